import { Capacitor } from '@capacitor/core';
import {
  lazy,
  Suspense,
  useCallback,
  useEffect,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { dw } from '@/config/dimens';
import {
  fitClass,
  NetworkImageFrame,
  NetworkImagePlaceholder,
  type BoxFit,
} from './vx_image_boxes';
import { InlineVectorPictureView, inlineVectorPicture } from './inline_vector_pictures';
import './vx_image_widget.css';

export type { BoxFit } from './vx_image_boxes';

const maskSize: Record<BoxFit, string> = {
  cover: 'cover',
  contain: 'contain',
  fill: '100% 100%',
  fitWidth: '100% auto',
  fitHeight: 'auto 100%',
  none: 'auto',
  scaleDown: 'contain',
};

/**
 * Network pictures (their cache and the image-address checks) are seldom on the first screen:
 * their code loads with the first one drawn, behind the same placeholder they show while loading.
 */
const CachedNetworkPicture = lazy(() =>
  import('./vx_network_image').then((m) => ({ default: m.CachedNetworkPicture })),
);

export type ImageSource = 'network' | 'svg' | 'asset' | 'file' | 'error';

/**
 * Which source a path is drawn from. Service-supplied paths ("http…" or "?…") are network
 * images only when they are http(s) addresses; other such paths are never read from disk.
 */
export function imageSourceOf(path: string): ImageSource {
  if (path.startsWith('http') || path.startsWith('?')) {
    return /^https?:\/\//i.test(path) ? 'network' : 'error';
  }
  if (path.startsWith('assets/')) return path.endsWith('.svg') ? 'svg' : 'asset';
  return path ? 'file' : 'error';
}

/** The address of a packed asset. */
export const assetUrl = (path: string): string => `${import.meta.env.BASE_URL}${path}`;

const len = (v: number | undefined): string | undefined => (v === undefined ? undefined : dw(v));

export interface VxImageWidgetProps {
  path: string;
  /** Design units. */
  width?: number;
  height?: number;
  fit?: BoxFit;
  isOval?: boolean;
  svgColor?: string;
  errorWidth?: number;
  errorHeight?: number;
  testId?: string;
}

/** The dark oval shown for a failed or empty image; without a size it fills its box. */
function ErrorView({ width, height }: { width?: string; height?: string }) {
  return <div className="vx-image-error" data-testid="vx-image-error" style={{ width, height }} />;
}

/** One load of each tinted picture's file, shared by every widget that draws it. */
const tintProbes = new Map<string, Promise<boolean>>();

/** Loads `url` as an image once the frame being built has been drawn: true when it loads. */
function probeTint(url: string): Promise<boolean> {
  let probe = tintProbes.get(url);
  if (!probe) {
    probe = new Promise<boolean>((resolve) => {
      const load = () => {
        const img = new Image();
        img.onload = () => resolve(true);
        img.onerror = () => {
          // A later drawing of the picture tries again.
          tintProbes.delete(url);
          resolve(false);
        };
        img.src = url;
      };
      // The mask draws the picture; the check that it loads waits until the screen is up.
      if (typeof requestAnimationFrame === 'undefined') load();
      else requestAnimationFrame(() => setTimeout(load, 0));
    });
    tintProbes.set(url, probe);
  }
  return probe;
}

/** The tinted pictures loaded ahead of their first drawing. */
const preparedTints = new Set<string>();
/** An empty element that holds them as its masks, so that they stay loaded. */
let tintHolder: HTMLElement | undefined;

/**
 * Loads tinted vector pictures (`svgColor`) ahead of their first drawing. A vector picture is
 * set up as a document of its own when its file has loaded, which costs a few milliseconds each,
 * twice per picture (the mask is loaded as CSS loads pictures, the failure check as an image):
 * done here, in an idle moment, the frame that first shows them sets up nothing. The masks are
 * held by an empty element of no size, which draws nothing.
 */
export function prepareTintedImages(paths: readonly string[]): void {
  if (typeof document === 'undefined') return;
  const urls = paths.map(assetUrl).filter((url) => !preparedTints.has(url));
  if (urls.length === 0) return;
  for (const url of urls) {
    preparedTints.add(url);
    void probeTint(url);
  }
  if (!tintHolder) {
    tintHolder = document.createElement('div');
    tintHolder.className = 'vx-image-tint-holder';
    tintHolder.setAttribute('aria-hidden', 'true');
    document.body.append(tintHolder);
  }
  const masks = [...preparedTints].map((url) => `url("${url}")`).join(', ');
  tintHolder.style.maskImage = masks;
  tintHolder.style.setProperty('-webkit-mask-image', masks);
}

/**
 * A CSS mask reports no failure: the tinted picture's file is loaded once more as an image,
 * after the first frame, and a failure shows the error oval instead.
 */
function TintFailureProbe({ url, onError }: { url: string; onError: () => void }) {
  useEffect(() => {
    let live = true;
    void probeTint(url).then((loaded) => {
      if (live && !loaded) onError();
    });
    return () => {
      live = false;
    };
  }, [url, onError]);
  return null;
}

/** Every picture of the app: network, vector asset, raster asset or file, chosen by its path. */
export function VxImageWidget({
  path,
  width,
  height,
  fit,
  isOval = false,
  svgColor,
  errorWidth,
  errorHeight,
  testId,
}: VxImageWidgetProps) {
  const [failed, setFailed] = useState<string | null>(null);
  const w = len(width);
  // A width alone gives a square; no width fills what the layout allows.
  const h = width === undefined ? undefined : len(height ?? width);
  // The size the caller asked for; without one the picture fills its box (the classes' 100%).
  const box: CSSProperties = { width: w, height: h };
  const error = <ErrorView width={len(errorWidth) ?? w} height={len(errorHeight) ?? h} />;
  const source = imageSourceOf(path);
  const onError = useCallback(() => setFailed(path), [path]);
  const inline =
    source === 'svg' && (fit ?? 'contain') === 'contain' ? inlineVectorPicture(path) : undefined;
  let view: ReactNode;

  if (inline) {
    view = <InlineVectorPictureView picture={inline} path={path} tint={svgColor} style={box} />;
  } else if (source === 'error' || (failed === path && source !== 'file')) {
    view = error;
  } else if (source === 'network') {
    const placeholder = <div className="vx-image-placeholder" style={box} />;
    view = (
      <Suspense
        fallback={
          <NetworkImageFrame imageUrl={path} width={w} height={h}>
            <NetworkImagePlaceholder shown>{placeholder}</NetworkImagePlaceholder>
          </NetworkImageFrame>
        }
      >
        <CachedNetworkPicture
          imageUrl={path}
          width={w}
          height={h}
          fit={fit}
          placeholder={placeholder}
          errorWidget={error}
        />
      </Suspense>
    );
  } else if (source === 'svg' && svgColor) {
    const url = `url("${assetUrl(path)}")`;
    const size = maskSize[fit ?? 'contain'];
    view = (
      <div
        className="vx-image vx-image--tinted"
        data-src={path}
        style={{
          ...box,
          backgroundColor: svgColor,
          maskImage: url,
          WebkitMaskImage: url,
          maskSize: size,
          WebkitMaskSize: size,
        }}
      >
        <TintFailureProbe url={assetUrl(path)} onError={onError} />
      </div>
    );
  } else {
    const src = source === 'file' ? Capacitor.convertFileSrc(path) : assetUrl(path);
    view = (
      <img
        className={`vx-image ${fitClass[fit ?? (source === 'svg' ? 'contain' : 'scaleDown')]}${source === 'file' && failed === path ? ' vx-image--hidden' : ''}`}
        src={src}
        alt=""
        data-src={path}
        onError={source === 'file' ? () => setFailed(path) : onError}
        style={box}
      />
    );
  }

  const layered = path.endsWith('.gif');
  if (!isOval && !layered && !testId) return view;
  return (
    <div
      data-testid={testId}
      className={`vx-image-frame${isOval ? ' vx-image-frame--oval' : ''}${layered ? ' vx-image-frame--animated' : ''}`}
      style={box}
    >
      {view}
    </div>
  );
}
