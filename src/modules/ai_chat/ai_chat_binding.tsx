import { tr } from '@/config/language/app_translations';
import { ApiTokens } from '@/https/api/api_tokens';
import { locator } from '@/core/service_locator';
import { BottomSheetTemplateDelete } from '@/global_widgets/dialog/bottom_sheet_templates';
import { VxBottomSheetDialog } from '@/global_widgets/dialog/vx_bottom_sheet_dialog';
import { VxLoading } from '@/global_widgets/vx_loading';
import { AiImBinding } from '@/modules/ai_im/ai_im_binding';
import { RuntimeServiceToken } from '@/services/service_tokens';
import { AiChatController } from './ai_chat_controller';

/** The chat screen's controller with what it takes from the app. */
export const AiChatBinding = {
  dependencies: (recordId: number | undefined) =>
    new AiChatController(
      {
        ...AiImBinding.dependencies(),
        api: locator.get(ApiTokens.aiIMApi),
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
          const config = locator.find(RuntimeServiceToken)?.homePageConfig;
          return {
            daily: config?.aiChatTrialNumPerDay ?? 0,
            monthly: config?.aiChatTrialNumPerMon ?? 0,
          };
        },
      },
      recordId,
    ),
};
