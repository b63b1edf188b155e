import type { InternalRequestConfig } from '@/https/http_client';

/** Where the request headers come from; the composition root wires the real sources. */
export interface RequestHeaderSource {
  /** The stored login token ("" for a visitor). */
  token(): string;
  deviceId(): Promise<string>;
  /** The service's code of the current interface language. */
  internationalCode(): string;
  /** True while the device is offline: requests are refused (see `NetworkStatusInterceptor`). */
  offline?(): boolean;
}

/**
 * Adds the login token (when there is one), the device id, the interface language and the app
 * source. Only requests to the service's API address get them: the file host and any other
 * address receive none.
 */
export class AuthTokenInterceptor {
  constructor(
    private readonly domainUrl: string,
    private readonly headers: RequestHeaderSource,
  ) {}

  async onRequest(config: InternalRequestConfig): Promise<InternalRequestConfig> {
    const target = this.serviceTarget(config.baseURL, config.url);
    if (!target) return config;
    const token = this.headers.token();
    // A visitor's request speaks for the device: it never carries an account's token.
    if (token && !isVisitorPath(target)) config.headers.set('token', token);
    config.headers.set('deviceId', await this.headers.deviceId());
    config.headers.set('internationalcode', this.headers.internationalCode());
    config.headers.set('appSource', 'android');
    return config;
  }

  /**
   * Whether the address the client will call is the service's API: the same origin as the
   * service (resolved with `URL`, so "//other.host/x" is another host) and not under the file
   * host's "/pdf" (matched whatever its case or escapes, "/pdf" itself included).
   */
  isServiceRequest(baseURL: string | undefined, url: string | undefined): boolean {
    return this.serviceTarget(baseURL, url) !== undefined;
  }

  /** The service's origin, read once; null when the configured address is not one. */
  private origin: string | null | undefined;

  /** The address the client will call, when it is the service's API (else undefined). */
  private serviceTarget(baseURL: string | undefined, url: string | undefined): URL | undefined {
    const target = resolveRequestAddress(baseURL || this.domainUrl, url ?? '');
    if (!target) return undefined;
    if (this.origin === undefined) {
      try {
        this.origin = new URL(this.domainUrl).origin;
      } catch {
        this.origin = null;
      }
    }
    return target.origin === this.origin && !isFileHostPath(target.pathname) ? target : undefined;
  }
}

/** The file host's path on the service's origin. */
export const FILE_HOST_PATH = '/pdf';

function isFileHostPath(pathname: string): boolean {
  let path = pathname;
  try {
    path = decodeURIComponent(pathname);
  } catch {
    // A malformed escape is compared as it stands.
  }
  path = path.toLowerCase().replace(/\\/g, '/');
  return path === FILE_HOST_PATH || path.startsWith(`${FILE_HOST_PATH}/`);
}

/** A full or protocol-relative address stands alone, as the client treats it. */
const absoluteAddress = /^([a-z][a-z\d+\-.]*:)?\/\//i;

/**
 * The address the client calls for `url` on `base`: an absolute or protocol-relative `url`
 * replaces the base (resolved against it), any other is appended to the base's path.
 */
export function resolveRequestAddress(base: string, url: string): URL | undefined {
  try {
    if (absoluteAddress.test(url)) return new URL(url, base);
    if (url === '') return new URL(base);
    return new URL(`${base.replace(/\/+$/, '')}/${url.replace(/^\/+/, '')}`, base);
  } catch {
    return undefined;
  }
}

/** The service's visitor endpoints ("…/visitor/…"), answered for the device, not the account. */
function isVisitorPath(target: URL | undefined): boolean {
  return target !== undefined && target.pathname.toLowerCase().split('/').includes('visitor');
}
