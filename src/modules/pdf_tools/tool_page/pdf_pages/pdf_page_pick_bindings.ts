/*
 * Offers a factory each for the deletion and the extraction page; every call makes a new
 * controller with the shared dependencies.
 */
import { pdfToolDeps } from '@/modules/pdf_tools/pdf_tool_binding_deps';
import { PdfDeletePageController, PdfExtractionPageController } from './pdf_page_pick_controllers';

export const PdfDeletePageBinding = {
  dependencies: () => new PdfDeletePageController(pdfToolDeps()),
};

export const PdfExtractionPageBinding = {
  dependencies: () => new PdfExtractionPageController(pdfToolDeps()),
};
