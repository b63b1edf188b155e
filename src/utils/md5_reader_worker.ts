import { feedChunks, type FeedOptions } from './md5_pipeline';

/** Reads the blobs it is sent into the hasher's port: { blob, port, options }. */
self.onmessage = (
  event: MessageEvent<{ blob: Blob; port: MessagePort; options?: FeedOptions }>,
) => {
  const { blob, port, options } = event.data;
  void feedChunks(blob, port, options);
};
