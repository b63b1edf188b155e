import { answerGapMs, ChunkBatcher, holdsAscii } from './chunk_batcher';
import type { StreamAsk, StreamPart } from './stream_fetch';

/**
 * Fetches an answer stream off the main thread and posts its parts to the port it is sent
 * with: the head, the body as it arrives (chunks that come within 50 ms of each other as one, and
 * within up to a third of a second as the answer gets long: a finely split answer costs the page a
 * message every so often, not one per event), then the end or the failure. `{ cancel: true }` on
 * the port aborts the request.
 */
self.onmessage = (event: MessageEvent<{ ask: StreamAsk; port: MessagePort }>) => {
  const { ask, port } = event.data;
  const abort = new AbortController();
  const post = (part: StreamPart, transfer: Transferable[] = []) =>
    port.postMessage(part, transfer);
  // The final record or a failure of an answer ends its wait at once.
  const ends = (chunk: Uint8Array) => holdsAscii(chunk, '[FINISH]') || holdsAscii(chunk, '[ERROR]');
  const body = new ChunkBatcher(
    (chunk) => post({ chunk }, [chunk.buffer]),
    answerGapMs,
    undefined,
    ends,
  );
  port.onmessage = () => {
    abort.abort();
    body.dispose();
    port.close();
  };
  void (async () => {
    let response: Response;
    try {
      response = await fetch(ask.url, { ...ask.init, signal: abort.signal });
    } catch (e) {
      post({ fail: String(e) });
      return;
    }
    post({
      head: {
        status: response.status,
        statusText: response.statusText,
        headers: [...response.headers],
      },
    });
    if (!response.body) {
      post({ done: true });
      return;
    }
    const reader = response.body.getReader();
    try {
      for (;;) {
        const next = await reader.read();
        if (next.done) break;
        body.add(next.value);
      }
      body.flush();
      post({ done: true });
    } catch (e) {
      // What came before the failure reaches the page first.
      body.flush();
      post({ error: String(e) });
    }
  })();
};
