import {
  CanceledError,
  HttpError,
  networkError,
  requestAddress,
  settle,
  type HttpResponse,
  type InternalRequestConfig,
} from './http_request';

/** Why the transport aborted a request itself. */
const timedOut = Symbol('timedOut');

async function bodyOf(response: Response, config: InternalRequestConfig): Promise<unknown> {
  switch (config.responseType) {
    case 'stream':
      return response.body;
    case 'arraybuffer':
      return response.arrayBuffer();
    case 'blob':
      return response.blob();
    default:
      return response.text();
  }
}

/**
 * Sends a request with `fetch`. The caller's signal cancels it; `timeout` ends it as
 * "ECONNABORTED" (a streamed body is handed over as it arrives and is not timed).
 */
export async function fetchTransport(config: InternalRequestConfig): Promise<HttpResponse> {
  const controller = new AbortController();
  const own = config.signal;
  const onAbort = () => controller.abort(own?.reason);
  if (own?.aborted) onAbort();
  own?.addEventListener('abort', onAbort, { once: true });
  const timer =
    config.timeout && config.timeout > 0
      ? setTimeout(() => controller.abort(timedOut), config.timeout)
      : undefined;
  const failure = (error: unknown): HttpError => {
    if (controller.signal.reason === timedOut) {
      return new HttpError(
        `timeout of ${config.timeout}ms exceeded`,
        HttpError.ECONNABORTED,
        config,
      );
    }
    if (controller.signal.aborted) return new CanceledError(undefined, config);
    if (error instanceof HttpError) return error;
    return networkError(config, error);
  };
  try {
    const method = config.method.toUpperCase();
    const request = new Request(requestAddress(config), {
      method,
      headers: config.headers.toJSON(),
      body: method === 'GET' || method === 'HEAD' ? undefined : (config.data as BodyInit),
      signal: controller.signal,
      credentials: 'same-origin',
    });
    const send = config.fetch ?? ((r: Request) => globalThis.fetch(r));
    const response = await send(request);
    const headers: Record<string, string> = {};
    response.headers.forEach((value, name) => (headers[name] = value));
    const answer: HttpResponse = {
      data: await bodyOf(response, config),
      status: response.status,
      statusText: response.statusText,
      headers,
      config,
    };
    return settle(answer);
  } catch (error) {
    throw failure(error);
  } finally {
    if (timer !== undefined) clearTimeout(timer);
    // A streamed body keeps arriving after this: the caller's signal must still end it.
    if (config.responseType !== 'stream') own?.removeEventListener('abort', onAbort);
  }
}
