import { VxColors } from '@/theme/tokens';
import { IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { dw, sp } from '@/config/dimens';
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

interface View {
  scale: number;
  x: number;
  y: number;
  settling: boolean;
}

const identity: View = { scale: 1, x: 0, y: 0, settling: false };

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
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const [attempt, setAttempt] = useState(0);
  const [view, setView] = useState<View>(identity);
  const box = useRef<HTMLDivElement>(null);
  // The view as the gesture last set it, ahead of the render that shows it.
  const viewRef = useRef(view);
  const zoomedRef = useRef(onZoomed);
  zoomedRef.current = onZoomed;

  // The zoom of a page is not kept once it has been left.
  useEffect(() => {
    if (current) return;
    viewRef.current = identity;
    setView(identity);
  }, [current]);
  useEffect(() => zoomedRef.current(view.scale > 1.001), [view.scale]);

  useEffect(() => {
    const el = box.current;
    if (!el) return;
    const pointers = new Map<number, { x: number; y: number }>();
    let lastTap = 0;
    let moved = false;
    // The pinch scales from where it started: the distance between the fingers then and the
    // scale then, so several moves within one frame all follow the fingers.
    let pinch: { distance: number; scale: number } | undefined;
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
      pinch =
        pointers.size === 2 ? { distance: spread(), scale: viewRef.current.scale } : undefined;
    };
    const move = (e: PointerEvent) => {
      const prev = pointers.get(e.pointerId);
      if (!prev) return;
      const now = { x: e.clientX, y: e.clientY };
      pointers.set(e.pointerId, now);
      const v = viewRef.current;
      if (pointers.size === 2 && pinch) {
        if (pinch.distance > 0)
          set({
            ...v,
            scale: gestureScale(pinch.scale * (spread() / pinch.distance)),
            settling: false,
          });
        moved = true;
      } else if (pointers.size === 1 && v.scale > 1) {
        set({ ...v, x: v.x + now.x - prev.x, y: v.y + now.y - prev.y, settling: false });
        moved = true;
      }
    };
    const up = (e: PointerEvent) => {
      pointers.delete(e.pointerId);
      pinch = undefined;
      const v = viewRef.current;
      if (pointers.size === 0) {
        const scale = settleScale(v.scale);
        const keep = scale > 1;
        set({ scale, x: keep ? v.x : 0, y: keep ? v.y : 0, settling: true });
        if (!moved) {
          const t = performance.now();
          if (t - lastTap < 300) {
            set({ ...identity, scale: v.scale > 1 ? 1 : ImageScale.doubleTap, settling: true });
            lastTap = 0;
          } else lastTap = t;
        }
      }
    };
    el.addEventListener('pointerdown', down);
    el.addEventListener('pointermove', move);
    el.addEventListener('pointerup', up);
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
      style={{
        position: 'relative',
        width: '100%',
        height: '100%',
        overflow: 'hidden',
        touchAction: view.scale > 1 ? 'none' : 'pan-x',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <img
        key={attempt}
        src={url}
        alt=""
        draggable={false}
        data-hero-tag={heroTag}
        onLoad={() => setState('loaded')}
        onError={() => setState('failed')}
        style={{
          width: '100%',
          height: '100%',
          objectFit: 'contain',
          display: state === 'failed' ? 'none' : 'block',
          opacity: state === 'loaded' ? 1 : 0,
          transform: `translate(${view.x}px, ${view.y}px) scale(${view.scale})`,
          transition: view.settling ? 'transform 200ms ease-out' : 'none',
        }}
      />
      {state === 'loading' && (
        <div
          data-testid="image-preview-loading"
          className="vx-spin"
          style={{
            position: 'absolute',
            width: dw(28),
            height: dw(28),
            boxSizing: 'border-box',
            border: `${dw(3)} solid rgba(255, 255, 255, 0.3)`,
            borderTopColor: VxColors.surface,
            borderRadius: '50%',
            animation: 'vx-spin 0.8s linear infinite',
          }}
        />
      )}
      {state === 'failed' && (
        <BaseButton
          label={tr('refresh')}
          testId="image-preview-retry"
          onTap={() => {
            setState('loading');
            setAttempt((a) => a + 1);
          }}
          style={{ position: 'absolute' }}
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
        const index = Math.round(el.scrollLeft / Math.max(1, el.clientWidth));
        if (index !== c.currentIndex) c.setCurrentIndex(index);
      }}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        overflowX: zoomed ? 'hidden' : 'auto',
        overflowY: 'hidden',
        scrollSnapType: 'x mandatory',
        scrollbarWidth: 'none',
      }}
    >
      {urls.map((url, i) => (
        <div
          key={i}
          data-testid="image-preview-slide"
          style={{ flex: '0 0 100%', height: '100%', scrollSnapAlign: 'start' }}
        >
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
  const route = useRouteSession(RouteNames.imagePreview);
  return <ImagePreviewScreen key={route.key} args={route.args} />;
}

const ImagePreviewScreen = observer(function ImagePreviewScreen({ args }: { args: unknown }) {
  const c = useController(() => ImagePreviewBinding.dependencies(args));
  const empty = c.param.urls.length === 0;
  return (
    <IonPage data-testid="image-preview-page" style={{ background: 'black' }}>
      <div style={{ position: 'absolute', inset: 0, background: 'black' }}>
        {empty ? (
          <div
            data-testid="image-preview-empty"
            style={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              color: VxColors.surface,
              fontSize: sp(14),
              padding: `0 ${dw(24)}`,
              textAlign: 'center',
            }}
          >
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
          style={{
            position: 'absolute',
            left: dw(12),
            top: `calc(env(safe-area-inset-top, 0px) + ${dw(10)})`,
            padding: dw(6),
            zIndex: 2,
          }}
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
