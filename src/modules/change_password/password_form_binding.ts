import { ApiTokens } from '@/config/dependencies';
import { locator } from '@/core/service_locator';
import { ErrorHandle } from '@/https/error_handle';
import { navigator } from '@/routes/app_navigator';
import { UserService } from '@/services/user_service';
import {
  ChangePasswordController,
  ThirdPartySetPasswordController,
  type PasswordFormDeps,
} from './change_password_controller';

const deps = (): PasswordFormDeps => ({
  userApi: () => locator.get(ApiTokens.userApi),
  refreshUser: async () => UserService.find()?.refreshUser(),
  handleError: (e) => ErrorHandle.handleError(e),
  open: (path) => void navigator.to(path),
  back: () => navigator.back(),
});

export const ChangePasswordBinding = {
  dependencies: (): ChangePasswordController => new ChangePasswordController(deps()),
};

export const ThirdPartySetPasswordBinding = {
  dependencies: (): ThirdPartySetPasswordController => new ThirdPartySetPasswordController(deps()),
};
