/*
 * Walks the language settings page in a small viewport and checks that a choice reaches the page
 * itself, the Mine row below it and the stored user_box keys. Both tests pass the privacy gate and
 * open the Mine tab first, because the language row sits there. Screen text is awaited before the
 * store is read through boxValue.
 */
import { expect, passPrivacyGate, test } from './fixtures';
import { boxValue } from './account_helpers';

test.use({ viewport: { width: 375, height: 667 }, locale: 'en-US' });

test('choosing Traditional Chinese stores zh / TW / Hant and re-renders every screen at once', async ({
  app,
}) => {
  await passPrivacyGate(app);
  await app.getByTestId('root-bar-item-2').click();
  await app.getByTestId('mine-row-language').click();
  const page = app.getByTestId('switch-language-page');
  await expect(page.getByTestId('vx-app-bar')).toContainText('Language Settings');
  // The role filter keeps this to whole rows: the ids language-row-name and language-row-check
  // inside a row share the same prefix.
  const rows = page.locator('[data-testid^="language-row-"][role="button"]');
  await expect(rows).toHaveCount(12);
  await expect(
    page.getByTestId('language-row-en_US').getByTestId('language-row-check'),
  ).toBeVisible();
  // German is never chosen here. Its own name Deutsch identifies the row, while the translated
  // name must turn from German into 德文.
  const german = page.getByTestId('language-row-de_DE');
  await expect(german).toContainText('Deutsch');
  await expect(german.getByTestId('language-row-name')).toHaveText('German');

  await page.getByTestId('language-row-zh_TW').click();
  await expect(page.getByTestId('vx-app-bar')).toContainText('語言設定');
  await expect(german.getByTestId('language-row-name')).toHaveText('德文');
  await expect(
    page.getByTestId('language-row-zh_TW').getByTestId('language-row-check'),
  ).toBeVisible();
  await expect(
    page.getByTestId('language-row-en_US').getByTestId('language-row-check'),
  ).toHaveCount(0);
  // The store may be written after the redraw, so the first key is polled; the next two are read
  // once, right after it.
  await expect.poll(() => boxValue(app, 'user_box', 'user_language_code')).toBe('zh');
  expect(await boxValue(app, 'user_box', 'user_country_code')).toBe('TW');
  expect(await boxValue(app, 'user_box', 'user_script_code')).toBe('Hant');

  // The screen below follows too, without a restart.
  await page.getByTestId('app-bar-back').click();
  await expect(app.getByTestId('mine-row-language')).toContainText('語言');
  await expect(app.getByTestId('mine-row-language')).toContainText('繁體中文');

  // English again stores no script.
  await app.getByTestId('mine-row-language').click();
  // Strict mode refuses a click on several matches, so last() settles on one row.
  await app.getByTestId('language-row-en_US').last().click();
  await expect.poll(() => boxValue(app, 'user_box', 'user_language_code')).toBe('en');
  expect(await boxValue(app, 'user_box', 'user_script_code')).toBeFalsy();
});

test('a stored Japanese choice survives a reload', async ({ app }) => {
  await passPrivacyGate(app);
  await app.getByTestId('root-bar-item-2').click();
  await app.getByTestId('mine-row-language').click();
  await app.getByTestId('language-row-ja_JP').click();
  await expect(app.getByTestId('switch-language-page').getByTestId('vx-app-bar')).toContainText(
    '言語設定',
  );
  // The choice has to be stored before the reload, or the restarted app could still read the old
  // one.
  await expect.poll(() => boxValue(app, 'user_box', 'user_language_code')).toBe('ja');
  // The reload starts the app again, which reopens this page after the splash.
  await app.reload();
  const page = app.getByTestId('switch-language-page');
  await expect(page.getByTestId('vx-app-bar')).toContainText('言語設定');
  await expect(
    page.getByTestId('language-row-ja_JP').getByTestId('language-row-check'),
  ).toBeVisible();
  await page.getByTestId('app-bar-back').click();
  await app.getByTestId('root-bar-item-2').click();
  await expect(app.getByTestId('mine-row-language')).toContainText('日本語');
});
