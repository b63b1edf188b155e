import { HttpError, type HttpResponse, type InternalRequestConfig } from './http_client';

/** What went wrong on the way to or from the service. */
export enum TransportErrorKind {
  connectionTimeout = 'connectionTimeout',
  sendTimeout = 'sendTimeout',
  receiveTimeout = 'receiveTimeout',
  badCertificate = 'badCertificate',
  badResponse = 'badResponse',
  cancel = 'cancel',
  connectionError = 'connectionError',
  unknown = 'unknown',
}

/**
 * A failed request as callers receive it: a kind and an optional cause. The client's hooks
 * reject with the `unknown` kind and put their reason in `cause`.
 */
export class TransportError extends Error {
  override name = 'TransportError';
  readonly status?: number;
  readonly request?: InternalRequestConfig;
  readonly response?: HttpResponse;

  constructor(
    readonly kind: TransportErrorKind,
    override readonly cause?: unknown,
    options: {
      status?: number;
      request?: InternalRequestConfig;
      response?: HttpResponse;
    } = {},
  ) {
    super(`TransportError [${kind}]${cause ? `: ${String(cause)}` : ''}`);
    this.status = options.status ?? options.response?.status;
    this.request = options.request ?? options.response?.config;
    this.response = options.response;
  }
}

/**
 * A log text of an error: its name and message only. Transport errors and their causes hold the
 * request with its headers (the login token), which must never reach the log.
 */
export function errorLogText(error: unknown): string {
  if (error instanceof TransportError) {
    const status = error.status === undefined ? '' : ` (HTTP ${error.status})`;
    return `TransportError [${error.kind}]${status}: ${errorLogText(error.cause)}`;
  }
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return error === undefined ? '' : String(error);
}

/** The network could not be reached (also the offline refusal that shows the hint). */
export class SocketError extends Error {
  override name = 'SocketError';
}

/** A failure that is not shown to the user. */
export class SilenceException extends Error {
  override name = 'SilenceException';

  private static offline: SilenceException | undefined;

  /** The one "no network" fault, made when first needed (an error records its stack). */
  static get noNetwork(): SilenceException {
    return (SilenceException.offline ??= new SilenceException('No network connection'));
  }
}

const isUpload = (data: unknown): boolean =>
  (typeof FormData !== 'undefined' && data instanceof FormData) ||
  (typeof Blob !== 'undefined' && data instanceof Blob);

/** Maps whatever the client or its hooks rejected with onto a `TransportError`. */
export function toTransportError(error: unknown): TransportError {
  if (error instanceof TransportError) return error;
  if (!(error instanceof HttpError)) return new TransportError(TransportErrorKind.unknown, error);
  if (error.cause instanceof TransportError) return error.cause;
  switch (error.code) {
    case HttpError.ECONNABORTED:
    case HttpError.ETIMEDOUT:
      return new TransportError(
        isUpload(error.config?.data)
          ? TransportErrorKind.sendTimeout
          : TransportErrorKind.receiveTimeout,
        error,
      );
    case HttpError.ERR_BAD_RESPONSE:
    case HttpError.ERR_BAD_REQUEST:
      return error.response
        ? new TransportError(TransportErrorKind.badResponse, error, { response: error.response })
        : new TransportError(TransportErrorKind.unknown, error);
    case HttpError.ERR_CANCELED:
      return new TransportError(TransportErrorKind.cancel, error);
    case HttpError.ERR_NETWORK:
      return new TransportError(
        TransportErrorKind.connectionError,
        new SocketError(error.message || 'Network Error'),
      );
    default:
      return new TransportError(TransportErrorKind.unknown, error);
  }
}
