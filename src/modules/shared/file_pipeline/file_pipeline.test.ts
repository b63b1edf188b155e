/*
 * Tests the parts that take picked files up to a translation and then follow its status. Failure
 * streaks are fed a series of errors and compared verdict by verdict. Pick checks and hashing are
 * tested for order, early stopping and the single toast on failure. The poller runs on fake timers
 * with requests the test answers by hand, so late answers can be placed exactly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { tr } from '@/config/language/app_translations';
import { VxLoading } from '@/core/vx_loading';
import { NetworkStatusInterceptor } from '@/https/interceptors/network_status_interceptor';
import { refusal, socketFailure, timeoutFailure } from '@/modules/shared/testing/fakes';
import { isServiceRefusal } from '@/modules/shared/translating_file_timer';
import { PickedFile } from '@/utils/picked_file';
import { hashPickedFiles, refusedByChecks, type AsyncPickCheck } from './pick_intake';
import {
  isTransientFailure,
  PollFailureStreak,
  StatusPoller,
  type PollFailureVerdict,
} from './status_poller';

/**
 * The real interceptor rejects the request, and the catch turns that rejection into a plain value
 * the streak can judge.
 */
const offlineFailure = (): Promise<unknown> =>
  new NetworkStatusInterceptor(() => true)
    .onRequest({ headers: {} } as never)
    .catch((e: unknown) => e);

type Failure = 'offline' | 'socket' | 'timeout' | 'refusal' | 'unreadable';

async function failureOf(kind: Failure): Promise<unknown> {
  switch (kind) {
    case 'offline':
      return offlineFailure();
    case 'socket':
      return socketFailure();
    case 'timeout':
      return timeoutFailure();
    case 'refusal':
      return refusal('20001');
    case 'unreadable':
      // An unreadable answer is built as a refusal with code -1. The two retry rules differ on it:
      // translations ask again, the PDF tools stop.
      return refusal('-1');
  }
}

const v = (kind: PollFailureVerdict['kind'], first: boolean): PollFailureVerdict => ({
  kind,
  first,
});

describe('what a failed status request means', () => {
  // The home tab and the arXiv screen ask again unless the service refused; the PDF tools
  // only after a lost way to the service.
  const translating = (error: unknown) => !isServiceRefusal(error);
  // Columns are the retry rule, the limit, the events and the expected verdicts. The flag first is
  // true for the first failure of a streak, whatever its kind: a lone refusal has it, a refusal
  // after a lost request does not. Offline spells keep a flag of their own, so a socket failure
  // after four offline ones is again a first. With a limit of 3 the third counted failure gives
  // up.
  it.each<[string, (e: unknown) => boolean, number, (Failure | 'answer')[], PollFailureVerdict[]]>([
    [
      'translations: told once, stalled at the third failure in a row',
      translating,
      3,
      ['socket', 'timeout', 'unreadable'],
      [v('retry', true), v('retry', false), v('gaveUp', false)],
    ],
    [
      'translations: an answer between failures starts the count again',
      translating,
      3,
      ['socket', 'timeout', 'answer', 'socket', 'socket'],
      [v('retry', true), v('retry', false), v('retry', true), v('retry', false)],
    ],
    [
      'translations: a refusal ends polling at once',
      translating,
      3,
      ['socket', 'refusal'],
      [v('retry', true), v('refused', false)],
    ],
    [
      'an offline spell is never counted and told once',
      translating,
      3,
      ['offline', 'offline', 'offline', 'offline', 'socket'],
      [v('offline', true), v('offline', false), v('offline', false), v('offline', false)].concat(
        v('retry', true),
      ),
    ],
    [
      'PDF tools: unreachable after three lost requests',
      isTransientFailure,
      3,
      ['timeout', 'socket', 'timeout'],
      [v('retry', true), v('retry', false), v('gaveUp', false)],
    ],
    [
      'PDF tools: an answer that cannot be read is a refusal',
      isTransientFailure,
      3,
      ['unreadable'],
      [v('refused', true)],
    ],
    [
      'a limit of one gives up at the first lost request',
      isTransientFailure,
      1,
      ['socket'],
      [v('gaveUp', true)],
    ],
  ])('%s', async (_, isWorthRetry, limit, events, expected) => {
    const streak = new PollFailureStreak(limit, isWorthRetry);
    const verdicts: PollFailureVerdict[] = [];
    for (const event of events) {
      // An answer clears the streak and gives no verdict, so five events with one answer among
      // them produce four verdicts.
      if (event === 'answer') streak.reset();
      else verdicts.push(streak.judge(await failureOf(event)));
    }
    expect(verdicts).toEqual(expected);
  });

  it('asking again counts failures from nought; an outage already told stays told', async () => {
    const streak = new PollFailureStreak(3, () => true);
    const offline = await offlineFailure();
    expect(streak.judge(offline)).toEqual(v('offline', true));
    streak.judge(socketFailure());
    streak.judge(socketFailure());
    // Two failures are already counted, so without this call the next one would be the third and
    // give up. The offline flag has to survive it, which the last line checks with first being
    // false.
    streak.resetFailures();
    expect(streak.judge(socketFailure())).toEqual(v('retry', true));
    expect(streak.judge(offline)).toEqual(v('offline', false));
  });
});

describe('checks of a pick', () => {
  // Each check notes its name when asked and refuses if the name starts with 'no', so calls shows
  // both the order and where asking stopped.
  const refuse = (name: string, calls: string[]): AsyncPickCheck<string> => {
    return () => {
      calls.push(name);
      return name.startsWith('no');
    };
  };

  it.each([
    ['all pass', ['a', 'b', 'c'], false, ['a', 'b', 'c']],
    [
      'the first refusal wins, later checks are not asked',
      ['a', 'no-b', 'no-c'],
      true,
      ['a', 'no-b'],
    ],
    ['no checks', [], false, []],
  ])('%s, answered at once', (_, names, refused, asked) => {
    const calls: string[] = [];
    const result = refusedByChecks(
      ['file'],
      names.map((n) => refuse(n, calls)),
    );
    // The result is compared without await: a promise would fail here, so checks that answer at
    // once must give a plain boolean.
    expect(result).toBe(refused);
    expect(calls).toEqual(asked);
  });

  it.each([
    ['a check that loads first and refuses', true, true, ['load']],
    ['a check that loads first and passes', false, false, ['load', 'after']],
  ])('%s', async (_, loadRefuses, refused, asked) => {
    const calls: string[] = [];
    const result = refusedByChecks(
      ['file'],
      [
        async () => {
          calls.push('load');
          // Gives up control before answering. If the next check did not wait for this one,
          // 'after' would show up in calls even when the load refuses.
          await Promise.resolve();
          return loadRefuses;
        },
        refuse('after', calls),
      ],
    );
    // One asynchronous check is enough to make the whole result a promise.
    expect(result).toBeInstanceOf(Promise);
    expect(await result).toBe(refused);
    expect(calls).toEqual(asked);
  });
});

describe('hashing a pick', () => {
  let toast: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    toast = vi.spyOn(VxLoading, 'showToast').mockResolvedValue();
    vi.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => vi.restoreAllMocks());

  // The name doubles as the file's content. With gone set, the path is undefined while the name
  // stays.
  const file = (name: string, gone = false) => {
    const path = new PickedFile(new Blob([name]), name);
    return { name, path: gone ? undefined : path };
  };
  const toModel = (f: { name: string }, md5: string) => `${f.name}:${md5}`;

  // A pick is hashed completely or not at all: with a and b picked and b lacking its path, the
  // result is undefined, not the model of a alone. A missing path, a hash of undefined and a hash
  // that throws all end in the same single toast, and none of them rejects.
  it.each([
    ['every file hashed', [file('a'), file('b')], async () => 'm', ['a:m', 'b:m']],
    ['a file without its path', [file('a'), file('b', true)], async () => 'm', undefined],
    ['a file the hash cannot read', [file('a')], async () => undefined, undefined],
    [
      'a hash that fails midway',
      [file('a')],
      async () => {
        throw new Error('read error');
      },
      undefined,
    ],
  ])('%s', async (_, files, hash, expected) => {
    const models = await hashPickedFiles(files, { hash, toModel });
    expect(models).toEqual(expected);
    if (expected === undefined) {
      expect(toast).toHaveBeenCalledTimes(1);
      expect(toast).toHaveBeenCalledWith(tr('currentlySelectedFileIsIncorrectPleaseReselect'));
    } else {
      expect(toast).not.toHaveBeenCalled();
    }
  });
});

describe('the status poller', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function poller() {
    const answers: string[] = [];
    const pending: ((answer: string) => void)[] = [];
    // Each request stays open until the test calls its resolver; pending[0] belongs to the first
    // request, pending[1] to the second, and so on.
    const request = vi.fn(() => new Promise<string>((resolve) => pending.push(resolve)));
    const p = new StatusPoller<string>({
      intervalMs: 2000,
      request,
      onAnswer: (a) => void answers.push(a),
      onError: () => {},
      onHandlingError: () => {},
    });
    return { p, request, pending, answers };
  }

  it('asks once per tick and never while a request is out', async () => {
    const { p, request, pending, answers } = poller();
    p.start();
    // The first request goes out a full interval after start, not at once: nothing at 1999 ms, one
    // at 2000.
    await vi.advanceTimersByTimeAsync(1999);
    expect(request).toHaveBeenCalledTimes(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(request).toHaveBeenCalledTimes(1);
    // Three more intervals pass with the first request still open, and none of them may send
    // another.
    await vi.advanceTimersByTimeAsync(6000);
    expect(request).toHaveBeenCalledTimes(1);
    pending[0]!('running');
    await vi.advanceTimersByTimeAsync(2000);
    expect(answers).toEqual(['running']);
    expect(request).toHaveBeenCalledTimes(2);
    p.stop();
  });

  it('drops an answer that comes after stop, and after a new start', async () => {
    const { p, pending, answers } = poller();
    p.start();
    await vi.advanceTimersByTimeAsync(2000);
    p.stop();
    pending[0]!('late');
    // Moving the clock by zero lets waiting promise callbacks run without reaching a new tick.
    await vi.advanceTimersByTimeAsync(0);
    expect(answers).toEqual([]);
    expect(p.isRunning).toBe(false);
    p.start();
    await vi.advanceTimersByTimeAsync(2000);
    // Starting again while the second request is out begins a new run. The answer to pending[1]
    // belongs to the earlier run and is dropped, and a tick later pending[2] is the request of the
    // current one.
    p.start();
    pending[1]!('of the old run');
    await vi.advanceTimersByTimeAsync(2000);
    pending[2]!('current');
    await vi.advanceTimersByTimeAsync(0);
    expect(answers).toEqual(['current']);
    p.stop();
  });

  it('a pause keeps the answer being handled', async () => {
    const { p, pending, answers, request } = poller();
    p.start();
    await vi.advanceTimersByTimeAsync(2000);
    // Unlike stop, pause still lets the open request deliver its answer. The 10000 ms that follow
    // cover five intervals, and no further request may go out in them.
    p.pause();
    pending[0]!('kept');
    await vi.advanceTimersByTimeAsync(10000);
    expect(answers).toEqual(['kept']);
    expect(request).toHaveBeenCalledTimes(1);
  });
});
