/*
 * Supplies a factory that builds a new page rotation controller on each call.
 */
import { pdfToolDeps } from '@/modules/pdf_tools/pdf_tool_binding_deps';
import { PdfRotationPageController } from './pdf_rotation_page_controller';

export const PdfRotationPageBinding = {
  dependencies: () => new PdfRotationPageController(pdfToolDeps()),
};
