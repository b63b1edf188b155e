import { HttpClient, isHttpError, type InternalRequestConfig } from './http_client';
import {
  AuthTokenInterceptor,
  type RequestHeaderSource,
} from './interceptors/auth_token_interceptor';
import { BaseResponseInterceptor } from './interceptors/base_response_interceptor';
import { NetworkStatusInterceptor } from './interceptors/network_status_interceptor';
import { toTransportError } from './transport_error';
import { log } from '@/core/logger';
import { parseJsonKeepingOrder } from '@/models/ordered_json';
import { token } from '@/core/service_locator';

export type { RequestHeaderSource } from './interceptors/auth_token_interceptor';

/** Timeouts in milliseconds; uploads and the answer stream override the defaults per request. */
export const HttpTimeouts = {
  connect: 30_000,
  receive: 30_000,
  upload: 3_600_000,
  stream: 60_000,
} as const;

/**
 * Text bodies are decoded only when the service says they are JSON, so that a JSON text sent
 * as plain text still counts as a non-JSON answer.
 */
function decodeJsonBody(
  this: InternalRequestConfig,
  data: unknown,
  headers: Record<string, string>,
): unknown {
  if (typeof data !== 'string' || (this.responseType ?? 'json') !== 'json') return data;
  const type = String((headers as Record<string, unknown>)['content-type'] ?? '');
  if (!type.includes('json') || data === '') return data;
  try {
    // Keeps the key order of engine tables and status answers (integer-like keys included).
    return parseJsonKeepingOrder(data);
  } catch {
    return data;
  }
}

/**
 * Owner of the one shared HTTP client. Hooks run in this order for requests and responses:
 * cookies, `AuthTokenInterceptor`, `BaseResponseInterceptor`, `NetworkStatusInterceptor`.
 * Cookies: requests go to the service's own origin, so the web view's cookie jar keeps what the
 * service sets for the life of the app and sends it back.
 */
export class HttpClientManager {
  readonly client: HttpClient;
  readonly authToken: AuthTokenInterceptor;
  readonly baseResponse = new BaseResponseInterceptor();
  readonly networkStatus: NetworkStatusInterceptor;

  constructor(
    readonly domainUrl: string,
    readonly headers: RequestHeaderSource,
  ) {
    this.authToken = new AuthTokenInterceptor(domainUrl, headers);
    this.networkStatus = new NetworkStatusInterceptor(headers.offline);
    this.client = new HttpClient({
      baseURL: domainUrl,
      timeout: HttpTimeouts.receive,
      headers: { 'Content-Type': 'application/json' },
      responseType: 'json',
      params: {},
      transformResponse: [decodeJsonBody],
    });
    this.client.interceptors.request.use(async (config) => {
      const withHeaders = await this.authToken.onRequest(config);
      const allowed = await this.networkStatus.onRequest(withHeaders);
      if (import.meta.env.DEV && import.meta.env.MODE !== 'test') {
        // Method and address only: bodies and headers never reach the log.
        log.i(`→ ${allowed.method?.toUpperCase()} ${allowed.url}`);
      }
      return allowed;
    });
    this.client.interceptors.response.use(
      (response) => {
        this.networkStatus.settled(response.config);
        return this.baseResponse.onResponse(response);
      },
      (error: unknown) => {
        const config = isHttpError(error) ? error.config : undefined;
        this.networkStatus.settled(config);
        return Promise.reject(this.networkStatus.droppedFailure(config) ?? toTransportError(error));
      },
    );
    // Rejections raised by the response hook itself are already transport errors.
    this.client.interceptors.response.use(undefined, (error: unknown) =>
      Promise.reject(toTransportError(error)),
    );
  }
}

/** The one manager and its client in the locator. */
export const HttpClientManagerToken = token<HttpClientManager>('HttpClientManager');
export const HttpClientToken = token<HttpClient>('HttpClient');
