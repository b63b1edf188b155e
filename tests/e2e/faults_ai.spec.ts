// The AI screens under faults: the document chat's questions, AI text translation and its
// history, and arXiv paper translation. For every case: what the user is told, that nothing is
// left blocking, that what the user typed is still there, and that the next try works.
import type { Page } from '@playwright/test';
import {
  brokenAnswers,
  expectScreenFree,
  pickEnglishTarget,
  toast,
  type BrokenAnswer,
  rejectedToken,
} from './fault_helpers';
import { expect, passPrivacyGate, test } from './fixtures';
import type { LocalService } from './service';
import { logInAsDemo } from './session';

/**
 * This path and the next answer with an event stream, the three after them with a single body.
 * That decides whether brokenStreams or brokenAnswers gives the right message for a fault.
 */
const chatAsk = '/api/core/ai/chat/askstream';
const transAsk = '/api/core/ai/translate/askstream';
const historyList = '/api/core/ai/translate/list';
const arxivSummary = '/api/core/pdf/query/arxiv/summary';
const arxivStart = '/api/core/pdf/arxiv/translate';

/** The next answer the stand-in streams, step by step. */
const streamNext = (service: LocalService, steps: unknown[]) =>
  service.control('/__test/ai_stream', { steps });

/**
 * Opens a route from inside the page through a hook on window. evaluate passes one serialisable
 * argument, so path and args travel as a pair. If the hook is absent the optional call does
 * nothing, and the caller's wait for the page is what fails.
 */
async function open(app: Page, path: string, args: unknown): Promise<void> {
  await app.evaluate(
    ([path, args]) =>
      (window as { __vxOpenArgs?: (p: string, a: unknown) => void }).__vxOpenArgs?.(path, args),
    [path, args] as const,
  );
}

async function openChat(app: Page, service: LocalService): Promise<void> {
  await passPrivacyGate(app);
  await logInAsDemo(app, service.baseUrl);
  // The record is created through the service's test endpoint, and its id becomes the argument of
  // the chat route.
  const { id } = await service.control<{ id: number }>('/__test/ai_chat_record', {
    status: 'success',
  });
  await open(app, '/ai_chat', id);
  // The question field shows only when the chat has loaded; after a failed load there is an error
  // with a retry instead.
  await expect(app.getByTestId('ai-chat-page').getByTestId('ai-input')).toBeVisible();
}

/**
 * The chat and the translation page use the same test ids for field, questions, answers and send
 * button, so the helpers from here to expectQuestionBack serve both.
 */
const input = (app: Page) => app.getByTestId('ai-input');
const questions = (app: Page) => app.getByTestId('ai-question');
const answers = (app: Page) => app.getByTestId('ai-answer');
const sendState = (app: Page) => app.getByTestId('ai-send-state');

/**
 * Returns right after the tap; waiting for an outcome is left to expectAnswered or
 * expectQuestionBack.
 */
async function ask(app: Page, question: string): Promise<void> {
  await input(app).fill(question);
  await app.getByTestId('ai-send').click();
}

/** The question is answered, and shows once above its answer. */
async function expectAnswered(app: Page, question: string, answer: string): Promise<void> {
  // The finished status is awaited before the text is read, so a half-streamed answer that already
  // holds the words does not count.
  await expect(answers(app).last()).toHaveAttribute('data-status', 'finished', {
    timeout: 20_000,
  });
  await expect(answers(app).last()).toContainText(answer);
  // A question that failed and was sent again must not be left standing twice. hasText also
  // matches part of a text, so questions asked in one chat should not contain one another.
  await expect(questions(app).filter({ hasText: question })).toHaveCount(1);
  await expect(input(app)).toHaveValue('');
}

/** A question that got no answer at all: it is back in the field, ready to be sent again. */
async function expectQuestionBack(app: Page, question: string): Promise<void> {
  await expect(input(app)).toHaveValue(question, { timeout: 20_000 });
  // These counts cover the whole page, so the helper fits only a chat without earlier questions;
  // with one answered before, the count would be 1.
  await expect(questions(app)).toHaveCount(0);
  await expect(answers(app)).toHaveCount(0);
  await expect(app.getByTestId('ai-progress')).toHaveCount(0);
  // With the text back in the field the button has to be ready at once, without the user typing
  // anything.
  await expect(sendState(app)).toHaveAttribute('data-enabled', 'true');
  await expectScreenFree(app);
}

/**
 * The broken answers of the other flows; a text that is not JSON reads here as an event stream
 * without events, so the answer counts as interrupted.
 */
const brokenStreams: BrokenAnswer[] = brokenAnswers.map((b) =>
  b.answer.raw === undefined
    ? b
    : { ...b, message: /^The answer was interrupted\. Please ask again\.$/ },
);

test.describe('a chat question whose answer fails', () => {
  for (const c of brokenStreams) {
    test(`with ${c.name}: the question is back in the field and asking again works`, async ({
      app,
      service,
    }) => {
      await openChat(app, service);
      await service.script({ method: 'POST', path: chatAsk, ...c.answer });
      await ask(app, 'How long does the contract run?');
      await expect(toast(app)).toHaveText(c.message, { timeout: 20_000 });
      await expectQuestionBack(app, 'How long does the contract run?');
      // Sent without typing, so the answer shows that the text given back really is what goes out.
      await app.getByTestId('ai-send').click();
      await expectAnswered(app, 'How long does the contract run?', 'Hello from Velunor.');
    });
  }
});

test('a chat that fails to open says so; its retry opens it and a question is answered', async ({
  app,
  service,
}) => {
  // The steps of openChat are written out because the fault must be in place before the route
  // opens, and openChat would wait for a field that does not appear.
  await passPrivacyGate(app);
  await logInAsDemo(app, service.baseUrl);
  const { id } = await service.control<{ id: number }>('/__test/ai_chat_record', {
    status: 'success',
  });
  await service.script({ method: 'POST', path: '/api/core/ai/chat/open', status: 500, body: {} });
  await open(app, '/ai_chat', id);
  const page = app.getByTestId('ai-chat-page');
  await expect(page.getByTestId('ai-chat-failed')).toContainText(
    'Failed to retrieve conversation data',
  );
  // The failure is told twice, in the page beside the retry and by a toast. The i flag leaves the
  // capitalisation open.
  await expect(toast(app)).toHaveText(/^response error$/i);
  await expectScreenFree(app);
  // The scripted 500 is used up, so the retry loads the same record without leaving the page.
  await page.getByTestId('ai-chat-retry').click();
  await expect(page.getByTestId('ai-input')).toBeVisible();
  await ask(app, 'How long does it run?');
  await expectAnswered(app, 'How long does it run?', 'Hello from Velunor.');
});

test.describe('a chat question that meets', () => {
  // as const keeps the pairs as tuples. Without it, name and reject would both be typed as string
  // or function, and reject could not be called.
  for (const [name, reject] of [
    [
      'a "403" answer in place of the stream',
      (service: LocalService) =>
        service.script({
          method: 'POST',
          path: chatAsk,
          body: rejectedToken,
        }),
    ],
    [
      'a "403" event in the stream',
      (service: LocalService) =>
        streamNext(service, [
          { error: { code: '403', message: 'Token verification failed', success: false } },
        ]),
    ],
  ] as const) {
    test(`${name}: logged out to the login page, nothing left blocking`, async ({
      app,
      service,
    }) => {
      await openChat(app, service);
      // The chat is open by now, so the rejection meets the question and not the loading of the
      // page.
      await reject(service);
      await ask(app, 'Still there?');
      await expect(app).toHaveURL(/\/login_register/, { timeout: 20_000 });
      await expectScreenFree(app);
      await expect(toast(app)).toHaveCount(0);
      // The streamed case carries this text in its event, so the check would catch it being
      // written anywhere on the screen, not only in a toast.
      await expect(app.getByText('Token verification failed')).toHaveCount(0);
    });
  }

  test('an answer stream silent past the idle limit: told so, the question back, the next one answered', async ({
    app,
    service,
  }) => {
    // The silence may take up to 75 s to be reported, and a second question is answered after it,
    // so the test gets 150 s.
    test.setTimeout(150_000);
    await openChat(app, service);
    // Nothing is sent for 70 s, which is past the idle limit. An app without that limit would go
    // on to show the late text and finish, and the timeout message would not come.
    await streamNext(service, [{ waitMs: 70_000 }, { data: 'Too late' }, { finish: true }]);
    await ask(app, 'Are you there?');
    await expect(answers(app).getByTestId('ai-progress')).toBeVisible();
    await expect(toast(app)).toHaveText('Response timeout', { timeout: 75_000 });
    // Nothing of the answer had arrived, so the question goes back to the field. The offline test
    // below shows the other outcome, where part of an answer is already there.
    await expectQuestionBack(app, 'Are you there?');
    await app.getByTestId('ai-send').click();
    await expectAnswered(app, 'Are you there?', 'Hello from Velunor.');
  });

  test('offline while the answer streams: the part received stays, marked broken; asked offline it comes back, online it is answered', async ({
    app,
    service,
    context,
  }) => {
    await openChat(app, service);
    // The 10 s pause holds the stream open after the first part, long enough to cut the connection
    // before the second.
    await streamNext(service, [
      { data: 'One year, ' },
      { waitMs: 10_000 },
      { data: 'then monthly.' },
      { finish: true },
    ]);
    await ask(app, 'How long?');
    // A locator is looked up anew at each use, so this means the last answer at that moment. While
    // there is one answer it is the broken one; after the second question it would point to the
    // new answer, which is why the final check uses first().
    const first = answers(app).last();
    // The first part has to be on screen before the connection goes; with nothing received, the
    // question would return to the field instead.
    await expect(first.getByTestId('ai-markdown')).toContainText('One year');
    await context.setOffline(true);
    // The open stream ends at once instead of waiting out its idle limit.
    await expect(first).toHaveAttribute('data-status', 'failure', { timeout: 5_000 });
    // toHaveText normalises white space, so the space after the comma is not expected. It compares
    // the whole text, so nothing of the second part may follow.
    await expect(first.getByTestId('ai-markdown')).toHaveText('One year,');
    await expect(first.getByTestId('ai-progress')).toHaveCount(0);
    await expect(questions(app).filter({ hasText: 'How long?' })).toHaveCount(1);
    await expectScreenFree(app);
    // Refusals within 5 s of the last hint stay silent; the next one shows it again.
    await app.waitForTimeout(5_500);
    await ask(app, 'And the notice period?');
    await expect(toast(app)).toHaveText('Please check network');
    await expect(input(app)).toHaveValue('And the notice period?');
    // Still one question and one answer: the refused question must leave no trace in the chat.
    await expect(questions(app)).toHaveCount(1);
    await expect(answers(app)).toHaveCount(1);
    await expect(sendState(app)).toHaveAttribute('data-enabled', 'true');
    await expectScreenFree(app);
    await context.setOffline(false);
    await app.getByTestId('ai-send').click();
    await expectAnswered(app, 'And the notice period?', 'Hello from Velunor.');
    await expect(questions(app)).toHaveCount(2);
    // The new answer must neither replace the broken one nor change its status.
    await expect(answers(app).first()).toHaveAttribute('data-status', 'failure');
  });

  test('a javascript: link in an answer is not followed and runs nothing', async ({
    app,
    service,
  }) => {
    await openChat(app, service);
    // window.open is replaced by a recorder in the running page. This comes after openChat because
    // a page load would bring the browser's own function back.
    await app.evaluate(() => {
      const opened: string[] = [];
      (window as { __opened?: string[] }).__opened = opened;
      window.open = ((url?: string | URL) => {
        opened.push(String(url));
        return null;
      }) as typeof window.open;
    });
    await streamNext(service, [
      { data: 'Open [the terms](javascript:window.__injected=1) now.' },
      { finish: true },
    ]);
    await ask(app, 'Where are the terms?');
    await expect(answers(app).last()).toHaveAttribute('data-status', 'finished');
    const url = app.url();
    await answers(app).last().getByTestId('md-link').click();
    // When nothing should happen there is no event to wait for, so a short pause gives a late
    // effect time to show.
    await app.waitForTimeout(300);
    expect(app.url()).toBe(url);
    // Three ways of following the link are covered: the unchanged address for this window, opened
    // for a new one, and injected for the link's script, which would have set it to 1.
    expect(
      await app.evaluate(() => ({
        injected: (window as { __injected?: number }).__injected,
        opened: (window as { __opened?: string[] }).__opened,
      })),
    ).toEqual({ injected: undefined, opened: [] });
    await expect(app.getByTestId('ai-chat-page')).toBeVisible();
  });
});

// ---- AI text translation ----------------------------------------------------------------------

async function openTranslate(app: Page, service: LocalService): Promise<void> {
  await passPrivacyGate(app);
  await logInAsDemo(app, service.baseUrl);
  await open(app, '/ai_trans', undefined);
  await expect(app.getByTestId('ai-trans-page')).toBeVisible();
  // Source first, then target. Both pickers use the same row test id, so the wait at the end of a
  // pass makes sure one choice was taken before the other picker opens.
  for (const [side, name] of [
    ['ai-trans-source', 'German'],
    ['ai-trans-target', 'English'],
  ] as const) {
    await app.getByTestId(side).click();
    // hasText also matches longer names that contain the word, so first() takes the top one of the
    // matching rows.
    await app.getByTestId('ai-language-row').filter({ hasText: name }).first().click();
    await expect(app.getByTestId(side)).toContainText(name);
  }
}

test.describe('a translation request that fails', () => {
  for (const c of brokenStreams) {
    test(`with ${c.name}: the text and languages stay and translating again works`, async ({
      app,
      service,
    }) => {
      await openTranslate(app, service);
      await service.script({ method: 'POST', path: transAsk, ...c.answer });
      await ask(app, 'Der Vertrag läuft zwei Jahre.');
      await expect(toast(app)).toHaveText(c.message, { timeout: 20_000 });
      await expectQuestionBack(app, 'Der Vertrag läuft zwei Jahre.');
      await expect(app.getByTestId('ai-trans-source')).toContainText('German');
      await expect(app.getByTestId('ai-trans-target')).toContainText('English');
      // Queued after the failure, so that the broken answer meets the first request and this one
      // the second. The text is not the usual answer, so seeing it shows that these steps were
      // used.
      await streamNext(service, [{ data: 'The contract runs two years.' }, { finish: true }]);
      await app.getByTestId('ai-send').click();
      await expectAnswered(app, 'Der Vertrag läuft zwei Jahre.', 'The contract runs two years.');
    });
  }
});

test('the history list failing shows its error and a retry that loads it', async ({
  app,
  service,
}) => {
  await openTranslate(app, service);
  // A translation is made first, so that the history has an entry and the retry has something to
  // load.
  await ask(app, 'Guten Morgen');
  await expectAnswered(app, 'Guten Morgen', 'Hello from Velunor.');
  await service.script({ method: 'GET', path: historyList, status: 500, body: {} });
  await app.getByTestId('ai-trans-history').click();
  const page = app.getByTestId('ai-his-page');
  await expect(toast(app)).toHaveText(/^response error$/i);
  await expect(page.getByTestId('ai-his-error')).toContainText('Load failed');
  // A failed load must not look like an empty history, since the user would then take the records
  // for lost.
  await expect(page.getByText('No records')).toHaveCount(0);
  await expectScreenFree(app);
  await page.getByTestId('ai-his-retry').click();
  await expect(page.getByTestId('ai-his-name')).toHaveText(['Guten Morgen']);
  await expect(page.getByTestId('ai-his-error')).toHaveCount(0);
});

// ---- arXiv paper translation ------------------------------------------------------------------

const paperLink = 'https://arxiv.org/abs/2412.06728';
/**
 * The title the service gives for paperLink; seeing it means that the lookup came through.
 */
const paperTitle = 'Sparse Attention Routing for Long-Document Translation';

async function openArxiv(app: Page, service: LocalService): Promise<void> {
  await passPrivacyGate(app);
  await logInAsDemo(app, service.baseUrl);
  await app.evaluate(() =>
    (window as { __vxOpen?: (p: string) => void }).__vxOpen?.('/arxiv_thesis_trans'),
  );
  await expect(app.getByTestId('arxiv-init')).toBeVisible();
}

/**
 * The test id sits on an element around the field, while fill and toHaveValue need the input
 * inside it.
 */
const linkField = (app: Page) => app.getByTestId('arxiv-link').locator('input');

async function lookUp(app: Page): Promise<void> {
  await linkField(app).fill(paperLink);
  // Enter starts the lookup. The retry in the test below presses it alone, so it works only if the
  // link was left in the field.
  await linkField(app).press('Enter');
}

test.describe('an arXiv lookup that fails', () => {
  // brokenAnswers fits here: the summary is not a stream, so a text that is not JSON keeps the
  // message it has in that list.
  for (const c of brokenAnswers) {
    test(`with ${c.name}: the link stays and looking it up again works`, async ({
      app,
      service,
    }) => {
      await openArxiv(app, service);
      await service.script({ method: 'GET', path: arxivSummary, ...c.answer });
      await lookUp(app);
      // The page's own failed state is awaited with the long timeout; the toast belongs to the
      // same failure, so the normal timeout is enough for it.
      await expect(app.getByTestId('arxiv-search-failed')).toBeVisible({ timeout: 20_000 });
      await expect(toast(app)).toHaveText(c.message);
      await expect(linkField(app)).toHaveValue(paperLink);
      await expectScreenFree(app);
      await linkField(app).press('Enter');
      await expect(app.getByTestId('arxiv-title')).toHaveText(paperTitle);
    });
  }
});

test('an arXiv start that fails keeps the paper and its languages; starting again works', async ({
  app,
  service,
}) => {
  await openArxiv(app, service);
  await lookUp(app);
  await expect(app.getByTestId('arxiv-title')).toHaveText(paperTitle);
  // The target is chosen before the failing start, so the later check on it shows that the choice
  // survived.
  await pickEnglishTarget(app, app.getByTestId('arxiv-page'));
  await service.script({ method: 'POST', path: arxivStart, status: 500, body: {} });
  await app.getByTestId('arxiv-start').click();
  await expect(toast(app)).toHaveText(/^response error$/i, { timeout: 20_000 });
  // An overlay left behind would lie over the page and block the second start.
  await expect(app.getByTestId('arxiv-overlay')).toHaveCount(0);
  await expectScreenFree(app);
  await expect(linkField(app)).toHaveValue(paperLink);
  await expect(app.getByTestId('arxiv-title')).toHaveText(paperTitle);
  await expect(app.getByTestId('arxiv-page').getByTestId('language-target')).toContainText(
    'English',
  );
  // Read, the message goes; a tap right after the first one would count as a double tap.
  await expect(toast(app)).toHaveCount(0, { timeout: 10_000 });
  // Neither link, paper nor language is entered again, so the PDF view opening rests on what the
  // page kept.
  await app.getByTestId('arxiv-start').click();
  await expect(app.getByTestId('view-pdf-page').last().getByTestId('pdf-main-view')).toBeVisible({
    timeout: 20_000,
  });
});

for (const locale of ['en-US', 'de-DE', 'ja-JP']) {
  test.describe(`failed loads in ${locale}`, () => {
    // test.use applies to a whole describe block, so the locales get one block apiece.
    test.use({ locale });

    test('the chat that failed to open, the question given back and the failed history fit the screen', async ({
      app,
      service,
    }) => {
      await passPrivacyGate(app);
      await logInAsDemo(app, service.baseUrl);
      const { id } = await service.control<{ id: number }>('/__test/ai_chat_record', {
        status: 'success',
      });
      await service.script({ method: 'POST', path: '/api/core/ai/chat/open', status: 500 });
      await open(app, '/ai_chat', id);
      // Looked up by test id, as the wording changes with the locale. For the same reason the
      // toast further down is only expected to be visible, without a text.
      const retry = app.getByTestId('ai-chat-retry');
      await expect(retry).toBeVisible();
      await expect(toast(app)).toHaveCount(0, { timeout: 10_000 });
      // The locale in the file name keeps the three runs from writing over one another's pictures.
      await app.screenshot({ path: `test-results/faults-ai/${locale}-chat-failed.png` });
      await retry.click();
      await service.script({ method: 'POST', path: chatAsk, cut: true });
      await ask(app, 'Wie lange läuft der Vertrag?');
      await expect(toast(app)).toBeVisible();
      await expect(input(app)).toHaveValue('Wie lange läuft der Vertrag?');
      await app.screenshot({ path: `test-results/faults-ai/${locale}-question-back.png` });

      await service.script({ method: 'GET', path: historyList, status: 500 });
      await open(app, '/ai_trans_history', 0);
      await expect(app.getByTestId('ai-his-retry')).toBeVisible();
      await expect(toast(app)).toHaveCount(0, { timeout: 10_000 });
      // Takes the furthest right edge among the elements of the error view. Texts grow with the
      // language: a button ending at 390 px gives 390 and fails the check below, one ending at 351
      // passes.
      const right = await app
        .getByTestId('ai-his-error')
        .evaluate((el) =>
          Math.max(...[...el.querySelectorAll('*')].map((e) => e.getBoundingClientRect().right)),
        );
      expect(right).toBeLessThanOrEqual(375);
      await app.screenshot({ path: `test-results/faults-ai/${locale}-history-failed.png` });
    });
  });
}
