import { tr } from '@/config/language/app_translations';
import { VxLoading } from '@/core/vx_loading';

export interface SignInCompletionDeps {
  /** Stores the token and fetches the user; false when nobody ended up signed in. */
  loginIn(loginToken: string): Promise<boolean>;
  /** Resets the home tab and selects the translate tab. */
  resetHome(): void;
  /** Closes every route above the one root page. */
  backToRoot(): Promise<void>;
}

/** The one ending of every sign-in: e-mail, registration, Google, WeChat or QQ. */
export class SignInCompletion {
  constructor(private readonly deps: SignInCompletionDeps) {}

  /** Answers whether the user is now signed in; on false the user stays on the form. */
  async complete(loginToken: string | null | undefined): Promise<boolean> {
    if (!loginToken) {
      VxLoading.dismissLoading();
      return false;
    }
    void VxLoading.show({ text: tr('getUserInfo') });
    const signedIn = await this.deps.loginIn(loginToken);
    // A message shown in its place (the failed refresh's) stays.
    VxLoading.dismissLoading();
    if (!signedIn) return false;
    this.deps.resetHome();
    await this.deps.backToRoot();
    return true;
  }
}
