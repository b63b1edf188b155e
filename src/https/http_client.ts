/**
 * The app's HTTP client: one request pipeline (defaults, hooks, body encoding, answer decoding,
 * status check) over an exchangeable transport. JSON calls and the answer stream go over
 * `fetch`; requests that report upload or download progress go over XHR, whose code loads on
 * their first use (`xhr_transport.ts`). The shapes follow the common axios conventions
 * (`config`, `response`, error codes), so hooks and tests read the same whichever transport
 * carried the request.
 */
import { fetchTransport } from './fetch_transport';

export type ResponseType = 'json' | 'text' | 'arraybuffer' | 'blob' | 'stream';

export interface HttpProgressEvent {
  loaded: number;
  total?: number;
  progress?: number;
  bytes: number;
  lengthComputable?: boolean;
}

export type HeaderValue = string | number | boolean | null | undefined;
export type RawHeaders = Record<string, HeaderValue>;

/** Request or response headers; names compare without regard to case and keep their first spelling. */
export class HttpHeaders {
  private readonly entries = new Map<string, [name: string, value: string]>();

  constructor(init?: HttpHeaders | RawHeaders) {
    if (init) this.merge(init);
  }

  /** Sets a value; `null` or `undefined` removes the header. */
  set(name: string, value: HeaderValue): this {
    const key = name.toLowerCase();
    if (value === null || value === undefined || value === false) this.entries.delete(key);
    else this.entries.set(key, [this.entries.get(key)?.[0] ?? name, String(value)]);
    return this;
  }

  get(name: string): string | undefined {
    return this.entries.get(name.toLowerCase())?.[1];
  }

  has(name: string): boolean {
    return this.entries.has(name.toLowerCase());
  }

  delete(name: string): boolean {
    return this.entries.delete(name.toLowerCase());
  }

  /** Takes over every header of `other` (later values win). */
  merge(other: HttpHeaders | RawHeaders): this {
    const pairs =
      other instanceof HttpHeaders ? Object.entries(other.toJSON()) : Object.entries(other);
    for (const [name, value] of pairs) this.set(name, value);
    return this;
  }

  toJSON(): Record<string, string> {
    return Object.fromEntries([...this.entries.values()]);
  }
}

export type ResponseTransform = (
  this: InternalRequestConfig,
  data: unknown,
  headers: Record<string, string>,
  status?: number,
) => unknown;

export type HttpAdapter = (config: InternalRequestConfig) => Promise<HttpResponse>;

export interface HttpRequestConfig {
  url?: string;
  method?: string;
  baseURL?: string;
  headers?: HttpHeaders | RawHeaders;
  params?: Record<string, unknown>;
  data?: unknown;
  /** Milliseconds; 0 waits for ever. */
  timeout?: number;
  responseType?: ResponseType;
  signal?: AbortSignal;
  /** The transport: a function (tests), "fetch", or "xhr" (progress events). */
  adapter?: HttpAdapter | 'fetch' | 'xhr';
  transformResponse?: ResponseTransform | ResponseTransform[];
  validateStatus?: ((status: number) => boolean) | null;
  onUploadProgress?: (event: HttpProgressEvent) => void;
  onDownloadProgress?: (event: HttpProgressEvent) => void;
  /** The fetch the fetch transport calls (the global one unless given). */
  fetch?: (request: Request) => Promise<Response>;
}

/** A request as the hooks and the transport see it: headers merged, method and address known. */
export interface InternalRequestConfig extends HttpRequestConfig {
  url: string;
  method: string;
  headers: HttpHeaders;
}

export interface HttpResponse<T = unknown> {
  data: T;
  status: number;
  statusText: string;
  headers: Record<string, string>;
  config: InternalRequestConfig;
}

/** A failed request; `code` names the failure as the transports report it. */
export class HttpError extends Error {
  static readonly ERR_NETWORK = 'ERR_NETWORK';
  static readonly ECONNABORTED = 'ECONNABORTED';
  static readonly ETIMEDOUT = 'ETIMEDOUT';
  static readonly ERR_CANCELED = 'ERR_CANCELED';
  static readonly ERR_BAD_REQUEST = 'ERR_BAD_REQUEST';
  static readonly ERR_BAD_RESPONSE = 'ERR_BAD_RESPONSE';

  override name = 'HttpError';
  readonly isHttpError = true;
  status?: number;

  constructor(
    message: string,
    readonly code?: string,
    readonly config?: InternalRequestConfig,
    readonly request?: unknown,
    readonly response?: HttpResponse,
  ) {
    super(message);
    this.status = response?.status;
  }
}

/** The request was cancelled through its signal. */
export class CanceledError extends HttpError {
  override name = 'CanceledError';
  constructor(message?: string, config?: InternalRequestConfig, request?: unknown) {
    super(message ?? 'canceled', HttpError.ERR_CANCELED, config, request);
  }
}

export const isHttpError = (error: unknown): error is HttpError => error instanceof HttpError;

/** Resolves or rejects as the status check of the request says. */
export function settle(response: HttpResponse): HttpResponse {
  const validate = response.config.validateStatus;
  if (!validate || validate(response.status)) return response;
  throw new HttpError(
    `Request failed with status code ${response.status}`,
    response.status >= 400 && response.status < 500
      ? HttpError.ERR_BAD_REQUEST
      : HttpError.ERR_BAD_RESPONSE,
    response.config,
    undefined,
    response,
  );
}

/** A full or protocol-relative address stands alone. */
const absoluteAddress = /^([a-z][a-z\d+\-.]*:)?\/\//i;

const encodeParam = (value: string) =>
  encodeURIComponent(value)
    .replace(/%3A/gi, ':')
    .replace(/%24/g, '$')
    .replace(/%2C/gi, ',')
    .replace(/%20/g, '+')
    .replace(/%5B/gi, '[')
    .replace(/%5D/gi, ']');

const paramText = (value: unknown): string =>
  value instanceof Date
    ? value.toISOString()
    : typeof value === 'object'
      ? JSON.stringify(value)
      : String(value);

/** The address a request goes to: base and path joined, the query appended (empty values left out). */
export function requestAddress(config: HttpRequestConfig): string {
  const url = config.url ?? '';
  const base = config.baseURL;
  let address =
    base && !absoluteAddress.test(url)
      ? url
        ? `${base.replace(/\/?\/$/, '')}/${url.replace(/^\/+/, '')}`
        : base
      : url;
  const parts: string[] = [];
  for (const [key, value] of Object.entries(config.params ?? {})) {
    if (value === null || value === undefined) continue;
    const list = Array.isArray(value) ? value : [value];
    const name = Array.isArray(value) ? `${key}[]` : key;
    for (const v of list) parts.push(`${encodeParam(name)}=${encodeParam(paramText(v))}`);
  }
  if (parts.length) {
    const hash = address.indexOf('#');
    if (hash !== -1) address = address.slice(0, hash);
    address += (address.includes('?') ? '&' : '?') + parts.join('&');
  }
  return address;
}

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

const xhrTransport: HttpAdapter = async (config) =>
  (await import('./xhr_transport')).xhrTransport(config);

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
