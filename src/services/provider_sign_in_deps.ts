import type { GoogleLoginDeps } from '@/services/sign_in/google_login_strategy';
import { GoogleSignIn } from '@/host_bridge/sign_in_plugins';
import type { UserApi } from '@/https/api/user_api';
import { ErrorHandle } from '@/services/error_handle';
import { log } from '@/core/logger';

/** Google sign-in over the platform's account picker; the API is looked up at each request. */
export function googleLoginDeps(userApi: () => UserApi): GoogleLoginDeps {
  return {
    signIn: async (scopes) => (await GoogleSignIn.signIn({ scopes: [...scopes] })).accessToken,
    loginByGoogle: async (accessToken) => (await userApi().loginByGoogle(accessToken)).data,
    handleError: (e) => ErrorHandle.handleError(e),
    logError: (text) => log.e(text),
  };
}
