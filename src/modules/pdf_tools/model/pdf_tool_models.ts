import * as v from 'valibot';
import {
  bool,
  custom,
  defineRecord,
  defineRequestRecord,
  enumOf,
  int,
  nested,
  num,
  recordClass,
  recordList,
  showList,
  text,
  withMembers,
  type RecordOf,
} from '@/models/record';
import { PickerFileInfo, pickedFile, UploadFileStatus } from '@/models/trans_file_models';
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
export const PdfToolOperateParamModel = withMembers(operateParamType, {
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

const selectedPdfToolFields = {
  file: pickedFile(),
  status: enumOf(UploadFileStatus, UploadFileStatus.none),
  progress: num(),
  md5: text(),
  uploadBatchId: text(),
  uploadResult: nested(UploadToolPdfResult),
};

const SelectedPdfToolRecord = defineRecord('SelectedPdfToolModel', selectedPdfToolFields);

/** One picked file of a tool page, from pick to upload result; every change makes a copy. */
export class SelectedPdfToolModel extends recordClass<
  RecordOf<typeof selectedPdfToolFields>,
  'file'
>(SelectedPdfToolRecord) {
  /** The fallback of lookups that find no file. */
  static readonly empty = new SelectedPdfToolModel({ file: new PickerFileInfo(undefined, '', 0) });
}
