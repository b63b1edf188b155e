import { expect, holdRequests, passPrivacyGate, test } from './fixtures';

test('the in-app browser shows its loading indicator for every page the frame opens, until it has loaded', async ({
  app,
}) => {
  await passPrivacyGate(app);
  await app.getByTestId('root-bar-item-2').click();
  await app.getByTestId('mine-row-helpCenter').click();
  const frame = app.frameLocator('[data-testid="browser-webview-frame"]');
  const loading = app.getByTestId('vx-loading');
  await expect(frame.getByText('Help topic:')).toBeVisible();
  await expect(loading).toHaveCount(0);

  // The next page answers slowly: the indicator stays until it has loaded.
  const release = await holdRequests(app, /\/help\/(\?.*)?$/);
  await frame.getByTestId('help-home').click();
  await expect(loading).toBeVisible();
  await app.waitForTimeout(500);
  await expect(loading).toBeVisible();
  release();
  await expect(frame.locator('code')).toHaveText('');
  await expect(loading).toHaveCount(0);
  // Still inside the same page of the app.
  await expect(app.getByTestId('browser-webview')).toBeVisible();
});
