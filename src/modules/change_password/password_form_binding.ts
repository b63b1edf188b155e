/*
 * Builds the controllers of the two password pages and connects their dependencies to the service
 * locator, the navigator and the error handler.
 */
import { SessionPortToken } from '@/services/service_tokens';
import { ApiTokens } from '@/https/api/api_tokens';
import { locator } from '@/core/service_locator';
import { ErrorHandle } from '@/services/error_handle';
import { navigator } from '@/routes/app_navigator';
import {
  ChangePasswordController,
  ThirdPartySetPasswordController,
  type PasswordFormDeps,
} from './change_password_controller';

/**
 * Called once per controller, so each gets its own object. The session is looked up at that
 * moment, the user api only when a request needs it.
 */
const deps = (): PasswordFormDeps => ({
  userApi: () => locator.get(ApiTokens.userApi),
  session: locator.get(SessionPortToken),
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
