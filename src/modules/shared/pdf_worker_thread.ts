import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';
import { log } from '@/core/logger';

export { workerUrl as pdfWorkerUrl };

/** A started pdf.js worker: `started` settles with its first message, or fails with its start. */
export interface PdfWorkerThread {
  readonly worker: Worker;
  readonly started: Promise<void>;
}

/**
 * Starts the pdf.js worker's thread. This module does not load pdf.js itself, so a viewer can
 * start the worker (its code fetched and compiled on its own thread) while its documents and
 * pdf.js's main code still download. Messages sent before the worker runs wait for it.
 */
function startThread(): PdfWorkerThread {
  const worker = new Worker(workerUrl, { type: 'module' });
  const started = new Promise<void>((resolve, reject) => {
    const listening = new AbortController();
    worker.addEventListener(
      'message',
      () => {
        listening.abort();
        resolve();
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
  return { worker, started };
}

// One worker thread for every document of the app: the viewer's and the PDF tools' pages. One
// that failed to start is dropped, and the next call starts a new one.
let sharedThread: PdfWorkerThread | undefined;
export function pdfWorkerThread(): PdfWorkerThread {
  if (!sharedThread) {
    const thread = startThread();
    sharedThread = thread;
    thread.started.catch((e: unknown) => {
      log.w(`pdf worker failed: ${e instanceof Error ? e.message : String(e)}`);
      if (sharedThread === thread) sharedThread = undefined;
    });
  }
  return sharedThread;
}
