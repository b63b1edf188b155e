import { token } from '@/core/service_locator';

/** What the error handler and the login guard need of the user service. */
export interface UserSession {
  readonly loginToken: string;
  readonly isLogin: boolean;
  logout(): Promise<void>;
}

/** The user service seen as the login state. */
export const UserSessionToken = token<UserSession>('UserSession');
