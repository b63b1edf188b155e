/*
 * Leaves screens while their work is running and checks that the work stops and that nothing stays
 * on top of the next page. Each entry of `cases` sets up a slow job through the local service's
 * control routes, starts it and names the request that gives the job away. One shared test then
 * leaves the screen and counts that request over a quiet period. The streamed AI answer has a test
 * of its own, since it is one long request and can't be judged by counting.
 */
import type { Page, Request } from '@playwright/test';
import { expect, passPrivacyGate, test } from './fixtures';
import { expectScreenFree, pdf, pickEnglishTarget } from './fault_helpers';
import type { LocalService } from './service';
import { logInAsDemo } from './session';
import { openPdfViewer, seedRecords } from './viewer_helpers';

// Each long-running screen is left in the middle of its work; afterwards nothing of it may go on
// asking the service, and nothing of it may lie over the page the user is on.

test.use({ viewport: { width: 375, height: 667 } });

/**
 * `evaluate` passes on a single argument, so path and arguments travel as a pair; `as const` keeps
 * their separate types.
 */
const open = (app: Page, path: string, args?: unknown) =>
  app.evaluate(
    ([p, a]) => (window as { __vxOpenArgs?: (p: string, a: unknown) => void }).__vxOpenArgs?.(p, a),
    [path, args] as const,
  );

async function pickInto(app: Page, button: string, name: string): Promise<void> {
  // The wait is set up before the click and awaited after it. Registered later, it could miss the
  // event and hang.
  const chooser = app.waitForEvent('filechooser');
  await app.getByTestId(button).click();
  await (await chooser).setFiles([pdf(name)]);
}

/**
 * The shared test uses a case in this order: `start`, a first `watched` request, `leave`,
 * `landed`, then the count.
 */
interface LeaveCase {
  name: string;
  /** The request the screen's work keeps sending while it runs. */
  watched: string;
  /** Opens the screen and starts its work; resolves once the work is under way. */
  start(app: Page, service: LocalService): Promise<void>;
  /**
   * The result is ignored, so a case can return whatever its last step yields, such as the
   * response of `goBack`.
   */
  leave(app: Page): Promise<unknown>;
  /** What must show once the screen has been left. */
  landed: string;
  /** The work goes on on purpose (the home tab outlives its pushed pages): one query a tick. */
  keepsRunning?: boolean;
}

async function openChatAbout(app: Page, service: LocalService): Promise<void> {
  await passPrivacyGate(app);
  await logInAsDemo(app, service.baseUrl);
  // The service creates the document record itself, so the chat opens on it without an upload
  // first.
  const { id } = await service.control<{ id: number }>('/__test/ai_chat_record', {
    status: 'success',
  });
  await open(app, '/ai_chat', id);
}

/**
 * Pages can be stacked, each with a back button; the last one in the document is used.
 */
const appBarBack = (app: Page) => app.getByTestId('app-bar-back').last().click();

const cases: LeaveCase[] = [
  {
    name: 'a PDF tool job while "Processing..." is up, by the system back',
    watched: '/api/core/tools/operate/status',
    async start(app, service) {
      await passPrivacyGate(app);
      await open(app, '/pdf_to_txt');
      // The long row of pending states keeps the job unfinished for the whole test, so queries can
      // end only because the screen was left.
      await service.control('/__test/pdf_tools', { states: Array(200).fill('PENDING') });
      await pickInto(app, 'pdf-pick-upload', 'Notes.pdf');
      await app.getByTestId('pdf-tool-action').click();
      await expect(app.getByTestId('vx-loading')).toContainText('Processing...');
    },
    leave: (app) => app.goBack(),
    landed: 'root-page',
  },
  {
    name: 'a home translation while the user looks at a page above the home tab',
    watched: '/api/core/pdf/query/status',
    keepsRunning: true,
    async start(app, service) {
      await passPrivacyGate(app);
      await service.control('/__test/doc_translation', { polls: 200 });
      await pickEnglishTarget(app);
      await pickInto(app, 'upload-document', 'Report.pdf');
      await expect(app.getByTestId('card-status')).toHaveText('Upload successful', {
        timeout: 10_000,
      });
      await app.getByTestId('start-translate').click();
      // A status ending in a percent sign shows that the translation is running, and only then is
      // the other page put over the home tab.
      await expect(app.getByTestId('trans-file-card').getByTestId('card-status')).toHaveText(/%$/);
      await open(app, '/pdf_to_txt');
      await expect(app.getByTestId('pdf-pick-view')).toBeVisible();
    },
    leave: appBarBack,
    landed: 'root-translate-page',
  },
  {
    name: 'a viewer continuation with its progress dialog, by the system back',
    watched: '/api/core/pdf/query/status',
    async start(app, service) {
      await passPrivacyGate(app);
      await logInAsDemo(app, service.baseUrl);
      // A partly translated record makes the viewer offer to go on, which is the work this case
      // interrupts.
      const [id] = await seedRecords(service.baseUrl, [{ state: 'partSuccess', pages: 2 }]);
      await openPdfViewer(app, id!);
      await app.getByTestId('chars-not-enough-tip').getByTestId('go-on-translate').click();
      await expect(app.getByTestId('circle-progress-dialog')).toBeVisible();
    },
    // The first back closes the progress dialog, the second one the viewer.
    async leave(app) {
      await app.goBack();
      // The dialog must be gone before the second back, or both could hit it and the viewer would
      // stay open.
      await expect(app.getByTestId('circle-progress-dialog')).toHaveCount(0);
      await app.goBack();
    },
    landed: 'root-page',
  },
  {
    name: 'an arXiv translation under its overlay, by the system back',
    watched: '/api/core/pdf/query/status',
    async start(app, service) {
      await passPrivacyGate(app);
      await logInAsDemo(app, service.baseUrl);
      await service.control('/__test/doc_translation', { polls: 200 });
      await open(app, '/arxiv_thesis_trans');
      const field = app.getByTestId('arxiv-link').locator('input');
      await field.fill('https://arxiv.org/abs/2412.06728v2');
      await field.press('Enter');
      // The title appears once the link has been looked up; the target language and the start
      // button come after that.
      await expect(app.getByTestId('arxiv-title')).toBeVisible();
      // The home tab has a language picker too, so the search is limited to the arXiv page.
      await pickEnglishTarget(app, app.getByTestId('arxiv-page'));
      await app.getByTestId('arxiv-start').click();
      await expect(app.getByTestId('arxiv-overlay')).toBeVisible();
    },
    leave: (app) => app.goBack(),
    landed: 'root-page',
  },
  {
    name: 'an export of a chat while "Generating..." is up, by the system back',
    watched: '/api/core/ai/chat/query/message/file',
    async start(app, service) {
      await openChatAbout(app, service);
      // The short answer finishes at once, because the export is offered among the actions shown
      // under a complete answer.
      await service.control('/__test/ai_stream', {
        steps: [{ data: 'The contract runs two years.' }, { finish: true }],
      });
      await app.getByTestId('ai-input').fill('How long does it run?');
      await app.getByTestId('ai-send').click();
      await expect(app.getByTestId('ai-actions')).toBeVisible();
      // The export's behaviour has to be set before it is requested two steps below.
      await service.control('/__test/ai_export', { readyAfter: -1 });
      await app.getByTestId('ai-chat-download').click();
      await app.getByTestId('ai-export-pdf').click();
      await expect(app.getByTestId('vx-loading')).toContainText('Generating...');
    },
    leave: (app) => app.goBack(),
    landed: 'root-page',
  },
];

for (const c of cases) {
  test(`leaving ${c.name} leaves nothing running or blocking`, async ({
    app,
    service,
    apiRequests,
  }) => {
    // `slow` triples the timeout; the fixed waits alone take 5.5 seconds on top of the setup.
    test.slow();
    await c.start(app, service);
    // Without a first request the comparison below would hold trivially, with zero before and zero
    // after.
    await expect.poll(async () => (await apiRequests(c.watched)).length).toBeGreaterThan(0);
    await c.leave(app);
    await expect(app.getByTestId(c.landed)).toBeVisible();
    // A query already on its way may still arrive.
    await app.waitForTimeout(1000);
    const before = (await apiRequests(c.watched)).length;
    // The window has to be longer than the pause between two queries, or a loop still running
    // could go unnoticed.
    await app.waitForTimeout(4500);
    const after = (await apiRequests(c.watched)).length;
    // A job meant to go on may add up to three queries in 4.5 seconds. A second loop started on
    // return would add its own and push the count up.
    if (c.keepsRunning) expect(after - before).toBeLessThanOrEqual(3);
    else expect(after).toBe(before);
    await expect(app.getByTestId('vx-loading')).toHaveCount(0);
    await expectScreenFree(app);
    // The overlay may stay in the document while hidden, so only a visible one counts, unlike the
    // loading box above, which must be removed.
    await expect(app.getByTestId('arxiv-overlay').filter({ visible: true })).toHaveCount(0);
  });
}

test('leaving an AI answer while it streams, by the app bar, ends the stream', async ({
  app,
  service,
}) => {
  await openChatAbout(app, service);
  // Forty pieces at 500 ms each make an answer of about 20 seconds, long enough to leave in the
  // middle.
  await service.control('/__test/ai_stream', {
    steps: [...Array.from({ length: 40 }, (_, i) => ({ data: `part ${i} ` })), { finish: true }],
    pieceDelayMs: 500,
  });
  // Keeping the request object lets the listeners below tell this stream from other requests that
  // end meanwhile. They must be attached before the message is sent.
  let stream: Request | undefined;
  app.on('request', (r) => {
    if (r.url().includes('/api/core/ai/chat/askstream')) stream = r;
  });
  const ended = new Promise<string>((resolve) => {
    app.on('requestfailed', (r) => r === stream && resolve('cut'));
    app.on('requestfinished', (r) => r === stream && resolve('finished'));
  });
  await app.getByTestId('ai-input').fill('How long does it run?');
  await app.getByTestId('ai-send').click();
  // The second piece on screen proves that the stream is being read when the page is left.
  await expect(app.getByTestId('ai-markdown').last()).toContainText('part 1');
  await appBarBack(app);
  await expect(app.getByTestId('root-page')).toBeVisible();
  // The answer would run 20 s more: leaving the page ends its stream at once.
  expect(await Promise.race([ended, new Promise((r) => setTimeout(() => r('open'), 3000))])).toBe(
    'cut',
  );
  await expectScreenFree(app);
});
