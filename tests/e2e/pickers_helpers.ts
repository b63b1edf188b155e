import type { Page } from '@playwright/test';
import { passPrivacyGate } from './fixtures';

/** Opens a test-only page once the app has reached its root page. */
export async function openTestPage(app: Page, path: string): Promise<void> {
  await passPrivacyGate(app);
  // Through the navigator, as every harness is opened.
  await app.evaluate(
    (p) => (window as unknown as { __vxOpen: (p: string) => void }).__vxOpen(p),
    path,
  );
}
