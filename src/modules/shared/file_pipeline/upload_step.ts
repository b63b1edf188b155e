import type { HttpClient } from '@/https/http_client';
import { AsyncValue } from '@/https/async_value';
import { HttpTimeouts } from '@/https/http_client_manager';
import { uploadPercent } from '@/modules/shared/upload_percent';

/** What differs between the features' uploads: the request, the answer and the model's states. */
export interface UploadStrategy<M, R> {
  readonly path: string;
  /** The multipart body; a throw (the file vanished) fails the entry through `onFormError`. */
  readonly form: (model: M) => FormData;
  readonly read: (data: unknown) => R;
  readonly uploading: (latest: M, progress: number) => M;
  /** `latest` carries the last progress, `original` is the model as it was handed in. */
  readonly succeeded: (latest: M, original: M, result: R) => M;
  readonly failed: (latest: M, original: M) => M;
  /** The body could not be built; the entry fails after this. */
  readonly onFormError: (error: unknown) => void;
  /** The request failed; the entry fails after this. */
  readonly onSendError: (error: unknown) => void;
  /** The reports of one entry, each a new copy of its model. */
  readonly onProgress: (model: M) => void;
  readonly onSuccess: (model: M) => void;
  readonly onFailed: (model: M) => void;
}

/** Sends every model at once as a multipart upload; settles when all have ended. */
export async function uploadEach<M, R>(
  models: readonly M[],
  client: HttpClient,
  strategy: UploadStrategy<M, R>,
): Promise<void> {
  // Upload progress needs the XHR transport (a test client brings its own).
  const adapter = typeof client.defaults.adapter === 'function' ? client.defaults.adapter : 'xhr';
  await Promise.all(
    models.map(async (model) => {
      let latest = model;
      let form: FormData;
      try {
        form = strategy.form(model);
      } catch (error) {
        strategy.onFormError(error);
        strategy.onFailed(strategy.failed(model, model));
        return;
      }
      const result = await AsyncValue.guard(async () => {
        const response = await client.post(strategy.path, form, {
          adapter,
          timeout: HttpTimeouts.upload,
          headers: { 'Content-Type': 'multipart/form-data' },
          onUploadProgress: (event) => {
            const progress = uploadPercent(event);
            if (progress === undefined) return;
            latest = strategy.uploading(latest, progress);
            strategy.onProgress(latest);
          },
        });
        return strategy.read(response.data);
      });
      result.when({
        data: (answer) => strategy.onSuccess(strategy.succeeded(latest, model, answer)),
        error: (error) => {
          strategy.onSendError(error);
          strategy.onFailed(strategy.failed(latest, model));
        },
      });
    }),
  );
}
