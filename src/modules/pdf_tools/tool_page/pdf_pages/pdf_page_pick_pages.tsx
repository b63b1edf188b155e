import { observer } from 'mobx-react-lite';
import { tr } from '@/config/language/app_translations';
import { useController } from '@/core/use_controller';
import { VxImageWidget } from '@/global_widgets/vx_image_widget';
import type { OperatePdfToolController } from '@/modules/pdf_tools/controller/operate_pdf_tool_controller';
import { BaseToolPage } from '@/modules/pdf_tools/views/base_tool_page';
import { PdfFileGrids } from '@/modules/pdf_tools/views/pdf_file_grids';
import { PdfToolUploadScaffold } from '@/modules/pdf_tools/views/pdf_tool_views';
import { PdfSelectedOverlayView } from '@/modules/pdf_tools/widgets/pdf_tool_file_load_view';
import { PdfDeletePageBinding, PdfExtractionPageBinding } from './pdf_page_pick_bindings';
import './pdf_page_pick_pages.css';

/** The deletion mark: a red bin on a page to remove, a blue plus on a page marked for removal. */
export function PdfDeleteOverlayView({ selected }: { selected: boolean }) {
  return (
    <div className="pdf-delete-mark" data-testid="pdf-delete-mark" data-selected={selected}>
      <VxImageWidget
        path={
          selected ? 'assets/images/svg/svg_ic_only_add.svg' : 'assets/images/svg/svg_ic_delete.svg'
        }
        width={18}
        height={18}
        svgColor={selected ? 'var(--vx-color-accent)' : 'var(--vx-color-danger)'}
      />
    </div>
  );
}

/** The pinned hint above the grids; empty until a document has opened. */
const PagesHint = observer(function PagesHint({
  c,
  hintKey,
  counter,
}: {
  c: OperatePdfToolController;
  hintKey: 'clickPageToRemove' | 'clickAPageToExtractIt';
  counter: boolean;
}) {
  const opened = c.completedPdfList;
  const marked = c.curPagePdfSelectedList.filter((s) => s.selected).length;
  const total = opened.reduce((sum, d) => sum + d.numPages, 0);
  return (
    <div className="pdf-pages-hint" data-testid="pdf-pages-hint">
      {opened.length > 0 && (
        <>
          <span className="pdf-pages-hint__text">{tr(hintKey)}</span>
          {counter && (
            <span className="pdf-pages-hint__counter" data-testid="pdf-pages-counter">
              {`${marked}/${total}`}
            </span>
          )}
        </>
      )}
    </div>
  );
});

const PagePickUploadView = observer(function PagePickUploadView({
  c,
  deletion,
  testId,
}: {
  c: OperatePdfToolController;
  deletion: boolean;
  testId: string;
}) {
  return (
    <PdfToolUploadScaffold
      controller={c}
      testId={testId}
      enable={c.enableIncludePdfToolBtn && c.allDocumentsOpened}
    >
      <PagesHint
        c={c}
        hintKey={deletion ? 'clickPageToRemove' : 'clickAPageToExtractIt'}
        counter={!deletion}
      />
      <PdfFileGrids
        controller={c}
        overlayBuilder={(selected) =>
          deletion ? (
            <PdfDeleteOverlayView selected={selected} />
          ) : (
            <PdfSelectedOverlayView selected={selected} />
          )
        }
      />
    </PdfToolUploadScaffold>
  );
});

export const PdfDeleteUploadView = ({ c }: { c: OperatePdfToolController }) => (
  <PagePickUploadView c={c} deletion testId="pdf-delete-upload" />
);

export const PdfPageExtractionUploadView = ({ c }: { c: OperatePdfToolController }) => (
  <PagePickUploadView c={c} deletion={false} testId="pdf-page-extraction-upload" />
);

export const PdfDeletePage = observer(function PdfDeletePage() {
  const c = useController(PdfDeletePageBinding.dependencies);
  return (
    <BaseToolPage
      controller={c}
      testId="pdf-delete-page"
      uploadChild={() => <PdfDeleteUploadView c={c} />}
    />
  );
});

export const PdfExtractionPage = observer(function PdfExtractionPage() {
  const c = useController(PdfExtractionPageBinding.dependencies);
  return (
    <BaseToolPage
      controller={c}
      testId="pdf-page-extraction-page"
      uploadChild={() => <PdfPageExtractionUploadView c={c} />}
    />
  );
});
