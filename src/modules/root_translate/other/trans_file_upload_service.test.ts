/*
 * Runs the batch upload against a fake HTTP client, once with an accepted and a refused file side
 * by side and once with a file whose content is gone before sending. The callbacks record the
 * models they receive, so the tests can follow each entry's states by its uuid.
 */
import { beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import type { ErrorPresenter } from '@/services/error_handle';
import { fakeClient } from '@/https/testing/fake_adapter';
import { PickedFile } from '@/utils/picked_file';
import {
  PickerFileInfo,
  SelectedTransFileModel,
  UploadFileStatus,
} from '@/models/trans_file_models';
import { pickedFile } from '@/modules/shared/testing/fakes';
import { TransFileUploadService } from './trans_file_upload_service';

/**
 * The hash is built from the uuid, so the fake client can tell the uploads apart by their form
 * field.
 */
const entry = (file: PickerFileInfo, uuid: string) =>
  new SelectedTransFileModel({ file, md5: `md5-${uuid}`, uuid });

let errors: { handleError: Mock<ErrorPresenter['handleError']> };
// A fresh mock for each test keeps the call counts from adding up.
beforeEach(() => {
  errors = { handleError: vi.fn() };
});

describe('TransFileUploadService.uploadFiles', () => {
  it('uploads every file with its form and reports each outcome', async () => {
    const { client, requests } = fakeClient((config) => {
      const form = config.data as FormData;
      // Reports half the bytes before the answer; the progress of 50 asserted below comes from
      // here.
      config.onUploadProgress?.({ loaded: 50, total: 100 } as never);
      // The refusal is an answered request whose body says success: false, not a broken
      // connection.
      return form.get('fileMd5String') === 'md5-b'
        ? { body: { code: '20001', message: 'bad', success: false } }
        : {
            body: {
              code: '1',
              data: { sourceFileId: 3, tmpFileName: `tmp-${String(form.get('fileMd5String'))}` },
            },
          };
    });
    const updates: SelectedTransFileModel[] = [];
    const record = (m: SelectedTransFileModel) => updates.push(m);
    await TransFileUploadService.uploadFiles(
      [entry(pickedFile('a.pdf'), 'a'), entry(pickedFile('b.pdf'), 'b')],
      true,
      { onProgress: record, onSuccess: record, onFailed: record },
      client,
      errors,
    );
    expect(requests.map((r) => r.url)).toEqual([
      '/api/core/pdf/file/upload',
      '/api/core/pdf/file/upload',
    ]);
    const form = requests[0]!.data as FormData;
    expect(form.get('freeTag')).toBe('true');
    expect((form.get('localFile') as File).name).toBe('a.pdf');
    expect(requests[0]!.timeout).toBe(3_600_000);
    // Updates of both files land in one list, so the last one with a given uuid is that file's
    // final state.
    const final = (uuid: string) => updates.filter((u) => u.uuid === uuid).at(-1)!;
    expect(final('a').status).toBe(UploadFileStatus.success);
    expect(final('a').uploadResult.tmpFileName).toBe('tmp-md5-a');
    // Success changes the status and the result only, so the last reported progress stays.
    expect(final('a').progress).toBe(50);
    expect(final('b').status).toBe(UploadFileStatus.failed);
    // The refused upload's message is shown once, through the tab's error presenter.
    expect(errors.handleError).toHaveBeenCalledTimes(1);
    expect(String(errors.handleError.mock.calls[0]?.[0])).toContain('bad');
    expect(updates.some((u) => u.status === UploadFileStatus.uploading && u.progress === 50)).toBe(
      true,
    );
  });

  it('marks a file that vanished after hashing as failed, without a request', async () => {
    const { client, requests } = fakeClient();
    const gone = new PickedFile(new Blob(['x']), 'gone.pdf');
    const file = PickerFileInfo.fromPickedFile(gone);
    // Released only after the file info was built from it, so the entry looks valid until its form
    // is put together.
    gone.release();
    const failed = vi.fn();
    await TransFileUploadService.uploadFiles(
      [entry(file, 'g')],
      false,
      { onProgress: vi.fn(), onSuccess: vi.fn(), onFailed: failed },
      client,
      errors,
    );
    expect(requests).toHaveLength(0);
    expect(failed.mock.calls[0]?.[0].status).toBe(UploadFileStatus.failed);
    // An error from building the form is logged without reaching the presenter, unlike a refused
    // upload.
    expect(errors.handleError).not.toHaveBeenCalled();
  });
});
