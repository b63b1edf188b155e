import { action, makeObservable, observable, type ObservableMap } from 'mobx';
import { log } from '@/core/logger';

/** One document download: resolves with the answer's data, reports (received, total). */
export type BytesFetcher = (
  url: string,
  options: { signal: AbortSignal; onProgress: (received: number, total: number) => void },
) => Promise<unknown>;

export interface DocBytesLoaderOptions {
  fetcher: BytesFetcher;
  /** The common error handler: shows a toast for a failed download. */
  onError: (error: unknown) => void;
  /** Empties the cache and cancels running downloads before every new batch. */
  clearBeforeLoad: boolean;
  /** Writes one information line per download. */
  logUrls: boolean;
  /** The pause after the last download of a batch. */
  settleMs?: number;
}

/** A received answer that is not a byte array. */
export class NotBytesError extends Error {
  constructor(url: string) {
    super(`The answer for ${url} is not a byte array`);
    this.name = 'NotBytesError';
  }
}

const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

function asBytes(data: unknown): Uint8Array | undefined {
  if (data instanceof Uint8Array) return data;
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  return undefined;
}

/**
 * Downloads the documents of one viewer in parallel into memory, with one combined progress
 * value (the plain mean of every document's fraction). A failed download is reported and leaves
 * no entry; it does not fail the batch. Each viewer owns its loader, so viewers never share or
 * empty each other's documents.
 */
export class DocBytesLoader {
  /** The documents as the host sent them, by address. */
  readonly bytesByUrl: ObservableMap<string, Uint8Array> = observable.map({}, { deep: false });
  /** The downloads still running. */
  readonly cancelTokens = new Set<AbortController>();
  /** Bumped by `dispose`, so answers that arrive afterwards are dropped. */
  private generation = 0;

  constructor(private readonly options: DocBytesLoaderOptions) {
    makeObservable<DocBytesLoader, 'store'>(this, { store: action, dispose: action });
  }

  get isEmpty(): boolean {
    return this.bytesByUrl.size === 0;
  }

  bytesOf(url: string): Uint8Array | undefined {
    return this.bytesByUrl.get(url);
  }

  /**
   * Downloads every address at once; completes when all have ended plus a short pause. Fails
   * only when an answer is not a byte array.
   */
  async loadAll(urls: readonly string[], onProgress: (progress: number) => void): Promise<void> {
    if (this.options.clearBeforeLoad) this.dispose();
    const slots = urls.map(() => 0);
    const combined = () =>
      slots.length === 0 ? 0 : slots.reduce((a, b) => a + b, 0) / slots.length;
    const fetches = urls.map((url, i) =>
      this.fetchBytes(url, (fraction) => {
        slots[i] = fraction;
        onProgress(combined());
      }),
    );
    const results = await Promise.allSettled(fetches);
    const failed = results.find((r): r is PromiseRejectedResult => r.status === 'rejected');
    if (failed) throw failed.reason;
    await sleep(this.options.settleMs ?? 100);
  }

  /** Downloads one document; `onProgress` gets its own fraction while the size is known. */
  async fetchBytes(url: string, onProgress: (fraction: number) => void): Promise<void> {
    const token = new AbortController();
    this.cancelTokens.add(token);
    const generation = this.generation;
    if (this.options.logUrls) log.i(`获取对比文档的 url: ${url}`);
    try {
      let data: unknown;
      try {
        data = await this.options.fetcher(url, {
          signal: token.signal,
          onProgress: (received, total) => {
            if (total > 0 && generation === this.generation) onProgress(received / total);
          },
        });
      } catch (error) {
        this.options.onError(error);
        return;
      }
      const bytes = asBytes(data);
      if (!bytes) throw new NotBytesError(url);
      if (generation === this.generation) this.store(url, bytes);
    } finally {
      this.cancelTokens.delete(token);
    }
  }

  private store(url: string, bytes: Uint8Array): void {
    // A newer download of the same address wins: a re-translated result never shows stale.
    this.bytesByUrl.set(url, bytes);
    // Lets a performance probe measure from the document's arrival.
    if (typeof performance !== 'undefined')
      performance.mark('vx-doc-bytes', { detail: { url, size: bytes.byteLength } });
  }

  /** Cancels every running download and releases every held document. */
  dispose(): void {
    this.generation++;
    for (const token of this.cancelTokens) token.abort();
    this.cancelTokens.clear();
    this.bytesByUrl.clear();
  }
}

/** The text viewer's loader: keeps what it holds between batches, logs each address. */
export class DocStateManager extends DocBytesLoader {
  constructor(options: Pick<DocBytesLoaderOptions, 'fetcher' | 'onError' | 'settleMs'>) {
    super({ ...options, clearBeforeLoad: false, logUrls: true });
  }

  loadAllDoc(urls: readonly string[], onProgress: (progress: number) => void): Promise<void> {
    return this.loadAll(urls, onProgress);
  }
}

/** The PDF viewer's loader: every batch starts from an empty cache. */
export class PdfStateManager extends DocBytesLoader {
  constructor(options: Pick<DocBytesLoaderOptions, 'fetcher' | 'onError' | 'settleMs'>) {
    super({ ...options, clearBeforeLoad: true, logUrls: false });
  }

  loadAllPdf(urls: readonly string[], onProgress: (progress: number) => void): Promise<void> {
    return this.loadAll(urls, onProgress);
  }
}
