import { overlayTitle } from './dialog/vx_overlay_marks';
import type { ReactNode } from 'react';
import { dw } from '@/config/dimens';
import { tr } from '@/config/language/app_translations';
import { navigator } from '@/routes/app_navigator';
import { BaseButton } from './base_button';
import { VxImageWidget } from './vx_image_widget';
import './vx_app_bar.css';
import { VxColors, VxStyle } from '@/theme/tokens';

/** The toolbar height of every page: 44 design units. */
export const appBarHeight = dw(44);

/** The default back button: goes back one page unless `onTap` is given. */
export function defAppBarLeadingView({
  onTap,
  padding,
}: { onTap?: () => void; padding?: string } = {}) {
  return (
    <BaseButton
      behavior="opaque"
      onTap={onTap ?? (() => navigator.back())}
      testId="app-bar-back"
      label={tr('a11yBack')}
    >
      <div className="vx-app-bar__back" style={{ padding }}>
        <VxImageWidget
          path="assets/images/svg/svg_ic_arrow_left_black.svg"
          width={24}
          height={24}
          fit="cover"
          svgColor={VxColors.text}
        />
      </div>
    </BaseButton>
  );
}

/** The bold title: at most two lines, wrapped between words, then an ellipsis. */
export function defAppBarTitleView(title: string) {
  return (
    <div
      className={`${VxStyle.twoLines} vx-app-bar__title`}
      data-testid="app-bar-title"
      {...overlayTitle}
    >
      {title}
    </div>
  );
}

export interface VxAppBarProps {
  leading?: ReactNode;
  titleView?: ReactNode;
  title?: string;
  actions?: ReactNode[];
  flexibleSpace?: ReactNode;
  /** Shares the bar's height with the toolbar. */
  bottom?: ReactNode;
  titleSpacing?: string;
  onTapLeading?: () => void;
}

/** The white app bar of every page, `appBarHeight` high. */
export function VxAppBar({
  leading,
  titleView,
  title = '',
  actions,
  flexibleSpace,
  bottom,
  titleSpacing,
  onTapLeading,
}: VxAppBarProps) {
  return (
    <header className="vx-app-bar" data-testid="vx-app-bar">
      {flexibleSpace && <div className="vx-app-bar__flexible">{flexibleSpace}</div>}
      <div className="vx-app-bar__toolbar">
        <div className="vx-app-bar__leading">
          {leading ?? defAppBarLeadingView({ onTap: onTapLeading })}
        </div>
        <div
          className="vx-app-bar__middle"
          style={{ padding: titleSpacing === undefined ? undefined : `0 ${titleSpacing}` }}
        >
          {titleView ?? defAppBarTitleView(title)}
        </div>
        {actions && <div className="vx-app-bar__actions">{actions}</div>}
      </div>
      {bottom && <div className="vx-app-bar__bottom">{bottom}</div>}
    </header>
  );
}

/** A page with an empty app bar and the given empty-tip view as its body. */
/** An icon button among the app bar's actions: a 22-unit icon in the text colour. */
export function VxAppBarIconAction({
  icon,
  testId,
  label,
  onTap,
  padding,
}: {
  icon: string;
  testId: string;
  /** What the icon does, read out in place of the picture. */
  label: string;
  onTap: () => void;
  /** In place of 12 units on either side. */
  padding?: string;
}) {
  return (
    <BaseButton
      testId={testId}
      label={label}
      onTap={onTap}
      className="vx-app-bar__icon-action"
      style={{ padding }}
    >
      <VxImageWidget path={icon} width={22} height={22} svgColor={VxColors.text} />
    </BaseButton>
  );
}

export function emptyScaffoldView(emptyTip: ReactNode) {
  return (
    <div className="vx-empty-scaffold">
      <VxAppBar title="" />
      {emptyTip}
    </div>
  );
}

// The system bars' style, shared with the app's root (which draws no app bar).
export {
  defaultSystemBarStyle,
  estimateBrightness,
  systemBarStyleFor,
  systemUi,
  VxSystemUIOverlayAnnotatedRegion,
  type SystemBarStyle,
} from './system_bars';

/** The browser keeps mounted views alive; this only marks the intent. */
export function KeepAliveWrapper({ child, children }: { child?: ReactNode; children?: ReactNode }) {
  return <>{child ?? children}</>;
}

/** A list header pinned at the top, always `height` high. */
export function BaseSliverPinnedHeader({ child, height }: { child: ReactNode; height: string }) {
  return (
    <div className="vx-pinned-header" style={{ height, minHeight: height, maxHeight: height }}>
      {child}
    </div>
  );
}

export function NoticeRedDotView({ size }: { size: string }) {
  return (
    <div
      data-testid="notice-red-dot"
      className="vx-red-dot"
      style={{ width: size, height: size }}
    />
  );
}

/** A short bar centred on the bottom edge of the selected tab. */
export function CustomIndicator({ color }: { color: string }) {
  return <div className="vx-tab-indicator" style={{ background: color }} />;
}

export const adaptIndicator = (color: string) => <CustomIndicator color={color} />;

/** A thin progress bar; `value` runs from 0 to 1 and is announced as a percentage under `label`. */
export function CustomProgressBar({
  value,
  label,
  width = dw(300),
  height = dw(5),
}: {
  value: number;
  /** What is progressing, read out with the value. */
  label: string;
  width?: string;
  height?: string;
}) {
  const share = Math.min(1, Math.max(0, value));
  return (
    <div
      role="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(share * 100)}
      data-testid="custom-progress-bar"
      className="vx-progress-bar"
      style={{ width, height }}
    >
      <div className="vx-progress-bar__fill" style={{ width: `${share * 100}%` }} />
    </div>
  );
}
