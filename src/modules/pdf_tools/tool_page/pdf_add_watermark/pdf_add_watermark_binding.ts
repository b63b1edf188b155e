/*
 * Builds a new watermark controller, calling pdfToolDeps() again each time dependencies runs.
 */
import { pdfToolDeps } from '@/modules/pdf_tools/pdf_tool_binding_deps';
import { PdfAddWatermarkPageController } from './pdf_add_watermark_controller';

export const PdfAddWatermarkPageBinding = {
  dependencies: () => new PdfAddWatermarkPageController(pdfToolDeps()),
};
