import { tr } from '@/config/language/app_translations';
import { VxBottomSheetDialog } from '@/global_widgets/dialog/vx_bottom_sheet_dialog';
import { User } from '@/models/user';
import { navigator } from '@/routes/app_navigator';
import { RuntimeService } from '@/services/runtime_service';
import { UserService } from '@/services/user_service';
import { CommonUtil } from '@/utils/common_util';
import { openBrowserWebview } from '@/modules/webview/browser_webview';
import { RootMineController } from './root_mine_controller';
import { ShareVelunorBottomSheet, shareEntries } from './widgets/share_velunor_bottom_sheet';

let controller: RootMineController | undefined;

const chinaMode = () => RuntimeService.find()?.isChinaApp ?? false;

/** The Mine tab's controller: made on first use, kept for the app's run. */
export function rootMineController(): RootMineController {
  controller ??= new RootMineController({
    user: () => UserService.find()?.user ?? User.visitor,
    isLogin: () => UserService.find()?.isLoginObs ?? false,
    version: () => RuntimeService.find()?.packageInfo?.version ?? '',
    chinaMode,
    open: (path) => void navigator.to(path),
    openBrowser: (url, title) => void openBrowserWebview(url, title),
    helpCenterAddress: () => CommonUtil.helpCenterDomainFromLanguage,
    checkUpdate: () => void RuntimeService.find()?.checkUpdate({ showSameVersionTip: true }),
    launchAppStore: () => void CommonUtil.launchAppStore(),
    share: () =>
      void VxBottomSheetDialog.containerPrompt<unknown>(
        (ctx) => (
          <ShareVelunorBottomSheet
            entries={shareEntries(chinaMode())}
            ctx={ctx}
            onOpen={(url) => void CommonUtil.focusUs(url)}
          />
        ),
        { title: `${tr('share')}Velunor` },
      ),
  });
  return controller;
}

export const RootMineBinding = {
  dependencies(): void {
    rootMineController();
  },
};
