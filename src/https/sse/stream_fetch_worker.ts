import type { StreamAsk, StreamPart } from './stream_fetch';

/**
 * Fetches an answer stream off the main thread and posts its parts to the port it is sent
 * with: the head, each chunk as it arrives, then the end or the failure. `{ cancel: true }` on
 * the port aborts the request.
 */
self.onmessage = (event: MessageEvent<{ ask: StreamAsk; port: MessagePort }>) => {
  const { ask, port } = event.data;
  const abort = new AbortController();
  port.onmessage = () => {
    abort.abort();
    port.close();
  };
  const post = (part: StreamPart, transfer: Transferable[] = []) =>
    port.postMessage(part, transfer);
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
        post({ chunk: next.value }, [next.value.buffer]);
      }
      post({ done: true });
    } catch (e) {
      post({ error: String(e) });
    }
  })();
};
