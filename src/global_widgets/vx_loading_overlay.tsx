/*
 * Renders the current loading item as one overlay and re-renders through the MobX observer
 * whenever the state it reads changes. The item's kind selects the content: a spinner with an
 * optional cancel button, an icon, or text alone. Mask, tap handling and position become class
 * names, which the stylesheet turns into looks.
 */
import { observer } from 'mobx-react-lite';
import { dw } from '@/config/dimens';
import { FadingCircleSpinner } from './fading_circle_spinner';
import { VxImageWidget } from './vx_image_widget';
import { VxLoading } from '@/core/vx_loading';
import { aboveDialogs } from './dialog/vx_overlay_marks';
import './vx_loading_overlay.css';
import { VxColors } from '@/theme/tokens';

/** The spinner's size in design units; the box's look is in vx_loading_overlay.css. */
const indicatorSize = 40;

/** The spinner of a loading; padded at the sides when a status text goes with it. */
export function VxLoadingIndicatorView({ showStatus }: { showStatus: boolean }) {
  const size = dw(indicatorSize);
  return (
    <div
      className={showStatus ? 'vx-loading__indicator--with-text' : undefined}
      data-testid="vx-loading-indicator"
    >
      <FadingCircleSpinner color={VxColors.onAccent} size={size} periodMs={1200} />
    </div>
  );
}

/** Draws the one current loading item, tip or toast above every page. */
export const VxLoadingOverlay = observer(function VxLoadingOverlay() {
  const { current: item, userInteractions } = VxLoading.state;
  // With no item nothing is mounted, so an idle overlay can't cover the page or take taps.
  if (!item) return null;
  const masked = item.mask === 'black';
  // An explicit `userInteractions` wins, including false, since ?? falls back only on null or
  // undefined. Left unset, a black mask gives false and any other item gives true.
  const passTaps = userInteractions ?? !masked;
  // Only a toast chooses its place; the other kinds are centred.
  const position = item.kind === 'toast' ? item.position : 'center';
  return (
    <div
      className={`vx-loading vx-loading--${item.kind} vx-loading--${position}${masked ? ' vx-loading--masked' : ''}${passTaps ? ' vx-loading--pass-taps' : ''}`}
      data-testid="vx-loading-overlay"
      {...aboveDialogs}
      data-kind={item.kind}
    >
      <div
        className="vx-loading__box"
        role="status"
        aria-live="polite"
        data-testid={item.kind === 'toast' ? 'vx-toast' : `vx-${item.kind}`}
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
          >
            {item.cancelText}
          </button>
        )}
      </div>
    </div>
  );
});
