/*
 * Supplies the factories for the encryption and decryption controllers; each call builds a new
 * controller with dependencies from pdfToolDeps.
 */
import { pdfToolDeps } from '@/modules/pdf_tools/pdf_tool_binding_deps';
import {
  PdfDecryptionPageController,
  PdfEncryptionPageController,
} from './pdf_security_controllers';

export const PdfEncryptionPageBinding = {
  dependencies: () => new PdfEncryptionPageController(pdfToolDeps()),
};

export const PdfDecryptionPageBinding = {
  dependencies: () => new PdfDecryptionPageController(pdfToolDeps()),
};
