/*
 * Creates the history controller and supplies the app services it works with as small functions,
 * so the controller itself opens no sheet and shows no toast directly. Calls pass from the
 * controller through these functions to the event bus, the navigator and the bottom sheets, and a
 * sheet's answer returns as the promise the controller awaits.
 */
import { laterApi } from '@/https/api/later_api';
import { AiIMApi } from '@/https/api/ai_im_api';
import { ErrorHandle } from '@/services/error_handle';
import { tr } from '@/config/language/app_translations';
import { VxEventBus } from '@/core/vx_event_bus';
import {
  BottomSheetTemplateDelete,
  BottomSheetTemplateInput,
} from '@/global_widgets/dialog/bottom_sheet_templates';
import { VxBottomSheetDialog } from '@/global_widgets/dialog/vx_bottom_sheet_dialog';
import { VxLoading } from '@/core/vx_loading';
import { ApiTokens } from '@/https/api/api_tokens';
import { navigator } from '@/routes/app_navigator';
import { AiTransHistoryController, type HistoryMoreAction } from './ai_trans_history_controller';

/**
 * Typed as a Record over the action type, so adding an action without an icon fails to compile.
 */
const moreIcons: Record<HistoryMoreAction, string> = {
  select: 'assets/images/svg/svg_ic_rectangle_selected.svg',
  clearAll: 'assets/images/svg/svg_ic_delete.svg',
};

/** The history screen's controller with what it takes from the app. */
export const AiTransHistoryBinding = {
  // The route argument is passed on untyped; the controller's constructor checks it and falls back
  // to -1.
  dependencies: (routeArg: unknown) =>
    new AiTransHistoryController(
      {
        api: laterApi(ApiTokens.aiIMApi, AiIMApi),
        fire: (event) => VxEventBus.fire(event),
        back: () => navigator.back(),
        confirmDelete: (title, content) =>
          VxBottomSheetDialog.container<boolean>((ctx) => (
            <BottomSheetTemplateDelete title={title} content={content} ctx={ctx} />
          )),
        askTitle: (current) =>
          VxBottomSheetDialog.containerPrompt<string>(
            (ctx) => (
              <BottomSheetTemplateInput
                hintText={tr('enterTitle')}
                initialText={current}
                ctx={ctx}
              />
            ),
            { title: tr('editTitle'), isScrollControlled: true },
          ),
        // The label test has two outcomes: an action other than select gets the clear-all text, so
        // a third action would need its own branch here.
        askMore: () =>
          VxBottomSheetDialog.showIconText<HistoryMoreAction>(
            (a) => moreIcons[a],
            ['select', 'clearAll'],
            (a) => (a === 'select' ? tr('select') : tr('clearAllConversations')),
            tr('more'),
          ),
        toast: (text) => void VxLoading.showToast(text),
        errors: ErrorHandle,
      },
      routeArg,
    ),
};
