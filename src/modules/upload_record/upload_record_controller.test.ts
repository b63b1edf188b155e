/*
 * Exercises the upload records controller against a fake list service registered in the locator.
 * Each test starts the controller through a helper that runs onInit and waits for the first load,
 * then drives paging or deletion and checks the list, the flags and the calls. The default answer
 * is a full page of ten records; single calls are overridden to fail or return fewer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiTokens } from '@/https/api/api_tokens';
import { tr } from '@/config/language/app_translations';
import { locator } from '@/core/service_locator';
import { VxLoading } from '@/core/vx_loading';
import { ErrorHandle } from '@/services/error_handle';
import { UploadRecordModel } from '@/models/upload_record_model';
import { refusal } from '@/modules/shared/testing/fakes';
import { UploadRecordController } from './upload_record_controller';

/**
 * Ids count down from the first: page(30, 10) holds 30 to 21.
 */
const page = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => UploadRecordModel.create({ id: from - i }));

let api: {
  uploadRecordList: ReturnType<typeof vi.fn>;
  deleteUploadRecord: ReturnType<typeof vi.fn>;
};
let toast: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  api = {
    uploadRecordList: vi.fn(async () => ({ list: page(30, 10) })),
    deleteUploadRecord: vi.fn(async () => {}),
  };
  // The factory reads api when it is called, so it hands out the fake made for the current test.
  locator.registerFactory(ApiTokens.uploadRecordApi, () => api as never);
  toast = vi.spyOn(VxLoading, 'showToast').mockResolvedValue(undefined);
});
afterEach(() => vi.restoreAllMocks());

async function started(): Promise<UploadRecordController> {
  const c = new UploadRecordController({
    api: () => locator.get(ApiTokens.uploadRecordApi),
    expertTranslate: (params) => locator.get(ApiTokens.coreApi).expertTranslate(params),
    handleError: (e) => ErrorHandle.handleError(e),
  });
  c.onInit();
  // Without this wait the assertions would run against a list that is still empty.
  await c.fetchData;
  return c;
}

describe('UploadRecordController', () => {
  it('loads the first page without cursors, then the next after the last id', async () => {
    const c = await started();
    expect(api.uploadRecordList).toHaveBeenLastCalledWith({});
    expect(c.paging.listData.hasMore).toBe(true);
    api.uploadRecordList.mockResolvedValueOnce({ list: page(20, 3) });
    await c.paging.loadMoreData();
    // The first page ended at id 21, which becomes the cursor. The second answer holds 20, 19 and
    // 18: 13 items in all, and 3 is short of a page of 10, so nothing more is expected.
    expect(api.uploadRecordList).toHaveBeenLastCalledWith({
      nextPageId: 21,
      prevPageId: undefined,
    });
    expect(c.paging.listData.items).toHaveLength(13);
    expect(c.paging.listData.hasMore).toBe(false);
  });

  it('keeps the list when a page fails', async () => {
    const c = await started();
    api.uploadRecordList.mockRejectedValueOnce(refusal('500', 'boom'));
    await c.paging.refreshData();
    expect(c.paging.listData.items).toHaveLength(10);
  });

  it('a failed first load marks the error view until a page arrives', async () => {
    api.uploadRecordList.mockRejectedValueOnce(refusal('500', 'boom'));
    const c = await started();
    expect(c.loadFailed).toBe(true);
    await c.paging.refreshData();
    expect(c.loadFailed).toBe(false);
    // A failure with ten records on screen must not bring up the error view.
    api.uploadRecordList.mockRejectedValueOnce(refusal('500', 'boom'));
    await c.paging.loadMoreData();
    expect([c.loadFailed, c.paging.listData.items.length]).toEqual([false, 10]);
  });

  it('refuses a second first load', async () => {
    const c = await started();
    // The first promise has settled by now but is still stored, and that is enough for the setter
    // to throw.
    expect(() => (c.fetchData = Promise.resolve())).toThrow();
  });

  it('removes a deleted record and toasts; a failed delete keeps it', async () => {
    const c = await started();
    await c.deleteRecord(30);
    expect(api.deleteUploadRecord).toHaveBeenCalledWith(30);
    expect(c.paging.listData.items.map((r) => r.id)).not.toContain(30);
    expect(toast).toHaveBeenCalledWith(tr('deleteSuccess'));
    // Only the next call is rejected, so record 29 has to survive its failed delete.
    api.deleteUploadRecord.mockRejectedValueOnce(refusal('500', 'no'));
    await c.deleteRecord(29);
    expect(c.paging.listData.items.map((r) => r.id)).toContain(29);
  });
});
