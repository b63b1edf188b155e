/*
 * Shows images full screen in a horizontal pager, each with its own pinch, pan and double-tap
 * zoom. Route arguments become a controller holding the addresses and the current index; scrolling
 * the pager updates that index, and a slide that is no longer current drops its zoom. Gestures are
 * handled by native pointer listeners that write each new view to a ref first and to React state
 * second, because several events can arrive before a render. Loading and failure are tracked per
 * image, apart from the zoom.
 */
import { VxColors } from '@/theme/tokens';
import { IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { tr } from '@/config/language/app_translations';
import { useController } from '@/core/use_controller';
import { BaseButton } from '@/global_widgets/base_button';
import { VxImageWidget } from '@/global_widgets/vx_image_widget';
import { RouteNames } from '@/routes/route_names';
import { useRouteArgs, useRouteSession } from '@/routes/use_route_args';
import { ImagePreviewBinding } from './image_preview_binding';
import {
  gestureScale,
  ImageScale,
  settleScale,
  type ImagePreviewController,
} from './image_preview_controller';
import './image_preview_page.css';

/**
 * Offsets are in screen pixels. The transform translates before it scales, so the offset is not
 * multiplied by the scale and a 10 px drag moves the image 10 px at any zoom.
 */
interface View {
  scale: number;
  x: number;
  y: number;
  settling: boolean;
}

/**
 * The resting view: original size and centred. Leaving a slide and double-tapping both start from
 * it.
 */
const identity: View = { scale: 1, x: 0, y: 0, settling: false };

type LoadState = 'loading' | 'loaded' | 'failed';

/** The image shows once loaded, gives way to the retry button when it fails, and eases back into place after a gesture. */
const imageClass = (state: LoadState, settling: boolean): string =>
  [
    'image-preview-page__image',
    state === 'loaded' && 'image-preview-page__image--loaded',
    state === 'failed' && 'image-preview-page__image--failed',
    settling && 'image-preview-page__image--settling',
  ]
    .filter(Boolean)
    .join(' ');

/** One image fitted inside the page: pinch, double tap, pan when zoomed; spinner and retry. */
function ZoomableImage({
  url,
  heroTag,
  current,
  onZoomed,
}: {
  url: string;
  heroTag: string;
  current: boolean;
  onZoomed: (zoomed: boolean) => void;
}) {
  const [state, setState] = useState<LoadState>('loading');
  // Serves as the key of the img element. Raising it makes React replace the element, so the same
  // address is loaded anew.
  const [attempt, setAttempt] = useState(0);
  const [view, setView] = useState<View>(identity);
  const box = useRef<HTMLDivElement>(null);
  // The view as the gesture last set it, ahead of the render that shows it.
  const viewRef = useRef(view);
  // Holds the latest callback, so that the effect reporting the zoom can depend on the scale alone
  // and not run for each new function the parent passes.
  const zoomedRef = useRef(onZoomed);
  zoomedRef.current = onZoomed;

  // The zoom of a page is not kept once it has been left.
  useEffect(() => {
    if (current) return;
    viewRef.current = identity;
    setView(identity);
  }, [current]);
  useEffect(() => zoomedRef.current(view.scale > 1.001), [view.scale]);

  // Attached once per mounted image. The handlers therefore see the variables of the first render,
  // which is why they read the view through viewRef and keep their gesture state in local
  // variables.
  useEffect(() => {
    const el = box.current;
    if (!el) return;
    // Last known position of each pressed pointer, by id; its size tells a pan from a pinch.
    const pointers = new Map<number, { x: number; y: number }>();
    let lastTap = 0;
    // Set by a pinch or a pan, so that the release ending it is not counted as a tap.
    let moved = false;
    // The pinch scales from where it started: the distance between the fingers then and the
    // scale then, so several moves within one frame all follow the fingers.
    let pinch: { distance: number; scale: number } | undefined;
    // The ref is written first so the next pointer event builds on this view even if React has not
    // rendered it yet.
    const set = (v: View) => {
      viewRef.current = v;
      setView(v);
    };
    const spread = () => {
      const [a, b] = [...pointers.values()];
      return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
    };
    const down = (e: PointerEvent) => {
      pointers.set(e.pointerId, { x: e.clientX, y: e.clientY });
      try {
        el.setPointerCapture?.(e.pointerId);
      } catch {
        // A pointer that is already gone cannot be captured; its moves still arrive here.
      }
      moved = false;
      // Only a second finger starts a pinch; a third one ends it. Starting from the present scale
      // lets a new pinch continue from an earlier zoom.
      pinch =
        pointers.size === 2 ? { distance: spread(), scale: viewRef.current.scale } : undefined;
    };
    const move = (e: PointerEvent) => {
      const prev = pointers.get(e.pointerId);
      // A mouse moving without a pressed button also sends move events; having no entry in the
      // map, it is ignored.
      if (!prev) return;
      const now = { x: e.clientX, y: e.clientY };
      pointers.set(e.pointerId, now);
      const v = viewRef.current;
      if (pointers.size === 2 && pinch) {
        // Two fingers reported at the same point give a distance of zero, which cannot be divided
        // by. Otherwise, starting at 100 px with scale 2, a spread of 150 px gives 3, and 250 px
        // gives 5, which is held at 3.5.
        if (pinch.distance > 0)
          set({
            ...v,
            scale: gestureScale(pinch.scale * (spread() / pinch.distance)),
            settling: false,
          });
        moved = true;
      } else if (pointers.size === 1 && v.scale > 1) {
        // Adds the step since this pointer's last event. Positions are also updated during a
        // pinch, so the finger left after one pans on without a jump.
        set({ ...v, x: v.x + now.x - prev.x, y: v.y + now.y - prev.y, settling: false });
        moved = true;
      }
    };
    const up = (e: PointerEvent) => {
      pointers.delete(e.pointerId);
      pinch = undefined;
      const v = viewRef.current;
      // The view settles only when the last finger lifts. At a scale of 1 or less the offsets
      // return to zero, so a small image ends up centred; above 1 the panned position is kept.
      if (pointers.size === 0) {
        const scale = settleScale(v.scale);
        const keep = scale > 1;
        set({ scale, x: keep ? v.x : 0, y: keep ? v.y : 0, settling: true });
        if (!moved) {
          const t = performance.now();
          if (t - lastTap < 300) {
            // Replaces the settled view set just above. A second tap within 300 ms takes scale 1
            // to 2, and anything above 1 back to 1, both centred. Clearing lastTap keeps a third
            // quick tap from pairing with the second.
            set({ ...identity, scale: v.scale > 1 ? 1 : ImageScale.doubleTap, settling: true });
            lastTap = 0;
          } else lastTap = t;
        }
      }
    };
    el.addEventListener('pointerdown', down);
    el.addEventListener('pointermove', move);
    el.addEventListener('pointerup', up);
    // A cancelled pointer gets no pointerup. Left in the map, it would make the next single finger
    // look like the second of a pinch.
    el.addEventListener('pointercancel', up);
    return () => {
      el.removeEventListener('pointerdown', down);
      el.removeEventListener('pointermove', move);
      el.removeEventListener('pointerup', up);
      el.removeEventListener('pointercancel', up);
    };
  }, []);

  return (
    <div
      ref={box}
      data-testid="image-preview-item"
      data-state={state}
      data-scale={view.scale}
      className={`image-preview-page__item${view.scale > 1 ? ' image-preview-page__item--zoomed' : ''}`}
    >
      <img
        key={attempt}
        src={url}
        alt=""
        draggable={false}
        data-hero-tag={heroTag}
        onLoad={() => setState('loaded')}
        onError={() => setState('failed')}
        className={imageClass(state, view.settling)}
        style={{ transform: `translate(${view.x}px, ${view.y}px) scale(${view.scale})` }}
      />
      {state === 'loading' && (
        <div data-testid="image-preview-loading" className="vx-spin image-preview-page__loading" />
      )}
      {state === 'failed' && (
        <BaseButton
          label={tr('refresh')}
          testId="image-preview-retry"
          onTap={() => {
            // Takes the retry button away and brings the spinner back while the replaced element
            // loads.
            setState('loading');
            setAttempt((a) => a + 1);
          }}
          className="image-preview-page__retry"
        >
          <VxImageWidget
            path="assets/images/svg/svg_ic_refresh.svg"
            width={36}
            height={36}
            svgColor={VxColors.onAccent}
          />
        </BaseButton>
      )}
    </div>
  );
}

const Pager = observer(function Pager({ c }: { c: ImagePreviewController }) {
  const pager = useRef<HTMLDivElement>(null);
  const [zoomed, setZoomed] = useState(false);
  const urls = c.param.urls;
  return (
    <div
      ref={pager}
      data-testid="image-preview-pager"
      onScroll={(e) => {
        const el = e.currentTarget;
        // The nearest slide counts as current: with a width of 400, a scroll offset of 650 gives
        // 1.625 and so index 2. The lower bound of 1 avoids dividing by zero before the pager has
        // a width.
        const index = Math.round(el.scrollLeft / Math.max(1, el.clientWidth));
        // Scroll events come in large numbers; the index is written only when it changes.
        if (index !== c.currentIndex) c.setCurrentIndex(index);
      }}
      className={`image-preview-page__pager${zoomed ? ' image-preview-page__pager--zoomed' : ''}`}
    >
      {urls.map((url, i) => (
        <div key={i} data-testid="image-preview-slide" className="image-preview-page__slide">
          <ZoomableImage
            url={url}
            heroTag={c.heroTagOf(url)}
            current={c.currentIndex === i}
            onZoomed={(z) => c.currentIndex === i && setZoomed(z)}
          />
        </div>
      ))}
    </div>
  );
});

/** The page of "/image_preview": network images full screen on black. */
export function ImagePreviewPage() {
  useRouteArgs(RouteNames.imagePreview);
  // The session key is used as the React key, so a new session mounts a fresh screen and no zoom
  // or load state carries over.
  const route = useRouteSession(RouteNames.imagePreview);
  return <ImagePreviewScreen key={route.key} args={route.args} />;
}

const ImagePreviewScreen = observer(function ImagePreviewScreen({ args }: { args: unknown }) {
  const c = useController(() => ImagePreviewBinding.dependencies(args));
  // Arguments without a usable address list also end up here, showing the message with the back
  // button still in place.
  const empty = c.param.urls.length === 0;
  return (
    <IonPage data-testid="image-preview-page" className="image-preview-page">
      <div className="image-preview-page__stage">
        {empty ? (
          <div data-testid="image-preview-empty" className="image-preview-page__empty">
            {tr('noImageAvailable')}
          </div>
        ) : (
          <Pager c={c} />
        )}
        <BaseButton
          label={tr('a11yBack')}
          testId="image-preview-back"
          behavior="opaque"
          onTap={() => c.close()}
          className="image-preview-page__back"
        >
          <VxImageWidget
            path="assets/images/svg/svg_ic_arrow_left_black.svg"
            width={24}
            height={24}
            svgColor={VxColors.onAccent}
          />
        </BaseButton>
      </div>
    </IonPage>
  );
});
