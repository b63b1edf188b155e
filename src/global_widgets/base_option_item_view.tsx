import { observer } from 'mobx-react-lite';
import { useState, type CSSProperties, type ReactNode } from 'react';
import { dw } from '@/config/dimens';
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
import { VxColors, VxFontSize } from '@/theme/tokens';

const twoLines: CSSProperties = {
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
  overflowWrap: 'anywhere',
};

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
  rightTileStyle = { fontSize: VxFontSize.s16, color: VxColors.textTertiary },
  padding = `${dw(15)} ${dw(12)}`,
  margin,
  borderRadius,
  onTap,
  testId = 'option-item',
}: {
  /** A text key or a ready text. */
  title: string;
  leftWidget?: ReactNode;
  leftTitleRightWidget?: ReactNode;
  rightWidget?: ReactNode;
  rightTitle?: string;
  rightTileStyle?: CSSProperties;
  padding?: string;
  margin?: string;
  borderRadius?: string;
  onTap?: () => void;
  testId?: string;
}) {
  return (
    <BaseButton onTap={onTap} testId={testId}>
      <div style={rowBox(padding, margin, borderRadius)}>
        {leftWidget}
        <div
          style={{
            flex: 1,
            minWidth: 0,
            display: 'flex',
            alignItems: 'center',
            paddingLeft: leftWidget !== undefined ? dw(5) : 0,
          }}
        >
          <div
            data-testid={`${testId}-title`}
            style={{
              ...twoLines,
              flex: '0 1 auto',
              fontSize: VxFontSize.s16,
              color: VxColors.text,
            }}
          >
            {lookupText(title)}
          </div>
          {leftTitleRightWidget}
        </div>
        {rightWidget}
        {rightTitle !== undefined && (
          <div
            data-testid={`${testId}-right-title`}
            style={{ ...twoLines, maxWidth: dw(240), ...rightTileStyle }}
          >
            {rightTitle}
          </div>
        )}
        {onTap && (
          <div style={{ paddingLeft: dw(5), display: 'flex' }} data-testid={`${testId}-arrow`}>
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
  padding = `0 ${dw(12)}`,
  contentPadding = `${dw(15)} ${dw(10)}`,
  testId = 'option-input',
}: {
  borderRadius: string;
  controller: TextFieldController;
  /** A text key or a ready text. */
  title: string;
  margin: string;
  inputLeftChild?: ReactNode;
  rightWidget?: ReactNode;
  keyboardType?: KeyboardType;
  inputFormatters?: readonly TextEditRule[];
  obscureText?: boolean;
  padding?: string;
  contentPadding?: string;
  testId?: string;
}) {
  const [obscured, setObscured] = useState(obscureText);
  const edit = useEditableText({ controller, rules: inputFormatters, singleLine: true });
  return (
    <BaseButton onTap={() => undefined} testId={testId}>
      <div style={rowBox(padding, margin, borderRadius)}>
        <div style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center' }}>
          <div style={{ flex: 'none', fontSize: VxFontSize.s16, color: VxColors.text }}>
            {lookupText(title)}
          </div>
          <div style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center' }}>
            {inputLeftChild}
            <input
              className="vx-text-field__input"
              data-testid={`${testId}-input`}
              {...keyboardAttributes(keyboardType, obscured)}
              {...edit.inputProps}
              style={{
                fontSize: VxFontSize.s16,
                color: VxColors.textSecondary,
                padding: contentPadding,
                caretColor: VxColors.textTertiary,
                ['--vx-hint-color' as string]: VxColors.textPlaceholder,
                ['--vx-hint-size' as string]: dw(16),
              }}
            />
            {obscureText && (
              <div
                style={{ paddingRight: dw(15), maxHeight: dw(53), display: 'flex', flex: 'none' }}
              >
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
