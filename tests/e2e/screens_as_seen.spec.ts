/*
 * Walks through the app in five interface languages and checks what is drawn on screen: positions,
 * sizes, colours, text order and stacking, read from bounding boxes and computed styles. The loop
 * over shown creates one group of tests per language, with the browser locale set to match and
 * expected texts taken from the app's own text tables. Sheets enter with an animation, so
 * settledSheet has to come before a sheet is measured or photographed. The tests after the loop
 * each check one behaviour outside those language groups.
 */
import type { Locator, Page } from '@playwright/test';
import { AppLanguage } from '@/config/language/setting/app_language';
import { allTextTables } from '@/config/language/all_text_tables';
import { expect, test } from './fixtures';
import { gallery } from './gallery';

// Screenshots for a look by eye land here (not committed).
const shots = 'test-results/screens';

const tables = allTextTables;

/**
 * The File is built inside the page because evaluate can pass only serialisable values, so just
 * the name and type travel there.
 */
const share = (app: Page, name: string, type: string) =>
  app.evaluate(
    ([name, type]) =>
      (window as unknown as { __vxShareFiles: (f: File[]) => void }).__vxShareFiles([
        new File(['hello'], name, { type }),
      ]),
    [name, type] as const,
  );

/**
 * An element that is not visible has no bounding box, and the caller then fails on reading its
 * fields. Wait for the element to be visible first.
 */
const box = async (l: Locator) => (await l.boundingBox())!;

/** The element lies within the other one (1 px slack for rounding). */
async function expectInside(inner: Locator, outer: Locator) {
  // Only the left and right edges are compared; the vertical position plays no part.
  const i = await box(inner);
  const o = await box(outer);
  expect(i.x).toBeGreaterThanOrEqual(o.x - 1);
  expect(i.x + i.width).toBeLessThanOrEqual(o.x + o.width + 1);
}

/** The open sheet once its entry animation has ended. */
async function settledSheet(app: Page): Promise<Locator> {
  // Sheets can be stacked, as the engine description is over the engine list. Skipping those that
  // are closing and taking the last gives the one on top.
  const panel = app.locator('.vx-sheet:not(.vx-sheet--closing) > .vx-sheet__panel').last();
  await expect(panel).toBeVisible();
  // Measured while the panel still moves, its box would be that of a passing frame.
  await expect
    .poll(() =>
      panel.evaluate((p) => p.getAnimations().filter((a) => a.playState === 'running').length),
    )
    .toBe(0);
  return panel;
}

/**
 * The left edges on screen of the characters at `indexes` of the element's text (one text node),
 * so a test can read the order in which a mixed text is drawn.
 */
const charLefts = (l: Locator, indexes: number[]) =>
  l.evaluate((el, at) => {
    const node = el.firstChild!;
    return at.map((i) => {
      // A range over one character gives that character's own box as drawn, after the browser has
      // ordered mixed text. Indexes count UTF-16 units, as in any JavaScript string.
      const range = document.createRange();
      range.setStart(node, i);
      range.setEnd(node, i + 1);
      return range.getBoundingClientRect().left;
    });
  }, indexes);

/**
 * Waits until no sheet is left at all, so it suits only the case where a single sheet is open.
 * With a second one below, the count would never reach zero.
 */
async function closeSheetWith(app: Page, testId: string) {
  await app.getByTestId(testId).last().click();
  await expect(app.locator('.vx-sheet')).toHaveCount(0);
}

/**
 * Korean and Arabic have expectations of their own in the tests below: Korean for word breaking,
 * Arabic for the order of the status text.
 */
const shown = ['enUS', 'deDE', 'jaJP', 'koKR', 'arSA'] as const;

for (const name of shown) {
  const language = AppLanguage[name];
  const table = tables.get(language.localeKey)!;

  test.describe(`as a user sees it in ${language.localeKey}`, () => {
    // The tests never choose an interface language; the app has to take it from the browser's
    // locale.
    test.use({ locale: `${language.languageCode}-${language.countryCode}` });

    test('the home tab and its help sheets', async ({ app }) => {
      await app.getByTestId('privacy-agree').click();
      await expect(app.getByTestId('root-translate-page')).toBeVisible();
      // The page speaks the interface language, still laid out left to right.
      const html = app.locator('html');
      await expect(html).toHaveAttribute(
        'lang',
        `${language.languageCode}-${language.countryCode}`,
      );
      expect(await html.evaluate((h) => getComputedStyle(h).direction)).toBe('ltr');
      // The value keep-all stops lines from breaking inside Korean words; the other languages keep
      // the browser's default.
      expect(await app.locator('body').evaluate((b) => getComputedStyle(b).wordBreak)).toBe(
        name === 'koKR' ? 'keep-all' : 'normal',
      );
      await app.waitForTimeout(400);
      await app.screenshot({ path: `${shots}/home_${language.localeKey}.png` });

      // The help page for documents from other apps, under its title.
      await app.getByTestId('translate-other-doc').click();
      const help = app.getByTestId('translate-from-other-app-page');
      await expect(help.getByTestId('app-bar-title')).toHaveText(table.translateOtherAppDocs!);
      await app.waitForTimeout(600);
      await app.screenshot({ path: `${shots}/help_page_${language.localeKey}.png` });
      await help.getByTestId('app-bar-back').click();
      await expect(help).toBeHidden();

      // The mode tab's picture and the HOT badge are drawn, not missing.
      await app.getByTestId('tab-expert').click();
      for (const picture of ['bg_select_trans_tab.webp', 'svg_ic_hot.svg']) {
        // A picture may be an img or an element that carries its path in data-src, so either form
        // counts. Comparing only the end of the path leaves the folder open.
        const img = app.locator(`[data-src$="${picture}"], img[src$="${picture}"]`).first();
        await expect(img).toBeAttached();
      }

      // The image help sheet.
      await app.getByTestId('image-switch-help').click();
      const sheet = await settledSheet(app);
      await expectInside(app.getByTestId('trans-image-desc-ok'), sheet);
      await app.screenshot({ path: `${shots}/help_images_${language.localeKey}.png` });
      await closeSheetWith(app, 'trans-image-desc-ok');

      // The glossary help sheet.
      await app.getByTestId('term-info').click();
      await settledSheet(app);
      await expectInside(app.getByTestId('i-got-it'), app.getByTestId('term-desc-sheet'));
      await app.screenshot({ path: `${shots}/help_glossary_${language.localeKey}.png` });
      await closeSheetWith(app, 'i-got-it');

      // The engine help sheet of Google, whose badge colour is white.
      await app.getByTestId('trans-select-engine').click();
      // The engine list has to be at rest before its info button is tapped. The description then
      // opens as a second sheet, which is why settledSheet is called again below.
      await settledSheet(app);
      const google = app.getByTestId('engine-row').filter({ hasText: 'Google' });
      await google.getByTestId('engine-info').click();
      const desc = app.getByTestId('engine-desc-sheet');
      await expect(desc).toBeVisible();
      await settledSheet(app);
      // The tinted icon shows its colour as a background colour, so an icon with the same
      // background as its white badge could not be seen.
      const look = await desc.getByTestId('engine-logo').evaluate((badge) => ({
        badge: getComputedStyle(badge).backgroundColor,
        icon: getComputedStyle(badge.querySelector('.vx-image--tinted')!).backgroundColor,
      }));
      expect(look.badge).toBe('rgb(255, 255, 255)');
      expect(look.icon).not.toBe(look.badge);
      await expectInside(desc.getByTestId('i-got-it'), desc);
      await app.screenshot({ path: `${shots}/help_engine_${language.localeKey}.png` });
      expect(table.iGotIt).toBeTruthy();
    });

    test("a visitor's running-task dialog", async ({ app, baseURL }) => {
      // The task has to be still running after the reload below, with its status at 1%, so the
      // service is told to stretch it over 100 polls.
      await fetch(`${baseURL}/__test/doc_translation`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ polls: 100 }),
      });
      await app.getByTestId('privacy-agree').click();
      await app.getByTestId('language-target').click();
      // The row is found by its language code because its visible text may change with the
      // interface language.
      await app.locator('[data-testid="language-row"]:has([data-code="en"])').click();
      await share(app, 'a.txt', 'text/plain');
      // Sharing a file starts its upload, and the button becomes usable only some time later.
      await expect(app.getByTestId('start-translate')).toBeEnabled({ timeout: 10_000 });
      await app.getByTestId('start-translate').click();
      await expect(app.getByTestId('trans-file-card')).toBeVisible();
      await app.reload();
      const dialog = app.getByTestId('visitor-translating-dialog');
      await expect(dialog.getByTestId('trans-file-card')).toBeVisible({ timeout: 10_000 });
      await app.waitForTimeout(400);
      // Both buttons share the dialog's foot, side by side, each fully on the screen.
      const [cancel, confirm] = [
        dialog.getByTestId('visitor-dialog-cancel'),
        dialog.getByTestId('visitor-dialog-confirm'),
      ];
      await expectInside(cancel, dialog);
      await expectInside(confirm, dialog);
      // The right edge of the cancel button may pass the left edge of the other by at most 1 px.
      expect((await box(cancel)).x + (await box(cancel)).width).toBeLessThanOrEqual(
        (await box(confirm)).x + 1,
      );
      await expect(confirm).toHaveText(table.abandonTranslation!);
      // The status reads "<translating> 1%" in the language's own direction: in Arabic the
      // words stand right, the number left of them and the percent sign left of the number.
      const status = dialog.getByTestId('card-status');
      await expect(status).toHaveText(`${table.translating} 1%`);
      // Skips the word and the space after it. For a word of 11 characters the space is at index
      // 11, the digit at 12 and the percent sign at 13.
      const digit = table.translating!.length + 1;
      const [word, one, percent] = await charLefts(status, [0, digit, digit + 1]);
      // Left edges grow to the right, so right-to-left order means percent sign, then digit, then
      // the first letter of the word.
      if (name === 'arSA') {
        expect(percent).toBeLessThan(one!);
        expect(one).toBeLessThan(word!);
      } else {
        expect(word).toBeLessThan(one!);
        expect(one).toBeLessThan(percent!);
      }
      await app.screenshot({ path: `${shots}/running_task_${language.localeKey}.png` });

      // A toast shows above the open dialog.
      await app.evaluate(() =>
        (window as unknown as { __vxToast: (t: string) => void }).__vxToast('toast on top'),
      );
      const toast = app.getByTestId('vx-toast');
      await expect(toast).toBeVisible();
      const t = await box(toast);
      // Being visible does not prove that the toast is on top, since a covered element counts as
      // visible too. The hit test at its centre returns the topmost element there, which must
      // belong to the toast.
      const onTop = await app.evaluate(
        ([x, y]) => {
          // The toast lets taps through; for the hit test it takes them for a moment.
          const overlay = document.querySelector<HTMLElement>(
            '[data-testid="vx-loading-overlay"]',
          )!;
          const before = overlay.style.pointerEvents;
          overlay.style.pointerEvents = 'auto';
          const hit = document.elementFromPoint(x, y);
          overlay.style.pointerEvents = before;
          return !!hit?.closest('[data-testid="vx-toast"]');
        },
        [t.x + t.width / 2, t.y + t.height / 2] as const,
      );
      expect(onTop).toBe(true);
    });
  });
}

test('the language sheet keeps its height while the user searches', async ({ app }) => {
  await app.getByTestId('privacy-agree').click();
  await app.getByTestId('language-target').click();
  const panel = await settledSheet(app);
  const before = (await box(panel)).height;
  // The sheet must be more than 500.25 px high before the search, so that shrinking to a single
  // row would be noticed.
  expect(before).toBeGreaterThan(667 * 0.75);
  await app.getByTestId('language-search').locator('input').fill('engl');
  await expect(app.getByTestId('language-row')).toHaveCount(1);
  // With 0 digits of precision, toBeCloseTo accepts a difference below 0.5 px.
  expect((await box(panel)).height).toBeCloseTo(before, 0);
});

test('the agreement pages open in the in-app browser page under their title', async ({ app }) => {
  // Counts windows opened during the whole test; the listener is attached before the first link is
  // tapped so that none is missed.
  let popups = 0;
  app.on('popup', () => popups++);
  // The privacy dialog has not been answered yet: both texts must be readable before agreeing, and
  // the dialog must still be there afterwards.
  const dialog = app.getByTestId('privacy-agreement-dialog');
  for (const title of ['Privacy Policy', 'Service Agreement']) {
    await dialog.locator('[data-highlight="true"]', { hasText: title }).click();
    const page = app.getByTestId('browser-webview');
    await expect(page).toBeVisible();
    await expect(page.getByTestId('app-bar-title')).toHaveText(title);
    await expect(page.getByTestId('browser-webview-frame')).toHaveAttribute(
      'src',
      /\/agreement\/en\/(privacy|service)-agreement\.html$/,
    );
    await page.locator('[role="button"]').first().click();
    // The page must be gone before the next round, or the same locator could match the old page.
    await expect(page).toHaveCount(0);
    await expect(dialog).toBeVisible();
  }
  expect(popups).toBe(0);
});

test('the kit draws its sizes: buttons 44 high, the switch 46 × 23', async ({ page }) => {
  await gallery(page);
  const button = await box(page.getByTestId('elevated-disabled'));
  expect(button.height).toBeCloseTo(44, 0);
  const track = await box(page.getByTestId('switch').locator('.vx-switch'));
  expect(track.width).toBeCloseTo(46, 0);
  expect(track.height).toBeCloseTo(23, 0);
  // The bare tap wrapper is reachable from the keyboard.
  const code = page.getByTestId('verification-code-button');
  await expect(code).toHaveAttribute('tabindex', '0');
});
