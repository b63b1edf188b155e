/*
 * Checks how a document loader behaves over a batch of downloads: parallel start, combined
 * progress, failures, cancelling and what the cache holds afterwards. fakeHost keeps each request
 * open in pending until the test resolves or rejects it, so the order of answers is under the
 * test's control. Timers are faked because a batch ends with a 100 ms pause; a successful load
 * settles only once the test has advanced the clock. PdfStateManager starts each batch empty and
 * DocStateManager keeps earlier documents, and one case sets the two side by side.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  DocStateManager,
  NotBytesError,
  PdfStateManager,
  type BytesFetcher,
} from './doc_bytes_loader';

interface Pending {
  url: string;
  signal: AbortSignal;
  progress: (received: number, total: number) => void;
  resolve: (data: unknown) => void;
  reject: (error: unknown) => void;
}

/** A host whose answers the test hands out one by one. */
function fakeHost() {
  const pending: Pending[] = [];
  // The promise body runs at once, so pending is filled as soon as loadAllPdf returns, in the
  // order of the addresses.
  const fetcher: BytesFetcher = (url, { signal, onProgress }) =>
    new Promise((resolve, reject) => {
      // Makes a cancelled request fail with an error. On a download already resolved the rejection
      // has no effect.
      signal.addEventListener('abort', () => reject(new Error(`cancelled ${url}`)));
      pending.push({ url, signal, progress: onProgress, resolve, reject });
    });
  return { pending, fetcher };
}

const bytes = (...b: number[]) => new Uint8Array(b);

describe('document byte loaders', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('downloads all in parallel, reports the mean progress and completes 100 ms after the last', async () => {
    const host = fakeHost();
    const onError = vi.fn();
    const loader = new PdfStateManager({ fetcher: host.fetcher, onError });
    const progress: number[] = [];
    let done = false;
    const load = loader.loadAllPdf(['/a', '/b'], (p) => progress.push(p)).then(() => (done = true));
    expect(host.pending.map((p) => p.url)).toEqual(['/a', '/b']);
    host.pending[0]!.progress(50, 100);
    host.pending[1]!.progress(25, 100);
    host.pending[0]!.progress(100, 100);
    // Each value is the mean of both fractions: (0.5 + 0) / 2 = 0.25, (0.5 + 0.25) / 2 = 0.375, (1
    // + 0.25) / 2 = 0.625.
    expect(progress).toEqual([0.25, 0.375, 0.625]);
    // One answer is an ArrayBuffer and one a Uint8Array; the loader accepts both and stores a
    // Uint8Array.
    host.pending[0]!.resolve(bytes(1).buffer);
    host.pending[1]!.resolve(bytes(2));
    await vi.advanceTimersByTimeAsync(99);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await load;
    expect([...loader.bytesByUrl.keys()]).toEqual(['/a', '/b']);
    expect(loader.bytesOf('/a')).toEqual(bytes(1));
    expect(onError).not.toHaveBeenCalled();
  });

  it.each([
    ['the host sends no size for one document', [100, 0], 0.5],
    ['sizes known for both', [100, 100], 1],
  ])('progress when %s', async (_, totals, last) => {
    const host = fakeHost();
    const loader = new PdfStateManager({ fetcher: host.fetcher, onError: vi.fn() });
    const progress: number[] = [];
    const load = loader.loadAllPdf(['/a', '/b'], (p) => progress.push(p));
    // A total of 0 is never turned into a fraction, so that slot stays 0 and the mean ends at (1 +
    // 0) / 2 = 0.5, even though both documents arrive.
    host.pending.forEach((p, i) => p.progress(100, totals[i]!));
    host.pending.forEach((p) => p.resolve(bytes(0)));
    await vi.advanceTimersByTimeAsync(100);
    await load;
    expect(progress.at(-1)).toBe(last);
  });

  it.each([
    ['one of two fails', [true, false], ['/a']],
    ['both fail', [false, false], []],
  ])('%s: reported, the load still completes with what arrived', async (_, outcome, held) => {
    const host = fakeHost();
    const onError = vi.fn();
    const loader = new PdfStateManager({ fetcher: host.fetcher, onError });
    const load = loader.loadAllPdf(['/a', '/b'], () => undefined);
    host.pending.forEach((p, i) => (outcome[i] ? p.resolve(bytes(i)) : p.reject(new Error('404'))));
    await vi.advanceTimersByTimeAsync(100);
    await expect(load).resolves.toBeUndefined();
    expect([...loader.bytesByUrl.keys()]).toEqual(held);
    // fetchBytes hands a failed download to onError and returns normally, so the batch sees no
    // rejection: one call per failure.
    expect(onError).toHaveBeenCalledTimes(outcome.filter((o) => !o).length);
  });

  it('an answer that is not a byte array fails the load after the others ended', async () => {
    const host = fakeHost();
    const loader = new PdfStateManager({ fetcher: host.fetcher, onError: vi.fn() });
    const load = loader.loadAllPdf(['/a', '/b'], () => undefined);
    // Attached before the answers arrive, so the rejection finds a handler while the clock is
    // being advanced.
    const outcome = expect(load).rejects.toBeInstanceOf(NotBytesError);
    host.pending[0]!.resolve('<html>not a file</html>');
    host.pending[1]!.resolve(bytes(7));
    await vi.advanceTimersByTimeAsync(100);
    await outcome;
    expect(loader.bytesOf('/b')).toEqual(bytes(7));
  });

  it('dispose during a load cancels every download, empties the cache, the load still completes', async () => {
    const host = fakeHost();
    const loader = new PdfStateManager({ fetcher: host.fetcher, onError: vi.fn() });
    const load = loader.loadAllPdf(['/a', '/b'], () => undefined);
    host.pending[0]!.resolve(bytes(1));
    // Advancing by 0 lets the waiting promise steps run, so '/a' is stored before dispose.
    await vi.advanceTimersByTimeAsync(0);
    expect(loader.isEmpty).toBe(false);
    loader.dispose();
    // '/a' has finished and its token was removed, so dispose aborts only '/b'.
    expect(host.pending.every((p) => p.signal.aborted || p.url === '/a')).toBe(true);
    expect(host.pending[1]!.signal.aborted).toBe(true);
    await vi.advanceTimersByTimeAsync(100);
    await load;
    expect(loader.isEmpty).toBe(true);
    expect(loader.cancelTokens.size).toBe(0);
  });

  it('an answer arriving after dispose is dropped', async () => {
    let resolve: (d: unknown) => void = () => undefined;
    const loader = new PdfStateManager({
      // Ignores the signal, so only the generation check can drop the answer: the download starts
      // at generation 1, because a PDF batch disposes first, and the later dispose moves it to 2.
      fetcher: () => new Promise((r) => (resolve = r)),
      onError: vi.fn(),
    });
    const load = loader.loadAllPdf(['/a'], () => undefined);
    loader.dispose();
    resolve(bytes(1));
    await vi.advanceTimersByTimeAsync(100);
    await load;
    expect(loader.isEmpty).toBe(true);
  });

  it('a new PDF batch cancels the older one and starts from an empty cache; the text loader keeps its cache', async () => {
    const host = fakeHost();
    const pdf = new PdfStateManager({ fetcher: host.fetcher, onError: vi.fn() });
    const first = pdf.loadAllPdf(['/old1', '/old2'], () => undefined);
    host.pending[0]!.resolve(bytes(1));
    await vi.advanceTimersByTimeAsync(0);
    const second = pdf.loadAllPdf(['/new'], () => undefined);
    expect(host.pending[1]!.signal.aborted).toBe(true);
    expect(pdf.isEmpty).toBe(true);
    // pending spans all batches of the host: 0 and 1 are the old pair, 2 is '/new'.
    host.pending[2]!.resolve(bytes(2));
    await vi.advanceTimersByTimeAsync(100);
    // The first load completes as well, since the cancelled '/old2' counts as a reported failure.
    await Promise.all([first, second]);
    expect([...pdf.bytesByUrl.keys()]).toEqual(['/new']);

    const text = new DocStateManager({ fetcher: host.fetcher, onError: vi.fn() });
    const a = text.loadAllDoc(['/t'], () => undefined);
    host.pending[3]!.resolve(bytes(3));
    await vi.advanceTimersByTimeAsync(100);
    await a;
    const b = text.loadAllDoc(['/u'], () => undefined);
    host.pending[4]!.resolve(bytes(4));
    await vi.advanceTimersByTimeAsync(100);
    await b;
    expect([...text.bytesByUrl.keys()]).toEqual(['/t', '/u']);
  });

  it('a text fetched again holds the newer bytes (a re-translated result never shows stale)', async () => {
    const host = fakeHost();
    const text = new DocStateManager({ fetcher: host.fetcher, onError: vi.fn() });
    // The same address twice means two downloads but one entry; the one stored last stays.
    const a = text.loadAllDoc(['/t', '/t'], () => undefined);
    host.pending[0]!.resolve(bytes(1));
    host.pending[1]!.resolve(bytes(2));
    await vi.advanceTimersByTimeAsync(100);
    await a;
    expect(text.bytesByUrl.size).toBe(1);
    const b = text.loadAllDoc(['/t'], () => undefined);
    host.pending[2]!.resolve(bytes(9));
    await vi.advanceTimersByTimeAsync(100);
    await b;
    expect(text.bytesOf('/t')).toEqual(bytes(9));
  });

  it('an empty list reports nothing and completes after 100 ms', async () => {
    const loader = new PdfStateManager({ fetcher: vi.fn(), onError: vi.fn() });
    const onProgress = vi.fn();
    let done = false;
    const load = loader.loadAllPdf([], onProgress).then(() => (done = true));
    await vi.advanceTimersByTimeAsync(99);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await load;
    // Progress is only sent from a download's callback, and an empty list starts none.
    expect(onProgress).not.toHaveBeenCalled();
  });
});
