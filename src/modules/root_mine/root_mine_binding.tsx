import { RuntimeServiceToken, SessionPortToken } from '@/services/service_tokens';
import { keptBinding } from '@/core/kept_controller';
import { locator, token } from '@/core/service_locator';
import { VxBottomSheetDialog } from '@/global_widgets/dialog/vx_bottom_sheet_dialog';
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

/** The Mine tab's one controller, registered with the other tabs when the tabs go up. */
export const RootMineControllerToken = token<RootMineController>('RootMineController');

function makeRootMineController(): RootMineController {
  const session = locator.get(SessionPortToken);
  const runtime = locator.get(RuntimeServiceToken);
  const chinaMode = () => runtime.isChinaApp;
  return new RootMineController({
    user: () => session.user,
    isLogin: () => session.isLoginObs,
    version: () => runtime.version,
    chinaMode,
    open: (path) => void navigator.to(path),
    openBrowser: (url, title) => void openBrowserWebview(url, title),
    helpCenterAddress: () => helpCenterDomainFromLanguage(),
    checkUpdate: () => void runtime.checkUpdate({ showSameVersionTip: true }),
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
}

/** The tab lives as long as the app: made once at its first lookup, kept from then on. */
export const RootMineBinding = keptBinding(RootMineControllerToken, makeRootMineController);
