/*
 * Shows the pages of the three conversion tools, which differ in their controller and test ids but
 * share one upload view. Each page gets its controller from its own binding and passes it twice:
 * to BaseToolPage and, through `uploadChild`, to the view.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '@/core/use_controller';
import { BaseToolPage } from '@/modules/pdf_tools/views/base_tool_page';
import { PdfToolUploadScaffold } from '@/modules/pdf_tools/views/pdf_tool_views';
import type { OperatePdfToolController } from '@/modules/pdf_tools/controller/operate_pdf_tool_controller';
import {
  PdfImageExtractionPageBinding,
  PdfToTxtPageBinding,
  PdfToWordPageBinding,
} from './pdf_conversion_bindings';

/** The upload step of a tool without options: the cards and the bottom bar. */
function FilesOnlyUploadView({
  controller,
  testId,
}: {
  /**
   * Typed as the base class, because the view uses nothing specific to one tool.
   */
  controller: OperatePdfToolController;
  testId: string;
}) {
  // Has no children, since there are no options to list, and sets no `enable` flag. The function
  // only hands the controller on and reads no observable itself, so it works without an observer
  // wrapper.
  return <PdfToolUploadScaffold controller={controller} testId={testId} />;
}

/**
 * Fixes the test id for the Word tool. The type accepts any tool's controller, so the caller has
 * to pass the matching one; the compiler would not notice a mix-up.
 */
export const PdfToWordUploadView = (p: { controller: OperatePdfToolController }) => (
  <FilesOnlyUploadView controller={p.controller} testId="pdf-to-word-upload" />
);
export const PdfToTxtUploadView = (p: { controller: OperatePdfToolController }) => (
  <FilesOnlyUploadView controller={p.controller} testId="pdf-to-txt-upload" />
);
export const PdfImageExtractionUploadView = (p: { controller: OperatePdfToolController }) => (
  <FilesOnlyUploadView controller={p.controller} testId="pdf-image-extraction-upload" />
);

export const PdfToWordPage = observer(function PdfToWordPage() {
  // The binding decides which tool this page runs; the test ids are only labels.
  const c = useController(PdfToWordPageBinding.dependencies);
  return (
    <BaseToolPage
      controller={c}
      testId="pdf-to-word-page"
      uploadChild={() => <PdfToWordUploadView controller={c} />}
    />
  );
});

export const PdfToTxtPage = observer(function PdfToTxtPage() {
  const c = useController(PdfToTxtPageBinding.dependencies);
  return (
    <BaseToolPage
      controller={c}
      testId="pdf-to-txt-page"
      uploadChild={() => <PdfToTxtUploadView controller={c} />}
    />
  );
});

export const PdfImageExtractionPage = observer(function PdfImageExtractionPage() {
  // As on the other two pages, the factory goes to the hook uncalled, so a render does not itself
  // build a controller.
  const c = useController(PdfImageExtractionPageBinding.dependencies);
  return (
    <BaseToolPage
      controller={c}
      testId="pdf-image-extraction-page"
      uploadChild={() => <PdfImageExtractionUploadView controller={c} />}
    />
  );
});
