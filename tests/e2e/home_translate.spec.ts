/*
 * Drives document translation from the home tab through the page itself, checking both what the
 * cards show and which requests reached the service. A typical test agrees to the privacy dialog,
 * logs in if it needs expert mode, chooses a target language, picks a file and starts; the helpers
 * before the tests take these steps over. Scripted answers and held routes are set up before the
 * action that needs them, as a request already sent would miss them. Where earlier steps may have
 * sent the same request, the count is taken just before the start and only its growth is judged.
 */
import type { Page } from '@playwright/test';
import { expect, holdRequests, test } from './fixtures';
import { logInAsDemo } from './session';
import { plainPdf } from '../../local-service/src/features/doc_translation_pdf';

/**
 * Used for both scripting an answer and counting requests, so that a test which refuses a call and
 * then looks for it names the same address.
 */
const paths = {
  upload: '/api/core/pdf/file/upload',
  md5: '/api/core/pdf/check/same/md5',
  free: '/api/core/pdf/free/translate',
  expert: '/api/core/pdf/translate',
  status: '/api/core/pdf/query/status',
  goOn: '/api/core/pdf/do/trans/not/enough',
  giveUp: '/api/core/pdf/to/fail/not/enough',
  home: '/api/user/config/homepage',
  terms: '/api/user/term/termlist',
  visitorDoing: '/api/core/pdf/visitor/doing',
};

/**
 * The body of a refused call. Tests vary only the code, since the card's text follows from it:
 * "20010" shows "Insufficient available characters", while "20021" shows "Translation fail".
 */
const refusal = (code: string) => ({ code, message: 'refused', success: false, data: null });

/**
 * Builds the upload in memory. The extension decides type and content: "one.pdf" becomes a PDF
 * made from the label, "a.txt" plain text that is the label. Because the label and not the name
 * goes into the content, file('one.pdf', 'one') and file('again.pdf', 'one') serve as the same
 * document under two names.
 */
const file = (name: string, label = name) => ({
  name,
  mimeType: name.endsWith('.pdf') ? 'application/pdf' : 'text/plain',
  buffer: name.endsWith('.pdf') ? Buffer.from(plainPdf(label)) : Buffer.from(label),
});

/**
 * Waits for the page after agreeing, so that a caller's next tap does not race the home tab's
 * first drawing.
 */
async function openHome(app: Page): Promise<void> {
  await app.getByTestId('privacy-agree').click();
  await expect(app.getByTestId('root-translate-page')).toBeVisible();
}

/**
 * The language sheet the user can use now. A sheet closed by a pick slides away for a moment
 * longer, inert, so right after one pick the next sheet's rows are not the only ones in the page.
 */
const openLanguageSheet = (app: Page) =>
  app.locator('div:not([inert]) > [data-testid="vx-sheet"]').getByTestId('select-language-sheet');

/**
 * The anchors demand the whole row text, so a longer language name containing this one is not
 * picked. The name enters the pattern unescaped and must therefore hold no regex characters. The
 * closing check makes sure the choice has arrived before the caller starts a translation.
 */
async function chooseTarget(app: Page, name = 'English'): Promise<void> {
  await app.getByTestId('language-target').click();
  await openLanguageSheet(app)
    .getByTestId('language-row')
    .filter({ hasText: new RegExp(`^${name}$`) })
    .click();
  await expect(app.getByTestId('language-target-value')).toHaveText(name);
}

/**
 * The wait for the file chooser is set up before the tap, because an event that fires with nobody
 * waiting is lost. A visitor's tap opens the chooser directly; after a login a sheet comes
 * between, whose last row opens it, and `viaSheet` takes that step. This returns once the files
 * are handed over, not once they are uploaded, so callers wait for the card's status themselves.
 */
async function pick(app: Page, files: ReturnType<typeof file>[], viaSheet = false): Promise<void> {
  const chooser = app.waitForEvent('filechooser');
  await app.getByTestId('upload-document').click();
  if (viaSheet) await app.getByTestId('sheet-icon-row').last().click();
  await (await chooser).setFiles(files);
}

/** On the home tab with a target language chosen and a PDF uploaded, ready to start. */
async function homeWithUploadedPdf(app: Page): Promise<void> {
  await openHome(app);
  await chooseTarget(app);
  await pick(app, [file('paper.pdf')]);
  await expect(app.getByTestId('upload-file-card').getByTestId('card-status')).toHaveText(
    'Upload successful',
    { timeout: 10_000 },
  );
}

test.use({ viewport: { width: 375, height: 667 } });

// The visitor's whole path: upload marked with freeTag, start, status polls under one file key,
// and the viewer opening with no further tap.
test('free mode: a PDF uploads, translates with polling every 2 s and opens the compare viewer', async ({
  app,
  service,
  apiRequests,
}) => {
  await openHome(app);
  await expect(app.getByTestId('tab-free').locator('[data-selected]')).toHaveAttribute(
    'data-selected',
    'true',
  );
  await chooseTarget(app);
  // Holding the answer for 1.5 s keeps the card in its uploading state long enough to be seen at
  // 1%; an immediate answer could replace that text before the check looks.
  await service.script({ method: 'POST', path: paths.upload, delayMs: 1500 });
  await pick(app, [file('paper.pdf')]);
  const card = app.getByTestId('upload-file-card');
  // The space in the pattern matters: without it 11% or 21% would match as well.
  await expect(card.getByTestId('card-status')).toHaveText(/ 1%$/);
  await expect(card.getByTestId('card-status')).toHaveText('Upload successful', {
    timeout: 10_000,
  });
  // Free uploads skip the check for repeated content; in expert mode each of the two uploads asks
  // it.
  expect(await apiRequests(paths.md5)).toHaveLength(0);
  const [upload] = await apiRequests(paths.upload);
  expect(upload?.body).toMatchObject({ freeTag: 'true' });
  expect(upload?.files[0]?.fileName).toBe('paper.pdf');

  await app.getByTestId('start-translate').click();
  await expect(app.getByTestId('trans-file-card').getByTestId('card-status')).toHaveText(/%$/);
  await expect(app).toHaveURL(/\/pdf_compare$/, { timeout: 20_000 });
  // The real viewer: the record's translation rendered in its pane.
  await expect(
    app.getByTestId('pdf-tab-1').locator('[data-page="1"][data-rendered="true"]'),
  ).toBeVisible({ timeout: 15_000 });
  const [start] = await apiRequests(paths.free);
  // Compared with toEqual, so one field too many, such as an expert option, fails the test too.
  expect(start?.body).toEqual({
    fileFmtType: 'pdf',
    fileKey: expect.any(String),
    targetLang: 'en',
    visitorEmail: '',
  });
  const polls = await apiRequests(paths.status);
  // Three polls give two gaps to measure. With a single poll the list of gaps would be empty and
  // both interval checks below would pass without checking anything.
  expect(polls.length).toBeGreaterThanOrEqual(3);
  const key = String(polls[0]?.query.queryFileKey);
  expect(key).not.toBe('');
  // The raw value is compared here, so a missing key fails even though String() would have turned
  // it into the non-empty text "undefined" above.
  polls.forEach((p) => expect(p.query.queryFileKey).toBe(key));
  // After slice(1) the poll at index i is the original i + 1, so polls[i] is the one before it.
  // Arrivals at 0, 2010 and 4030 ms give the gaps 2010 and 2020.
  const gaps = polls.slice(1).map((p, i) => p.at - polls[i]!.at);
  // The bounds lie around the 2 s interval with more room for lateness than for haste. A skipped
  // beat, about 4000 ms, still fails.
  gaps.forEach((g) => expect(g).toBeGreaterThan(1500));
  gaps.forEach((g) => expect(g).toBeLessThan(3000));
});

// Two cards with the same content are started by one tap and each meets its own refusal, so one
// run covers the repeat dialog, the request body and both limit messages.
test('expert mode: repeat-upload dialog, the expert body with options, and refusal codes on the cards', async ({
  app,
  baseURL,
  service,
  apiRequests,
}) => {
  await openHome(app);
  await logInAsDemo(app, baseURL!);
  await expect(app.getByTestId('tab-expert').locator('[data-selected]')).toHaveAttribute(
    'data-selected',
    'true',
  );
  await chooseTarget(app);
  await pick(app, [file('one.pdf', 'one')], true);
  await expect(app.getByTestId('upload-file-card').getByTestId('card-status')).toHaveText(
    'Upload successful',
  );
  // The same content again: the repeat-upload dialog decides.
  const chooser = app.waitForEvent('filechooser');
  // The same order as in `pick`, written out because this upload begins at the batch button:
  // chooser wait first, then the taps.
  await app.getByTestId('batch-upload').click();
  await app.getByTestId('sheet-icon-row').last().click();
  await (await chooser).setFiles([file('again.pdf', 'one')]);
  await expect(app.getByTestId('repeat-upload-dialog')).toBeVisible();
  // The dialog names the earlier upload, not again.pdf: the match is made by content, whatever the
  // new file is called.
  await expect(app.getByTestId('repeat-upload-row')).toHaveText(['one.pdf']);
  await app.getByTestId('dialog-confirm').click();
  // Confirming uploads the repeated file all the same, so it gets a card of its own beside the
  // first.
  await expect(app.getByTestId('upload-file-card')).toHaveCount(2);
  await expect(app.getByTestId('upload-file-card').last().getByTestId('card-status')).toHaveText(
    'Upload successful',
  );
  expect((await apiRequests(paths.md5)).map((r) => r.query.fileMd5Strings)).toHaveLength(2);

  await app.getByTestId('trans-select-prompt-word').click();
  // nth counts from 0, so this is the third choice, which the request body carries as promptType
  // 3.
  await app.getByTestId('sheet-choice').nth(2).click();
  // Two scripts for the same path serve one start each, which gives the two cards different codes.
  for (const code of ['20015', '20016']) {
    await service.script({
      method: 'POST',
      path: paths.expert,
      body: { code, message: 'refused', success: false, data: null },
    });
  }
  await app.getByTestId('start-translate').click();
  const statuses = app.getByTestId('trans-file-card').getByTestId('card-status');
  // An array expects exactly as many elements as it has entries, so this waits until both cards
  // exist and carry some text before they are read in one go.
  await expect(statuses).toHaveText([/./, /./]);
  // Which card receives which code is not fixed, so both sides are sorted before comparing.
  const texts = (await statuses.allTextContents()).sort();
  expect(texts).toEqual(
    ['Daily character limit exceeded', 'Monthly character limit exceeded'].sort(),
  );
  const bodies = (await apiRequests(paths.expert)).map((r) => r.body as Record<string, unknown>);
  expect(bodies[0]).toMatchObject({
    fileFmtType: 'pdf',
    targetLang: 'en',
    promptType: 3,
    ocrFlag: 1,
  });
  // Options nobody chose must be absent from the body, not sent empty. The glossary test further
  // down chooses both and finds them there.
  expect(bodies[0]).not.toHaveProperty('termIds');
  expect(bodies[0]).not.toHaveProperty('sourceLang');
});

// Takes the continue branch and checks that it alone reached the service: one request to go on,
// none to give up.
test('a notEnough answer pauses polling; continue and give up send their requests', async ({
  app,
  baseURL,
  apiRequests,
}) => {
  await openHome(app);
  await logInAsDemo(app, baseURL!);
  // The outcome has to be set before the start, since it decides how the translation begun there
  // will run.
  await fetch(`${baseURL}/__test/doc_translation`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ outcome: 'notEnough', polls: 1 }),
  });
  await chooseTarget(app);
  await pick(app, [file('a.txt', 'a')], true);
  await expect(app.getByTestId('upload-file-card').getByTestId('card-status')).toHaveText(
    'Upload successful',
  );
  await app.getByTestId('start-translate').click();
  const dialog = app.getByTestId('chars-not-enough-dialog');
  await expect(dialog).toBeVisible({ timeout: 15_000 });
  const before = (await apiRequests(paths.status)).length;
  // Longer than the 2 s polling interval, so polling that had not stopped would add at least one
  // request in this time.
  await app.waitForTimeout(2500);
  expect(await apiRequests(paths.status)).toHaveLength(before);
  await app.getByTestId('dialog-confirm').click();
  // The tap returns before its request has been recorded, hence the repeated look instead of a
  // single count.
  await expect.poll(async () => (await apiRequests(paths.goOn)).length).toBe(1);
  // Success can only show if the task was followed further after the pause, so this also proves
  // that continuing took effect.
  await expect(app.getByTestId('trans-file-card').getByTestId('card-status')).toHaveText(
    /^Translation success/,
    {
      timeout: 15_000,
    },
  );
  expect((await apiRequests(paths.goOn))[0]?.body).toEqual({ operateRecordId: expect.any(Number) });
  expect(await apiRequests(paths.giveUp)).toHaveLength(0);
});

test('start without a target language shakes the language row and sends nothing', async ({
  app,
  apiRequests,
}) => {
  await openHome(app);
  await pick(app, [file('paper.pdf')]);
  await expect(app.getByTestId('upload-file-card').getByTestId('card-status')).toHaveText(
    'Upload successful',
    { timeout: 10_000 },
  );
  const shaking = app.getByTestId('trans-select-language').locator('[data-shaking]');
  // The attribute must go from false to true and back. Fixing the first state ties the shake to
  // the tap, and the last one shows that it ends by itself.
  await expect(shaking).toHaveAttribute('data-shaking', 'false');
  await app.getByTestId('start-translate').click();
  await expect(shaking).toHaveAttribute('data-shaking', 'true');
  await expect(shaking).toHaveAttribute('data-shaking', 'false');
  // The file is still an upload card, so the user can choose a language and start again without
  // another upload.
  await expect(app.getByTestId('upload-file-card')).toHaveCount(1);
  expect(await apiRequests(paths.free)).toHaveLength(0);
});

test('expert body with glossary and source language; "20010" marks the card and reloads the home counters', async ({
  app,
  baseURL,
  service,
  apiRequests,
}) => {
  await openHome(app);
  await logInAsDemo(app, baseURL!);
  await chooseTarget(app);
  await app.getByTestId('language-source').click();
  await openLanguageSheet(app)
    .getByTestId('language-row')
    .filter({ hasText: /^French$/ })
    .click();
  await expect(app.getByTestId('language-source-value')).toHaveText('French');
  // Scripted before the glossary row is tapped, as the list has to come from this answer.
  await service.script({
    method: 'POST',
    path: paths.terms,
    body: {
      code: '1',
      message: 'ok',
      success: true,
      data: {
        list: [
          { id: 31, termName: 'Legal terms' },
          { id: 32, termName: 'MEDICAL' },
        ],
      },
    },
  });
  await app.getByTestId('trans-select-term').click();
  // Tapped against the order of the list, so the body can tell the two apart: "32,31" follows the
  // taps, whereas list order would give "31,32".
  await app.getByTestId('term-row').filter({ hasText: 'MEDICAL' }).click();
  await app.getByTestId('term-row').filter({ hasText: 'Legal terms' }).click();
  await app.getByTestId('term-confirm').click();
  // The row shows how many glossaries are chosen, not their names.
  await expect(app.getByTestId('trans-select-term-value')).toHaveText('2');

  await pick(app, [file('one.pdf', 'one')], true);
  await expect(app.getByTestId('upload-file-card').getByTestId('card-status')).toHaveText(
    'Upload successful',
  );
  await service.script({ method: 'POST', path: paths.expert, body: refusal('20010') });
  // Taken after login and upload, so that home requests caused by those steps stay out of the
  // difference.
  const homeBefore = (await apiRequests(paths.home)).length;
  await app.getByTestId('start-translate').click();
  await expect(app.getByTestId('trans-file-card').getByTestId('card-status')).toHaveText(
    'Insufficient available characters',
  );
  // One reload as the translation starts, one for the refusal.
  await expect.poll(async () => (await apiRequests(paths.home)).length).toBe(homeBefore + 2);
  const [body] = (await apiRequests(paths.expert)).map((r) => r.body as Record<string, unknown>);
  // What was chosen by name travels as codes and ids: French as "fr", English as "en", MEDICAL as
  // 32.
  expect(body).toMatchObject({
    fileFmtType: 'pdf',
    targetLang: 'en',
    sourceLang: 'fr',
    termIds: '32,31',
  });
  expect(body).not.toHaveProperty('promptType');
});

test('a visitor refused with "20021" sees a failed card and the running task is asked for again', async ({
  app,
  service,
  apiRequests,
}) => {
  await homeWithUploadedPdf(app);
  await service.script({ method: 'POST', path: paths.free, body: refusal('20021') });
  // Opening the home tab may already have asked for a running task, so only the growth from here
  // on counts.
  const before = (await apiRequests(paths.visitorDoing)).length;
  await app.getByTestId('start-translate').click();
  await expect(app.getByTestId('trans-file-card').getByTestId('card-status')).toHaveText(
    'Translation fail',
  );
  // The check before the start, then the one the refusal asks for.
  await expect.poll(async () => (await apiRequests(paths.visitorDoing)).length).toBe(before + 2);
  // A refused start must not begin polling, as there is no accepted translation to follow.
  expect(await apiRequests(paths.status)).toHaveLength(0);
});

test('the pick steps load after the first screen: when their code comes late, the tap waits under the loading indicator and then picks', async ({
  app,
}) => {
  // Held back until the test lets it through, so the first tap certainly finds it missing.
  let release: () => void = () => undefined;
  // A promise runs its executor at once, so `release` already holds the real resolver when the
  // route is installed.
  const held = new Promise<void>((r) => (release = r));
  // Installed before the home tab opens, so a fetch made in the background after the first screen
  // is held too. The pattern leaves the file's hash and query open.
  await app.route(/\/assets\/root_translate_flow-[^/?]+\.js(\?.*)?$/, async (route) => {
    await held;
    await route.continue();
  });
  await openHome(app);
  const chooser = app.waitForEvent('filechooser');
  await app.getByTestId('upload-document').click();
  await expect(app.getByTestId('vx-loading-indicator')).toBeVisible();
  release();
  // No second tap is made: the chooser must come from the one that was waiting.
  await (await chooser).setFiles([file('paper.pdf')]);
  await expect(app.getByTestId('vx-loading-indicator')).toBeHidden();
  await expect(app.getByTestId('upload-file-card').getByTestId('card-status')).toHaveText(
    'Upload successful',
    { timeout: 10_000 },
  );
  await expect(app.getByTestId('start-translate')).toBeVisible();
});

test('the pick steps cannot be fetched: the tap tells to check the network; once they can, the next tap picks', async ({
  app,
}) => {
  // The route handler reads this on every request, so setting it to true later lets the next fetch
  // through without replacing the route.
  let reachable = false;
  await app.route(/\/assets\/root_translate_flow-[^/?]+\.js(\?.*)?$/, (route) =>
    reachable ? route.continue() : route.abort(),
  );
  await openHome(app);
  // Deliberately not awaited yet: the expectation starts looking before the tap, so a toast that
  // stays only briefly is not missed.
  const told = expect(
    app.getByTestId('vx-toast').filter({ hasText: /^Please check network$/ }),
  ).toHaveCount(1);
  await app.getByTestId('upload-document').click();
  await told;
  await expect(app.getByTestId('vx-loading-indicator')).toBeHidden();
  reachable = true;
  // The user taps again once the message has gone.
  await expect(app.getByTestId('vx-toast')).toHaveCount(0);
  const chooser = app.waitForEvent('filechooser');
  // This tap has to fetch the code anew. If the first failure were remembered, no chooser would
  // open.
  await app.getByTestId('upload-document').click();
  await (await chooser).setFiles([file('paper.pdf')]);
  await expect(app.getByTestId('upload-file-card').getByTestId('card-status')).toHaveText(
    'Upload successful',
    { timeout: 10_000 },
  );
});

/** Scripts the service to queue the next free starts, then picks a PDF to translate. */
async function readyQueuedFreeStart(app: Page, baseURL: string, queueCount: number): Promise<void> {
  // Set before the start, which reads the queue place. The high poll count keeps the translation
  // unfinished while the tests look, so their cards still end in a percentage.
  await fetch(`${baseURL}/__test/doc_translation`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ queueCount, polls: 40 }),
  });
  await homeWithUploadedPdf(app);
}

/**
 * Matches only the queue notice's own script, so it can be held or aborted while the rest of the
 * app loads normally.
 */
const queueSheetCode = /\/assets\/free_trans_queue_bottom_sheet-[^/?]+\.js(\?.*)?$/;

test('a queued free start tells the queue place in a sheet; when that sheet comes late the translation goes on meanwhile', async ({
  app,
  baseURL,
}) => {
  const release = await holdRequests(app, queueSheetCode);
  await readyQueuedFreeStart(app, baseURL!, 3);
  await app.getByTestId('start-translate').click();
  await expect(app.getByTestId('trans-file-card').getByTestId('card-status')).toHaveText(/%$/);
  const notice = app.getByTestId('free-trans-queue-sheet');
  // Checked after the card already shows a percentage: the translation has moved on although its
  // notice is still held back.
  await expect(notice).toHaveCount(0);
  release();
  await expect(notice).toBeVisible();
  // The title belongs to the surrounding sheet and not to the notice, so the sheet is found
  // through the notice it contains.
  await expect(app.getByTestId('vx-sheet').filter({ has: notice })).toContainText('Reminder');
  await expect(notice).toContainText('current 3 files in queue...');
  await expect(notice).toContainText('Please wait patiently');
  await notice.getByText('I got it').click();
  await expect(notice).toHaveCount(0);
  await expect(app.getByTestId('trans-file-card').getByTestId('card-status')).toHaveText(/%$/);
});

test('a queued free start whose notice cannot be fetched still translates, without an error', async ({
  app,
  baseURL,
  apiRequests,
}) => {
  // Proves that the notice was requested and refused. Without it the test would also pass if the
  // app never asked for the sheet.
  let asked = false;
  await app.route(queueSheetCode, (route) => {
    asked = true;
    return route.abort();
  });
  await readyQueuedFreeStart(app, baseURL!, 2);
  // Any message at all, even one shown only for a moment.
  await app.evaluate(() => {
    // Kept on window because a later evaluate call reads it back; a reload in between would lose
    // it.
    const seen = window as unknown as { toastSeen: boolean };
    seen.toastSeen = false;
    new MutationObserver(() => {
      if (document.querySelector('[data-testid="vx-toast"]')) seen.toastSeen = true;
    }).observe(document.body, { childList: true, subtree: true });
  });
  await app.getByTestId('start-translate').click();
  await expect.poll(() => asked).toBe(true);
  // The next status poll, two seconds on: time enough for any message the failure would bring.
  const polled = (await apiRequests(paths.status)).length;
  await expect
    .poll(async () => (await apiRequests(paths.status)).length, { timeout: 10_000 })
    .toBeGreaterThan(polled);
  await expect(app.getByTestId('trans-file-card').getByTestId('card-status')).toHaveText(/%$/);
  await expect(app.getByTestId('free-trans-queue-sheet')).toHaveCount(0);
  expect(await app.evaluate(() => (window as unknown as { toastSeen: boolean }).toastSeen)).toBe(
    false,
  );
});

test('a paying user who starts the app again finds the expert rows on its first screen', async ({
  app,
  baseURL,
}) => {
  await openHome(app);
  await logInAsDemo(app, baseURL!);
  await expect(app.getByTestId('image-switch-row')).toBeVisible();
  // Their code arrives late on this start: the home tab waits for it rather than showing without them.
  await app.route('**/expert_option_rows-*.js', async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 1_500));
    await route.continue();
  });
  // No privacy tap or login follows: the new start must find both already done. The delaying route
  // stands before it, so that this load is the one slowed down.
  await app.reload();
  // This waits for the page, but the look after it is a single evaluate without retries. A waiting
  // check would also accept rows that were added a moment later.
  await expect(app.getByTestId('root-translate-page')).toBeVisible();
  // Drawn with the home tab, not a moment after it.
  expect(await app.evaluate(() => !!document.querySelector('[data-testid=image-switch-row]'))).toBe(
    true,
  );
  await expect(app.getByTestId('tab-expert').locator('[data-selected]')).toHaveAttribute(
    'data-selected',
    'true',
  );
  await expect(app.getByTestId('image-switch-row')).toBeVisible();
});
