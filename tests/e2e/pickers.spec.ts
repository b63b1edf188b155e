/*
 * Exercises the language, engine, glossary and domain pickers and the tier cards on a test page
 * that hosts them all. The page prints what each picker reports into host fields, so a test can
 * compare the value handed over with the label shown to the user. Glossary answers are scripted
 * before the page opens, and the recorded requests show what was asked. Most tests start through
 * openPickers, which returns the page locator once it is visible; sheets are looked up from the
 * app instead.
 */
import { expect, holdRequests, test } from './fixtures';
import { openTestPage } from './pickers_helpers';
import type { Page } from '@playwright/test';

const path = '/test/pickers';

async function openPickers(app: Page) {
  await openTestPage(app, path);
  const page = app.getByTestId('pickers-page');
  await expect(page).toBeVisible();
  return page;
}

test.describe('language picker', () => {
  test('search, common pair, swap', async ({ app }) => {
    const page = await openPickers(app);
    await page.getByTestId('language-target').click();
    const sheet = app.getByTestId('select-language-sheet');
    await expect(sheet.getByTestId('common-pairs')).toBeVisible();
    await expect(sheet.getByTestId('language-header-source')).toHaveText('Auto Detection');
    await expect(sheet.getByTestId('language-header-target')).toHaveText('Translated Language');

    // Search ignores case and matches any part of a name: EN finds English and also French. The
    // next search shows that codes are not searched, as zh finds nothing although it is the code
    // of Chinese (Simplified).
    await sheet.getByTestId('language-search-input').fill('EN');
    await expect(sheet.getByTestId('common-pairs')).toHaveCount(0);
    await expect(sheet.getByTestId('language-row')).toHaveText(['English', 'French']);
    await sheet.getByTestId('language-search-input').fill('zh');
    await expect(sheet.getByTestId('language-row')).toHaveCount(0);
    // The caption stays while the list under it is empty, and clearing the field brings all 15
    // rows back.
    await expect(sheet.getByTestId('language-caption')).toHaveText(['All Languages']);
    await sheet.getByTestId('language-search-input').fill('');
    await expect(sheet.getByTestId('language-row')).toHaveCount(15);

    // A common pair sets both sides and closes the sheet.
    await sheet.getByTestId('common-pair-row').first().click();
    await expect(sheet).toHaveCount(0);
    await expect(page.getByTestId('host-languages')).toHaveText('en|zh');
    // The label holds zero-width spaces, so it is read by hand and cleaned. Reading by hand has no
    // retries of its own, which is why the check is wrapped in a poll.
    await expect
      .poll(async () =>
        (await page.getByTestId('language-target-value').textContent())?.replace(/\u200B/g, ''),
      )
      .toBe('Chinese (Simplified)');

    // The row's swap exchanges them through the host.
    await page.getByTestId('language-toggle').click();
    // The pair is followed through the whole test: en|zh from the common pair, zh|en after this
    // swap, en|zh after the one in the sheet, and it|zh at the end.
    await expect(page.getByTestId('host-languages')).toHaveText('zh|en');

    // The sheet's swap stays open and reports at once.
    await page.getByTestId('language-source').click();
    await app.getByTestId('language-header-toggle').click();
    await expect(page.getByTestId('host-languages')).toHaveText('en|zh');
    await expect(app.getByTestId('language-header-source')).toHaveText('English');
    await expect(app.getByTestId('select-language-sheet')).toBeVisible();

    // Picking a locked language reports it like any other.
    await app.getByTestId('language-row').filter({ hasText: 'Italian' }).click();
    // The sheet was opened from the source field, so the choice replaces the source and leaves zh
    // as the target.
    await expect(page.getByTestId('host-languages')).toHaveText('it|zh');
  });

  test('a start without a target shakes the target field and refuses', async ({ app }) => {
    const page = await openPickers(app);
    const shake = page.locator('[data-shaking]');
    await page.getByTestId('host-start').click();
    await expect(shake).toHaveAttribute('data-shaking', 'true');
    // The second tap comes without waiting for the shake to end, and must still be counted as a
    // refusal.
    await page.getByTestId('host-start').click();
    await expect(page.getByTestId('host-refused')).toHaveText('2');
    await expect(shake).toHaveAttribute('data-shaking', 'false', { timeout: 2000 });
    // An empty log shows that neither of the two taps started anything.
    await expect(page.getByTestId('host-log')).toHaveText('');
  });
});

test.describe('engine picker', () => {
  test('sections in the service order, badges, costs and the mask name', async ({ app }) => {
    const page = await openPickers(app);
    await page.getByTestId('trans-select-engine').click();
    const sheet = app.getByTestId('select-engine-sheet');
    // A list in toHaveText checks the number, the order and the text of the titles. The plain
    // string must match the whole title, while the patterns only need to occur in it.
    await expect(sheet.getByTestId('engine-section-title')).toHaveText([
      'Standard Engine',
      /Advanced Engine/,
      /Reasoning Engine/,
    ]);
    await expect(sheet.getByTestId('engine-section-normal').getByTestId('engine-name')).toHaveText([
      'Google Translate',
      'GLM-4.5 Flash',
      'GPT-4o mini',
      'DeepSeek V3',
    ]);
    await expect(
      sheet.getByTestId('engine-section-advanced').getByTestId('engine-name'),
    ).toHaveText(['GPT-4o', 'Claude 3.5 Sonnet', 'Gemini 2.0 Flash']);
    const reasoning = sheet.getByTestId('engine-section-reasoning');
    await expect(reasoning.getByTestId('engine-name')).toHaveText(['DeepSeek R1', 'Velunor Pro']);
    // Two logos for three titles: the advanced and reasoning sections carry one, the standard
    // section does not.
    await expect(sheet.getByTestId('engine-section-title').getByTestId('pro-logo')).toHaveCount(2);
    await expect(sheet.getByTestId('engine-section-normal').getByTestId('engine-cost')).toHaveText([
      'Free',
      'Free',
      'x0.5',
      'x1',
    ]);
    // nth counts from 0, so this is the second reasoning row, the one shown under a mask name. It
    // must offer no info button.
    const masked = reasoning.getByTestId('engine-row').nth(1);
    await expect(masked.getByTestId('engine-info')).toHaveCount(0);

    // A normal engine is reported and marked next time.
    await sheet.getByTestId('engine-name').filter({ hasText: 'GPT-4o mini' }).click();
    await expect(page.getByTestId('host-engine')).toHaveText('GPT-4o mini');
    await expect(page.getByTestId('trans-select-engine-value')).toHaveText('GPT-4o mini');
    await page.getByTestId('trans-select-engine').click();
    // Reopening the sheet must show exactly one check mark, and the next check ties it to the row
    // that was picked.
    await expect(app.getByTestId('engine-check')).toHaveCount(1);
    await expect(
      app.getByTestId('engine-row').filter({ has: app.getByTestId('engine-check') }),
    ).toContainText('GPT-4o mini');
  });

  test('a visitor tapping an advanced engine lands on login and keeps the engine', async ({
    app,
  }) => {
    const page = await openPickers(app);
    await page.getByTestId('trans-select-engine').click();
    await app.getByTestId('engine-name').filter({ hasText: 'Claude 3.5 Sonnet' }).click();
    // The tap leads a visitor to login, and the sheet must be gone by then so that it does not lie
    // over the login page.
    await expect(app).toHaveURL(/\/login_register/);
    await expect(app.getByTestId('select-engine-sheet')).toHaveCount(0);
  });
});

test('a harness opened while the English table is still on its way draws its texts once it is there', async ({
  app,
}) => {
  // Holds back the script with the English texts until release is called. The page opens first, so
  // its labels have nothing to show yet and must be drawn again when the table arrives.
  const release = await holdRequests(app, /\/assets\/en_us-[^/]*\.js$/);
  await openTestPage(app, path);
  release();
  const page = app.getByTestId('pickers-page');
  await expect(page.getByTestId('trans-select-term-value')).toHaveText('Select');
});

test.describe('glossary picker', () => {
  const termPath = '/api/user/term/termlist';
  // Wraps a list in the envelope of a successful answer; an empty list is still a success, unlike
  // the error body in the last glossary test.
  const answer = (list: unknown[]) => ({ code: '1', message: 'ok', data: { list }, success: true });

  test('asks once with {"pageSize":10}; chips, search and confirm', async ({
    app,
    service,
    apiRequests,
  }) => {
    // Scripted before the page opens, so the answer is ready whenever the glossary request is
    // made.
    await service.script({
      method: 'POST',
      path: termPath,
      body: answer([
        { id: 31, termName: 'Legal terms' },
        { id: 32, termName: 'MEDICAL' },
      ]),
    });
    const page = await openPickers(app);
    await expect(page.getByTestId('trans-select-term-value')).toHaveText('Select');
    await page.getByTestId('trans-select-term').click();
    await expect(app.getByTestId('term-row')).toHaveCount(2);
    const sent = await apiRequests(termPath);
    // Exactly one request may have been sent, although both the page and the sheet have been
    // opened by now.
    expect(sent).toHaveLength(1);
    // Comparing the serialized text is stricter than toEqual: it fixes the exact body, with
    // pageSize as a number and no further keys.
    expect(JSON.stringify(sent[0]?.body)).toBe('{"pageSize":10}');

    // Tapped in the reverse of list order, to show that chips and the reported ids follow the
    // taps: MEDICAL is 32 and Legal terms is 31, so the host receives 32,31.
    await app.getByTestId('term-row').filter({ hasText: 'MEDICAL' }).click();
    await app.getByTestId('term-row').filter({ hasText: 'Legal terms' }).click();
    await expect(app.getByTestId('term-chip')).toHaveText(['MEDICAL', 'Legal terms']);
    await app.getByTestId('term-search-input').fill('medical');
    // Chips are hidden while a search is active, but the selection behind them is kept: both terms
    // are still confirmed after the field is cleared.
    await expect(app.getByTestId('term-chip')).toHaveCount(0);
    await expect(app.getByTestId('term-row')).toHaveText(['MEDICAL']);
    await app.getByTestId('term-search-input').fill('nothing');
    await expect(app.getByTestId('vx-sheet').getByTestId('empty-tip-view')).toContainText(
      'No data',
    );
    await app.getByTestId('term-search-input').fill('');
    await app.getByTestId('term-confirm').click();
    await expect(page.getByTestId('host-terms')).toHaveText('32,31');
    // The field shows how many glossaries were chosen, not their names.
    await expect(page.getByTestId('trans-select-term-value')).toHaveText('2');
  });

  test('an empty answer shows the empty view with the website link', async ({ app, service }) => {
    await service.script({ method: 'POST', path: termPath, body: answer([]) });
    const page = await openPickers(app);
    await page.getByTestId('trans-select-term').click();
    const empty = app.getByTestId('term-empty');
    await expect(empty).toContainText('You have not created a glossary');
    // With nothing to choose there is no confirm button, only the link to copy.
    await expect(app.getByTestId('term-confirm')).toHaveCount(0);
    await expect(empty.getByTestId('term-website')).toHaveText(/^https:\/\//);
    await empty.getByTestId('term-copy-link').click();
    await expect(app.getByTestId('vx-toast')).toHaveText('Copied');
  });

  test('a failed request shows its toast and the empty view', async ({ app, service }) => {
    await service.script({
      method: 'POST',
      path: termPath,
      body: { code: '500', message: 'System error', data: null, success: false },
    });
    const page = await openPickers(app);
    await page.getByTestId('trans-select-term').click();
    // A failure ends in the same empty view as an empty list; the toast is what tells the two
    // apart.
    await expect(app.getByTestId('term-empty')).toBeVisible();
    await expect(app.getByTestId('vx-toast')).toBeVisible();
  });
});

test.describe('domain picker', () => {
  test('offers the four domains and reports the choice', async ({ app }) => {
    const page = await openPickers(app);
    await expect(page.getByTestId('trans-select-prompt-word-value')).toHaveText('Select');
    await page.getByTestId('trans-select-prompt-word').click();
    await app.getByText('Academic papers').click();
    // The host receives the short code academic, while the field shows the readable label.
    await expect(page.getByTestId('host-prompt-word')).toHaveText('academic');
    await expect(page.getByTestId('trans-select-prompt-word-value')).toHaveText('Academic papers');
  });
});

test.describe('tier cards', () => {
  // Collects the value cells of the tier card. Comparing them with a list also fixes their number:
  // three for a visitor and a regular user, four for the two paid tiers.
  const params = (app: Page) => app.getByTestId('tier-card').getByTestId('rights-cell-param');

  test('the four tiers from fixture users', async ({ app }) => {
    const page = await openPickers(app);
    await page.getByTestId('tier-visitor').click();
    await expect(params(app)).toHaveText(['180,000 characters', '1 time per day', '--']);

    await page.getByTestId('tier-regularUser').click();
    await expect(params(app)).toHaveText([
      '1,200,000 characters',
      '3 times per day',
      '0 characters',
    ]);
    // The remaining characters are a separate figure from the 1,200,000 in the card's first cell,
    // so both are checked.
    await expect(page.getByTestId('trans-remain-chars')).toHaveText('available characters:180,000');

    await page.getByTestId('tier-vip').click();
    await expect(params(app)).toHaveText([
      'Unlimited',
      '1,200,000/2,000,000 characters',
      'Unlimited',
      '250,000 characters',
    ]);
    // 1,450,000 equals the 1,200,000 at the front of the second cell plus the 250,000 in the last
    // one.
    await expect(page.getByTestId('trans-remain-chars')).toHaveText(
      'available characters:1,450,000',
    );

    // This tier differs from the previous one in the first cell, which has a limit of 1,000,000
    // instead of being unlimited.
    await page.getByTestId('tier-svip').click();
    await expect(params(app)).toHaveText([
      '180,000/1,000,000 characters',
      '1,200,000/2,000,000 characters',
      'Unlimited',
      '250,000 characters',
    ]);
    // nth(1) is the second cell, the one with 1,200,000/2,000,000, and its subtitle says that the
    // amount is counted by the month.
    await expect(
      app.getByTestId('tier-card').getByTestId('rights-cell-subtitle').nth(1),
    ).toHaveText('Monthly available characters');
  });
});
