/*
 * Assembles the chat controller from the shared AI chat dependencies plus what this screen adds:
 * its API, the record lookup, the delete and quota sheets, and the steps of an export. The
 * controller decides the order of these steps, while the functions here connect them to dialogs,
 * loading indicators, downloads and the platform. A record id of undefined is accepted and passed
 * on as it is.
 */
import { laterApi } from '@/https/api/later_api';
import { AiIMApi } from '@/https/api/ai_im_api';
import { tr } from '@/config/language/app_translations';
import { ApiTokens } from '@/https/api/api_tokens';
import { locator } from '@/core/service_locator';
import { BottomSheetTemplateDelete } from '@/global_widgets/dialog/bottom_sheet_templates';
import { VxBottomSheetDialog } from '@/global_widgets/dialog/vx_bottom_sheet_dialog';
import { Capacitor } from '@capacitor/core';
import { EnvConfigToken } from '@/config/env_config';
import { TrackableLoading, VxLoading } from '@/core/vx_loading';
import { DownloadService } from '@/modules/shared/download/download_service';
import { FileUtil } from '@/modules/shared/file_util';
import { SharedFlowBinding } from '@/modules/shared/shared_flow_binding';
import { AiImBinding } from '@/modules/shared/ai_im/ai_im_binding';
import { RuntimePortToken } from '@/services/service_tokens';
import { AiChatController } from './ai_chat_controller';
import { pickExportFormat, showAllowanceSheet } from './ai_chat_sheets';

/** The chat screen's controller with what it takes from the app. */
export const AiChatBinding = {
  dependencies: (recordId: number | undefined) => {
    // One download service per built controller, shared by that controller's exports.
    const downloads = new DownloadService(SharedFlowBinding.deps());
    return new AiChatController(
      {
        ...AiImBinding.dependencies(),
        api: laterApi(ApiTokens.aiIMApi, AiIMApi),
        // The API is looked up when a record is requested, not while the controller is being
        // built.
        recordDetail: (id) => locator.get(ApiTokens.transRecordApi).recordDetail(id),
        confirmDelete: () =>
          VxBottomSheetDialog.container<boolean>((ctx) => (
            <BottomSheetTemplateDelete
              title={tr('deleteConversation')}
              content={`${tr('confirmDeleteCurrentConversation')}？`}
              ctx={ctx}
            />
          )),
        showSuccess: (text) => void VxLoading.showSuccess(text),
        trialLimits: () => {
          // Read on each call, so a configuration that arrives after the screen opened still
          // counts. A missing limit becomes 0; a limit of 0 stays 0, since ?? replaces just null
          // and undefined.
          const config = locator.get(RuntimePortToken).homePageConfig;
          return {
            daily: config.aiChatTrialNumPerDay ?? 0,
            monthly: config.aiChatTrialNumPerMon ?? 0,
          };
        },
        showQuotaSheet: (lines) => void showAllowanceSheet(lines),
        exporting: {
          pickFormat: pickExportFormat,
          // onCancel is the controller's own callback: pressing cancel on the indicator has to
          // reach it, or the status queries would go on.
          showLoading: (text, onCancel) =>
            TrackableLoading.show(text, { onCancel, cancelText: tr('cancel') }),
          dismissLoading: () => TrackableLoading.dismiss(),
          download: (fileName, url) => downloads.downloadWithProgress(fileName, url),
          // The web build hands the file to the browser's downloads; the phone opens it.
          openFile: async (path) => {
            // In the browser this does nothing and still resolves, so the export ends the same way
            // on both platforms.
            if (Capacitor.isNativePlatform()) await FileUtil.openFile(path);
          },
          fileBaseUrl: locator.get(EnvConfigToken).downloadUrl,
          toast: (text) => void VxLoading.showToast(text),
        },
      },
      recordId,
    );
  },
};
