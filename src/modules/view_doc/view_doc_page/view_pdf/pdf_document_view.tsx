import * as pdfjs from 'pdfjs-dist';
import type { PDFDocumentProxy, PDFPageProxy, RenderTask } from 'pdfjs-dist';
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { log } from '@/core/logger';
import { openPdfDocument, pdfWorker } from '@/modules/shared/pdf_worker';
import type { PdfViewerController } from '@/modules/view_doc/other/pdf_viewer_controller';
import {
  layoutPages,
  mostVisiblePage,
  renderScale,
  renderWindow,
  type PageLayout,
} from './pdf_render_window';
import './pdf_document_view.css';

// Started when the viewer's code loads, so the first document need not wait for it.
void pdfWorker().catch(() => undefined);

/** A one-page document with a line of Helvetica text, built in memory. */
function tinyPdf(): Uint8Array {
  const content = 'BT /F1 12 Tf 10 10 Td (Velunor) Tj ET';
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 60 30] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${content.length} >>\nstream\n${content}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((o, i) => {
    offsets.push(out.length);
    out += `${i + 1} 0 obj\n${o}\nendobj\n`;
  });
  const xref = out.length;
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const off of offsets) out += `${String(off).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return new TextEncoder().encode(out);
}

/**
 * Opens and draws a tiny document once, so the worker and the drawing code are ready before the
 * first real document arrives.
 */
export async function warmUpRenderer(): Promise<void> {
  let task: pdfjs.PDFDocumentLoadingTask | undefined;
  try {
    task = pdfjs.getDocument({
      data: tinyPdf(),
      worker: await pdfWorker(),
      isEvalSupported: false,
    });
    const page = await (await task.promise).getPage(1);
    const viewport = page.getViewport({ scale: 1 });
    const canvas = document.createElement('canvas');
    canvas.width = Math.ceil(viewport.width);
    canvas.height = Math.ceil(viewport.height);
    await page.render({ canvas, viewport }).promise;
    canvas.width = 0;
  } catch (e) {
    log.w(`pdf warm-up failed: ${e instanceof Error ? e.message : String(e)}`);
  } finally {
    void task?.destroy();
  }
}

// Pages of one document draw one after the other, in the order they asked, so the first page
// on screen is not slowed down by the ones below it.
const renderQueues = new WeakMap<PDFDocumentProxy, Promise<void>>();
function inRenderQueue(doc: PDFDocumentProxy, job: () => Promise<void>): Promise<void> {
  const next = (renderQueues.get(doc) ?? Promise.resolve()).then(job, job);
  renderQueues.set(
    doc,
    next.catch(() => undefined),
  );
  return next;
}

/** Re-render delay after the zoom changed: the old canvas is stretched meanwhile. */
const rerenderDelayMs = 150;

export interface PdfDocumentViewProps {
  store: PdfDocumentStore;
  bytes: Uint8Array;
  controller: PdfViewerController;
  index: number;
  /** Whether this pane is the one on screen. */
  active: boolean;
  /** Space above the first page, below the last, and between pages (pixels). */
  padTop: number;
  padBottom: number;
  gap: number;
  onTap: () => void;
  onError: () => void;
}

/** A document opened from bytes, with the size of its first page. */
export interface OpenedPdf {
  readonly doc: PDFDocumentProxy;
  readonly firstWidth: number;
  readonly firstHeight: number;
}

/** Draws one page at `cssWidth` × `zoom` and the device pixel ratio into a new canvas. */
function drawPage(
  page: PDFPageProxy,
  cssWidth: number,
  zoom: number,
  dpr: number,
): { canvas: HTMLCanvasElement; task: RenderTask } {
  const canvas = document.createElement('canvas');
  const base = page.getViewport({ scale: 1 });
  const viewport = page.getViewport({
    scale: renderScale(base.width, base.height, cssWidth, zoom, dpr),
  });
  canvas.width = Math.floor(viewport.width);
  canvas.height = Math.floor(viewport.height);
  canvas.style.cssText = 'position:absolute;inset:0;width:100%;height:100%';
  return { canvas, task: page.render({ canvas, viewport }) };
}

/** Frees a canvas's pixels. */
function releaseCanvas(canvas: HTMLCanvasElement): void {
  canvas.width = 0;
  canvas.height = 0;
}

/** Page 1 drawn while the viewer still shows its loading view, for the size it will show at. */
interface FirstPageAhead {
  readonly cssWidth: number;
  readonly dpr: number;
  canvas: HTMLCanvasElement | undefined;
  task: RenderTask | undefined;
}

/**
 * The pdf.js documents of one viewer, opened as soon as their bytes arrive and destroyed when the
 * viewer closes, so their memory in the worker goes with it.
 */
export class PdfDocumentStore {
  private readonly opened = new Map<
    Uint8Array,
    { destroy: () => Promise<void>; promise: Promise<OpenedPdf> }
  >();
  private readonly firstPages = new Map<PDFDocumentProxy, FirstPageAhead>();
  private destroyed = false;

  /**
   * Opens the document and draws its first page for a pane `cssWidth` pixels wide at zoom 1, so
   * the pane shows it as soon as it is laid out.
   */
  prepareFirstPage(bytes: Uint8Array, cssWidth: number): void {
    if (cssWidth <= 0) return;
    void this.open(bytes)
      .then(({ doc }) => {
        if (this.destroyed || this.firstPages.has(doc)) return;
        const ahead: FirstPageAhead = {
          cssWidth,
          dpr: window.devicePixelRatio || 1,
          canvas: undefined,
          task: undefined,
        };
        this.firstPages.set(doc, ahead);
        return inRenderQueue(doc, async () => {
          if (this.firstPages.get(doc) !== ahead) return;
          const page = await doc.getPage(1);
          if (this.firstPages.get(doc) !== ahead) return;
          const { canvas, task } = drawPage(page, ahead.cssWidth, 1, ahead.dpr);
          ahead.task = task;
          try {
            await task.promise;
          } catch {
            releaseCanvas(canvas);
            if (this.firstPages.get(doc) === ahead) this.firstPages.delete(doc);
            return;
          }
          ahead.task = undefined;
          if (this.firstPages.get(doc) === ahead) ahead.canvas = canvas;
          else releaseCanvas(canvas);
        });
      })
      .catch(() => undefined);
  }

  /**
   * The first page drawn ahead when it was drawn for this width, zoom and pixel ratio; it is
   * handed over once (and dropped when it does not fit, or when it is not drawn yet: the pane
   * draws its own then).
   */
  takeFirstPage(
    doc: PDFDocumentProxy,
    cssWidth: number,
    zoom: number,
    dpr: number,
  ): HTMLCanvasElement | undefined {
    const ahead = this.firstPages.get(doc);
    if (!ahead) return undefined;
    this.firstPages.delete(doc);
    if (!ahead.canvas) {
      ahead.task?.cancel();
      return undefined;
    }
    if (ahead.cssWidth === cssWidth && zoom === 1 && ahead.dpr === dpr) return ahead.canvas;
    releaseCanvas(ahead.canvas);
    return undefined;
  }

  open(bytes: Uint8Array): Promise<OpenedPdf> {
    const known = this.opened.get(bytes);
    if (known) return known.promise;
    if (this.destroyed) return Promise.reject(new Error('the viewer has closed'));
    // pdf.js hands its input to the worker; the loader keeps its own copy.
    const opening = openPdfDocument(bytes.slice());
    const promise = (async () => {
      const doc = await opening.promise;
      const vp = (await doc.getPage(1)).getViewport({ scale: 1 });
      return { doc, firstWidth: vp.width, firstHeight: vp.height };
    })();
    promise.catch(() => undefined);
    this.opened.set(bytes, { destroy: () => opening.task.destroy(), promise });
    return promise;
  }

  destroy(): void {
    this.destroyed = true;
    for (const ahead of this.firstPages.values()) {
      ahead.task?.cancel();
      if (ahead.canvas) releaseCanvas(ahead.canvas);
    }
    this.firstPages.clear();
    for (const { destroy } of this.opened.values()) void destroy();
    this.opened.clear();
  }
}

/** Time given to the first pages before the sizes of all pages are read. */
const sizingDelayMs = 800;

function useDocument(store: PdfDocumentStore, bytes: Uint8Array, onError: () => void) {
  const [doc, setDoc] = useState<PDFDocumentProxy | undefined>();
  const [aspects, setAspects] = useState<number[]>([]);
  const [pageWidth, setPageWidth] = useState<number[]>([]);
  const errorRef = useRef(onError);
  errorRef.current = onError;
  useEffect(() => {
    let cancelled = false;
    void (async () => {
      try {
        const { doc: loaded, firstWidth, firstHeight } = await store.open(bytes);
        if (cancelled) return;
        const n = loaded.numPages;
        const a: number[] = Array<number>(n).fill(firstHeight / firstWidth);
        const w: number[] = Array<number>(n).fill(firstWidth);
        setAspects(a);
        setPageWidth(w);
        setDoc(loaded);
        // Pages of another size are measured afterwards; most documents keep one size.
        await new Promise((r) => setTimeout(r, sizingDelayMs));
        let differs = false;
        for (let i = 2; i <= n && !cancelled; i++) {
          const v = (await loaded.getPage(i)).getViewport({ scale: 1 });
          a[i - 1] = v.height / v.width;
          w[i - 1] = v.width;
          if (Math.abs(a[i - 1]! - a[0]!) > 1e-6) differs = true;
        }
        if (!cancelled && differs) {
          setAspects([...a]);
          setPageWidth([...w]);
        }
      } catch (e) {
        if (cancelled) return;
        log.e(`pdf document failed: ${e instanceof Error ? e.message : String(e)}`);
        errorRef.current();
      }
    })();
    return () => {
      cancelled = true;
    };
  }, [store, bytes]);
  return { doc, aspects, pageWidth };
}

/** One page: a white sheet with its canvas while it is near the view, nothing otherwise. */
function PdfPageCanvas({
  store,
  doc,
  pageNumber,
  top,
  width,
  height,
  pdfWidth,
  zoom,
  docSize,
}: {
  store: PdfDocumentStore;
  doc: PDFDocumentProxy;
  docSize: number;
  pageNumber: number;
  top: number;
  width: number;
  height: number;
  pdfWidth: number;
  zoom: number;
}) {
  const holder = useRef<HTMLDivElement>(null);
  const [rendered, setRendered] = useState(false);
  useEffect(() => {
    let task: RenderTask | undefined;
    let cancelled = false;
    let canvas: HTMLCanvasElement | undefined;
    void inRenderQueue(doc, async () => {
      if (cancelled) return;
      try {
        const dpr = window.devicePixelRatio || 1;
        canvas = pageNumber === 1 ? store.takeFirstPage(doc, width, zoom, dpr) : undefined;
        if (!canvas) {
          const page = await doc.getPage(pageNumber);
          if (cancelled) return;
          const drawing = drawPage(page, width, zoom, dpr);
          canvas = drawing.canvas;
          task = drawing.task;
          await task.promise;
        }
        if (cancelled) return;
        const box = holder.current;
        if (!box) return;
        // The sharper canvas replaces the old one only once it is drawn.
        box.replaceChildren(canvas);
        setRendered(true);
        if (pageNumber === 1) performance.mark('vx-pdf-first-page', { detail: { size: docSize } });
      } catch (e) {
        if (!cancelled && !(e instanceof pdfjs.RenderingCancelledException))
          log.w(`pdf page ${pageNumber} failed: ${e instanceof Error ? e.message : String(e)}`);
      }
    });
    return () => {
      cancelled = true;
      task?.cancel();
      // Frees the pixels of a canvas that is no longer shown.
      if (canvas && !canvas.isConnected) releaseCanvas(canvas);
    };
  }, [store, doc, docSize, pageNumber, width, zoom]);
  useEffect(
    () => () => {
      const box = holder.current;
      box?.querySelectorAll('canvas').forEach(releaseCanvas);
      box?.replaceChildren();
      void doc.getPage(pageNumber).then(
        (p) => p.cleanup(),
        () => undefined,
      );
    },
    [doc, pageNumber],
  );
  return (
    <div
      ref={holder}
      data-testid="pdf-page"
      data-page={pageNumber}
      data-rendered={rendered}
      data-pdf-width={pdfWidth}
      className="pdf-document-view__page"
      style={{ top, width, height }}
    />
  );
}

/** How far back a drag's positions count for the speed of its flick. */
const flingSampleMs = 100;
/** A finger resting longer than this before it lifts ends the drag without momentum. */
const flingRestMs = 150;

/**
 * Pointer and wheel gestures: pan with one finger or the wheel, a flick goes on with momentum,
 * pinch or ctrl-wheel to zoom.
 */
function useGestures(
  pane: React.RefObject<HTMLDivElement | null>,
  controller: PdfViewerController,
  onTap: () => void,
) {
  const tapRef = useRef(onTap);
  tapRef.current = onTap;
  useEffect(() => {
    const el = pane.current;
    if (!el) return;
    const pointers = new Map<number, { x: number; y: number }>();
    let start: { x: number; y: number; t: number; moved: boolean } | undefined;
    // Recent positions of a one-finger drag, for the speed of the flick that ends it.
    let track: { x: number; y: number; t: number }[] = [];
    const local = (e: PointerEvent | WheelEvent) => {
      const r = el.getBoundingClientRect();
      return { x: e.clientX - r.left, y: e.clientY - r.top };
    };
    const onWheel = (e: WheelEvent) => {
      e.preventDefault();
      if (e.ctrlKey) {
        const p = local(e);
        controller.zoomAt(controller.transform.scale * Math.exp(-e.deltaY / 200), p.x, p.y);
      } else {
        controller.panBy(-e.deltaX, -e.deltaY);
      }
    };
    const onDown = (e: PointerEvent) => {
      // A finger on the document stops its momentum, as on any scrolling list.
      controller.stopFling();
      try {
        el.setPointerCapture?.(e.pointerId);
      } catch {
        // A pointer that is already gone cannot be captured.
      }
      pointers.set(e.pointerId, local(e));
      start = pointers.size === 1 ? { ...local(e), t: performance.now(), moved: false } : undefined;
      track = pointers.size === 1 ? [{ ...local(e), t: e.timeStamp }] : [];
    };
    const onMove = (e: PointerEvent) => {
      const prev = pointers.get(e.pointerId);
      if (!prev) return;
      const now = local(e);
      if (pointers.size === 1) {
        controller.panBy(now.x - prev.x, now.y - prev.y);
        track.push({ ...now, t: e.timeStamp });
        track = track.filter((p) => e.timeStamp - p.t <= flingSampleMs);
      } else if (pointers.size === 2) {
        const other = [...pointers.entries()].find(([id]) => id !== e.pointerId)?.[1];
        if (other) {
          const before = Math.hypot(prev.x - other.x, prev.y - other.y);
          const after = Math.hypot(now.x - other.x, now.y - other.y);
          const mid = { x: (now.x + other.x) / 2, y: (now.y + other.y) / 2 };
          const midBefore = { x: (prev.x + other.x) / 2, y: (prev.y + other.y) / 2 };
          controller.panBy(mid.x - midBefore.x, mid.y - midBefore.y);
          if (before > 0)
            controller.zoomAt(controller.transform.scale * (after / before), mid.x, mid.y);
        }
      }
      pointers.set(e.pointerId, now);
      if (start && Math.hypot(now.x - start.x, now.y - start.y) > 8) start.moved = true;
    };
    const onUp = (e: PointerEvent) => {
      const wasDrag = pointers.size === 1 && start?.moved === true;
      pointers.delete(e.pointerId);
      if (start && !start.moved && performance.now() - start.t < 400) tapRef.current();
      start = undefined;
      const last = track.at(-1);
      // A finger that rested before it lifted ends the drag without momentum.
      if (wasDrag && e.type === 'pointerup' && last && e.timeStamp - last.t <= flingRestMs) {
        const first = track.find((p) => last.t - p.t <= flingSampleMs);
        const dt = first ? last.t - first.t : 0;
        if (first && dt > 0) controller.fling((last.x - first.x) / dt, (last.y - first.y) / dt);
      }
      // A second finger lifted leaves the first to drag on without a stale speed.
      track = [];
    };
    el.addEventListener('wheel', onWheel, { passive: false });
    el.addEventListener('pointerdown', onDown);
    el.addEventListener('pointermove', onMove);
    el.addEventListener('pointerup', onUp);
    el.addEventListener('pointercancel', onUp);
    return () => {
      el.removeEventListener('wheel', onWheel);
      el.removeEventListener('pointerdown', onDown);
      el.removeEventListener('pointermove', onMove);
      el.removeEventListener('pointerup', onUp);
      el.removeEventListener('pointercancel', onUp);
    };
  }, [pane, controller]);
}

/**
 * A PDF in memory as one continuous column of pages fitted to the pane's width. The shared
 * controller holds the position and zoom; only pages near the view are drawn, at the device
 * pixel ratio, and pages far away give their canvases back.
 */
export default function PdfDocumentView(props: PdfDocumentViewProps) {
  const { store, bytes, controller, index, active, padTop, padBottom, gap, onTap, onError } = props;
  const pane = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  // Read before pdf.js takes the bytes over: a probe pairs the first page with its document.
  const docSize = useMemo(() => bytes.byteLength, [bytes]);
  const { doc, aspects, pageWidth } = useDocument(store, bytes, onError);
  const [size, setSize] = useState({ w: 0, h: 0 });
  const [view, setView] = useState({ top: 0, height: 0 });
  const [zoom, setZoom] = useState(controller.transform.scale);
  useGestures(pane, controller, onTap);

  useLayoutEffect(() => {
    const el = pane.current;
    if (!el) return;
    const measure = () => setSize({ w: el.clientWidth, h: el.clientHeight });
    measure();
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, []);

  const layout: PageLayout = useMemo(
    () => layoutPages(aspects, size.w, { gap, top: padTop, bottom: padBottom }),
    [aspects, size.w, gap, padTop, padBottom],
  );

  useEffect(() => {
    if (size.w === 0 || size.h === 0 || !doc) return;
    controller.reportLayout(index, {
      viewportWidth: size.w,
      viewportHeight: size.h,
      contentHeight: layout.contentHeight,
      pageCount: aspects.length,
    });
  }, [controller, index, size, layout, aspects.length, doc]);

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const apply = () => {
      const t = controller.transform;
      const el = content.current;
      if (el) el.style.transform = `translate(${t.x}px, ${t.y}px) scale(${t.scale})`;
      const next = { top: -t.y / t.scale, height: size.h / t.scale };
      setView((v) =>
        Math.abs(v.top - next.top) < 1 && Math.abs(v.height - next.height) < 1 ? v : next,
      );
      if (timer) clearTimeout(timer);
      timer = setTimeout(() => setZoom(t.scale), rerenderDelayMs);
    };
    apply();
    const off = controller.addListener(apply);
    return () => {
      off();
      if (timer) clearTimeout(timer);
    };
  }, [controller, size.h]);

  const window_ = renderWindow(layout, view.top, view.height);
  const current = mostVisiblePage(layout, view.top, view.height);
  useEffect(() => {
    if (active && doc) controller.reportCurrentPage(index, current);
  }, [active, doc, controller, index, current]);

  const pages = [];
  if (doc && size.w > 0 && active) {
    for (let i = window_.first; i <= window_.last; i++) {
      pages.push(
        <PdfPageCanvas
          key={i}
          store={store}
          doc={doc}
          pageNumber={i + 1}
          top={layout.tops[i]!}
          width={size.w}
          height={layout.heights[i]!}
          pdfWidth={pageWidth[i] ?? 0}
          zoom={zoom}
          docSize={docSize}
        />,
      );
    }
  }
  return (
    <div
      ref={pane}
      data-testid="pdf-pane"
      data-pane={index}
      data-page-count={aspects.length}
      className="pdf-document-view__pane"
    >
      <div
        ref={content}
        data-testid="pdf-content"
        className="pdf-document-view__content"
        style={{ width: size.w, height: layout.contentHeight }}
      >
        {pages}
      </div>
    </div>
  );
}
