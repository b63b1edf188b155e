/*
 * Supplies a factory that builds a new overlay controller on each call.
 */
import { pdfToolDeps } from '@/modules/pdf_tools/pdf_tool_binding_deps';
import { PdfOverlayPageController } from './pdf_overlay_controller';

export const PdfOverlayPageBinding = {
  dependencies: () => new PdfOverlayPageController(pdfToolDeps()),
};
