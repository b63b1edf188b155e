import { createMD5 } from 'hash-wasm';

/**
 * MD5 of a file on two threads: a reader sends the file's chunks over a message port (moved, not
 * copied) to a hasher, which hands each chunk back with a credit once it has hashed it. The reader
 * keeps at most `readAhead` chunks on their way (being read, or waiting in the hasher), so memory
 * stays bounded.
 *
 * Where the time goes (200 MB in Chromium): one read of a slice streams through a small pipe from the
 * browser process, so a single read at a time delivers less than the hasher takes; the reads of the
 * chunks on their way therefore run side by side and are sent on in file order. The first chunks are
 * small and double up to `chunkSize`, so hashing starts after a short read instead of a full chunk.
 * Handing the bytes back leaves their release to the reader's thread: garbage kept by the hasher
 * would stop it for a collection every few dozen megabytes.
 */
export type ChunkMessage =
  | { readonly kind: 'chunk'; readonly bytes: ArrayBuffer }
  | { readonly kind: 'end' }
  | { readonly kind: 'error'; readonly message: string };

/** The hasher's credit for one chunk hashed, with the chunk's bytes moved back to the reader. */
export interface CreditMessage {
  readonly kind: 'credit';
  readonly bytes?: ArrayBuffer;
}

export interface FeedOptions {
  /** The largest chunk. */
  readonly chunkSize: number;
  /** The first chunk; each next one is twice as large, up to `chunkSize`. */
  readonly firstChunkSize?: number;
  /** Chunks on their way at most. */
  readonly readAhead: number;
}

export const defaultFeedOptions: FeedOptions = {
  chunkSize: 8 * 1024 * 1024,
  firstChunkSize: 1024 * 1024,
  readAhead: 4,
};

/** The port's side that matters here (a worker's and Node's ports both fit). */
export interface ChunkPort {
  postMessage(message: unknown, transfer?: Transferable[]): void;
  onmessage: ((event: MessageEvent) => void) | null;
  close(): void;
}

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** Reads `blob` chunk by chunk into `port`; resolves with the most chunks ever on their way. */
export function feedChunks(
  blob: Blob,
  port: ChunkPort,
  { chunkSize, firstChunkSize = chunkSize, readAhead }: FeedOptions = defaultFeedOptions,
): Promise<number> {
  return new Promise((resolve) => {
    let offset = 0;
    let nextSize = Math.max(1, Math.min(firstChunkSize, chunkSize));
    let onTheirWay = 0;
    let most = 0;
    let done = false;
    /** Reads under way, in file order. */
    const reads: Promise<ArrayBuffer>[] = [];
    let sending = false;
    const finish = (last: ChunkMessage) => {
      done = true;
      port.postMessage(last);
      port.onmessage = null;
      resolve(most);
    };
    const startReads = () => {
      while (!done && onTheirWay < readAhead && offset < blob.size) {
        const read = blob.slice(offset, offset + nextSize).arrayBuffer();
        // A failure is reported when its turn comes; a read after a failed one is dropped.
        read.catch(() => {});
        reads.push(read);
        offset += nextSize;
        nextSize = Math.min(chunkSize, nextSize * 2);
        onTheirWay++;
        most = Math.max(most, onTheirWay);
      }
    };
    const send = async () => {
      if (sending) return;
      sending = true;
      while (!done && reads.length > 0) {
        let bytes: ArrayBuffer;
        try {
          bytes = await reads[0]!;
        } catch (error) {
          // A read error ends the read; the hasher passes it on unchanged.
          finish({ kind: 'error', message: errorText(error) });
          break;
        }
        void reads.shift();
        port.postMessage({ kind: 'chunk', bytes } satisfies ChunkMessage, [bytes]);
      }
      sending = false;
      if (!done && reads.length === 0 && offset >= blob.size) finish({ kind: 'end' });
    };
    const pump = () => {
      startReads();
      void send();
    };
    port.onmessage = (event: MessageEvent<CreditMessage>) => {
      if (event.data?.kind !== 'credit') return;
      onTheirWay--;
      pump();
    };
    pump();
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
        const credit: CreditMessage = { kind: 'credit', bytes: message.bytes };
        port.postMessage(credit, [message.bytes]);
        return;
      }
      port.onmessage = null;
      port.close();
      if (message.kind === 'end') resolve(md5.digest('hex'));
      else reject(new Error(message.message));
    };
  });
}
