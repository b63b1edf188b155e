/** A request as the stream worker makes it. */
export interface StreamAsk {
  readonly url: string;
  readonly init: {
    readonly method: string;
    readonly headers: [string, string][];
    readonly body: string | null;
    readonly credentials: RequestCredentials;
  };
}

/** What the stream worker posts about its request, in this order. */
export type StreamPart =
  | { readonly head: { status: number; statusText: string; headers: [string, string][] } }
  | { readonly fail: string }
  | { readonly chunk: Uint8Array }
  | { readonly done: true }
  | { readonly error: string };

let worker: Worker | undefined;

/**
 * `fetch` for answer streams: the request runs in a worker, whose thread reads the body as it
 * arrives. The browser drops bytes it has received but not handed to the page when the
 * connection then breaks, and a main thread busy drawing can leave them unread for that long;
 * so the last pieces before a cut would be lost. Without workers (tests) it is plain `fetch`.
 */
export async function streamFetch(input: Request): Promise<Response> {
  if (typeof Worker === 'undefined') return fetch(input);
  worker ??= new Worker(new URL('./stream_fetch_worker.ts', import.meta.url), { type: 'module' });
  const signal = input.signal;
  signal.throwIfAborted();
  const ask: StreamAsk = {
    url: input.url,
    init: {
      method: input.method,
      headers: [...input.headers],
      body: input.method === 'GET' || input.method === 'HEAD' ? null : await input.text(),
      credentials: input.credentials,
    },
  };
  const channel = new MessageChannel();
  const port = channel.port1;
  const parts: StreamPart[] = [];
  let wake: (() => void) | undefined;
  port.onmessage = (event: MessageEvent<StreamPart>) => {
    parts.push(event.data);
    wake?.();
    wake = undefined;
  };
  const nextPart = async (): Promise<StreamPart> => {
    while (parts.length === 0) await new Promise<void>((resolve) => (wake = resolve));
    return parts.shift()!;
  };
  const cancel = () => {
    port.postMessage({ cancel: true });
    port.close();
    wake?.();
  };
  signal.addEventListener('abort', cancel, { once: true });
  worker.postMessage({ ask, port: channel.port2 }, [channel.port2]);

  const first = await Promise.race([
    nextPart(),
    new Promise<never>((_, reject) =>
      signal.addEventListener('abort', () => reject(signal.reason), { once: true }),
    ),
  ]);
  if ('fail' in first) {
    signal.removeEventListener('abort', cancel);
    throw new TypeError(first.fail);
  }
  if (!('head' in first)) throw new TypeError('stream worker: no response head');
  // Pulled only when read, so that a failure never overtakes chunks that came before it.
  const body = new ReadableStream<Uint8Array>(
    {
      async pull(controller) {
        if (signal.aborted) {
          controller.error(signal.reason);
          return;
        }
        const part = await Promise.race([
          nextPart(),
          new Promise<StreamPart>((resolve) =>
            signal.addEventListener('abort', () => resolve({ error: 'aborted' }), { once: true }),
          ),
        ]);
        if ('chunk' in part) controller.enqueue(part.chunk);
        else if ('done' in part) {
          signal.removeEventListener('abort', cancel);
          port.close();
          controller.close();
        } else if ('error' in part) {
          port.close();
          controller.error(signal.aborted ? signal.reason : new TypeError(part.error));
        }
      },
      cancel,
    },
    { highWaterMark: 0 },
  );
  const { status, statusText, headers } = first.head;
  const empty = status === 204 || status === 205 || status === 304;
  return new Response(empty ? null : body, { status, statusText, headers });
}
