import type { HttpClient } from '@/https/http_client';
import type { HttpClientManager, RequestHeaderSource } from '@/https/http_client_manager';
import { HttpTimeouts } from '@/https/http_client_manager';
import { BaseResponseException } from '@/https/base_response';
import { normaliseBody } from '@/https/interceptors/base_response_interceptor';
import {
  errorLogText,
  SocketError,
  toTransportError,
  TransportError,
  TransportErrorKind,
} from '@/https/transport_error';
import { sseEvents, utf8Lines } from './sse_model_transformer';
import { streamFetch } from './stream_fetch';
import { handleData, handleError, type SSEModel } from './sse_model';
import { log } from '@/core/logger';

/** What a stream fails with when its request could not be made. */
export const SSE_REQUEST_FAILED = 'error';

/** The stream of a request that failed before any answer came: it fails with "error". */
class FailedRequestStream implements AsyncIterable<never> {
  [Symbol.asyncIterator](): AsyncIterator<never> {
    return { next: () => Promise.reject(SSE_REQUEST_FAILED) };
  }
}

export function failedRequestStream(): AsyncIterable<never> {
  return new FailedRequestStream();
}

/** True for the stream of a request that failed: the service never took the question. */
export function isFailedRequestStream(stream: unknown): boolean {
  return stream instanceof FailedRequestStream;
}

/** Aborts when no byte has arrived for `ms`; `touch` restarts the wait. */
class IdleWatchdog {
  readonly controller = new AbortController();
  timedOut = false;
  /** The connection went away while the stream was open. */
  connectionLost = false;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly ms: number,
    outer?: AbortSignal,
    private readonly onStop: (w: IdleWatchdog) => void = () => {},
  ) {
    outer?.addEventListener('abort', () => this.controller.abort(outer.reason), { once: true });
    this.touch();
  }

  loseConnection(): void {
    this.connectionLost = true;
    this.controller.abort();
  }

  touch(): void {
    clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timedOut = true;
      this.controller.abort();
      this.onStop(this);
    }, this.ms);
  }

  stop(): void {
    clearTimeout(this.timer);
    this.onStop(this);
  }
}

/** The failure of a stream that the lost connection ended: the network hint. */
const connectionLostError = () =>
  new TransportError(TransportErrorKind.connectionError, new SocketError('pleaseCheckNetwork'));

type BodyRead = { chunk: Uint8Array } | { done: true } | { error: unknown };

/**
 * Reads the body from the start and without pause into a queue of its own: the browser drops
 * bytes it has received but not yet handed over when the connection then breaks, so a read is
 * kept waiting at all times rather than only when the listener asks for the next piece.
 */
function drain(reader: ReadableStreamDefaultReader<Uint8Array>, watchdog: IdleWatchdog) {
  const queue: BodyRead[] = [];
  let wake: (() => void) | undefined;
  const put = (read: BodyRead) => {
    queue.push(read);
    wake?.();
    wake = undefined;
  };
  void (async () => {
    try {
      for (;;) {
        const next = await reader.read();
        if (next.done) return put({ done: true });
        watchdog.touch();
        put({ chunk: next.value });
      }
    } catch (error) {
      put({ error });
    }
  })();
  return async (): Promise<BodyRead> => {
    while (queue.length === 0) await new Promise<void>((resolve) => (wake = resolve));
    return queue.shift()!;
  };
}

/** The body's chunks, read from now on (see `drain`), not from when the listener first asks. */
function bodyChunks(
  body: ReadableStream<Uint8Array>,
  watchdog: IdleWatchdog,
): AsyncGenerator<Uint8Array> {
  const reader = body.getReader();
  return chunksOf(reader, drain(reader, watchdog), watchdog);
}

async function* chunksOf(
  reader: ReadableStreamDefaultReader<Uint8Array>,
  next: () => Promise<BodyRead>,
  watchdog: IdleWatchdog,
): AsyncGenerator<Uint8Array> {
  try {
    for (;;) {
      const read = await next();
      if ('error' in read) {
        // A body cut off or gone silent: told apart from faults of the events themselves.
        const e = read.error;
        throw watchdog.timedOut
          ? new TransportError(TransportErrorKind.receiveTimeout, e)
          : watchdog.connectionLost
            ? connectionLostError()
            : watchdog.controller.signal.aborted
              ? new TransportError(TransportErrorKind.cancel, e)
              : new TransportError(
                  TransportErrorKind.connectionError,
                  new SocketError(errorLogText(e)),
                );
      }
      if ('done' in read) return;
      yield read.chunk;
    }
  } finally {
    watchdog.stop();
    // Cancelling the reader closes the connection when the listener stops early.
    reader.cancel().catch(() => {});
  }
}

/** Reads an envelope answer whole and throws the failure it stands for. */
async function refusal(body: ReadableStream<Uint8Array>, watchdog: IdleWatchdog): Promise<never> {
  const bytes: Uint8Array[] = [];
  for await (const chunk of bodyChunks(body, watchdog)) bytes.push(chunk);
  const text = await new Blob(bytes as BlobPart[]).text();
  let cause: unknown;
  try {
    // A text body is a failure whatever its code says: an answer comes as events.
    const result = normaliseBody(text);
    cause = result.ok ? undefined : new BaseResponseException(result.envelope);
  } catch (fault) {
    cause = fault;
  }
  throw new TransportError(TransportErrorKind.unknown, cause);
}

/** The events, a failure to read them logged on its way to the listener. */
function logged(events: AsyncIterable<SSEModel>): AsyncIterable<SSEModel> {
  return {
    [Symbol.asyncIterator]() {
      const it = events[Symbol.asyncIterator]();
      return {
        next: () =>
          it.next().catch((e: unknown) => {
            log.e(`SSE 数据解析失败: ${errorLogText(e)}`);
            throw e;
          }),
        return: (value?: unknown) =>
          it.return?.(value) ?? Promise.resolve({ done: true as const, value: undefined }),
      };
    },
  };
}

/** The AI assistant's answer stream: a POST whose body arrives as server-sent events. */
export class SseService {
  private readonly client: HttpClient;
  private readonly headers: RequestHeaderSource;
  private readonly isServiceRequest: (baseURL: string | undefined, url: string) => boolean;
  /** The streams open now, each behind its watchdog. */
  private readonly open = new Set<IdleWatchdog>();

  constructor(
    manager: Pick<HttpClientManager, 'client' | 'headers' | 'authToken'>,
    /** Shows a failed stream to the user; the client itself shows nothing. */
    private readonly onError: (error: TransportError) => void = () => {},
  ) {
    this.client = manager.client;
    this.headers = manager.headers;
    this.isServiceRequest = (baseURL, url) => manager.authToken.isServiceRequest(baseURL, url);
  }

  /** The stream's headers: the login token only ever goes to the service's own API. */
  private async streamHeaders(url: string): Promise<Record<string, string>> {
    if (!this.isServiceRequest(this.client.defaults.baseURL, url)) return {};
    const token = this.headers.token();
    return {
      token,
      streamtoken: token,
      deviceId: await this.headers.deviceId(),
      internationalcode: this.headers.internationalCode(),
    };
  }

  /**
   * Ends every open stream as a network failure (the connection is gone): an open stream would
   * otherwise wait out its idle limit. What arrived before stays with the listener.
   */
  dropInFlight(): void {
    for (const watchdog of [...this.open]) watchdog.loseConnection();
  }

  /** The body's text lines. A failed request gives a stream that fails with "error". */
  async fetchSSE(
    body: Record<string, unknown>,
    url: string,
    signal?: AbortSignal,
  ): Promise<AsyncIterable<string>> {
    const chunks = await this.fetchBody(body, url, signal);
    return isFailedRequestStream(chunks) ? failedRequestStream() : utf8Lines(chunks);
  }

  /** The body's bytes as they arrive; a failed request gives a stream that fails with "error". */
  private async fetchBody(
    body: Record<string, unknown>,
    url: string,
    signal?: AbortSignal,
  ): Promise<AsyncIterable<Uint8Array>> {
    const watchdog = new IdleWatchdog(HttpTimeouts.stream, signal, (w) => this.open.delete(w));
    this.open.add(watchdog);
    try {
      // The fetch transport hands the body over as it arrives: the listener reads it itself.
      const response = await this.client.post(url, body, {
        adapter: 'fetch',
        fetch: streamFetch,
        responseType: 'stream',
        timeout: 0,
        signal: watchdog.controller.signal,
        headers: await this.streamHeaders(url),
      });
      const stream: unknown = response.data;
      if (!(stream instanceof ReadableStream)) {
        watchdog.stop();
        return failedRequestStream();
      }
      const answer = stream as ReadableStream<Uint8Array>;
      const type = String((response.headers as Record<string, unknown>)['content-type'] ?? '');
      // An envelope instead of events: the service refused the question (a rejected token,
      // a quota, a fault). It fails like any other request, with the envelope's code.
      if (type.includes('json')) await refusal(answer, watchdog);
      return bodyChunks(answer, watchdog);
    } catch (e) {
      watchdog.stop();
      // The client reports the watchdog's abort as a cancel: it is the receive limit.
      const error = watchdog.timedOut
        ? new TransportError(TransportErrorKind.receiveTimeout, e)
        : watchdog.connectionLost
          ? connectionLostError()
          : toTransportError(e);
      log.e(`fetchSSE failed: ${errorLogText(error)}`);
      this.onError(error);
      return failedRequestStream();
    }
  }

  /** The events of the answer; never rejects: failures end the stream with an error. */
  async fetchAndParseSSE(
    body: Record<string, unknown>,
    url: string,
    signal?: AbortSignal,
  ): Promise<AsyncIterable<SSEModel>> {
    try {
      const chunks = await this.fetchBody(body, url, signal);
      if (isFailedRequestStream(chunks)) return failedRequestStream();
      return logged(sseEvents(chunks));
    } catch (e) {
      log.e(`fetchAndParseSSE 出现异常：${errorLogText(e)}`);
      return failedRequestStream();
    }
  }

  /** The answer text of a DATA event. */
  handleData(data: string): string {
    return handleData(data);
  }

  /** The result code of an ERROR event. */
  handleError(data: string) {
    return handleError(data);
  }
}
