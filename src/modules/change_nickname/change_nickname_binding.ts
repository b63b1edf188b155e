import { ApiTokens } from '@/config/dependencies';
import { locator } from '@/core/service_locator';
import { ErrorHandle } from '@/https/error_handle';
import { navigator } from '@/routes/app_navigator';
import { UserService } from '@/services/user_service';
import { SensitiveUtil } from '@/utils/sensitive_util';
import { ChangeNicknameController } from './change_nickname_controller';

export const ChangeNicknameBinding = {
  dependencies: (): ChangeNicknameController =>
    new ChangeNicknameController({
      userApi: () => locator.get(ApiTokens.userApi),
      currentNickname: () => UserService.find()?.user.nickName ?? '',
      refreshUser: async () => UserService.find()?.refreshUser(),
      isSensitive: (text) => SensitiveUtil.match(text),
      handleError: (e) => ErrorHandle.handleError(e),
      back: () => navigator.back(),
    }),
};
