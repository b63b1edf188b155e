import { createMD5 } from 'hash-wasm';

/** Bytes read per step; the whole file is never held in memory. */
export const md5ChunkSize = 4 * 1024 * 1024;

/** The MD5 of a blob, read chunk by chunk. */
export async function md5OfBlob(blob: Blob, chunkSize = md5ChunkSize): Promise<string> {
  const md5 = await createMD5();
  md5.init();
  for (let offset = 0; offset < blob.size; offset += chunkSize) {
    const chunk = await blob.slice(offset, offset + chunkSize).arrayBuffer();
    md5.update(new Uint8Array(chunk));
  }
  return md5.digest('hex');
}
