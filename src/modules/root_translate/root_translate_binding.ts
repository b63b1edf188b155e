import type { User } from '@/models/user';
import { RootTransType } from '@/models/app_nav_enums';
import { keptBinding } from '@/core/kept_controller';
import { locator, token } from '@/core/service_locator';
import { VxEventBus } from '@/core/vx_event_bus';
import { StorageBoxes } from '@/core/storage/storage_boxes';
import { sharedDocumentSource } from '@/host_bridge/shared_documents';
import { RunningTranslations } from '@/services/running_translations';
import { RuntimePortToken, SessionPortToken } from '@/services/service_tokens';
import { TranslateHostToken } from '@/services/translate_host';
import { loadHelpSheetsWith } from '@/global_widgets/pickers/picker_help';
import { rootShown } from '@/modules/shared/root_tab_state';
import { SharedFlowBinding } from '@/modules/shared/shared_flow_binding';
import { RootTranslateController, type RootTranslateDeps } from './root_translate_controller';
import { laterStepParts } from './widgets/step/later_step_views';
import { expertOptionRows } from './widgets/trans_option_rows';

/** The home tab's one controller, registered with the tabs when the splash puts them up. */
export const RootTranslateControllerToken =
  token<RootTranslateController>('RootTranslateController');

/** The home tab's collaborators; each API class is looked up when its request is made. */
function rootTranslateDeps(): RootTranslateDeps {
  const flows = SharedFlowBinding.deps();
  return {
    session: locator.get(SessionPortToken),
    runtime: locator.get(RuntimePortToken),
    limits: locator.get(TranslateHostToken),
    api: { start: flows.coreApi, records: flows.transRecordApi },
    httpClient: flows.httpClient,
    flows,
    sharedDocuments: sharedDocumentSource(),
    charsNotEnoughDialog: async (...args) =>
      (
        await import('@/modules/shared/dialogs/chars_not_enough_home_dialog')
      ).showCharsNotEnoughHomeDialog(...args),
    runningTranslations: new RunningTranslations(StorageBoxes.userBox),
    laterStepViews: laterStepParts.load,
    expertRowViews: expertOptionRows.load,
    firstScreenShown: rootShown,
    events: VxEventBus,
    errors: flows.errors,
  };
}

/**
 * Loads what the home tab's first frame draws beyond the first chunk: the expert rows when the
 * tab opens in expert mode for `user`.
 */
export function loadHomeTabFirstFrame(user: User): Promise<void> {
  return RootTranslateController.defaultTransType(user) === RootTransType.expert
    ? expertOptionRows.preload()
    : Promise.resolve();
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
