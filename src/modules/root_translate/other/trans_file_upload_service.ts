/*
 * Uploads a batch of picked documents as multipart forms. uploadEach drives the requests, and this
 * code supplies the form, the parsing of the answer and the model copy for each state, which then
 * go to the caller's callbacks.
 */
import type { HttpClient } from '@/https/http_client';
import { CoreApi } from '@/https/api/core_api';
import type { ErrorPresenter } from '@/services/error_handle';
import { UploadTransDocResult } from '@/models/trans_job_results';
import { log, logText } from '@/core/logger';
import { UploadFileStatus, type SelectedTransFileModel } from '@/models/trans_file_models';
import { uploadEach } from '@/modules/shared/file_pipeline/upload_step';

export type UploadUpdate = (model: SelectedTransFileModel) => void;

/**
 * The models passed here come from copyWith, so a caller has to put them in place of its own entry
 * and not wait for that entry to change.
 */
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
  // The content is looked up when the form is built, not when the file was picked, so a file
  // released in between is noticed here and throws before a request is made.
  const blob = model.file.path?.blob;
  if (!blob) throw new UploadFileMissingError(`file is gone: ${model.file.name}`);
  const form = new FormData();
  form.append('localFile', blob, model.file.name);
  form.append('fileMd5String', model.md5);
  // Form fields travel as text, hence the words instead of a boolean.
  form.append('freeTag', isFree ? 'true' : 'false');
  return form;
}

/** Multipart uploads of picked documents, all at once. */
export const TransFileUploadService = {
  async uploadFiles(
    models: readonly SelectedTransFileModel[],
    isFree: boolean,
    callbacks: UploadCallbacks,
    client: HttpClient,
    errors: ErrorPresenter,
  ): Promise<void> {
    await uploadEach(models, client, {
      path: CoreApi.uploadPath,
      form: (model) => buildForm(model, isFree),
      read: (data) => UploadTransDocResult.fromJson(data),
      // Copies start from the latest model, so what earlier updates set, such as progress, carries
      // over to the next state.
      uploading: (latest, progress) =>
        latest.copyWith({ status: UploadFileStatus.uploading, progress }),
      succeeded: (latest, _original, uploadResult) =>
        latest.copyWith({ status: UploadFileStatus.success, uploadResult }),
      failed: (latest) => latest.copyWith({ status: UploadFileStatus.failed }),
      // The file vanished after hashing: the entry fails, so the step can go on.
      onFormError: (error) => log.e(`上传文件发生了错误: ${logText(error)}`),
      // A failed request is also shown to the user, whereas a form error above is only logged.
      onSendError: (error) => {
        log.e(`上传文件发生了错误: ${logText(error)}`);
        errors.handleError(error);
      },
      ...callbacks,
    });
  },
};
