import { token } from '@/core/service_locator';
import type { AppleLoginStrategy } from './apple_login_strategy';
import type { GoogleLoginStrategy } from './google_login_strategy';

/** A sign-in through an outside account: the service's login token, or nothing. */
export interface ThirdPartyLoginStrategy {
  login(): Promise<string | undefined>;
}

/** The sign-in strategies registered at start-up. */
export const LoginStrategyTokens = {
  googleLogin: token<GoogleLoginStrategy>('GoogleLoginStrategy'),
  appleLogin: token<AppleLoginStrategy>('AppleLoginStrategy'),
} as const;
