import { agreementHost } from '@/config/env_config';
import { tr } from '@/config/language/app_translations';
import { registry } from '@/core/instance_registry';
import { token } from '@/core/service_locator';
import { VxEventBus } from '@/core/vx_event_bus';
import { BottomNavBarTypeEvent, UpdateHomeTransRecordEvent } from '@/models/app_events';
import { BottomNavBarType } from '@/models/app_nav_enums';
import { UserService } from '@/services/user_service';
import { LanguageUtil } from '@/utils/language_util';
import { agreementLangSegment } from '@/config/language/setting/app_language';
import { log } from '@/utils/logger';
import { openBrowserWebview } from '@/modules/webview/browser_webview';
import { navigator } from './app_navigator';
import { RouteNames } from './route_names';

/** What the translate tab offers for a reset to its first state. */
export interface HomeTranslateResettable {
  factoryDataReset(): void;
}

/** The translate tab's controller, registered by its binding. */
export const RootTranslateControllerToken =
  token<HomeTranslateResettable>('RootTranslateController');

/** The login page's argument. */
export interface LoginRegisterParam {
  readonly isFromLogout: boolean;
  /** 0 the login tab, 1 the register tab. */
  readonly initIndex: number;
}

export const loginRegisterParamToMap = (p: LoginRegisterParam): Record<string, string> => ({
  isFromLogout: p.isFromLogout ? '1' : '0',
  initIndex: String(p.initIndex),
});

/** Opens an unnamed in-app browser page with the given title. */
export type WebPageOpener = (url: string, title: string) => Promise<void>;

// The agreement pages open in the app's own browser page, under their title.
let webPageOpener: WebPageOpener = async (url, title) => {
  await openBrowserWebview(url, title);
};

export type AgreementKind = 'privacy' | 'service';

export function agreementUrl(kind: AgreementKind, host = agreementHost()): string {
  const lang = agreementLangSegment(LanguageUtil.currentLanguage);
  const file = kind === 'privacy' ? 'privacy-agreement.html' : 'service-agreement.html';
  return `${host}/agreement/${lang}/${file}`;
}

/** Navigation helpers shared by screens and services. */
export const RoutesUtil = {
  setWebPageOpener(opener: WebPageOpener): void {
    webPageOpener = opener;
  },

  /** True when logged in; otherwise opens the login page and answers false. */
  toNextIfLogged(): boolean {
    if (UserService.find()?.isLogin === true) return true;
    void RoutesUtil.toLogin();
    return false;
  },

  /**
   * Opens "/login_register". After a logout every route above the root is removed first;
   * otherwise the page goes on top of the current one.
   */
  async toLogin(param: LoginRegisterParam = { isFromLogout: false, initIndex: 0 }): Promise<void> {
    const args = loginRegisterParamToMap(param);
    if (param.isFromLogout && navigator.currentPath !== RouteNames.root) {
      navigator.offAll(RouteNames.root);
    }
    await navigator.to(RouteNames.loginRegister, args);
  },

  toPrivacyPolicy(): Promise<void> {
    return webPageOpener(agreementUrl('privacy'), tr('privacyPolicy'));
  },

  toServiceAgreement(): Promise<void> {
    return webPageOpener(agreementUrl('service'), tr('serviceAgreement'));
  },

  /** Returns the home screens to their first state after a login or logout. */
  clearAboutHomeCtrlState(): void {
    const home = registry.find(RootTranslateControllerToken);
    if (home) home.factoryDataReset();
    else log.w('clearAboutHomeCtrlState: the translate tab is not registered');
    VxEventBus.fire(new BottomNavBarTypeEvent(BottomNavBarType.translate));
    VxEventBus.fire(new UpdateHomeTransRecordEvent(true));
  },
};
