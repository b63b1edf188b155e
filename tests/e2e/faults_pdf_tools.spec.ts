/*
 * Drives the PDF tool pages in a phone-sized browser and makes one link fail in the chain of
 * upload, job start, status checks and result download. A typical test opens a tool, picks files
 * through the file chooser, queues a scripted answer for one API path, presses the action button,
 * checks what the user sees, and then goes through to success. The fault has to be queued before
 * the click that sends the request, or the ordinary answer gets there first. Tables of faults feed
 * loops, so a new row becomes a test of its own.
 */
import { readFile } from 'node:fs/promises';
// The PDF tools under faults: broken uploads, a failing start, status checks that fail, are late,
// go offline or meet a rejected token, a result download that breaks, and an unknown job state.
// For each: what the user is told, that nothing is left blocking, that picked files and typed
// values stay, and that the next try works.
import type { Page } from '@playwright/test';
import { expectScreenFree, pdf, toast, rejectedToken } from './fault_helpers';
import { expect, passPrivacyGate, test } from './fixtures';
import type { ScriptedAnswer } from './service';
import { logInAsDemo } from './session';

/**
 * Used both to script an answer and to look up the requests made, so a fault and the count that
 * checks it refer to the same path.
 */
const paths = {
  upload: '/api/core/tools/file/upload',
  operate: '/api/core/tools/todo/operate',
  status: '/api/core/tools/operate/status',
};

/**
 * Only how the answer goes wrong. The test that spreads a fault supplies the method and path, so
 * one row fits whichever request is being broken.
 */
type Fault = Omit<ScriptedAnswer, 'method' | 'path'>;

/**
 * The callback runs inside the browser and cannot see the test's variables, which is why the path
 * is handed over as an argument.
 */
const open = (app: Page, path: string) =>
  app.evaluate((p) => (window as unknown as { __vxOpen: (p: string) => void }).__vxOpen(p), path);

/**
 * Returns only once the pick view is visible, so a caller can press the pick button straight away.
 */
async function openTool(app: Page, route: string): Promise<void> {
  await passPrivacyGate(app);
  await open(app, route);
  await expect(app.getByTestId('pdf-pick-view')).toBeVisible();
}

/**
 * The default button belongs to the empty pick view. Once a tool already holds cards, pass
 * 'follow-upload' to add to them.
 */
async function pick(app: Page, names: string[], button = 'pdf-pick-upload'): Promise<void> {
  // Listening starts before the click, because the chooser event can fire during it. Awaiting here
  // would block, since nothing has been clicked yet.
  const chooser = app.waitForEvent('filechooser');
  await app.getByTestId(button).click();
  await (await chooser).setFiles(names.map((n) => pdf(n)));
}

const cards = (app: Page) => app.getByTestId('pdf-tool-card');
/**
 * Selects by the state in the markup, where statusOf reads the wording shown to the user.
 */
const cardsIn = (app: Page, status: 'failed' | 'success') =>
  app.locator(`[data-testid="pdf-tool-card"][data-status="${status}"]`);
/**
 * hasText matches part of the card's text, so file names used together in one test must not
 * contain one another.
 */
const statusOf = (app: Page, name: string) =>
  cards(app).filter({ hasText: name }).getByTestId('pdf-tool-card-status');
const action = (app: Page) => app.getByTestId('pdf-tool-action');

/** A button drops taps within 300 ms of its last one; a quick failure can come back sooner. */
const outlastTapThrottle = (app: Page) => app.waitForTimeout(400);

/** Opens a one-file tool with one uploaded PDF. */
async function oneFileReady(app: Page, route = '/pdf_compression_page'): Promise<void> {
  await openTool(app, route);
  await pick(app, ['Budget.pdf']);
  // The later steps need a finished upload, and this label is the sign of it.
  await expect(statusOf(app, 'Budget.pdf')).toHaveText('Upload successful', { timeout: 20_000 });
}

/**
 * The longer limit leaves room for the job to run and for the status checks that follow its start.
 */
async function expectSuccessView(app: Page): Promise<void> {
  await expect(app.getByTestId('pdf-deal-success')).toBeVisible({ timeout: 30_000 });
  await expectScreenFree(app);
}

/** Back from the failure view, the same file picked again and compressed with the usual values. */
async function compressAgain(app: Page): Promise<void> {
  // pick then uses its default button, so this relies on the return button leading back to the
  // empty pick view.
  await app.getByTestId('pdf-deal-return').click();
  await pick(app, ['Budget.pdf']);
  await expect(statusOf(app, 'Budget.pdf')).toHaveText('Upload successful', { timeout: 20_000 });
  // A finished job empties the values.
  await app.getByTestId('compression-dpi-input').fill('144');
  await app.getByTestId('compression-quality-input').fill('75');
  await expect(action(app)).toBeEnabled();
  await action(app).click();
  await expectSuccessView(app);
}

/**
 * path() resolves when the download has finished, so the whole file is read and not a part of it.
 * As in pick, the event is awaited only after the click.
 */
async function downloadResult(app: Page): Promise<Buffer> {
  const done = app.waitForEvent('download');
  await app.getByTestId('pdf-deal-download').click();
  return readFile((await (await done).path())!);
}

/**
 * The first two never deliver a usable answer; the last two arrive whole but cannot be used, the
 * final one even carrying a file name. There is no message column because the card shows the same
 * text for all four.
 */
const uploadFaults: { name: string; fault: Fault }[] = [
  { name: 'a body cut after the headers', fault: { cut: true } },
  { name: 'HTTP 500', fault: { status: 500, body: { error: 'boom' } } },
  { name: 'an answer that is not JSON', fault: { raw: '<html>bad gateway</html>' } },
  { name: 'JSON without "code"', fault: { body: { data: { blobFileName: 'x.pdf' } } } },
];

test.use({ viewport: { width: 375, height: 667 } });

test.describe('merge: one of two uploads fails', () => {
  for (const c of uploadFaults) {
    test(`with ${c.name}: its card says so, the other stays, and uploading it again works`, async ({
      app,
      service,
      apiRequests,
    }) => {
      await openTool(app, '/pdf_merge_page');
      // One fault is queued for two uploads, so one card fails and the other gets the ordinary
      // answer. Which file is hit is not fixed, so the checks go by state and the name is read
      // from the failed card.
      await service.script({ method: 'POST', path: paths.upload, ...c.fault });
      await pick(app, ['North.pdf', 'South.pdf']);
      const failed = cardsIn(app, 'failed');
      await expect(failed).toHaveCount(1, { timeout: 20_000 });
      await expect(failed.getByTestId('pdf-tool-card-status')).toHaveText('Upload failed');
      await expect(cardsIn(app, 'success')).toHaveCount(1, { timeout: 20_000 });
      // An upload failure is told on the card itself, so no toast may appear beside it.
      await expect(toast(app)).toHaveCount(0);
      await expect(cards(app)).toHaveCount(2);
      await expectScreenFree(app);
      // The failed file is taken off and picked again; the one that made it stays.
      const name = await failed.getByTestId('pdf-tool-card-name').innerText();
      await failed.getByTestId('pdf-tool-card-delete').click();
      await expect(cards(app)).toHaveCount(1);
      await pick(app, [name], 'follow-upload');
      await expect(cards(app).getByTestId('pdf-tool-card-status')).toHaveText(
        ['Upload successful', 'Upload successful'],
        { timeout: 20_000 },
      );
      await action(app).click();
      await expectSuccessView(app);
      // Two requests from the first pick and one for the repeated file. A fourth would mean the
      // file that had already made it was sent again.
      expect(await apiRequests(paths.upload)).toHaveLength(3);
    });
  }

  test('picked while offline: the new card fails at once, the earlier file stays, and picking again online works', async ({
    app,
    context,
  }) => {
    await openTool(app, '/pdf_merge_page');
    await pick(app, ['North.pdf']);
    await expect(statusOf(app, 'North.pdf')).toHaveText('Upload successful', { timeout: 20_000 });
    // The browser itself refuses the request, so no scripted answer is needed here.
    await context.setOffline(true);
    await pick(app, ['South.pdf'], 'follow-upload');
    await expect(statusOf(app, 'South.pdf')).toHaveText('Upload failed', { timeout: 20_000 });
    await expect(statusOf(app, 'North.pdf')).toHaveText('Upload successful');
    await expectScreenFree(app);
    await context.setOffline(false);
    await cardsIn(app, 'failed').getByTestId('pdf-tool-card-delete').click();
    await expect(cards(app)).toHaveCount(1);
    await outlastTapThrottle(app);
    await pick(app, ['South.pdf'], 'follow-upload');
    await expect(cards(app).getByTestId('pdf-tool-card-status')).toHaveText(
      ['Upload successful', 'Upload successful'],
      { timeout: 20_000 },
    );
    await action(app).click();
    await expectSuccessView(app);
  });
});

/**
 * Unlike a failed upload, a failed start is told by a toast. The patterns are anchored at both
 * ends, so extra text around the message fails the test.
 */
const startFaults: { name: string; fault: Fault; message: RegExp }[] = [
  { name: 'a body cut after the headers', fault: { cut: true }, message: /^Please check network$/ },
  {
    name: 'HTTP 500',
    fault: { status: 500, body: { error: 'boom' } },
    message: /^response error$/,
  },
  {
    name: 'an answer that is not JSON',
    fault: { raw: 'upstream down' },
    message: /^Unknown error$/,
  },
  { name: 'JSON without "code"', fault: { body: { data: 'job-1' } }, message: /^Unknown error$/ },
];

test.describe('encryption: the start of the job fails', () => {
  for (const c of startFaults) {
    test(`with ${c.name}: the message, the file and the password stay, and starting again works`, async ({
      app,
      service,
      apiRequests,
    }) => {
      await oneFileReady(app, '/pdf_encryption');
      await app.getByTestId('pdf-password-input').fill('Harbour 7');
      await service.script({ method: 'POST', path: paths.operate, ...c.fault });
      await action(app).click();
      await expect(toast(app)).toHaveText(c.message, { timeout: 20_000 });
      await expectScreenFree(app);
      // No job was started, so the user must stay on the form and not land in the failure view.
      await expect(app.getByTestId('pdf-deal-failed')).toHaveCount(0);
      await expect(statusOf(app, 'Budget.pdf')).toHaveText('Upload successful');
      await expect(app.getByTestId('pdf-password-input')).toHaveValue('Harbour 7');
      await expect(action(app)).toBeEnabled();
      await outlastTapThrottle(app);
      await action(app).click();
      await expectSuccessView(app);
      const started = await apiRequests(paths.operate);
      expect(started).toHaveLength(2);
      // Index 0 is the failed start and index 1 the repeat. Reading the password from the second
      // request shows that the kept value is sent and not merely displayed.
      expect(started[1]!.body).toMatchObject({ data: { userPass: 'Harbour 7' } });
    });
  }
});

/**
 * The rows with three faults use up the app's attempts, while a single unusable answer ends the
 * job at once. `message` is the whole toast; `view` is only a part of the failure view's text, so
 * it is not anchored.
 */
const statusFaults: {
  name: string;
  fault: Fault;
  message: RegExp;
  view: RegExp;
  /** The job may still run: the failure view offers to ask again. */
  retry: boolean;
}[] = [
  {
    name: 'bodies cut after the headers',
    fault: { cut: true, times: 3 },
    message: /^Please check network$/,
    view: /could not be reached/,
    retry: true,
  },
  {
    name: 'HTTP 500 answers',
    fault: { status: 500, body: { error: 'boom' }, times: 3 },
    message: /^response error$/,
    view: /could not be reached/,
    retry: true,
  },
  {
    name: 'an answer that is not JSON',
    fault: { raw: '<html>bad gateway</html>' },
    message: /^Unknown error$/,
    view: /An unknown error occurred/,
    retry: false,
  },
  {
    name: 'JSON without "code"',
    fault: { body: { data: { state: 'SUCCESS' } } },
    message: /^Unknown error$/,
    view: /An unknown error occurred/,
    retry: false,
  },
];

test.describe('compression: the status checks fail', () => {
  for (const c of statusFaults) {
    test(`with ${c.name}: the failure view with its message, and the next try works`, async ({
      app,
      service,
    }) => {
      await oneFileReady(app);
      await service.script({ method: 'GET', path: paths.status, ...c.fault });
      await action(app).click();
      const failedView = app.getByTestId('pdf-deal-failed');
      await expect(failedView).toBeVisible({ timeout: 20_000 });
      await expect(toast(app)).toHaveText(c.message);
      await expect(failedView).toContainText(c.view);
      await expectScreenFree(app);
      const retry = app.getByTestId('pdf-deal-retry');
      await expect(retry).toHaveCount(c.retry ? 1 : 0);
      // Retry goes on with the job already started, and with the three faults used up the next
      // check gets the ordinary answer. Without that button, the whole run is done again from the
      // file pick.
      if (c.retry) {
        await retry.click();
        await expectSuccessView(app);
      } else {
        await compressAgain(app);
      }
    });
  }

  test('an answer later than the receive limit is given up and asked again', async ({
    app,
    service,
    apiRequests,
  }) => {
    // The late answer takes 33 s by itself and the wait for success may take 60 s.
    test.setTimeout(90_000);
    await oneFileReady(app);
    await service.script({ method: 'GET', path: paths.status, delayMs: 33_000 });
    await action(app).click();
    await expect(app.getByTestId('vx-loading')).toContainText('Processing...');
    await expect(app.getByTestId('pdf-deal-success')).toBeVisible({ timeout: 60_000 });
    await expectScreenFree(app);
    const asked = await apiRequests(paths.status);
    // The gap between the first two checks in milliseconds. At 29 s or more, the second was not
    // sent while the first was still within its waiting time.
    expect(asked[1]!.at - asked[0]!.at).toBeGreaterThanOrEqual(29_000);
  });

  test('offline for a while: the checks wait for the network and go on when it is back', async ({
    app,
    context,
    baseURL,
  }) => {
    await oneFileReady(app);
    // Two pending states keep the job running while the network is cut. With SUCCESS as the first
    // state it could finish before the offline spell begins.
    await fetch(`${baseURL}/__test/pdf_tools`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ states: ['PENDING', 'PENDING', 'SUCCESS'] }),
    });
    await action(app).click();
    await expect(app.getByTestId('vx-loading')).toContainText('Processing...');
    await context.setOffline(true);
    await expect(toast(app)).toHaveText(/network/i);
    // Longer than three checks: an offline spell is not the service failing.
    await app.waitForTimeout(8_000);
    // A count of zero passes at once, so this check means something only after the wait above has
    // given the view time to appear.
    await expect(app.getByTestId('pdf-deal-failed')).toHaveCount(0);
    await context.setOffline(false);
    await expectSuccessView(app);
  });

  test('a job state the app does not know ends in the failure view, and starting again works', async ({
    app,
    service,
  }) => {
    await oneFileReady(app);
    // Everything but the state is a well-formed success answer, so the test reaches the handling
    // of states and not that of broken answers.
    await service.script({
      method: 'GET',
      path: paths.status,
      body: { code: '1', message: 'success', success: true, data: { state: 'QUEUED_BY_SHARD' } },
    });
    await action(app).click();
    await expect(app.getByTestId('pdf-deal-failed')).toContainText(
      'No result was received for this task.',
      { timeout: 20_000 },
    );
    await expectScreenFree(app);
    await compressAgain(app);
  });

  test('a rejected token mid-flow logs out to the login page without a stuck screen', async ({
    app,
    baseURL,
    service,
  }) => {
    // Logging in comes before the tool is opened, so the gate is passed here already. oneFileReady
    // calls the same helper again, which therefore has to cope with a gate that is gone.
    await passPrivacyGate(app);
    await logInAsDemo(app, baseURL!);
    await oneFileReady(app);
    await service.script({
      method: 'GET',
      path: paths.status,
      body: rejectedToken,
    });
    await action(app).click();
    await expect(app).toHaveURL(/\/login_register/, { timeout: 20_000 });
    await expectScreenFree(app);
  });
});

test.describe('compression: the result download fails', () => {
  // `as const` keeps each row a tuple with its own types. Otherwise fault and message would both
  // be typed as a mix of all the elements.
  for (const [name, fault, message] of [
    ['a body cut after the headers', { cut: true }, /^Please check network$/],
    ['HTTP 500', { status: 500, body: { error: 'boom' } }, /^response error$/],
  ] as const) {
    test(`with ${name}: the message, the result still offered, and a second try works`, async ({
      app,
      service,
    }) => {
      await oneFileReady(app);
      await action(app).click();
      await expectSuccessView(app);
      const file = (await app.getByTestId('pdf-deal-file-name').innerText()).replace(/\u200b/g, '');
      // The path contains the result's name, which is known only after the job succeeds, so this
      // fault cannot be queued earlier.
      await service.script({ method: 'GET', path: `/pdf/box/${file}`, ...fault });
      await app.getByTestId('pdf-deal-download').click();
      await expect(toast(app)).toHaveText(message, { timeout: 20_000 });
      await expectScreenFree(app);
      await expect(app.getByTestId('pdf-deal-download')).toBeVisible();
      await outlastTapThrottle(app);
      const saved = await downloadResult(app);
      // A PDF starts with these five bytes, so an error body saved under the result's name would
      // fail here.
      expect(saved.subarray(0, 5).toString()).toBe('%PDF-');
    });
  }
});
