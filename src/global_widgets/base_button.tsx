import { type CSSProperties, type KeyboardEvent, type ReactNode } from 'react';
import { dw } from '@/config/dimens';
import { tr } from '@/config/language/app_translations';
import { useThrottledTap } from './use_throttled_tap';
import './vx_kit.css';
import { VxColors } from '@/theme/tokens';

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
  /** Classes for the label's look, in place of the style prop. */
  className?: string;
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
  className,
}: BaseElevatedButtonProps & { text: string }) {
  const tap = useThrottledTap(onTap);
  const vars = {
    '--vx-btn-bg': tap ? backgroundColor : disabledColor,
    '--vx-btn-pressed': tap ? (splashColor ?? backgroundColor) : disabledColor,
  } as CSSProperties;
  return (
    <button
      type="button"
      className={className ? `vx-elevated-button ${className}` : 'vx-elevated-button'}
      data-testid={testId}
      disabled={!tap}
      onClick={tap}
      // The caller's sizes and colours; the label's look is the class's unless the style prop says.
      style={{
        ...vars,
        minWidth,
        height,
        padding,
        borderRadius,
        border: borderSide ?? 'none',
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
  className,
}: {
  text: string;
  onTap?: () => void;
  minWidth?: string;
  testId?: string;
  /** Classes for the label's look. */
  className?: string;
}) {
  return (
    <BaseElevatedButton
      text={text}
      onTap={onTap}
      minWidth={minWidth}
      borderRadius={dw(30)}
      testId={testId}
      className={className}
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
  className,
  testId,
}: {
  text: string;
  borderSide?: string;
  minWidth?: string;
  onTap?: () => void;
  style?: CSSProperties;
  /** Classes for the label's look while enabled, in place of the outlined look. */
  className?: string;
  testId?: string;
}) {
  // A caller's label style or classes hold only while the button is enabled.
  const own = onTap ? style : undefined;
  const look = !onTap
    ? 'vx-elevated-button--outlined-off'
    : (className ?? (own ? undefined : 'vx-elevated-button--outlined'));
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
      style={own}
      className={look}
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
  className,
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
  /** Classes for the label's look. */
  className?: string;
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
      className={className}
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
      className="vx-elevated-button--sample"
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
  /** The button's look and its rounded corners, as modifier classes. */
  look: string;
  /** The caller's fixed look (a width in a row of buttons), beside the kit's classes. */
  className?: string;
  style?: CSSProperties;
  testId?: string;
}

function EasyButtonView({ label, onTap, look, className, style, testId }: EasyButtonProps) {
  const tap = useThrottledTap(onTap);
  return (
    <button
      type="button"
      className={className ? `vx-easy-button ${look} ${className}` : `vx-easy-button ${look}`}
      data-testid={testId}
      onClick={tap}
      style={style}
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
      className,
      style,
      testId,
    }: { singleBtn?: boolean; className?: string; style?: CSSProperties; testId?: string } = {},
  ) {
    return (
      <EasyButtonView
        label={label || tr('confirm')}
        onTap={onTap}
        look={`vx-easy-button--confirm${singleBtn ? ' vx-easy-button--single' : ''}`}
        className={className}
        style={style}
        testId={testId ?? 'dialog-confirm'}
      />
    );
  },
  dialogCancel(
    onTap: () => void,
    {
      name = '',
      className,
      style,
      testId,
    }: { name?: string; className?: string; style?: CSSProperties; testId?: string } = {},
  ) {
    return (
      <EasyButtonView
        label={name || tr('cancel')}
        onTap={onTap}
        look="vx-easy-button--cancel"
        className={className}
        style={style}
        testId={testId ?? 'dialog-cancel'}
      />
    );
  },
};
