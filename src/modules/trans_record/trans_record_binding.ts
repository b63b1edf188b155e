import { ApiTokens } from '@/https/api/api_tokens';
import { locator } from '@/core/service_locator';
import { VxEventBus } from '@/core/vx_event_bus';
import { ErrorHandle } from '@/services/error_handle';
import { TranslateMixin } from '@/modules/shared/mixin/translate_mixin';
import { TransRecordController } from './trans_record_controller';

/** Creates the records screen's controller from the app's services. */
export const TransRecordBinding = {
  dependencies: (): TransRecordController =>
    new TransRecordController({
      api: () => locator.get(ApiTokens.transRecordApi),
      feedbackApi: () => locator.get(ApiTokens.feedbackApi),
      goOnTranslate: (record) => TranslateMixin.goOnTranslateMixin(record),
      events: VxEventBus,
      errors: ErrorHandle,
    }),
};
