import { ApiTokens } from '@/config/dependencies';
import { locator } from '@/core/service_locator';
import { registry } from '@/core/instance_registry';
import { GoogleLoginStrategy } from '@/core/third_party_login/google_login_strategy';
import { BusinessHostApiToken } from '@/host_bridge/host_api';
import { ErrorHandle } from '@/https/error_handle';
import { navigator } from '@/routes/app_navigator';
import { RouteNames } from '@/routes/route_names';
import { RoutesUtil } from '@/routes/routes_util';
import { googleLoginDeps } from '@/services/provider_sign_in_deps';
import { QQServiceToken } from '@/services/qq_service';
import { RuntimeService } from '@/services/runtime_service';
import { UserService } from '@/services/user_service';
import { WechatServiceToken } from '@/services/wechat_service';
import { LoginController } from './login_controller';
import { LoginRegisterController } from './login_register_controller';
import { RegisterController } from './register_controller';
import { SignInCompletion } from './sign_in_completion';
import { ThirdPartyLoginActions } from './third_party_login';
import { showAgreementSheet } from './widgets/agreement_views';

const userApi = () => locator.get(ApiTokens.userApi);
const handleError = (e: unknown) => ErrorHandle.handleError(e);

/** The sign-in ending shared by every form and provider. */
export function signInCompletion(): SignInCompletion {
  return new SignInCompletion({
    loginIn: async (loginToken) => (await UserService.find()?.loginIn(loginToken)) === true,
    resetHome: () => RoutesUtil.clearAboutHomeCtrlState(),
    backToRoot: () => navigator.backToRoot(),
  });
}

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
        toForgotPassword: () => void navigator.to(RouteNames.forgotPassword),
      }),
      register: new RegisterController({
        userApi,
        completion,
        handleError,
        agreementSheet: showAgreementSheet,
      }),
      thirdParty: new ThirdPartyLoginActions({
        chinaMode: RuntimeService.find()?.isChinaApp ?? false,
        completion,
        isGooglePlayServicesAvailable: () =>
          locator.get(BusinessHostApiToken).isGooglePlayServicesAvailable(),
        google: () => new GoogleLoginStrategy(googleLoginDeps(userApi)),
        wechat: () => registry.find(WechatServiceToken),
        qq: () => registry.find(QQServiceToken),
      }),
      back: () => navigator.back(),
      backToRoot: () => navigator.backToRoot(),
    });
  },
};
