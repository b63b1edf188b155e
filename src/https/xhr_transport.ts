import axios, { isAxiosError, isCancel } from 'axios';
import {
  CanceledError,
  HttpError,
  requestAddress,
  settle,
  type HttpResponse,
  type InternalRequestConfig,
} from './http_request';

/**
 * Sends a request over XHR through axios, for its upload and download progress events. The
 * request arrives encoded and with its hooks run; axios only carries it, and its answer and
 * failures are handed back in the client's own shapes.
 */
export async function xhrTransport(config: InternalRequestConfig): Promise<HttpResponse> {
  try {
    const answer = await axios.request({
      url: requestAddress(config),
      method: config.method,
      headers: config.headers.toJSON(),
      data: config.data,
      timeout: config.timeout ?? 0,
      responseType: config.responseType === 'json' ? 'text' : config.responseType,
      signal: config.signal,
      onUploadProgress: config.onUploadProgress,
      onDownloadProgress: config.onDownloadProgress,
      adapter: 'xhr',
      transformRequest: [(data: unknown) => data],
      transformResponse: [(data: unknown) => data],
      validateStatus: () => true,
      // The service sets no XSRF cookie: reading one would only wait for the cookie store.
      withXSRFToken: false,
    });
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(answer.headers as Record<string, unknown>)) {
      if (value !== undefined && value !== null) headers[name.toLowerCase()] = String(value);
    }
    return settle({
      data: answer.data as unknown,
      status: answer.status,
      statusText: answer.statusText,
      headers,
      config,
    });
  } catch (error) {
    if (error instanceof HttpError) throw error;
    if (isCancel(error)) throw new CanceledError(undefined, config);
    if (isAxiosError(error)) {
      throw Object.assign(new HttpError(error.message, error.code, config), { cause: error.cause });
    }
    throw error;
  }
}
