import { getDocument, type PDFDocumentProxy } from 'pdfjs-dist';
import type { PickedFile } from '@/utils/picked_file';
import { pdfWorker } from '@/modules/shared/pdf_worker';

export type PdfDocument = PDFDocumentProxy;

/** Opens a picked PDF in the renderer's worker; the caller releases it with `destroy()`. */
export async function openPdf(file: PickedFile): Promise<PdfDocument> {
  const blob = file.blob;
  if (!blob) throw new Error('the picked file is gone');
  const data = new Uint8Array(await blob.arrayBuffer());
  // The app's own worker: one that failed to start is replaced at the next opening.
  return getDocument({ data, worker: await pdfWorker(), isEvalSupported: false }).promise;
}

/** Draws page `pageNumber` (1-based) into the canvas, `cssWidth` pixels wide. */
export async function renderPage(
  doc: PdfDocument,
  pageNumber: number,
  canvas: HTMLCanvasElement,
  cssWidth: number,
): Promise<void> {
  const page = await doc.getPage(pageNumber);
  const base = page.getViewport({ scale: 1 });
  const ratio = Math.min(window.devicePixelRatio || 1, 2);
  const viewport = page.getViewport({ scale: (cssWidth / base.width) * ratio });
  canvas.width = Math.floor(viewport.width);
  canvas.height = Math.floor(viewport.height);
  const context = canvas.getContext('2d');
  if (!context) return;
  await page.render({ canvas, canvasContext: context, viewport }).promise;
  page.cleanup();
}
