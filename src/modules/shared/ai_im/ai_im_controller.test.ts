/*
 * Checks an AI conversation from the question to its finished, broken or refused answer, and also
 * its older pages, answer language and layout. The streams are fakes driven by hand: `ask` sends a
 * question and returns the newest stream, the test pushes events into it, `flush` lets them
 * arrive, and `shown` turns the list, newest entry first, into short strings to compare. `world`
 * and `c` are shared by the module and replaced before each test, so a swapped dependency does not
 * reach the next one.
 */
import { reaction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { tr } from '@/config/language/app_translations';
import type { PageCursor } from '@/https/api/api_base';
import { BaseListResponse, BaseResponseException } from '@/https/base_response';
import { ErrorHandle } from '@/services/error_handle';
import { failedRequestStream, SSE_REQUEST_FAILED } from '@/https/sse/sse_service';
import { TransportError, TransportErrorKind } from '@/https/transport_error';
import { SSEEventType } from '@/https/sse/sse_model';
import { AiIMType, AiMessageBody } from '@/models/ai_message_body';
import {
  AiSystemAnswerMsg,
  AiSystemCustomRegisterMsg,
  AiSystemTextMsg,
  AiUserAutoAskMsg,
  AiUserQuestionMsg,
  type AiBaseMessage,
} from '@/models/ai_messages';
import { TargetLanguageModel } from '@/models/doc_language_config';
import { User, UserType } from '@/models/user';
import {
  fakeWorld,
  TestConversation,
  type FakeStream,
  type FakeWorld,
} from '@/modules/shared/ai_im/testing/fakes';

/**
 * A zero timeout runs after the promise callbacks already queued, so events pushed before it have
 * had their turn. With a faked setTimeout it would not end by itself, which is why those tests
 * advance the clock instead.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const member = User.create({ userType: UserType.vip });

/**
 * A finish payload with a cost of 12 and 900 left. `extra` is spread last, so it can override
 * these fields.
 */
const finishData = (record: Record<string, unknown>, extra: Record<string, unknown> = {}) =>
  JSON.stringify({ aiChatMessage: record, costTokens: 12, remainCharsNum: 900, ...extra });

/**
 * An answer reads `answer#id:status:text`. Its id is 0 until the service's record brings the real
 * one, so a fresh one reads `answer#0:waiting:`.
 */
const describeMessage = (m: AiBaseMessage): string => {
  if (m instanceof AiSystemAnswerMsg)
    return `answer#${m.id}:${m.body.handleStatus.name}:${m.body.msgContent.text}`;
  if (m instanceof AiUserQuestionMsg) return `question:${m.text}`;
  if (m instanceof AiUserAutoAskMsg) return `autoAsk:${m.mockUserText}`;
  if (m instanceof AiSystemTextMsg) return `notice:${m.text}`;
  if (m instanceof AiSystemCustomRegisterMsg) return `register:${m.mockUserText}`;
  return 'other';
};

let world: FakeWorld;
let c: TestConversation;

/**
 * Replaces both shared variables, so streams taken from the earlier world no longer belong to `c`.
 * Without arguments it is a visitor's chat.
 */
function conversation(imType: AiIMType = AiIMType.chat, user: User = User.visitor) {
  world = fakeWorld({ user });
  c = new TestConversation(world.deps, imType);
  c.onInit();
  return c;
}

/** Sends a question and gives its stream. */
async function ask(question = 'Why?', options = {}) {
  // Stops at once when the question is refused, instead of failing later on a missing stream.
  // `true` means that the question was taken, not that it was answered.
  expect(await c.sendMessage(question, options)).toBe(true);
  return world.streams.at(-1)!;
}

const shown = () => c.messages.map(describeMessage);

// restoreAllMocks undoes these spies after each test, so they have to be set again here.
beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  conversation();
});
afterEach(() => vi.restoreAllMocks());

describe('sending a question', () => {
  it('shows the question, then the waiting answer, before the request is made', async () => {
    const seenAtRequest: string[][] = [];
    const open = world.deps.openStream;
    // Writes into the very object the conversation holds, so the change takes effect without
    // building a new one. The wrapper notes the list at the moment of the request; a look after
    // `ask` could not tell which came first.
    Object.assign(world.deps, {
      openStream: (body: Record<string, unknown>, url: string) => {
        seenAtRequest.push(shown());
        return open(body, url);
      },
    });
    await ask('Why?');
    expect(seenAtRequest).toEqual([['answer#0:waiting:', 'question:Why?']]);
    expect(world.requests[0]!.url).toBe('http://service.test/api/core/ai/chat/askstream');
    expect(world.requests[0]!.body).toMatchObject({ questionText: 'Why?', langCode: 'en' });
    expect(c.canSend).toBe(false);
  });

  it('the translation posts to its own stream', async () => {
    conversation(AiIMType.translate);
    // Needed before asking: a translation without a target language refuses the question, and
    // `ask` would fail.
    c.setTargetLanguage(TargetLanguageModel.create({ code: 'de', name: 'Deutsch' }));
    await ask();
    expect(world.requests[0]!.url).toBe('http://service.test/api/core/ai/translate/askstream');
  });

  // Each row sets up one reason not to send. The check of `canSend` makes sure that a refusal does
  // not leave the conversation locked.
  it.each<[string, () => void, string]>([
    ['an empty question', () => {}, ''],
    ['the hook answered it', () => (c.intercept = true), 'Why?'],
  ])('nothing is sent for %s', async (_name, arrange, question) => {
    arrange();
    expect(await c.sendMessage(question)).toBe(false);
    expect(world.requests).toHaveLength(0);
    expect(c.canSend).toBe(true);
  });

  it('without an answer language the translation only shakes the target control', async () => {
    conversation(AiIMType.translate);
    // Not awaited yet, so that the raised flag can be seen. Once the promise settles, the shake is
    // over and the flag is down again.
    const sent = c.sendMessage('Hallo');
    expect(c.shouldShake).toBe(true);
    expect(await sent).toBe(false);
    expect([c.shouldShake, world.requests.length, c.messages.length]).toEqual([false, 0, 0]);
  });

  it('a second question is refused while an answer streams, and taken after it', async () => {
    const stream = await ask('First');
    stream.data('a');
    await flush();
    // The refused question leaves no trace: there is no second request and no new entry, and the
    // running answer stays on top.
    expect(await c.sendMessage('Second')).toBe(false);
    expect(world.requests).toHaveLength(1);
    expect(shown()).toEqual(['answer#0:processing:a', 'question:First']);
    stream.raw(SSEEventType.finish, finishData({ id: 9, msgContent: '{"text":"a"}' }));
    await flush();
    expect(c.canSend).toBe(true);
    await ask('Second');
    expect(world.requests).toHaveLength(2);
  });

  it('the free-trial flag goes with the chosen question only', async () => {
    // Sends the text by itself, so its stream is the first one of the world. It must finish before
    // `Next` is asked, which would otherwise be refused; the flags 1 and 0 then show that the
    // trial did not carry over.
    c.useFreeTrialTimes('Trial please');
    await flush();
    const stream = world.streams[0]!;
    stream.raw(SSEEventType.finish, finishData({ id: 9 }));
    await flush();
    await ask('Next');
    expect(world.requests.map((r) => r.body.forceTrialFlag)).toEqual([1, 0]);
  });
});

describe('the answer stream', () => {
  it('DATA a, b, c grows one answer to "abc" while it processes', async () => {
    const stream = await ask();
    stream.data('a').data('b').data('c');
    await flush();
    // No FINISH has come, so the answer still has id 0 and is processing.
    expect(shown()).toEqual(['answer#0:processing:abc', 'question:Why?']);
  });

  it('grows the answer once per frame, however many pieces the frame brought', async () => {
    const frames: Array<() => void> = [];
    // The frames are only collected, which lets the test decide when one is drawn.
    Object.assign(world.deps, { nextFrame: (run: () => void) => frames.push(run) });
    const stream = await ask();
    const before = c.messages;
    stream.data('a').data('b').data('c');
    await flush();
    // Nothing is drawn before the frame; the list is not even copied.
    expect([c.messages === before, c.streamingAnswer?.body.msgContent.text]).toEqual([true, '']);
    // Three pieces have asked for a single frame. Taking it out with `shift` leaves the queue
    // empty, so the piece `d` has to ask for a new one.
    expect(frames).toHaveLength(1);
    frames.shift()!();
    expect([shown()[0], c.streamingAnswer?.body.msgContent.text]).toEqual([
      'answer#0:processing:abc',
      'abc',
    ]);
    stream.data('d');
    await flush();
    frames.shift()!();
    expect(shown()[0]).toBe('answer#0:processing:abcd');
    // A piece still waiting for its frame is not lost when the stream breaks off.
    stream.data('e');
    await flush();
    stream.end();
    await flush();
    expect(shown().slice(0, 2)).toEqual([
      `notice:${tr('aiAnswerInterrupted')}`,
      'answer#0:failure:abcde',
    ]);
    // With the answer failed, nothing counts as streaming any more.
    expect(c.streamingAnswer).toBeUndefined();
  });

  // A piece every 16 ms for a second: the longer the answer, the less often it grows, never
  // less than three times a second, which it reaches at about 2,700 characters.
  it.each([
    { chars: 100, atLeast: 45, atMost: 63 },
    { chars: 800, atLeast: 8, atMost: 11 },
    { chars: 2_500, atLeast: 3, atMost: 5 },
    { chars: 20_000, atLeast: 3, atMost: 4 },
  ])(
    'an answer of $chars characters grows $atLeast to $atMost times a second and keeps every piece',
    async ({ chars, atLeast, atMost }) => {
      // Only these two are faked, so the spacing of the growths follows the test's clock and does
      // not depend on the speed of the machine.
      vi.useFakeTimers({ toFake: ['setTimeout', 'performance'] });
      try {
        const grown: string[] = [];
        // Frames run at once, so they do not hold anything back: the growths counted below are
        // limited only by the conversation's own spacing.
        Object.assign(world.deps, { nextFrame: (run: () => void) => run() });
        const streaming = ask();
        // Timers stand still unless the clock is moved, so `ask` is awaited only after this step;
        // awaiting it first could wait for ever.
        await vi.advanceTimersByTimeAsync(300);
        const stream = await streaming;
        const long = 'x'.repeat(chars);
        stream.data(long);
        await vi.advanceTimersByTimeAsync(20);
        // Counts changes of the shown length, not pieces. It starts after the long text is in and
        // does not run on creation, so that first growth is not counted.
        const watch = reaction(
          () => c.streamingAnswer?.body.msgContent.text.length,
          (n) => grown.push(String(n)),
        );
        // 63 pieces at 16 ms make 1,008 ms, so the count is a rate per second. One growth for each
        // piece would give 63, the upper limit of the shortest answer.
        for (let i = 0; i < 63; i++) {
          stream.data('y');
          await vi.advanceTimersByTimeAsync(16);
        }
        // Stops counting before the stream ends, since the end may bring in waiting text as one
        // more growth.
        watch();
        expect(grown.length).toBeGreaterThanOrEqual(atLeast);
        expect(grown.length).toBeLessThanOrEqual(atMost);
        stream.end();
        await vi.advanceTimersByTimeAsync(300);
        // The notice of the interruption is entry 0, so the answer is entry 1. It holds the 63
        // pieces however seldom it grew.
        expect(shown()[1]).toBe(`answer#0:failure:${long}${'y'.repeat(63)}`);
      } finally {
        // In `finally`, so that a failed check does not leave the fake clock to the tests that
        // follow.
        vi.useRealTimers();
      }
    },
  );

  it('a long answer whose next growth is due grows once the pieces that came together are in, without a frame of its own', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'performance'] });
    try {
      const frames: Array<() => void> = [];
      // Frames are collected and not run, so text that appears without one being taken out must
      // have come in another way.
      Object.assign(world.deps, { nextFrame: (run: () => void) => frames.push(run) });
      const streaming = ask();
      await vi.advanceTimersByTimeAsync(300);
      const stream = await streaming;
      stream.data('x'.repeat(5_000));
      await vi.advanceTimersByTimeAsync(0);
      // The first growths come at frames; from then on the answer is long and its growths spaced.
      frames.shift()!();
      stream.data('y');
      await vi.advanceTimersByTimeAsync(0);
      frames.shift()!();
      // A second without pieces is longer than the widest gap, about a third of a second, so the
      // next growth is due by then.
      await vi.advanceTimersByTimeAsync(1_000);
      stream.data('a').data('b');
      await vi.advanceTimersByTimeAsync(0);
      // The queue is empty, so no frame was asked for, and yet both pieces are in the text.
      expect([frames.length, c.streamingAnswer?.body.msgContent.text.slice(-2)]).toEqual([0, 'ab']);
      stream.end();
      await vi.advanceTimersByTimeAsync(300);
    } finally {
      vi.useRealTimers();
    }
  });

  it("FINISH puts the service's record in place, finished whatever it says", async () => {
    const stream = await ask();
    stream.data('a');
    // The record claims to be still processing. Its id and text are taken over, but the state is
    // set to finished, because FINISH closes the answer.
    stream.raw(
      SSEEventType.finish,
      finishData({ id: 77, handleStatus: 'processing', msgContent: '{"text":"All of it"}' }),
    );
    await flush();
    expect(shown()).toEqual(['answer#77:finished:All of it', 'question:Why?']);
    // 900 and 12 come from finishData, and the user record was refreshed once for this answer.
    expect([c.remainChars, c.usedChars, world.refreshes, c.canSend]).toEqual([900, 12, 1, true]);
  });

  it('FINISH without any DATA replaces the waiting answer directly', async () => {
    const stream = await ask();
    stream.raw(SSEEventType.finish, finishData({ id: 3, msgContent: '{"text":"Done"}' }));
    await flush();
    // The waiting entry is replaced, not joined by a second answer.
    expect(shown()).toEqual(['answer#3:finished:Done', 'question:Why?']);
  });

  it('events update their own answer even when a newer entry sits on top', async () => {
    const stream = await ask();
    stream.data('a');
    await flush();
    // The note is now on top, so code that wrote to the first entry would miss the answer. The
    // piece `b` must still reach the one below.
    c.insertFirstMessage(new AiSystemTextMsg('Note'));
    stream.data('b');
    await flush();
    expect(shown()).toEqual(['notice:Note', 'answer#0:processing:ab', 'question:Why?']);
  });

  // Four ways to lose an answer that has begun. In these tests a flag of 0 makes a question and 1
  // an answer; 9 is neither, so that record cannot be read.
  it.each<[string, (s: ReturnType<typeof world.streams.at> & object) => void]>([
    ['the connection breaks after DATA', (s) => s.data('par').fail(new TypeError('network'))],
    ['the stream ends after DATA without FINISH', (s) => (s.data('par'), s.end())],
    ['FINISH is not JSON', (s) => s.data('par').raw(SSEEventType.finish, '{nope')],
    [
      'the FINISH record does not read',
      (s) => s.data('par').raw(SSEEventType.finish, finishData({ aiRespFlag: 9 })),
    ],
  ])('%s: the answer is marked failed with a notice', async (_name, act) => {
    const stream = await ask();
    act(stream);
    await flush();
    await flush();
    expect(shown()).toEqual([
      `notice:${tr('aiAnswerInterrupted')}`,
      'answer#0:failure:par',
      'question:Why?',
    ]);
    // A lost answer leaves both counters at 0 and lets the next question be sent.
    expect([c.isAiAnswering, c.canSend, c.remainChars, c.usedChars]).toEqual([false, true, 0, 0]);
  });
});

describe('a rejected token in the stream', () => {
  it('goes to the common handler (the logout) and leaves no notice', async () => {
    // Replaced by an empty function, so that the test can look at the error without running the
    // real handling.
    const handled = vi.spyOn(ErrorHandle, 'handleError').mockImplementation(() => {});
    conversation(AiIMType.chat, member);
    const stream = await ask('Why?');
    // The rejection arrives as an event inside a stream that opened normally, not as a failed
    // request.
    stream.raw(SSEEventType.error, '{"code":"403","message":"Token invalid","success":false}\n');
    await flush();
    // The waiting answer is taken away and only the question remains.
    expect(shown()).toEqual(['question:Why?']);
    const error = handled.mock.calls[0]?.[0];
    expect(error).toBeInstanceOf(TransportError);
    // The service's own response is the cause inside the transport error, so its code is read
    // through `cause`.
    expect(((error as TransportError).cause as BaseResponseException).response.code).toBe('403');
  });
});

describe('a question that gets no answer at all', () => {
  const notices: string[] = [];
  // Clears the shared `notices`, then copies the dependencies with a `notify` that collects texts.
  // The conversation must be built after that, since an earlier one would go on using the old
  // object.
  const typed = (text: string) => {
    notices.length = 0;
    world = fakeWorld();
    world.deps = { ...world.deps, notify: (t) => notices.push(t) };
    c = new TestConversation(world.deps);
    c.onInit();
    c.setInputText(text);
  };

  it('a request the service never took: the question goes back into the field', async () => {
    typed('Why?');
    // A conversation of its own, because its stream has to fail from the start.
    const refused = new TestConversation({
      ...world.deps,
      openStream: async () => failedRequestStream(),
    });
    refused.setInputText('Why?');
    // Answers false because the request was never taken. In the table below the stream opens first
    // and fails later, so sendInput answers true there.
    expect(await refused.sendInput()).toBe(false);
    expect(refused.messages).toEqual([]);
    expect(refused.inputText).toBe('Why?');
    expect(refused.canSend).toBe(true);
    // The common handler has told the user why; nothing more is said.
    expect(notices).toEqual([]);
  });

  // The last column lists what the conversation itself says. It stays silent where the common
  // handler already speaks, so that the user does not get two messages for one failure.
  it.each<[string, (s: FakeStream) => void, string[]]>([
    ['a stream that ends without events', (s) => s.end(), [tr('aiAnswerInterrupted')]],
    [
      'a stream that fails before any event',
      (s) => s.fail(SSE_REQUEST_FAILED),
      [tr('aiAnswerInterrupted')],
    ],
    [
      'a connection lost before any event',
      (s) => s.fail(new TransportError(TransportErrorKind.connectionError)),
      // The common handler speaks for transport failures.
      [],
    ],
  ])('%s: the question goes back into the field with a message', async (_name, fail, said) => {
    typed('Why?');
    expect(await c.sendInput()).toBe(true);
    // Sending empties the field, so the text found there after the failure was really put back.
    expect(c.inputText).toBe('');
    fail(world.streams.at(-1)!);
    await flush();
    expect(shown()).toEqual([]);
    expect(c.inputText).toBe('Why?');
    expect(notices).toEqual(said);
    expect(c.canSend).toBe(true);
  });

  it('a text typed meanwhile is kept; a suggestion that failed is not put into the field', async () => {
    typed('Why?');
    await c.sendInput();
    // Text typed during the wait must win over the returned question.
    c.setInputText('And then?');
    world.streams.at(-1)!.end();
    await flush();
    expect(c.inputText).toBe('And then?');
    c.setInputText('');
    // This question goes through sendMessage and never was in the field, so it is not put there
    // when it fails, although the field is empty.
    await ask('A suggested question');
    world.streams.at(-1)!.end();
    await flush();
    expect([shown(), c.inputText]).toEqual([[], '']);
  });
});

describe('ERROR events', () => {
  const quota = '{"code":"20023","message":"No tokens","success":false}\n';

  // With the quota used up, a visitor gets the entry to register and a member a notice, but after
  // an auto-asked question the member gets no entry. The register entry repeats the text shown for
  // the question: `Shorter` when that was shown in place of `Why?`.
  it.each<[string, User, { mockUserText?: string }, string, string[]]>([
    ['an empty payload', User.visitor, {}, '', [`notice:${tr('unknownError')}`, 'question:Why?']],
    ['a quota code for a visitor', User.visitor, {}, quota, ['register:Why?', 'question:Why?']],
    [
      'a quota code for a member',
      member,
      {},
      quota,
      [`notice:${tr('insufficientAiChatTokens')}`, 'question:Why?'],
    ],
    [
      'an empty payload after an auto-asked question',
      User.visitor,
      { mockUserText: 'Shorter' },
      '',
      [`notice:${tr('unknownError')}`, 'autoAsk:Shorter'],
    ],
    [
      'a quota code after an auto-asked question of a visitor',
      User.visitor,
      { mockUserText: 'Shorter' },
      quota,
      ['register:Shorter', 'autoAsk:Shorter'],
    ],
    [
      'a quota code after an auto-asked question of a member',
      member,
      { mockUserText: 'Shorter' },
      quota,
      ['autoAsk:Shorter'],
    ],
  ])('%s', async (_name, user, options, payload, expected) => {
    conversation(AiIMType.chat, user);
    const stream = await ask('Why?', options);
    // This text must be gone afterwards. An ERROR event removes the answer that had begun, while a
    // broken connection keeps it and marks it failed.
    stream.data('partial');
    stream.raw(SSEEventType.error, payload);
    await flush();
    expect(shown()).toEqual(expected);
    expect(c.canSend).toBe(true);
  });
});

describe('older messages', () => {
  // The message content is JSON text inside the record, hence the inner stringify. Flag 0 gives a
  // question and 1 an answer.
  const record = (id: number, flag: number, text: string) =>
    AiMessageBody.fromJson({ id, aiRespFlag: flag, msgContent: JSON.stringify({ text }) });
  const page = (...records: AiMessageBody[]) => new BaseListResponse(records);

  // Pages are looked up by the `prevPageId` asked for, or by `first` when there is none; any other
  // page is empty. The returned array records each call with its cursor.
  function scriptPages(pages: Record<string, BaseListResponse<AiMessageBody>>) {
    const calls: unknown[] = [];
    world.deps.api.getAiChatMessageList = (async (chatId: number, cursor: PageCursor = {}) => {
      calls.push({ chatId, ...cursor });
      return pages[String(cursor.prevPageId ?? 'first')] ?? page();
    }) as never;
    return calls;
  }

  it('a refresh replaces the list; older pages are added once, newest first', async () => {
    // The second page repeats record 11, where the two pages meet; it must not show up twice. The
    // records run from old to new, while the list shows the newest first.
    const calls = scriptPages({
      first: page(record(11, 0, 'q2'), record(12, 1, 'a2')),
      '11': page(record(9, 0, 'q1'), record(10, 1, 'a1'), record(11, 0, 'q2')),
    });
    await c.paging.refreshData();
    // The second refresh would double the entries if it added to the list instead of replacing it.
    await c.paging.refreshData();
    expect(shown()).toEqual(['answer#12:finished:a2', 'question:q2']);
    await c.paging.loadMoreData();
    expect(shown()).toEqual([
      'answer#12:finished:a2',
      'question:q2',
      'answer#10:finished:a1',
      'question:q1',
    ]);
    // The older page is asked for by 11, the lowest id loaded so far.
    expect(calls).toEqual([
      { chatId: 5, nextPageId: undefined, prevPageId: undefined },
      { chatId: 5, nextPageId: undefined, prevPageId: undefined },
      { chatId: 5, nextPageId: undefined, prevPageId: 11 },
    ]);
  });

  it('a conversation without an id asks for conversation 0', async () => {
    const calls = scriptPages({});
    c.chatId = undefined;
    await c.paging.refreshData();
    expect(calls).toEqual([{ chatId: 0, nextPageId: undefined, prevPageId: undefined }]);
  });
});

describe('answer language and layout', () => {
  it('an unset answer language reads as the default in the chat, stays empty in translation', () => {
    // The chat falls back to the default language. The translation stays empty, so that a missing
    // choice can be noticed and the control shaken.
    expect(c.targetLanguage.code).toBe('en');
    conversation(AiIMType.translate);
    expect(c.targetLanguage.code).toBe('');
  });

  it('two shake requests 100 ms apart give one shake', async () => {
    vi.useFakeTimers();
    try {
      world = fakeWorld();
      // Without the fake world's own `wait`, the length of the shake runs on the faked timers.
      world.deps = { ...world.deps, wait: undefined };
      c = new TestConversation(world.deps, AiIMType.translate);
      const first = c.isNeedShake();
      await vi.advanceTimersByTimeAsync(100);
      const second = c.isNeedShake();
      // Settles without the clock moving on: a request during a shake is answered at once, while
      // the shake goes on.
      expect(await second).toBe(true);
      expect(c.shouldShake).toBe(true);
      // Makes 600 ms since the first request. Had the second one started the shake anew, it would
      // still run at this point.
      await vi.advanceTimersByTimeAsync(500);
      expect(await first).toBe(true);
      expect(c.shouldShake).toBe(false);
    } finally {
      vi.useRealTimers();
    }
  });

  // The third column is the height each measured text gets. Ten messages of 10 reverse the list by
  // their number, two need a tall answer: 300 is enough on this screen, 20 is not.
  it.each<[string, number, number, boolean]>([
    ['10 short messages', 10, 10, true],
    ['2 messages with one tall answer', 2, 300, true],
    ['2 messages with short answers', 2, 20, false],
  ])('shouldReverse with %s', (_name, count, height, expected) => {
    world = fakeWorld();
    c = new TestConversation(
      {
        ...world.deps,
        textHeight: () => height,
        screen: () => ({ width: 375, height: 667, unit: 1 }),
      },
      AiIMType.chat,
    );
    // Even places are questions and odd ones answers, so a count of 2 gives one of each.
    const records = Array.from({ length: count }, (_, i) =>
      AiMessageBody.fromJson({ id: i + 1, aiRespFlag: i % 2 }),
    );
    c.convertMessages(records);
    expect(c.shouldReverse).toBe(expected);
  });

  // A long answer's start is measured while it streams, so that the frame it finishes in measures
  // nothing; a final record whose text starts otherwise is measured then, as before.
  const long = 'Tall line of the answer.\n'.repeat(80);
  // The last column counts the measures made at the finish. `'S' + long` is about as long as the
  // streamed text but starts with `STall`, so the fake gives it 20 and not 400 and the list is not
  // reversed.
  it.each<[string, string, boolean, number]>([
    ['the streamed text', long, true, 0],
    ['another short text', 'Short.', false, 1],
    ['a text that starts otherwise', 'S' + long, false, 1],
  ])('a long streamed answer finished with %s', async (_name, final, reversed, atFinish) => {
    world = fakeWorld();
    // Idle work is collected, so the test decides when the measuring happens.
    const idle: Array<() => void> = [];
    // Tall for the streamed text's start only.
    const textHeight = vi.fn((text: string) => (text.startsWith('Tall') ? 400 : 20));
    c = new TestConversation(
      {
        ...world.deps,
        textHeight,
        screen: () => ({ width: 375, height: 667, unit: 1 }),
        whenIdle: (run) => idle.push(run),
      },
      AiIMType.chat,
    );
    c.onInit();
    const stream = await ask();
    // The first 700 of 2,000 characters; the rest follows as a second growth.
    stream.data(long.slice(0, 700));
    await flush();
    stream.data(long.slice(700));
    await flush();
    expect(c.shouldReverse).toBe(false);
    // Two growths have asked for only one piece of idle work, and nothing is measured before it
    // runs.
    expect(idle).toHaveLength(1);
    idle.shift()!();
    expect(textHeight).toHaveBeenCalledTimes(1);
    stream.raw(
      SSEEventType.finish,
      finishData({ id: 9, msgContent: JSON.stringify({ text: final }) }),
    );
    await flush();
    expect([shown()[0], c.shouldReverse]).toEqual([`answer#9:finished:${final}`, reversed]);
    // Taking away 1 leaves out the measure made during streaming. No further idle work may be
    // waiting after the finish.
    expect([textHeight.mock.calls.length - 1, idle.length]).toEqual([atFinish, 0]);
  });
});
