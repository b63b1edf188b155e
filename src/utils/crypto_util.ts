import { ecb } from '@noble/ciphers/aes.js';
import { log } from './logger';
import type { PickedFile } from './picked_file';

/** The AES key of the packed assets (a build setting; never logged). */
export const assetAesKey = (): string => import.meta.env.VITE_ASSET_AES_KEY || 'Qm7vR2xLp9TzK4sW';

const base64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

function decodeBase64(text: string): Uint8Array {
  if (!base64.test(text)) throw new Error('Invalid Base64 text');
  const bin = atob(text);
  const out = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
  return out;
}

interface WorkerReply {
  id: number;
  digest?: string;
  error?: string;
}

let worker: Worker | undefined;
let nextId = 0;
const waiting = new Map<number, { resolve: (d: string) => void; reject: (e: Error) => void }>();

function md5Worker(): Worker | undefined {
  if (typeof Worker === 'undefined') return undefined;
  if (!worker) {
    worker = new Worker(new URL('./md5_worker.ts', import.meta.url), { type: 'module' });
    worker.onmessage = (event: MessageEvent<WorkerReply>) => {
      const { id, digest, error } = event.data;
      const w = waiting.get(id);
      waiting.delete(id);
      if (digest !== undefined) w?.resolve(digest);
      else w?.reject(new Error(error ?? 'MD5 failed'));
    };
    worker.onerror = (event) => {
      for (const w of waiting.values()) w.reject(new Error(event.message || 'MD5 worker failed'));
      waiting.clear();
      worker = undefined;
    };
  }
  return worker;
}

/** Hashes in the worker, so the interface keeps answering; in-thread where workers are missing. */
function md5InBackground(blob: Blob): Promise<string> {
  const w = md5Worker();
  // Without workers the hash runs here; the hasher is loaded only then.
  if (!w) return import('./md5_digest').then((m) => m.md5OfBlob(blob));
  const id = ++nextId;
  return new Promise((resolve, reject) => {
    waiting.set(id, { resolve, reject });
    w.postMessage({ id, blob });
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

  /** AES-128-ECB with PKCS#7 padding over a Base64 text; throws on bad input. */
  decryptAES(encrypted: string, key: string = assetAesKey()): string {
    const keyBytes = new TextEncoder().encode(key);
    if (keyBytes.length !== 16) throw new Error('The asset key must be 16 bytes');
    const plain = ecb(keyBytes).decrypt(decodeBase64(encrypted));
    return new TextDecoder('utf-8').decode(plain);
  },
};
