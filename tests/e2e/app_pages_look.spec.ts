/*
 * Opens four secondary pages at phone width, once for each of three languages, and fails when an
 * element sticks out past the right edge. Consent and login run once per language; the pages then
 * take turns in one session, each opened through the app's own hook, measured, captured and left
 * by browser back.
 */
import type { Page } from '@playwright/test';
import { expect, passPrivacyGate, test } from './fixtures';
import { logInAsDemo } from './session';

const open = (app: Page, path: string) =>
  app.evaluate((p) => (window as unknown as { __vxOpen: (p: string) => void }).__vxOpen(p), path);

const languages = [
  { locale: 'en-US', tag: 'en' },
  { locale: 'de-DE', tag: 'de' },
  { locale: 'ja-JP', tag: 'ja' },
];

// The pages at 375 px in three languages; the fixture's watcher fails any label broken mid-word.
for (const { locale, tag } of languages) {
  test.describe(`pages in ${locale}`, () => {
    test.use({ locale });

    test('version history, about, contact and language pages', async ({ app, baseURL }) => {
      await passPrivacyGate(app);
      await logInAsDemo(app, baseURL!);
      const pages = [
        { path: '/history_version', id: 'history-version-page', ready: 'history-version-card' },
        { path: '/about_us', id: 'about-us-page', ready: 'about-us-version' },
        { path: '/contact_us', id: 'contact-us-page', ready: 'contact-us-submit' },
        { path: '/switch_language', id: 'switch-language-page', ready: 'language-item-deDE' },
      ];
      for (const p of pages) {
        await open(app, p.path);
        const page = app.getByTestId(p.id);
        await expect(page.getByTestId(p.ready).first()).toBeVisible();
        if (p.path === '/history_version')
          await page.getByTestId('history-version-card').first().click();
        await app.waitForTimeout(400);
        // The one pixel of slack absorbs fractional layout: in a 375 px window an edge at 376
        // passes and one at 376.5 is reported. The collected texts show in the failure which
        // elements stuck out.
        const overflow = await page.evaluate((root) =>
          [...root.querySelectorAll('*')]
            .filter((el) => el.getBoundingClientRect().right > window.innerWidth + 1)
            .map((el) => el.textContent?.slice(0, 30)),
        );
        expect(overflow, `${p.path} fits the screen`).toEqual([]);
        // Only the first slash is replaced, so the German run of /about_us writes de_about_us.png.
        await app.screenshot({ path: `test-results/look/${tag}${p.path.replace('/', '_')}.png` });
        await app.evaluate(() => history.back());
        await expect(page).toBeHidden();
      }
    });
  });
}
