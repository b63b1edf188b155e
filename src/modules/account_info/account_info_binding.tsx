/*
 * Builds the account page's controller by wrapping the app's API, session, error handling,
 * navigation and dialogs in the functions it expects.
 */
import { SessionPortToken } from '@/services/service_tokens';
import { ApiTokens } from '@/https/api/api_tokens';
import { tr } from '@/config/language/app_translations';
import { locator } from '@/core/service_locator';
import { BottomSheetTemplateInput } from '@/global_widgets/dialog/bottom_sheet_templates';
import { VxAlertDialog } from '@/global_widgets/dialog/vx_alert_dialog';
import { VxBottomSheetDialog } from '@/global_widgets/dialog/vx_bottom_sheet_dialog';
import { ErrorHandle } from '@/services/error_handle';
import { navigator } from '@/routes/app_navigator';
import { hasMountedContext } from '@/utils/nav_context';
import { AccountInfoController, isDeletionConfirmed } from './account_info_controller';

export const AccountInfoBinding = {
  dependencies(): AccountInfoController {
    return new AccountInfoController({
      // Looked up on each call, while the session on the next line is looked up once, when the
      // controller is built.
      userApi: () => locator.get(ApiTokens.userApi),
      users: locator.get(SessionPortToken),
      handleError: (e) => ErrorHandle.handleError(e),
      open: (path) => void navigator.to(path),
      confirm: (content, title) => VxAlertDialog.confirm(content, title),
      // The sheet's validator is the same check deleteAccount applies to the returned text, so
      // "yes" passes both and "yes" with a trailing space passes neither. A sheet closed without
      // text deletes nothing.
      askDeletion: () =>
        VxBottomSheetDialog.containerPrompt<string>(
          (ctx) => (
            <BottomSheetTemplateInput
              hintText={tr('inputYesDeleteAccount')}
              validator={isDeletionConfirmed}
              ctx={ctx}
            />
          ),
          { title: tr('deleteAccount'), isScrollControlled: true },
        ),
      hasContext: () => hasMountedContext(),
    });
  },
};
