import { md5OfBlob } from './md5_digest';

/** Hashes the blobs it is sent: { id, blob } → { id, digest } or { id, error }. */
self.onmessage = async (event: MessageEvent<{ id: number; blob: Blob }>) => {
  const { id, blob } = event.data;
  try {
    self.postMessage({ id, digest: await md5OfBlob(blob) });
  } catch (error) {
    self.postMessage({ id, error: error instanceof Error ? error.message : String(error) });
  }
};
