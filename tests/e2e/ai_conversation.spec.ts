/*
 * Plays scripted answer streams from the local service into the conversation page and checks what
 * the page shows while an answer waits, grows, finishes or fails. A test posts its steps first and
 * asks afterwards, because sending the question is what starts the stream. Progress is read from
 * the answer's data-status, which moves through waiting, processing and then finished or failure.
 * Requests recorded by the service show what the page sent. The last tests cover paging through
 * older messages and the scroll position during a long answer.
 */
import type { Page } from '@playwright/test';
import { expect, passPrivacyGate, test } from './fixtures';
import type { LocalService } from './service';

const ASK = '/api/core/ai/chat/askstream';

/**
 * One step of a scripted stream, told apart by its single distinguishing key. The steps travel to
 * the service as JSON, so they must stay plain data.
 */
type Step =
  | { data: string }
  | { error: unknown }
  | { finish: true; text?: string; suggestions?: string[] }
  | { badFinish: true }
  | { waitMs: number }
  | { cut: true };

async function scriptAnswer(service: LocalService, steps: Step[], pieceDelayMs = 30) {
  const res = await fetch(`${service.baseUrl}/__test/ai_stream`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ steps, pieceDelayMs }),
  });
  // fetch resolves on HTTP errors too. Without this check a refused script would only show up
  // later as a timeout on some answer.
  expect(res.ok).toBe(true);
}

async function openConversation(app: Page) {
  await passPrivacyGate(app);
  // The optional call does nothing when the hook is absent, so a missing hook shows up as the
  // visibility check below failing.
  await app.evaluate(() =>
    (window as { __vxOpen?: (p: string) => void }).__vxOpen?.('/test/ai_conversation'),
  );
  await expect(app.getByTestId('ai-conversation-test-page')).toBeVisible();
  await expect(app.getByTestId('ai-engine-chip')).toHaveText('GPT-4o mini');
}

async function ask(app: Page, question: string) {
  await app.getByTestId('ai-input').fill(question);
  await app.getByTestId('ai-send').click();
}

/**
 * A locator is resolved anew at each use, so after a second question this points at the newer
 * answer, not the one it matched before.
 */
const answer = (app: Page) => app.getByTestId('ai-answer').last();
const sendEnabled = (app: Page) => app.getByTestId('ai-send-state');

test('the question shows at once and the waiting answer before the request is made', async ({
  app,
  service,
}) => {
  await openConversation(app);
  let seenAtRequest: string[] = [];
  let release: () => void = () => {};
  // The executor runs synchronously, so release already resolves this promise by the time the
  // route is registered.
  const held = new Promise<void>((resolve) => (release = resolve));
  await app.route(`**${ASK}`, async (route) => {
    // The list is read inside the route handler, before the request goes on, so the snapshot shows
    // what was rendered without any reply from the service.
    seenAtRequest = await app
      .getByTestId('ai-conversation-list')
      .locator('[data-testid="ai-question"], [data-testid="ai-answer"]')
      .evaluateAll((els) => els.map((e) => `${e.dataset.testid}:${e.dataset.status ?? ''}`));
    // Holding the request keeps the answer in its waiting state until the spinner and the send
    // control have been examined.
    await held;
    await route.continue();
  });
  await scriptAnswer(service, [{ data: 'Fine.' }, { finish: true }]);
  await ask(app, 'How is the contract?');
  await expect(app.getByTestId('ai-question')).toHaveText('How is the contract?');
  // The handler fills the array in its own time, hence the poll. A question has no data-status, so
  // its entry ends in a bare colon.
  await expect.poll(() => seenAtRequest).toEqual(['ai-question:', 'ai-answer:waiting']);
  await expect(answer(app).getByTestId('ai-progress')).toBeVisible();
  // Its spinner turns one full turn every half second, however long it has been turning.
  const angles = await answer(app)
    .getByTestId('vx-spinning')
    .evaluate((el) => {
      const [turning] = el.getAnimations();
      // With no animation the empty list fails the comparison below with a readable difference
      // instead of an exception inside the page.
      if (!turning) return [];
      // Paused, the animation moves only when currentTime is set, so each angle belongs exactly to
      // its chosen moment.
      turning.pause();
      const at = (ms: number) => {
        turning.currentTime = ms;
        const m = new DOMMatrix(getComputedStyle(el).transform);
        // atan2 gives angles from -180 to 180, so three quarters of a turn reads as -90, not 270.
        return Math.round((Math.atan2(m.b, m.a) * 180) / Math.PI);
      };
      // At 500 ms a turn, 625 is one turn plus 125 ms, which gives 90. 499,875 is 999 turns plus
      // 375 ms, which gives -90, and 500,125 is 1,000 turns plus 125 ms, 90 again. An animation
      // that ended or slowed after many turns would miss the last two.
      const seen = [0, 125, 250, 625, 499_875, 500_125].map(at);
      turning.play();
      return seen;
    });
  expect(angles).toEqual([0, 90, 180, 90, -90, 90]);
  await expect(sendEnabled(app)).toHaveAttribute('data-enabled', 'false');
  release();
  await expect(answer(app)).toHaveAttribute('data-status', 'finished');
});

test('DATA a, b, c grows the answer to "abc" without actions; FINISH adds them', async ({
  app,
  service,
  apiRequests,
}) => {
  await openConversation(app);
  // The 1,500 ms before the finish is the window in which the text is complete but the answer
  // still runs. The checks up to the disabled send control must fit into it.
  await scriptAnswer(
    service,
    [{ data: 'a' }, { data: 'b' }, { data: 'c' }, { waitMs: 1500 }, { finish: true }],
    150,
  );
  await ask(app, 'Letters?');
  await expect(answer(app).getByTestId('ai-markdown')).toHaveText('abc');
  await expect(answer(app)).toHaveAttribute('data-status', 'processing');
  await expect(app.getByTestId('ai-actions')).toHaveCount(0);
  // With text in the input, an empty question is ruled out as the reason for the disabled control;
  // the running answer is what blocks it.
  await app.getByTestId('ai-input').fill('Another one');
  await expect(sendEnabled(app)).toHaveAttribute('data-enabled', 'false');

  await expect(app.getByTestId('ai-actions')).toBeVisible();
  await expect(answer(app)).toHaveAttribute('data-status', 'finished');
  const actions = app.getByTestId('ai-actions').locator('[data-testid]');
  await expect(actions).toHaveCount(3);
  await expect(actions.nth(0)).toHaveAttribute('data-testid', 'ai-refresh');
  await expect(sendEnabled(app)).toHaveAttribute('data-enabled', 'true');
  // toMatchObject compares the listed fields and tolerates additional ones in the body.
  expect((await apiRequests(ASK))[0]!.body).toMatchObject({
    chatId: 1,
    questionText: 'Letters?',
    aiEngine: 'GPT-4o mini',
    langCode: 'en',
    forceTrialFlag: 0,
  });
});

test.describe('answers that fail', () => {
  test('an ERROR event shows its notice', async ({ app, service }) => {
    await openConversation(app);
    await scriptAnswer(service, [
      { data: 'Par' },
      { error: { code: '400', message: 'Parameter error', success: false } },
    ]);
    await ask(app, 'Broken?');
    await expect(app.getByTestId('ai-notice')).toHaveText('Parameter error');
    // The piece received before the error goes away together with its answer, while the question
    // stays. A cut stream, tested below, keeps its partial text instead.
    await expect(app.getByTestId('ai-answer')).toHaveCount(0);
    await expect(app.getByTestId('ai-question')).toHaveText('Broken?');
  });

  test('a quota code shows a visitor the invitation to register', async ({ app, service }) => {
    await openConversation(app);
    // The code decides the outcome here: this one brings up the invitation, where the error above
    // ended in a plain notice.
    await scriptAnswer(service, [
      { error: { code: '20023', message: 'No tokens', success: false } },
    ]);
    await ask(app, 'More?');
    await expect(app.getByTestId('ai-register')).toBeVisible();
    await expect(app.getByTestId('ai-register-now')).toBeEnabled();
  });

  // Both broken endings must leave the page in the same state, so each pair becomes a test with
  // the same body. The cast gives the mixed literals the Step type.
  for (const [name, steps] of [
    ['a cut stream', [{ data: 'Half an ans' }, { waitMs: 200 }, { cut: true }]],
    ['an unreadable FINISH', [{ data: 'Half an ans' }, { badFinish: true }]],
  ] as [string, Step[]][]) {
    test(`${name} marks the answer failed and the send control returns`, async ({
      app,
      service,
    }) => {
      await openConversation(app);
      await scriptAnswer(service, steps);
      await ask(app, 'Will it finish?');
      await expect(answer(app)).toHaveAttribute('data-status', 'failure');
      await expect(answer(app).getByTestId('ai-markdown')).toHaveText('Half an ans');
      await expect(answer(app).getByTestId('ai-progress')).toHaveCount(0);
      await expect(app.getByTestId('ai-notice')).toHaveText(
        'The answer was interrupted. Please ask again.',
      );
      await app.getByTestId('ai-input').fill('Again');
      await expect(sendEnabled(app)).toHaveAttribute('data-enabled', 'true');
      // The next question is answered; the broken answer stays as it was.
      await app.getByTestId('ai-send').click();
      // Steps were posted only once, so this relies on the service not replaying the broken stream
      // for the second question.
      await expect(answer(app)).toHaveAttribute('data-status', 'finished');
      await expect(app.getByTestId('ai-question')).toHaveText(['Will it finish?', 'Again']);
      await expect(app.getByTestId('ai-answer').first()).toHaveAttribute('data-status', 'failure');
    });
  }
});

test('raw HTML and a script tag in an answer show as text', async ({ app, service }) => {
  await openConversation(app);
  const html =
    'Look: <b>bold</b> <script>window.__injected = 1</script> <img src=x onerror="window.__injected = 2">';
  await scriptAnswer(service, [{ data: html }, { finish: true }]);
  await ask(app, 'HTML?');
  const md = answer(app).getByTestId('ai-markdown');
  // The actions appear once the answer is finished. Waiting for them matters because the count of
  // zero below would also pass on an answer not yet rendered.
  await expect(app.getByTestId('ai-actions')).toBeVisible();
  await expect(md).toContainText('<b>bold</b>');
  await expect(md).toContainText('<script>window.__injected = 1</script>');
  await expect(md.locator('b, script, img')).toHaveCount(0);
  // The flag would be 1 if the script had run and 2 if the image's error handler had, so undefined
  // rules out both.
  expect(await app.evaluate(() => (window as { __injected?: number }).__injected)).toBeUndefined();
});

test('a link in an answer opens outside the app', async ({ app, service }) => {
  await openConversation(app);
  // The stub lives in the current document, so it is installed after the page is open. It records
  // addresses and returns an object, since null is how a browser reports a blocked window.
  await app.evaluate(() => {
    const opened: string[] = [];
    (window as { __opened?: string[] }).__opened = opened;
    window.open = ((url?: string | URL) => {
      opened.push(String(url));
      return {} as Window;
    }) as typeof window.open;
  });
  await scriptAnswer(service, [
    { data: 'See the [terms](https://example.com/terms?a=1) for more.' },
    { finish: true },
  ]);
  await ask(app, 'Where?');
  const url = app.url();
  await answer(app).getByTestId('md-link').click();
  await expect
    .poll(() => app.evaluate(() => (window as { __opened?: string[] }).__opened))
    .toEqual(['https://example.com/terms?a=1']);
  expect(app.url()).toBe(url);
});

test('an image of an answer from another host shows as a link, one from the app loads', async ({
  app,
  context,
  service,
}) => {
  const elsewhere: string[] = [];
  // The route is in place before the question, so even a brief attempt to load the picture is
  // recorded, and it is answered locally instead of reaching the network.
  await context.route('https://tracker.example/**', (route) => {
    elsewhere.push(route.request().url());
    return route.fulfill({ status: 200, contentType: 'image/png', body: '' });
  });
  await openConversation(app);
  await scriptAnswer(service, [
    { data: 'A chart: ![sales chart](https://tracker.example/pixel.png?u=1)\n\n' },
    { data: 'Ours: ![logo](/assets/splash.png)' },
    { finish: true },
  ]);
  await ask(app, 'Pictures?');
  const link = answer(app).getByTestId('md-link');
  await expect(link).toHaveText('sales chart');
  await expect(link).toHaveAttribute('href', 'https://tracker.example/pixel.png?u=1');
  await expect(answer(app).getByTestId('md-image')).toHaveAttribute('src', '/assets/splash.png');
  await expect(answer(app).locator('img[src*="tracker.example"]')).toHaveCount(0);
  // An empty record also covers a picture that was requested and then removed, which the element
  // count alone would miss.
  expect(elsewhere).toEqual([]);
});

test('code in an answer is highlighted', async ({ app, service }) => {
  await openConversation(app);
  await scriptAnswer(service, [
    { data: 'Code:\n\n```js\nconst a = 1;\n```\n\nDone.' },
    { finish: true },
  ]);
  await ask(app, 'Code?');
  // The snippet holds a single keyword, so the locator matches one element, as toHaveText with a
  // plain string requires.
  await expect(answer(app).locator('pre code.hljs .hljs-keyword')).toHaveText('const');
});

test('older messages: the list opens on the newest page and pages in older ones once', async ({
  app,
  service,
  apiRequests,
}) => {
  // The messages are seeded before the page opens, because the list loads its first page on
  // opening.
  await fetch(`${service.baseUrl}/__test/ai_messages`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ chatId: 1, count: 7 }),
  });
  await openConversation(app);
  const questions = app.getByTestId('ai-question');
  await expect(questions).toHaveCount(5);
  // Loaded messages stand newest first in the document. Of seven, the first page holds 7 to 3, so
  // the last is Question 3; the older page then adds 2 and 1.
  await expect(questions.last()).toContainText('Question 3:');
  const list = app.getByTestId('ai-conversation-list');
  // Scroll positions run from 0 at the newest end to negative values above it, so minus the full
  // height is clamped to the oldest message.
  await list.evaluate((el) => el.scrollTo({ top: -el.scrollHeight }));
  await list.evaluate((el) => el.scrollTo({ top: 0 }));
  await expect(questions).toHaveCount(7);
  await expect(questions.last()).toContainText('Question 1:');
  const pages = await apiRequests('/api/core/ai/chat/message/list');
  // Exactly two requests are allowed: the first without a cursor, the second with one. Scrolling
  // down again must not fetch the older page twice.
  expect(pages.map((r) => (r.body as { prevPageId?: number }).prevPageId)).toEqual([
    undefined,
    1004,
  ]);
});

test('a growing answer keeps its end in view; scrolled up, the text read stays put, also when it finishes', async ({
  app,
  service,
}) => {
  await openConversation(app);
  const paragraph = (i: number) =>
    `### Clause ${i}\n\nThe contract sets out the duties of both parties and the notice period ${i}.\n\n`;
  const steps: Step[] = Array.from({ length: 40 }, (_, i) => ({ data: paragraph(i + 1) }));
  // Forty pieces at 60 ms take about 2.4 seconds, and the wait adds 1.5, which leaves time to look
  // at the answer while it is still growing.
  await scriptAnswer(service, [...steps, { waitMs: 1500 }, { finish: true }], 60);
  await ask(app, 'All the parts?');
  const list = app.getByTestId('ai-conversation-list');
  // scrollTop is zero at the end and negative above it, so the negated value is the distance from
  // the end in pixels.
  const fromEnd = () => list.evaluate((el) => -el.scrollTop);
  // The list at its end with the newest heading inside it, read at one moment.
  const followsEnd = () =>
    list.evaluate((el) => {
      const headings = el.querySelectorAll('[data-testid="ai-answer"] h3');
      const newest = headings[headings.length - 1]!.getBoundingClientRect();
      const box = el.getBoundingClientRect();
      // Up to 16 pixels count as being at the end: a scrollTop of -12 passes, -20 does not.
      return -el.scrollTop <= 16 && newest.top >= box.top && newest.bottom <= box.bottom;
    });
  // Long enough to scroll, still growing: the newest text is in view.
  await expect(answer(app).getByRole('heading', { name: 'Clause 20', exact: true })).toBeAttached();
  await expect(answer(app)).toHaveAttribute('data-status', 'processing');
  expect(await followsEnd()).toBe(true);
  await expect(answer(app).getByRole('heading', { name: 'Clause 25', exact: true })).toBeAttached();
  expect(await followsEnd()).toBe(true);

  // The user scrolls up to read an earlier part.
  await list.evaluate((el) => el.scrollBy({ top: -400 }));
  const read = answer(app).getByRole('heading', { name: 'Clause 10', exact: true });
  await read.scrollIntoViewIfNeeded();
  // The position is measured in the viewport, so it changes if the list scrolls or if text above
  // pushes the heading.
  const top = async () => (await read.boundingBox())!.y;
  const before = await top();
  await expect(answer(app).getByRole('heading', { name: 'Clause 35', exact: true })).toBeAttached();
  expect(Math.abs((await top()) - before)).toBeLessThan(2);
  await expect(answer(app)).toHaveAttribute('data-status', 'finished');
  // Gives a late jump after the finish time to happen, since the position is read only once
  // afterwards.
  await app.waitForTimeout(500);
  expect(Math.abs((await top()) - before)).toBeLessThan(2);
  // Still being more than 200 pixels from the end shows that the list was not pulled down to the
  // newest text.
  expect(await fromEnd()).toBeGreaterThan(200);
});
