import type { ThirdPartyLoginStrategy } from './third_party_login_strategy';

/** What a Google sign-in needs: the platform's account picker and the service's account API. */
export interface GoogleLoginDeps {
  /** The chosen account's access token; nothing when the user backed out. */
  signIn(scopes: readonly string[]): Promise<string | null | undefined>;
  /** Trades Google's access token for the service's login token. */
  loginByGoogle(accessToken: string): Promise<string>;
  /** The common error handling for the service's refusal. */
  handleError(error: unknown): void;
  /** Writes an error line (text only). */
  logError(text: string): void;
}

/** Google sign-in: Google's access token goes to the service, which answers its login token. */
export class GoogleLoginStrategy implements ThirdPartyLoginStrategy {
  constructor(private readonly deps: GoogleLoginDeps) {}

  async login(): Promise<string | undefined> {
    let accessToken: string | null | undefined;
    try {
      accessToken = await this.deps.signIn(['email']);
    } catch (e) {
      this.deps.logError(`Google 登录出现异常：${e instanceof Error ? e.name : 'sign-in failed'}`);
      return undefined;
    }
    if (!accessToken) return undefined;
    try {
      return await this.deps.loginByGoogle(accessToken);
    } catch (e) {
      this.deps.handleError(e);
      return undefined;
    }
  }
}
