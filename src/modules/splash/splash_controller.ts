import { makeObservable, observable, runInAction } from 'mobx';
import { BaseController } from '../../core/controller';
import { locator } from '../../core/service_locator';
import { Tokens } from '../../config/dependencies';
import { navigator } from '../../routes/app_navigator';
import { RouteNames } from '../../routes/route_names';
import { log } from '../../utils/logger';

/** Start-up screen: loads what every screen needs, then hands over to the root page. */
export class SplashController extends BaseController {
  starting = true;

  static enter(): void {
    navigator.offAll(RouteNames.splash);
  }

  constructor() {
    super();
    makeObservable(this, { starting: observable });
  }

  override async onInit(): Promise<void> {
    const http = locator.get(Tokens.httpClient);
    const startUp = [
      '/api/user/basic/get/vip/functions',
      '/api/core/pdf/lang/list',
      '/api/core/pdf/engines',
      '/api/user/config/homepage',
    ];
    const results = await Promise.allSettled(startUp.map((path) => http.get(path)));
    results.forEach((r, i) => {
      if (r.status === 'rejected') log.w(`start-up request failed: ${startUp[i]}`);
    });
    if (this.isClosed) return;
    runInAction(() => (this.starting = false));
    navigator.offAll(RouteNames.root);
  }
}
