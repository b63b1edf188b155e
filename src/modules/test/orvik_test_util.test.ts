/*
 * Checks that the test utility reports a stored login token without showing it, and that an Apple
 * sign-in without an identity token stops before the service is called. The helper builds a
 * utility over in-memory fakes and hands back its mocks, so a test can inspect what was logged,
 * shown or requested.
 */
import { describe, expect, it, vi } from 'vitest';
import { DebugLoginUtil } from '@/modules/test/debug_login/debug_login_util';
import { OrvikTestUtil, type OrvikTestDeps } from './orvik_test_util';

/**
 * The box is used directly as the user box, so a put changes the caller's object. Entries of over
 * win over the defaults because they are spread last.
 */
function util(box: Record<string, unknown>, over: Partial<OrvikTestDeps> = {}) {
  const log = vi.fn();
  const toast = vi.fn();
  const values = new Map<string, string>();
  // Only some dependencies are given and the cast hides the rest, so a test that reaches another
  // operation must supply what it needs through over.
  const deps = {
    settings: { devTestAccounts: [], devSampleWebUrl: '', devSampleWebTitle: '' },
    debugLogin: new DebugLoginUtil({
      get: async (k) => values.get(k) ?? null,
      set: async (k, v) => void values.set(k, v),
      remove: async (k) => void values.delete(k),
    }),
    log,
    toast,
    userBox: {
      get: (k: string) => box[k],
      put: async (k: string, v: unknown) => void (box[k] = v),
      clear: async () => {},
    },
    appleLogin: async () => undefined,
    loginByApple: vi.fn(async () => 'token'),
    ...over,
  } as unknown as OrvikTestDeps;
  return { u: new OrvikTestUtil(deps), log, toast, deps };
}

const secret = '5f0c1d2e3a4b5c6d7e8f9a0b1c2d3e4f5a6b7c8d9e0f1a2b';

describe('stored values on the test page', () => {
  it.each([
    { key: 'user_token', box: {}, shown: '未存储用户token' },
    { key: 'user_token', box: { user_token: '' }, shown: '未存储用户token' },
    { key: 'user_token', box: { user_token: secret }, shown: '已存储用户token' },
    { key: 'user_language_code', box: {}, shown: 'null' },
    { key: 'user_language_code', box: { user_language_code: 'ja' }, shown: 'ja' },
  ])('$key from $box shows "$shown"', ({ key, box, shown }) => {
    const { u, log, toast } = util(box);
    u.getUserBoxStorage(key);
    expect(toast).toHaveBeenCalledWith(shown);
    // Log and toast calls are searched together, and for the first eight characters only, so a
    // shortened token would be caught too.
    const everything = JSON.stringify([log.mock.calls, toast.mock.calls]);
    expect(everything).not.toContain(secret.slice(0, 8));
  });

  it('Apple sign-in yielding nothing makes no request', async () => {
    const { u, deps } = util({});
    await u.appleLogin();
    expect(deps.loginByApple).not.toHaveBeenCalled();
  });
});
