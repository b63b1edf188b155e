import * as pdfjs from 'pdfjs-dist';
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';
import { log } from '@/core/logger';

pdfjs.GlobalWorkerOptions.workerSrc = workerUrl;

/**
 * Starts the pdf.js worker and waits for its first message. The app starts the worker itself and
 * hands pdf.js the port: when pdf.js starts one and it fails (its script could not be fetched, as
 * when the connection drops at that moment), pdf.js switches every later document, for the rest
 * of the session, to a fallback that fails the same way. A worker that fails here is dropped and
 * the next document starts a new one.
 */
function startWorker(): Promise<pdfjs.PDFWorker> {
  return new Promise((resolve, reject) => {
    const worker = new Worker(workerUrl, { type: 'module' });
    const listening = new AbortController();
    worker.addEventListener(
      'message',
      () => {
        listening.abort();
        resolve(pdfjs.PDFWorker.create({ port: worker }));
      },
      { signal: listening.signal },
    );
    worker.addEventListener(
      'error',
      () => {
        listening.abort();
        worker.terminate();
        reject(new Error('the PDF worker did not start'));
      },
      { signal: listening.signal },
    );
  });
}

// One worker for every document of the app: the viewer's and the PDF tools' pages.
let sharedWorker: Promise<pdfjs.PDFWorker> | undefined;
export function pdfWorker(): Promise<pdfjs.PDFWorker> {
  if (!sharedWorker) {
    const started = startWorker();
    sharedWorker = started;
    started.catch((e: unknown) => {
      log.w(`pdf worker failed: ${e instanceof Error ? e.message : String(e)}`);
      if (sharedWorker === started) sharedWorker = undefined;
    });
  }
  return sharedWorker;
}
