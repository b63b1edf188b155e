/*
 * Supplies the contents of three common sheets: confirming a deletion, explaining something, and
 * asking for a line of text. Each gets a dialog context and ends by closing it with its own kind
 * of result. The input sheet shares a text controller between its field and a separate observing
 * button, so the button follows the typing.
 */
import { observer } from 'mobx-react-lite';
import { useState, type PointerEvent } from 'react';
import { dw } from '@/config/dimens';
import { overlayTitle } from './vx_overlay_marks';
import { tr } from '@/config/language/app_translations';
import { BaseButton, BaseElevatedButton, BaseOutlinedButton } from '@/global_widgets/base_button';
import { BaseTextField } from '@/global_widgets/base_text_field';
import { TextFieldController } from '@/global_widgets/text_field_controller';
import { useKeyboardInset } from './vx_dialog_host';
import type { VxDialogContext } from './vx_dialog_stack';
import { VxColors, VxGap } from '@/theme/tokens';
import './bottom_sheet_templates.css';

/** Asks to confirm a deletion: true for the red button, false for cancel. */
export function BottomSheetTemplateDelete({
  title,
  content,
  ctx,
}: {
  title: string;
  content: string;
  ctx: VxDialogContext<boolean>;
}) {
  return (
    <div
      data-testid="sheet-template-delete"
      className="vx-sheet-template vx-sheet-template--centred"
    >
      <div className={VxGap.page} />
      <div className="vx-sheet-template__title" {...overlayTitle}>
        {title}
      </div>
      <div className={VxGap.xxl} />
      <div className="vx-sheet-template__text vx-sheet-template__text--delete">{content}</div>
      <div className={VxGap.page} />
      <BaseElevatedButton
        text={tr('delete')}
        minWidth={dw(315)}
        backgroundColor={VxColors.danger}
        onTap={() => void ctx.close(true)}
        testId="sheet-delete-confirm"
      />
      <BaseButton onTap={() => void ctx.close(false)} testId="sheet-delete-cancel">
        <div className="vx-sheet-template__cancel">{tr('cancel')}</div>
      </BaseButton>
    </div>
  );
}

/** An explanation with a single "I got it" button. */
export function BottomSheetTemplateIKnow({
  text,
  ctx,
}: {
  text: string;
  /**
   * With never as the result type no value can be passed, so null is the only way to close;
   * callers learn that the sheet has closed, not a choice.
   */
  ctx: VxDialogContext<never>;
}) {
  return (
    <div data-testid="sheet-template-iknow" className="vx-sheet-template vx-sheet-template--padded">
      <div className="vx-sheet-template__text">{text}</div>
      <div className={VxGap.page} />
      <BaseOutlinedButton
        text={tr('iGotIt')}
        minWidth="100%"
        onTap={() => void ctx.close(null)}
        testId="sheet-iknow"
      />
    </div>
  );
}

/** True when the text is not empty. */
export const defaultInputValidator = (text: string): boolean => text.length > 0;

/**
 * An observer of its own, because it reads the controller's text while rendering. Typing then
 * redraws this button and not the whole sheet.
 */
const ConfirmButton = observer(function ConfirmButton({
  controller,
  validator,
  ctx,
}: {
  controller: TextFieldController;
  /**
   * Runs on every render of the button, so it should be quick and have no side effects.
   */
  validator: (text: string) => boolean;
  ctx: VxDialogContext<string>;
}) {
  // An invalid text leaves the button without a tap handler, so the sheet cannot be confirmed. The
  // default check counts characters and does not trim: a single space is valid, an empty text is
  // not.
  const valid = validator(controller.text);
  return (
    <BaseElevatedButton
      text={tr('confirm')}
      minWidth="100%"
      onTap={valid ? () => void ctx.close(controller.text) : undefined}
      testId="sheet-input-confirm"
    />
  );
});

/** Asks for one line of text and closes with it, exactly as typed. */
export function BottomSheetTemplateInput({
  hintText,
  initialText = '',
  validator = defaultInputValidator,
  ctx,
}: {
  hintText?: string;
  /**
   * Used only when the sheet is first drawn; changing it later does not replace what was typed.
   */
  initialText?: string;
  validator?: (text: string) => boolean;
  ctx: VxDialogContext<string>;
}) {
  const [controller] = useState(() => new TextFieldController(initialText));
  const inset = useKeyboardInset();
  // A tap that no control takes hides the keyboard.
  const onPointerDown = (e: PointerEvent) => {
    // The target may be an element inside a control, such as a button's label, so the ancestors
    // are searched too. A tap on the confirm button therefore does not take the focus from the
    // field here.
    if (!(e.target as HTMLElement).closest('input, button, [role="button"]')) {
      (document.activeElement as HTMLElement | null)?.blur();
    }
  };
  // The keyboard's height goes into both the height limit and the bottom padding. With 300 px the
  // limit is 170 design units plus 300 px, and the lowest 300 px stay empty behind the keyboard.
  return (
    <div
      data-testid="sheet-template-input"
      onPointerDown={onPointerDown}
      className="vx-sheet-input"
      style={{ maxHeight: `calc(${dw(170)} + ${inset}px)`, paddingBottom: inset }}
    >
      <div className="vx-sheet-input__column">
        <div className={VxGap.page} />
        <BaseTextField controller={controller} hintText={hintText} testId="sheet-input-field" />
        <div className={VxGap.xxl} />
        <ConfirmButton controller={controller} validator={validator} ctx={ctx} />
      </div>
    </div>
  );
}
