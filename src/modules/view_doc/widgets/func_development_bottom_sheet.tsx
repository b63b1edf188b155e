import { dw, sp } from '@/config/dimens';
import { tr } from '@/config/language/app_translations';
import { BaseElevatedButton } from '@/global_widgets/base_button';
import { VxBottomSheetDialog } from '@/global_widgets/dialog/vx_bottom_sheet_dialog';
import { VxColors } from '@/theme/tokens';
import { joinText } from '@/config/language/punctuation';

/** The edit button's sheet: the feature is on the website; its address with a copy button. */
export function FuncDevelopmentBottomSheet({
  website,
  onCopy,
}: {
  website: string;
  onCopy: (address: string) => void;
}) {
  return (
    <div
      data-testid="func-development-sheet"
      style={{
        padding: `0 ${dw(16)} ${dw(16)}`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
        fontSize: sp(14),
        color: VxColors.text,
        lineHeight: 1.5,
      }}
    >
      <div>{joinText.sentence(tr('featureUnderDevelopment'))}</div>
      <div>{joinText.introducing(tr('browserUrlOperation'))}</div>
      <div
        data-testid="official-website"
        style={{ color: VxColors.accentText, wordBreak: 'break-all' }}
      >
        {website}
      </div>
      <div style={{ height: dw(20) }} />
      <BaseElevatedButton text={tr('copyLink')} onTap={() => onCopy(website)} testId="copy-link" />
    </div>
  );
}

/** Opens the sheet under the default header. */
export function openFuncDevelopmentSheet(
  website: string,
  onCopy: (address: string) => void,
): Promise<unknown> {
  return VxBottomSheetDialog.containerPrompt<never>(() => (
    <FuncDevelopmentBottomSheet website={website} onCopy={onCopy} />
  ));
}
