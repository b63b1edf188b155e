import { agreementHost } from '@/config/env_config';
import { locator } from '@/core/service_locator';
import { VxEventBus } from '@/core/vx_event_bus';
import { BottomNavBarTypeEvent, UpdateHomeTransRecordEvent } from '@/models/app_events';
import { BottomNavBarType } from '@/models/app_nav_enums';
import { UserSessionToken } from '@/services/service_tokens';
import { HomeTabToken } from '@/services/home_tab';
import { LanguageUtil } from '@/utils/language_util';
import { agreementLangSegment } from '@/config/language/setting/app_language';
import { log } from '@/utils/logger';
import { navigator } from './app_navigator';
import { RouteNames } from './route_names';

/** The login page's argument. */
export interface LoginRegisterParam {
  readonly isFromLogout: boolean;
  /** 0 the login tab, 1 the register tab. */
  readonly initIndex: number;
}

/** Reads the login page's argument map; anything unexpected reads as the default. */
export function loginRegisterParamFromMap(map: unknown): LoginRegisterParam {
  const m = (typeof map === 'object' && map !== null ? map : {}) as Record<string, unknown>;
  const text = typeof m.initIndex === 'string' ? m.initIndex : '0';
  const index = /^[+-]?\d+$/.test(text) ? Number(text) : 0;
  return { isFromLogout: m.isFromLogout === '1', initIndex: index === 1 ? 1 : 0 };
}

export const loginRegisterParamToMap = (p: LoginRegisterParam): Record<string, string> => ({
  isFromLogout: p.isFromLogout ? '1' : '0',
  initIndex: String(p.initIndex),
});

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
  async toLogin(param: LoginRegisterParam = { isFromLogout: false, initIndex: 0 }): Promise<void> {
    const args = loginRegisterParamToMap(param);
    // The pages above the root unmount (disposing their controllers) before the login opens, and
    // the root keeps its own history entry.
    if (param.isFromLogout) await navigator.backToRoot();
    await navigator.to(RouteNames.loginRegister, args);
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
