/*
 * Checks what the common error handler lets the user see, and then the async result wrapper on its
 * own. Failures are built by hand as transport errors, passed to the handler, and judged by the
 * calls that reach a spied toast and a fake logout. Suite order matters: the result-code table
 * stays in memory once loaded, so the first suite has to run before the second one loads it in
 * `beforeAll`. The overlay's ready flag and the service locator are shared by the tests, so hooks
 * set both up and undo them.
 */
import { inspect } from 'node:util';
import { HttpError, HttpHeaders } from '@/https/http_client';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ErrorHandle, loadResponseCodes } from './error_handle';
import { AsyncData, AsyncValue } from '@/https/async_value';
import { BaseResponse, BaseResponseException, ResponseReadError } from '@/https/base_response';
import {
  SilenceException,
  SocketError,
  TransportError,
  TransportErrorKind,
  toTransportError,
} from '@/https/transport_error';
import { VxLoading } from '@/core/vx_loading';
import { locator } from '@/core/service_locator';
import { UserSessionToken } from './user_session';

/**
 * The handler looks at `cause` before the kind, so a service answer wrapped this way is judged by
 * its result code and the kind `unknown` plays no part.
 */
const failed = (code: string, message?: string) =>
  new TransportError(
    TransportErrorKind.unknown,
    new BaseResponseException(new BaseResponse(undefined, code, message)),
  );

// Runs first in the file: the result-code table has not been loaded yet.
describe('a service failure before the result-code table is there', () => {
  afterEach(() => VxLoading.resetReady(false));

  it('shows its text once the table has loaded, and at once after that', async () => {
    VxLoading.resetReady(true);
    const toast = vi.spyOn(VxLoading, 'showToast').mockResolvedValue(undefined);
    ErrorHandle.handleError(failed('20004', 'server text'));
    // The first failure finds no table and starts loading it, so its toast comes only after the
    // load promise settles and has to be waited for.
    await vi.waitFor(() => expect(toast).toHaveBeenCalledWith('fileSizeExceedsLimit'));
    // The table is now held in memory, so this toast is made inside the call and can be checked
    // without waiting.
    ErrorHandle.handleError(failed('20007'));
    expect(toast).toHaveBeenLastCalledWith('fileTypeError');
    expect(toast).toHaveBeenCalledTimes(2);
  });
});

describe('ErrorHandle.handleError', () => {
  // With the table loaded up front, service failures toast synchronously; otherwise the checks
  // right after `handleError` would run before the toast.
  beforeAll(() => loadResponseCodes());
  let toast: ReturnType<typeof vi.spyOn>;
  // Must return a promise, because the handler chains `.catch` onto the logout call.
  const logout = vi.fn(async () => {});
  beforeEach(() => {
    // The handler drops its toasts while the overlay is not ready, so the expected texts would not
    // appear without this.
    VxLoading.resetReady(true);
    toast = vi.spyOn(VxLoading, 'showToast').mockResolvedValue(undefined);
    vi.spyOn(console, 'error').mockImplementation(() => {});
    locator.registerSingleton(UserSessionToken, { loginToken: 't', isLogin: true, logout });
    // One `logout` mock serves the whole suite, so its earlier calls are cleared before each test
    // counts them.
    logout.mockClear();
  });
  afterEach(() => {
    VxLoading.resetReady(false);
    locator.unregister(UserSessionToken);
  });

  // First argument of each toast call in order, so comparing the list checks both the texts and
  // how many were shown.
  const shown = () => toast.mock.calls.map((c: unknown[]) => c[0]);

  // Each row gives a name, the error and the toasts it must cause. For example, `777` with an
  // empty message matches no table entry, the empty text counts as missing, and `unknownError` is
  // shown. A malformed envelope has a cause that is neither a socket error nor a service answer,
  // so the kind decides, and `unknown` has no text.
  it.each<[string, unknown, string[]]>([
    ['a parse error', new ResponseReadError('bad'), []],
    [
      'a socket cause',
      new TransportError(TransportErrorKind.unknown, new SocketError('x')),
      ['pleaseCheckNetwork'],
    ],
    [
      'a silent refusal',
      new TransportError(TransportErrorKind.unknown, SilenceException.noNetwork),
      [],
    ],
    ['a known code, not its message', failed('20004', 'server text'), ['fileSizeExceedsLimit']],
    ['an unknown code with a message', failed('777', 'from service'), ['from service']],
    ['an unknown code with an empty message', failed('777', ''), ['unknownError']],
    ['5007 with a message', failed('5007', 'merge failed'), ['merge failed']],
    ['404 without a message', failed('404'), ['unknownError']],
    ['a non-JSON answer', failed('-1'), ['unknownError']],
    [
      'a malformed envelope',
      new TransportError(TransportErrorKind.unknown, new ResponseReadError('x')),
      [],
    ],
    [
      'a receive timeout',
      new TransportError(TransportErrorKind.receiveTimeout),
      ['responseTimeout'],
    ],
    [
      'a connect timeout',
      new TransportError(TransportErrorKind.connectionTimeout),
      ['connectionTimeout'],
    ],
    [
      'an upload past its limit',
      new TransportError(TransportErrorKind.sendTimeout),
      ['connectionTimeout'],
    ],
    ['a bad status', new TransportError(TransportErrorKind.badResponse), ['responseError']],
    ['a deliberate cancel, silently', new TransportError(TransportErrorKind.cancel), []],
    [
      'a certificate failure',
      new TransportError(TransportErrorKind.badCertificate),
      ['unknownError'],
    ],
  ])('%s', (_name, error, toasts) => {
    ErrorHandle.handleError(error);
    expect(shown()).toEqual(toasts);
    expect(logout).not.toHaveBeenCalled();
  });

  // The rejected-token code is tested before the table is consulted, so the service's message is
  // dropped.
  it('403 logs out without a toast', () => {
    ErrorHandle.handleError(failed('403', 'Token verification failed'));
    expect(logout).toHaveBeenCalledOnce();
    expect(shown()).toEqual([]);
  });

  it('403 before the user service exists changes nothing', () => {
    locator.unregister(UserSessionToken);
    expect(() => ErrorHandle.handleError(failed('403'))).not.toThrow();
    expect(shown()).toEqual([]);
  });

  // The always-action runs before the error is even classified. The ignored-code callback then
  // receives the service exception taken from `cause`, not the transport error around it, and the
  // handler returns without a toast.
  it('leaves ignored codes to the caller, after the always-action', () => {
    const order: string[] = [];
    const exception = failed('20010');
    ErrorHandle.handleError(exception, {
      ignoredCodes: ['20010'],
      onAnywayError: () => order.push('anyway'),
      onIgnoredError: (e) => order.push(`ignored ${e.response.code}`),
    });
    expect(order).toEqual(['anyway', 'ignored 20010']);
    expect(shown()).toEqual([]);
  });

  it('logs a failed request without its headers', () => {
    const config = { headers: new HttpHeaders({ token: 'secret-tok' }) };
    const timeout = new HttpError('timeout', HttpError.ECONNABORTED, config as never);
    ErrorHandle.handleError(toTransportError(timeout));
    const logged = vi.mocked(console.error).mock.calls;
    // Proves that something was logged, so the check below cannot pass on an empty list.
    expect(logged).toHaveLength(1);
    // By default `inspect` cuts off deeply nested objects, which could hide a token that is really
    // there; unlimited depth prints everything.
    expect(inspect(logged, { depth: Infinity })).not.toContain('secret-tok');
  });

  // The toast is dropped, not queued for when the overlay appears.
  it('shows no service failure before the overlay is drawn', () => {
    VxLoading.resetReady(false);
    ErrorHandle.handleError(failed('20004'));
    expect(shown()).toEqual([]);
  });
});

describe('AsyncValue', () => {
  it('guard captures the error with its stack and never rejects', async () => {
    const fault = new ResponseReadError('bad');
    const result = await AsyncValue.guard<number>(() => Promise.reject(fault));
    expect(result.hasError).toBe(true);
    expect(result.error).toBe(fault);
    expect(result.stackTrace).toBe(fault.stack);
    // Both getters throw the captured error itself; only `valueOrNull` reads a failed result
    // without throwing.
    expect(() => result.requireValue).toThrow(fault);
    expect(() => result.value).toThrow(fault);
    expect(result.valueOrNull).toBeUndefined();
    const ran = vi.fn();
    expect(result.whenOrNull({ data: ran })).toBeUndefined();
    expect(ran).not.toHaveBeenCalled();
    expect(result.when({ data: () => 'd', error: (e) => e })).toBe(fault);
  });

  it('guard holds the value', async () => {
    const result = await AsyncValue.guard(async () => ({ a: 1 }));
    expect(result.hasValue).toBe(true);
    expect(result.requireValue).toEqual({ a: 1 });
    expect(result.whenOrNull({ error: () => 'e' })).toBeUndefined();
    expect(result.when({ data: (v) => v.a, error: () => 0 })).toBe(1);
    // Equality goes by content: these are two separate objects holding the same `a`.
    expect(result.equals(new AsyncData({ a: 1 }))).toBe(true);
    expect(result.equals(new AsyncData({ a: 2 }))).toBe(false);
    expect(String(result)).toContain('AsyncData(value: ');
  });
});
