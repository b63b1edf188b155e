import type { HttpClient } from '@/https/http_client';
import { PdfToolApi } from '@/https/api/pdf_tool_api';
import { errorLogText } from '@/https/transport_error';
import { uploadEach } from '@/modules/shared/file_pipeline/upload_step';
import { log } from '@/core/logger';
import type { PdfToolType } from '@/modules/pdf_tools/enum/pdf_tool_enums';
import {
  SelectedPdfToolModel,
  UploadFileStatus,
  UploadToolPdfResult,
} from '@/modules/pdf_tools/model/pdf_tool_models';

/** Takes every report of one file: progress, success or failure, as a new copy of its model. */
export type ToolUploadUpdate = (model: SelectedPdfToolModel) => void;

export interface ToolPdfUploader {
  uploadFiles(
    files: readonly SelectedPdfToolModel[],
    toolType: PdfToolType,
    onProgress: ToolUploadUpdate,
    onSuccess: ToolUploadUpdate,
    onFailed: ToolUploadUpdate,
  ): Promise<void>;
}

/** Multipart uploads of a tool's picked files, all at once; no toast, the cards show the outcome. */
export class ToolPdfUploadService implements ToolPdfUploader {
  constructor(private readonly client: () => HttpClient) {}

  async uploadFiles(
    files: readonly SelectedPdfToolModel[],
    toolType: PdfToolType,
    onProgress: ToolUploadUpdate,
    onSuccess: ToolUploadUpdate,
    onFailed: ToolUploadUpdate,
  ): Promise<void> {
    const logFailure = (error: unknown) =>
      log.i(`PDF工具上传文件发生了错误:${errorLogText(error)}`);
    await uploadEach(files, this.client(), {
      path: PdfToolApi.uploadPath,
      form: (model) => {
        const blob = model.file.path?.blob;
        if (!blob) throw new Error('the picked file is gone');
        const form = new FormData();
        form.append('localFile', blob, model.file.name);
        form.append('pdfToolCode', String(toolType.toolCode));
        return form;
      },
      read: (data) => UploadToolPdfResult.fromJson(data),
      uploading: (latest, progress) =>
        latest.copyWith({ status: UploadFileStatus.uploading, progress }),
      // The cards' models stay as picked but for the outcome.
      succeeded: (_latest, original, uploadResult) =>
        original.copyWith({ status: UploadFileStatus.success, uploadResult }),
      failed: (_latest, original) => original.copyWith({ status: UploadFileStatus.failed }),
      onFormError: logFailure,
      onSendError: logFailure,
      onProgress,
      onSuccess,
      onFailed,
    });
  }
}
