/*
 * Wires the notice address controller to the app's services, so that the controller itself need
 * not know the service locator.
 */
import { SessionPortToken } from '@/services/service_tokens';
import { ApiTokens } from '@/https/api/api_tokens';
import { locator } from '@/core/service_locator';
import { ErrorHandle } from '@/services/error_handle';
import { navigator } from '@/routes/app_navigator';
import { SetNoticeEmailController } from './set_notice_email_controller';

export const SetNoticeEmailBinding = {
  dependencies(): SetNoticeEmailController {
    return new SetNoticeEmailController({
      // Looked up at each call, while the session below is fetched once, when the controller is
      // built.
      userApi: () => locator.get(ApiTokens.userApi),
      session: locator.get(SessionPortToken),
      handleError: (e) => ErrorHandle.handleError(e),
      back: () => navigator.back(),
    });
  },
};
