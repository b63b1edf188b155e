import { TranslatingDocStatusModel } from '@/models/trans_job_results';
import { TransRecordModel } from '@/models/trans_record_model';
import {
  BaseTransParamModel,
  PickerFileInfo,
  TranslateFileStatus,
  type SelectedTransFileModel,
} from '@/models/trans_file_models';
import { StringExt } from '@/utils/string_ext';

/** Answer of a PDF-tool upload. */
export interface UploadToolPdfResult {
  readonly blobFileName: string;
  readonly originFileName: string;
}

/** One file entry of a PDF-tool operate request ("filename", "name"). */
export interface PdfToolOperateParamModel {
  readonly filename: string;
  readonly name: string;
}

/** A running file starts at 1 %. */
export const startedStatusModel = (): TranslatingDocStatusModel =>
  TranslatingDocStatusModel.create({ translateRate: '1' });

/** Conversions into the translate step's records. */
export const ModelTrans = {
  fromUploadFileModel(m: SelectedTransFileModel): BaseTransParamModel {
    return new BaseTransParamModel({
      file: m.file,
      status: TranslateFileStatus.translating,
      fileKey: m.uploadResult.tmpFileName,
      queryFileKey: '',
      statusModel: TranslatingDocStatusModel.empty,
      recordModel: TransRecordModel.empty,
      uuid: m.uuid,
    });
  },

  /** Follows a translation that runs on the service. */
  fromTransRecordModel(r: TransRecordModel): BaseTransParamModel {
    return new BaseTransParamModel({
      file: new PickerFileInfo(undefined, r.blobFileName, 0),
      status: TranslateFileStatus.translating,
      fileKey: '',
      queryFileKey: StringExt.removeFileExtension(r.blobFileName),
      statusModel: startedStatusModel(),
      recordModel: r,
      uuid: '',
    });
  },

  toPdfToolOperateParamModel(r: UploadToolPdfResult): PdfToolOperateParamModel {
    return { filename: r.blobFileName, name: r.originFileName };
  },
};
