import type { AxiosInstance } from 'axios';
import { PdfToolApi } from '@/https/api/pdf_tool_api';
import { AsyncValue } from '@/https/async_value';
import { HttpTimeouts } from '@/https/http_client_manager';
import { errorLogText } from '@/https/transport_error';
import { uploadPercent } from '@/modules/shared/upload_percent';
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
  constructor(private readonly client: () => AxiosInstance) {}

  async uploadFiles(
    files: readonly SelectedPdfToolModel[],
    toolType: PdfToolType,
    onProgress: ToolUploadUpdate,
    onSuccess: ToolUploadUpdate,
    onFailed: ToolUploadUpdate,
  ): Promise<void> {
    const client = this.client();
    // Upload progress needs the XHR transport (a test client brings its own).
    const adapter = typeof client.defaults.adapter === 'function' ? client.defaults.adapter : 'xhr';
    await Promise.all(
      files.map(async (model) => {
        const result = await AsyncValue.guard(async () => {
          const blob = model.file.path?.blob;
          if (!blob) throw new Error('the picked file is gone');
          const form = new FormData();
          form.append('localFile', blob, model.file.name);
          form.append('pdfToolCode', String(toolType.toolCode));
          const response = await client.post(PdfToolApi.uploadPath, form, {
            adapter,
            timeout: HttpTimeouts.upload,
            headers: { 'Content-Type': 'multipart/form-data' },
            onUploadProgress: (event) => {
              const progress = uploadPercent(event);
              if (progress === undefined) return;
              onProgress(model.copyWith({ status: UploadFileStatus.uploading, progress }));
            },
          });
          return UploadToolPdfResult.fromJson(response.data);
        });
        result.when({
          data: (uploadResult) =>
            onSuccess(model.copyWith({ status: UploadFileStatus.success, uploadResult })),
          error: (error) => {
            log.i(`PDF工具上传文件发生了错误:${errorLogText(error)}`);
            onFailed(model.copyWith({ status: UploadFileStatus.failed }));
          },
        });
      }),
    );
  }
}
