/*
 * Checks how an upload record is read from JSON, written back and shown as text. One full payload
 * serves the reading and round-trip tests, while the failure table passes a single wrong field at
 * a time, the other keys being absent and therefore defaulted.
 */
import { describe, expect, it } from 'vitest';
import { RecordReadError } from './record';
import { UploadRecordModel, UploadRecordStatus } from './upload_record_model';

/**
 * Several values are chosen to change on reading: 12.9 is cut to 12, the null remark becomes empty
 * text, and flag 2 becomes false.
 */
const full = {
  blobFileName: 'abc.docx',
  charCount: 12.9,
  fileMd5String: 'm',
  fileType: 'docx',
  fromApiFlag: 1,
  id: 7,
  isCompress: 2,
  ocrCharCount: 3,
  createTime: '2024-05-01 10:00:00',
  operateTime: '',
  origFileName: 'a.docx',
  pageCount: 2,
  remark: null,
  status: 0,
  tmpVisitorToken: '',
  userId: 4,
  freeTag: 1,
};

describe('UploadRecordModel', () => {
  it('reads every key, cutting fractions and defaulting nulls', () => {
    const r = UploadRecordModel.fromJson(full);
    expect(r).toMatchObject({
      charCount: 12,
      isFromApi: true,
      isCompress: false,
      remark: '',
      status: UploadRecordStatus.normal,
      isFreeTrans: true,
    });
  });

  it('gives the defaults for an empty object and writes flags as 1/2', () => {
    const r = UploadRecordModel.fromJson({});
    expect(r.status).toBe(UploadRecordStatus.none);
    expect(UploadRecordModel.toJson(r)).toMatchObject({ freeTag: 2, fromApiFlag: 2, status: -1 });
    const back = UploadRecordModel.fromJson(
      UploadRecordModel.toJson(UploadRecordModel.fromJson(full)),
    );
    expect(UploadRecordModel.equals(back, UploadRecordModel.fromJson(full))).toBe(true);
  });

  // Types are not converted: "7" is no integer and "1" is no flag.
  it.each([
    ['status outside the table', { status: 5 }],
    ['integer as text', { id: '7' }],
    ['text as number', { origFileName: 3 }],
    ['flag as text', { freeTag: '1' }],
  ])('fails on %s', (_, json) => {
    expect(() => UploadRecordModel.fromJson(json)).toThrow(RecordReadError);
  });

  // Text output follows declaration order and uses the record's names, so freeTag appears as
  // isFreeTrans.
  it('shows its fields in order', () => {
    const text = UploadRecordModel.toString(UploadRecordModel.empty);
    expect(text.startsWith('UploadRecordModel(blobFileName: , charCount: 0,')).toBe(true);
    expect(text).toContain(
      'status: UploadRecordStatus.none, tmpVisitorToken: , userId: 0, isFreeTrans: false)',
    );
  });
});
