import type { CSSProperties, ReactNode } from 'react';
import { dw } from '@/config/dimens';
import { tr } from '@/config/language/app_translations';
import { BaseButton } from '@/global_widgets/base_button';
import { focusFieldOnTap } from '@/global_widgets/focus_field_on_tap';
import { VxImageWidget } from '@/global_widgets/vx_image_widget';
import { VxColors, VxFontSize, VxStyle } from '@/theme/tokens';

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
    <BaseButton testId={props.testId} onTap={props.onTap} style={{ flex: 1, minWidth: 0 }}>
      <span
        className={VxStyle.row}
        style={{
          alignItems: 'center',
          gap: dw(4),
          ...(end ? { justifyContent: 'flex-end' } : {}),
        }}
      >
        <span
          data-testid={props.textTestId}
          style={{
            ...twoLines,
            fontSize: VxFontSize.s12,
            color: VxColors.textTertiary,
            ...(end ? { textAlign: 'right' } : {}),
          }}
        >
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
      style={
        {
          ...(boxed ? { width: '100%' } : { flex: 1, minWidth: 0 }),
          maxHeight: `calc(${VxFontSize.s15} * 1.4 * 7)`,
          fieldSizing: 'content',
          resize: 'none',
          border: 'none',
          outline: 'none',
          background: 'transparent',
          fontSize: VxFontSize.s15,
          lineHeight: 1.4,
          color: VxColors.text,
          fontFamily: 'inherit',
          padding: `${dw(boxed ? 4 : 6)} 0`,
        } as CSSProperties
      }
    />
  );
  const send = <AiSendButton enabled={props.enabled} onSend={props.onSend} />;
  if (!boxed) {
    return (
      <div
        className={`${VxStyle.row} vx-field-hit`}
        onPointerDown={focusFieldOnTap}
        style={{ alignItems: 'flex-end', gap: dw(8) }}
      >
        {field}
        {send}
      </div>
    );
  }
  return (
    <div
      className="vx-field-hit"
      onPointerDown={focusFieldOnTap}
      style={{ background: VxColors.page, borderRadius: dw(12), padding: `${dw(8)} ${dw(12)}` }}
    >
      {field}
      <div className={VxStyle.row} style={{ alignItems: 'center', gap: dw(8) }}>
        {props.footer}
        {send}
      </div>
    </div>
  );
}
