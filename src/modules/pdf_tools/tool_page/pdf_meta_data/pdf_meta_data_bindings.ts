/*
 * Offers one factory for each metadata tool; every call creates a new controller with the shared
 * tool dependencies.
 */
import { pdfToolDeps } from '@/modules/pdf_tools/pdf_tool_binding_deps';
import {
  PdfEditMetaDataPageController,
  PdfRemoveMetaDataPageController,
} from './pdf_meta_data_controllers';

export const PdfEditMetaDataPageBinding = {
  dependencies: () => new PdfEditMetaDataPageController(pdfToolDeps()),
};

export const PdfRemoveMetaDataPageBinding = {
  dependencies: () => new PdfRemoveMetaDataPageController(pdfToolDeps()),
};
