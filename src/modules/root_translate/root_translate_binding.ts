import { locator, token } from '@/core/service_locator';
import { sharedDocumentSource } from '@/host_bridge/shared_documents';
import { translateHost } from '@/services/translate_host';
import { RunningTranslations } from '@/services/running_translations';
import { StorageBoxes } from '@/core/storage/storage_boxes';
import { RootTranslateController } from './root_translate_controller';
import { loadHelpSheetsWith } from '@/global_widgets/pickers/picker_help';
import { rootShown } from '@/modules/shared/root_tab_state';
import { SharedFlowBinding } from '@/modules/shared/shared_flow_binding';

/** The home tab's one controller, registered by the composition root when the tabs go up. */
export const RootTranslateControllerToken =
  token<RootTranslateController>('RootTranslateController');

/**
 * The home tab lives as long as the app (the root keeps its tabs alive, and other screens and
 * shared documents reach it): `create` makes it once, `dependencies` hands out that one.
 */
export const RootTranslateBinding = {
  dependencies: (): RootTranslateController => locator.get(RootTranslateControllerToken),

  create(): RootTranslateController {
    // The home tab's help sheets load with the first one the user opens.
    loadHelpSheetsWith(() =>
      import('./widgets/bottom_sheet/help_sheets').then((m) => m.installHomeHelpSheets()),
    );
    const controller = new RootTranslateController({
      host: translateHost(),
      sharedDocuments: sharedDocumentSource(),
      charsNotEnoughDialog: async (...args) =>
        (
          await import('@/modules/shared/dialogs/chars_not_enough_home_dialog')
        ).showCharsNotEnoughHomeDialog(...args),
      runningTranslations: new RunningTranslations(StorageBoxes.userBox),
      firstScreenShown: rootShown,
      flows: SharedFlowBinding.deps(),
    });
    controller.onInit();
    return controller;
  },
};
