/*
 * Supplies a factory that builds a new merge controller on each call.
 */
import { pdfToolDeps } from '@/modules/pdf_tools/pdf_tool_binding_deps';
import { PdfMergePageController } from './pdf_merge_page_controller';

export const PdfMergePageBinding = {
  dependencies: () => new PdfMergePageController(pdfToolDeps()),
};
