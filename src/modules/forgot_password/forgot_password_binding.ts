/*
 * Builds the password-reset controller from the service locator, the navigator and the error
 * handler.
 */
import { SessionPortToken } from '@/services/service_tokens';
import { ApiTokens } from '@/https/api/api_tokens';
import { locator } from '@/core/service_locator';
import { ErrorHandle } from '@/services/error_handle';
import { navigator } from '@/routes/app_navigator';
import { ForgotPasswordController } from './forgot_password_controller';

export const ForgotPasswordBinding = {
  dependencies(): ForgotPasswordController {
    return new ForgotPasswordController({
      // Looked up per call, whereas the session on the next line is fetched once, when the
      // controller is built.
      userApi: () => locator.get(ApiTokens.userApi),
      users: locator.get(SessionPortToken),
      handleError: (e) => ErrorHandle.handleError(e),
      back: () => navigator.back(),
    });
  },
};
