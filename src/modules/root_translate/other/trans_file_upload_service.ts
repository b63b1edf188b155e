import type { AxiosInstance } from 'axios';
import { locator } from '@/core/service_locator';
import { HttpClientToken } from '@/https/http_client_manager';
import { CoreApi } from '@/https/api/core_api';
import { AsyncValue } from '@/https/async_value';
import { ErrorHandle } from '@/services/error_handle';
import { HttpTimeouts } from '@/https/http_client_manager';
import { UploadTransDocResult } from '@/models/trans_job_results';
import { log, logText } from '@/core/logger';
import { UploadFileStatus, type SelectedTransFileModel } from '@/models/trans_file_models';
import { uploadPercent } from '@/modules/shared/upload_percent';

export type UploadUpdate = (model: SelectedTransFileModel) => void;

export interface UploadCallbacks {
  onProgress: UploadUpdate;
  onSuccess: UploadUpdate;
  onFailed: UploadUpdate;
}

/** The vanished file of an entry. */
export class UploadFileMissingError extends Error {
  override name = 'UploadFileMissingError';
}

function buildForm(model: SelectedTransFileModel, isFree: boolean): FormData {
  const blob = model.file.path?.blob;
  if (!blob) throw new UploadFileMissingError(`file is gone: ${model.file.name}`);
  const form = new FormData();
  form.append('localFile', blob, model.file.name);
  form.append('fileMd5String', model.md5);
  form.append('freeTag', isFree ? 'true' : 'false');
  return form;
}

/** Multipart uploads of picked documents, all at once. */
export const TransFileUploadService = {
  async uploadFiles(
    models: readonly SelectedTransFileModel[],
    isFree: boolean,
    callbacks: UploadCallbacks,
    client: AxiosInstance = locator.get(HttpClientToken),
  ): Promise<void> {
    // Upload progress needs the XHR transport (a test client brings its own).
    const adapter = typeof client.defaults.adapter === 'function' ? client.defaults.adapter : 'xhr';
    await Promise.all(
      models.map(async (model) => {
        let current = model;
        let form: FormData;
        try {
          form = buildForm(model, isFree);
        } catch (error) {
          // The file vanished after hashing: the entry fails, so the step can go on.
          log.e(`上传文件发生了错误: ${logText(error)}`);
          callbacks.onFailed(model.copyWith({ status: UploadFileStatus.failed }));
          return;
        }
        const result = await AsyncValue.guard(async () => {
          const response = await client.post(CoreApi.uploadPath, form, {
            adapter,
            timeout: HttpTimeouts.upload,
            headers: { 'Content-Type': 'multipart/form-data' },
            onUploadProgress: (event) => {
              const progress = uploadPercent(event);
              if (progress === undefined) return;
              current = current.copyWith({ status: UploadFileStatus.uploading, progress });
              callbacks.onProgress(current);
            },
          });
          return UploadTransDocResult.fromJson(response.data);
        });
        result.when({
          data: (uploadResult) =>
            callbacks.onSuccess(
              current.copyWith({ status: UploadFileStatus.success, uploadResult }),
            ),
          error: (error) => {
            log.e(`上传文件发生了错误: ${logText(error)}`);
            ErrorHandle.handleError(error);
            callbacks.onFailed(current.copyWith({ status: UploadFileStatus.failed }));
          },
        });
      }),
    );
  },
};
