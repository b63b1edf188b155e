import { ApiTokens } from '@/config/dependencies';
import { locator } from '@/core/service_locator';
import { ErrorHandle } from '@/https/error_handle';
import { navigator } from '@/routes/app_navigator';
import { UserService } from '@/services/user_service';
import { SetNoticeEmailController } from './set_notice_email_controller';

export const SetNoticeEmailBinding = {
  dependencies(): SetNoticeEmailController {
    return new SetNoticeEmailController({
      userApi: () => locator.get(ApiTokens.userApi),
      refreshUser: async () => UserService.find()?.refreshUser(),
      handleError: (e) => ErrorHandle.handleError(e),
      back: () => navigator.back(),
    });
  },
};
