/*
 * Builds the nickname controller from the app's session, sensitive-word check, error handler and
 * navigator.
 */
import { SessionPortToken } from '@/services/service_tokens';
import { ApiTokens } from '@/https/api/api_tokens';
import { locator } from '@/core/service_locator';
import { ErrorHandle } from '@/services/error_handle';
import { navigator } from '@/routes/app_navigator';
import { SensitiveUtil } from '@/utils/sensitive_util';
import { ChangeNicknameController } from './change_nickname_controller';

export const ChangeNicknameBinding = {
  dependencies: (): ChangeNicknameController => {
    return new ChangeNicknameController({
      // Looked up when a request is sent, not when the controller is built; the session, by
      // contrast, is taken at once.
      userApi: () => locator.get(ApiTokens.userApi),
      session: locator.get(SessionPortToken),
      isSensitive: (text) => SensitiveUtil.match(text),
      handleError: (e) => ErrorHandle.handleError(e),
      back: () => navigator.back(),
    });
  },
};
