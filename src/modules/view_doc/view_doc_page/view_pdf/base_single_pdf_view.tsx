import { observer } from 'mobx-react-lite';
import { lazy, Suspense, useState } from 'react';
import type { ViewPdfController } from '../../view_pdf_controller';
import { MissingDocumentView } from '../compare_views';

/** pdf.js and its worker load with the first viewer, never with the app's first screen. */
const loadPdfDocumentView = () => import('./pdf_document_view');
const PdfDocumentView = lazy(loadPdfDocumentView);

/** Starts loading the renderer while the documents still download. */
export function preloadPdfRenderer(): void {
  void loadPdfDocumentView();
}

/** Pixels of a CSS length in design units, measured on the page. */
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

/** One PDF pane: 0 the source, 1 the translation. */
export const BaseSinglePdfView = observer(function BaseSinglePdfView({
  controller,
  index,
}: {
  controller: ViewPdfController;
  index: number;
}) {
  const [failed, setFailed] = useState(false);
  const loader = controller.loader;
  if (loader.isEmpty) return <MissingDocumentView noneHeld />;
  const bytes = loader.bytesOf(controller.urls[index] ?? '');
  if (!bytes || failed) return <MissingDocumentView noneHeld={false} />;
  return (
    <Suspense fallback={<div style={{ height: '100%', background: '#F5F5F5' }} />}>
      <PdfDocumentView
        bytes={bytes}
        controller={controller.pdfViewerController}
        index={index}
        active={controller.tabIndex === index}
        padTop={px(44) + safeInset('top')}
        padBottom={safeInset('bottom')}
        gap={px(10)}
        onTap={() => controller.visibleAppBar()}
        onError={() => setFailed(true)}
      />
    </Suspense>
  );
});
