/*
 * Checks which language the app takes on first start, how a switch reaches the screen and the
 * requests, and what outlives a reload. The tests drive a harness page that shows the current
 * language, a sample text and the stored locale, and they compare these with the
 * `internationalcode` header of the requests recorded by the `apiRequests` fixture. The harness
 * can be opened only once the privacy gate is passed, so each test starts with `openHarness`.
 */
import type { Page } from '@playwright/test';
import { expect, passPrivacyGate, test } from './fixtures';

async function openHarness(app: Page) {
  await passPrivacyGate(app);
  // The optional call does nothing if the page has not set the hook; the visibility check below
  // then fails instead.
  await app.evaluate(() => window.openLanguageTestPage?.());
  await expect(app.getByTestId('language-test-page')).toBeVisible();
}

/** Sends one request from the harness and waits for it, which also refreshes the stored readout. */
async function sendRequest(app: Page, count: number) {
  await app.getByTestId('send-request').click();
  // `count` is the number the label must show after this click, so a second call in the same test
  // would pass 2.
  await expect(app.getByTestId('send-request')).toHaveText(`sent ${count}`, { ignoreCase: true });
}

/**
 * `stored` is in the order language, country, script. Region and script decide the match:
 * `zh-Hant-HK` ends at zhTW, while a bare `ja` and `de-AT` both fall back to English although
 * Japanese and German exist.
 */
const firstStarts = [
  {
    locale: 'zh-Hant-HK',
    member: 'AppLanguage.zhTW',
    header: 'zh-TW',
    stored: ['zh', 'TW', 'Hant'],
  },
  { locale: 'ja-JP', member: 'AppLanguage.jaJP', header: 'ja', stored: ['ja', 'JP', null] },
  { locale: 'ja', member: 'AppLanguage.enUS', header: 'en', stored: ['en', 'US', null] },
  { locale: 'de-AT', member: 'AppLanguage.enUS', header: 'en', stored: ['en', 'US', null] },
];

for (const { locale, member, header, stored } of firstStarts) {
  test.describe(`first start on a phone set to ${locale}`, () => {
    test.use({ locale });

    test(`chooses ${member} and stores it`, async ({ app, apiRequests }) => {
      await openHarness(app);
      await expect(app.getByTestId('current-language')).toHaveText(member);
      const startUp = await apiRequests('/api/core/pdf/lang/list');
      // Comparing the whole list also proves that start-up asks for the document languages exactly
      // once.
      expect(startUp.map((r) => r.headers['internationalcode'])).toEqual([header]);
      await sendRequest(app, 1);
      const [languageCode, countryCode, scriptCode] = stored;
      expect(JSON.parse((await app.getByTestId('stored').textContent()) ?? '')).toEqual({
        languageCode,
        countryCode,
        scriptCode,
      });
    });
  });
}

test('a language change re-renders the screen at once and changes the next request', async ({
  app,
  apiRequests,
}) => {
  await openHarness(app);
  await expect(app.getByTestId('text-confidential')).toHaveText('Confidential');
  await app.getByTestId('switch-deDE').click();
  await expect(app.getByTestId('text-confidential')).toHaveText('vertraulich');
  await expect(app.getByTestId('current-language')).toHaveText('AppLanguage.deDE');
  await sendRequest(app, 1);
  const sent = await apiRequests('/api/user/config/homepage');
  // The last request counts, because earlier ones may have been sent before the switch.
  expect(sent.at(-1)?.headers['internationalcode']).toBe('de');
});

test('a language change reloads the document languages in the new language', async ({
  app,
  apiRequests,
}) => {
  await openHarness(app);
  // The English request must be recorded before the switch, or the order `en`, `ja` expected below
  // would not be certain.
  await expect.poll(async () => (await apiRequests('/api/core/pdf/lang/list')).length).toBe(1);
  await app.getByTestId('switch-jaJP').click();
  await expect
    .poll(async () =>
      (await apiRequests('/api/core/pdf/lang/list')).map((r) => r.headers['internationalcode']),
    )
    .toEqual(['en', 'ja']);
});

test('Arabic keeps the left-to-right layout', async ({ app }) => {
  await openHarness(app);
  await app.getByTestId('switch-arSA').click();
  await expect(app.getByTestId('current-language')).toHaveText('AppLanguage.arSA');
  // An unset `dir` reads as an empty string, so the first value proves that the attribute is set
  // explicitly; the other two are the directions in effect.
  const directions = await app.evaluate(() => [
    document.documentElement.dir,
    getComputedStyle(document.body).direction,
    getComputedStyle(document.querySelector('[data-testid="language-test-page"]')!).direction,
  ]);
  expect(directions).toEqual(['ltr', 'ltr', 'ltr']);
});

test.describe('a stored choice', () => {
  // French is itself a supported language, so after the reload German can come only from the
  // stored choice and not from the phone.
  test.use({ locale: 'fr-FR' });

  test('German survives a reload with the phone in French', async ({ app }) => {
    await openHarness(app);
    await expect(app.getByTestId('current-language')).toHaveText('AppLanguage.frFR');
    await app.getByTestId('switch-deDE').click();
    await expect(app.getByTestId('current-language')).toHaveText('AppLanguage.deDE');
    await sendRequest(app, 1);
    // Reload at the start address: a reload at the harness route would reopen it after the splash.
    await app.goto('/');
    await openHarness(app);
    await expect(app.getByTestId('current-language')).toHaveText('AppLanguage.deDE');
    await expect(app.getByTestId('text-confidential')).toHaveText('vertraulich');
  });
});
