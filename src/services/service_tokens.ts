import { token } from '@/core/service_locator';
import type { AppLifecycleService } from './app_lifecycle_service';
import type { RuntimeService } from './runtime_service';
import type { UserService } from './user_service';

/** What screens and routes need of the user service: the login state and the logout. */
export interface UserSession {
  readonly loginToken: string;
  readonly isLogin: boolean;
  logout(): Promise<void>;
}

/** The permanent services, registered by the start-up in its order. */
export const RuntimeServiceToken = token<RuntimeService>('RuntimeService');
export const UserServiceToken = token<UserService>('UserService');
export const AppLifecycleServiceToken = token<AppLifecycleService>('AppLifecycleService');

/** The user service seen as the login state (the error handler and the login guard). */
export const UserSessionToken = token<UserSession>('UserSession');
