/*
 * Walks the records screen once per language, saving seven numbered pictures and checking label
 * overflow and text colours between them. The steps share one page, so each sheet or menu must be
 * closed before the next card is tapped. Fixed pauses come before some pictures because a visible
 * element may still be moving.
 */
import type { Locator } from '@playwright/test';
import { expect, test } from './fixtures';
import { cards, chooseFilter, findCard, openRecords } from './trans_records_helpers';

test.use({ viewport: { width: 375, height: 667 } });

/**
 * Written in the rgb() form of computed styles, which is what toHaveCSS compares; a hex value
 * would not match.
 */
const accent = 'rgb(37, 144, 225)';
const text = 'rgb(38, 38, 38)';

/** The chosen row of a dropped-down list in the accent, the others in the text colour. */
async function expectChosenDrawn(rows: Locator, chosen: number) {
  // count() does not wait, so callers first make sure the list is open. At least two rows are
  // needed, or no unchosen row would be compared.
  const count = await rows.count();
  expect(count).toBeGreaterThan(1);
  for (let i = 0; i < count; i++) {
    await expect(rows.nth(i).locator('[data-chosen]')).toHaveCSS(
      'color',
      i === chosen ? accent : text,
    );
  }
}

// Pictures of the records screen for a look by eye (test-results is not committed); each
// language also checks that no button's text runs outside it.
for (const locale of ['en-US', 'de-DE', 'ja-JP']) {
  test.describe(`records screen in ${locale}`, () => {
    test.use({ locale });

    test('list, filter, delete and feedback sheets', async ({ app, baseURL }) => {
      const shot = (name: string) =>
        app.screenshot({ path: `test-results/trans_records/${locale}-${name}.png` });
      await openRecords(app, baseURL!);
      await expect(cards(app).first()).toBeVisible();
      await shot('1-list');
      // Counts only buttons now in the DOM, and the list is windowed, so cards further down are
      // not measured.
      const overflowing = await app.evaluate(
        () =>
          [...document.querySelectorAll('[data-testid="trans-record-item"] button')].filter((b) => {
            // The label against the button's box: its invisible hit box is no overflow.
            const label = document.createRange();
            label.selectNodeContents(b);
            const t = label.getBoundingClientRect();
            const box = b.getBoundingClientRect();
            // One pixel of slack absorbs fractional sizes: in an 80 px wide button a label of 80.6
            // px passes and one of 81.5 px counts.
            return (
              t.width > box.width + 1 ||
              t.height > box.height + 1 ||
              b.scrollWidth > b.clientWidth + 1
            );
          }).length,
      );
      expect(overflowing).toBe(0);
      const arxiv = await findCard(
        app,
        'BERT: Pre-training of Deep Bidirectional Transformers.pdf',
      );
      await arxiv.scrollIntoViewIfNeeded();
      await shot('2-scrolled');
      await app.getByTestId('operate-status-drop-menu').getByTestId('drop-down-trigger').click();
      await expect(app.getByTestId('operate-status-row').first()).toBeVisible();
      await app.waitForTimeout(500);
      await shot('3-filter-open');
      await expectChosenDrawn(app.getByTestId('operate-status-row'), 0);
      // Row 3 is partial success. It is clicked directly because the menu is already open, while
      // chooseFilter would tap the trigger again.
      await app.getByTestId('operate-status-row').nth(3).click();
      // The success green as text: the darker shade that reaches 4.5:1 on white.
      await expect(cards(app).first().getByTestId('trans-record-status')).toHaveCSS(
        'color',
        'rgb(38, 123, 61)',
      );
      await app.waitForTimeout(300);
      await shot('4-part-success');
      // Back to all records; chooseFilter also waits until the menu is gone, so it cannot cover
      // the card tapped next.
      await chooseFilter(app, 0);
      await cards(app).first().getByTestId('trans-record-feedback').click();
      await expect(app.getByTestId('quick-feedback-sheet')).toBeVisible();
      await app.waitForTimeout(500);
      await shot('5-feedback');
      await app.getByTestId('quick-feedback-reason-bar').click();
      await app.waitForTimeout(400);
      await shot('6-feedback-reasons');
      await expectChosenDrawn(app.getByTestId('quick-feedback-reason'), 0);
      await app.getByTestId('quick-feedback-reason').nth(2).click();
      await app.getByTestId('quick-feedback-close').click();
      await expect(app.getByTestId('quick-feedback-sheet')).toHaveCount(0);
      // The delete sheet is opened for its picture but not confirmed, so the record stays.
      await cards(app).nth(1).getByTestId('trans-record-delete').click();
      await expect(app.getByTestId('sheet-template-delete')).toBeVisible();
      await app.waitForTimeout(500);
      await shot('7-delete');
    });
  });
}
