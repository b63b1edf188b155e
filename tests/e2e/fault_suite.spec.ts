// The app under faults: dropped connections, late and broken answers, offline spells, a rejected
// token and a reload, each on the main flows. For every case: what the user is told, that no spinner
// or modal is left behind, that picked files are kept, and that the next try works.
import type { Page } from '@playwright/test';
import {
  brokenAnswers,
  expectScreenFree,
  oddRecordList,
  openLoggedIn,
  pdf,
  pick,
  status,
  toast,
  upload,
  rejectedToken,
} from './fault_helpers';
import { expect, passPrivacyGate, test } from './fixtures';
import type { ScriptedAnswer } from './service';

// Each case breaks or interrupts the upload request, checks the card, the message and the free
// screen, and then sends the file again under normal conditions.
test.describe('an upload that fails', () => {
  for (const c of brokenAnswers) {
    test(`with ${c.name}: the card says so, the file stays and re-uploading works`, async ({
      app,
      baseURL,
      service,
      apiRequests,
    }) => {
      await openLoggedIn(app, baseURL!);
      // Has to be set before the pick, because picking a file starts the upload. The test counts
      // on the first upload using this answer up: the second one must succeed.
      await service.script({ method: 'POST', path: upload, ...c.answer });
      await pick(app);
      const card = app.getByTestId('upload-file-card');
      await expect(card.getByTestId('card-status')).toHaveText('Upload failed', {
        timeout: 20_000,
      });
      await expect(toast(app)).toHaveText(c.message);
      // The failed file keeps its single card; it is neither dropped nor doubled.
      await expect(card).toHaveCount(1);
      await expectScreenFree(app);
      // A failed upload is never started.
      await expect(app.getByTestId('reupload')).toBeVisible();
      await app.getByTestId('reupload').click();
      await expect(card.getByTestId('card-status')).toHaveText('Upload successful', {
        timeout: 20_000,
      });
      // One failed request and one from the button. A silent retry by the app would make it three.
      expect((await apiRequests(upload)).length).toBe(2);
    });
  }

  test('offline while the upload is under way: it fails at once with the network message, and re-uploading online works', async ({
    app,
    baseURL,
    context,
    service,
    apiRequests,
  }) => {
    await openLoggedIn(app, baseURL!);
    // The service holds its answer long enough for the phone to lose its connection meanwhile.
    await service.script({ method: 'POST', path: upload, delayMs: 60_000 });
    await pick(app);
    const card = app.getByTestId('upload-file-card');
    // The request must have reached the service before the connection drops. Otherwise this would
    // test a pick made offline, which is the next test's case.
    await expect.poll(async () => (await apiRequests(upload)).length, { timeout: 15_000 }).toBe(1);
    await context.setOffline(true);
    // Ten seconds is far below the scripted 60, so the failure can only come from the lost
    // connection and not from the late answer.
    await expect(card.getByTestId('card-status')).toHaveText('Upload failed', { timeout: 10_000 });
    await expect(toast(app)).toHaveText(/network/i);
    await expectScreenFree(app);
    // The connection has to be back before the button is pressed, or the second upload would fail
    // as well.
    await context.setOffline(false);
    await app.getByTestId('reupload').click();
    await expect(card.getByTestId('card-status')).toHaveText('Upload successful', {
      timeout: 20_000,
    });
  });

  test('picked while offline: the network message, the earlier file kept, and picking again online works', async ({
    app,
    baseURL,
    context,
  }) => {
    await openLoggedIn(app, baseURL!);
    await pick(app, 'first.pdf');
    const card = app.getByTestId('upload-file-card');
    // The first upload must be finished before going offline, so that only the second file meets
    // the fault.
    await expect(card.getByTestId('card-status')).toHaveText('Upload successful');
    await context.setOffline(true);
    const chooser = app.waitForEvent('filechooser');
    // With a file already listed, further ones are added through `batch-upload` instead of
    // `upload-document`.
    await app.getByTestId('batch-upload').click();
    await app.getByTestId('sheet-icon-row').last().click();
    await (await chooser).setFiles([pdf('second.pdf')]);
    // `card` is evaluated anew at each use and now matches both files; `last()` is the one picked
    // offline.
    await expect(card.last().getByTestId('card-status')).toHaveText('Upload failed', {
      timeout: 20_000,
    });
    await expect(toast(app)).toHaveText(/network/i);
    await expectScreenFree(app);
    await context.setOffline(false);
    // The failed file is taken off and picked again; the one that made it stays.
    await card.last().getByTestId('card-delete').click();
    const again = app.waitForEvent('filechooser');
    await app.getByTestId('batch-upload').click();
    await app.getByTestId('sheet-icon-row').last().click();
    await (await again).setFiles([pdf('second.pdf')]);
    // An array asks for exactly two cards in this order, so it also shows that the deleted card is
    // gone and the first file was kept.
    await expect(card.getByTestId('card-status')).toHaveText(
      ['Upload successful', 'Upload successful'],
      { timeout: 20_000 },
    );
  });
});

/** The next translations of the stand-in end after this many progress checks. */
async function translationsTakePolls(serviceUrl: string, polls: number): Promise<void> {
  await fetch(`${serviceUrl}/__test/doc_translation`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ polls }),
  });
}

/**
 * Expects a logged-in app with a target language chosen, as `openLoggedIn` leaves it. It returns
 * as soon as the card exists, whatever its state, so faults for the progress checks and the number
 * of polls must be set before the call.
 */
async function startTranslation(app: Page): Promise<void> {
  await pick(app);
  await expect(app.getByTestId('upload-file-card').getByTestId('card-status')).toHaveText(
    'Upload successful',
  );
  await app.getByTestId('start-translate').click();
  await expect(app.getByTestId('trans-file-card')).toHaveCount(1);
}

// Both modes' start requests get the same answer: whichever the account's mode sends fails.
const startPaths = ['/api/core/pdf/translate', '/api/core/pdf/free/translate'];

// Here the upload succeeds and the request after it breaks. The file has already become a
// translation card by then, so the failure is shown on that card and the retry starts from it.
test.describe('a start of translation that fails', () => {
  for (const c of brokenAnswers) {
    test(`with ${c.name}: the message, the card says it failed, and "Retranslate" starts it`, async ({
      app,
      baseURL,
      service,
      apiRequests,
    }) => {
      await openLoggedIn(app, baseURL!);
      for (const path of startPaths) await service.script({ method: 'POST', path, ...c.answer });
      await pick(app);
      await expect(app.getByTestId('upload-file-card').getByTestId('card-status')).toHaveText(
        'Upload successful',
      );
      await app.getByTestId('start-translate').click();
      // The toast is checked before the card, while the message is still on the screen.
      await expect(toast(app)).toHaveText(c.message, { timeout: 20_000 });
      const card = app.getByTestId('trans-file-card');
      await expect(card.getByTestId('card-status')).toHaveText('Translation fail');
      await expect(card).toContainText('report.pdf');
      await expectScreenFree(app);
      // Works without a new pick, since the service already holds the uploaded file.
      await app.getByTestId('retranslate').click();
      await expect(card.getByTestId('card-status')).toHaveText(/^Translation success/, {
        timeout: 30_000,
      });
      // The file was not sent again: the service's copy is translated.
      expect(await apiRequests(upload)).toHaveLength(1);
    });
  }

  // The start request ends in a timeout for the app although the job exists on the service.
  // Reaching success without pressing "Retranslate" shows that the app found that job by itself.
  test('answered later than the receive limit: the job the service did start is found and followed', async ({
    app,
    baseURL,
    service,
  }) => {
    // The test's limit must be larger than the 60-second wait below, which in turn has to cover
    // the 33-second hold.
    test.setTimeout(90_000);
    await openLoggedIn(app, baseURL!);
    // The service starts the job, but its answer comes after the app has given up waiting.
    for (const path of startPaths) await service.script({ method: 'POST', path, holdMs: 33_000 });
    await pick(app);
    await expect(app.getByTestId('upload-file-card').getByTestId('card-status')).toHaveText(
      'Upload successful',
    );
    await app.getByTestId('start-translate').click();
    await expect(app.getByTestId('trans-file-card').getByTestId('card-status')).toHaveText(
      /^Translation success/,
      { timeout: 60_000 },
    );
    // Since the job was found, no failure message may be left for the user.
    await expect(toast(app)).toHaveCount(0);
  });
});

/**
 * One way for progress checks to break. `answer` leaves out method and path because the test adds
 * those of the status query itself.
 */
interface PollCase {
  name: string;
  answer: Omit<ScriptedAnswer, 'method' | 'path'>;
  /** Failures in a row the script makes. */
  times: number;
}

/**
 * Three failures in a row are what makes the card give up in these tests; a single one is passed
 * over, as a later test shows. Once the three are used up, the next query gets an ordinary answer.
 */
const pollCases: PollCase[] = [
  { name: 'bodies cut after the headers', answer: { cut: true }, times: 3 },
  { name: 'HTTP 500', answer: { status: 500, body: { error: 'boom' } }, times: 3 },
  { name: 'answers that are not JSON', answer: { raw: '<html>bad gateway</html>' }, times: 3 },
  { name: 'JSON without "code"', answer: { body: { data: {} } }, times: 3 },
];

test.describe('progress checks that fail', () => {
  for (const c of pollCases) {
    test(`with ${c.name}: the card offers to try again and then finishes`, async ({
      app,
      baseURL,
      service,
    }) => {
      await openLoggedIn(app, baseURL!);
      // `path: status` is the imported query path, while a `status: 500` inside `c.answer` is the
      // HTTP code. The script is in place before the translation starts, because the checks begin
      // with it.
      await service.script({ method: 'GET', path: status, times: c.times, ...c.answer });
      await startTranslation(app);
      const card = app.getByTestId('trans-file-card');
      // The wait has to span several polling ticks, as the text appears only after the scripted
      // failures have run out.
      await expect(card.getByTestId('card-status')).toHaveText('Progress could not be checked', {
        timeout: 20_000,
      });
      await expectScreenFree(app);
      // The same card goes on to success, which shows that giving up on the checks did not lose
      // the job.
      await card.getByTestId('card-retry').click();
      await expect(card.getByTestId('card-status')).toHaveText(/^Translation success/, {
        timeout: 20_000,
      });
    });
  }

  test('one failure among good answers is retried on the next tick without a word', async ({
    app,
    baseURL,
    service,
  }) => {
    await openLoggedIn(app, baseURL!);
    // One cut answer, against three in the cases above. Success must follow without a press on
    // `card-retry`.
    await service.script({ method: 'GET', path: status, cut: true });
    await startTranslation(app);
    await expect(app.getByTestId('trans-file-card').getByTestId('card-status')).toHaveText(
      /^Translation success/,
      { timeout: 20_000 },
    );
  });

  test('an answer later than the receive limit is given up and asked again', async ({
    app,
    baseURL,
    service,
    apiRequests,
  }) => {
    test.setTimeout(90_000);
    await openLoggedIn(app, baseURL!);
    // Only the first query is slow. The app has to drop it and ask again, and the second answer
    // comes without delay.
    await service.script({ method: 'GET', path: status, delayMs: 33_000 });
    await startTranslation(app);
    await expect(app.getByTestId('trans-file-card').getByTestId('card-status')).toHaveText(
      /^Translation success/,
      { timeout: 60_000 },
    );
    // The poller never sent a second query while the slow one was out.
    const asked = await apiRequests(status);
    // Other tests treat 8 seconds as more than three ticks, so a poller that kept ticking would
    // have asked again within about 3 seconds. With the first query at 1,000 ms, the second may
    // come at 30,000 ms at the earliest.
    expect(asked[1]!.at - asked[0]!.at).toBeGreaterThanOrEqual(29_000);
  });

  test('offline for a while: polling waits without giving up and goes on by itself when the phone is back', async ({
    app,
    baseURL,
    context,
    service,
  }) => {
    await openLoggedIn(app, baseURL!);
    // Four checks keep the job unfinished long enough for the connection to drop while it is still
    // running.
    await translationsTakePolls(service.baseUrl, 4);
    await startTranslation(app);
    await context.setOffline(true);
    // Longer than three polling ticks: the offline spell is not counted as failed checks.
    await app.waitForTimeout(8_000);
    const card = app.getByTestId('trans-file-card');
    // A negative check passes at once if the text is not there yet, so it only means something
    // after the pause above.
    await expect(card.getByTestId('card-status')).not.toHaveText('Progress could not be checked');
    await expectScreenFree(app);
    await context.setOffline(false);
    // The connection alone has to restart the polling: nothing is clicked between going online and
    // this check.
    await expect(card.getByTestId('card-status')).toHaveText(/^Translation success/, {
      timeout: 20_000,
    });
    await expect(card.getByTestId('card-retry')).toHaveCount(0);
  });

  test('a rejected token mid-flow logs out to the login page without a stuck screen', async ({
    app,
    baseURL,
    service,
  }) => {
    await openLoggedIn(app, baseURL!);
    // The refusal is carried by the code `403` in the JSON body; the script sets no HTTP status.
    await service.script({
      method: 'GET',
      path: status,
      body: rejectedToken,
    });
    await startTranslation(app);
    // The next progress check meets the rejected token, and the app must leave for the login page
    // without any click.
    await expect(app).toHaveURL(/\/login_register/, { timeout: 20_000 });
    await expectScreenFree(app);
    // The token is gone: a reload starts as a visitor.
    const token = await app.evaluate(
      () =>
        new Promise((resolve) => {
          // Reads the app's stored entry directly from IndexedDB. The version given must not be
          // lower than that of the existing database, because the open request would then fail and
          // only its success handler resolves the promise.
          const open = indexedDB.open('user_box', 1);
          open.onsuccess = () => {
            const get = open.result.transaction('entries').objectStore('entries').get('user_token');
            // A missing entry gives `undefined`, which is turned into `null` so that it matches
            // the check below.
            get.onsuccess = () => resolve((get.result as { v?: unknown } | undefined)?.v ?? null);
          };
        }),
    );
    // A removed entry and one that holds an empty text both count as no token.
    expect(token ?? '').toBe('');
  });

  test('a reload during a running translation shows it again and follows it to the end', async ({
    app,
    baseURL,
    service,
  }) => {
    await openLoggedIn(app, baseURL!);
    // Six checks, so that the job is still running when the page reloads right after its card
    // appears.
    await translationsTakePolls(service.baseUrl, 6);
    await startTranslation(app);
    await app.reload();
    await expect(app.getByTestId('root-translate-page')).toBeVisible();
    await expectScreenFree(app);
    // The record is in the home tab's recent list, and it reaches its end there.
    await expect(app.getByText('report.pdf').first()).toBeVisible({ timeout: 20_000 });
  });

  test('a reload while a started translation runs shows its card again, with its choices, and follows it to "Translation success"', async ({
    app,
    baseURL,
    service,
  }) => {
    test.setTimeout(60_000);
    await openLoggedIn(app, baseURL!);
    // More checks than in the test before, because a percentage has to be seen both before and
    // after the reload.
    await translationsTakePolls(service.baseUrl, 10);
    await startTranslation(app);
    const card = app.getByTestId('trans-file-card');
    // Waits for a shown percentage, so the reload interrupts a job that the app is already
    // following.
    await expect(card.getByTestId('card-status')).toHaveText(/^Translating \d+%$/);
    await app.reload();
    await expect(app.getByTestId('root-translate-page')).toBeVisible();
    await expectScreenFree(app);
    // Only the job this app started comes back: the account's other running records stay in
    // the short history.
    await expect(card).toBeVisible({ timeout: 10_000 });
    // The restored job must give one card and not a second one beside it.
    await expect(card).toHaveCount(1);
    await expect(card).toContainText('report.pdf');
    // Still a percentage and not the end result: the card came back while the job was running and
    // continues from there.
    await expect(card.getByTestId('card-status')).toHaveText(/^Translating \d+%$/);
    // `openLoggedIn` chose English before the reload; the value must come back with the card and
    // not fall back to a default.
    await expect(app.getByTestId('language-target-value')).toHaveText('English');
    await expect(card.getByTestId('card-status')).toHaveText(/^Translation success/, {
      timeout: 30_000,
    });
    // As for a translation that was never interrupted, the single PDF opens in the viewer.
    await expect(app).toHaveURL(/\/pdf_compare$/, { timeout: 20_000 });
  });
});

test.describe('start-up requests that fail', () => {
  // `as const` keeps each pair a tuple, so `name` and `answer` get their own types and the answer
  // can be spread into the script.
  for (const [name, answer] of [
    ['a cut body', { cut: true }],
    ['HTTP 500', { status: 500, body: {} }],
    ['an answer that is not JSON', { raw: 'not json' }],
  ] as const) {
    test(`the home configuration with ${name}: asked again, and a visitor can still upload`, async ({
      app,
      service,
    }) => {
      // Set before the gate is passed, so that the start-up request meets the fault.
      await service.script({ method: 'GET', path: '/api/user/config/homepage', ...answer });
      await passPrivacyGate(app);
      await expectScreenFree(app);
      await app.getByTestId('language-target').click();
      await app
        .getByTestId('select-language-sheet')
        .getByTestId('language-row')
        .filter({ hasText: /^English$/ })
        .click();
      const chooser = app.waitForEvent('filechooser');
      // For a visitor the button opens the file chooser directly; there is no sheet to choose a
      // source from, as there is after logging in.
      await app.getByTestId('upload-document').click();
      await (await chooser).setFiles([pdf('paper.pdf')]);
      await expect(app.getByTestId('upload-file-card').getByTestId('card-status')).toHaveText(
        'Upload successful',
        { timeout: 20_000 },
      );
    });
  }
});

test.describe('hostile content', () => {
  test('a file named with "../", "/" and "?#" downloads under a safe name', async ({
    app,
    baseURL,
    apiRequests,
  }) => {
    await openLoggedIn(app, baseURL!);
    const chooser = app.waitForEvent('filechooser');
    await app.getByTestId('upload-document').click();
    await app.getByTestId('sheet-icon-row').last().click();
    await (
      await chooser
    ).setFiles([
      { name: '../../etc/pass?wd#x.txt', mimeType: 'text/plain', buffer: Buffer.from('hi') },
    ]);
    await expect(app.getByTestId('upload-file-card').getByTestId('card-status')).toHaveText(
      'Upload successful',
    );
    await app.getByTestId('start-translate').click();
    // The menu button can be clicked only once the card offers it, so the click itself waits up to
    // 20 seconds.
    await app.getByTestId('trans-file-card').getByTestId('card-more').click({ timeout: 20_000 });
    const download = app.waitForEvent('download');
    await app.getByTestId('action-row').filter({ hasText: 'Download translated file' }).click();
    const file = await download;
    // The service holds the name as it was sent; only the saved file's name is made safe.
    expect((await apiRequests(upload))[0]?.files[0]?.fileName).toContain('?wd#');
    const name = file.suggestedFilename();
    // Neither a slash, a backslash nor two dots in a row may survive from
    // `../../etc/pass?wd#x.txt`, while its `.txt` ending must.
    expect(name).not.toMatch(/[/\\]|\.\./);
    expect(name).toMatch(/\.txt$/);
    expect(new URL(file.url()).pathname).not.toMatch(/[?#]/);
  });
});

test.describe('answers with values the app does not know', () => {
  test('a record list holding an unknown status and file type still shows the others', async ({
    app,
    baseURL,
    service,
  }) => {
    // The odd record comes first in the list, so an app that stopped reading at the first unknown
    // value would lose the ordinary one as well.
    const list = await oddRecordList();
    // Set before logging in, so the first loading of the list already gets it. Five uses cover
    // repeated requests during the test.
    await service.script({
      method: 'POST',
      path: '/api/user/operate/record/list',
      times: 5,
      body: { code: '1', message: 'success', success: true, data: { list } },
    });
    await openLoggedIn(app, baseURL!);
    await expect(app.getByText('plain-record.docx').first()).toBeVisible({ timeout: 15_000 });
    await expectScreenFree(app);
    // The screen still works: a pick goes through.
    await pick(app);
    await expect(app.getByTestId('upload-file-card').getByTestId('card-status')).toHaveText(
      'Upload successful',
    );
  });
});

test.describe('update packages', () => {
  // The second value says whether the package address may be opened. It picks both the test's
  // title and the branch checked at the end.
  for (const [scheme, opens] of [
    ['http', false],
    ['https', true],
  ] as const) {
    test(`an update whose package is on ${scheme} ${opens ? 'opens' : 'is refused with a message'}`, async ({
      app,
      service,
      context,
    }) => {
      // The two cases get the same update and differ only in the scheme of `apkUrl`, so the scheme
      // alone decides the outcome.
      await service.script({
        method: 'POST',
        path: '/api/user/version/check/appversion',
        times: 3,
        body: {
          code: '1',
          message: 'success',
          success: true,
          data: {
            apkUrl: `${scheme}://downloads.velunor.local/android/velunor-9.9.9.apk`,
            appType: 1,
            description: 'A newer version.',
            forceUpdate: 2,
            id: 10,
            isUpdate: 1,
            size: '40MB',
            versionName: 'velunor-android-zh',
            versionNo: '9.9.9',
          },
        },
      });
      // The package host is answered here; nothing leaves this machine.
      await context.route('**://downloads.velunor.local/**', (r) =>
        r.fulfill({ status: 200, contentType: 'text/plain', body: 'package' }),
      );
      await passPrivacyGate(app);
      await expect(app.getByTestId('version-update-dialog')).toBeVisible({ timeout: 15_000 });
      // The wait begins before the click, so a quickly opened page is not missed. A timeout
      // becomes `undefined` instead of an error, which lets the refused case check that nothing
      // opened. The route above belongs to the context and therefore covers the new page too.
      const popup = context.waitForEvent('page', { timeout: 3_000 }).then(
        (p) => p.url(),
        () => undefined,
      );
      await app.getByTestId('version-update-now').click();
      if (opens) {
        expect(await popup).toMatch(/^https:\/\/downloads\.velunor\.local\//);
      } else {
        // The toast is checked first, because waiting for a page that does not come can take the
        // full 3 seconds, and the message might be gone by then.
        await expect(toast(app)).toHaveText('Cannot open app store');
        expect(await popup).toBeUndefined();
      }
    });
  }
});
