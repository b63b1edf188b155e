/*
 * Drives the status poller on a fake clock and checks when it asks, what it writes into the
 * owner's list and why it stops. A case sets answers on the fake API, starts a poller over a list
 * and moves time on by poll periods. The poller reads that list again at each tick, so the owners
 * here copy received lists back into the same array. The fakes are made anew before each case, and
 * an answer can be swapped halfway through because the poller calls the API afresh for each
 * request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VxEventBus } from '@/core/vx_event_bus';
import { HomePageEvent, RefreshUserEvent, UpdateHomeTransRecordEvent } from '@/models/app_events';
import { TranslatingDocStatusModel, TranslatingDocStatusResult } from '@/models/trans_job_results';
import { TransRecordModel } from '@/models/trans_record_model';
import { User, UserType } from '@/models/user';
import { BaseTransParamModel, TranslateFileStatus } from '@/models/trans_file_models';
import {
  makeFakes,
  loggedInUser,
  pickedFile,
  refusal,
  socketFailure,
  timeoutFailure,
} from '@/modules/shared/testing/fakes';
import { TranslatingFileTimer } from './translating_file_timer';
import {
  NetworkStatusInterceptor,
  isOfflineFailure,
} from '@/https/interceptors/network_status_interceptor';
import { ResponseReadError } from '@/https/base_response';
import { RecordReadError } from '@/models/record';

/**
 * Goes through `fromJson`, so a case writes the status text as the service sends it; the cases use
 * an empty text for the status none.
 */
const status = (s: string, extra: Record<string, unknown> = {}) =>
  TranslatingDocStatusModel.fromJson({ status: s, ...extra });
/**
 * Maps query keys to statuses; the poller skips a key that no file in its list has.
 */
const answer = (entries: Record<string, TranslatingDocStatusModel>) =>
  TranslatingDocStatusResult.make(Object.entries(entries));

/**
 * Lists with two files give the second its own `id`, because a fetched record is put on the first
 * file whose record id matches. An empty `key` makes a file the poller does not ask about.
 */
const entry = (key: string, id = 1, name = `${key}.pdf`) =>
  new BaseTransParamModel({
    file: pickedFile(name),
    status: TranslateFileStatus.translating,
    queryFileKey: key,
    statusModel: TranslatingDocStatusModel.create({ translateRate: '1' }),
    recordModel: TransRecordModel.create({ id }),
    uuid: key,
  });

/** An owner that puts every received list back, like the home tab. */
/** A poller of one entry that records each stall and resume it reports. */
function stallWatchingOwner() {
  const stalls: boolean[] = [];
  const list = [entry('a')];
  const timer = new TranslatingFileTimer(fakes.flows, {
    fileList: list,
    // Replaces the contents but keeps the array object: the poller reads its next keys from this
    // array, and it is also the key under which the running poller is registered.
    onUpdate: (l) => list.splice(0, list.length, ...l),
    onStalled: (s) => stalls.push(s),
  });
  return { timer, list, stalls };
}

/**
 * The default dialog answers null, which the poller treats like a refusal to continue, so the
 * translation is given up.
 */
function owner(files: BaseTransParamModel[], dialog = vi.fn(async () => null as boolean | null)) {
  const list = [...files];
  const updates: BaseTransParamModel[][] = [];
  const timer = new TranslatingFileTimer(fakes.flows, {
    fileList: list,
    onUpdate: (l) => {
      // Keeps one item per `onUpdate` call, so a case can count the updates as well as look at the
      // resulting list.
      updates.push(l);
      list.splice(0, list.length, ...l);
    },
    showDialog: dialog,
  });
  return { list, updates, timer, dialog };
}

/**
 * Moves on by one poll period (`pollPeriodMs`). The async variant also lets promises settle
 * between timers, so a mocked answer is handled before the expectations run.
 */
const tick = async () => {
  await vi.advanceTimersByTimeAsync(2000);
};

/**
 * Assigned before each case; the helpers and the table rows therefore read it inside functions,
 * not while the tests are being collected.
 */
let fakes: ReturnType<typeof makeFakes>;
beforeEach(() => {
  vi.useFakeTimers();
  fakes = makeFakes();
  // The fake host starts with a visitor, for whom giving up calls a different API method; most
  // cases want the logged-in path.
  fakes.host.user = loggedInUser;
});
afterEach(() => vi.useRealTimers());

describe('TranslatingFileTimer', () => {
  it('first polls 2 s after the start, with the keys joined', async () => {
    fakes.core.queryTranslatingFileStatus.mockResolvedValue(
      answer({ a: status('doing', { translateRate: '5' }) }),
    );
    const { timer } = owner([entry('a'), entry('b', 2)]);
    timer.startTimer();
    // One millisecond short of the period: starting the poller must not send a request by itself.
    await vi.advanceTimersByTimeAsync(1999);
    expect(fakes.core.queryTranslatingFileStatus).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(fakes.core.queryTranslatingFileStatus).toHaveBeenCalledWith('a,b');
    await tick();
    expect(fakes.core.queryTranslatingFileStatus).toHaveBeenCalledTimes(2);
    timer.stopTimer();
  });

  it('starts nothing without a keyed file', async () => {
    // With no keyed file `startTimer` returns before it touches the poller, so there is nothing to
    // stop at the end.
    const { timer, updates } = owner([entry('')]);
    timer.startTimer();
    await tick();
    expect(timer.isRunning).toBe(false);
    expect(updates).toEqual([]);
  });

  // A rate whose floor is below 1 is shown as 1: 0.5 floors to 0 and becomes "1". Texts that are
  // no number end up the same way, while 37.9 is kept with its fraction.
  it.each([
    ['0', '1'],
    ['0.5', '1'],
    ['', '1'],
    ['x', '1'],
    ['37.9', '37.9'],
  ])('doing with rate "%s" shows "%s"', async (rate, shown) => {
    fakes.core.queryTranslatingFileStatus.mockResolvedValue(
      answer({ a: status('doing', { translateRate: rate }) }),
    );
    const { timer, list } = owner([entry('a')]);
    timer.startTimer();
    await tick();
    expect(list[0]!.statusModel.translateRate).toBe(shown);
    expect(list[0]!.status).toBe(TranslateFileStatus.translating);
    expect(timer.isRunning).toBe(true);
    timer.stopTimer();
  });

  it('success fetches the record, fires the events and stops', async () => {
    const fired: object[] = [];
    const subs = [HomePageEvent, UpdateHomeTransRecordEvent, RefreshUserEvent].map((t) =>
      VxEventBus.on(t, (e) => fired.push(e)),
    );
    fakes.core.queryTranslatingFileStatus.mockResolvedValue(
      answer({ a: status('success', { translateRate: '100' }) }),
    );
    // The id must equal the one in the list, since the fetched record is matched to its file by
    // record id.
    fakes.records.recordDetail.mockResolvedValue(
      TransRecordModel.create({ id: 1, blobFileName: 'done.pdf' }),
    );
    const record = vi.fn();
    const list = [entry('a')];
    const timer = new TranslatingFileTimer(fakes.flows, {
      fileList: list,
      onUpdate: (l) => list.splice(0, list.length, ...l),
      onRecord: record,
    });
    timer.startTimer();
    await tick();
    // The record is fetched without being awaited by the status handling, so it gets a little more
    // time to arrive.
    await vi.advanceTimersByTimeAsync(10);
    expect(list[0]!.status).toBe(TranslateFileStatus.success);
    expect(timer.isRunning).toBe(false);
    expect(fakes.records.recordDetail).toHaveBeenCalledWith(1);
    expect(record).toHaveBeenCalledWith(0, expect.objectContaining({ blobFileName: 'done.pdf' }));
    expect(list[0]!.recordModel.blobFileName).toBe('done.pdf');
    expect(fakes.host.homeLoads).toBe(1);
    // Compares the order too: the events are fired one after another in this sequence.
    expect(fired.map((e) => e.constructor)).toEqual([
      HomePageEvent,
      UpdateHomeTransRecordEvent,
      RefreshUserEvent,
    ]);
    // The event bus is the app's shared one, so the listeners would outlive this case.
    subs.forEach((s) => s.cancel());
  });

  it('fail marks the file failed and stops; a finished file is no longer asked for', async () => {
    // The second answer is empty on purpose: what counts then is which keys were asked for.
    fakes.core.queryTranslatingFileStatus
      .mockResolvedValueOnce(answer({ a: status('fail') }))
      .mockResolvedValue(answer({}));
    const { timer, list } = owner([entry('a'), entry('b', 2)]);
    timer.startTimer();
    await tick();
    expect(list.map((f) => f.status)).toEqual([
      TranslateFileStatus.failed,
      TranslateFileStatus.translating,
    ]);
    expect(timer.isRunning).toBe(true);
    await tick();
    // A failed status can no longer change, so `a` is left out of the joined keys; its file still
    // has a key and stays in the list.
    expect(fakes.core.queryTranslatingFileStatus).toHaveBeenLastCalledWith('b');
    expect(list).toHaveLength(2);
    timer.stopTimer();
  });

  it('drops files without a key at the first applied answer', async () => {
    // Even an empty answer counts as applied: the handling takes the keyed files, changes none of
    // them and passes that shorter list to `onUpdate`.
    fakes.core.queryTranslatingFileStatus.mockResolvedValue(answer({}));
    const { timer, list } = owner([entry(''), entry('a')]);
    timer.startTimer();
    await tick();
    expect(list.map((f) => f.queryFileKey)).toEqual(['a']);
    timer.stopTimer();
  });

  it('an answer with status none keeps polling', async () => {
    // Such a status matches no case of the switch, so the file stays in translation and the list
    // is not complete.
    fakes.core.queryTranslatingFileStatus.mockResolvedValue(answer({ a: status('') }));
    const { timer, list } = owner([entry('a')]);
    timer.startTimer();
    await tick();
    expect(list[0]!.status).toBe(TranslateFileStatus.translating);
    expect(timer.isRunning).toBe(true);
    timer.stopTimer();
  });

  it('notEnough then continue asks the service and polls again', async () => {
    fakes.core.queryTranslatingFileStatus.mockResolvedValue(
      answer({ a: status('notEnough', { operateRecordId: 9 }) }),
    );
    const dialog = vi.fn(async () => true as boolean | null);
    const { timer, list } = owner([entry('a')], dialog);
    timer.startTimer();
    await tick();
    expect(dialog).toHaveBeenCalledTimes(1);
    // The 9 is the `operateRecordId` from the status, not the file's record id, which is 1 here.
    expect(fakes.core.charsNotEnoughGoOnTranslate).toHaveBeenCalledWith(9);
    expect(list[0]!.status).toBe(TranslateFileStatus.translating);
    // The poller was paused while the dialog was open and started again once the service accepted
    // the continuation.
    expect(timer.isRunning).toBe(true);
    timer.stopTimer();
  });

  it('notEnough then dismiss gives up and stays stopped', async () => {
    fakes.core.queryTranslatingFileStatus.mockResolvedValue(
      answer({ a: status('notEnough', { operateRecordId: 9 }) }),
    );
    const { timer, list } = owner([entry('a')]);
    timer.startTimer();
    await tick();
    expect(fakes.core.nonVisitorGiveUpTranslating).toHaveBeenCalledWith(9);
    expect(fakes.core.visitorGiveUpTranslating).not.toHaveBeenCalled();
    expect(list[0]!.status).toBe(TranslateFileStatus.failed);
    // One more period passes to show that no further request follows the first.
    await tick();
    expect(fakes.core.queryTranslatingFileStatus).toHaveBeenCalledTimes(1);
    expect(timer.isRunning).toBe(false);
  });

  it('a visitor who dismisses sends the visitor cancel', async () => {
    // The user type is read when the dialog has closed, and it decides which of the two cancel
    // methods is called.
    fakes.host.user = User.create({ userType: UserType.visitor });
    fakes.core.queryTranslatingFileStatus.mockResolvedValue(
      answer({ a: status('notEnough', { operateRecordId: 9 }) }),
    );
    const { timer } = owner([entry('a')]);
    timer.startTimer();
    await tick();
    expect(fakes.core.visitorGiveUpTranslating).toHaveBeenCalledTimes(1);
    expect(fakes.core.nonVisitorGiveUpTranslating).not.toHaveBeenCalled();
  });

  // The dialogs open one after the other, since the loop over the answer awaits each choice;
  // `onUpdate` follows once after the loop.
  it('two notEnough entries open two dialogs and update once', async () => {
    fakes.core.queryTranslatingFileStatus.mockResolvedValue(
      answer({
        a: status('notEnough', { operateRecordId: 1 }),
        b: status('notEnough', { operateRecordId: 2 }),
      }),
    );
    const { timer, updates, dialog } = owner([entry('a'), entry('b', 2)]);
    timer.startTimer();
    await tick();
    expect(dialog).toHaveBeenCalledTimes(2);
    expect(fakes.core.nonVisitorGiveUpTranslating.mock.calls).toEqual([[1], [2]]);
    expect(updates).toHaveLength(1);
  });

  // None of these is a decision by the service: the codes -1 and 0 stand for an answer without a
  // readable envelope. A single failure is below the limit of three, so the next tick asks again.
  it.each([
    ['a timeout', timeoutFailure],
    ['a lost connection', socketFailure],
    ['an answer that is not JSON', () => refusal('-1', '')],
    ['an envelope without a code', () => refusal('0', '')],
    ['an answer of the wrong shape', () => new ResponseReadError('"data" is not an object')],
    ['a status entry of the wrong shape', () => new RecordReadError('status is not text')],
  ])('%s keeps polling', async (_, failure) => {
    fakes.core.queryTranslatingFileStatus
      .mockRejectedValueOnce(failure())
      .mockResolvedValue(answer({ a: status('doing', { translateRate: '50' }) }));
    const { timer, list } = owner([entry('a')]);
    timer.startTimer();
    await tick();
    expect(timer.isRunning).toBe(true);
    await tick();
    expect(list[0]!.statusModel.translateRate).toBe('50');
    timer.stopTimer();
  });

  it.each([
    ['lost connections', socketFailure],
    ['unreadable answers', () => refusal('-1', '')],
  ])('after three %s in a row the poller stalls until retried', async (_, failure) => {
    fakes.core.queryTranslatingFileStatus.mockRejectedValue(failure());
    const { timer, list, stalls } = stallWatchingOwner();
    timer.startTimer();
    await tick();
    await tick();
    // Two failures are still tolerated; the third in the next tick reaches `failuresBeforeStall`.
    expect([timer.isRunning, stalls]).toEqual([true, []]);
    await tick();
    expect([timer.isRunning, timer.stalled, stalls]).toEqual([false, true, [true]]);
    // A stalled poller sends nothing by itself, so the count stays at three.
    await tick();
    expect(fakes.core.queryTranslatingFileStatus).toHaveBeenCalledTimes(3);

    fakes.core.queryTranslatingFileStatus.mockResolvedValue(answer({ a: status('success') }));
    timer.retry();
    // No time passes: `retry` asks at once instead of waiting for the next period, and this only
    // lets the answer settle.
    await vi.advanceTimersByTimeAsync(0);
    expect(stalls).toEqual([true, false]);
    expect(fakes.core.queryTranslatingFileStatus).toHaveBeenCalledTimes(4);
    expect(list[0]!.status).toBe(TranslateFileStatus.success);
  });

  it('waits out an offline spell without stalling and goes on when the network is back', async () => {
    // Takes the error from the real interceptor, told that the device is offline, so the case
    // depends on what the app really rejects with.
    const offline = await new NetworkStatusInterceptor(() => true)
      .onRequest({ headers: {} } as never)
      .catch((e: unknown) => e);
    expect(isOfflineFailure(offline)).toBe(true);
    fakes.core.queryTranslatingFileStatus.mockRejectedValue(offline);
    const { timer, list, stalls } = stallWatchingOwner();
    timer.startTimer();
    // Six ticks are twice the stall limit; offline failures are not counted towards it.
    for (let i = 0; i < 6; i++) await tick();
    expect([timer.isRunning, timer.stalled, stalls]).toEqual([true, false, []]);
    fakes.core.queryTranslatingFileStatus.mockResolvedValue(answer({ a: status('success') }));
    await tick();
    expect(list[0]!.status).toBe(TranslateFileStatus.success);
  });

  it('a success between failures starts the count again', async () => {
    // Four failures in all, but never more than two in a row, because the answer between them
    // resets the count.
    fakes.core.queryTranslatingFileStatus
      .mockRejectedValueOnce(socketFailure())
      .mockRejectedValueOnce(socketFailure())
      .mockResolvedValueOnce(answer({ a: status('doing') }))
      .mockRejectedValueOnce(socketFailure())
      .mockRejectedValueOnce(socketFailure())
      .mockResolvedValue(answer({ a: status('doing') }));
    const { timer } = owner([entry('a')]);
    timer.startTimer();
    for (let i = 0; i < 6; i++) await tick();
    expect([timer.isRunning, timer.stalled]).toEqual([true, false]);
    timer.stopTimer();
  });

  // A record id of 0 means there is no record to fetch, so the request is left out whether the
  // task succeeded or failed.
  it.each([
    ['success', 0, 0],
    ['fail', 0, 0],
    ['success', 7, 1],
  ])('a %s of a task with record id %s asks for the record %s times', async (s, id, asks) => {
    fakes.core.queryTranslatingFileStatus.mockResolvedValue(answer({ a: status(s) }));
    const { timer } = owner([entry('a', id)]);
    timer.startTimer();
    await tick();
    expect(fakes.records.recordDetail).toHaveBeenCalledTimes(asks);
  });

  it('a refusal by the service stops polling', async () => {
    // Code 500 is a real answer by the service, so polling ends at the first failure instead of
    // after three.
    fakes.core.queryTranslatingFileStatus.mockRejectedValue(refusal('500'));
    const { timer } = owner([entry('a')]);
    timer.startTimer();
    await tick();
    await tick();
    expect(timer.isRunning).toBe(false);
    expect(fakes.core.queryTranslatingFileStatus).toHaveBeenCalledTimes(1);
  });

  // A row holds its title, the arrangement, the expected stop reason, the expected `onStalled`
  // calls and, if given, the dialog's choice. The arrangement is a function because the fakes do
  // not exist yet when the table is built.
  it.each<[string, () => void, string, boolean[], boolean?]>([
    [
      'a refused status request',
      () => fakes.core.queryTranslatingFileStatus.mockRejectedValue(refusal('500')),
      'refused',
      [true],
    ],
    [
      'three lost connections',
      () => fakes.core.queryTranslatingFileStatus.mockRejectedValue(socketFailure()),
      'stalled',
      [true],
    ],
    [
      'an answer that cannot be handled',
      () =>
        fakes.core.queryTranslatingFileStatus.mockResolvedValue({
          result: 'not a list',
        } as never),
      'failed',
      [true],
    ],
    [
      'a refused continuation after notEnough',
      () => {
        fakes.core.queryTranslatingFileStatus.mockResolvedValue(
          answer({ a: status('notEnough', { operateRecordId: 9 }) }),
        );
        // The user chose to continue but the service refuses, which ends polling as `refused` and
        // not as `givenUp`, so the owner can still retry.
        fakes.core.charsNotEnoughGoOnTranslate.mockRejectedValue(refusal('500'));
      },
      'refused',
      [true],
      true,
    ],
    [
      'giving up after notEnough',
      () =>
        fakes.core.queryTranslatingFileStatus.mockResolvedValue(
          answer({ a: status('notEnough', { operateRecordId: 9 }) }),
        ),
      'givenUp',
      [],
    ],
  ])('%s stops polling and tells the owner why', async (_, arrange, reason, stalls, goOn) => {
    // In the row with the unusable answer the text is walked character by character: its "a"
    // matches the file's key but brings no status, which makes the handling throw.
    arrange();
    const stops: string[] = [];
    const stalled: boolean[] = [];
    const list = [entry('a')];
    const timer = new TranslatingFileTimer(fakes.flows, {
      fileList: list,
      onUpdate: (l) => list.splice(0, list.length, ...l),
      onStalled: (s) => stalled.push(s),
      onStopped: (r) => stops.push(r),
      showDialog: async () => goOn ?? null,
    });
    timer.startTimer();
    // Four ticks are enough for the slowest row, which needs three failures, and would expose a
    // second stop report.
    for (let i = 0; i < 4; i++) await tick();
    // Giving up is reported through `onStopped` alone; `onStalled` stays silent because there is
    // nothing to try again.
    expect([timer.isRunning, stops, stalled]).toEqual([false, [reason], stalls]);
  });

  it('skips a tick while a request is out and drops an answer after stop', async () => {
    // Holds the pending request's resolver, so the case decides when the answer arrives.
    let resolve: (v: TranslatingDocStatusResult) => void = () => {};
    fakes.core.queryTranslatingFileStatus.mockImplementation(
      () => new Promise<TranslatingDocStatusResult>((r) => (resolve = r)),
    );
    const { timer, updates } = owner([entry('a')]);
    timer.startTimer();
    await tick();
    // The first request is still open in this period, so the tick must not send a second one.
    await tick();
    expect(fakes.core.queryTranslatingFileStatus).toHaveBeenCalledTimes(1);
    timer.stopTimer();
    // The answer comes after the stop and must not reach the owner, even though it reports a
    // success.
    resolve(answer({ a: status('success') }));
    await vi.advanceTimersByTimeAsync(10);
    expect(updates).toEqual([]);
  });

  it('a new poller on the same list stops the previous one', async () => {
    fakes.core.queryTranslatingFileStatus.mockResolvedValue(answer({}));
    const { timer, list } = owner([entry('a')]);
    timer.startTimer();
    // Shares the very same array with the first poller; running pollers are registered by list
    // object, so starting this one finds and stops the other.
    const next = new TranslatingFileTimer(fakes.flows, { fileList: list, onUpdate: () => {} });
    next.startTimer();
    expect(timer.isRunning).toBe(false);
    expect(next.isRunning).toBe(true);
    next.stopTimer();
  });
});
