/**
 * What a request and its answer look like on their way through the HTTP client and its
 * transports: the config, headers, answer and error shapes, the status check and the address.
 */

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

/** The request never got an answer: the connection failed (`cause` says how, where known). */
export function networkError(config: InternalRequestConfig, cause?: unknown): HttpError {
  return Object.assign(new HttpError('Network Error', HttpError.ERR_NETWORK, config), { cause });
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
