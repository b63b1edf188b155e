import * as v from 'valibot';
import {
  bool,
  custom,
  defineRecord,
  defineRequestRecord,
  enumOf,
  hashText,
  int,
  nested,
  recordList,
  showList,
  text,
  type RecordOf,
} from '@/models/record';
import { PickerFileInfo, UploadFileStatus } from '@/models/trans_file_models';
import { PdfDealStatus } from '@/modules/pdf_tools/enum/pdf_tool_enums';

export { PickerFileInfo, UploadFileStatus };

const uploadResultFields = {
  blobFileName: text(),
  originFileName: text(),
};

/** The service's names of one uploaded tool file. */
export const UploadToolPdfResult = defineRecord('UploadToolPdfResult', uploadResultFields);
export type UploadToolPdfResult = RecordOf<typeof uploadResultFields>;

const statusResultFields = {
  fileName: text().from('filename'),
  name: text(),
  pdfDealStatus: enumOf(PdfDealStatus, PdfDealStatus.none).from('state'),
};

/** One status reply of a running operation. */
export const PdfToolQueryStatusResult = defineRecord(
  'PdfToolQueryStatusResult',
  statusResultFields,
);
export type PdfToolQueryStatusResult = RecordOf<typeof statusResultFields>;

const operateParamFields = {
  fileName: text().from('filename'),
  name: text(),
};

/** A reference to one uploaded file inside an operation's data. */
const operateParamType = defineRecord('PdfToolOperateParamModel', operateParamFields);
export const PdfToolOperateParamModel = Object.freeze({
  ...operateParamType,
  /** `blobFileName` as the file name, `originFileName` as the name. */
  fromUploadResult: (r: UploadToolPdfResult): PdfToolOperateParamModel =>
    operateParamType.create({ fileName: r.blobFileName, name: r.originFileName }),
});
export type PdfToolOperateParamModel = RecordOf<typeof operateParamFields>;

const filesFields = { files: recordList(PdfToolOperateParamModel) };

/** The data of the tools that need nothing but the file list. */
export const ParamPdfFilesModel = defineRequestRecord('ParamPdfFilesModel', filesFields);
export type ParamPdfFilesModel = RecordOf<typeof filesFields>;

const emptyPages: readonly number[] = Object.freeze([]);

/** A list of whole numbers, compared element by element in order. */
export const intList = () =>
  custom<readonly number[]>({
    schema: v.pipe(
      v.nullish(v.array(v.number())),
      v.transform((x) => Object.freeze(x ?? [])),
    ) as v.GenericSchema<unknown, readonly number[]>,
    defaultValue: emptyPages,
    write: (x) => [...x],
    show: (x) => showList(x, String),
    equals: (a, b) => a.length === b.length && a.every((n, i) => n === b[i]),
  });

const filePagesFields = {
  file: nested(PdfToolOperateParamModel),
  pages: intList(),
};

/** One file with 1-based page numbers. */
export const PdfFilePagesModel = defineRecord('PdfFilePagesModel', filePagesFields);
export type PdfFilePagesModel = RecordOf<typeof filePagesFields>;

const selectedStateFields = {
  index: int(),
  selected: bool(),
};

/** Whether the user marked one page (0-based `index`) of one file. */
export const PdfSelectedStateModel = defineRecord('PdfSelectedStateModel', selectedStateFields);
export type PdfSelectedStateModel = RecordOf<typeof selectedStateFields>;

interface SelectedPdfToolFields {
  file: PickerFileInfo;
  status: UploadFileStatus;
  progress: number;
  md5: string;
  uploadBatchId: string;
  uploadResult: UploadToolPdfResult;
}

/** One picked file of a tool page, from pick to upload result; every change makes a copy. */
export class SelectedPdfToolModel {
  readonly file!: PickerFileInfo;
  readonly status!: UploadFileStatus;
  readonly progress!: number;
  readonly md5!: string;
  readonly uploadBatchId!: string;
  readonly uploadResult!: UploadToolPdfResult;

  constructor(init: Partial<SelectedPdfToolFields> & { file: PickerFileInfo }) {
    Object.assign(this, {
      status: UploadFileStatus.none,
      progress: 0,
      md5: '',
      uploadBatchId: '',
      uploadResult: UploadToolPdfResult.empty,
      ...init,
    });
    Object.freeze(this);
  }

  /** The fallback of lookups that find no file. */
  static readonly empty = new SelectedPdfToolModel({ file: new PickerFileInfo(undefined, '', 0) });

  copyWith(change: Partial<SelectedPdfToolFields>): SelectedPdfToolModel {
    const { file, status, progress, md5, uploadBatchId, uploadResult } = this;
    return new SelectedPdfToolModel({
      file,
      status,
      progress,
      md5,
      uploadBatchId,
      uploadResult,
      ...change,
    });
  }

  equals(o: unknown): boolean {
    return (
      o instanceof SelectedPdfToolModel &&
      this.file.equals(o.file) &&
      this.status === o.status &&
      this.progress === o.progress &&
      this.md5 === o.md5 &&
      this.uploadBatchId === o.uploadBatchId &&
      UploadToolPdfResult.equals(this.uploadResult, o.uploadResult)
    );
  }

  hash(): number {
    return hashText(`SelectedPdfToolModel${JSON.stringify(this.toJson())}`);
  }

  toJson(): Record<string, unknown> {
    return {
      file: this.file.toJson(),
      status: this.status.code,
      progress: this.progress,
      md5: this.md5,
      uploadBatchId: this.uploadBatchId,
      uploadResult: UploadToolPdfResult.toJson(this.uploadResult),
    };
  }

  toString(): string {
    return (
      `SelectedPdfToolModel(file: PickerFileInfo(${this.file.name}), status: ${this.status}, ` +
      `progress: ${this.progress}, md5: ${this.md5}, uploadBatchId: ${this.uploadBatchId}, ` +
      `uploadResult: ${UploadToolPdfResult.toString(this.uploadResult)})`
    );
  }
}
