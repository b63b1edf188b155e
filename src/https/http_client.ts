/**
 * The app's HTTP client: one request pipeline (defaults, hooks, body encoding, answer decoding,
 * status check) over an exchangeable transport. JSON calls and the answer stream go over
 * `fetch`; requests that report upload or download progress go over XHR, whose code loads on
 * their first use (`xhr_transport.ts`). The shapes follow the common axios conventions
 * (`config`, `response`, error codes), so hooks and tests read the same whichever transport
 * carried the request.
 */
import { fetchTransport } from './fetch_transport';
import {
  CanceledError,
  HttpError,
  HttpHeaders,
  type HttpAdapter,
  type HttpRequestConfig,
  type HttpResponse,
  type InternalRequestConfig,
} from './http_request';

export * from './http_request';

const isPlainObject = (value: unknown): value is Record<string, unknown> => {
  if (typeof value !== 'object' || value === null) return false;
  const proto = Object.getPrototypeOf(value) as unknown;
  return proto === Object.prototype || proto === null || Array.isArray(value);
};

/** Encodes the body: plain objects and lists as JSON; forms, files and bytes as they are. */
function encodeBody(config: InternalRequestConfig): void {
  const { data, headers } = config;
  if (typeof FormData !== 'undefined' && data instanceof FormData) {
    // The transport sets the multipart type with its boundary.
    headers.delete('Content-Type');
    return;
  }
  if (isPlainObject(data)) {
    headers.set('Content-Type', 'application/json');
    config.data = JSON.stringify(data);
  }
}

type Fulfilled<T> = ((value: T) => T | Promise<T>) | undefined;
type Rejected = ((error: unknown) => unknown) | undefined;

class HookList<T> {
  readonly handlers: { fulfilled: Fulfilled<T>; rejected: Rejected }[] = [];
  use(fulfilled?: Fulfilled<T>, rejected?: Rejected): number {
    this.handlers.push({ fulfilled, rejected });
    return this.handlers.length - 1;
  }
}

export interface HttpDefaults extends HttpRequestConfig {
  headers: HttpHeaders;
}

/**
 * A transport whose code loads on its first request. A load that fails (the connection dropped
 * before the code arrived) fails that request as a network error, so the user is told to check
 * the network, and the next request loads the code again.
 */
export function lazyTransport(load: () => Promise<HttpAdapter>): HttpAdapter & {
  preload(): Promise<void>;
} {
  let loading: Promise<HttpAdapter> | undefined;
  const loaded = (): Promise<HttpAdapter> => {
    if (!loading) {
      const attempt = load();
      loading = attempt;
      attempt.catch(() => {
        if (loading === attempt) loading = undefined;
      });
    }
    return loading;
  };
  const transport = async (config: InternalRequestConfig): Promise<HttpResponse> => {
    let adapter: HttpAdapter;
    try {
      adapter = await loaded();
    } catch (error) {
      throw Object.assign(new HttpError('Network Error', HttpError.ERR_NETWORK, config), {
        cause: error,
      });
    }
    return adapter(config);
  };
  return Object.assign(transport, {
    preload: () => loaded().then(() => undefined),
  });
}

/** The XHR transport, for requests that report progress; `preload` fetches its code ahead. */
export const xhrTransport = lazyTransport(
  async () => (await import('./xhr_transport')).xhrTransport,
);

function transportOf(config: InternalRequestConfig): HttpAdapter {
  const { adapter } = config;
  if (typeof adapter === 'function') return adapter;
  if (adapter === 'xhr') return xhrTransport;
  if (adapter === 'fetch') return fetchTransport;
  // Progress events need XHR: fetch reports neither.
  return config.onUploadProgress || config.onDownloadProgress ? xhrTransport : fetchTransport;
}

function decode(config: InternalRequestConfig, response: HttpResponse): void {
  for (const transform of [config.transformResponse ?? []].flat()) {
    response.data = transform.call(config, response.data, response.headers, response.status);
  }
}

export class HttpClient {
  readonly defaults: HttpDefaults;
  readonly interceptors = {
    request: new HookList<InternalRequestConfig>(),
    response: new HookList<HttpResponse>(),
  };

  constructor(defaults: HttpRequestConfig = {}) {
    this.defaults = {
      timeout: 0,
      responseType: 'json',
      validateStatus: (status) => status >= 200 && status < 300,
      ...defaults,
      headers: new HttpHeaders({ Accept: 'application/json, text/plain, */*' }).merge(
        defaults.headers ?? {},
      ),
    };
  }

  private configFor(config: HttpRequestConfig): InternalRequestConfig {
    const { headers: ownHeaders, params, ...defaults } = this.defaults;
    return {
      ...defaults,
      ...config,
      url: config.url ?? '',
      method: (config.method ?? 'get').toLowerCase(),
      params: { ...params, ...config.params },
      headers: new HttpHeaders(ownHeaders).merge(config.headers ?? {}),
    };
  }

  /** Hooks, then the transport, then the answer's decoding and status check, then hooks. */
  request<T = unknown>(config: HttpRequestConfig): Promise<HttpResponse<T>> {
    let chain: Promise<unknown> = Promise.resolve(this.configFor(config));
    for (const { fulfilled, rejected } of [...this.interceptors.request.handlers].reverse()) {
      chain = chain.then(fulfilled as never, rejected);
    }
    chain = chain.then((c) => this.dispatch(c as InternalRequestConfig));
    for (const { fulfilled, rejected } of this.interceptors.response.handlers) {
      chain = chain.then(fulfilled as never, rejected);
    }
    return chain as Promise<HttpResponse<T>>;
  }

  private async dispatch(config: InternalRequestConfig): Promise<HttpResponse> {
    if (config.signal?.aborted) throw new CanceledError(undefined, config);
    encodeBody(config);
    if (config.data === undefined) config.headers.delete('Content-Type');
    try {
      const response = await transportOf(config)(config);
      decode(config, response);
      return response;
    } catch (error) {
      if (error instanceof HttpError && error.response && !(error instanceof CanceledError)) {
        decode(config, error.response);
      }
      throw error;
    }
  }

  get<T = unknown>(url: string, config: HttpRequestConfig = {}): Promise<HttpResponse<T>> {
    return this.request<T>({ ...config, url, method: 'get' });
  }

  post<T = unknown>(
    url: string,
    data?: unknown,
    config: HttpRequestConfig = {},
  ): Promise<HttpResponse<T>> {
    return this.request<T>({ ...config, url, data, method: 'post' });
  }
}
