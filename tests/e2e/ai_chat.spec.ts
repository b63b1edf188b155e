/*
 * Exercises the chat about a translated record: asking, clearing, the mind map, file export,
 * layout in three languages and the answers for records that are not ready or users without
 * tokens. The tests steer a local service through its test endpoints, act in the page, then
 * compare what is shown with the requests the service recorded. openChat prepares the user, the
 * record and the page, and askOnce adds one finished exchange for the exports. Streams and
 * scripted failures have to be set before the tap that requests them.
 */
import type { Page } from '@playwright/test';
import { expect, passPrivacyGate, test } from './fixtures';
import type { LocalService } from './service';
import { logInAsDemo } from './session';

/**
 * Talks to the service straight from the test process, not through the page. The reply is parsed
 * as JSON on every call, so an endpoint used here has to answer with JSON; only openChat reads the
 * id from it.
 */
async function post(service: LocalService, path: string, body: unknown) {
  const res = await fetch(`${service.baseUrl}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(res.ok).toBe(true);
  return res.json() as Promise<{ id?: number }>;
}

/**
 * Logs in, creates a record in the given state and opens the chat route with its id. The hook on
 * window is called optionally, so if it is absent nothing opens and the visibility check is what
 * fails. The id is returned for comparison with request bodies.
 */
async function openChat(
  app: Page,
  service: LocalService,
  status: 'success' | 'running' | 'partial',
) {
  await passPrivacyGate(app);
  await logInAsDemo(app, service.baseUrl);
  const { id } = await post(service, '/__test/ai_chat_record', { status });
  await app.evaluate(
    (id) =>
      (window as { __vxOpenArgs?: (p: string, a: unknown) => void }).__vxOpenArgs?.('/ai_chat', id),
    id,
  );
  await expect(app.getByTestId('ai-chat-page')).toBeVisible();
  return id!;
}

test('a chat about a finished record streams the answer; clearing empties it after confirmation', async ({
  app,
  service,
  apiRequests,
}) => {
  const id = await openChat(app, service, 'success');
  await expect(app.getByTestId('ai-input')).toBeVisible();
  await expect(app.getByTestId('ai-language-chip')).toHaveText('English');
  await post(service, '/__test/ai_stream', {
    steps: [{ data: 'The contract ' }, { data: 'runs two years.' }, { finish: true }],
  });
  await app.getByTestId('ai-input').fill('How long does it run?');
  await app.getByTestId('ai-send').click();
  // The actions appear once the answer is finished, so the text is compared after both streamed
  // pieces have been joined.
  await expect(app.getByTestId('ai-actions')).toBeVisible();
  await expect(app.getByTestId('ai-markdown')).toContainText('The contract runs two years.');
  // The id sent on opening must be the one passed as the route argument.
  const [open] = await apiRequests('/api/core/ai/chat/open');
  expect(open!.body).toEqual({ operateRecordId: id });
  const [ask] = await apiRequests('/api/core/ai/chat/askstream');
  expect(ask!.body).toMatchObject({ questionText: 'How long does it run?', langCode: 'en' });

  await app.getByTestId('ai-chat-delete').click();
  await app.getByTestId('sheet-delete-cancel').click();
  // The cancelled sheet has left before the next one opens.
  await expect(app.getByTestId('sheet-delete-cancel')).toHaveCount(0);
  await expect(app.getByTestId('ai-question')).toHaveCount(1);
  await app.getByTestId('ai-chat-delete').click();
  await app.getByTestId('sheet-delete-confirm').click();
  await expect(app.getByTestId('ai-question')).toHaveCount(0);
  // The sheet was opened twice but only one clean request exists, so the cancelled round sent
  // nothing.
  expect(await apiRequests('/api/core/ai/chat/clean/messages')).toHaveLength(1);
});

test('a record still translating: "407" opens the chat without a toast', async ({
  app,
  service,
}) => {
  await openChat(app, service, 'running');
  // The input is awaited first, because a toast count of zero would also pass before the chat had
  // opened.
  await expect(app.getByTestId('ai-input')).toBeVisible();
  await expect(app.getByTestId('vx-toast')).toHaveCount(0);
});

for (const locale of ['en-US', 'de-DE', 'ja-JP']) {
  test.describe(`the chat page in ${locale}`, () => {
    test.use({ locale });

    test('its bar and sheets fit the screen', async ({ app, service }) => {
      await openChat(app, service, 'success');
      await post(service, '/__test/ai_stream', {
        steps: [{ data: 'Zwei Jahre, mit **90 Tagen** Kündigungsfrist.' }, { finish: true }],
      });
      await app.getByTestId('ai-input').fill('Wie lange läuft der Vertrag?');
      await app.getByTestId('ai-send').click();
      await expect(app.getByTestId('ai-actions')).toBeVisible();
      // An allowance still empty takes up little room and could hide an overflow, so its text must
      // be there before the widths are measured.
      await expect(app.getByTestId('ai-allowance-text')).not.toBeEmpty();
      // Collects the class names of elements reaching more than one pixel past the right edge, so
      // a failure names the culprits. On a page 375 wide, a right edge of 376 passes and 376.5 is
      // listed.
      const overflow = await app.evaluate(() =>
        [...document.querySelectorAll('[data-testid="ai-chat-page"] *')]
          .filter(
            (el) => el.getBoundingClientRect().right > document.documentElement.clientWidth + 1,
          )
          .map((el) => el.className),
      );
      expect(overflow).toEqual([]);
      await app.screenshot({ path: `test-results/ai-looks/${locale}-chat.png` });
      await app.getByTestId('ai-allowance').click();
      await expect(app.getByTestId('ai-allowance-line').first()).toBeVisible();
      await app.waitForTimeout(400);
      await app.screenshot({ path: `test-results/ai-looks/${locale}-chat-allowance.png` });
    });

    test('its export sheet and waiting indicator fit the screen', async ({ app, service }) => {
      await openChat(app, service, 'success');
      // With -1 the export never becomes ready, which keeps the waiting indicator up for the
      // screenshot until it is cancelled.
      await post(service, '/__test/ai_export', { readyAfter: -1 });
      await app.getByTestId('ai-chat-download').click();
      await expect(app.getByTestId('ai-export-md')).toBeVisible();
      await app.waitForTimeout(400);
      await app.screenshot({ path: `test-results/ai-looks/${locale}-chat-export.png` });
      await app.getByTestId('ai-export-md').click();
      await expect(app.getByTestId('vx-loading-cancel')).toBeVisible();
      await app.waitForTimeout(400);
      await app.screenshot({ path: `test-results/ai-looks/${locale}-chat-export-wait.png` });
      await app.getByTestId('vx-loading-cancel').click();
      await expect(app.getByTestId('vx-loading')).toHaveCount(0);
    });
  });
}

test('the mind map of an answer: the picture, or its failed state', async ({ app, service }) => {
  await openChat(app, service, 'success');
  await post(service, '/__test/ai_stream', { steps: [{ data: 'Two years.' }, { finish: true }] });
  await app.getByTestId('ai-input').fill('How long?');
  await app.getByTestId('ai-send').click();
  await app.getByTestId('ai-mind-map').click();
  const image = app.getByTestId('mind-map-image');
  await expect(image).toBeVisible();
  // naturalWidth is 0 for an image that failed to load, so this proves that a real picture arrived
  // and not just an img element.
  expect(await image.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(320);

  // The failure is scripted only after the first picture has been shown, so the first tap gets the
  // service's usual answer and the second gets this one.
  await service.script({
    method: 'POST',
    path: '/api/core/ai/chat/generate/mindmap',
    body: { code: '500', message: 'System error', success: false },
  });
  await app.getByTestId('ai-mind-map').click();
  await expect(app.getByTestId('mind-map-failed')).toBeVisible();
  await expect(image).toHaveCount(0);
});

test('a partly translated record: "407" greets, shows the notice and answers on the device', async ({
  app,
  service,
  apiRequests,
}) => {
  await openChat(app, service, 'partial');
  const notices = app
    .getByTestId('ai-chat-page')
    .getByText('This document is only partly translated', { exact: false });
  await expect(app.getByTestId('ai-input')).toBeVisible();
  await expect(app.getByTestId('ai-chat-page')).toContainText('Velunor');
  await expect(notices).toHaveCount(1);
  await expect(app.getByTestId('vx-toast')).toHaveCount(0);
  await app.getByTestId('ai-input').fill('What is on page 3?');
  await app.getByTestId('ai-send').click();
  await expect(app.getByTestId('ai-question')).toHaveText('What is on page 3?');
  // The first notice came with the opening and the second is the reply to the question; the empty
  // request list below shows that no stream was asked for.
  await expect(notices).toHaveCount(2);
  expect(await apiRequests('/api/core/ai/chat/askstream')).toHaveLength(0);
});

/**
 * Leaves the chat with one finished question and answer, so an export has content. Waiting for the
 * actions keeps the caller from exporting during the stream.
 */
async function askOnce(app: Page, service: LocalService) {
  await post(service, '/__test/ai_stream', {
    steps: [{ data: 'The contract runs two years.' }, { finish: true }],
  });
  await app.getByTestId('ai-input').fill('How long does it run?');
  await app.getByTestId('ai-send').click();
  await expect(app.getByTestId('ai-actions')).toBeVisible();
}

test('export as MD: a status query every 2 seconds, then a download under a safe name', async ({
  app,
  service,
  apiRequests,
}) => {
  await openChat(app, service, 'success');
  await askOnce(app, service);
  await app.getByTestId('ai-chat-download').click();
  await expect(app.getByTestId('ai-export-txt')).toHaveText('Download TXT format');
  await app.screenshot({ path: 'test-results/ai-chat/export-sheet.png' });
  // The wait is registered before the tap so the event cannot be missed. Its 20 seconds leave room
  // for four status queries two seconds apart.
  const download = app.waitForEvent('download', { timeout: 20_000 });
  await app.getByTestId('ai-export-md').click();
  await expect(app.getByTestId('vx-loading')).toContainText('Generating...');
  const file = await download;
  expect(file.suggestedFilename()).toBe('Contract chat.md');
  // The chunks are joined before decoding, so a character of several bytes split between two
  // chunks stays whole.
  const text = await (await file.createReadStream()).toArray();
  expect(Buffer.concat(text).toString('utf8')).toContain('How long does it run?');
  const [key] = await apiRequests('/api/core/ai/chat/download/message/file');
  expect(key!.body).toMatchObject({ fileType: 4 });
  const queries = await apiRequests('/api/core/ai/chat/query/message/file');
  expect(queries).toHaveLength(4);
  // Four queries give three gaps. The lower bound tolerates a little timer jitter, the upper one a
  // slow reply: queries at 0, 2010 and 4030 ms give gaps of 2010 and 2020, which pass.
  for (let i = 1; i < queries.length; i++) {
    const gap = queries[i]!.at - queries[i - 1]!.at;
    expect(gap).toBeGreaterThanOrEqual(1900);
    expect(gap).toBeLessThan(3500);
  }
  await expect(app.getByTestId('vx-loading')).toHaveCount(0);
});

test('an export that never becomes ready: cancel ends the wait, the bound stops it with a message', async ({
  app,
  service,
  apiRequests,
}) => {
  await openChat(app, service, 'success');
  await askOnce(app, service);
  await post(service, '/__test/ai_export', { readyAfter: -1 });
  // Counts the status queries of the whole test, so the second export adds to the number left by
  // the first.
  const queries = async () => (await apiRequests('/api/core/ai/chat/query/message/file')).length;

  await app.getByTestId('ai-chat-download').click();
  await app.getByTestId('ai-export-pdf').click();
  await expect.poll(queries).toBe(1);
  await app.screenshot({ path: 'test-results/ai-chat/export-waiting.png' });
  await app.getByTestId('vx-loading-cancel').click();
  await expect(app.getByTestId('vx-loading')).toHaveCount(0);
  // Longer than the two-second interval, so a wait that had survived the cancel would have sent a
  // second query by now.
  await app.waitForTimeout(2500);
  expect(await queries()).toBe(1);

  // From here the page's timers follow Playwright's clock, so the long wait can be skipped through
  // instead of sat out.
  await app.clock.install();
  await app.getByTestId('ai-chat-download').click();
  await app.getByTestId('ai-export-word').click();
  const toast = app.getByTestId('vx-toast');
  // Each round jumps one polling interval, then gives the real request 20 ms to be answered before
  // the next jump. The limit of 300 rounds ends the loop even if no toast comes, and the check
  // after it then fails.
  for (let i = 0; i < 300 && !(await toast.isVisible()); i++) {
    await app.clock.fastForward(2000);
    await app.waitForTimeout(20);
  }
  await expect(toast).toHaveText('The file is taking too long to prepare. Please try again later.');
  await expect(app.getByTestId('vx-loading')).toHaveCount(0);
  // One query belongs to the cancelled export and 60 to this one, which at two seconds apiece is a
  // bound of about two minutes of page time.
  expect(await queries()).toBe(1 + 60);
});

test('a user without AI tokens ("20023") gets the remaining-times sheet', async ({
  app,
  service,
}) => {
  await openChat(app, service, 'success');
  // The stream's only step is an error, so no answer text arrives and the sheet opens in response
  // to the code alone.
  await post(service, '/__test/ai_stream', {
    steps: [{ error: { code: '20023', message: 'No AI tokens left', success: false } }],
  });
  await app.getByTestId('ai-input').fill('Summarise it.');
  await app.getByTestId('ai-send').click();
  await expect(app.getByTestId('ai-allowance-line')).toHaveCount(4);
  await expect(app.getByTestId('ai-allowance-line').nth(1)).toContainText('Monthly');
  await app.waitForTimeout(400);
  await app.screenshot({ path: 'test-results/ai-chat/quota-sheet.png' });
});
