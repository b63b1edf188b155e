import { log } from '@/core/logger';
import type { PickedFile } from './picked_file';

interface WorkerReply {
  id: number;
  digest?: string;
  error?: string;
}

/** The reading and the hashing thread, made at the first hash and kept. */
let workers: { reader: Worker; hasher: Worker } | undefined;
let nextId = 0;
const waiting = new Map<number, { resolve: (d: string) => void; reject: (e: Error) => void }>();

function md5Workers(): { reader: Worker; hasher: Worker } | undefined {
  if (typeof Worker === 'undefined' || typeof MessageChannel === 'undefined') return undefined;
  if (!workers) {
    const hasher = new Worker(new URL('./md5_worker.ts', import.meta.url), { type: 'module' });
    const reader = new Worker(new URL('./md5_reader_worker.ts', import.meta.url), {
      type: 'module',
    });
    hasher.onmessage = (event: MessageEvent<WorkerReply>) => {
      const { id, digest, error } = event.data;
      const w = waiting.get(id);
      waiting.delete(id);
      if (digest !== undefined) w?.resolve(digest);
      else w?.reject(new Error(error ?? 'MD5 failed'));
    };
    // A thread that fails (its script could not load) fails the hashes under way; the next hash
    // starts both anew.
    const failed = (event: ErrorEvent) => {
      for (const w of waiting.values()) w.reject(new Error(event.message || 'MD5 worker failed'));
      waiting.clear();
      workers?.reader.terminate();
      workers?.hasher.terminate();
      workers = undefined;
    };
    hasher.onerror = failed;
    reader.onerror = failed;
    workers = { reader, hasher };
  }
  return workers;
}

/** Hashes off the interface thread, so it keeps answering; in-thread where workers are missing. */
function md5InBackground(blob: Blob): Promise<string> {
  const w = md5Workers();
  // Without workers the hash runs here; the hasher is loaded only then.
  if (!w) return import('./md5_digest').then((m) => m.md5OfBlob(blob));
  const id = ++nextId;
  const channel = new MessageChannel();
  return new Promise((resolve, reject) => {
    waiting.set(id, { resolve, reject });
    w.hasher.postMessage({ id, port: channel.port2 }, [channel.port2]);
    w.reader.postMessage({ blob, port: channel.port1 }, [channel.port1]);
  });
}

export const CryptoUtil = {
  /** MD5 of the file as 32 lower-case hex digits; undefined when the file is missing. */
  async calculateFileMD5(file: PickedFile | null | undefined): Promise<string | undefined> {
    const blob = file?.blob;
    if (!blob) return undefined;
    const digest = await md5InBackground(blob);
    log.i(`MD5 值：${digest}`);
    return digest;
  },
};
