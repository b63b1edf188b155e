import { expect, type Page } from '@playwright/test';

/** Opens a test-only page once the app has reached its root page. */
export async function openTestPage(app: Page, path: string): Promise<void> {
  await expect(app.getByTestId('root-page')).toBeVisible();
  await app.evaluate((p) => {
    window.history.pushState({}, '', p);
    window.dispatchEvent(new PopStateEvent('popstate'));
  }, path);
}
