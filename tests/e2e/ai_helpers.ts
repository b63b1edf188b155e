import type { Page } from '@playwright/test';
import { expect, passPrivacyGate } from './fixtures';
import type { LocalService } from './service';
import { logInAsDemo } from './session';

/** A POST to the stand-in (its test routes), which must succeed. */
export async function post(service: LocalService, path: string, body: unknown): Promise<void> {
  const res = await fetch(`${service.baseUrl}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(res.ok).toBe(true);
}

/** The AI translation screen, logged in as the demo account. */
export async function openTranslate(app: Page, service: LocalService): Promise<void> {
  await passPrivacyGate(app);
  await logInAsDemo(app, service.baseUrl);
  await app.evaluate(() =>
    (window as { __vxOpenArgs?: (p: string, a: unknown) => void }).__vxOpenArgs?.(
      '/ai_trans',
      undefined,
    ),
  );
  await expect(app.getByTestId('ai-trans-page')).toBeVisible();
}
