import { BaseController } from '@/core/controller';
import { registry, RuntimeServiceToken, UserServiceToken } from '@/core/instance_registry';
import { navigator } from '@/routes/app_navigator';
import { RouteNames } from '@/routes/route_names';
import { bindRootTabs } from '@/modules/root/root_tabs';
import { rootShown } from '@/modules/root/root_controller';
import { RuntimeService } from '@/services/runtime_service';
import { UserService } from '@/services/user_service';
import { AppLifecycleService } from '@/services/app_lifecycle_service';
import { WechatService, WechatServiceToken } from '@/services/wechat_service';
import { QQService, QQServiceToken } from '@/services/qq_service';
import { token } from '@/core/service_locator';
import { log } from '@/utils/logger';
import { withTimeLimit } from './time_limit';
import { shellWiring, type ShellWiring } from './shell_wiring';

export const AppLifecycleServiceToken = token<AppLifecycleService>('AppLifecycleService');

/** The splash: the privacy gate, then the ordered start of the permanent services. */
export class SplashController extends BaseController {
  constructor(private readonly wiring: ShellWiring = shellWiring()) {
    super();
  }

  override onInit(): void {
    void this.onReady();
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
    await this.wiring.privacy.setAgreed();
    await this.startServices();
  }

  /** Steps 1 to 7 of the start, each awaited before the next. */
  async startServices(): Promise<void> {
    const w = this.wiring;
    const runtime = await new RuntimeService(w.runtimeDeps()).init();
    registry.registerSingleton(RuntimeServiceToken, runtime);
    runtime.onInit();

    const users = await new UserService(w.userDeps()).init();
    registry.registerSingleton(UserServiceToken, users);
    users.onInit();

    await runtime.initIsChinaApp();
    if (runtime.isChinaApp) {
      const wechat = new WechatService(w.wechatSdk, w.wechatDeps());
      await withTimeLimit('WechatService.init', wechat.init(), wechat);
      registry.registerSingleton(WechatServiceToken, wechat);
      const qq = new QQService(w.qqSdk, w.qqDeps());
      await withTimeLimit('QQService.init', qq.init(), qq);
      registry.registerSingleton(QQServiceToken, qq);
    }

    const lifecycle = new AppLifecycleService(w.lifecycle);
    registry.registerSingleton(AppLifecycleServiceToken, lifecycle);
    lifecycle.onInit();

    bindRootTabs();
    navigator.off(RouteNames.root, undefined, false);
    await rootShown();

    // A token the service refused while the user service did not exist yet.
    if (users.tokenRejectedAtStart) await users.logout();
    else w.afterStart();
  }
}
