// The records screens and the compare viewer under faults: broken, late and refused answers, a
// rejected token and offline spells. For every case: what the user is told, that no spinner,
// placeholder or sheet is left behind, that what was shown or typed is kept, and that the next
// try works.
import type { Locator, Page } from '@playwright/test';
import {
  brokenAnswers,
  expectScreenFree,
  oddRecordList,
  toast,
  type BrokenAnswer,
  rejectedToken,
} from './fault_helpers';
import { expect, test } from './fixtures';
import { logInAsDemo } from './session';
import {
  cards,
  chooseFilter,
  findCard,
  openRecords,
  openSeeded,
  recordPaths,
  seedRecords,
} from './trans_records_helpers';
import { logIn, openRoute, type ViewerSeed } from './viewer_helpers';

// Set at the top level, so it holds for all the groups below.
test.use({ viewport: { width: 375, height: 667 } });

/** One of the shared broken answers, by its name. */
function broken(name: string): BrokenAnswer {
  // The name must match exactly. The constants below call this while the file loads, so a renamed
  // case stops the run with a clear error and does not pass undefined into a test.
  const found = brokenAnswers.find((b) => b.name === name);
  if (!found) throw new Error(`no broken answer named ${name}`);
  return found;
}

const cut = broken('a body cut after the headers');
const http500 = broken('HTTP 500');
const noCode = broken('JSON without "code"');
/**
 * The tests recognise this case by identity (`f === late`) to give it longer limits, so pass this
 * very object and not a copy. The answer is only delayed, not changed.
 */
const late: BrokenAnswer = {
  name: 'an answer later than the receive limit',
  answer: { delayMs: 33_000 },
  message: /^Response timeout$/,
};

/**
 * Starts watching for a toast at once (a toast shows for 1.5 s, which a busy machine can miss
 * when it looks only afterwards); await the result where the test checks it.
 */
function toastSeen(app: Page, message: RegExp): Promise<void> {
  // Returns a promise that is already polling. It settles once one matching toast has been seen,
  // even if the toast is gone when the test awaits it. The 45 s outlast the 33 s delay of the late
  // answer.
  return expect(toast(app).filter({ hasText: message })).toHaveCount(1, { timeout: 45_000 });
}

/** The records screen's own list requests (the home tab asks for three records of its own). */
async function recordListCount(
  apiRequests: (path?: string) => Promise<{ body: unknown }[]>,
): Promise<number> {
  // With two home requests for three records and one screen request for ten, this gives 1.
  return (await apiRequests(recordPaths.list)).filter(
    (r) => (r.body as { pageSize?: number }).pageSize === 10,
  ).length;
}

/** Waits until the home tab's own reload of its recent records has been answered. */
async function homeSettled(apiRequests: (path?: string) => Promise<{ body: unknown }[]>) {
  // The second request for three records is the reload. "At least" is used because a further
  // reload would do no harm.
  await expect
    .poll(
      async () =>
        (await apiRequests(recordPaths.list)).filter(
          (r) => (r.body as { pageSize?: number }).pageSize === 3,
        ).length,
      { timeout: 15_000 },
    )
    .toBeGreaterThanOrEqual(2);
}

/** Scrolls the list down until `count` reaches `expected` (the next page was asked for). */
async function scrollUntil(
  app: Page,
  list: Locator,
  count: () => Promise<number>,
  expected: number,
): Promise<void> {
  // Wheel events go to whatever lies under the pointer, so it has to be over the list first.
  await list.hover();
  await expect
    .poll(
      async () => {
        // Each poll scrolls again before counting, so a list that was not ready for the first turn
        // still gets moved. The match is exact: if the count jumps past `expected`, the poll runs
        // until its timeout.
        await app.mouse.wheel(0, 1500);
        return count();
      },
      { timeout: 15_000 },
    )
    .toBe(expected);
}

test.describe('the translation records list', () => {
  for (const f of [...brokenAnswers, late]) {
    test(`a first page with ${f.name}: the load-failed view, and its retry loads the list`, async ({
      app,
      baseURL,
      service,
    }) => {
      // The answer comes after 33 s at the earliest, and the retry still has to follow.
      if (f === late) test.setTimeout(90_000);
      await seedRecords(baseURL!, 3);
      // The home tab reloads its recent records as the screen opens: both requests fail.
      await service.script({ method: 'POST', path: recordPaths.list, times: 2, ...f.answer });
      // Started before the screen opens, because the failing request is sent during the opening
      // and its toast may be gone by the time openRecords returns.
      const told = toastSeen(app, f.message);
      await openRecords(app, baseURL!);
      const page = app.getByTestId('trans-record-page');
      await expect(page.getByTestId('trans-record-error')).toBeVisible({
        timeout: f === late ? 45_000 : 15_000,
      });
      await expect(page.getByTestId('trans-record-error')).toContainText('Load failed');
      await told;
      // Placeholder rows must give way to the error view and not stay beneath it.
      await expect(page.getByTestId('shimmer-placeholder')).toHaveCount(0);
      await expectScreenFree(app);
      // Both scripted failures are used up by now, so the retry reaches the seeded records.
      await page.getByTestId('trans-record-retry').click();
      await expect(cards(app)).toHaveCount(3, { timeout: 15_000 });
      await expect(page.getByTestId('trans-record-error')).toHaveCount(0);
    });
  }

  for (const f of [cut, http500]) {
    test(`the next page with ${f.name}: the footer says so, the rows stay, and loading again works`, async ({
      app,
      baseURL,
      service,
      apiRequests,
    }) => {
      // The ids come in the order of seeding and the list shows the newest first. With 25 records
      // and pages of ten, the first page runs from ids[24] down to ids[15], and ids[15] is the
      // cursor for the next page.
      const ids = await openSeeded(app, baseURL!, 25);
      await expect(cards(app).first()).toBeVisible();
      // A home request still on its way could take the failure queued below, and the next page
      // would then load normally.
      await homeSettled(apiRequests);
      await service.script({ method: 'POST', path: recordPaths.list, ...f.answer });
      const list = app.getByTestId('trans-record-list');
      const footer = list.getByTestId('classic-footer');
      // The watch has to begin before scrolling, since the scroll itself sends the request that
      // fails.
      const told = toastSeen(app, f.message);
      // The first page was request one; the next page, which is to fail, is request two.
      await scrollUntil(app, list, () => recordListCount(apiRequests), 2);
      await expect(footer).toHaveAttribute('data-status', 'failed');
      await expect(footer).toContainText('Load failed');
      await told;
      await expectScreenFree(app);
      // The ten rows already shown are kept: the newest first, the tenth last.
      await expect(cards(app).last()).toHaveAttribute('data-record-id', String(ids[15]));
      await footer.click();
      // Being neither failed nor loading means that the repeated request is over, whether or not
      // more pages follow.
      await expect(footer).not.toHaveAttribute('data-status', /failed|loading/, {
        timeout: 15_000,
      });
      const asked = (await apiRequests(recordPaths.list)).map((r) => r.body);
      // The failed request and its repeat carry the same cursor. Had the failure moved the cursor
      // on, the repeat would skip ten records.
      expect(asked.slice(-2)).toEqual([
        { pageSize: 10, nextPageId: ids[15] },
        { pageSize: 10, nextPageId: ids[15] },
      ]);
      // Another record is now at the end, so the new rows were really added.
      await expect(cards(app).last()).not.toHaveAttribute('data-record-id', String(ids[15]));
    });
  }

  test('a filter whose list fails keeps the shown filter and list; choosing it again works', async ({
    app,
    baseURL,
    service,
  }) => {
    await openSeeded(app, baseURL!, 20);
    await expect(cards(app).first()).toBeVisible();
    // allTextContents reads at once without waiting, so the line above makes sure that the rows
    // are there.
    const names = await cards(app).getByTestId('trans-record-name').allTextContents();
    await service.script({ method: 'POST', path: recordPaths.list, ...cut.answer });
    const told = toastSeen(app, cut.message);
    // Filters are chosen by position; 1 is the one labelled "Translating", as the second choice
    // below shows.
    await chooseFilter(app, 1);
    await told;
    await expectScreenFree(app);
    // The list shown is still the one of "All", and the drop-down says so.
    await expect(app.getByTestId('drop-menu-trigger')).toHaveText('All');
    // Given an array, toHaveText compares the number of rows and their order as well as the names.
    await expect(cards(app).getByTestId('trans-record-name')).toHaveText(names);
    await chooseFilter(app, 1);
    await expect(app.getByTestId('drop-menu-trigger')).toHaveText('Translating');
    // Waits until the filtered list has replaced the old one. The loop below reads the statuses
    // once without retrying, so it would otherwise see the old rows.
    await expect(cards(app).first().getByTestId('trans-record-status')).toHaveText(
      'Translating...',
    );
    for (const text of await cards(app).getByTestId('trans-record-status').allTextContents())
      expect(text).toBe('Translating...');
  });

  for (const f of [cut, http500]) {
    test(`a delete with ${f.name}: the message, the card stays, and deleting again works`, async ({
      app,
      baseURL,
      service,
      apiRequests,
    }) => {
      await openSeeded(app, baseURL!, 3);
      const name = 'Mietvertrag_Wohnung_Berlin.docx';
      const card = await findCard(app, name);
      await service.script({ method: 'POST', path: recordPaths.del, ...f.answer });
      await card.getByTestId('trans-record-delete').click();
      // Begun before the confirm button is pressed, because that press sends the request.
      const told = toastSeen(app, f.message);
      await app.getByTestId('sheet-delete-confirm').click();
      await told;
      await expectScreenFree(app);
      await expect(card).toBeVisible();
      await expect(cards(app)).toHaveCount(3);
      // A button ignores taps within 300 ms of its last one, and the same delete button is pressed
      // again next.
      await app.waitForTimeout(350);
      await card.getByTestId('trans-record-delete').click();
      await app.getByTestId('sheet-delete-confirm').click();
      // The exact match keeps longer texts that merely contain the word from counting.
      await expect(app.getByText('Deleted', { exact: true })).toBeVisible();
      await expect(cards(app)).toHaveCount(2);
      // One request for each confirmation, so the app did not repeat the failed delete by itself.
      expect(await apiRequests(recordPaths.del)).toHaveLength(2);
    });
  }

  test('feedback sent over a dropped connection keeps the reason and the note; sending again works', async ({
    app,
    baseURL,
    service,
    apiRequests,
  }) => {
    await openSeeded(app, baseURL!, 1);
    await cards(app).first().getByTestId('trans-record-feedback').click();
    const sheet = app.getByTestId('quick-feedback-sheet');
    await sheet.getByTestId('quick-feedback-reason-bar').click();
    await app.getByTestId('quick-feedback-reason').filter({ hasText: 'Messy layout' }).click();
    const note = sheet.getByTestId('quick-feedback-note-input');
    await note.fill('The table on page 3 is cut off.');
    await service.script({ method: 'POST', path: recordPaths.feedback, cut: true });
    const told = toastSeen(app, cut.message);
    await sheet.getByTestId('quick-feedback-submit').click();
    await told;
    // Only the loading indicator is checked here, because the feedback sheet is meant to stay open
    // with its values.
    await expect(app.getByTestId('vx-loading-indicator')).toHaveCount(0);
    await expect(sheet.getByTestId('quick-feedback-reason-value')).toHaveText('Messy layout');
    await expect(note).toHaveValue('The table on page 3 is cut off.');
    // The same submit button is about to be tapped a second time, so its 300 ms pause has to pass
    // first.
    await app.waitForTimeout(350);
    await sheet.getByTestId('quick-feedback-submit').click();
    await expect(app.getByText('Submitted successfully')).toBeVisible();
    await expect(sheet).toHaveCount(0);
    // The last request is the repeat. Its body shows that the reason and the note were sent again
    // and not just left on the screen.
    expect((await apiRequests(recordPaths.feedback)).at(-1)?.body).toMatchObject({
      title: 'Messy layout',
      content: 'The table on page 3 is cut off.',
    });
  });

  test('a rejected token on a filter change logs out to the login page', async ({
    app,
    baseURL,
    service,
  }) => {
    await openSeeded(app, baseURL!, 5);
    await expect(cards(app).first()).toBeVisible();
    // Scripted after the first list is visible, so that it is the filter's request which meets the
    // rejected token.
    await service.script({
      method: 'POST',
      path: recordPaths.list,
      body: rejectedToken,
    });
    await chooseFilter(app, 2);
    await expect(app).toHaveURL(/\/login_register/, { timeout: 15_000 });
    await expectScreenFree(app);
    // The move to the login page is the whole reaction; no error message may come on top of it.
    await expect(toast(app)).toHaveCount(0);
    // Signing in again opens the records as before.
    await logInAsDemo(app, baseURL!);
    await app.evaluate(() =>
      (window as unknown as { __vxOpen: (p: string) => void }).__vxOpen('/trans_record'),
    );
    // All five seeded records come back, so the rejected token left nothing behind that blocks the
    // list.
    await expect(cards(app)).toHaveCount(5, { timeout: 15_000 });
  });

  test('a record with an unknown status and file type leaves the others readable', async ({
    app,
    baseURL,
    service,
  }) => {
    // The service's own list is empty, so any card shown must come from the scripted answer, and
    // the filter at the end has nothing to show.
    await seedRecords(baseURL!, 0);
    const list = await oddRecordList();
    // Sent twice because the home tab and the records screen each ask for a list when the screen
    // opens.
    await service.script({
      method: 'POST',
      path: recordPaths.list,
      times: 2,
      body: { code: '1', message: 'success', success: true, data: { list } },
    });
    await openRecords(app, baseURL!);
    // The record the app cannot read is left out; the other one shows with its buttons.
    await expect(cards(app)).toHaveCount(1, { timeout: 15_000 });
    const card = cards(app).first();
    await expect(card.getByTestId('trans-record-name')).toHaveText('plain-record.docx');
    await expect(card.getByTestId('trans-record-status')).toHaveText('Partial translation success');
    await expect(card.getByTestId('trans-record-continueTranslation')).toBeVisible();
    await expectScreenFree(app);
    // The screen still works: the filter loads the seeded (empty) list.
    await chooseFilter(app, 2);
    await expect(app.getByTestId('trans-record-page').getByTestId('empty-tip-view')).toContainText(
      'No records',
    );
  });
});

/**
 * Names are numbered from 0 in seeding order, and the list shows the latest first: a count of 2
 * appears as upload1.pdf, then upload0.pdf.
 */
async function seedUploads(baseURL: string, count: number): Promise<void> {
  await fetch(`${baseURL}/__test/upload_records`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ names: Array.from({ length: count }, (_, i) => `upload${i}.pdf`) }),
  });
}

/**
 * Clicks the privacy button directly, so it needs a freshly started app that still shows the gate.
 * The login comes before the route is opened.
 */
async function openUploads(app: Page, baseURL: string): Promise<void> {
  await app.getByTestId('privacy-agree').click();
  await logInAsDemo(app, baseURL);
  await app.evaluate(() =>
    (window as unknown as { __vxOpen: (p: string) => void }).__vxOpen('/upload_record'),
  );
  await expect(app.getByTestId('upload-record-page')).toBeVisible();
}

const uploadList = '/api/user/source/file/list';

test.describe('the upload records list', () => {
  for (const f of [cut, noCode]) {
    test(`a first page with ${f.name}: the load-failed view, and its retry loads the list`, async ({
      app,
      baseURL,
      service,
    }) => {
      await seedUploads(baseURL!, 3);
      // A single failure is enough here, unlike in the translation records, where the home tab
      // asks for the same list.
      await service.script({ method: 'POST', path: uploadList, ...f.answer });
      // Login and opening both happen inside openUploads, so the watch has to be running before it
      // is called.
      const told = toastSeen(app, f.message);
      await openUploads(app, baseURL!);
      const page = app.getByTestId('upload-record-page');
      await expect(page.getByTestId('upload-record-error')).toContainText('Load failed', {
        timeout: 15_000,
      });
      await told;
      await expect(page.getByTestId('shimmer-placeholder')).toHaveCount(0);
      await expectScreenFree(app);
      await page.getByTestId('upload-record-retry').click();
      await expect(app.getByTestId('upload-record-item')).toHaveCount(3, { timeout: 15_000 });
    });
  }

  test('a delete over a dropped connection: the message, the card stays, and deleting again works', async ({
    app,
    baseURL,
    service,
    apiRequests,
  }) => {
    await seedUploads(baseURL!, 2);
    await openUploads(app, baseURL!);
    const items = app.getByTestId('upload-record-item');
    await expect(items).toHaveCount(2);
    await service.script({ method: 'POST', path: '/api/user/source/file/del', cut: true });
    await items.first().getByTestId('upload-record-delete').click();
    const told = toastSeen(app, cut.message);
    await app.getByTestId('sheet-delete-confirm').click();
    await told;
    await expectScreenFree(app);
    // Checks the order as well as the number: a failed delete must neither drop the row nor move
    // it.
    await expect(items.getByTestId('upload-record-name')).toHaveText([
      'upload1.pdf',
      'upload0.pdf',
    ]);
    await app.waitForTimeout(350);
    await items.first().getByTestId('upload-record-delete').click();
    await app.getByTestId('sheet-delete-confirm').click();
    // The first row was upload1.pdf, so the older file is the one that remains.
    await expect(items.getByTestId('upload-record-name')).toHaveText(['upload0.pdf']);
    // The failed delete and the confirmed repeat, with no extra request in between.
    expect(await apiRequests('/api/user/source/file/del')).toHaveLength(2);
  });

  test('the next page over a dropped connection: the footer says so and loading again works', async ({
    app,
    baseURL,
    service,
    apiRequests,
  }) => {
    await seedUploads(baseURL!, 14);
    await openUploads(app, baseURL!);
    const items = app.getByTestId('upload-record-item');
    await expect(items.first()).toBeVisible();
    // Queued only once the first page is visible; any sooner and the first page would be the one
    // to fail.
    await service.script({ method: 'POST', path: uploadList, cut: true });
    const list = app.getByTestId('upload-record-list');
    const footer = list.getByTestId('classic-footer');
    const told = toastSeen(app, cut.message);
    // All requests to this path count, with no filter by page size: the first page is one, the
    // failing next page is two.
    await scrollUntil(app, list, async () => (await apiRequests(uploadList)).length, 2);
    await expect(footer).toHaveAttribute('data-status', 'failed');
    await told;
    await footer.click();
    // noMore means that the repeated request brought the rest of the 14 uploads and reached the
    // end of the list.
    await expect(footer).toHaveAttribute('data-status', 'noMore', { timeout: 15_000 });
    // The oldest upload closes the list, so the failed page was loaded and not skipped.
    await expect(items.getByTestId('upload-record-name').last()).toHaveText('upload0.pdf');
  });
});

/**
 * `id` opens the record in a viewer; `source` and `target` are the request paths of its two files,
 * used to script a fault for just one of them.
 */
interface SeededViewer {
  id: number;
  source: string;
  target: string;
}

/**
 * Seeds exactly one record, so the first id and the first pair of files in the answer belong
 * together. Without a second argument it is a document of three pages.
 */
async function seedViewer(
  baseURL: string,
  record: ViewerSeed = { pages: 3 },
): Promise<SeededViewer> {
  const res = await fetch(`${baseURL}/__test/viewer_records`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ records: [record] }),
  });
  const answer = (await res.json()) as {
    ids: number[];
    files: { source: string; target: string }[];
  };
  return { id: answer.ids[0]!, ...answer.files[0]! };
}

/**
 * Waits for page 1 to be drawn and not just for the pane to exist. Tab 0 holds the source and tab
 * 1 the translation.
 */
const rendered = (app: Page, tab: number) =>
  app.getByTestId(`pdf-tab-${tab}`).locator('[data-page="1"][data-rendered="true"]');

/** The viewer closed by its back button and opened again shows both documents. */
async function reopenWorks(app: Page, id: number): Promise<void> {
  // A locator matching several back buttons would make the click fail, hence first().
  await app.getByTestId('view-pdf-page').getByTestId('app-bar-back').first().click();
  await expect(app.getByTestId('view-pdf-page')).toBeHidden();
  await openRoute(app, '/pdf_compare', { data: id });
  // Tab 1 is the one in front when the viewer opens, so it is checked without a click; the source
  // needs its tab pressed first.
  await expect(rendered(app, 1)).toBeVisible({ timeout: 20_000 });
  await app.getByTestId('tab-title-0').click();
  await expect(rendered(app, 0)).toBeVisible({ timeout: 20_000 });
}

test.describe('the compare viewer', () => {
  for (const f of [cut, http500, late]) {
    test(`the record request with ${f.name}: the no-record page without progress; reopening works`, async ({
      app,
      baseURL,
      service,
    }) => {
      if (f === late) test.setTimeout(90_000);
      const seeded = await seedViewer(baseURL!);
      await logIn(app, baseURL!);
      // This breaks the request for the record itself, before either document is asked for.
      await service.script({ method: 'GET', path: recordPaths.detail, ...f.answer });
      const told = toastSeen(app, f.message);
      await openRoute(app, '/pdf_compare', { data: seeded.id });
      const page = app.getByTestId('view-pdf-page');
      // Checked for the slow case alone: a quick failure can be over before the test gets to look
      // at the progress.
      if (f === late) await expect(app.getByTestId('compare-loading')).toBeVisible();
      await expect(page.getByTestId('empty-tip-view')).toHaveText('No records found', {
        timeout: f === late ? 45_000 : 15_000,
      });
      await told;
      await expect(app.getByTestId('compare-loading')).toHaveCount(0);
      await expectScreenFree(app);
      // The fault is used up, so opening the same record again must show both documents.
      await reopenWorks(app, seeded.id);
    });
  }

  test('a rejected token on the record request logs out to the login page', async ({
    app,
    baseURL,
    service,
  }) => {
    const seeded = await seedViewer(baseURL!);
    await logIn(app, baseURL!);
    // Queued after the login, so the token is accepted up to the moment the viewer asks for its
    // record.
    await service.script({
      method: 'GET',
      path: recordPaths.detail,
      body: rejectedToken,
    });
    await openRoute(app, '/pdf_compare', { data: seeded.id });
    await expect(app).toHaveURL(/\/login_register/, { timeout: 15_000 });
    await expectScreenFree(app);
    await expect(toast(app)).toHaveCount(0);
    await logInAsDemo(app, baseURL!);
    // The route is opened anew after signing in, and the same record must then be readable.
    await openRoute(app, '/pdf_compare', { data: seeded.id });
    await expect(rendered(app, 1)).toBeVisible({ timeout: 20_000 });
  });

  // Bytes arrive, so nothing is toasted; the document cannot be opened.
  const notPdf: Omit<BrokenAnswer, 'message'> & { message?: RegExp } = {
    name: 'an answer that is not a PDF',
    answer: { raw: '<html>bad gateway</html>' },
  };
  // `failed` and `shown` are tab numbers: a broken target fails in tab 1 and leaves tab 0
  // readable, and a broken source the other way round. `as const` narrows `file` to the two keys,
  // so it can index the seeded record.
  const paneCases = [
    { file: 'target', failed: 1, shown: 0, f: cut },
    { file: 'source', failed: 0, shown: 1, f: http500 },
    { file: 'target', failed: 1, shown: 0, f: notPdf },
  ] as const;
  for (const { file, failed, shown, f } of paneCases) {
    test(`the ${file} document with ${f.name}: its pane says so, the other shows; reopening works`, async ({
      app,
      baseURL,
      service,
    }) => {
      const seeded = await seedViewer(baseURL!);
      await logIn(app, baseURL!);
      await service.script({ method: 'GET', path: seeded[file], ...f.answer });
      // A case without a message has no toast to wait for, so an already settled promise lets the
      // later await stand for all the cases.
      const told = f.message ? toastSeen(app, f.message) : Promise.resolve();
      await openRoute(app, '/pdf_compare', { data: seeded.id });
      await expect(app.getByTestId('pdf-main-view')).toBeVisible({ timeout: 15_000 });
      // One failed document must end the progress too and not hold back the one that did load.
      await expect(app.getByTestId('compare-loading')).toHaveCount(0);
      // Clicked in every case: the viewer opens on tab 1, so a broken source would otherwise stay
      // out of sight.
      await app.getByTestId(`tab-title-${failed}`).click();
      await expect(app.getByTestId(`pdf-tab-${failed}`).getByTestId('missing-document')).toHaveText(
        'Document loading error!',
      );
      await app.getByTestId(`tab-title-${shown}`).click();
      await expect(rendered(app, shown)).toBeVisible({ timeout: 15_000 });
      await told;
      await expectScreenFree(app);
      await reopenWorks(app, seeded.id);
    });
  }

  test('the text viewer with its translation cut: that pane says so, the source shows; reopening works', async ({
    app,
    baseURL,
    service,
  }) => {
    // The given text becomes the translation, as the last check shows; the source pane has a text
    // of its own.
    const seeded = await seedViewer(baseURL!, {
      ext: 'txt',
      name: 'notes.txt',
      text: 'Hallo Welt',
    });
    await logIn(app, baseURL!);
    await service.script({ method: 'GET', path: seeded.target, cut: true });
    const told = toastSeen(app, cut.message);
    await openRoute(app, '/txt_compare', { data: seeded.id });
    const page = app.getByTestId('view-txt-page');
    // The translation pane is in front when the viewer opens, so its message is visible without
    // pressing a tab.
    await expect(page.getByTestId('doc-tab-1').getByTestId('missing-document')).toHaveText(
      'Document loading error!',
      { timeout: 15_000 },
    );
    await told;
    await expect(app.getByTestId('compare-loading')).toHaveCount(0);
    await expectScreenFree(app);
    await page.getByTestId('tab-title-0').click();
    // The source must be readable even though the translation beside it failed.
    await expect(page.getByTestId('doc-tab-0').getByTestId('txt-document')).toContainText(
      'The original text of the document.',
    );
    await page.getByTestId('app-bar-back').first().click();
    // The old page has to be gone before the route is opened again, or the check below could find
    // the pane of the first visit.
    await expect(page).toBeHidden();
    await openRoute(app, '/txt_compare', { data: seeded.id });
    await expect(
      app.getByTestId('view-txt-page').getByTestId('doc-tab-1').getByTestId('txt-document'),
    ).toHaveText('Hallo Welt', { timeout: 15_000 });
  });

  test('offline while the documents load: the network message, no stuck progress; back online, reopening works', async ({
    app,
    baseURL,
    service,
    context,
  }) => {
    const seeded = await seedViewer(baseURL!);
    await logIn(app, baseURL!);
    // Four seconds each keep both files on their way while the network is cut. Without the delay
    // they could arrive first and there would be nothing to fail.
    for (const file of [seeded.source, seeded.target])
      await service.script({ method: 'GET', path: file, delayMs: 4_000 });
    await openRoute(app, '/pdf_compare', { data: seeded.id });
    // Shows that loading has begun, so the offline spell hits the documents and not the opening of
    // the viewer.
    await expect(app.getByTestId('compare-loading')).toBeVisible();
    // The toast can come as soon as the network drops, so the watch starts first.
    const told = toastSeen(app, cut.message);
    await context.setOffline(true);
    await told;
    const page = app.getByTestId('view-pdf-page');
    // With both documents lost, one page-wide message takes the place of the viewer, where a
    // single loss is told inside its own pane.
    await expect(page.getByTestId('empty-tip-view')).toHaveText('Document loading error', {
      timeout: 15_000,
    });
    await expect(app.getByTestId('compare-loading')).toHaveCount(0);
    await expectScreenFree(app);
    // The network must be back before reopening, since the record and both files are requested
    // again.
    await context.setOffline(false);
    await reopenWorks(app, seeded.id);
  });
});
