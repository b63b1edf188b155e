/*
 * Draws a small info button and opens the help sheet its caller supplies. A tap first waits for
 * the installed help builders, then puts the sheet up as a bottom sheet, so the sheet is built
 * with whatever builders are in place by then.
 */
import type { ReactNode } from 'react';
import { tr } from '@/config/language/app_translations';
import { VxBottomSheetDialog } from '@/global_widgets/dialog/lazy_bottom_sheet';
import type { SheetConstraints, VxDialogContext } from '@/global_widgets/dialog/vx_dialog_stack';
import { VxImageWidget } from '@/global_widgets/vx_image_widget';
import { helpSheetsReady } from './picker_help';

/**
 * The small "i" beside a picker row's caption: a tap opens its help sheet without also tapping
 * the row; a disabled one does nothing.
 */
export function HelpInfoButton({
  testId,
  iconColor,
  disabled = false,
  sheet,
  sheetOptions,
}: {
  testId: string;
  iconColor: string;
  disabled?: boolean;
  sheet: (ctx: VxDialogContext<never>) => ReactNode;
  sheetOptions?: { constraints?: SheetConstraints; isScrollControlled?: boolean };
}) {
  return (
    <span
      data-testid={testId}
      role="button"
      tabIndex={0}
      aria-label={tr('a11yMoreInfo')}
      className="vx-hit-box"
      onClick={(e) => {
        // Runs before the disabled check, so a tap on a disabled button does not reach the row
        // either.
        e.stopPropagation();
        if (disabled) return;
        // A load that rejects is swallowed in helpSheetsReady, so the sheet still opens, with the
        // builders already there.
        void helpSheetsReady().then(() =>
          VxBottomSheetDialog.containerPrompt<never>(sheet, sheetOptions),
        );
      }}
    >
      <VxImageWidget path="assets/images/svg/svg_ic_point_up.svg" width={14} svgColor={iconColor} />
    </span>
  );
}
