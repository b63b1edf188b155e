import { isAllowedImageAddress } from '@/config/image_origins';
import { log } from '@/core/logger';
import type { CacheEntry, CacheRequest } from './vx_image_cache_worker';

/** What a network image needs of a cache: the image of an address, as a blob. */
export interface ImageCacheManager {
  getSingleFile(url: string): Promise<Blob>;
}

type Pending = { resolve: (v: unknown) => void; reject: (e: unknown) => void };
type WithoutId<T> = T extends unknown ? Omit<T, 'id'> : never;

/** Lets at most `limit` tasks run at a time. */
export class TaskLimiter {
  private running = 0;
  private readonly queue: (() => void)[] = [];

  constructor(readonly limit: number) {}

  async run<T>(task: () => Promise<T>): Promise<T> {
    if (this.running >= this.limit) await new Promise<void>((r) => this.queue.push(r));
    this.running += 1;
    try {
      return await task();
    } finally {
      this.running -= 1;
      this.queue.shift()?.();
    }
  }
}

async function download(url: string): Promise<Blob> {
  // A host the policy does not allow is not asked at all (the placeholder shows).
  if (!isAllowedImageAddress(url)) throw new Error(`image ${url}: not an allowed image host`);
  const res = await fetch(url);
  if (!res.ok) throw new Error(`image ${url}: HTTP ${res.status}`);
  return res.blob();
}

/** A manager that keeps nothing: every display downloads. */
export class NoCacheManager implements ImageCacheManager {
  getSingleFile(url: string): Promise<Blob> {
    return download(url);
  }
}

/**
 * The app's one disk cache of network images (entries in SQLite, files in OPFS, in a worker),
 * with one download per address and at most 10 downloads at a time. Without a usable worker
 * it keeps images in memory only.
 */
export class VxCacheManager implements ImageCacheManager {
  static readonly key = 'vx_lib_cached_image_data';
  private static single: VxCacheManager | undefined;
  static get instance(): VxCacheManager {
    return (VxCacheManager.single ??= new VxCacheManager());
  }

  private readonly downloads = new TaskLimiter(10);
  private readonly loading = new Map<string, Promise<Blob>>();
  private worker: Worker | null | undefined;
  private readonly pending = new Map<number, Pending>();
  private counter = 0;

  getSingleFile(url: string): Promise<Blob> {
    let job = this.loading.get(url);
    if (!job) {
      job = this.load(url);
      this.loading.set(url, job);
      // A failed address may be tried again later; a loaded one stays in memory.
      job.catch(() => this.loading.delete(url));
    }
    return job;
  }

  /** The entry table, for diagnostics. */
  async entries(): Promise<CacheEntry[]> {
    return ((await this.call({ op: 'entries' })) as CacheEntry[] | null) ?? [];
  }

  private async load(url: string): Promise<Blob> {
    const hit = (await this.call({ op: 'get', key: url }).catch(() => null)) as {
      bytes: ArrayBuffer;
      contentType: string;
    } | null;
    if (hit) return new Blob([hit.bytes], { type: hit.contentType });
    const blob = await this.downloads.run(() => download(url));
    const bytes = await blob.arrayBuffer();
    await this.call({ op: 'put', key: url, bytes, contentType: blob.type }, [bytes]).catch(
      (e: unknown) => log.w(`image cache: not stored ${url}: ${String(e)}`),
    );
    return blob;
  }

  private call(request: WithoutId<CacheRequest>, transfer: Transferable[] = []): Promise<unknown> {
    const worker = this.startWorker();
    if (!worker) return Promise.resolve(null);
    const id = ++this.counter;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      worker.postMessage({ ...request, id }, transfer);
    });
  }

  private startWorker(): Worker | null {
    if (this.worker !== undefined) return this.worker;
    if (typeof Worker === 'undefined' || typeof navigator === 'undefined' || !navigator.storage) {
      return (this.worker = null);
    }
    try {
      const worker = new Worker(new URL('./vx_image_cache_worker.ts', import.meta.url), {
        type: 'module',
      });
      worker.onmessage = (
        e: MessageEvent<{ id: number; ok: boolean; result?: unknown; error?: string }>,
      ) => {
        const p = this.pending.get(e.data.id);
        this.pending.delete(e.data.id);
        if (e.data.ok) p?.resolve(e.data.result);
        else p?.reject(new Error(e.data.error));
      };
      worker.onerror = (e) => log.w(`image cache worker: ${e.message}`);
      this.worker = worker;
    } catch (e) {
      log.w(`image cache: no worker (${String(e)})`);
      this.worker = null;
    }
    return this.worker;
  }
}
