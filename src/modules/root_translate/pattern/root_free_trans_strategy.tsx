/*
 * Defines how a free translation is offered and started: its own list of file types, language as
 * the only option row, and a request without engine, terms or prompt. Starting one can also open a
 * bottom sheet about the free translations that already exist.
 */
import { tr } from '@/config/language/app_translations';
import { AppFileType } from '@/core/app_file_type';
import { VxBottomSheetDialog } from '@/global_widgets/dialog/lazy_bottom_sheet';
import { AsyncValue } from '@/https/async_value';
import type { TransRecordModel } from '@/models/trans_record_model';
import { UserType } from '@/models/user';
import { hasMountedContext } from '@/utils/nav_context';
import type { BaseTransParamModel } from '@/models/trans_file_models';
import { FreeTransQueueBottomSheet } from '@/modules/root_translate/widgets/bottom_sheet/free_trans_queue_bottom_sheet';
import {
  fileFmtType,
  RootTransStrategy,
  type TransOptionRow,
  type TransStartApi,
  type TransStartChoices,
} from './root_trans_strategy';

export class RootFreeTransStrategy extends RootTransStrategy {
  get supportFileTypes(): AppFileType[] {
    return [
      AppFileType.pdf,
      AppFileType.xlsx,
      AppFileType.docx,
      AppFileType.pptx,
      AppFileType.srt,
      AppFileType.epub,
      AppFileType.txt,
    ];
  }

  get optionsView(): TransOptionRow[] {
    return ['language'];
  }

  /**
   * An empty source language is sent as undefined. The notification email goes along only for a
   * visitor; for other user types the field stays undefined even when an address is set.
   */
  translateApi(
    model: BaseTransParamModel,
    { user, sourceLang, targetLang }: TransStartChoices,
    api: TransStartApi,
  ): Promise<AsyncValue<TransRecordModel>> {
    return AsyncValue.guard(() =>
      api.freeTranslate({
        fileFmtType: fileFmtType(model.file.name),
        fileKey: model.fileKey,
        targetLang,
        sourceLang: sourceLang === '' ? undefined : sourceLang,
        visitorEmail: user.userType === UserType.visitor ? user.notificationEmail : undefined,
      }),
    );
  }

  onClickStartTranslate(existFreeTransCount: number): void {
    // The sheet needs a mounted view to open over; without one the call ends quietly.
    if (!hasMountedContext()) return;
    // Not awaited, so the caller goes on while the sheet is open; its content closes it through
    // the context passed in.
    void VxBottomSheetDialog.containerPrompt(
      (ctx) => (
        <FreeTransQueueBottomSheet
          existFreeTransCount={existFreeTransCount}
          onClose={() => void ctx.close(null)}
        />
      ),
      { title: tr('warmReminder') },
    );
  }
}
