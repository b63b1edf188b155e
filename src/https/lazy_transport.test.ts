import { describe, expect, it, vi } from 'vitest';
import {
  HttpError,
  HttpHeaders,
  lazyTransport,
  type HttpAdapter,
  type InternalRequestConfig,
} from './http_client';
import { SocketError, toTransportError, TransportErrorKind } from './transport_error';

const config = (): InternalRequestConfig => ({
  url: '/file.pdf',
  method: 'get',
  headers: new HttpHeaders({}),
});

const answering: HttpAdapter = (c) =>
  Promise.resolve({ data: 'ok', status: 200, statusText: 'OK', headers: {}, config: c });

describe('a transport whose code loads on first use', () => {
  it('fails the request as a network error when its code cannot be fetched, and loads again next time', async () => {
    const load = vi
      .fn<() => Promise<HttpAdapter>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue(answering);
    const transport = lazyTransport(load);

    const failure = await transport(config()).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(HttpError);
    expect((failure as HttpError).code).toBe(HttpError.ERR_NETWORK);
    const mapped = toTransportError(failure);
    expect(mapped.kind).toBe(TransportErrorKind.connectionError);
    expect(mapped.cause).toBeInstanceOf(SocketError);

    await expect(transport(config())).resolves.toMatchObject({ data: 'ok' });
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('loads its code once for requests sent together and for a preload', async () => {
    const load = vi.fn(() => Promise.resolve(answering));
    const transport = lazyTransport(load);
    await Promise.all([transport.preload(), transport(config()), transport(config())]);
    await transport(config());
    expect(load).toHaveBeenCalledTimes(1);
  });
});
