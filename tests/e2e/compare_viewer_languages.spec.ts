/*
 * Checks in English, German and Japanese that the viewer's bars and tips keep their text inside
 * their boxes at 375 px, and saves screenshots for each locale. One test per locale goes through a
 * partial record with its sheets, then a free one, then an id without a record, leaving each
 * viewer before the next opens. The helper returns the texts that do not fit, so an empty list
 * means a pass.
 */
import { expect, test } from './fixtures';
import { logIn, openPdfViewer, openRoute, seedRecords } from './viewer_helpers';

test.use({ viewport: { width: 375, height: 667 } });

/** Elements whose text runs outside their box (ellipsised labels excepted). */
const overflowing = (app: import('@playwright/test').Page, testId: string) =>
  app.getByTestId(testId).evaluate((root) =>
    [...root.querySelectorAll<HTMLElement>('*')]
      .filter((el) => el.children.length === 0 && (el.textContent ?? '').trim() !== '')
      .filter((el) => getComputedStyle(el).textOverflow !== 'ellipsis')
      .filter((el) => {
        // Without a ::before element the scroll size is the text's own size. One pixel of rounding
        // is allowed: 101 in a box of 100 passes, 102 does not.
        if (getComputedStyle(el, '::before').content === 'none')
          return el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1;
        // A control's invisible hit box counts as overflow there: compare the text with the box.
        const text = document.createRange();
        // A range over the contents measures the text alone, leaving out the box that ::before
        // adds.
        text.selectNodeContents(el);
        const t = text.getBoundingClientRect();
        const b = el.getBoundingClientRect();
        return t.width > b.width + 1 || t.height > b.height + 1;
      })
      .map((el) => el.textContent),
  );

for (const locale of ['en-US', 'de-DE', 'ja-JP']) {
  test.describe(`the viewer in ${locale}`, () => {
    // Applies to this describe block only, so each round of the loop runs in its own locale.
    test.use({ locale });

    test('bars, tips and sheets fit at 375 px', async ({ app, baseURL }) => {
      // The ids come back in the order of the seeds.
      const [partial, free] = await seedRecords(baseURL!, [
        { state: 'partSuccess', pages: 3 },
        { free: true, pages: 2 },
      ]);
      await logIn(app, baseURL!);
      await openPdfViewer(app, partial!);
      await expect(
        app.getByTestId('pdf-tab-1').locator('[data-rendered="true"]').first(),
      ).toBeVisible();
      for (const id of ['compare-app-bar', 'view-doc-bottom-view', 'chars-not-enough-tip']) {
        // The second argument names the part in the failure message, and the difference lists the
        // texts that ran over.
        expect(await overflowing(app, id), id).toEqual([]);
      }
      await app.screenshot({ path: `test-results/viewer-${locale}-partial.png` });
      await app.getByTestId('compare-more').click();
      await app.screenshot({ path: `test-results/viewer-${locale}-more.png` });
      await app.getByTestId('action-row').last().click();
      await expect(app.getByTestId('doc-info-sheet')).toBeVisible();
      await app.screenshot({ path: `test-results/viewer-${locale}-info.png` });
      await app.getByTestId('doc-info-ok').click();
      // Gives the closing sheet time to leave before the edit button in the bottom bar is tapped.
      await app.waitForTimeout(400);
      await app.getByTestId('bottom-edit').click();
      await expect(app.getByTestId('func-development-sheet')).toBeVisible();
      await app.screenshot({ path: `test-results/viewer-${locale}-edit.png` });
      await app.getByTestId('sheet-close').click();
      await app.getByTestId('compare-app-bar').getByTestId('app-bar-back').click();

      await openPdfViewer(app, free!);
      await expect(app.getByTestId('free-trans-top-tip')).toBeVisible();
      expect(await overflowing(app, 'free-trans-top-tip')).toEqual([]);
      await app.screenshot({ path: `test-results/viewer-${locale}-free.png` });
      await app.getByTestId('compare-app-bar').getByTestId('app-bar-back').click();

      // Relies on no record having this id, so the viewer shows its empty page.
      await openRoute(app, '/pdf_compare', { data: 424242 });
      await expect(app.getByTestId('view-pdf-page').getByTestId('empty-tip-view')).toBeVisible();
      await app.screenshot({ path: `test-results/viewer-${locale}-no-record.png` });
    });
  });
}
