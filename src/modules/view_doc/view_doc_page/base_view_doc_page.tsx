/*
 * Draws the frame of a document viewer from its controller's state. The page status, the record
 * flag and the loader's emptiness are reduced to one view name, and the branches below each test
 * that name, so exactly one of them draws. In the main view each URL gets a tab, whose pane is
 * built from the bytes the loader holds for it.
 */
import { IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import type { BaseViewDocController } from '@/modules/view_doc/base_view_doc_controller';
import { ViewDocAppBar } from '@/modules/view_doc/widgets/view_pdf_app_bar';
import { compareViewChoice } from './compare_view_choice';
import {
  CompareLoadingView,
  MissingDocumentView,
  noDocumentsView,
  noRecordView,
} from './compare_views';
import './base_view_doc_page.css';

/** The text viewer's frame; `buildCompareView` draws one document from its bytes. */
export const BaseViewDocPage = observer(function BaseViewDocPage({
  c,
  buildCompareView,
  testId,
}: {
  c: BaseViewDocController;
  /**
   * Called during render for each tab whose bytes are held, inactive tabs included, so it must
   * stay free of side effects.
   */
  buildCompareView: (bytes: Uint8Array) => ReactNode;
  testId: string;
}) {
  const view = compareViewChoice(c.pageStatus, c.fetchRecordDone, c.loader.isEmpty);
  return (
    <IonPage data-testid={testId} data-view={view} className="base-view-doc-page">
      {view === 'noRecord' && noRecordView()}
      {view === 'loading' && (
        <CompareLoadingView progress={() => c.docLoadProgress} onBack={() => c.disposeAllDoc()} />
      )}
      {view === 'noDocuments' && noDocumentsView()}
      {view === 'main' && (
        <div className="base-view-doc-page__main">
          <div className="base-view-doc-page__column" onClick={() => c.visibleAppBar()}>
            <div className="base-view-doc-page__below-bar" />
            <div className="base-view-doc-page__tabs">
              {c.urls.map((url, i) => {
                // An idle page gets the main view even with an empty loader, so emptiness is
                // tested again per tab. With two URLs and only the first held, tab 0 draws its
                // document and tab 1 shows the missing pane.
                const bytes = c.loader.bytesOf(url);
                return (
                  <div
                    key={i}
                    data-testid={`doc-tab-${i}`}
                    className={`base-view-doc-page__tab${c.tabIndex === i ? ' base-view-doc-page__tab--active' : ''}`}
                  >
                    {c.loader.isEmpty ? (
                      <MissingDocumentView noneHeld />
                    ) : bytes ? (
                      buildCompareView(bytes)
                    ) : (
                      <MissingDocumentView noneHeld={false} />
                    )}
                  </div>
                );
              })}
            </div>
          </div>
          <ViewDocAppBar controller={c} />
        </div>
      )}
    </IonPage>
  );
});
