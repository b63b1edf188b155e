import { BaseController } from '@/core/controller';
import { navigator } from '@/routes/app_navigator';
import { RouteNames } from '@/routes/route_names';
import {
  AppLifecycleServiceToken,
  RuntimeServiceToken,
  UserServiceToken,
} from '@/services/service_tokens';
import { RuntimeService } from '@/services/runtime_service';
import { UserService } from '@/services/user_service';
import { AppLifecycleService } from '@/services/app_lifecycle_service';
import { WechatService, WechatServiceToken } from '@/services/wechat_service';
import { QQService, QQServiceToken } from '@/services/qq_service';
import { log, logText } from '@/core/logger';
import { withTimeLimit } from '@/utils/time_limit';
import type { ShellWiring } from './splash_wiring';

/** The splash: the privacy gate, then the ordered start of the permanent services. */
export class SplashController extends BaseController {
  constructor(private readonly wiring: ShellWiring) {
    super();
  }

  override onInit(): void {
    // A start that fails must not leave the splash up for good.
    this.onReady().catch((error: unknown) => this.wiring.startFailed(error));
  }

  async onReady(): Promise<void> {
    const agreed = await this.wiring.privacy.agreed();
    log.i(`用户是否同意过隐私政策：agreed:${agreed}`);
    if (agreed) {
      await this.startServices();
      return;
    }
    // Only while the splash is still shown.
    if (this.isClosed) return;
    const answer = await this.wiring.privacy.showDialog();
    if (answer !== true) return;
    // Storage that refuses the write (quota used up) must not stop the start: the consent
    // holds for this run and is asked for again next time.
    await this.wiring.privacy
      .setAgreed()
      .catch((error: unknown) => log.e(`storing the privacy consent failed: ${logText(error)}`));
    await this.startServices();
  }

  /** Steps 1 to 7 of the start, each awaited before the next. */
  async startServices(): Promise<void> {
    const w = this.wiring;
    const runtime = await new RuntimeService(w.runtimeDeps()).init();
    w.provide(RuntimeServiceToken, runtime);
    runtime.onInit();

    const users = await new UserService(w.userDeps()).init();
    w.provide(UserServiceToken, users);
    w.providePorts(runtime, users);
    users.onInit();

    await runtime.initIsChinaApp();
    if (runtime.isChinaApp) {
      const wechat = new WechatService(w.wechatSdk, w.wechatDeps());
      await withTimeLimit('WechatService.init', wechat.init(), wechat);
      w.provide(WechatServiceToken, wechat);
      const qq = new QQService(w.qqSdk, w.qqDeps());
      await withTimeLimit('QQService.init', qq.init(), qq);
      w.provide(QQServiceToken, qq);
    }

    const lifecycle = new AppLifecycleService(w.lifecycle, () => void users.refreshUser());
    w.provide(AppLifecycleServiceToken, lifecycle);
    lifecycle.onInit();

    await w.bindTabs(users);
    navigator.offWithoutSlide(RouteNames.root);
    await w.rootShown();

    // A token the service refused while the user service did not exist yet.
    if (users.tokenRejectedAtStart) await users.logout();
    else w.afterStart();
  }
}
