import { HttpError, type InternalRequestConfig } from '@/https/http_client';
import { describe, expect, it } from 'vitest';
import { toTransportError, TransportErrorKind } from './transport_error';

const timedOut = (data: unknown) =>
  new HttpError('timeout of 3600000ms exceeded', HttpError.ECONNABORTED, {
    data,
    headers: {},
  } as InternalRequestConfig);

describe('a request past its time limit', () => {
  it.each([
    ['an upload form', () => new FormData(), TransportErrorKind.sendTimeout],
    ['a file body', () => new Blob(['x']), TransportErrorKind.sendTimeout],
    ['a JSON body', () => '{"a":1}', TransportErrorKind.receiveTimeout],
    ['no body', () => undefined, TransportErrorKind.receiveTimeout],
  ])('with %s is a %s', (_name, body, kind) => {
    expect(toTransportError(timedOut(body())).kind).toBe(kind);
  });
});
