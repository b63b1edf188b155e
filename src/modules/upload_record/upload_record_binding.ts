/*
 * Connects the upload records controller to the app's services. Each dependency is a function, so
 * services are looked up when a call is made and not while the controller is being built, and
 * tests can pass others.
 */
import { laterApi } from '@/https/api/later_api';
import { UploadRecordApi } from '@/https/api/upload_record_api';
import { locator } from '@/core/service_locator';
import { ApiTokens } from '@/https/api/api_tokens';
import { ErrorHandle } from '@/services/error_handle';
import { UploadRecordController } from './upload_record_controller';

/** Creates the screen's controller when its page first asks for it. */
export const UploadRecordBinding = {
  dependencies: (): UploadRecordController =>
    new UploadRecordController({
      api: () => laterApi(ApiTokens.uploadRecordApi, UploadRecordApi),
      expertTranslate: (params) => locator.get(ApiTokens.coreApi).expertTranslate(params),
      handleError: (e) => ErrorHandle.handleError(e),
    }),
};
