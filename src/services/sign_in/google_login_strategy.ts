import type { ThirdPartyLoginStrategy } from './third_party_login_strategy';

/** Google sign-in; the account pages give it its client. */
export class GoogleLoginStrategy implements ThirdPartyLoginStrategy {
  async login(): Promise<string | undefined> {
    return undefined;
  }
}
