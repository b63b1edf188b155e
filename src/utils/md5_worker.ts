import { hashChunks } from './md5_pipeline';

/** Hashes what the reader sends on the port: { id, port } → { id, digest } or { id, error }. */
self.onmessage = async (event: MessageEvent<{ id: number; port: MessagePort }>) => {
  const { id, port } = event.data;
  try {
    self.postMessage({ id, digest: await hashChunks(port) });
  } catch (error) {
    self.postMessage({ id, error: error instanceof Error ? error.message : String(error) });
  }
};
