/*
 * Lays out the quick feedback sheet: a drop-down of reasons, an optional note and a submit button.
 * The reason and the note live in the controller passed in, and the components here read and
 * change them there. Submitting asks the controller first and closes the sheet with true only if
 * that succeeded, while the header's close button returns null. The rest deals with the on-screen
 * keyboard, keeping the focused note visible and closing the keyboard on a tap elsewhere.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, type PointerEvent, type RefObject } from 'react';
import { dw } from '@/config/dimens';
import { tr } from '@/config/language/app_translations';
import { BaseButton, BaseElevatedButton } from '@/global_widgets/base_button';
import { HigherTextField } from '@/global_widgets/base_text_field';
import { BaseDropDownMenu } from '@/global_widgets/base_drop_down_menu';
import type { VxDialogContext } from '@/global_widgets/dialog/vx_dialog_stack';
import { SheetHeader } from '@/global_widgets/dialog/vx_bottom_sheet_dialog';
import { BottomInsetSpacer } from '@/global_widgets/bottom_inset_spacer';
import { BaseRotationDirection, BaseRotationTransition } from '@/global_widgets/vx_animations';
import { VxImageWidget } from '@/global_widgets/vx_image_widget';
import { CheckedMenuRow, checkedMenuRowBox } from './checked_menu_row';
import { VxColors, VxStyle } from '@/theme/tokens';
import { quickFeedbackMaxLength, type QuickFeedbackController } from './quick_feedback_controller';
import './quick_feedback_bottom_sheet.css';

const ReasonMenu = observer(function ReasonMenu({
  controller,
  close,
}: {
  controller: QuickFeedbackController;
  close: () => void;
}) {
  return (
    <div data-testid="quick-feedback-reasons" className="quick-feedback__reasons">
      {controller.reasons.map((reason) => {
        // Reasons are plain texts, used both as the React key and for this comparison, so two
        // equal texts would share a key and both be ticked.
        const chosen = reason === controller.reason;
        return (
          <BaseButton
            key={reason}
            testId="quick-feedback-reason"
            onTap={() => {
              controller.chooseReason(reason);
              close();
            }}
          >
            <CheckedMenuRow text={reason} chosen={chosen} />
          </BaseButton>
        );
      })}
    </div>
  );
});

/**
 * An observer of its own, because the menu calls triggerBuilder outside the sheet's tracked
 * render; reading controller.reason here makes the bar update after a choice. It uses the same box
 * class as the rows, so its text lines up with theirs.
 */
const ReasonBar = observer(function ReasonBar({
  controller,
  isOpen,
}: {
  controller: QuickFeedbackController;
  isOpen: boolean;
}) {
  return (
    <div
      className={`${checkedMenuRowBox} quick-feedback__reason-bar`}
      data-testid="quick-feedback-reason-bar"
    >
      <span className={VxStyle.grow} data-testid="quick-feedback-reason-value">
        {controller.reason}
      </span>
      <BaseRotationTransition
        isRotated={isOpen}
        direction={BaseRotationDirection.clockwise}
        angle={180}
        child={
          <VxImageWidget
            path="assets/images/svg/svg_ic_arrow_down.svg"
            width={16}
            height={16}
            svgColor={VxColors.textSecondary}
          />
        }
      />
    </div>
  );
});

/** While the field has the focus and the keyboard resizes the screen, the field stays in view. */
function useKeepFocusInView(field: RefObject<HTMLElement | null>) {
  useEffect(() => {
    // May be null where the browser lacks it, hence the optional calls below; the window listener
    // then still reports resizes.
    const vv = window.visualViewport;
    const onResize = () => {
      // Read when the event fires, not when the effect runs, so the handler sees the element that
      // is mounted at that moment.
      const el = field.current;
      // 'nearest' scrolls as little as possible and not at all when the field is already visible,
      // so a second event for the same resize does no harm.
      if (el && document.activeElement === el) el.scrollIntoView({ block: 'nearest' });
    };
    vv?.addEventListener('resize', onResize);
    window.addEventListener('resize', onResize);
    // Both listeners need the same function reference to be removed; otherwise they would outlive
    // the closed sheet.
    return () => {
      vv?.removeEventListener('resize', onResize);
      window.removeEventListener('resize', onResize);
    };
  }, [field]);
}

/** A short complaint about one record: a reason and an optional note. */
export const QuickFeedbackBottomSheet = observer(function QuickFeedbackBottomSheet({
  controller,
  ctx,
}: {
  /**
   * showQuickFeedback creates a new controller for each opening, so a note left in a closed sheet
   * does not come back.
   */
  controller: QuickFeedbackController;
  ctx: VxDialogContext<boolean>;
}) {
  const focusNode = useRef<HTMLTextAreaElement>(null);
  useKeepFocusInView(focusNode);
  // A tap outside the note takes the focus away, so the keyboard closes.
  const onPointerDown = (e: PointerEvent) => {
    // closest also matches the textarea itself, so placing the caret in the note keeps the focus.
    if ((e.target as HTMLElement).closest('textarea')) return;
    focusNode.current?.blur();
  };
  const onSubmit = async () => {
    // After a refusal submit gives false: the sheet stays open with the note intact, ready for
    // another try.
    if (await controller.submit()) await ctx.close(true);
  };
  return (
    <div
      data-testid="quick-feedback-sheet"
      className={`${VxStyle.col} quick-feedback`}
      onPointerDown={onPointerDown}
    >
      {/* The fields scroll when the keyboard leaves little room; the submit button stays put. */}
      <div className={`${VxStyle.col} quick-feedback__body`} data-testid="quick-feedback-body">
        <SheetHeader
          title={tr('quickFeedback')}
          onClose={() => void ctx.close(null)}
          closeTestId="quick-feedback-close"
        />
        <div className={`${VxStyle.col} quick-feedback__fields`}>
          <BaseDropDownMenu
            showBarrier={false}
            offset={5}
            durationMs={200}
            triggerBuilder={(isOpen) => <ReasonBar controller={controller} isOpen={isOpen} />}
            menuBuilder={(close) => <ReasonMenu controller={controller} close={close} />}
          />
          <HigherTextField
            controller={controller.content}
            hintText={`${tr('enterContent')}(${tr('optionalField')})`}
            maxLength={quickFeedbackMaxLength}
            height={dw(250)}
            focusNode={focusNode}
            testId="quick-feedback-note"
          />
        </div>
        <div className="quick-feedback__gap" />
      </div>
      <div className="quick-feedback__submit">
        <BaseElevatedButton
          text={tr('submit')}
          minWidth="100%"
          onTap={() => void onSubmit()}
          testId="quick-feedback-submit"
        />
      </div>
      <BottomInsetSpacer className="quick-feedback__safe-area" />
    </div>
  );
});
