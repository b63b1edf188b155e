import type { ReactNode } from 'react';
import { tr } from '@/config/language/app_translations';
import { BaseButton } from '@/global_widgets/base_button';
import { focusFieldOnTap } from '@/global_widgets/focus_field_on_tap';
import { VxImageWidget } from '@/global_widgets/vx_image_widget';
import { VxColors, VxStyle } from '@/theme/tokens';
import './ai_input_bar.css';

/** At most two lines; long words move to the next line whole. */
export const twoLines = {
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
  overflowWrap: 'normal',
  wordBreak: 'normal',
} as const;

/** What is left of the user's allowance, with the pointer to the sheet that explains it. */
export function AiQuotaRow(props: {
  text: string;
  /** Where the text sits in the row: after the chips at its end, or at its start. */
  align: 'start' | 'end';
  onTap: () => void;
  testId: string;
  textTestId: string;
}) {
  const end = props.align === 'end';
  return (
    <BaseButton testId={props.testId} onTap={props.onTap} className="ai-quota-row">
      <span className={`${VxStyle.row} ai-quota-row__line${end ? ' ai-quota-row__line--end' : ''}`}>
        <span data-testid={props.textTestId} className="ai-quota-row__text">
          {props.text}
        </span>
        <VxImageWidget
          path="assets/images/svg/svg_ic_point_up.svg"
          width={14}
          height={14}
          svgColor={VxColors.textSecondary}
        />
      </span>
    </BaseButton>
  );
}

function AiSendButton(props: { enabled: boolean; onSend: () => void }) {
  return (
    <BaseButton
      label={tr('a11ySend')}
      testId="ai-send"
      onTap={props.enabled ? props.onSend : undefined}
    >
      <span data-testid="ai-send-state" data-enabled={props.enabled}>
        <VxImageWidget
          path="assets/images/svg/svg_circle_arrow_right.svg"
          width={30}
          height={30}
          svgColor={props.enabled ? VxColors.accent : VxColors.lineGrey}
        />
      </span>
    </BaseButton>
  );
}

/**
 * The question field of a conversation and its send button; the field grows up to seven lines.
 * With a footer (the allowance, a counter) the field sits in a box above the footer's row, which
 * ends with the send button; without one, the button sits beside the field.
 */
export function AiInputBar(props: {
  value: string;
  onChange: (text: string) => void;
  placeholder: string;
  maxLength?: number;
  enabled: boolean;
  onSend: () => void;
  footer?: ReactNode;
}) {
  const boxed = props.footer !== undefined;
  const field = (
    <textarea
      data-testid="ai-input"
      value={props.value}
      rows={1}
      maxLength={props.maxLength}
      placeholder={props.placeholder}
      onChange={(e) => props.onChange(e.target.value)}
      className="ai-input-bar__field"
    />
  );
  const send = <AiSendButton enabled={props.enabled} onSend={props.onSend} />;
  if (!boxed) {
    return (
      <div className={`${VxStyle.row} ai-input-bar vx-field-hit`} onPointerDown={focusFieldOnTap}>
        {field}
        {send}
      </div>
    );
  }
  return (
    <div className="ai-input-bar--boxed vx-field-hit" onPointerDown={focusFieldOnTap}>
      {field}
      <div className={`${VxStyle.row} ai-input-bar__footer`}>
        {props.footer}
        {send}
      </div>
    </div>
  );
}
