/*
 * Assembles the controller of the records screen from the app's services. The APIs are passed as
 * functions, so they are looked up when the controller asks for them and not while it is being
 * built. Continuing a translation and downloading share one set of flow dependencies, created anew
 * for each controller.
 */
import { laterApi } from '@/https/api/later_api';
import { FeedbackApi } from '@/https/api/feedback_api';
import { ApiTokens } from '@/https/api/api_tokens';
import { locator } from '@/core/service_locator';
import { VxEventBus } from '@/core/vx_event_bus';
import { ErrorHandle } from '@/services/error_handle';
import { TransRecordModelExt } from '@/models/trans_record_model';
import { DocDownloadUtil } from '@/modules/shared/download/doc_download_util';
import { TranslateMixin } from '@/modules/shared/mixin/translate_mixin';
import { SharedFlowBinding } from '@/modules/shared/shared_flow_binding';
import { TransRecordController } from './trans_record_controller';

/** Creates the records screen's controller from the app's services. */
export const TransRecordBinding = {
  dependencies: (): TransRecordController => {
    const flows = SharedFlowBinding.deps();
    const translate = new TranslateMixin(flows);
    return new TransRecordController({
      api: () => locator.get(ApiTokens.transRecordApi),
      feedbackApi: () => laterApi(ApiTokens.feedbackApi, FeedbackApi),
      goOnTranslate: (record) => translate.goOnTranslateMixin(record),
      // A download helper belongs to one record, so a new one is made per call, and the record's
      // file type goes to its sheet.
      showDownloads: (record) =>
        new DocDownloadUtil(flows, record).showDownloadBottomSheet(
          TransRecordModelExt.appFileType(record),
        ),
      events: VxEventBus,
      errors: ErrorHandle,
    });
  },
};
