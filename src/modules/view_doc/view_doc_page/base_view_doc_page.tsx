import { IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { dw } from '@/config/dimens';
import { VxColors } from '@/theme/tokens';
import type { BaseViewDocController } from '@/modules/view_doc/base_view_doc_controller';
import { ViewDocAppBar } from '@/modules/view_doc/widgets/view_pdf_app_bar';
import { compareViewChoice } from './compare_view_choice';
import {
  CompareLoadingView,
  MissingDocumentView,
  noDocumentsView,
  noRecordView,
} from './compare_views';

/** The text viewer's frame; `buildCompareView` draws one document from its bytes. */
export const BaseViewDocPage = observer(function BaseViewDocPage({
  c,
  buildCompareView,
  testId,
}: {
  c: BaseViewDocController;
  buildCompareView: (bytes: Uint8Array) => ReactNode;
  testId: string;
}) {
  const view = compareViewChoice(c.pageStatus, c.fetchRecordDone, c.loader.isEmpty);
  return (
    <IonPage data-testid={testId} data-view={view} style={{ background: VxColors.surface }}>
      {view === 'noRecord' && noRecordView()}
      {view === 'loading' && (
        <CompareLoadingView progress={() => c.docLoadProgress} onBack={() => c.disposeAllDoc()} />
      )}
      {view === 'noDocuments' && noDocumentsView()}
      {view === 'main' && (
        <div style={{ position: 'relative', height: '100%', overflow: 'hidden' }}>
          <div
            style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}
            onClick={() => c.visibleAppBar()}
          >
            <div
              style={{ height: `calc(env(safe-area-inset-top, 0px) + ${dw(44)})`, flex: 'none' }}
            />
            <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
              {c.urls.map((url, i) => {
                const bytes = c.loader.bytesOf(url);
                return (
                  <div
                    key={i}
                    data-testid={`doc-tab-${i}`}
                    style={{
                      position: 'absolute',
                      inset: 0,
                      display: c.tabIndex === i ? 'block' : 'none',
                    }}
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
