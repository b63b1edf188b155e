import { type CSSProperties, type KeyboardEvent, type ReactNode } from 'react';
import { dw } from '@/config/dimens';
import { tr } from '@/config/language/app_translations';
import { useThrottledTap } from './use_throttled_tap';
import './vx_kit.css';
import { VxColors, VxFontSize } from '@/theme/tokens';

export type HitTestBehavior = 'translucent' | 'opaque';

export interface BaseButtonProps {
  children?: ReactNode;
  behavior?: HitTestBehavior;
  /** Throttle window in ms. */
  milliseconds?: number;
  onTap?: () => void;
  className?: string;
  style?: CSSProperties;
  testId?: string;
  /**
   * The name TalkBack reads. Required where the child shows no text (an icon): a control without
   * text and without a label is announced only as "button".
   */
  label?: string;
  /** What the control is: a button (default), one tab of a tab list, a tick box or a switch. */
  role?: 'button' | 'tab' | 'checkbox' | 'switch';
  /** The state of a tab (selected), a tick box (ticked) or a switch (on). */
  selected?: boolean;
}

/**
 * The tap wrapper of the kit: the first tap runs at once, further taps within 300 ms are dropped.
 * With a handler it is focusable and Enter or Space presses it.
 */
export function BaseButton({
  children,
  behavior = 'translucent',
  milliseconds = 300,
  onTap,
  className,
  style,
  testId,
  label,
  role = 'button',
  selected,
}: BaseButtonProps) {
  const tap = useThrottledTap(onTap, milliseconds);
  // Enter and Space press the focused button like a tap, through the same throttle.
  const onKeyDown = tap
    ? (e: KeyboardEvent<HTMLDivElement>) => {
        if (e.target !== e.currentTarget || (e.key !== 'Enter' && e.key !== ' ')) return;
        e.preventDefault();
        if (!e.repeat) tap();
      }
    : undefined;
  return (
    <div
      className={`vx-base-button vx-base-button--${behavior}${tap ? ' vx-tappable' : label ? ' vx-hit-box' : ''} ${className ?? ''}`}
      style={style}
      data-testid={testId}
      onClick={tap}
      onKeyDown={onKeyDown}
      // A named control without a handler stays a control, announced as unavailable.
      role={tap || role !== 'button' || label ? role : undefined}
      tabIndex={tap ? 0 : undefined}
      aria-label={label}
      aria-disabled={!tap && label ? true : undefined}
      aria-selected={role === 'tab' ? selected === true : undefined}
      aria-checked={role === 'checkbox' || role === 'switch' ? selected === true : undefined}
    >
      {children}
    </div>
  );
}

export interface BaseElevatedButtonProps {
  minWidth?: string;
  height?: string;
  style?: CSSProperties;
  borderRadius?: string;
  /** A CSS border, e.g. `${dw(0.5)} solid #BFBFBF`. */
  borderSide?: string;
  backgroundColor?: string;
  splashColor?: string;
  disabledColor?: string;
  padding?: string;
  onTap?: () => void;
  testId?: string;
}

/** The screen width, but never wider than the box the button sits in (a padded sheet). */
const fullWidth = 'min(100%, var(--vx-app-width))';

/** The filled primary button; enabled exactly when `onTap` is given. */
export function BaseElevatedButton({
  text,
  minWidth = fullWidth,
  height = dw(44),
  style,
  borderRadius = dw(5),
  borderSide,
  backgroundColor = VxColors.accentText,
  splashColor,
  disabledColor = VxColors.accentTint,
  padding = `0 ${dw(5)}`,
  onTap,
  testId,
}: BaseElevatedButtonProps & { text: string }) {
  const tap = useThrottledTap(onTap);
  const vars = {
    '--vx-btn-bg': tap ? backgroundColor : disabledColor,
    '--vx-btn-pressed': tap ? (splashColor ?? backgroundColor) : disabledColor,
  } as CSSProperties;
  return (
    <button
      type="button"
      className="vx-elevated-button"
      data-testid={testId}
      disabled={!tap}
      onClick={tap}
      style={{
        ...vars,
        minWidth,
        height,
        padding,
        borderRadius,
        border: borderSide ?? 'none',
        fontSize: VxFontSize.s16,
        color: VxColors.onAccent,
        ...style,
      }}
    >
      {text}
    </button>
  );
}

BaseElevatedButton.rounded = function Rounded({
  text,
  onTap,
  minWidth,
  testId,
}: {
  text: string;
  onTap?: () => void;
  minWidth?: string;
  testId?: string;
}) {
  return (
    <BaseElevatedButton
      text={text}
      onTap={onTap}
      minWidth={minWidth}
      borderRadius={dw(30)}
      testId={testId}
    />
  );
};

const outlinedBorder = `${dw(0.5)} solid ${VxColors.lineGrey}`;

/** A white button with a thin border; its label turns grey without `onTap`. */
export function BaseOutlinedButton({
  text,
  borderSide,
  minWidth,
  onTap,
  style,
  testId,
}: {
  text: string;
  borderSide?: string;
  minWidth?: string;
  onTap?: () => void;
  style?: CSSProperties;
  testId?: string;
}) {
  const labelStyle: CSSProperties = onTap
    ? (style ?? { fontSize: VxFontSize.s16, color: VxColors.text })
    : { fontSize: VxFontSize.s16, color: VxColors.textTertiary };
  return (
    <BaseElevatedButton
      text={text}
      backgroundColor={VxColors.surface}
      splashColor={VxColors.accentSoft}
      disabledColor={VxColors.surface}
      borderRadius={dw(5)}
      borderSide={borderSide ?? outlinedBorder}
      minWidth={minWidth}
      onTap={onTap}
      style={labelStyle}
      testId={testId}
    />
  );
}

BaseOutlinedButton.rounded = function Rounded({
  borderSide,
  text,
  onTap,
  style,
  height,
  minWidth,
  backgroundColor = VxColors.surface,
  padding,
  testId,
}: {
  borderSide?: string;
  text: string;
  onTap?: () => void;
  style?: CSSProperties;
  height?: string;
  minWidth?: string;
  backgroundColor?: string;
  padding?: string;
  testId?: string;
}) {
  return (
    <BaseElevatedButton
      text={text}
      borderRadius={dw(30)}
      splashColor={VxColors.accentSoft}
      disabledColor={VxColors.surface}
      backgroundColor={backgroundColor}
      padding={padding}
      borderSide={borderSide}
      style={style}
      height={height}
      minWidth={minWidth}
      onTap={onTap}
      testId={testId}
    />
  );
};

/** The developer pages' sample filled button. */
export function BaseFilledButton({
  disabledColor = VxColors.accentTint,
  onTap,
}: {
  disabledColor?: string;
  onTap?: () => void;
}) {
  return (
    <BaseElevatedButton
      text="填充按钮"
      style={{ fontSize: '17px', color: VxColors.onAccent, fontWeight: 400 }}
      borderRadius="5px"
      backgroundColor={VxColors.accentText}
      splashColor={VxColors.accentPressed}
      disabledColor={disabledColor}
      onTap={onTap}
    />
  );
}

/** A text link. */
export function BaseTextButton({
  text,
  className,
  style,
  padding,
  textAlign,
  onTap,
  testId,
}: {
  text: string;
  /** Classes for the label in place of the accent link look. */
  className?: string;
  style?: CSSProperties;
  padding?: string;
  textAlign?: CSSProperties['textAlign'];
  onTap?: () => void;
  testId?: string;
}) {
  const labelStyle = textAlign || style ? { textAlign, ...style } : undefined;
  return (
    <BaseButton onTap={onTap} style={padding ? { padding } : undefined} testId={testId}>
      <div className={className ?? 'vx-text-button__label'} style={labelStyle}>
        {text}
      </div>
    </BaseButton>
  );
}

interface EasyButtonProps {
  label: string;
  onTap: () => void;
  labelStyle: CSSProperties;
  radius: string;
  style?: CSSProperties;
  testId?: string;
}

function EasyButtonView({ label, onTap, labelStyle, radius, style, testId }: EasyButtonProps) {
  const tap = useThrottledTap(onTap);
  return (
    <button
      type="button"
      className="vx-easy-button"
      data-testid={testId}
      onClick={tap}
      style={{
        minWidth: `calc(var(--vx-app-width) - ${dw(32)})`,
        height: dw(48),
        border: `${dw(0.5)} solid ${VxColors.fill}`,
        borderRadius: radius,
        ...labelStyle,
        ...style,
      }}
    >
      {label}
    </button>
  );
}

/** The two buttons at the foot of the confirm dialogs. */
export const EasyButton = {
  dialogConfirm(
    label: string,
    onTap: () => void,
    {
      singleBtn = false,
      style,
      testId,
    }: { singleBtn?: boolean; style?: CSSProperties; testId?: string } = {},
  ) {
    const r12 = dw(12);
    return (
      <EasyButtonView
        label={label || tr('confirm')}
        onTap={onTap}
        labelStyle={{ fontSize: VxFontSize.s15, color: VxColors.accentText, fontWeight: 400 }}
        radius={`0 0 ${r12} ${singleBtn ? r12 : '0'}`}
        style={style}
        testId={testId ?? 'dialog-confirm'}
      />
    );
  },
  dialogCancel(
    onTap: () => void,
    { name = '', style, testId }: { name?: string; style?: CSSProperties; testId?: string } = {},
  ) {
    return (
      <EasyButtonView
        label={name || tr('cancel')}
        onTap={onTap}
        labelStyle={{ fontSize: VxFontSize.s15, color: VxColors.textSecondary, fontWeight: 400 }}
        radius={`0 0 0 ${dw(12)}`}
        style={style}
        testId={testId ?? 'dialog-cancel'}
      />
    );
  },
};
