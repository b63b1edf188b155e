import type { Page } from '@playwright/test';
import { expect, passPrivacyGate } from './fixtures';

export { boxValue } from './session';

export type Provider = 'google' | 'wechat' | 'qq';
export type ProviderAnswer = 'accept' | 'refuse' | 'cancel' | 'notInstalled' | 'noAnswer';

/** Opens a route through the app's navigator, as a screen would. */
export const openRoute = (app: Page, path: string) =>
  app.evaluate((p) => (window as unknown as { __vxOpen: (p: string) => void }).__vxOpen(p), path);

interface SignInHook {
  setAnswer(provider: Provider, answer: ProviderAnswer): void;
  setAnswerDelay(ms: number): void;
  setWaitLimit(ms: number): void;
}

/** Steers the browser's stand-in providers. */
export const signInLayer = {
  answer: (app: Page, provider: Provider, answer: ProviderAnswer) =>
    app.evaluate(
      ([p, a]) => (window as unknown as { __vxSignIn: SignInHook }).__vxSignIn.setAnswer(p, a),
      [provider, answer] as const,
    ),
  waitLimit: (app: Page, ms: number) =>
    app.evaluate(
      (ms) => (window as unknown as { __vxSignIn: SignInHook }).__vxSignIn.setWaitLimit(ms),
      ms,
    ),
};

/** Past the consent dialog, then on the login page as a visitor reaches it. */
export async function openLoginPage(app: Page): Promise<void> {
  await passPrivacyGate(app);
  await openRoute(app, '/login_register');
  await expect(app.getByTestId('login-register-page')).toBeVisible();
}
