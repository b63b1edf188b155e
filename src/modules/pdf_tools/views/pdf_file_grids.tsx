/*
 * Lays out a page grid for each uploaded file and connects it to the controller. The ids give the
 * order, and each id leads to the file's path and its selection list. Taps and bar buttons go back
 * to the controller with that id, and the grid redraws from the list rather than keeping a
 * selection here.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import type { OperatePdfToolController } from '@/modules/pdf_tools/controller/operate_pdf_tool_controller';
import { PageSelection } from '@/modules/pdf_tools/extension/page_selection';
import {
  PdfSelectedOverlayView,
  PdfToolFileLoadView,
} from '@/modules/pdf_tools/widgets/pdf_tool_file_load_view';

/** One page grid per uploaded file, in upload order, wired to the page selections by file id. */
export const PdfFileGrids = observer(function PdfFileGrids({
  controller: c,
  overlayBuilder = (selected) => <PdfSelectedOverlayView selected={selected} />,
  hidden = false,
}: {
  controller: OperatePdfToolController;
  overlayBuilder?: (selected: boolean) => ReactNode;
  /** Hidden grids stay built, so documents keep opening and marks survive. */
  hidden?: boolean;
}) {
  return (
    <div hidden={hidden} data-testid="pdf-file-grids">
      {c.uploadedIds.map((id) => {
        const path = c.uploadedPathMap.get(id);
        // An id without a path is skipped and leaves no gap in the layout.
        if (!path) return null;
        const list = c.getListById(id);
        return (
          <PdfToolFileLoadView
            key={id}
            path={path}
            onLoad={(doc) => {
              // The selection list is set up from the page count before the load is reported, so
              // that whatever reacts to the second call comes after the first.
              c.initPdfSelectedList(doc.numPages, id);
              c.onLoadPdfComplete(id, { numPages: doc.numPages });
            }}
            onSelectAll={() => c.clickSelectAll(id)}
            onRemoveSelect={() => c.clickRemoveSelect(id)}
            onSwitch={() => c.clickSwitch(id)}
            onOdd={() => c.clickOdd(id)}
            onEven={() => c.clickEven(id)}
            onTapPage={(i) => c.onClickPdfItem(id, i)}
            selectedList={list}
            isSelectAll={PageSelection.isAllSelected(list)}
            hasSelected={PageSelection.hasSelected(list)}
            overlayBuilder={overlayBuilder}
          />
        );
      })}
    </div>
  );
});
