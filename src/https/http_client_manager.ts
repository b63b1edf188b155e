import axios, { type AxiosInstance } from 'axios';

/** Where the request headers come from; the composition root wires the real sources. */
export interface RequestHeaderSource {
  token(): string;
  deviceId(): Promise<string>;
  internationalCode(): string;
}

/**
 * Owner of the one shared HTTP client. The headers below go only to the service's API address;
 * requests to any other host (file host, documents) carry none of them.
 */
export class HttpClientManager {
  readonly client: AxiosInstance;

  constructor(
    readonly domainUrl: string,
    private readonly headers: RequestHeaderSource,
  ) {
    this.client = axios.create({
      baseURL: domainUrl,
      timeout: 30_000,
      headers: { 'Content-Type': 'application/json' },
      responseType: 'json',
    });
    this.client.interceptors.request.use(async (config) => {
      if (!this.isServiceRequest(config.baseURL, config.url)) return config;
      const token = this.headers.token();
      if (token) config.headers.set('token', token);
      config.headers.set('deviceId', await this.headers.deviceId());
      config.headers.set('internationalcode', this.headers.internationalCode());
      config.headers.set('appSource', 'android');
      return config;
    });
  }

  private isServiceRequest(baseURL: string | undefined, url: string | undefined): boolean {
    if (!url || !/^[a-z]+:\/\//i.test(url)) return true;
    const base = new URL(baseURL || this.domainUrl);
    const target = new URL(url);
    return target.origin === base.origin && !target.pathname.startsWith('/pdf/');
  }
}
