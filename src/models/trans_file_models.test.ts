/*
 * Fixes the behaviour of the two file states of the home tab, one for uploading and one for
 * translating: JSON form, defaults, freezing, equality and text form. Both samples are built once
 * around the same `PickerFileInfo` and shared by the tests, which works because the states are
 * frozen and variants come from `copyWith`.
 */
import { describe, expect, it } from 'vitest';
import { TranslatingDocStatusModel, UploadTransDocResult } from '@/models/trans_job_results';
import { TransRecordModel } from '@/models/trans_record_model';
import {
  BaseTransParamModel,
  PickerFileInfo,
  SelectedTransFileModel,
  TranslateFileStatus,
  UploadFileStatus,
} from './trans_file_models';

/**
 * The handle has no `path`, so `toJson` falls back to its id and writes "f1". The same object is
 * reused below because handles are compared by identity.
 */
const picked = { id: 'f1', name: 'a.pdf', size: 9 } as never;
const file = new PickerFileInfo(picked, 'a.pdf', 9, new Uint8Array([1, 2]));
const fileJson = { path: 'f1', name: 'a.pdf', length: 9, bytes: [1, 2] };

const uploading = new SelectedTransFileModel({
  file,
  status: UploadFileStatus.uploading,
  progress: 0.25,
  md5: 'm',
  uuid: 'u',
  uploadResult: UploadTransDocResult.create({ sourceFileId: 3, tmpFileName: 't' }),
});
const translating = new BaseTransParamModel({
  file,
  status: TranslateFileStatus.translating,
  fileKey: 'k',
  queryFileKey: 'q',
  recordModel: TransRecordModel.create({ id: 5 }),
  uuid: 'u',
});

describe('the file states of the home tab', () => {
  // The upload status is written as a text and the translate status as a number, 100. The second
  // model is given no `statusModel`, so the empty record's JSON is expected.
  it.each([
    [
      'an uploading file',
      uploading,
      {
        file: fileJson,
        status: 'uploading',
        progress: 0.25,
        md5: 'm',
        uuid: 'u',
        uploadResult: { sourceFileId: 3, tmpFileName: 't' },
      },
    ],
    [
      'a translating file',
      translating,
      {
        file: fileJson,
        status: 100,
        fileKey: 'k',
        queryFileKey: 'q',
        statusModel: TranslatingDocStatusModel.toJson(TranslatingDocStatusModel.empty),
        recordModel: TransRecordModel.toJson(TransRecordModel.create({ id: 5 })),
        uuid: 'u',
      },
    ],
  ] as const)('%s writes every field', (_name, model, json) => {
    expect(model.toJson()).toEqual(json);
    // `toEqual` does not look at key order, so the order of the written fields is compared
    // separately.
    expect(Object.keys(model.toJson())).toEqual(Object.keys(json));
  });

  it('defaults the fields not given and freezes the state', () => {
    const bare = new SelectedTransFileModel({ file });
    expect(bare.status).toBe(UploadFileStatus.none);
    expect(bare.progress).toBe(0);
    expect(UploadTransDocResult.equals(bare.uploadResult, UploadTransDocResult.empty)).toBe(true);
    expect(Object.isFrozen(bare)).toBe(true);
  });

  it('copies compare equal field by field, a changed field or another class does not', () => {
    expect(uploading.copyWith({}).equals(uploading)).toBe(true);
    expect(uploading.copyWith({}).hash()).toBe(uploading.hash());
    expect(uploading.copyWith({ progress: 0.5 }).equals(uploading)).toBe(false);
    expect(uploading.copyWith({ progress: 0.5 }).progress).toBe(0.5);
    // A new wrapper equals the old one only because it shares the handle and the very same byte
    // array: `bytes` is compared by identity, and a copy with equal content would count as
    // different.
    const sameFile = new PickerFileInfo(picked, 'a.pdf', 9, file.bytes);
    expect(uploading.copyWith({ file: sameFile }).equals(uploading)).toBe(true);
    expect(
      uploading.copyWith({ file: new PickerFileInfo(picked, 'b.pdf', 9) }).equals(uploading),
    ).toBe(false);
    // Nested records, in contrast, are compared by content, so a newly created one with the same
    // id is equal.
    const record = TransRecordModel.create({ id: 5 });
    expect(translating.copyWith({ recordModel: record }).equals(translating)).toBe(true);
    expect(translating.copyWith({ uuid: 'v' }).equals(translating)).toBe(false);
    expect(uploading.equals(translating)).toBe(false);
    expect(uploading.equals(uploading.toJson())).toBe(false);
  });

  it('shows the file by its name in the text form', () => {
    // The file appears by name alone, which keeps its bytes out of the text.
    expect(String(uploading)).toBe(
      'SelectedTransFileModel(file: PickerFileInfo(a.pdf), status: UploadFileStatus.uploading, ' +
        'progress: 0.25, md5: m, uuid: u, uploadResult: UploadTransDocResult(sourceFileId: 3, tmpFileName: t))',
    );
  });
});
