/*
 * Tests the translation records screen against a service seeded with a chosen number of records.
 * Opening the screen gives back the record ids in seeding order, oldest first, while the list
 * shows the newest first, so the last id belongs to the top card. The tests act on cards and
 * compare the result with the screen and with the bodies or queries the service recorded. Failures
 * and delays are scripted before the request they are meant for, and pauses of 350 ms keep a
 * second tap from being dropped as a repeat.
 */
import { expect, test } from './fixtures';
import {
  cards,
  chooseFilter,
  findCard,
  openRecords,
  openSeeded,
  recordPaths,
  seedRecords,
} from './trans_records_helpers';

test.use({ viewport: { width: 375, height: 667 } });

/** The records screen's list requests (the home tab asks for three records of its own). */
async function listBodies(apiRequests: (path?: string) => Promise<{ body: unknown }[]>) {
  // The order of recording is kept, so callers can take the last body as the newest request and
  // compare lengths before and after a step.
  return (await apiRequests(recordPaths.list))
    .map((r) => r.body as Record<string, unknown>)
    .filter((b) => b.pageSize === 10);
}

/**
 * Reads the texts at once without retrying, so callers first wait for a card that shows the new
 * list.
 */
const statusTexts = async (app: Parameters<typeof cards>[0]) =>
  cards(app).getByTestId('trans-record-status').allTextContents();

test('each filter sends its own body, and the next page starts after the last card', async ({
  app,
  baseURL,
  apiRequests,
}) => {
  const ids = await openSeeded(app, baseURL!, 48);
  await expect(cards(app).first()).toBeVisible();
  // The unfiltered request has no operateStatus key at all; sending it as null would fail this
  // comparison.
  expect(await listBodies(apiRequests)).toEqual([{ pageSize: 10 }]);

  // Each row gives the menu position, the exact body expected and the status texts allowed. Filter
  // 2 admits full and partial success, filter 3 only partial, and the last row returns to the
  // unfiltered list that the paging check below needs.
  const filters = [
    [1, { operateStatus: 0, pageSize: 10 }, /^Translating\.\.\.$/],
    [2, { operateStatus: 1, pageSize: 10 }, /^(Translation success|Partial translation success)$/],
    [3, { operateStatus: 5, pageSize: 10 }, /^Partial translation success$/],
    [0, { pageSize: 10 }, /./],
  ] as const;
  for (const [row, body, status] of filters) {
    // Counted before the choice, so the poll waits for exactly one further request and the last
    // body is sure to be this filter's.
    const before = (await listBodies(apiRequests)).length;
    await chooseFilter(app, row);
    await expect.poll(async () => (await listBodies(apiRequests)).length).toBe(before + 1);
    expect((await listBodies(apiRequests)).at(-1)).toEqual(body);
    // Retries until the first card fits the filter, since the earlier list may still be drawn when
    // the request is recorded.
    await expect(cards(app).first().getByTestId('trans-record-status')).toHaveText(status);
    for (const text of await statusTexts(app)) expect(text).toMatch(status);
  }

  // Newest first: the tenth card is the 39th record seeded.
  const tenth = await findCard(app, 'Release_Notes_4.2.txt');
  // With 48 records the card at place n has ids[48 - n], so the tenth has ids[38].
  await expect(tenth).toHaveAttribute('data-record-id', String(ids[38]));
  // One first load, four filter choices and one next page make six.
  await expect.poll(async () => (await listBodies(apiRequests)).length).toBe(6);
  // The next page is asked for by the id of the last card loaded, and the cleared filter stays out
  // of the body.
  expect((await listBodies(apiRequests)).at(-1)).toEqual({ pageSize: 10, nextPageId: ids[38] });
  await findCard(app, 'Investor_Presentation.pptx');
});

// name, buttons, status text (the seeded records 19 down to 0, as the list shows them)
const buttonTable: readonly [string, string[], string][] = [
  ['User_Manual_Drone_X2.pdf', ['refresh'], 'Translating...'],
  ['Investor_Presentation.pptx', ['download', 'delete'], 'Translation success'],
  [
    'Thesis_Chapter_2_Methods.docx',
    ['download', 'continueTranslation', 'delete'],
    'Partial translation success',
  ],
  [
    'Employee_Handbook_2025.pdf',
    ['download', 'view', 'continueTranslation', 'delete'],
    'Partial translation success',
  ],
  [
    'Clinical_Trial_Protocol.pdf',
    ['download', 'view', 'continueTranslation', 'delete'],
    'Translation fail',
  ],
  [
    'Attention Is All You Need.pdf',
    ['download', 'view', 'continueTranslation', 'delete'],
    'Partial translation success',
  ],
  ['Marketing_Plan_H2.docx', ['delete'], 'Translation fail'],
  ['Annual_Financial_Statement_2023.pdf', ['download', 'view', 'delete'], 'Translation success'],
  ['Receipt_Tokyo_Hotel.jpg', ['download', 'delete'], 'Translation success'],
  [
    'Product_Spec_Sheet.pdf',
    ['download', 'view', 'continueTranslation', 'delete'],
    'Translation fail',
  ],
  ['The_Little_Prince.epub', ['download', 'continueTranslation', 'delete'], 'Translation fail'],
  [
    'Onboarding_Deck_v7.pptx',
    ['download', 'continueTranslation', 'delete'],
    'Partial translation success',
  ],
  ['Sales_Pipeline_2024.xlsx', ['delete'], 'Translation fail'],
  [
    'Efficient Streaming Language Models with Attention Sinks.pdf',
    ['download', 'view', 'delete'],
    'Translation success',
  ],
  ['Mietvertrag_Wohnung_Berlin.docx', ['download', 'delete'], 'Translation success'],
  ['Quarterly_Report_Q3_2024.pdf', ['download', 'view', 'delete'], 'Translation success'],
];

test('every record state shows its status and its buttons', async ({ app, baseURL }) => {
  await openSeeded(app, baseURL!, 20);
  for (const [name, buttons, status] of buttonTable) {
    const card = await findCard(app, name);
    await expect(card.getByTestId('trans-record-status'), name).toHaveText(status);
    // This read does not retry, so it comes after the wait for the status text.
    const shown = await card
      .getByTestId('trans-record-buttons')
      .locator('button')
      .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')));
    // The whole list is compared in order, so an extra, absent or misplaced button fails;
    // 'refresh' becomes 'trans-record-refresh'.
    expect(shown, name).toEqual(buttons.map((b) => `trans-record-${b}`));
    // A body-sized white label on a button at least 28 px high.
    for (const b of buttons.slice(0, 1)) {
      const first = card.getByTestId(`trans-record-${b}`);
      // These checks use computed styles, which is why white is written as rgb(255, 255, 255).
      await expect(first, name).toHaveCSS('font-size', '14px');
      await expect(first, name).toHaveCSS('color', 'rgb(255, 255, 255)');
      await expect(first, name).toHaveCSS('min-height', '28px');
    }
  }
  const arxiv = await findCard(app, 'Efficient Streaming Language Models with Attention Sinks.pdf');
  // An array here demands exactly these six chips in this order.
  await expect(arxiv.getByTestId('trans-record-chip')).toHaveText([
    'FREE',
    'arXiv',
    'Image translation',
    'Online editing',
    'English→Chinese (Simplified)',
    'GPT-4o',
  ]);
  await expect(arxiv.getByTestId('trans-record-whole')).toHaveText('Document characters: 61,532');
});

test('delete asks first, sends the id, removes the card and confirms', async ({
  app,
  baseURL,
  apiRequests,
}) => {
  const ids = await openSeeded(app, baseURL!, 3);
  const card = await findCard(app, 'Efficient Streaming Language Models with Attention Sinks.pdf');
  await card.getByTestId('trans-record-delete').click();
  await expect(app.getByTestId('sheet-template-delete')).toContainText(
    'Efficient Streaming Language Models with Attention Sinks.pdf',
  );
  await app.getByTestId('sheet-delete-cancel').click();
  await expect(app.getByTestId('sheet-template-delete')).toHaveCount(0);
  // Read once the sheet is gone: cancelling must send nothing.
  expect(await apiRequests(recordPaths.del)).toHaveLength(0);

  await card.getByTestId('trans-record-delete').click();
  await app.getByTestId('sheet-delete-confirm').click();
  await expect(app.getByText('Deleted', { exact: true })).toBeVisible();
  // The card is gone without a reload of the screen, and the two left keep their order.
  await expect(cards(app)).toHaveCount(2);
  await expect(cards(app).getByTestId('trans-record-name')).toHaveText([
    'Mietvertrag_Wohnung_Berlin.docx',
    'Quarterly_Report_Q3_2024.pdf',
  ]);
  // Exactly one body, from the confirmed attempt; the deleted card was the newest of three, hence
  // ids[2].
  expect((await apiRequests(recordPaths.del)).map((r) => r.body)).toEqual([{ thisId: ids[2] }]);
});

test('quick feedback sends the reason, the note and the record, and keeps the note after a failure', async ({
  app,
  baseURL,
  service,
  apiRequests,
}) => {
  const ids = await openSeeded(app, baseURL!, 2);
  const card = await findCard(app, 'Mietvertrag_Wohnung_Berlin.docx');
  await card.getByTestId('trans-record-feedback').click();
  const sheet = app.getByTestId('quick-feedback-sheet');
  await expect(sheet.getByTestId('quick-feedback-reason-value')).toHaveText(
    'Inaccurate translation',
  );
  await sheet.getByTestId('quick-feedback-reason-bar').click();
  await app.getByTestId('quick-feedback-reason').filter({ hasText: 'Messy layout' }).click();
  await expect(sheet.getByTestId('quick-feedback-reason-value')).toHaveText('Messy layout');

  // The note stops at 500 characters, typed or pasted.
  const note = sheet.getByTestId('quick-feedback-note-input');
  // Fill sets all 520 characters in one go, as a paste would; the key press further down tries the
  // limit one character at a time.
  await note.fill('x'.repeat(520));
  await expect(note).toHaveValue('x'.repeat(500));
  await expect(sheet.getByTestId('quick-feedback-note-counter')).toHaveText('500/500');
  await note.press('y');
  await expect(note).toHaveValue('x'.repeat(500));
  // Fill replaces the 500 characters, so this short sentence is the note that both submissions
  // must carry.
  await note.fill('Headings on page 2 overlap the table.');

  // With no times given, the script answers one request: the first submission fails and the second
  // gets the service's normal answer.
  await service.script({
    method: 'POST',
    path: recordPaths.feedback,
    body: { code: '500', message: 'System error', success: false, data: null },
  });
  await sheet.getByTestId('quick-feedback-submit').click();
  await expect(app.getByText('System error', { exact: false }).first()).toBeVisible();
  // The sheet must stay open with its note, so the user can send again without retyping.
  await expect(sheet).toBeVisible();
  await expect(note).toHaveValue('Headings on page 2 overlap the table.');

  // Outlasts the 300 ms in which the buttons drop a repeated tap; without it the second submission
  // might never be sent.
  await app.waitForTimeout(350);
  await sheet.getByTestId('quick-feedback-submit').click();
  await expect(app.getByText('Submitted successfully')).toBeVisible();
  await expect(sheet).toHaveCount(0);
  const sent = (await apiRequests(recordPaths.feedback)).map((r) => r.body);
  // The service records the failed attempt too, so two equal bodies are expected, both for the
  // newer of the two records.
  expect(sent).toEqual([
    {
      title: 'Messy layout',
      content: 'Headings on page 2 overlap the table.',
      operateRecordId: ids[1],
    },
    {
      title: 'Messy layout',
      content: 'Headings on page 2 overlap the table.',
      operateRecordId: ids[1],
    },
  ]);
});

test('quick feedback sent at once carries the first reason and an empty note', async ({
  app,
  baseURL,
  apiRequests,
}) => {
  const ids = await openSeeded(app, baseURL!, 1);
  await cards(app).first().getByTestId('trans-record-feedback').click();
  await app.getByTestId('quick-feedback-submit').click();
  await expect(app.getByTestId('quick-feedback-sheet')).toHaveCount(0);
  // An untouched note is sent as an empty string and not left out, and the reason is the one
  // selected when the sheet opens.
  expect((await apiRequests(recordPaths.feedback)).map((r) => r.body)).toEqual([
    { title: 'Inaccurate translation', content: '', operateRecordId: ids[0] },
  ]);
});

test('a running record shows its progress and moves on with each refresh', async ({
  app,
  baseURL,
  apiRequests,
}) => {
  const ids = await openSeeded(app, baseURL!, 20);
  const card = cards(app).first();
  await expect(card.getByTestId('trans-record-name')).toHaveText('User_Manual_Drone_X2.pdf');
  await expect(card.getByTestId('trans-record-progress-text')).toHaveText('25%');
  // Each refresh moves the seeded record on by a quarter: 25%, 50%, 75%, and the third tap after
  // this start completes it.
  for (const next of ['50%', '75%']) {
    await app.waitForTimeout(350); // one tap at a time: the buttons drop taps within 300 ms
    await card.getByTestId('trans-record-refresh').click();
    await expect(card.getByTestId('trans-record-progress-text')).toHaveText(next);
  }
  await app.waitForTimeout(350);
  await card.getByTestId('trans-record-refresh').click();
  await expect(card.getByTestId('trans-record-status')).toHaveText('Translation success');
  await expect(card.getByTestId('trans-record-progress')).toHaveCount(0);
  await expect(card.getByTestId('trans-record-view')).toBeVisible();
  const details = await apiRequests(recordPaths.detail);
  // Three taps give three detail requests for the same record. Query values arrive as text, so the
  // id is turned into a string.
  expect(details.map((r) => r.query)).toEqual(Array(3).fill({ thisId: String(ids[19]) }));
});

test('a slow answer for an earlier filter never replaces the list of the current one', async ({
  app,
  baseURL,
  service,
}) => {
  await openSeeded(app, baseURL!, 48);
  await expect(cards(app).first()).toBeVisible();
  // Set only after the first list is shown, so the delay falls on the request of the next filter
  // and not on the first load. No body is given, so only the timing changes.
  await service.script({ method: 'POST', path: recordPaths.list, delayMs: 2500 });
  await chooseFilter(app, 1);
  // Chosen while the answer for filter 1 is still held back, so the two answers arrive in the
  // reverse order of their requests.
  await chooseFilter(app, 3);
  await expect(cards(app).first().getByTestId('trans-record-status')).toHaveText(
    'Partial translation success',
  );
  // Longer than the 2500 ms delay, so the late answer has had time to arrive and do its harm
  // before the cards are read again.
  await app.waitForTimeout(3000);
  for (const text of await statusTexts(app)) expect(text).toBe('Partial translation success');
  await expect(app.getByTestId('drop-menu-trigger')).toHaveText('Partial translation success');
});

test('continuing a partial translation restarts it on the card', async ({
  app,
  baseURL,
  apiRequests,
}) => {
  const ids = await openSeeded(app, baseURL!, 6);
  const card = await findCard(app, 'Bedienungsanleitung_Kaffeemaschine.pdf');
  await card.getByTestId('trans-record-continueTranslation').click();
  // The same card turns from partial success to running, with a refresh button in place of the
  // earlier ones.
  await expect(card.getByTestId('trans-record-status')).toHaveText('Translating...');
  await expect(card.getByTestId('trans-record-progress-text')).toHaveText('1%');
  await expect(card.getByTestId('trans-record-refresh')).toBeVisible();
  // The body names the existing record, the newest of six, so the work continues under its own id.
  expect((await apiRequests(recordPaths.goOn)).map((r) => r.body)).toEqual([
    { operateRecordId: ids[5] },
  ]);
});

test('download offers both files of a PDF and asks the service first; view opens the viewer', async ({
  app,
  baseURL,
  apiRequests,
}) => {
  const ids = await openSeeded(app, baseURL!, 1);
  const card = cards(app).first();
  await card.getByTestId('trans-record-download').click();
  await expect(app.getByText('Download bilingual file')).toBeVisible();
  await app.getByText('Download translated file').click();
  // The request follows the tap after some time, so it is polled; exact equality also rules out a
  // second one.
  await expect
    .poll(async () => (await apiRequests('/api/core/pdf/to/download')).map((r) => r.query))
    .toEqual([{ operateRecordId: String(ids[0]) }]);
  await expect(app.getByText('Download translated file')).toHaveCount(0);
  await card.getByTestId('trans-record-view').click();
  await expect(app).toHaveURL(/\/pdf_compare$/);
  await app.goBack();
  await expect(app).toHaveURL(/\/trans_record$/);
  // Keeps the tap on the name clear of the guard against repeated taps, as the name opens the
  // viewer just like the button does.
  await app.waitForTimeout(350);
  await card.getByTestId('trans-record-name').click();
  await expect(app).toHaveURL(/\/pdf_compare$/);
});

test('an empty list shows the no-records view; a failed first load offers another try', async ({
  app,
  baseURL,
  service,
}) => {
  // Seeding and scripting come before the screen is opened, so its very first load meets the
  // failure.
  await seedRecords(baseURL!, 0);
  // The home tab asks the same path for its own records, so a script for a single request could be
  // used up before this screen loads.
  await service.script({
    method: 'POST',
    path: recordPaths.list,
    times: 2,
    body: { code: '500', message: 'System error', success: false, data: null },
  });
  await openRecords(app, baseURL!);
  await expect(app.getByTestId('trans-record-error')).toBeVisible();
  // By now the scripted failures are spent, so the retry gets the real, empty list.
  await app.getByTestId('trans-record-retry').click();
  await expect(app.getByTestId('trans-record-error')).toHaveCount(0);
  await expect(app.getByTestId('trans-record-page').getByTestId('empty-tip-view')).toContainText(
    'No records',
  );
});

test('the first load shows placeholder rows, then the filter and the cards', async ({
  app,
  baseURL,
  service,
}) => {
  await seedRecords(baseURL!, 3);
  // The 2-second delay holds the loading state long enough to be observed, again for two requests
  // because of the home tab.
  await service.script({ method: 'POST', path: recordPaths.list, delayMs: 2000, times: 2 });
  await openRecords(app, baseURL!);
  const page = app.getByTestId('trans-record-page');
  await expect(page.getByTestId('shimmer-placeholder')).toBeVisible();
  // The filter stays away until the first answer, so nobody can choose one during the first load.
  await expect(page.getByTestId('operate-status-drop-menu')).toHaveCount(0);
  await expect(cards(app)).toHaveCount(3, { timeout: 15_000 });
  await expect(page.getByTestId('shimmer-placeholder')).toHaveCount(0);
  await expect(page.getByTestId('drop-menu-trigger')).toHaveText('All');
});

test('a thousand records draw only the rows near the screen', async ({
  app,
  baseURL,
  apiRequests,
}) => {
  await openSeeded(app, baseURL!, 1000);
  await expect(cards(app).first()).toBeVisible();
  // Wheel input goes to whatever lies under the pointer, so the pointer is first placed over the
  // list.
  await app.getByTestId('trans-record-list').hover();
  await expect
    .poll(
      async () => {
        // Every poll also scrolls 1500 px further, so the polling itself drives the paging until
        // six requests are recorded.
        await app.mouse.wheel(0, 1500);
        return (await listBodies(apiRequests)).length;
      },
      { timeout: 30_000 },
    )
    .toBeGreaterThanOrEqual(6);
  await expect(cards(app).first()).toBeVisible();
  // Six requests at ten records each reach well past 15 records, so this limit holds only if rows
  // outside the screen are removed again.
  expect(await cards(app).count()).toBeLessThanOrEqual(15);
});

test('a visitor is sent to the login page', async ({ app }) => {
  await app.getByTestId('privacy-agree').click();
  await expect(app.getByTestId('root-translate-page')).toBeVisible();
  // Opens the route directly, so the redirect is shown to come from the route and not from a
  // hidden button.
  await app.evaluate(() =>
    (window as unknown as { __vxOpen: (p: string) => void }).__vxOpen('/trans_record'),
  );
  await expect(app).toHaveURL(/\/login_register/);
  await expect(app.getByTestId('trans-record-page')).toHaveCount(0);
});

test.describe('in German', () => {
  // Applies inside this group only; the other tests keep the default locale.
  test.use({ locale: 'de-DE' });

  test('quick feedback sends the reason in the interface language', async ({
    app,
    baseURL,
    apiRequests,
  }) => {
    const ids = await openSeeded(app, baseURL!, 1);
    await cards(app).first().getByTestId('trans-record-feedback').click();
    await app.getByTestId('quick-feedback-submit').click();
    await expect(app.getByTestId('quick-feedback-sheet')).toHaveCount(0);
    // The reason travels as the text the user saw and not as a fixed English value.
    expect((await apiRequests(recordPaths.feedback)).map((r) => r.body)).toEqual([
      { title: 'Ungenaue Übersetzung', content: '', operateRecordId: ids[0] },
    ]);
  });
});

// Declares one test per file while the module loads. The first file is a full success and offers
// both downloads; the other two are partial and offer one.
for (const [name, rows] of [
  ['Quarterly_Report_Q3_2024.pdf', ['Download translated file', 'Download bilingual file']],
  // Reported as partly translated: there is no bilingual file to offer.
  ['Employee_Handbook_2025.pdf', ['Download translated file']],
  ['Attention Is All You Need.pdf', ['Download translated file']],
] as const) {
  test(`the download sheet of ${name} offers only the files it has`, async ({ app, baseURL }) => {
    await openSeeded(app, baseURL!, 20);
    const card = await findCard(app, name);
    await card.getByTestId('trans-record-download').click();
    // The array fixes number and order, so an unexpected bilingual row fails the test, as does a
    // Cancel row that is not last.
    await expect(app.getByTestId('action-row')).toHaveText([...rows, 'Cancel']);
  });
}
