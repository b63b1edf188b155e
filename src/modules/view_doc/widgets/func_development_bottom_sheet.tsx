/*
 * Tells the user that editing is done on the website and offers the address for copying. The
 * opener wraps the component in a prompt sheet and passes both arguments straight through. The
 * component does no clipboard work: a tap hands the address to the callback, and whatever follows
 * is up to the caller.
 */
import { tr } from '@/config/language/app_translations';
import { BaseElevatedButton } from '@/global_widgets/base_button';
import { VxBottomSheetDialog } from '@/global_widgets/dialog/vx_bottom_sheet_dialog';
import { VxGap } from '@/theme/tokens';
import { joinText } from '@/config/language/punctuation';
import './func_development_bottom_sheet.css';

/** The edit button's sheet: the feature is on the website; its address with a copy button. */
export function FuncDevelopmentBottomSheet({
  website,
  onCopy,
}: {
  website: string;
  onCopy: (address: string) => void;
}) {
  return (
    <div data-testid="func-development-sheet" className="func-development-bottom-sheet">
      <div>{joinText.sentence(tr('featureUnderDevelopment'))}</div>
      <div>{joinText.introducing(tr('browserUrlOperation'))}</div>
      <div data-testid="official-website" className="func-development-bottom-sheet__website">
        {website}
      </div>
      <div className={VxGap.xl} />
      <BaseElevatedButton text={tr('copyLink')} onTap={() => onCopy(website)} testId="copy-link" />
    </div>
  );
}

/** Opens the sheet under the default header. */
export function openFuncDevelopmentSheet(
  website: string,
  onCopy: (address: string) => void,
): Promise<unknown> {
  // The never type argument means that the sheet yields no result of its own, so callers can at
  // most wait on the promise.
  return VxBottomSheetDialog.containerPrompt<never>(() => (
    <FuncDevelopmentBottomSheet website={website} onCopy={onCopy} />
  ));
}
