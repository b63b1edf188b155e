import { dw } from '@/config/dimens';
import { tr, trParamsCustom } from '@/config/language/app_translations';
import { BaseButton, BaseOutlinedButton } from '@/global_widgets/base_button';
import type { VxDialogContext } from '@/global_widgets/dialog/vx_dialog_stack';
import { VxBottomSheetDialog } from '@/global_widgets/dialog/vx_bottom_sheet_dialog';
import { paddingBottomAlways } from '@/global_widgets/kit_dimens';
import { DownloadAIChatContentType } from '@/models/ai_chat_rsp_data';
import { VxColors, VxFontSize } from '@/theme/tokens';

/** An allowance sheet: its lines, then "iGotIt". */
export function showAllowanceSheet(lines: string[]): Promise<null> {
  return VxBottomSheetDialog.containerPrompt<never>((ctx) => (
    <div style={{ padding: `${dw(10)} ${dw(16)}`, paddingBottom: paddingBottomAlways() }}>
      {lines.map((line, i) => (
        <div
          key={i}
          data-testid="ai-allowance-line"
          style={{ fontSize: VxFontSize.s14, color: VxColors.text, margin: `${dw(6)} 0` }}
        >
          {line}
        </div>
      ))}
      <div style={{ height: dw(30) }} />
      <BaseOutlinedButton text={tr('iGotIt')} minWidth="100%" onTap={() => void ctx.close()} />
    </div>
  ));
}

/** The export formats, one row each; a tap closes the sheet with that format. */
export function DownloadAiChatContentBottomSheet({
  ctx,
}: {
  ctx: VxDialogContext<DownloadAIChatContentType>;
}) {
  return (
    <div style={{ paddingBottom: paddingBottomAlways() }}>
      {DownloadAIChatContentType.values.map((type) => (
        <BaseButton
          key={type.code}
          testId={`ai-export-${type.name}`}
          onTap={() => void ctx.close(type)}
          style={{ width: '100%' }}
        >
          <span
            style={{
              display: 'block',
              width: '100%',
              padding: `${dw(14)} ${dw(16)}`,
              textAlign: 'center',
              fontSize: VxFontSize.s15,
              color: VxColors.text,
              borderTop: `1px solid ${VxColors.divider}`,
            }}
          >
            {trParamsCustom('downloadSomeFormat', [` ${type.label} `])}
          </span>
        </BaseButton>
      ))}
    </div>
  );
}

/** Asks for the export format; undefined when the sheet was closed without a choice. */
export async function pickExportFormat(): Promise<DownloadAIChatContentType | undefined> {
  const picked = await VxBottomSheetDialog.containerPrompt<DownloadAIChatContentType>(
    (ctx) => <DownloadAiChatContentBottomSheet ctx={ctx} />,
    { title: tr('downloadConversation') },
  );
  return picked ?? undefined;
}
