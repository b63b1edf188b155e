/*
 * Supplies a factory that builds a new reorder controller on each call.
 */
import { pdfToolDeps } from '@/modules/pdf_tools/pdf_tool_binding_deps';
import { PdfReorderPageController } from './pdf_reorder_page_controller';

export const PdfReorderPageBinding = {
  dependencies: () => new PdfReorderPageController(pdfToolDeps()),
};
