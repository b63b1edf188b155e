/*
 * Builds two bottom sheets and opens them through VxBottomSheetDialog. One shows plain lines and
 * closes without a value. The other lists the export formats, and the tapped format travels
 * through the dialog context's close call to the promise that pickExportFormat awaits. Each sheet
 * ends with the same inset spacer below its last control.
 */
import { tr, trParamsCustom } from '@/config/language/app_translations';
import { BaseButton, BaseOutlinedButton } from '@/global_widgets/base_button';
import type { VxDialogContext } from '@/global_widgets/dialog/vx_dialog_stack';
import { VxBottomSheetDialog } from '@/global_widgets/dialog/vx_bottom_sheet_dialog';
import { BottomInsetSpacer } from '@/global_widgets/bottom_inset_spacer';
import { DownloadAIChatContentType } from '@/models/ai_chat_rsp_data';
import { VxGap } from '@/theme/tokens';
import './ai_chat_sheets.css';

/** An allowance sheet: its lines, then "iGotIt". */
export function showAllowanceSheet(lines: string[]): Promise<null> {
  // The result type is never because the button closes the sheet without a value, so callers can
  // await the end of the sheet but get no choice from it.
  return VxBottomSheetDialog.containerPrompt<never>((ctx) => (
    <div className="ai-chat-sheets__allowance">
      {lines.map((line, i) => (
        <div key={i} data-testid="ai-allowance-line" className="ai-chat-sheets__allowance-line">
          {line}
        </div>
      ))}
      <div className={VxGap.xxl} />
      <BaseOutlinedButton text={tr('iGotIt')} minWidth="100%" onTap={() => void ctx.close()} />
      <BottomInsetSpacer />
    </div>
  ));
}

/** The export formats, one row each; a tap closes the sheet with that format. */
export function DownloadAiChatContentBottomSheet({
  ctx,
}: {
  /**
   * The context's type parameter ties the value passed to close to what containerPrompt resolves
   * with in pickExportFormat.
   */
  ctx: VxDialogContext<DownloadAIChatContentType>;
}) {
  return (
    <div>
      {DownloadAIChatContentType.values.map((type) => (
        <BaseButton
          key={type.code}
          testId={`ai-export-${type.name}`}
          onTap={() => void ctx.close(type)}
          className="ai-chat-sheets__format"
        >
          <span className="ai-chat-sheets__format-text">
            {trParamsCustom('downloadSomeFormat', [` ${type.label} `])}
          </span>
        </BaseButton>
      ))}
      <BottomInsetSpacer />
    </div>
  );
}

/** Asks for the export format; undefined when the sheet was closed without a choice. */
export async function pickExportFormat(): Promise<DownloadAIChatContentType | undefined> {
  const picked = await VxBottomSheetDialog.containerPrompt<DownloadAIChatContentType>(
    (ctx) => <DownloadAiChatContentBottomSheet ctx={ctx} />,
    { title: tr('downloadConversation') },
  );
  // The null of a sheet closed without a choice becomes undefined here, so callers have one empty
  // value to test for.
  return picked ?? undefined;
}
