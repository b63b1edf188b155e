import { action, makeObservable, observable, observableRef } from 'mobx';

/** The view's transformation: translation (x, y) in pixels and zoom. */
export interface ViewTransform {
  readonly x: number;
  readonly y: number;
  readonly scale: number;
}

/** Size of one pane's viewport and of its laid-out content at zoom 1. */
export interface PaneLayout {
  readonly viewportWidth: number;
  readonly viewportHeight: number;
  readonly contentHeight: number;
  readonly pageCount: number;
}

/**
 * What moved the view: the user's scroll (a drag, the wheel or a fling after it), a zoom, or
 * the view kept inside a pane's content after a layout or a tab change.
 */
export type TransformCause = 'scroll' | 'zoom' | 'layout';

/** Momentum after a flick: speeds in px/ms; the speed decays by e every `flingDecayMs`. */
export const flingMinSpeed = 0.25;
const flingStopSpeed = 0.02;
const flingDecayMs = 325;

export const minPinchScale = 0.1;
export const maxPinchScale = 20;
const zoomAnimationMs = 200;

const clampAxis = (value: number, viewport: number, content: number): number => {
  const lo = Math.min(0, viewport - content);
  const hi = Math.max(0, viewport - content);
  return Math.min(hi, Math.max(lo, value));
};

/**
 * The one transformation shared by both panes of the viewer: a pan or a zoom in one pane is the
 * same position in the other. The pane on screen reports its layout and its most visible page.
 */
export class PdfViewerController {
  transform: ViewTransform = { x: 0, y: 0, scale: 1 };
  /** 1-based page most visible in the active pane (1 when none). */
  currentPage = 1;
  pageCount = 0;
  private readonly layouts = new Map<number, PaneLayout>();
  private activePane = 1;
  private readonly listeners = new Set<(t: ViewTransform, cause: TransformCause) => void>();
  private animation: number | undefined;
  private flingFrame: number | undefined;

  constructor() {
    makeObservable(this, {
      transform: observableRef,
      currentPage: observable,
      pageCount: observable,
      setTransform: action,
      setActivePane: action,
      reportLayout: action,
      reportCurrentPage: action,
    });
  }

  /** Runs on every change of the transformation; returns the unsubscribe. */
  addListener(listener: (t: ViewTransform, cause: TransformCause) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  get layout(): PaneLayout | undefined {
    return this.layouts.get(this.activePane);
  }

  setActivePane(index: number): void {
    this.activePane = index;
    this.pageCount = this.layouts.get(index)?.pageCount ?? 0;
    this.stopFling();
    this.setTransform(this.transform, 'layout');
  }

  reportLayout(index: number, layout: PaneLayout): void {
    this.layouts.set(index, layout);
    if (index === this.activePane) {
      this.pageCount = layout.pageCount;
      this.setTransform(this.transform, 'layout');
    }
  }

  reportCurrentPage(index: number, page: number): void {
    if (index === this.activePane) this.currentPage = page;
  }

  /** Sets the transformation, kept inside the active pane's content. */
  setTransform(t: ViewTransform, cause: TransformCause = 'scroll'): void {
    const scale = Math.min(maxPinchScale, Math.max(minPinchScale, t.scale));
    const l = this.layout;
    const next = l
      ? {
          scale,
          x: clampAxis(t.x, l.viewportWidth, l.viewportWidth * scale),
          y: clampAxis(t.y, l.viewportHeight, l.contentHeight * scale),
        }
      : { scale, x: t.x, y: t.y };
    const cur = this.transform;
    if (next.x === cur.x && next.y === cur.y && next.scale === cur.scale) return;
    this.transform = next;
    for (const listener of this.listeners) listener(next, cause);
  }

  panBy(dx: number, dy: number): void {
    const t = this.transform;
    this.setTransform({ ...t, x: t.x + dx, y: t.y + dy });
  }

  /**
   * Goes on moving after a flick at velocity (vx, vy) in px/ms, slowing down like any scrolling
   * list, until it stops, reaches an edge or a finger touches the view again (`stopFling`).
   */
  fling(vx: number, vy: number): void {
    this.stopFling();
    if (Math.hypot(vx, vy) < flingMinSpeed || typeof requestAnimationFrame === 'undefined') return;
    let last = performance.now();
    let v = { x: vx, y: vy };
    const step = (now: number) => {
      const dt = Math.max(0, now - last);
      last = now;
      const before = this.transform;
      this.panBy(v.x * dt, v.y * dt);
      const decay = Math.exp(-dt / flingDecayMs);
      v = { x: v.x * decay, y: v.y * decay };
      // A frame stamped before the fling began moves nothing yet; an edge stops the fling.
      const goesOn = dt === 0 || this.transform !== before;
      this.flingFrame =
        goesOn && Math.hypot(v.x, v.y) >= flingStopSpeed ? requestAnimationFrame(step) : undefined;
    };
    this.flingFrame = requestAnimationFrame(step);
  }

  get isFlinging(): boolean {
    return this.flingFrame !== undefined;
  }

  stopFling(): void {
    if (this.flingFrame !== undefined) cancelAnimationFrame(this.flingFrame);
    this.flingFrame = undefined;
  }

  /** Zooms to `scale` keeping the point (fx, fy) of the viewport in place. */
  zoomAt(scale: number, fx: number, fy: number): void {
    const t = this.transform;
    const s = Math.min(maxPinchScale, Math.max(minPinchScale, scale));
    const k = s / t.scale;
    this.setTransform({ scale: s, x: fx - (fx - t.x) * k, y: fy - (fy - t.y) * k }, 'zoom');
  }

  /** Animates the zoom to `scale` about the viewport's centre; safe before any pane is laid out. */
  animateZoomTo(scale: number): void {
    if (this.animation !== undefined) cancelAnimationFrame(this.animation);
    const l = this.layout;
    const fx = (l?.viewportWidth ?? 0) / 2;
    const fy = (l?.viewportHeight ?? 0) / 2;
    const from = this.transform.scale;
    if (typeof requestAnimationFrame === 'undefined') {
      this.zoomAt(scale, fx, fy);
      return;
    }
    const start = performance.now();
    const step = (now: number) => {
      const p = Math.min(1, (now - start) / zoomAnimationMs);
      const eased = p < 0.5 ? 2 * p * p : 1 - (-2 * p + 2) ** 2 / 2;
      this.zoomAt(from + (scale - from) * eased, fx, fy);
      this.animation = p < 1 ? requestAnimationFrame(step) : undefined;
    };
    this.animation = requestAnimationFrame(step);
  }

  dispose(): void {
    if (this.animation !== undefined) cancelAnimationFrame(this.animation);
    this.stopFling();
    this.listeners.clear();
  }
}
