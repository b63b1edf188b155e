/*
 * Checks the look of two AI screens in English, Arabic and Japanese: a finished Markdown answer
 * and the select mode of the translation history. Each test first tells the local service what to
 * stream, then sends a question, and inspects the page once the answer is there. The scripted
 * stream must be posted before the send button is tapped, because that tap starts the request.
 * Screenshots carry the locale in their names, so the runs do not overwrite each other.
 */
import { expect, passPrivacyGate, test } from './fixtures';
import { openTranslate, post } from './ai_helpers';

/** An answer whose references, footnote and table only resolve as one document. */
const answer = [
  '### Terms',
  '',
  'See [the guide][1] and the note[^n].',
  '',
  '| Term | Value |',
  '|---|---|',
  '| Notice | 90 days |',
  '',
  '[1]: https://example.com/guide',
  '',
  '[^n]: Signed in Zürich.',
].join('\n');

/** The mark in each interface language, as the one helper writes it. */
const marks: Record<string, string> = {
  'en-US': '(Ai generated)',
  'ar-SA': '(Ai ',
  'ja-JP': '(Ai生成)',
};

for (const locale of ['en-US', 'ar-SA', 'ja-JP']) {
  test.describe(`AI screens in ${locale}`, () => {
    test.use({ locale });

    test('a finished answer resolves its references and ends in the mark of its own', async ({
      app,
      service,
    }) => {
      await passPrivacyGate(app);
      await app.evaluate(() =>
        (window as { __vxOpen?: (p: string) => void }).__vxOpen?.('/test/ai_conversation'),
      );
      await expect(app.getByTestId('ai-conversation-test-page')).toBeVisible();
      await post(service, '/__test/ai_stream', {
        steps: [{ data: answer }, { finish: true }],
        pieceDelayMs: 10,
      });
      await app.getByTestId('ai-input').fill('What are the terms?');
      await app.getByTestId('ai-send').click();
      // Matching on the finished status makes the checks below wait for the end of the stream
      // instead of reading a half-drawn answer.
      const done = app.locator('[data-testid="ai-answer"][data-status="finished"]');
      await expect(done.getByTestId('ai-actions')).toBeVisible();
      const markdown = done.getByTestId('ai-markdown');
      const link = markdown.getByTestId('md-link').filter({ hasText: 'the guide' });
      await expect(link).toHaveAttribute('href', 'https://example.com/guide');
      await expect(markdown.locator('table td').first()).toHaveText('Notice');
      await expect(markdown.locator('section[data-footnotes] li')).toContainText('Zürich');
      const shown = await markdown.innerText();
      // Any of these left in the visible text would be raw Markdown: an unresolved reference or
      // footnote, a table bar or a bold marker.
      expect(shown).not.toMatch(/\[1\]|\[\^n\]|\||\*\*/);
      // The mark follows the answer as its own element.
      const mark = done.locator('[data-testid="ai-markdown"] + [data-testid="ai-generated-mark"]');
      await expect(mark).toBeVisible();
      expect(await mark.innerText()).toContain(marks[locale]);
      // The mark must stay outside the answer's own text. This works only while the sample answer
      // itself does not contain "Ai".
      expect(await markdown.innerText()).not.toContain('Ai');
      await done.scrollIntoViewIfNeeded();
      await app.screenshot({ path: `test-results/ai-answer-looks/${locale}-answer.png` });
    });

    test('the history in select mode shows its whole Cancel button', async ({ app, service }) => {
      await openTranslate(app, service);
      await app.getByTestId('ai-trans-target').click();
      await app.getByTestId('ai-language-row').nth(1).click();
      await post(service, '/__test/ai_stream', { steps: [{ data: 'Hallo' }, { finish: true }] });
      await app.getByTestId('ai-input').fill('Hello');
      await app.getByTestId('ai-send').click();
      await expect(app.getByTestId('ai-answer').filter({ hasText: 'Hallo' })).toBeVisible();
      await app.getByTestId('ai-trans-history').click();
      await expect(app.getByTestId('ai-his-card')).toHaveCount(1);
      await app.getByTestId('ai-his-more').click();
      await app.getByTestId('sheet-icon-row').first().click();
      const cancel = app.getByTestId('ai-his-cancel');
      await expect(cancel).toBeVisible();
      const bar = app.getByTestId('ai-his-page').getByTestId('vx-app-bar');
      // A label can stick out of its button's box, so the outermost edges of the button and all
      // its descendants are taken. A button from 0 to 60 with a label from 10 to 75 is measured as
      // 0 to 75.
      const [button, title] = await Promise.all([
        cancel.evaluate((el) => {
          const r = el.getBoundingClientRect();
          const text = [...el.querySelectorAll('*'), el].map((e) => e.getBoundingClientRect());
          return {
            left: Math.min(r.left, ...text.map((t) => t.left)),
            right: Math.max(r.right, ...text.map((t) => t.right)),
          };
        }),
        bar.locator('.vx-app-bar__middle').evaluate((el) => el.getBoundingClientRect().left),
      ]);
      // These are physical screen edges in every locale, so Cancel is expected left of the title
      // in Arabic too. With the title starting at 80, a right edge of up to 81 passes.
      expect(button.left).toBeGreaterThanOrEqual(0);
      expect(button.right).toBeLessThanOrEqual(title + 1);
      await app.screenshot({ path: `test-results/ai-answer-looks/${locale}-history-select.png` });
    });
  });
}
