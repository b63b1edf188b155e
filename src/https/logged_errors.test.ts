// The logger (core) on the errors this client raises: a request error keeps its name and message
// and never its request, token or body.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { inspect } from 'node:util';
import { HttpError, HttpHeaders, type InternalRequestConfig } from '@/https/http_client';
import { TransportError, TransportErrorKind } from '@/https/transport_error';
import { log, logText } from '@/core/logger';

const secret = 'tok-secret-123';
const config = {
  url: '/api/core/pdf/file/upload',
  headers: new HttpHeaders({ token: secret }),
  data: JSON.stringify({ password: secret }),
} as InternalRequestConfig;
const httpError = new HttpError('Network Error', HttpError.ERR_NETWORK, config, { secret });
const transportError = new TransportError(TransportErrorKind.unknown, httpError, {
  request: config,
});

describe('log text', () => {
  it.each<[string, unknown, string]>([
    ['a text', 'plain', 'plain'],
    ['a number', 42, '42'],
    ['nothing', undefined, ''],
    ['null', null, 'null'],
    ['an error', new TypeError('bad'), 'TypeError: bad'],
    [
      'an error with a cause',
      new Error('outer', { cause: new Error('inner') }),
      'Error: outer (cause: Error: inner)',
    ],
    ['an object', { token: secret }, '[Object not logged]'],
    ['a list', [secret], '[Array not logged]'],
    ['a function', () => secret, '[function]'],
  ])('%s', (_name, value, text) => {
    expect(logText(value)).toBe(text);
  });

  it.each([
    ['an HTTP client error', httpError],
    ['a transport error', transportError],
    ['an error caused by one', new Error('upload failed', { cause: transportError })],
  ])('%s keeps its name and message but none of its request', (_name, error) => {
    const text = logText(error);
    expect(text).toMatch(/Error/);
    expect(text).not.toContain(secret);
  });
});

describe('log', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['i', 'info'],
    ['w', 'warn'],
    ['e', 'error'],
  ] as const)('log.%s hands the console one text without the token', (level, method) => {
    const spy = vi.spyOn(console, method).mockImplementation(() => {});
    log[level]('upload failed:', transportError, { headers: { token: secret } }, config);
    expect(spy).toHaveBeenCalledTimes(1);
    const args = spy.mock.calls[0]!;
    expect(args).toHaveLength(1);
    expect(typeof args[0]).toBe('string');
    expect(inspect(args, { depth: Infinity })).not.toContain(secret);
    expect(args[0]).toContain('upload failed:');
  });
});
