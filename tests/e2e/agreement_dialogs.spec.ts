/*
 * Checks how the privacy dialog, the update dialog, the agreement sheet and the agreement tick
 * close or change, and which value they hand back. All but one of the tests open them from a
 * gallery page, whose result element reads "pending" until the dialog or sheet answers and then
 * shows the answer as text. The remaining test loads the app as a new user and looks at which
 * scripts were loaded when the privacy dialog appeared.
 */
import { expect, test } from './fixtures';
import { gallery } from './gallery';

/**
 * Playwright clicks the centre of an element by default, where a dialog can cover the barrier, so
 * the click is moved near the top left corner.
 */
const tapBarrier = (page: import('@playwright/test').Page) =>
  page.getByTestId('vx-dialog-barrier').click({ position: { x: 10, y: 10 } });

test('the privacy dialog ignores the barrier and back and closes with true on agree', async ({
  page,
}) => {
  await gallery(page);
  await page.getByTestId('privacy-open').click();
  const dialog = page.getByTestId('privacy-agreement-dialog');
  await expect(page.getByTestId('privacy-agreement-title')).toHaveText('Privacy Policy');
  // An array makes this check the count and the order as well: exactly two highlighted parts, the
  // agreement first.
  await expect(dialog.locator('[data-highlight="true"]')).toHaveText([
    'Service Agreement',
    'Privacy Policy',
  ]);
  await tapBarrier(page);
  await page.goBack();
  // A dialog on its way out may still be visible, so it gets time to go before the check that it
  // stayed.
  await page.waitForTimeout(300);
  await expect(dialog).toBeVisible();
  await expect(page.getByTestId('gallery-result')).toHaveText('pending');
  await page.getByTestId('privacy-agree').click();
  await expect(page.getByTestId('gallery-result')).toHaveText('true');
  await expect(page.getByTestId('vx-dialog')).toHaveCount(0);
});

test('a new user’s privacy dialog draws its English texts without waiting for the whole table', async ({
  page,
  service,
}) => {
  await service.reset();
  // The scripts the page had asked for when the dialog's agree button first stood in it.
  await page.addInitScript(() => {
    // The init script runs before the page's own scripts, so the observer is watching before the
    // dialog can be drawn. It records the list once and disconnects; otherwise later DOM changes
    // would overwrite it with scripts loaded after the dialog.
    new MutationObserver((_, observer) => {
      if (!document.querySelector('[data-testid="privacy-agree"]')) return;
      (window as unknown as { scriptsAtDialog: string[] }).scriptsAtDialog = performance
        .getEntriesByType('resource')
        .map((e) => new URL(e.name).pathname)
        .filter((path) => path.endsWith('.js'));
      observer.disconnect();
    }).observe(document, { childList: true, subtree: true });
  });
  await page.goto('/');
  const dialog = page.getByTestId('privacy-agreement-dialog');
  await expect(page.getByTestId('privacy-agreement-title')).toHaveText('Privacy Policy');
  await expect(dialog.getByTestId('text-with-highlight')).toHaveText(
    'This app respects and protects the privacy of all users. To provide you with more accurate and personalized services, this app will use and disclose your personal information in accordance with the provisions of the privacy policy. You can read Service Agreement and Privacy Policy.',
  );
  await expect(page.getByTestId('privacy-agree')).toHaveText('Agree');
  await expect(page.getByTestId('privacy-disagree')).toHaveText('Disagree and exit app');
  const scripts = await page.evaluate(
    () => (window as unknown as { scriptsAtDialog: string[] }).scriptsAtDialog,
  );
  // This match proves that the list was filled, since the check for en_us would also pass on an
  // empty one. Both patterns rely on script files being named after their modules, followed by a
  // hyphen, so renaming a module means changing its pattern.
  expect(scripts.some((path) => /\/privacy_agreement_dialog-/.test(path))).toBe(true);
  expect(scripts.filter((path) => /\/en_us-/.test(path))).toEqual([]);
  await page.getByTestId('privacy-agree').click();
  await expect(page.getByTestId('root-page')).toBeVisible();
});

test('a forced update has no close button, ignores barrier and back, and refuses a non-https address', async ({
  page,
}) => {
  await gallery(page);
  await page.getByTestId('update-forced-open').click();
  await expect(page.getByTestId('version-update-no')).toHaveText('V.2.3.0');
  await expect(page.getByTestId('version-update-close')).toHaveCount(0);
  await tapBarrier(page);
  await page.goBack();
  await page.waitForTimeout(300);
  await expect(page.getByTestId('version-update-dialog')).toBeVisible();
  await page.getByTestId('version-update-now').click();
  await expect(page.getByTestId('vx-toast')).toHaveText('Cannot open app store');
  // A forced update stays up after "updateNow" until the app is updated or left.
  await expect(page.getByTestId('version-update-dialog')).toBeVisible();
  await expect(page.getByTestId('gallery-result')).toHaveText('pending');
});

test('a non-forced update closes on the barrier, on back and with 0 on its close button', async ({
  page,
}) => {
  await gallery(page);
  const result = page.getByTestId('gallery-result');
  // Each case pairs the expected result text with a way to close. The goBack call is wrapped in
  // void because it resolves to a response, while the type asks for no value.
  const cases: [string, () => Promise<void>][] = [
    ['0', () => page.getByTestId('version-update-close').click()],
    ['null', () => tapBarrier(page)],
    ['null', async () => void (await page.goBack())],
  ];
  for (const [expected, close] of cases) {
    await test.step(`closes with ${expected}`, async () => {
      await page.getByTestId('update-open').click();
      // Two cases in a row expect "null", so without this check the last one could pass on the
      // text left by the case before it.
      await expect(result).toHaveText('pending');
      await close();
      await expect(result).toHaveText(expected);
      await expect(page.getByTestId('vx-dialog')).toHaveCount(0);
    });
  }
});

test('update now closes the dialog first, then opens the https address', async ({ page }) => {
  // The route is set on the context, not the page, because the address opens in a popup, which is
  // a page of its own.
  await page
    .context()
    .route('https://example.com/**', (route) => route.fulfill({ status: 200, body: 'apk' }));
  await gallery(page);
  await page.getByTestId('update-open').click();
  // The wait starts before the click so that the popup event cannot be missed.
  const popup = page.waitForEvent('popup');
  await page.getByTestId('version-update-now').click();
  await expect(page.getByTestId('gallery-result')).toHaveText('null');
  expect((await popup).url()).toBe('https://example.com/a.apk');
});

test('a long description scrolls inside a card no higher than 450 units', async ({ page }) => {
  await gallery(page);
  await page.getByTestId('update-long-open').click();
  await page.waitForTimeout(400);
  const card = await page.getByTestId('version-update-card').boundingBox();
  expect(card?.width).toBeCloseTo(305, 0);
  // The extra half unit allows for fractional layout; the width check above likewise accepts less
  // than 0.5 either side of 305.
  expect(card!.height).toBeLessThanOrEqual(450.5);
  const scrolls = await page
    .getByTestId('version-update-description')
    .evaluate((el) => el.scrollHeight > el.clientHeight);
  expect(scrolls).toBe(true);
  await expect(page.getByTestId('version-update-now')).toBeInViewport();
});

test('the agreement sheet answers true for agree and false for cancel', async ({ page }) => {
  await gallery(page);
  const result = page.getByTestId('gallery-result');
  for (const [button, expected] of [
    ['agreement-sheet-agree', 'true'],
    ['agreement-sheet-cancel', 'false'],
  ] as const) {
    await page.getByTestId('agreement-sheet-open').click();
    await expect(page.getByTestId('agreement-sheet')).toContainText('Prompt');
    await page.getByTestId(button).click();
    await expect(result).toHaveText(expected);
    // The sheet must be gone before the next round taps the button that opens it again.
    await expect(page.getByTestId('vx-sheet')).toHaveCount(0);
  }
});

test('the agreement tick flips the value its owner keeps', async ({ page }) => {
  await gallery(page);
  const tick = page.getByTestId('agreement-check');
  await expect(tick.locator('[data-agreed]')).toHaveAttribute('data-agreed', 'false');
  await tick.click();
  await expect(tick.locator('[data-agreed]')).toHaveAttribute('data-agreed', 'true');
});
