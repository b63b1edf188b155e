import { UserServiceToken } from '@/services/service_tokens';
import { ApiTokens } from '@/https/api/api_tokens';
import { locator } from '@/core/service_locator';
import { ErrorHandle } from '@/services/error_handle';
import { navigator } from '@/routes/app_navigator';
import { ForgotPasswordController } from './forgot_password_controller';

export const ForgotPasswordBinding = {
  dependencies(): ForgotPasswordController {
    return new ForgotPasswordController({
      userApi: () => locator.get(ApiTokens.userApi),
      users: {
        get isLogin() {
          return locator.find(UserServiceToken)?.isLogin === true;
        },
        refreshUser: async () => locator.find(UserServiceToken)?.refreshUser(),
      },
      handleError: (e) => ErrorHandle.handleError(e),
      back: () => navigator.back(),
    });
  },
};
