/*
 * Renders the rows of a settings list: one shows a title with an optional value and can be tapped,
 * the other holds an inline text input. Both sit in a BaseButton and take their frame from one
 * shared style helper, and both pass their title through lookupText. The input row keeps its text
 * in the caller's controller, which useEditableText reads and writes; its only state of its own is
 * whether a password is currently hidden.
 */
import { observer } from 'mobx-react-lite';
import { useState, type CSSProperties, type ReactNode } from 'react';
import { lookupText } from '@/config/language/app_translations';
import { BaseButton } from './base_button';
import {
  keyboardAttributes,
  PasswordVisibilityButton,
  useEditableText,
  type KeyboardType,
} from './base_text_field';
import type { TextFieldController } from './text_field_controller';
import type { TextEditRule } from './top_input_formatter';
import { VxImageWidget } from './vx_image_widget';
import './vx_text_field.css';
import './base_option_item_view.css';
import { VxColors, VxStyle, VxSpace } from '@/theme/tokens';

/**
 * An undefined margin or radius is simply left out of the rendered style, so callers may omit
 * either.
 */
const rowBox = (padding: string, margin?: string, borderRadius?: string): CSSProperties => ({
  padding,
  margin,
  background: VxColors.surface,
  borderRadius,
  display: 'flex',
  alignItems: 'center',
});

/** A settings row: icon, title, right-hand views and value, and an arrow when tappable. */
export function BaseOptionItemView({
  title,
  leftWidget,
  leftTitleRightWidget,
  rightWidget,
  rightTitle,
  rightTileStyle,
  padding = `${VxSpace.page} ${VxSpace.m}`,
  margin,
  borderRadius,
  onTap,
  testId = 'option-item',
}: {
  /** A text key or a ready text. */
  title: string;
  /**
   * Leave it out rather than pass null: the class that follows an icon is chosen by comparing with
   * undefined, so null would still add it.
   */
  leftWidget?: ReactNode;
  leftTitleRightWidget?: ReactNode;
  rightWidget?: ReactNode;
  /**
   * Shown as given, without a text lookup. An empty string still renders the value box, because
   * only undefined hides it.
   */
  rightTitle?: string;
  /**
   * Giving any object, even an empty one, also drops the plain value class, so the style has to
   * bring the look that class would give.
   */
  rightTileStyle?: CSSProperties;
  padding?: string;
  margin?: string;
  borderRadius?: string;
  /**
   * Also decides whether the arrow is drawn.
   */
  onTap?: () => void;
  /**
   * Prefix for the ids of the inner parts: the default yields option-item-title,
   * option-item-right-title and option-item-arrow.
   */
  testId?: string;
}) {
  return (
    <BaseButton onTap={onTap} testId={testId}>
      <div style={rowBox(padding, margin, borderRadius)}>
        {leftWidget}
        <div
          className={`vx-option-item__main${leftWidget !== undefined ? ' vx-option-item__main--after-icon' : ''}`}
        >
          <div
            data-testid={`${testId}-title`}
            className={`${VxStyle.twoLines} vx-option-item__two-lines vx-option-item__title`}
          >
            {lookupText(title)}
          </div>
          {leftTitleRightWidget}
        </div>
        {rightWidget}
        {rightTitle !== undefined && (
          <div
            data-testid={`${testId}-right-title`}
            className={`${VxStyle.twoLines} vx-option-item__two-lines vx-option-item__value${rightTileStyle ? '' : ' vx-option-item__value--plain'}`}
            style={rightTileStyle}
          >
            {rightTitle}
          </div>
        )}
        {onTap && (
          <div className="vx-option-item__arrow" data-testid={`${testId}-arrow`}>
            <VxImageWidget
              path="assets/images/svg/svg_ic_arrow_right.svg"
              width={12}
              height={12}
              svgColor={VxColors.iconGrey}
            />
          </div>
        )}
      </div>
    </BaseButton>
  );
}

/** A row with a title and an inline input; a password input gets the eye. */
export const BaseOptionWithInputItemView = observer(function BaseOptionWithInputItemView({
  borderRadius,
  controller,
  title,
  margin,
  inputLeftChild,
  rightWidget,
  keyboardType = 'text',
  inputFormatters = [],
  obscureText = false,
  padding = `0 ${VxSpace.m}`,
  contentPadding = `${VxSpace.page} ${VxSpace.sm}`,
  testId = 'option-input',
}: {
  borderRadius: string;
  controller: TextFieldController;
  /** A text key or a ready text. */
  title: string;
  margin: string;
  inputLeftChild?: ReactNode;
  rightWidget?: ReactNode;
  /**
   * Sets the input mode even while the text is hidden; the input type then becomes password
   * whatever the kind.
   */
  keyboardType?: KeyboardType;
  /**
   * Run in order before line breaks are stripped. With the empty default, pasting "a", a line feed
   * and "b" into an empty field gives "ab", whereas BaseTextField's default rule would refuse that
   * paste whole.
   */
  inputFormatters?: readonly TextEditRule[];
  obscureText?: boolean;
  padding?: string;
  /**
   * Applied to the input itself, while the row's default padding has no vertical part, so the
   * row's height comes from an area that takes the tap as input.
   */
  contentPadding?: string;
  testId?: string;
}) {
  // The prop is read on the first render only; afterwards the eye alone flips this.
  const [obscured, setObscured] = useState(obscureText);
  // No change callback or length limit is passed, so a caller follows edits through the controller
  // and limits them through the rules.
  const edit = useEditableText({ controller, rules: inputFormatters, singleLine: true });
  return (
    <BaseButton onTap={() => undefined} testId={testId}>
      <div style={rowBox(padding, margin, borderRadius)}>
        <div className="vx-option-input__main">
          <div className="vx-option-input__title">{lookupText(title)}</div>
          <div className="vx-option-input__main">
            {inputLeftChild}
            <input
              className="vx-text-field__input vx-option-input__field"
              data-testid={`${testId}-input`}
              {...keyboardAttributes(keyboardType, obscured)}
              {...edit.inputProps}
              style={{ padding: contentPadding }}
            />
            {obscureText && (
              <div className="vx-option-input__eye">
                <PasswordVisibilityButton
                  isObscure={obscured}
                  onTap={() => setObscured((o) => !o)}
                />
              </div>
            )}
          </div>
        </div>
        {rightWidget}
      </div>
    </BaseButton>
  );
});
