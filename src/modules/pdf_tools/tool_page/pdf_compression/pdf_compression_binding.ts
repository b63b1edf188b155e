/*
 * Builds a new compression controller, calling pdfToolDeps() again each time dependencies runs.
 */
import { pdfToolDeps } from '@/modules/pdf_tools/pdf_tool_binding_deps';
import { PdfCompressionPageController } from './pdf_compression_controller';

export const PdfCompressionPageBinding = {
  dependencies: () => new PdfCompressionPageController(pdfToolDeps()),
};
