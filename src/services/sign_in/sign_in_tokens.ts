import { token } from '@/core/service_locator';
import type { AppleLoginStrategy } from './apple_login_strategy';
import type { GoogleLoginStrategy } from './google_login_strategy';

/** The sign-in strategies registered at start-up. */
export const LoginStrategyTokens = {
  googleLogin: token<GoogleLoginStrategy>('GoogleLoginStrategy'),
  appleLogin: token<AppleLoginStrategy>('AppleLoginStrategy'),
} as const;
