/*
 * Tests how documents share one pdf.js worker thread, and how a failed start is reported and
 * recovered from. A fake Worker records each instance and lets a test send its first message or
 * its error by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// pdf.js itself is replaced: a document sent to a worker that never starts would wait forever.
vi.mock('pdfjs-dist', () => ({
  GlobalWorkerOptions: {},
  PDFWorker: { create: ({ port }: { port: unknown }) => ({ port }) },
  // This promise never settles, so a rejection seen by a test must come from the worker's start.
  getDocument: () => ({ promise: new Promise(() => undefined), destroy: async () => undefined }),
}));
vi.mock('pdfjs-dist/build/pdf.worker.min.mjs?url', () => ({ default: '/pdf.worker.mjs' }));

/** A worker thread the test starts or fails by hand. */
class FakeWorker extends EventTarget {
  static made: FakeWorker[] = [];
  terminated = false;
  constructor(readonly url: string) {
    super();
    FakeWorker.made.push(this);
  }
  terminate(): void {
    this.terminated = true;
  }
  fail(): void {
    this.dispatchEvent(new Event('error'));
  }
  ready(): void {
    this.dispatchEvent(new Event('message'));
  }
}

beforeEach(() => {
  // The shared thread is kept in a module variable. Resetting the modules, together with the
  // imports inside each test, gives every test a fresh one.
  vi.resetModules();
  FakeWorker.made = [];
  vi.stubGlobal('Worker', FakeWorker);
});
afterEach(() => vi.unstubAllGlobals());

describe('the app pdf.js worker', () => {
  it('fails a document whose worker cannot start, and the next document starts a new worker', async () => {
    const { openPdfDocument } = await import('./pdf_worker');
    const first = openPdfDocument(new Uint8Array([1]));
    FakeWorker.made[0]!.fail();
    await expect(first.promise).rejects.toThrow('the PDF worker did not start');
    expect(FakeWorker.made[0]!.terminated).toBe(true);

    // The failed thread was dropped when its start was rejected, so this call makes a second
    // worker. Its promise stays pending and is not awaited.
    openPdfDocument(new Uint8Array([2]));
    expect(FakeWorker.made).toHaveLength(2);
  });

  it('starts one worker for every document, before it is ready', async () => {
    const { pdfWorkerThread } = await import('./pdf_worker_thread');
    const { openPdfDocument, pdfWorker } = await import('./pdf_worker');
    pdfWorkerThread();
    openPdfDocument(new Uint8Array([1]));
    const started = pdfWorker();
    // The first message settles the start; pdfWorker() waits for it, so awaiting the result before
    // this line would hang.
    FakeWorker.made[0]!.ready();
    await expect(started).resolves.toEqual({ port: FakeWorker.made[0] });
    openPdfDocument(new Uint8Array([2]));
    expect(FakeWorker.made).toHaveLength(1);
  });
});
