/*
 * Builds a new page-number controller, calling pdfToolDeps() again each time dependencies runs.
 */
import { pdfToolDeps } from '@/modules/pdf_tools/pdf_tool_binding_deps';
import { PdfAddPageNumbersPageController } from './pdf_add_page_numbers_controller';

export const PdfAddPageNumbersPageBinding = {
  dependencies: () => new PdfAddPageNumbersPageController(pdfToolDeps()),
};
