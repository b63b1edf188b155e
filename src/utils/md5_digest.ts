import { createMD5 } from 'hash-wasm';

/** Bytes read per step. */
export const md5ChunkSize = 8 * 1024 * 1024;
/** Steps read ahead of the one being hashed; with it, at most this many + 1 steps are in memory. */
const readAhead = 4;

/**
 * The MD5 of a blob, read chunk by chunk. The next chunks are already being read while the current
 * one is hashed, so reading and hashing overlap; the whole file is never held in memory.
 */
export async function md5OfBlob(blob: Blob, chunkSize = md5ChunkSize): Promise<string> {
  const md5 = await createMD5();
  md5.init();
  const pending: Promise<ArrayBuffer>[] = [];
  let offset = 0;
  const fill = () => {
    while (pending.length < readAhead && offset < blob.size) {
      pending.push(blob.slice(offset, offset + chunkSize).arrayBuffer());
      offset += chunkSize;
    }
  };
  fill();
  while (pending.length > 0) {
    const chunk = await pending.shift()!;
    fill();
    md5.update(new Uint8Array(chunk));
  }
  return md5.digest('hex');
}
