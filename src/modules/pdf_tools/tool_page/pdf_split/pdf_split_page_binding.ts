/*
 * Supplies a factory that builds a new split controller on each call.
 */
import { pdfToolDeps } from '@/modules/pdf_tools/pdf_tool_binding_deps';
import { PdfSplitPageController } from './pdf_split_page_controller';

export const PdfSplitPageBinding = {
  dependencies: () => new PdfSplitPageController(pdfToolDeps()),
};
