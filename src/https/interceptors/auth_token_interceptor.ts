import type { InternalAxiosRequestConfig } from 'axios';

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

  async onRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    if (!this.isServiceRequest(config.baseURL, config.url)) return config;
    const token = this.headers.token();
    if (token) config.headers.set('token', token);
    config.headers.set('deviceId', await this.headers.deviceId());
    config.headers.set('internationalcode', this.headers.internationalCode());
    config.headers.set('appSource', 'android');
    return config;
  }

  isServiceRequest(baseURL: string | undefined, url: string | undefined): boolean {
    const path = url ?? '';
    // Joined the way the client joins them: a full address stands alone.
    const address = /^[a-z][a-z0-9+.-]*:\/\//i.test(path)
      ? path
      : `${(baseURL || this.domainUrl).replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
    let target: URL;
    try {
      target = new URL(address);
    } catch {
      return false;
    }
    const service = new URL(this.domainUrl);
    return target.origin === service.origin && !target.pathname.startsWith('/pdf/');
  }
}
