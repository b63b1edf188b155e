import { UserServiceToken } from '@/services/service_tokens';
import { ApiTokens } from '@/https/api/api_tokens';
import { locator } from '@/core/service_locator';
import { ErrorHandle } from '@/services/error_handle';
import { navigator } from '@/routes/app_navigator';
import { SensitiveUtil } from '@/utils/sensitive_util';
import { ChangeNicknameController } from './change_nickname_controller';

export const ChangeNicknameBinding = {
  dependencies: (): ChangeNicknameController =>
    new ChangeNicknameController({
      userApi: () => locator.get(ApiTokens.userApi),
      currentNickname: () => locator.find(UserServiceToken)?.user.nickName ?? '',
      refreshUser: async () => locator.find(UserServiceToken)?.refreshUser(),
      isSensitive: (text) => SensitiveUtil.match(text),
      handleError: (e) => ErrorHandle.handleError(e),
      back: () => navigator.back(),
    }),
};
