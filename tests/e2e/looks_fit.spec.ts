/*
 * Measures real layout in the browser to catch texts and controls that are cut, covered or too
 * wide. Helpers turn elements into plain rectangles: the full box, the part left after clipping,
 * or the content area inside border and padding. `expectWithin` then compares two of them with
 * half a pixel of tolerance. The marquee is checked once, while code fields, tier card and
 * feedback sheet are repeated in four languages, because label lengths differ. Each test also
 * saves a screenshot, but passing depends on the measurements alone.
 */
import type { Locator, Page } from '@playwright/test';
import { plainPdf } from '../../local-service/src/features/doc_translation_pdf';
import { AppLanguage } from '@/config/language/setting/app_language';
import { expect, passPrivacyGate, test } from './fixtures';
import { openRoute } from './account_helpers';
import { logInAsDemo } from './session';
import { findCard, openSeeded } from './trans_records_helpers';

// Screenshots for a look by eye land here (not committed).
const shots = 'test-results/looks';

/**
 * Edges are positions in the viewport in CSS pixels, so `right` and `bottom` are not sizes.
 */
interface Rect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/**
 * The part of the element the user can see: its box cut by every ancestor that clips its
 * content (overflow other than visible).
 */
const visibleRect = (l: Locator): Promise<Rect> =>
  l.evaluate((el) => {
    const b = el.getBoundingClientRect();
    const r = { left: b.left, top: b.top, right: b.right, bottom: b.bottom };
    // The walk starts at the parent because the element's own overflow cuts its content, not its
    // box. A box from 300 to 380 in a parent that ends at 360 is left with 300 to 360.
    for (let p = el.parentElement; p; p = p.parentElement) {
      const s = getComputedStyle(p);
      if (s.overflowX === 'visible' && s.overflowY === 'visible') continue;
      const c = p.getBoundingClientRect();
      r.left = Math.max(r.left, c.left);
      r.right = Math.min(r.right, c.right);
      r.top = Math.max(r.top, c.top);
      r.bottom = Math.min(r.bottom, c.bottom);
    }
    // An element clipped away completely comes back with crossed edges, for instance `right`
    // smaller than `left`; nothing is clamped here.
    return r;
  });

/**
 * The whole box, even where an ancestor hides part of it. Compared with `visibleRect`, it shows
 * whether anything is cut off.
 */
const rectOf = (l: Locator): Promise<Rect> =>
  l.evaluate((el) => {
    const b = el.getBoundingClientRect();
    return { left: b.left, top: b.top, right: b.right, bottom: b.bottom };
  });

/** The inner box rounded outwards by half a pixel for sub-pixel layout. */
function expectWithin(inner: Rect, outer: Rect, what: string) {
  // With an outer edge at 10, an inner edge at 9.6 passes and one at 9.4 fails.
  expect(inner.left, `${what}: left`).toBeGreaterThanOrEqual(outer.left - 0.5);
  expect(inner.right, `${what}: right`).toBeLessThanOrEqual(outer.right + 0.5);
  expect(inner.top, `${what}: top`).toBeGreaterThanOrEqual(outer.top - 0.5);
  expect(inner.bottom, `${what}: bottom`).toBeLessThanOrEqual(outer.bottom + 0.5);
}

/** The content box of an element (its box less border and padding). */
const contentRect = (l: Locator): Promise<Rect> =>
  l.evaluate((el) => {
    const b = el.getBoundingClientRect();
    const s = getComputedStyle(el);
    const px = (v: string) => parseFloat(v) || 0;
    // A box starting at 10 with a 1px border and 12px padding has its content start at 23.
    return {
      left: b.left + px(s.borderLeftWidth) + px(s.paddingLeft),
      right: b.right - px(s.borderRightWidth) - px(s.paddingRight),
      top: b.top + px(s.borderTopWidth) + px(s.paddingTop),
      bottom: b.bottom - px(s.borderBottomWidth) - px(s.paddingBottom),
    };
  });

/** The width the input's placeholder needs, in its own font, against the width it has. */
const placeholderFit = (input: Locator) =>
  input.evaluate((el: HTMLInputElement) => {
    const s = getComputedStyle(el, '::placeholder');
    // The canvas is never added to the page; it only measures the text in the placeholder's font,
    // without changing the layout.
    const ctx = document.createElement('canvas').getContext('2d')!;
    ctx.font = `${s.fontStyle} ${s.fontWeight} ${s.fontSize} ${s.fontFamily}`;
    const own = getComputedStyle(el);
    // `clientWidth` leaves out the border but includes the padding, so the padding is taken off:
    // 200 with 12 on each side leaves 176.
    const room =
      el.clientWidth - (parseFloat(own.paddingLeft) || 0) - (parseFloat(own.paddingRight) || 0);
    return { needs: ctx.measureText(el.placeholder).width, room, text: el.placeholder };
  });

/**
 * Samples the moving text three times and checks that its visible part stays between the icon and
 * the right end of the strip's content box.
 */
async function expectMarqueeInStrip(app: Page) {
  const marquee = app.getByTestId('announce-marquee').filter({ visible: true }).first();
  await expect(marquee).toBeVisible();
  // The icon is the row's first child.
  const icon = await rectOf(marquee.locator(':scope > *').first());
  const box = await contentRect(marquee);
  // Wherever the text has scrolled to, what shows of it lies between the icon and the end.
  for (let i = 0; i < 3; i++) {
    // Spans marked `aria-hidden` are left out of the check.
    const shown = await marquee.evaluate((root) =>
      [...root.querySelectorAll('span:not([aria-hidden])')].map((el) => {
        const b = el.getBoundingClientRect();
        const r = { left: b.left, right: b.right };
        // The walk ends with the marquee itself, so clipping by anything further out can't hide an
        // error of the strip.
        for (let p = el.parentElement; p && p !== root.parentElement; p = p.parentElement) {
          if (getComputedStyle(p).overflowX === 'visible') continue;
          const c = p.getBoundingClientRect();
          r.left = Math.max(r.left, c.left);
          r.right = Math.min(r.right, c.right);
        }
        return r;
      }),
    );
    // A span scrolled out of sight has no width left and is skipped: text from 0 to 50 in a clip
    // from 60 to 300 gives left 60 and right 50.
    for (const seen of shown.filter((r) => r.right > r.left)) {
      expect(seen.left, 'the text is cut at the icon').toBeGreaterThanOrEqual(icon.right - 0.5);
      expect(seen.right).toBeLessThanOrEqual(box.right + 0.5);
    }
    await app.waitForTimeout(300);
  }
}

test('the home announcement scrolls inside its strip, clipped before its icon', async ({ app }) => {
  await passPrivacyGate(app);
  await app.getByTestId('language-target').click();
  // The pattern is anchored at both ends, so a row that merely contains the word English does not
  // match.
  await app
    .getByTestId('select-language-sheet')
    .getByTestId('language-row')
    .filter({ hasText: /^English$/ })
    .click();
  const chooser = app.waitForEvent('filechooser');
  await app.getByTestId('upload-document').click();
  await (
    await chooser
  ).setFiles({
    name: 'notes.pdf',
    mimeType: 'application/pdf',
    buffer: Buffer.from(plainPdf('notes')),
  });
  // Translation is started only after the upload is reported as complete.
  await expect(app.getByTestId('upload-file-card').getByTestId('card-status')).toHaveText(
    'Upload successful',
  );
  await app.getByTestId('start-translate').click();
  await expectMarqueeInStrip(app);
  await app.screenshot({ path: `${shots}/marquee-home.png` });
});

const languages = ['enUS', 'deDE', 'jaJP', 'arSA'] as const;

for (const name of languages) {
  const language = AppLanguage[name];
  const key = language.localeKey;

  test.describe(`in ${key}`, () => {
    test.use({ locale: `${language.languageCode}-${language.countryCode}` });

    // The third value is the test id of the form, used to limit the search to that form's own
    // field and button.
    for (const [page, route, form] of [
      ['registration', '/login_register', 'register-form'],
      ['password reset', '/forgot_password', 'forgot-password-page'],
    ] as const) {
      test(`the ${page} page's code field and send-code button show their whole texts`, async ({
        app,
      }) => {
        await passPrivacyGate(app);
        await openRoute(app, route);
        // The registration form sits behind the second tab of the login page, while the password
        // page shows its form directly.
        if (route === '/login_register') await app.getByTestId('login-tab-1').click();
        const scope = app.getByTestId(form);
        const button = scope.getByTestId('verification-code-button');
        await expect(button).toBeVisible();
        // Every line of the label lies inside the button's border, with nothing cut.
        const lines = () =>
          button.locator('.vx-code-button').evaluate((box) => {
            const b = box.getBoundingClientRect();
            // The label has to stay inside the inner edge of the border, so the border width is
            // taken off each side of the box.
            const edge = parseFloat(getComputedStyle(box).borderTopWidth) || 0;
            const range = document.createRange();
            range.selectNodeContents(box.querySelector('.vx-code-button__label')!);
            // A wrapped label has one rect per line; the function returns how many of them stick
            // out, and the poll below waits for zero.
            return [...range.getClientRects()].filter(
              (r) =>
                r.left < b.left + edge - 0.5 ||
                r.right > b.right - edge + 0.5 ||
                r.top < b.top + edge - 0.5 ||
                r.bottom > b.bottom - edge + 0.5,
            ).length;
          });
        await expect.poll(lines).toBe(0);
        const code = await placeholderFit(codeInput(scope));
        expect(code.needs, `"${code.text}" fits its field`).toBeLessThanOrEqual(code.room + 0.5);
        await app.screenshot({ path: `${shots}/code-${page.replace(' ', '-')}-${key}.png` });
      });
    }
    test("the Mine tab's tier card keeps its bars inside their cells and its figures whole", async ({
      app,
      baseURL,
    }) => {
      await passPrivacyGate(app);
      await logInAsDemo(app, baseURL!);
      await app.getByTestId('root-bar-item-2').click();
      const cells = app.getByTestId('root-tab-2').getByTestId('rights-cell');
      // `all()` does not wait for elements, so the first cell and the first bar must be visible
      // before the loops, which would otherwise run over nothing and pass.
      await expect(cells.first()).toBeVisible();
      const bars = app.getByTestId('root-tab-2').getByTestId('custom-progress-bar');
      await expect(bars.first()).toBeVisible();
      for (const cell of await cells.all()) {
        const room = await contentRect(cell);
        for (const bar of await cell.getByTestId('custom-progress-bar').all())
          expectWithin(await rectOf(bar), room, 'bar');
        // A figure such as "2,000,000" never breaks across lines; the line may break after "/".
        const broken = await cell.getByTestId('rights-cell-param').evaluate((el) => {
          const found: string[] = [];
          const range = document.createRange();
          const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
          for (let n = walker.nextNode(); n; n = walker.nextNode()) {
            // A match starts with a digit and runs on through digits, commas and points.
            // "1,500/2,000,000" gives two figures, at index 0 and 6, so a break at the slash
            // between them is allowed.
            for (const m of (n.textContent ?? '').matchAll(/\d[\d,.]*/g)) {
              range.setStart(n, m.index);
              range.setEnd(n, m.index + m[0].length);
              // Rects on one line share the same top once rounded; two different tops mean that
              // the figure runs over two lines.
              const tops = new Set([...range.getClientRects()].map((r) => Math.round(r.top)));
              if (tops.size > 1) found.push(m[0]);
            }
          }
          return found;
        });
        expect(broken, 'figures broken across lines').toEqual([]);
      }
      await app.screenshot({ path: `${shots}/mine-${key}.png` });
    });

    test('the feedback sheet keeps its submit button above the keyboard', async ({
      app,
      baseURL,
    }) => {
      await openSeeded(app, baseURL!, 2);
      const card = await findCard(app, 'Mietvertrag_Wohnung_Berlin.docx');
      await card.getByTestId('trans-record-feedback').click();
      const sheet = app.getByTestId('quick-feedback-sheet');
      await expect(sheet).toBeVisible();
      // The focus is set before the screen shrinks, as it is when a real keyboard opens.
      await sheet.getByTestId('quick-feedback-note-input').focus();
      // The keyboard takes the lower part of the screen: what is left is the viewport.
      await app.setViewportSize({ width: 375, height: 360 });
      const submit = sheet.getByTestId('quick-feedback-submit');
      // The sheet needs a moment to follow the new height, so the measurement is repeated until it
      // holds.
      await expect(async () => {
        const seen = await visibleRect(submit);
        expectWithin(await rectOf(submit), seen, 'submit button not cut');
        // Ancestors that don't clip leave `visibleRect` unchanged even below the screen's edge, so
        // the comparison with the 375 by 360 viewport is needed as well.
        expectWithin(seen, { left: 0, top: 0, right: 375, bottom: 360 }, 'submit on screen');
      }).toPass();
      // Had the note field lost focus, the keyboard would close and the layout just measured would
      // not be the one in use.
      await expect(sheet.getByTestId('quick-feedback-note-input')).toBeFocused();
      await app.screenshot({ path: `${shots}/feedback-keyboard-${key}.png` });
      // The click proves that the button can be reached in the small viewport, and the sheet
      // closing proves that it took effect.
      await submit.click();
      await expect(sheet).toHaveCount(0);
    });
  });
}

/** The code field: the input that sits in the row of the send-code button. */
function codeInput(scope: Locator): Locator {
  // The selector takes the `div` two levels above the button as the row, so another wrapper
  // between them would break the lookup.
  return scope
    .locator('div:has(> div > [data-testid="verification-code-button"])')
    .locator('input')
    .first();
}
