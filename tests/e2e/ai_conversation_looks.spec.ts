/*
 * Takes the conversation page through a full answer, an interrupted one, a quota refusal and the
 * language sheet, once for each of three locales. All of this happens on one page, so the earlier
 * results are still in the list when the width is measured. Each stream is posted just before the
 * question or suggestion that triggers it. The screenshots are written for viewing and not
 * compared; what can fail is the overflow check and the visibility of the elements.
 */
import type { Page } from '@playwright/test';
import { expect, passPrivacyGate, test } from './fixtures';
import type { LocalService } from './service';

async function scriptAnswer(service: LocalService, steps: unknown[]) {
  await fetch(`${service.baseUrl}/__test/ai_stream`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ steps, pieceDelayMs: 10 }),
  });
}

/**
 * Gathers the content most likely to widen a bubble: an unbroken long word, a code line and a
 * table.
 */
const markdown = [
  '### Summary of the contract',
  '',
  'The agreement runs for **two years** and can be ended with `90 days` notice. A very-long-word-without-spaces-that-must-wrap-inside-the-bubble-anyway.',
  '',
  '- Payment within 30 days',
  '- Delivery to the main warehouse',
  '',
  '```ts',
  'const total = items.reduce((sum, item) => sum + item.price * item.count, 0);',
  '```',
  '',
  '| Term | Value |',
  '|---|---|',
  '| Notice | 90 days |',
].join('\n');

/** Nothing of the page sticks out sideways. */
async function expectNoSidewaysOverflow(app: Page) {
  const overflow = await app.evaluate(() => {
    const width = document.documentElement.clientWidth;
    return [...document.querySelectorAll('body *')]
      .filter((el) => {
        const r = el.getBoundingClientRect();
        // closest also matches the element itself. Code blocks, tables and boxes with an inline
        // overflow style may hold wider content, so they and their descendants are left out.
        const clipped =
          el.closest('pre, table, .ai-conversation-list [style*="overflow"]') !== null;
        // One pixel of tolerance absorbs fractional layout. At a width of 390, a right edge of 391
        // passes and 392 is reported; elements without width are skipped.
        return r.width > 0 && !clipped && (r.right > width + 1 || r.left < -1);
      })
      .map((el) => `${el.tagName}.${el.className}`)
      .slice(0, 5);
  });
  expect(overflow).toEqual([]);
}

for (const locale of ['en-US', 'de-DE', 'ja-JP']) {
  test.describe(`the conversation in ${locale}`, () => {
    test.use({ locale });

    test('answers, notices, invitation and language sheet fit the screen', async ({
      app,
      service,
    }) => {
      await passPrivacyGate(app);
      await app.evaluate(() =>
        (window as { __vxOpen?: (p: string) => void }).__vxOpen?.('/test/ai_conversation'),
      );
      await expect(app.getByTestId('ai-conversation-test-page')).toBeVisible();
      await scriptAnswer(service, [
        { data: markdown },
        { finish: true, suggestions: ['What is the notice period?', 'Who pays the delivery?'] },
      ]);
      await app.getByTestId('ai-input').fill('What does the contract say?');
      await app.getByTestId('ai-send').click();
      await expect(app.getByTestId('ai-actions')).toBeVisible();
      // Must be posted before the suggestion is tapped, because the tap itself sends the next
      // question.
      await scriptAnswer(service, [{ data: 'Par' }, { cut: true }]);
      await app.getByTestId('ai-suggestion').first().click();
      await expect(app.getByTestId('ai-notice')).toBeVisible();
      await scriptAnswer(service, [{ error: { code: '20023', message: 'No tokens' } }]);
      await app.getByTestId('ai-input').fill('And the rest?');
      await app.getByTestId('ai-send').click();
      await expect(app.getByTestId('ai-register')).toBeVisible();
      await app.getByTestId('ai-register').scrollIntoViewIfNeeded();
      await expectNoSidewaysOverflow(app);
      await app.screenshot({ path: `test-results/ai-looks/${locale}-conversation.png` });
      // The list scrolls into negative values, so this is clamped to its oldest content. The
      // instant behavior avoids a smooth scroll still running at the screenshot.
      await app
        .getByTestId('ai-conversation-list')
        .evaluate((el) => el.scrollTo({ top: -99999, behavior: 'instant' }));
      await app.waitForTimeout(300);
      await app.screenshot({ path: `test-results/ai-looks/${locale}-answer.png` });

      await app.getByTestId('ai-language-chip').click();
      await expect(app.getByTestId('ai-language-sheet')).toBeVisible();
      // Lets the sheet come to rest, so that neither the measurement nor the picture catches it
      // moving.
      await app.waitForTimeout(500);
      await expectNoSidewaysOverflow(app);
      await app.screenshot({ path: `test-results/ai-looks/${locale}-language-sheet.png` });
    });
  });
}
