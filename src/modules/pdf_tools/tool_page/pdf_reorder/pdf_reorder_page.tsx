/*
 * Draws the reorder tool, with one draggable page list for each uploaded file. The controller owns
 * the order: opening a document sets up its initial order, a finished drag asks the controller to
 * move the page, and the list is drawn again from the result. Ionic's reorder group serves only to
 * report where a row was dropped. The position shown in a row therefore follows from its place in
 * the controller's order, while the page number travels with the page.
 */
import type { ReorderEndCustomEvent } from '@ionic/react';
import { IonItem } from '@/global_widgets/ionic/ion_item';
import { IonReorder, IonReorderGroup } from '@/global_widgets/ionic/ion_reorder';
import { observer } from 'mobx-react-lite';
import { useController } from '@/core/use_controller';
import { VxImageWidget } from '@/global_widgets/vx_image_widget';
import type { PickedFile } from '@/utils/picked_file';
import { BaseToolPage } from '@/modules/pdf_tools/views/base_tool_page';
import { PagesCounterHint } from '@/modules/pdf_tools/views/pages_hint';
import { PdfToolUploadScaffold } from '@/modules/pdf_tools/views/pdf_tool_views';
import type { PdfDocument } from '@/modules/pdf_tools/widgets/pdf_page_renderer';
import { PagePicture, usePdfDocument } from '@/modules/pdf_tools/widgets/pdf_tool_file_load_view';
import { PdfReorderPageBinding } from './pdf_reorder_page_binding';
import type { PdfReorderPageController } from './pdf_reorder_page_controller';
import './pdf_reorder_page.css';

/** One file's pages as a list whose rows are dragged by their handle into a new order. */
export const PdfReorderFileLoadView = observer(function PdfReorderFileLoadView({
  path,
  order,
  onLoad,
  onMove,
}: {
  path: PickedFile;
  /**
   * Page numbers in display order: [3, 1, 2] shows page 3 in the row numbered 1.
   */
  order: readonly number[];
  onLoad: (doc: PdfDocument) => void;
  /**
   * Both arguments are zero-based row indexes, not page numbers.
   */
  onMove: (from: number, to: number) => void;
}) {
  // The hook must stay above the early return, because React needs the same hooks to run on every
  // render. Until the document is open the list draws nothing.
  const doc = usePdfDocument(path, onLoad);
  if (!doc) return null;
  // Rows are keyed by page number, which stays with a page when it moves, so React moves the
  // existing row with its picture. This needs each page number to occur only once in the order.
  return (
    <div className="pdf-reorder" data-testid="pdf-reorder-list" data-file={path.name}>
      <IonReorderGroup
        disabled={false}
        onIonReorderEnd={(e: ReorderEndCustomEvent) => {
          const { from, to } = e.detail;
          // The list is drawn from the controller's order, so the group must not move nodes itself.
          e.detail.complete(false);
          // A row dropped where it started changes nothing and is not passed on. In a list of
          // three, dragging the first row to the end reports from 0 and to 2.
          if (from !== to) onMove(from, to);
        }}
      >
        {order.map((page, position) => (
          <IonItem
            key={page}
            lines="none"
            className="pdf-reorder__item"
            data-testid="pdf-reorder-page"
            data-page={page}
          >
            <div className="pdf-reorder__row">
              <span className="pdf-reorder__position">{position + 1}</span>
              <div className="pdf-reorder__thumb">
                <PagePicture doc={doc} pageNumber={page} />
              </div>
              <span className="pdf-reorder__page">{page}</span>
            </div>
            <IonReorder slot="end" data-testid="pdf-reorder-handle">
              <div className="pdf-reorder__handle">
                <VxImageWidget
                  path="assets/images/svg/svg_ic_arrows_in_four_directions.svg"
                  width={18}
                  height={18}
                  svgColor="var(--vx-color-accent)"
                />
              </div>
            </IonReorder>
          </IonItem>
        ))}
      </IonReorderGroup>
    </div>
  );
});

export const PdfReorderUploadView = observer(function PdfReorderUploadView({
  c,
}: {
  c: PdfReorderPageController;
}) {
  return (
    <PdfToolUploadScaffold
      controller={c}
      testId="pdf-reorder-upload"
      enable={c.enableReorderButton}
    >
      <PagesCounterHint c={c} hintKey="canChangeFileOrderByDragAndDrop" counter={false} />
      {c.uploadedIds.map((id) => {
        const path = c.uploadedPathMap.get(id);
        // An id without a file in the map draws nothing, and the lists of the other files are
        // unaffected.
        if (!path) return null;
        // The callbacks carry this file's id, so a drag moves pages only within its own file.
        return (
          <PdfReorderFileLoadView
            key={id}
            path={path}
            order={c.orderOf(id)}
            onLoad={(doc) => {
              // The order is set up before the load is reported, so whatever reacts to the
              // finished load can already find an order for this id.
              c.initPageOrder(doc.numPages, id);
              c.onLoadPdfComplete(id, { numPages: doc.numPages });
            }}
            onMove={(from, to) => c.movePage(id, from, to)}
          />
        );
      })}
    </PdfToolUploadScaffold>
  );
});

export const PdfReorderPage = observer(function PdfReorderPage() {
  const c = useController(PdfReorderPageBinding.dependencies);
  return (
    <BaseToolPage
      controller={c}
      testId="pdf-reorder-screen"
      uploadChild={() => <PdfReorderUploadView c={c} />}
    />
  );
});
