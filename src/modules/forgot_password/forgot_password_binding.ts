import { ApiTokens } from '@/config/dependencies';
import { locator } from '@/core/service_locator';
import { ErrorHandle } from '@/https/error_handle';
import { navigator } from '@/routes/app_navigator';
import { UserService } from '@/services/user_service';
import { ForgotPasswordController } from './forgot_password_controller';

export const ForgotPasswordBinding = {
  dependencies(): ForgotPasswordController {
    return new ForgotPasswordController({
      userApi: () => locator.get(ApiTokens.userApi),
      users: {
        get isLogin() {
          return UserService.find()?.isLogin === true;
        },
        refreshUser: async () => UserService.find()?.refreshUser(),
      },
      handleError: (e) => ErrorHandle.handleError(e),
      back: () => navigator.back(),
    });
  },
};
