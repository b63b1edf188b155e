import { locator } from '@/core/service_locator';
import { ApiTokens } from '@/https/api/api_tokens';
import { ErrorHandle } from '@/services/error_handle';
import { UploadRecordController } from './upload_record_controller';

/** Creates the screen's controller when its page first asks for it. */
export const UploadRecordBinding = {
  dependencies: (): UploadRecordController =>
    new UploadRecordController({
      api: () => locator.get(ApiTokens.uploadRecordApi),
      expertTranslate: (params) => locator.get(ApiTokens.coreApi).expertTranslate(params),
      handleError: (e) => ErrorHandle.handleError(e),
    }),
};
