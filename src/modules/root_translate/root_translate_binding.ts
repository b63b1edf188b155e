import { keptBinding } from '@/core/kept_controller';
import { locator, token } from '@/core/service_locator';
import { VxEventBus } from '@/core/vx_event_bus';
import { StorageBoxes } from '@/core/storage/storage_boxes';
import { sharedDocumentSource } from '@/host_bridge/shared_documents';
import { ApiTokens } from '@/https/api/api_tokens';
import { HttpClientToken } from '@/https/http_client_manager';
import { ErrorHandle } from '@/services/error_handle';
import { RunningTranslations } from '@/services/running_translations';
import { RuntimePortToken, SessionPortToken } from '@/services/service_tokens';
import { TranslateHostToken } from '@/services/translate_host';
import { loadHelpSheetsWith } from '@/global_widgets/pickers/picker_help';
import { TranslateMixin } from '@/modules/shared/mixin/translate_mixin';
import { rootShown } from '@/modules/shared/root_tab_state';
import { RootTranslateController, type RootTranslateDeps } from './root_translate_controller';

/** The home tab's one controller, registered with the tabs when the splash puts them up. */
export const RootTranslateControllerToken =
  token<RootTranslateController>('RootTranslateController');

/** The home tab's collaborators; each API class is looked up when its request is made. */
function rootTranslateDeps(): RootTranslateDeps {
  const core = () => locator.get(ApiTokens.coreApi);
  const records = () => locator.get(ApiTokens.transRecordApi);
  return {
    session: locator.get(SessionPortToken),
    runtime: locator.get(RuntimePortToken),
    limits: locator.get(TranslateHostToken),
    api: {
      start: {
        freeTranslate: (p) => core().freeTranslate(p),
        expertTranslate: (p) => core().expertTranslate(p),
      },
      records: {
        recordDetail: (id) => records().recordDetail(id),
        transRecordList: (p) => records().transRecordList(p),
        visitorTransRecordList: () => records().visitorTransRecordList(),
      },
    },
    httpClient: () => locator.get(HttpClientToken),
    translating: TranslateMixin,
    sharedDocuments: sharedDocumentSource(),
    charsNotEnoughDialog: async (...args) =>
      (
        await import('@/modules/shared/dialogs/chars_not_enough_home_dialog')
      ).showCharsNotEnoughHomeDialog(...args),
    runningTranslations: new RunningTranslations(StorageBoxes.userBox),
    firstScreenShown: rootShown,
    events: VxEventBus,
    errors: ErrorHandle,
  };
}

/**
 * The home tab lives as long as the app (the root keeps its tabs alive, and other screens and
 * shared documents reach it): made and started once at its first lookup, kept from then on.
 */
export const RootTranslateBinding = keptBinding(RootTranslateControllerToken, () => {
  // The home tab's help sheets load with the first one the user opens.
  loadHelpSheetsWith(() =>
    import('./widgets/bottom_sheet/help_sheets').then((m) => m.installHomeHelpSheets()),
  );
  return new RootTranslateController(rootTranslateDeps());
});
