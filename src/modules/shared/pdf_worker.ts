import * as pdfjs from 'pdfjs-dist';
import { pdfWorkerThread, pdfWorkerUrl } from '@/modules/shared/pdf_worker_thread';

pdfjs.GlobalWorkerOptions.workerSrc = pdfWorkerUrl;

/**
 * The app's pdf.js worker, handed to pdf.js at once: a document sent to it waits in the worker's
 * queue while its code still loads. `started` fails when the worker could not start.
 *
 * The app starts the worker itself and hands pdf.js the port: when pdf.js starts one and it
 * fails (its script could not be fetched, as when the connection drops at that moment), pdf.js
 * switches every later document, for the rest of the session, to a fallback that fails the same
 * way. A worker that fails here is dropped and the next document starts a new one.
 */
export function pdfWorkerNow(): { worker: pdfjs.PDFWorker; started: Promise<void> } {
  const thread = pdfWorkerThread();
  // pdf.js keeps one PDFWorker per port.
  return { worker: pdfjs.PDFWorker.create({ port: thread.worker }), started: thread.started };
}

/** The app's pdf.js worker once it has started. */
export async function pdfWorker(): Promise<pdfjs.PDFWorker> {
  const { worker, started } = pdfWorkerNow();
  await started;
  return worker;
}

/**
 * Opens a document on the app's worker without waiting for the worker to start; fails when the
 * worker cannot start (pdf.js alone would wait for it forever).
 */
export function openPdfDocument(data: Uint8Array): {
  task: pdfjs.PDFDocumentLoadingTask;
  promise: Promise<pdfjs.PDFDocumentProxy>;
} {
  const { worker, started } = pdfWorkerNow();
  const task = pdfjs.getDocument({ data, worker, isEvalSupported: false });
  return { task, promise: Promise.all([task.promise, started]).then(([doc]) => doc) };
}
