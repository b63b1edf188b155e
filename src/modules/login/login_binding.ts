/*
 * Assembles the login page's controller from the e-mail login form, the registration form and the
 * third-party sign-ins. One completion object is shared by all three, so each way of signing in
 * ends through the same steps. Services are mostly passed as functions that query the locator when
 * called, which keeps the forms free of the locator and the navigator.
 */
import { offeredChinaProviders } from '@/services/china_login_sdks';
import { UserServiceToken, RuntimePortToken } from '@/services/service_tokens';
import { ApiTokens } from '@/https/api/api_tokens';
import { locator } from '@/core/service_locator';
import { GoogleLoginStrategy } from '@/services/sign_in/google_login_strategy';
import { BusinessHostApiToken } from '@/host_bridge/host_api';
import { ErrorHandle } from '@/services/error_handle';
import { navigator } from '@/routes/app_navigator';
import { RouteNames } from '@/routes/route_names';
import { RoutesUtil } from '@/routes/routes_util';
import { googleLoginDeps } from '@/services/provider_sign_in_deps';
import { QQServiceToken } from '@/services/qq_service';
import { WechatServiceToken } from '@/services/wechat_service';
import { LoginController } from './login_controller';
import { LoginRegisterController } from './login_register_controller';
import { RegisterController } from './register_controller';
import { SignInCompletion } from './sign_in_completion';
import { ThirdPartyLoginActions } from './third_party_login';
import { showAgreementSheet } from './widgets/agreement_views';

/**
 * Looks the API up on each call instead of holding on to one instance.
 */
const userApi = () => locator.get(ApiTokens.userApi);
const handleError = (e: unknown) => ErrorHandle.handleError(e);

/** The sign-in ending shared by every form and provider. */
export function signInCompletion(): SignInCompletion {
  return new SignInCompletion({
    // Because the function is async, a failing lookup surfaces as a rejected promise, just like a
    // failing login, and not as a synchronous throw.
    loginIn: async (loginToken) => locator.get(UserServiceToken).loginIn(loginToken),
    resetHome: () => RoutesUtil.clearAboutHomeCtrlState(),
    backToRoot: () => navigator.backToRoot(),
  });
}

/**
 * Every call builds new form controllers, so typed text is not shared between two login pages.
 */
export const LoginBinding = {
  dependencies(args: unknown): LoginRegisterController {
    const completion = signInCompletion();
    return new LoginRegisterController({
      args,
      login: new LoginController({
        userApi,
        completion,
        handleError,
        agreementSheet: showAgreementSheet,
        // The navigation promise is dropped on purpose: the form expects no result from the reset
        // page.
        toForgotPassword: () => void navigator.to(RouteNames.forgotPassword),
      }),
      register: new RegisterController({
        userApi,
        completion,
        handleError,
        agreementSheet: showAgreementSheet,
      }),
      thirdParty: new ThirdPartyLoginActions({
        chinaMode: locator.get(RuntimePortToken).isChinaApp,
        offered: offeredChinaProviders(),
        completion,
        // Asked through the host bridge at the moment of the call, not while the page is being
        // built.
        isGooglePlayServicesAvailable: () =>
          locator.get(BusinessHostApiToken).isGooglePlayServicesAvailable(),
        // Makes a new strategy for each request, with the lazy API lookup passed along.
        google: () => new GoogleLoginStrategy(googleLoginDeps(userApi)),
        wechat: () => locator.find(WechatServiceToken),
        qq: () => locator.find(QQServiceToken),
      }),
      back: () => navigator.back(),
      backToRoot: () => navigator.backToRoot(),
    });
  },
};
