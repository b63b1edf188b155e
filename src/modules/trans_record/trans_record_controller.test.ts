/*
 * Drives a real TransRecordController against a fake records API and checks its list, filter,
 * flags and events afterwards. Fresh fakes are built before each test, with a default first page
 * of ids 50 down to 41, and a test overrides single answers through the mocks' once-queues. A
 * shared helper starts the controller, so the first load and the first home event have already
 * happened when it returns. Late answers are staged with hand-resolved promises, to check that an
 * outdated response does not overwrite a newer list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { tr } from '@/config/language/app_translations';
import { VxEventBus } from '@/core/vx_event_bus';
import { VxLoading } from '@/core/vx_loading';
import { ErrorHandle } from '@/services/error_handle';
import { UpdateHomeTransRecordEvent, UpdateTransRecordEvent } from '@/models/app_events';
import { OperateHistoryStatus, TransRecordModel } from '@/models/trans_record_model';
import { refusal } from '@/modules/shared/testing/fakes';
import { navigator } from '@/routes/app_navigator';
import { TransRecordController } from './trans_record_controller';
import { openCompareViewer } from './widgets/trans_record_button_view';

const record = (id: number, json: Record<string, unknown> = {}) =>
  TransRecordModel.fromJson({ id, operateStatus: 1, finishFlag: 1, ...json });
/**
 * Ids count down from the given one: page(50, 10) holds 50 to 41, so index 5 is record 45 and the
 * cursor for the next page is 41.
 */
const page = (from: number, n: number) => Array.from({ length: n }, (_, i) => record(from - i));

/** A promise with its resolve handle, for answers that arrive when the test says. */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * A zero timeout runs after the pending promise callbacks, so work started without being awaited
 * gets a turn before the asserts.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

let api: {
  transRecordList: ReturnType<typeof vi.fn>;
  recordDetail: ReturnType<typeof vi.fn>;
  deleteTransRecord: ReturnType<typeof vi.fn>;
};
let goOnTranslate: ReturnType<typeof vi.fn>;
let homeEvents: number;
let controllers: TransRecordController[];

beforeEach(() => {
  api = {
    transRecordList: vi.fn(async () => ({ list: page(50, 10) })),
    recordDetail: vi.fn(async (id: number) =>
      record(id, { operateStatus: 0, translatedRate: '37' }),
    ),
    deleteTransRecord: vi.fn(async () => {}),
  };
  goOnTranslate = vi.fn(async () => undefined);
  homeEvents = 0;
  // Subscribed before a controller exists, so the event fired inside onInit is counted too.
  const sub = VxEventBus.on(UpdateHomeTransRecordEvent, () => (homeEvents += 1));
  controllers = [];
  vi.spyOn(VxLoading, 'showSuccess').mockResolvedValue(undefined);
  vi.spyOn(ErrorHandle, 'handleError').mockImplementation(() => {});
  // Vitest runs a function returned from beforeEach as cleanup after the test; without it,
  // listeners of finished tests would stay on the shared bus.
  return () => sub.cancel();
});
afterEach(() => {
  controllers.forEach((c) => c.dispose());
  vi.restoreAllMocks();
});

async function started(): Promise<TransRecordController> {
  const c = new TransRecordController({
    api: () => api as never,
    feedbackApi: () => ({ submitFeedback: vi.fn() }),
    goOnTranslate: goOnTranslate as never,
    showDownloads: vi.fn(async () => {}),
    events: VxEventBus,
    errors: ErrorHandle,
  });
  controllers.push(c);
  c.onInit();
  // onInit has stored the promise by now. A failed first load does not reject here, since fetch
  // hands the error to the presenter and returns undefined.
  await c.fetchData;
  await tick();
  return c;
}

const ids = (c: TransRecordController) => c.records.map((r) => r.id);

describe('TransRecordController', () => {
  it('sends each filter its code, and "all" none, ten at a time', async () => {
    const c = await started();
    // The call also carries operateStatus and both cursors as undefined; this matcher treats an
    // undefined property like an absent one.
    expect(api.transRecordList).toHaveBeenLastCalledWith({ pageSize: 10 });
    for (const [status, code] of [
      [OperateHistoryStatus.translating, 0],
      [OperateHistoryStatus.success, 1],
      [OperateHistoryStatus.partSuccess, 5],
      [OperateHistoryStatus.none, undefined],
    ] as const) {
      await c.changeFilter(status);
      expect(api.transRecordList).toHaveBeenLastCalledWith({
        operateStatus: code,
        nextPageId: undefined,
        prevPageId: undefined,
        pageSize: 10,
      });
    }
  });

  it('asks for the next page after the last record, and stops at a short page', async () => {
    const c = await started();
    expect(c.paging.listData.hasMore).toBe(true);
    // Four records are fewer than the page size of ten, which ends the paging: 10 + 4 = 14 listed.
    api.transRecordList.mockResolvedValueOnce({ list: page(40, 4) });
    await c.paging.loadMoreData();
    expect(api.transRecordList).toHaveBeenLastCalledWith(
      expect.objectContaining({ nextPageId: 41, prevPageId: undefined }),
    );
    expect(ids(c)).toHaveLength(14);
    expect(c.paging.listData.hasMore).toBe(false);
  });

  it.each([
    ['the filter changed', 'filter'],
    ['a refresh started', 'refresh'],
  ])('drops a slow answer once %s after it was sent', async (_, kind) => {
    const c = await started();
    const slow = deferred<{ list: TransRecordModel[] }>();
    // Once-answers are used in call order: the first request gets the pending promise, the second
    // gets ids 9 and 8.
    api.transRecordList.mockReturnValueOnce(slow.promise);
    const old = c.changeFilter(OperateHistoryStatus.translating);
    api.transRecordList.mockResolvedValueOnce({ list: page(9, 2) });
    // In the refresh case both requests carry the translating status, so comparing statuses in
    // fetch cannot tell them apart; the paging helper has to drop the older answer.
    await (kind === 'filter' ? c.changeFilter(OperateHistoryStatus.success) : c.refresh());
    slow.resolve({ list: page(99, 10) });
    await old;
    expect(ids(c)).toEqual([9, 8]);
  });

  it('drops a next page that belonged to the previous filter', async () => {
    const c = await started();
    const slow = deferred<{ list: TransRecordModel[] }>();
    api.transRecordList.mockReturnValueOnce(slow.promise);
    const more = c.paging.loadMoreData();
    api.transRecordList.mockResolvedValueOnce({ list: page(7, 1) });
    await c.changeFilter(OperateHistoryStatus.partSuccess);
    // Without the drop, ids 40 to 31 would be appended behind record 7 of the new filter.
    slow.resolve({ list: page(40, 10) });
    await more;
    expect(ids(c)).toEqual([7]);
  });

  it('fires the home refresh once on opening and reloads a record changed elsewhere', async () => {
    const c = await started();
    expect(homeEvents).toBe(1);
    // Id 12345 is not listed, so onRecordUpdated ignores it and sends no request.
    VxEventBus.fire(new UpdateTransRecordEvent(12345));
    await tick();
    expect(api.recordDetail).not.toHaveBeenCalled();
    VxEventBus.fire(new UpdateTransRecordEvent(45));
    await vi.waitFor(() => expect(api.recordDetail).toHaveBeenCalledWith(45));
    await vi.waitFor(() =>
      expect(c.records[5]?.operateStatus).toBe(OperateHistoryStatus.translating),
    );
    expect(c.records[5]?.translatedRate).toBe('37');
    c.dispose();
    // Record 44 is listed, so it is the subscription cancelled by dispose that keeps the call
    // count at one.
    VxEventBus.fire(new UpdateTransRecordEvent(44));
    await tick();
    expect(api.recordDetail).toHaveBeenCalledTimes(1);
  });

  it('refreshing a record no longer listed still tells the home tab and changes nothing', async () => {
    const c = await started();
    const before = c.records;
    // Id 7 is not among 50 to 41: the early return skips just the list update, and the home event
    // still fires, making 2 with the one from opening.
    await c.onRefreshRecordById(7);
    await tick();
    expect(c.records).toEqual(before);
    expect(homeEvents).toBe(2);
  });

  it('a failed refresh changes nothing and tells nobody', async () => {
    const c = await started();
    api.recordDetail.mockRejectedValueOnce(refusal('404', 'gone'));
    const before = c.records;
    await c.onRefreshRecordById(50);
    await tick();
    expect(c.records).toBe(before);
    expect(homeEvents).toBe(1);
    expect(ErrorHandle.handleError).toHaveBeenCalledTimes(1);
  });

  it('a continued record comes back with the service status and progress "1"', async () => {
    const c = await started();
    // Only the id of this answer is used. The reload brings status 0 and progress '37' from
    // recordDetail, and resetProgress replaces the latter with '1'.
    goOnTranslate.mockResolvedValueOnce(record(48, { operateStatus: 0 }));
    const partial = c.records[2]!;
    await c.onClickGoOnTranslate(partial);
    expect(goOnTranslate).toHaveBeenCalledWith(partial);
    expect(c.records[2]).toMatchObject({
      id: 48,
      operateStatus: OperateHistoryStatus.translating,
      translatedRate: '1',
    });
  });

  it('a continuation that did not happen reloads nothing', async () => {
    const c = await started();
    await c.onClickGoOnTranslate(c.records[0]!);
    expect(api.recordDetail).not.toHaveBeenCalled();
  });

  it('deleting removes the card, tells the home tab and shows the tip; a refusal keeps it', async () => {
    const c = await started();
    await c.onDeletedRecord(c.records[1]!);
    await tick();
    expect(api.deleteTransRecord).toHaveBeenCalledWith(49);
    expect(ids(c)).not.toContain(49);
    expect(homeEvents).toBe(2);
    expect(VxLoading.showSuccess).toHaveBeenCalledWith(tr('deleted'));

    api.deleteTransRecord.mockRejectedValueOnce(refusal('500', 'boom'));
    await c.onDeletedRecord(c.records[0]!);
    expect(ids(c)).toContain(50);
    expect(ErrorHandle.handleError).toHaveBeenCalledTimes(1);
  });

  it('a failed first load marks the error view; a later success clears it', async () => {
    // Queued before started(), because onInit sends the first request.
    api.transRecordList.mockRejectedValueOnce(refusal('500', 'boom'));
    const c = await started();
    expect(c.firstLoadDone).toBe(true);
    expect(c.loadFailed).toBe(true);
    await c.refresh();
    expect(c.loadFailed).toBe(false);
    expect(ids(c)).toHaveLength(10);
    api.transRecordList.mockRejectedValueOnce(refusal('500', 'boom'));
    await c.refresh();
    // Ten records are listed, so this failure does not raise loadFailed; an error sets the flag
    // only when the list is empty.
    expect([c.loadFailed, ids(c).length]).toEqual([false, 10]);
  });

  it('a filter whose first page fails goes back to the filter of the listed records', async () => {
    const c = await started();
    await c.changeFilter(OperateHistoryStatus.success);
    api.transRecordList.mockRejectedValueOnce(refusal('500', 'boom'));
    // The success load set listedStatus, so the failed switch to translating falls back to it
    // while the ten old records stay listed.
    await c.changeFilter(OperateHistoryStatus.translating);
    expect(c.operateStatus).toBe(OperateHistoryStatus.success);
    expect(ids(c)).toHaveLength(10);
    // The same filter failing on a refresh, or a failed next page, keeps it.
    api.transRecordList.mockRejectedValueOnce(refusal('500', 'boom'));
    await c.refresh();
    api.transRecordList.mockRejectedValueOnce(refusal('500', 'boom'));
    await c.paging.loadMoreData();
    expect(c.operateStatus).toBe(OperateHistoryStatus.success);
    // An earlier choice failing after a newer one was made changes nothing.
    const slow = deferred<{ list: TransRecordModel[] }>();
    // deferred has no reject handle, so the chained then turns its later resolve into a rejection.
    api.transRecordList.mockReturnValueOnce(
      slow.promise.then(() => Promise.reject(refusal('500', 'x'))),
    );
    const old = c.changeFilter(OperateHistoryStatus.translating);
    await c.changeFilter(OperateHistoryStatus.partSuccess);
    // The failed request was for translating while partSuccess is now current; that mismatch keeps
    // fetch from rolling the filter back.
    slow.resolve({ list: [] });
    await old;
    expect(c.operateStatus).toBe(OperateHistoryStatus.partSuccess);
  });
});

it('opens the compare viewer with the record id as {"data": id}', async () => {
  const to = vi.spyOn(navigator, 'to').mockResolvedValue(undefined);
  await openCompareViewer(48);
  expect(to).toHaveBeenCalledWith('/pdf_compare', { data: 48 });
});
