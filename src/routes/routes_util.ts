import { agreementHost } from '@/config/env_config';
import { locator } from '@/core/service_locator';
import { VxEventBus } from '@/core/vx_event_bus';
import { BottomNavBarTypeEvent, UpdateHomeTransRecordEvent } from '@/models/app_events';
import { BottomNavBarType } from '@/models/app_nav_enums';
import { UserSessionToken } from '@/services/service_tokens';
import { HomeTabToken } from '@/services/home_tab';
import { LanguageUtil } from '@/models/language_util';
import { agreementLangSegment } from '@/config/language/setting/app_language';
import { log } from '@/core/logger';
import { navigator } from './app_navigator';
import { defaultLoginRegisterParam, loginRegisterArg, type LoginRegisterParam } from './route_args';

export type { LoginRegisterParam } from './route_args';

/** Reads the login page's argument map; anything unexpected reads as the default. */
export const loginRegisterParamFromMap = (map: unknown): LoginRegisterParam =>
  loginRegisterArg.read(map);

export const loginRegisterParamToMap = (p: LoginRegisterParam) => loginRegisterArg.write(p);

export type AgreementKind = 'privacy' | 'service';

export function agreementUrl(kind: AgreementKind, host = agreementHost()): string {
  const lang = agreementLangSegment(LanguageUtil.currentLanguage);
  const file = kind === 'privacy' ? 'privacy-agreement.html' : 'service-agreement.html';
  return `${host}/agreement/${lang}/${file}`;
}

/** Navigation helpers shared by screens and services. */
export const RoutesUtil = {
  /** True when logged in; otherwise opens the login page and answers false. */
  toNextIfLogged(): boolean {
    if (locator.find(UserSessionToken)?.isLogin === true) return true;
    void RoutesUtil.toLogin();
    return false;
  },

  /**
   * Opens "/login_register". After a logout every route above the root is removed first;
   * otherwise the page goes on top of the current one.
   */
  async toLogin(param: LoginRegisterParam = defaultLoginRegisterParam): Promise<void> {
    const args = loginRegisterArg.write(param);
    // The pages above the root unmount (disposing their controllers) before the login opens, and
    // the root keeps its own history entry.
    if (param.isFromLogout) await navigator.backToRoot();
    await navigator.to(loginRegisterArg.path, args);
  },

  /** Returns the home screens to their first state after a login or logout. */
  clearAboutHomeCtrlState(): void {
    const home = locator.find(HomeTabToken);
    if (home) home.factoryDataReset();
    else log.w('clearAboutHomeCtrlState: the translate tab is not registered');
    VxEventBus.fire(new BottomNavBarTypeEvent(BottomNavBarType.translate));
    VxEventBus.fire(new UpdateHomeTransRecordEvent(true));
  },
};
