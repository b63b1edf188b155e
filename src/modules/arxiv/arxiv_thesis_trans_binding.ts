/*
 * Builds the arXiv translation controller from the app's services, so the controller itself never
 * touches the service locator. The core API and the session are looked up once per controller,
 * while the runtime service is looked up again on each engine question, so the answer follows its
 * current configuration. No wait function is given, so the controller falls back on its own
 * setTimeout delay.
 */
import { offersEngine } from '@/services/translate_host';
import { locator } from '@/core/service_locator';
import { VxEventBus } from '@/core/vx_event_bus';
import { TransSelectLanguageController } from '@/global_widgets/pickers/select_language_controllers';
import { VxLoading } from '@/core/vx_loading';
import { ApiTokens } from '@/https/api/api_tokens';
import { ArXivSummaryModel } from '@/models/arxiv_summary_model';
import { ErrorHandle } from '@/services/error_handle';
import { RuntimeServiceExt } from '@/services/runtime_service_ext';
import { RuntimeServiceToken, SessionPortToken } from '@/services/service_tokens';
import { CompareViewerEntry } from '@/modules/shared/compare_viewer_entry';
import { showCharsNotEnoughHomeDialog } from '@/modules/shared/dialogs/chars_not_enough_home_dialog';
import { SharedFlowBinding } from '@/modules/shared/shared_flow_binding';
import { TranslatingFileTimer } from '@/modules/shared/translating_file_timer';
import { ArxivThesisTransController, arxivLanguageTag } from './arxiv_thesis_trans_controller';

/** The arXiv screen's controller with what it takes from the app. */
export const ArxivThesisTransBinding = {
  dependencies: () => {
    const core = locator.get(ApiTokens.coreApi);
    const flows = SharedFlowBinding.deps();
    return new ArxivThesisTransController({
      api: {
        // The API takes the parser as an argument: the raw JSON becomes an ArXivSummaryModel
        // before the controller sees it.
        arxivSummary: (id) => core.arxivSummary(id, (json) => ArXivSummaryModel.fromJson(json)),
        arxivTranslate: (p) => core.arxivTranslate(p),
      },
      events: VxEventBus,
      errors: ErrorHandle,
      session: locator.get(SessionPortToken),
      offersEngine: (engine) => offersEngine(locator.get(RuntimeServiceToken).engineConfig, engine),
      defaultEngine: () => RuntimeServiceExt.defaultEngine(locator.get(RuntimeServiceToken)),
      isNeedShake: () => TransSelectLanguageController.isNeedShake(arxivLanguageTag),
      // Opening is not awaited, so the controller can go on to its reset while the viewer comes
      // up.
      openViewer: (id) => void CompareViewerEntry.enter(id),
      toast: (text) => void VxLoading.showToast(text),
      showDialog: showCharsNotEnoughHomeDialog,
      makeTimer: (options) => new TranslatingFileTimer(flows, options),
    });
  },
};
