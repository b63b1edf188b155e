/*
 * Draws the deletion and the extraction screen from one shared view. Its deletion flag selects the
 * hint, decides whether the counter shows, and picks the mark laid over the pages; two thin
 * wrappers fix that flag and the test id. Each page creates its own controller through its binding
 * and passes it down, and the marked pages are read from that controller, not kept in the views.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '@/core/use_controller';
import { VxImageWidget } from '@/global_widgets/vx_image_widget';
import type { OperatePdfToolController } from '@/modules/pdf_tools/controller/operate_pdf_tool_controller';
import { BaseToolPage } from '@/modules/pdf_tools/views/base_tool_page';
import { PdfFileGrids } from '@/modules/pdf_tools/views/pdf_file_grids';
import { PagesCounterHint } from '@/modules/pdf_tools/views/pages_hint';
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

const PagePickUploadView = observer(function PagePickUploadView({
  c,
  deletion,
  testId,
}: {
  /**
   * Typed as the base class, which lets both controllers fit; nothing specific to deletion or
   * extraction may be read from it here.
   */
  c: OperatePdfToolController;
  deletion: boolean;
  testId: string;
}) {
  // The action needs the base class's button condition and every document open. The grid calls
  // overlayBuilder with the selected state, so this view chooses the look of a mark without
  // tracking single pages.
  return (
    <PdfToolUploadScaffold
      controller={c}
      testId={testId}
      enable={c.enableIncludePdfToolBtn && c.allDocumentsOpened}
    >
      <PagesCounterHint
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

/**
 * deletion written without a value means true in JSX.
 */
export const PdfDeleteUploadView = ({ c }: { c: OperatePdfToolController }) => (
  <PagePickUploadView c={c} deletion testId="pdf-delete-upload" />
);

/**
 * The flag is required by the props type, so false has to be written out.
 */
export const PdfPageExtractionUploadView = ({ c }: { c: OperatePdfToolController }) => (
  <PagePickUploadView c={c} deletion={false} testId="pdf-page-extraction-upload" />
);

/**
 * uploadChild closes over c, so the upload view and BaseToolPage work on the same controller
 * instance.
 */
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
