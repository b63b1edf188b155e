import { AppFileType } from '@/core/app_file_type';
import { defineEnum, defineRecord, enumOf, int, intFlag, text, type RecordOf } from './record';

/** Whether an upload record is live or deleted on the service. */
export const UploadRecordStatus = defineEnum('UploadRecordStatus', {
  none: { code: -1 },
  normal: { code: 0 },
  delete: { code: 1 },
});
export type UploadRecordStatus = (typeof UploadRecordStatus.values)[number];

const uploadRecordFields = {
  /** Stored name on the service, with extension. */
  blobFileName: text(),
  charCount: int(),
  fileMd5String: text(),
  /** The uploaded file's extension. */
  fileType: text(),
  isFromApi: intFlag().from('fromApiFlag'),
  id: int(),
  isCompress: intFlag(),
  ocrCharCount: int(),
  createTime: text(),
  operateTime: text(),
  origFileName: text(),
  pageCount: int(),
  remark: text(),
  status: enumOf(UploadRecordStatus, UploadRecordStatus.none),
  tmpVisitorToken: text(),
  userId: int(),
  isFreeTrans: intFlag().from('freeTag'),
};

/** One uploaded source document of the user. */
export const UploadRecordModel = defineRecord('UploadRecordModel', uploadRecordFields);
export type UploadRecordModel = RecordOf<typeof uploadRecordFields>;

export const UploadRecordModelExt = {
  /** Image translation is offered for PDF and Office uploads. */
  supportOCR: (u: UploadRecordModel): boolean =>
    AppFileType.supportOCR([AppFileType.fromExtension(u.fileType)]),
};
