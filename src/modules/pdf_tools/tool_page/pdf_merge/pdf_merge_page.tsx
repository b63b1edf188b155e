/*
 * Draws the merge tool's screen. The page obtains a controller through the binding and hands it to
 * the upload view, whose switches write back through the controller's setters. Both components are
 * observers, so a changed flag redraws whatever read it. The page-mode flag picks the layout: the
 * bookmark switch in file mode, the page hint and the page grids in page mode.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '@/core/use_controller';
import { BaseToolPage } from '@/modules/pdf_tools/views/base_tool_page';
import { PdfFileGrids } from '@/modules/pdf_tools/views/pdf_file_grids';
import { SwitchOptionRow } from '@/modules/pdf_tools/views/pdf_option_rows';
import { PagesCounterHint } from '@/modules/pdf_tools/views/pages_hint';
import { PdfToolUploadScaffold } from '@/modules/pdf_tools/views/pdf_tool_views';
import { PdfMergePageBinding } from './pdf_merge_page_binding';
import type { PdfMergePageController } from './pdf_merge_page_controller';

/**
 * The grids are rendered in both modes and only told to hide, while the bookmark row really leaves
 * the tree; its flag is already false by then, because setFilePageMode(true) resets it.
 */
export const PdfMergeUploadView = observer(function PdfMergeUploadView({
  c,
}: {
  c: PdfMergePageController;
}) {
  return (
    <PdfToolUploadScaffold controller={c} testId="pdf-merge-upload" enable={c.enablePageModeButton}>
      <SwitchOptionRow
        titleKey="pageMode"
        tipKey="toggleBetweenFileAndPageMode"
        value={c.isFilePageMode}
        onChange={(v) => c.setFilePageMode(v)}
        testId="merge-page-mode"
      />
      {!c.isFilePageMode && (
        <SwitchOptionRow
          titleKey="createBookmark"
          tipKey="createPdfBookmarkBasedOnFileName"
          value={c.hasBookMark}
          onChange={(v) => c.setBookMark(v)}
          testId="merge-bookmark"
        />
      )}
      <PagesCounterHint
        c={c}
        hintKey="selectPagesToAddToNewPdfFile"
        counter
        shown={c.isFilePageMode}
      />
      <PdfFileGrids controller={c} hidden={!c.isFilePageMode} />
    </PdfToolUploadScaffold>
  );
});

export const PdfMergePage = observer(function PdfMergePage() {
  const c = useController(PdfMergePageBinding.dependencies);
  return (
    <BaseToolPage
      controller={c}
      testId="pdf-merge-page"
      uploadChild={() => <PdfMergeUploadView c={c} />}
    />
  );
});
