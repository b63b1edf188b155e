import { HttpError, type HttpAdapter, type InternalRequestConfig } from '@/https/http_client';
import { HttpClientManager, type RequestHeaderSource } from '@/https/http_client_manager';

export interface FakeAnswer {
  status?: number;
  /** Sent as JSON unless `text` is given. */
  body?: unknown;
  text?: string;
}

/** A client over a fake transport that records every request it is given. */
export function fakeClient(
  answer: FakeAnswer | ((config: InternalRequestConfig) => FakeAnswer) = {
    body: { code: '1' },
  },
  headers: Partial<RequestHeaderSource> = {},
) {
  const requests: InternalRequestConfig[] = [];
  const adapter: HttpAdapter = async (config) => {
    requests.push(config);
    const a = typeof answer === 'function' ? answer(config) : answer;
    const isText = a.text !== undefined;
    const raw = isText ? a.text : JSON.stringify(a.body ?? null);
    const responseHeaders = { 'content-type': isText ? 'text/plain' : 'application/json' };
    const transform = [config.transformResponse].flat()[0];
    const data = transform ? transform.call(config, raw, responseHeaders as never, a.status) : raw;
    const response = {
      data,
      status: a.status ?? 200,
      statusText: '',
      headers: responseHeaders,
      config,
    };
    const validate = config.validateStatus ?? (() => true);
    if (!validate(response.status)) {
      throw new HttpError('bad status', HttpError.ERR_BAD_RESPONSE, config, null, response);
    }
    return response;
  };
  const manager = new HttpClientManager('http://service.test', {
    token: () => '',
    deviceId: async () => 'device-1',
    internationalCode: () => 'en',
    ...headers,
  });
  manager.client.defaults.adapter = adapter;
  /** The JSON body of the n-th request (the client serialises bodies to text). */
  const bodyOf = (n = 0): unknown => {
    const data = requests[n]?.data;
    return typeof data === 'string' ? JSON.parse(data) : data;
  };
  return { manager, client: manager.client, requests, bodyOf };
}
