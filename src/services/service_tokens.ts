/*
 * Holds the keys under which the permanent runtime, user and lifecycle services are looked up.
 * They come in as types only, so these imports load no service code; the session and port keys are
 * passed on from their own modules.
 */
import { token } from '@/core/service_locator';
import type { AppLifecycleService } from './app_lifecycle_service';
import type { RuntimeService } from './runtime_service';
import type { UserService } from './user_service';

/** The permanent services, registered by the start-up in its order. */
export const RuntimeServiceToken = token<RuntimeService>('RuntimeService');
export const UserServiceToken = token<UserService>('UserService');
export const AppLifecycleServiceToken = token<AppLifecycleService>('AppLifecycleService');

export { UserSessionToken, type UserSession } from './user_session';
export {
  SessionPortToken,
  RuntimePortToken,
  type SessionPort,
  type RuntimePort,
} from './app_ports';
