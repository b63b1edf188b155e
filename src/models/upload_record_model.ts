import { AppFileType } from '../core/app_file_type';
import { defineRecord, text, type RecordOf } from './record';

const uploadRecordFields = {
  /** The uploaded file's extension. */
  fileType: text(),
};

/** One uploaded source document of the user. */
export const UploadRecordModel = defineRecord('UploadRecordModel', uploadRecordFields);
export type UploadRecordModel = RecordOf<typeof uploadRecordFields>;

export const UploadRecordModelExt = {
  /** Image translation is offered for PDF and Office uploads. */
  supportOCR: (u: UploadRecordModel): boolean =>
    AppFileType.supportOCR([AppFileType.fromExtension(u.fileType)]),
};
