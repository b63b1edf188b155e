// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { VxLoading } from '@/core/vx_loading';
import type { ThirdPartyLoginStrategy } from '@/services/sign_in/third_party_login_strategy';
import { ThirdPartyLoginActions, type ThirdPartyLoginDeps } from './third_party_login';
import type { SignInCompletion } from './sign_in_completion';

const agreed = { isAgree: true, showBottomSheet: async () => true };
/**
 * Resolves on a timer, after the promise callbacks already queued have run.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * Builds the actions with harmless defaults that a test overrides. WeChat and QQ are undefined by
 * default, so wechatLogin and qqLogin do nothing unless a strategy is given.
 */
function actions(over: Partial<ThirdPartyLoginDeps> = {}) {
  const complete = vi.fn(async () => true);
  const deps: ThirdPartyLoginDeps = {
    chinaMode: true,
    completion: { complete } as unknown as SignInCompletion,
    isGooglePlayServicesAvailable: async () => true,
    google: () => ({ login: async () => undefined }),
    wechat: () => undefined,
    qq: () => undefined,
    ...over,
  };
  return { row: new ThirdPartyLoginActions(deps), complete };
}

// The loading state is shared by all tests, so an indicator left by one would show up in the next.
afterEach(() => VxLoading.dismiss());

describe('the external sign-in row', () => {
  // A button needs both China mode and its own offered flag: with chinaMode true and qq false the
  // pair is [true, false], while outside China mode two true flags still give [false, false].
  it.each([
    ['China mode, both ids set', true, { wechat: true, qq: true }, [true, true]],
    ['a build without the QQ id', true, { wechat: true, qq: false }, [true, false]],
    ['a build without the WeChat id', true, { wechat: false, qq: true }, [false, true]],
    ['outside China mode', false, { wechat: true, qq: true }, [false, false]],
  ] as const)('%s: WeChat and QQ shown %j', (_name, chinaMode, offered, [wechat, qq]) => {
    const { row } = actions({ chinaMode, offered });
    expect([row.showsWechat, row.showsQQ]).toEqual([wechat, qq]);
  });

  it('"Please wait" offers a cancel that ends the provider wait and signs nobody in', async () => {
    // Replaced by the promise's own resolve once login runs, which lets cancelPending end the wait
    // from outside.
    let answer: (token: string | undefined) => void = () => {};
    const strategy: ThirdPartyLoginStrategy = {
      login: () => new Promise((resolve) => (answer = resolve)),
      cancelPending: vi.fn(() => answer(undefined)),
    };
    const { row, complete } = actions({ qq: () => strategy });
    const attempt = row.qqLogin(agreed);
    // The agreement check is awaited before the indicator is shown, so the state must not be read
    // until those steps have run.
    await flush();
    const item = VxLoading.state.current;
    expect(item?.kind).toBe('loading');
    expect(item && 'onCancel' in item && typeof item.onCancel).toBe('function');
    if (item && 'onCancel' in item) item.onCancel?.();
    // Settles because the cancel yields an undefined token, on which thirdPartyLogin returns
    // before calling complete.
    await attempt;
    expect(strategy.cancelPending).toHaveBeenCalled();
    expect(complete).not.toHaveBeenCalled();
    expect(VxLoading.state.current).toBeNull();
  });

  it('a cancel also frees a strategy that cannot stop its wait', async () => {
    // This login never settles and there is no cancelPending, so only the cancel promise in the
    // race can end the attempt.
    const strategy: ThirdPartyLoginStrategy = { login: () => new Promise(() => {}) };
    const { row, complete } = actions({ wechat: () => strategy });
    const attempt = row.wechatLogin(agreed);
    await flush();
    const item = VxLoading.state.current;
    expect(item?.kind).toBe('loading');
    if (item && 'onCancel' in item) item.onCancel?.();
    await attempt;
    expect(complete).not.toHaveBeenCalled();
    expect(VxLoading.state.current).toBeNull();
  });
});
