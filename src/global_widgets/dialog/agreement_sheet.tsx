/*
 * Provides the two ways of asking for consent: a sheet with agree and cancel buttons, and a tick
 * for use inside a form. The sheet delivers its answer by closing its dialog context with a
 * boolean, which the caller receives from the promise of the static show function. The tick has no
 * dialog and no state; it hands the wanted value to its owner and draws whatever it is given back.
 */
import type { ReactNode } from 'react';
import { dw } from '@/config/dimens';
import { tr } from '@/config/language/app_translations';
import { BaseButton, BaseElevatedButton, BaseTextButton } from '@/global_widgets/base_button';
import { BottomInsetSpacer } from '@/global_widgets/bottom_inset_spacer';
import { VxImageWidget } from '@/global_widgets/vx_image_widget';
import { VxBottomSheetDialog } from './vx_bottom_sheet_dialog';
import type { VxDialogContext } from './vx_dialog_stack';
import { overlayTitle } from './vx_overlay_marks';
import { VxColors, VxGap } from '@/theme/tokens';
import './agreement_sheet.css';

/** Asks to accept an agreement before going on: true for "agree", false for "cancel". */
export function BottomSheetAgreementSome({
  agreement,
  ctx,
}: {
  /**
   * Drawn as given, so the caller can pass text with its own links and handlers.
   */
  agreement: ReactNode;
  ctx: VxDialogContext<boolean>;
}) {
  return (
    <div data-testid="agreement-sheet" className="vx-agreement-sheet">
      <div className={VxGap.page} />
      <div className="vx-agreement-sheet__title" {...overlayTitle}>
        {tr('prompt')}
      </div>
      <div className={VxGap.xxl} />
      <div className="vx-agreement-sheet__agreement">{agreement}</div>
      <div className={VxGap.page} />
      <BaseElevatedButton
        text={tr('agree')}
        minWidth={dw(315)}
        onTap={() => void ctx.close(true)}
        testId="agreement-sheet-agree"
      />
      <div className={VxGap.l} />
      <BaseTextButton
        text={tr('cancel')}
        className="vx-agreement-sheet__cancel"
        onTap={() => void ctx.close(false)}
        testId="agreement-sheet-cancel"
      />
      <BottomInsetSpacer />
    </div>
  );
}

// The result can also be null, which is neither button's answer. A caller that compares with true
// treats null like a refusal.
BottomSheetAgreementSome.show = (agreement: ReactNode): Promise<boolean | null> =>
  VxBottomSheetDialog.container<boolean>((ctx) => (
    <BottomSheetAgreementSome agreement={agreement} ctx={ctx} />
  ));

/** The round tick before the login form's agreement line; the owner keeps the value. */
export function CheckCircleAgreementButton({
  isAgree,
  onChanged,
  testId = 'agreement-check',
}: {
  isAgree: boolean;
  /**
   * Gets the opposite of the current isAgree. The tick changes only when the owner renders again
   * with the new value.
   */
  onChanged: (value: boolean) => void;
  testId?: string;
}) {
  // The button shows only a drawing, so the role, the selected state and the label are what tell
  // assistive technology that this is a checkbox and whether it is ticked.
  return (
    <BaseButton
      onTap={() => onChanged(!isAgree)}
      className="vx-agreement-check"
      testId={testId}
      role="checkbox"
      selected={isAgree}
      label={tr('a11yAgreeToTerms')}
    >
      {isAgree ? (
        <div data-agreed="true" className="vx-agreement-check__on">
          <VxImageWidget
            path="assets/images/svg/svg_ic_only_check.svg"
            width={12}
            height={12}
            svgColor={VxColors.onAccent}
          />
        </div>
      ) : (
        <div data-agreed="false" className="vx-agreement-check__off" />
      )}
    </BaseButton>
  );
}
