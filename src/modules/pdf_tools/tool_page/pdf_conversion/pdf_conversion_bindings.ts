/*
 * Pairs each of the three conversion pages with a factory for its controller. Every call builds a
 * new controller and calls pdfToolDeps() again, so none is shared through here.
 */
import { pdfToolDeps } from '@/modules/pdf_tools/pdf_tool_binding_deps';
import {
  PdfImageExtractionPageController,
  PdfToTxtPageController,
  PdfToWordPageController,
} from './pdf_conversion_controllers';

export const PdfToWordPageBinding = {
  dependencies: () => new PdfToWordPageController(pdfToolDeps()),
};

export const PdfToTxtPageBinding = {
  dependencies: () => new PdfToTxtPageController(pdfToolDeps()),
};

export const PdfImageExtractionPageBinding = {
  dependencies: () => new PdfImageExtractionPageController(pdfToolDeps()),
};
