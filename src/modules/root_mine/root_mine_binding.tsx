import { UserServiceToken, RuntimeServiceToken } from '@/services/service_tokens';
import { locator } from '@/core/service_locator';
import { VxBottomSheetDialog } from '@/global_widgets/dialog/vx_bottom_sheet_dialog';
import { User } from '@/models/user';
import { navigator } from '@/routes/app_navigator';
import { ExternalLinks } from '@/global_widgets/external_links';
import { helpCenterDomainFromLanguage } from '@/modules/shared/help_center';
import { openBrowserWebview } from '@/modules/shared/webview/browser_webview';
import { RootMineController } from './root_mine_controller';
import {
  ShareVelunorBottomSheet,
  shareEntries,
  shareVelunorLabel,
} from './widgets/share_velunor_bottom_sheet';

let controller: RootMineController | undefined;

const chinaMode = () => locator.find(RuntimeServiceToken)?.isChinaApp ?? false;

/** The Mine tab's controller: made on first use, kept for the app's run. */
export function rootMineController(): RootMineController {
  controller ??= new RootMineController({
    user: () => locator.find(UserServiceToken)?.user ?? User.visitor,
    isLogin: () => locator.find(UserServiceToken)?.isLoginObs ?? false,
    version: () => locator.find(RuntimeServiceToken)?.packageInfo?.version ?? '',
    chinaMode,
    open: (path) => void navigator.to(path),
    openBrowser: (url, title) => void openBrowserWebview(url, title),
    helpCenterAddress: () => helpCenterDomainFromLanguage(),
    checkUpdate: () =>
      void locator.find(RuntimeServiceToken)?.checkUpdate({ showSameVersionTip: true }),
    launchAppStore: () => void ExternalLinks.launchAppStore(),
    share: () =>
      void VxBottomSheetDialog.containerPrompt<unknown>(
        (ctx) => (
          <ShareVelunorBottomSheet
            entries={shareEntries(chinaMode())}
            ctx={ctx}
            onOpen={(url) => void ExternalLinks.focusUs(url)}
          />
        ),
        { title: shareVelunorLabel() },
      ),
  });
  return controller;
}

export const RootMineBinding = {
  dependencies(): void {
    rootMineController();
  },
};
