import { createMD5 } from 'hash-wasm';

/**
 * MD5 of a file on two threads: a reader sends the file's chunks over a message port (moved, not
 * copied) to a hasher, which hands a credit back for each chunk it has hashed. The reader keeps at
 * most `readAhead` chunks on their way, so reading and hashing overlap while memory stays bounded.
 */
export type ChunkMessage =
  | { readonly kind: 'chunk'; readonly bytes: ArrayBuffer }
  | { readonly kind: 'end' }
  | { readonly kind: 'error'; readonly message: string };

/** The hasher's credit for one chunk hashed. */
export interface CreditMessage {
  readonly kind: 'credit';
}

export interface FeedOptions {
  readonly chunkSize: number;
  readonly readAhead: number;
}

export const defaultFeedOptions: FeedOptions = { chunkSize: 8 * 1024 * 1024, readAhead: 4 };

/** The port's side that matters here (a worker's and Node's ports both fit). */
export interface ChunkPort {
  postMessage(message: unknown, transfer?: Transferable[]): void;
  onmessage: ((event: MessageEvent) => void) | null;
  close(): void;
}

/** Reads `blob` chunk by chunk into `port`; resolves with the most chunks ever on their way. */
export function feedChunks(
  blob: Blob,
  port: ChunkPort,
  { chunkSize, readAhead }: FeedOptions = defaultFeedOptions,
): Promise<number> {
  return new Promise((resolve) => {
    let offset = 0;
    let onTheirWay = 0;
    let most = 0;
    let reading = false;
    const finish = () => {
      port.onmessage = null;
      resolve(most);
    };
    const pump = async () => {
      if (reading) return;
      reading = true;
      try {
        while (onTheirWay < readAhead && offset < blob.size) {
          const bytes = await blob.slice(offset, offset + chunkSize).arrayBuffer();
          offset += chunkSize;
          onTheirWay++;
          most = Math.max(most, onTheirWay);
          port.postMessage({ kind: 'chunk', bytes } satisfies ChunkMessage, [bytes]);
        }
      } catch (error) {
        // A read error ends the read; the hasher passes it on unchanged.
        const message = error instanceof Error ? error.message : String(error);
        port.postMessage({ kind: 'error', message } satisfies ChunkMessage);
        offset = blob.size;
        reading = false;
        finish();
        return;
      }
      reading = false;
      if (offset >= blob.size) {
        port.postMessage({ kind: 'end' } satisfies ChunkMessage);
        finish();
      }
    };
    port.onmessage = (event: MessageEvent<CreditMessage>) => {
      if (event.data?.kind !== 'credit') return;
      onTheirWay--;
      void pump();
    };
    void pump();
  });
}

/** Hashes the chunks that arrive on `port` until the end; rejects with the reader's error. */
export async function hashChunks(port: ChunkPort): Promise<string> {
  const md5 = await createMD5();
  md5.init();
  return new Promise((resolve, reject) => {
    port.onmessage = (event: MessageEvent<ChunkMessage>) => {
      const message = event.data;
      if (message.kind === 'chunk') {
        md5.update(new Uint8Array(message.bytes));
        port.postMessage({ kind: 'credit' } satisfies CreditMessage);
        return;
      }
      port.onmessage = null;
      port.close();
      if (message.kind === 'end') resolve(md5.digest('hex'));
      else reject(new Error(message.message));
    };
  });
}
