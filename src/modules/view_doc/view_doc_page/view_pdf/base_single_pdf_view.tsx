import { makeObservable, observableRef, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { idlePrefetch } from '@/utils/idle_prefetch';
import { pdfWorkerThread } from '@/modules/shared/pdf_worker_thread';
import type { ViewPdfController } from '@/modules/view_doc/view_pdf_controller';
import { MissingDocumentView } from '@/modules/view_doc/view_doc_page/compare_views';
import './base_single_pdf_view.css';

type RendererModule = typeof import('./pdf_document_view');

// pdf.js and its worker load with the first viewer, never with the app's first screen.
let renderer: RendererModule | undefined;
let loadingRenderer: Promise<RendererModule> | undefined;
const loadRenderer = (): Promise<RendererModule> =>
  (loadingRenderer ??= import('./pdf_document_view').then((m) => (renderer = m)));

/** Starts loading the renderer while the documents still download. */
export function preloadPdfRenderer(): void {
  void loadRenderer();
}

// The pdf.js worker takes a while to start: it warms up in a later quiet spell once the viewer's
// code is there (the route table prefetches it when the app is idle), so the first viewer draws
// its first page soon after the document has arrived.
if (typeof window !== 'undefined' && import.meta.env.MODE !== 'test') {
  idlePrefetch.add(() => loadRenderer().then((m) => m.warmUpRenderer()), { first: true });
}

function useRenderer(): RendererModule | undefined {
  const [mod, setMod] = useState(renderer);
  useEffect(() => {
    if (!mod) void loadRenderer().then(setMod);
  }, [mod]);
  return mod;
}

/**
 * The pdf.js documents of one viewer: a document starts opening as soon as its bytes arrive
 * (even before the renderer has loaded), and all of them are destroyed when the viewer closes.
 */
export class ViewerPdfDocuments {
  private store: InstanceType<RendererModule['PdfDocumentStore']> | undefined;
  private readonly waiting: { bytes: Uint8Array; paneWidth: () => number }[] = [];
  private closed = false;

  constructor() {
    makeObservable<ViewerPdfDocuments, 'store'>(this, { store: observableRef });
    // The worker's code is large: it is fetched and compiled on the worker's own thread while the
    // record, its documents and pdf.js's main code download.
    pdfWorkerThread();
    void loadRenderer().then((m) => {
      if (this.closed) return;
      const store = new m.PdfDocumentStore();
      for (const { bytes, paneWidth } of this.waiting.splice(0))
        store.prepareFirstPage(bytes, paneWidth());
      runInAction(() => (this.store = store));
    });
  }

  /**
   * Opens the document of the pane shown first and draws its first page for a pane
   * `paneWidth()` pixels wide, while the viewer still shows its loading view.
   */
  prefetch(bytes: Uint8Array, paneWidth: () => number): void {
    if (this.store) this.store.prepareFirstPage(bytes, paneWidth());
    else if (!this.waiting.some((w) => w.bytes === bytes)) this.waiting.push({ bytes, paneWidth });
  }

  get ready(): InstanceType<RendererModule['PdfDocumentStore']> | undefined {
    return this.store;
  }

  destroy(): void {
    this.closed = true;
    this.waiting.length = 0;
    this.store?.destroy();
  }
}

/** Pixels of a length in design units, measured on the page. */
function px(units: number): number {
  const root = document.getElementById('root');
  return ((root?.clientWidth || window.innerWidth) / 375) * units;
}

function safeInset(side: 'top' | 'bottom'): number {
  const probe = document.createElement('div');
  probe.style.cssText = `position:fixed;visibility:hidden;height:env(safe-area-inset-${side}, 0px)`;
  document.body.appendChild(probe);
  const h = probe.offsetHeight;
  probe.remove();
  return h;
}

const blank = <div className="base-single-pdf-view__blank" />;

/** One PDF pane: 0 the source, 1 the translation. */
export const BaseSinglePdfView = observer(function BaseSinglePdfView({
  controller,
  index,
  documents,
  barHeight = 0,
}: {
  controller: ViewPdfController;
  /** Height of a bar drawn under the app bar (the free-trial offer), so page 1 starts below it. */
  barHeight?: number;
  index: number;
  documents: ViewerPdfDocuments;
}) {
  const [failed, setFailed] = useState(false);
  const mod = useRenderer();
  const active = controller.tabIndex === index;
  // A pane opens its document the first time its tab shows.
  const [shown, setShown] = useState(active);
  useEffect(() => {
    if (active) setShown(true);
  }, [active]);
  const loader = controller.loader;
  if (loader.isEmpty) return <MissingDocumentView noneHeld />;
  const bytes = loader.bytesOf(controller.urls[index] ?? '');
  if (!bytes || failed) return <MissingDocumentView noneHeld={false} />;
  const store = documents.ready;
  if (!mod || !store || !(shown || active)) return blank;
  const View = mod.default;
  return (
    <View
      store={store}
      bytes={bytes}
      controller={controller.pdfViewerController}
      index={index}
      active={active}
      padTop={px(44) + safeInset('top') + barHeight}
      padBottom={safeInset('bottom')}
      gap={px(10)}
      onTap={() => controller.visibleAppBar()}
      onError={() => setFailed(true)}
    />
  );
});
