import { IonPage } from '@ionic/react';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { useController } from '@/core/use_controller';
import { TransRecordModelExt } from '@/models/trans_record_model';
import { RouteNames } from '@/routes/route_names';
import { useOnRouteClosed, useRouteArgs, useRouteSession } from '@/routes/use_route_args';
import { ViewPdfBinding } from '@/modules/view_doc/view_pdf_binding';
import type { ViewPdfController } from '@/modules/view_doc/view_pdf_controller';
import { CharsNotEnoughBottomTipView } from '@/modules/view_doc/widgets/chars_not_enough_bottom_tip_view';
import {
  ViewDocBottomView,
  viewDocBottomIcons,
} from '@/modules/view_doc/widgets/view_doc_bottom_view';
import { compareMoreIcon, ViewPdfAppBar } from '@/modules/view_doc/widgets/view_pdf_app_bar';
import { prepareTintedImages } from '@/global_widgets/vx_image_widget';
import { ViewPdfFreeTransTopTip } from '@/modules/view_doc/widgets/view_pdf_free_trans_top_tip';
import { compareViewChoice } from '@/modules/view_doc/view_doc_page/compare_view_choice';
import {
  CompareLoadingView,
  noDocumentsView,
  noRecordView,
} from '@/modules/view_doc/view_doc_page/compare_views';
import { BaseSinglePdfView, preloadPdfRenderer, ViewerPdfDocuments } from './base_single_pdf_view';
import './view_pdf_page.css';

/** Fading overlays (class `view-pdf-page__fading`): shown with the bars, untouchable once nearly hidden. */
const fading = (opacity: number): CSSProperties => ({
  opacity,
  pointerEvents: opacity < 0.2 ? 'none' : 'auto',
});

/** Current page and page count while the bars are fully hidden. */
const PageBadge = observer(function PageBadge({ c }: { c: ViewPdfController }) {
  const v = c.pdfViewerController;
  return (
    <div data-testid="pdf-page-badge" className="view-pdf-page__badge">
      {`${v.currentPage}/${v.pageCount}`}
    </div>
  );
});

const BottomArea = observer(function BottomArea({ c }: { c: ViewPdfController }) {
  return (
    <div
      data-testid="pdf-bottom-area"
      className="view-pdf-page__bottom view-pdf-page__fading"
      style={fading(c.appBarOpacity)}
    >
      {TransRecordModelExt.isPartTranslate(c.record) && (
        <CharsNotEnoughBottomTipView
          record={c.record}
          enabled={!c.isTranslating}
          isLogged={c.isLogged}
          onContinue={() => void c.onClickGoOnTranslate()}
        />
      )}
      <ViewDocBottomView
        record={c.record}
        onZoomOut={() => c.onClickZoomDown()}
        onZoomIn={() => c.onClickZoomUp()}
        onEdit={() => c.onClickEdit()}
        onDialogue={() => c.onClickAiTalk()}
      />
    </div>
  );
});

/** The element's height in CSS px, following its changes (0 without an element). */
function useHeight(el: HTMLElement | null): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    if (!el) return setHeight(0);
    const observer = new ResizeObserver(() => setHeight(el.offsetHeight));
    observer.observe(el);
    setHeight(el.offsetHeight);
    return () => observer.disconnect();
  }, [el]);
  return height;
}

const MainView = observer(function MainView({
  c,
  documents,
}: {
  c: ViewPdfController;
  documents: ViewerPdfDocuments;
}) {
  // The free-trial bar lies over the top of the panes: page 1 starts below it.
  const [tip, setTip] = useState<HTMLDivElement | null>(null);
  const barHeight = useHeight(tip);
  return (
    <div data-testid="pdf-main-view" className="view-pdf-page__main">
      <div
        data-testid="pdf-body"
        className="view-pdf-page__body"
        onClick={(e) => {
          // Panes report their own taps; this catches the empty states.
          if (!(e.target as Element).closest('[data-testid="pdf-pane"]')) c.visibleAppBar();
        }}
      >
        {c.urls.map((url, i) => (
          <div
            key={i}
            data-testid={`pdf-tab-${i}`}
            data-active={c.tabIndex === i}
            className={`view-pdf-page__tab${c.tabIndex === i ? ' view-pdf-page__tab--active' : ''}`}
          >
            <BaseSinglePdfView
              controller={c}
              index={i}
              documents={documents}
              barHeight={c.record.isFreeTrans ? barHeight : 0}
            />
          </div>
        ))}
      </div>
      <ViewPdfAppBar controller={c} />
      {c.record.isFreeTrans && (
        <div
          ref={setTip}
          className="view-pdf-page__top-tip view-pdf-page__fading"
          style={fading(c.appBarOpacity)}
        >
          <ViewPdfFreeTransTopTip onFreeTrial={() => c.onClickFreeTrial()} />
        </div>
      )}
      <BottomArea c={c} />
      {c.appBarOpacity === 0 && <PageBadge c={c} />}
    </div>
  );
});

/** The page of "/pdf_compare": source and translation of one record in two tabs. */
export function ViewPdfPage() {
  useRouteArgs(RouteNames.pdfCompare);
  const route = useRouteSession(RouteNames.pdfCompare);
  // A finished continuation replaces the viewer by a fresh one of the same record. Only the
  // content starts afresh: the page itself stays the one Ionic made visible when it slid in, as
  // a page mounted without a transition would stay invisible.
  const [reopened, setReopened] = useState(0);
  return (
    <IonPage data-testid="view-pdf-page" className="view-pdf-page">
      <ViewPdfScreen
        key={`${route.key}-${reopened}`}
        args={route.args}
        resultKey={route.resultKey}
        reopen={() => setReopened((s) => s + 1)}
      />
    </IonPage>
  );
}

const ViewPdfScreen = observer(function ViewPdfScreen({
  args,
  resultKey,
  reopen,
}: {
  args: unknown;
  resultKey: string | undefined;
  reopen: () => void;
}) {
  const c = useController(() => ViewPdfBinding.dependencies(args, reopen));
  const [documents] = useState(() => new ViewerPdfDocuments());
  // A closed viewer stops its work and lets go of its documents at once.
  useOnRouteClosed(RouteNames.pdfCompare, resultKey, () => {
    c.dispose();
    documents.destroy();
  });
  useEffect(() => {
    preloadPdfRenderer();
    // The bars' icons are set up while the documents download, not in the frames that draw
    // the first page.
    prepareTintedImages([compareMoreIcon, ...Object.values(viewDocBottomIcons)]);
    return () => documents.destroy();
  }, [documents]);
  // The translation, shown first, opens and draws its first page as soon as its bytes arrive.
  // Its pane fills the page's width.
  const screen = useRef<HTMLDivElement>(null);
  useEffect(
    () =>
      reaction(
        () => c.loader.bytesOf(c.urls[1] ?? ''),
        (bytes) =>
          bytes && documents.prefetch(bytes, () => screen.current?.parentElement?.clientWidth ?? 0),
        { fireImmediately: true },
      ),
    [c, documents],
  );
  useEffect(
    () =>
      reaction(
        () => c.tabIndex,
        (i) => c.pdfViewerController.setActivePane(i),
        { fireImmediately: true },
      ),
    [c],
  );
  const view = compareViewChoice(c.pageStatus, c.fetchRecordDone, c.loader.isEmpty);
  return (
    <div
      ref={screen}
      data-testid="view-pdf-screen"
      data-view={view}
      className="view-pdf-page__screen"
    >
      {view === 'noRecord' && noRecordView()}
      {view === 'loading' && (
        <CompareLoadingView progress={() => c.pdfLoadProgress} onBack={() => c.disposeAllPdf()} />
      )}
      {view === 'noDocuments' && noDocumentsView()}
      {view === 'main' && <MainView c={c} documents={documents} />}
    </div>
  );
});
