import type { Page } from '@playwright/test';
import { passPrivacyGate } from './fixtures';

/** Opens a test-only page once the app has reached its root page. */
export async function openTestPage(app: Page, path: string): Promise<void> {
  await passPrivacyGate(app);
  await app.evaluate((p) => {
    window.history.pushState({}, '', p);
    window.dispatchEvent(new PopStateEvent('popstate'));
  }, path);
}
