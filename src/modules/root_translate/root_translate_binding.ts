import { registry } from '@/core/instance_registry';
import { RootTranslateControllerToken } from '@/routes/routes_util';
import { setCharsNotEnoughDialogPresenter } from './other/translating_file_timer';
import { RootTranslateController, setSharedDocumentSource } from './root_translate_controller';
import { sharedDocumentSource } from '@/host_bridge/shared_documents';
import { installHomeHelpSheets } from './widgets/bottom_sheet/help_sheets';
import { showCharsNotEnoughHomeDialog } from './widgets/dialog/chars_not_enough_home_dialog';

let controller: RootTranslateController | undefined;

/** The home tab's controller: made on first use, kept for the app's run. */
export function rootTranslateController(): RootTranslateController {
  if (!controller) {
    controller = new RootTranslateController();
    controller.onInit();
  }
  return controller;
}

export const RootTranslateBinding = {
  dependencies(): void {
    setCharsNotEnoughDialogPresenter(showCharsNotEnoughHomeDialog);
    setSharedDocumentSource(sharedDocumentSource());
    installHomeHelpSheets();
    registry.registerLazySingleton(RootTranslateControllerToken, rootTranslateController);
  },
};
