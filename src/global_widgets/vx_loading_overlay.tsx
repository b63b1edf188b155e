import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { dw } from '@/config/dimens';
import { FadingCircleSpinner } from './fading_circle_spinner';
import { VxImageWidget } from './vx_image_widget';
import { VxLoading } from '@/core/vx_loading';
import { aboveDialogs } from './dialog/vx_overlay_marks';
import './vx_loading_overlay.css';
import { VxColors } from '@/theme/tokens';

/** The overlay's look. */
const overlayStyle = {
  indicatorSize: 40,
  radius: 5,
  contentPadding: 20,
  textSize: 15,
  textColor: VxColors.onAccent,
  backgroundColor: 'rgba(0, 0, 0, 0.6)',
};

/** The spinner of a loading; padded at the sides when a status text goes with it. */
export function VxLoadingIndicatorView({ showStatus }: { showStatus: boolean }) {
  const size = dw(overlayStyle.indicatorSize);
  return (
    <div style={{ padding: showStatus ? `0 ${dw(15)}` : 0 }} data-testid="vx-loading-indicator">
      <FadingCircleSpinner color={VxColors.onAccent} size={size} periodMs={1200} />
    </div>
  );
}

/** Draws the one current loading item, tip or toast above every page. */
export const VxLoadingOverlay = observer(function VxLoadingOverlay() {
  const { current: item, userInteractions } = VxLoading.state;
  const style = overlayStyle;
  if (!item) return null;
  const masked = item.mask === 'black';
  const passTaps = userInteractions ?? !masked;
  const boxStyle: CSSProperties = {
    padding: dw(style.contentPadding),
    borderRadius: dw(style.radius),
    background: style.backgroundColor,
    color: style.textColor,
    fontSize: dw(style.textSize),
  };
  const position = item.kind === 'toast' ? item.position : 'center';
  return (
    <div
      className={`vx-loading vx-loading--${item.kind} vx-loading--${position}`}
      data-testid="vx-loading-overlay"
      {...aboveDialogs}
      data-kind={item.kind}
      style={{
        background: masked ? 'rgba(0, 0, 0, 0.5)' : 'transparent',
        pointerEvents: passTaps ? 'none' : 'auto',
      }}
    >
      <div
        className="vx-loading__box"
        role="status"
        aria-live="polite"
        data-testid={item.kind === 'toast' ? 'vx-toast' : `vx-${item.kind}`}
        style={boxStyle}
      >
        {item.kind === 'loading' && <VxLoadingIndicatorView showStatus={!!item.text} />}
        {(item.kind === 'success' || item.kind === 'error') && (
          <VxImageWidget path={item.icon} width={26} height={26} svgColor={VxColors.onAccent} />
        )}
        {item.text && <div className="vx-loading__text">{item.text}</div>}
        {item.kind === 'loading' && item.onCancel && (
          <button
            type="button"
            className="vx-loading__cancel"
            data-testid="vx-loading-cancel"
            onClick={item.onCancel}
            style={{
              marginTop: dw(12),
              padding: `${dw(6)} ${dw(16)}`,
              border: `1px solid ${VxColors.onAccent}`,
              borderRadius: dw(16),
              background: 'transparent',
              color: VxColors.onAccent,
              fontSize: dw(14),
              whiteSpace: 'normal',
            }}
          >
            {item.cancelText}
          </button>
        )}
      </div>
    </div>
  );
});
