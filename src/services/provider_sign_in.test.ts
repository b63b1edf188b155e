/*
 * Runs the WeChat and QQ sign-in services against fake SDKs and checks the login token, the toasts
 * and the calls made to the service. A request leaves through one SDK method while its answer
 * comes back separately through a registered listener, which the setup helpers expose as `emit`. A
 * test therefore starts a login, lets it reach its wait, and only then emits an answer, since one
 * that comes with nothing pending is dropped. The last suite checks which providers a build
 * offers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { QQService, type QQServiceDeps } from './qq_service';
import { WechatService, wechatLoginStatusFromCode, type WechatServiceDeps } from './wechat_service';
import type {
  QQLoginResponse,
  QQSdkClient,
  WechatAuthResponse,
  WechatSdkClient,
} from './china_login_sdks';
import { providerOffered } from './china_login_sdks';
import { providerWait } from './pending_login';
import { tr, trParamsCustom } from '@/config/language/app_translations';
import type { AppLifecycleState } from './app_lifecycle_service';

/**
 * A zero timeout fires after the queued promise steps, so a login started before it has passed its
 * install check and is waiting for an answer. With fake timers it would hang until the clock is
 * advanced.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * `over` replaces single dependencies of the service, and `installed` is what the fake SDK reports
 * about the app.
 */
function wechatSetup(over: Partial<WechatServiceDeps> = {}, installed = true) {
  let emit: (r: WechatAuthResponse) => void = () => {};
  let lifecycle: (s: AppLifecycleState) => void = () => {};
  const sdk: WechatSdkClient = {
    registerApp: async () => {},
    isInstalled: async () => installed,
    sendAuth: vi.fn(async () => true),
    // Keeps the listener for the test to call, then returns a detach function that does nothing.
    onResponse: (l) => ((emit = l), () => {}),
  };
  const deps: WechatServiceDeps = {
    toast: vi.fn(),
    handleError: vi.fn(),
    loginByWechat: vi.fn(async (code: string) => `token-for-${code}`),
    lifecycle: (l) => ((lifecycle = l), () => {}),
    ...over,
  };
  return {
    sdk,
    deps,
    // Looks up `emit` at call time. Returning the variable itself would hand out the initial empty
    // function, because the service registers its listener only later.
    emit: (r: WechatAuthResponse) => emit(r),
    resume: () => lifecycle('resumed'),
  };
}

describe('WeChat sign-in', () => {
  afterEach(() => {
    vi.useRealTimers();
    // The limit is a field of a shared object and one test shortens it, so it is put back for the
    // others.
    providerWait.limitMs = 60_000;
  });

  it.each([
    [-239, 'none'],
    [0, 'agree'],
    [-4, 'disagree'],
    [-2, 'cancel'],
    [-1, 'none'],
    [7, 'none'],
  ] as const)('code %d reads as %s', (code, status) => {
    expect(wechatLoginStatusFromCode(code)).toBe(status);
  });

  // Only code 0 leads to a trade with the service: `abc` becomes `token-for-abc` through the fake.
  // Refusal and cancel each have their own toast, while -1 and a missing code end the login
  // silently.
  it.each([
    { errCode: 0, code: 'abc', token: 'token-for-abc', toast: undefined },
    { errCode: -4, code: null, token: undefined, toast: 'userRejectedAuthorization' as const },
    { errCode: -2, code: null, token: undefined, toast: 'userCanceledAuthorization' as const },
    { errCode: -1, code: null, token: undefined, toast: undefined },
    { errCode: null, code: null, token: undefined, toast: undefined },
  ])('answer $errCode gives $token', async ({ errCode, code, token, toast }) => {
    const s = wechatSetup();
    const service = await new WechatService(s.sdk, s.deps).init();
    const login = service.login();
    await flush();
    s.emit({ errCode, code });
    expect(await login).toBe(token);
    expect(s.deps.loginByWechat).toHaveBeenCalledTimes(token ? 1 : 0);
    if (toast) expect(s.deps.toast).toHaveBeenCalledWith(tr(toast));
    else expect(s.deps.toast).not.toHaveBeenCalled();
  });

  it('ignores an answer with no sign-in pending, and a late one after the first', async () => {
    const s = wechatSetup();
    const service = await new WechatService(s.sdk, s.deps).init();
    s.emit({ errCode: 0, code: 'stray' });
    const login = service.login();
    await flush();
    // The cancel settles the login first, so the good answer after it must not start a trade.
    s.emit({ errCode: -2 });
    s.emit({ errCode: 0, code: 'late' });
    expect(await login).toBeUndefined();
    expect(s.deps.loginByWechat).not.toHaveBeenCalled();
  });

  it('not installed: the message and no authorisation request', async () => {
    const s = wechatSetup({}, false);
    const service = await new WechatService(s.sdk, s.deps).init();
    expect(await service.login()).toBeUndefined();
    expect(s.deps.toast).toHaveBeenCalledTimes(1);
    expect(s.sdk.sendAuth).not.toHaveBeenCalled();
  });

  it('ends without an answer at the time limit, or soon after the user comes back', async () => {
    vi.useFakeTimers();
    // The limit is read when the wait begins, so it has to be set before `login()`.
    providerWait.limitMs = 5_000;
    const s = wechatSetup();
    const service = await new WechatService(s.sdk, s.deps).init();
    const timedOut = service.login();
    await vi.advanceTimersByTimeAsync(4_999);
    let settled = false;
    void timedOut.then(() => (settled = true));
    // Advancing by zero lets the `then` callback run; without it `settled` would still be false
    // even if the login had ended too early.
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await timedOut).toBeUndefined();

    // A second login on the same service also shows that a timed-out one does not block the next.
    const resumed = service.login();
    // Gives the login time to reach its wait, so that the lifecycle listener is attached before
    // the resume. The 10 ms and the 1,500 ms grace stay well below the 5,000 ms limit, so it is
    // the grace period that ends this login.
    await vi.advanceTimersByTimeAsync(10);
    s.resume();
    await vi.advanceTimersByTimeAsync(providerWait.resumeGraceMs);
    expect(await resumed).toBeUndefined();
    expect(s.deps.loginByWechat).not.toHaveBeenCalled();
  });

  // The rejection is caught and passed on as the same error object, and the login resolves to
  // nothing instead of rejecting.
  it('a refusal of the code by the service goes to the error handling', async () => {
    const refused = new Error('refused');
    const s = wechatSetup({ loginByWechat: async () => Promise.reject(refused) });
    const service = await new WechatService(s.sdk, s.deps).init();
    const login = service.login();
    await flush();
    s.emit({ errCode: 0, code: 'abc' });
    expect(await login).toBeUndefined();
    expect(s.deps.handleError).toHaveBeenCalledWith(refused);
  });
});

describe('QQ sign-in', () => {
  // Two separate conditions: the QQ app on the phone and the QQ SDK in the build. A login goes
  // ahead only with both.
  function qqSetup(installed = true, sdkBuiltIn = true) {
    let emit: (r: QQLoginResponse) => void = () => {};
    const sdk: QQSdkClient = {
      isAvailable: async () => sdkBuiltIn,
      setPermissionGranted: async () => {},
      registerApp: async () => {},
      login: vi.fn(async () => {}),
      onResponse: (l) => ((emit = l), () => {}),
    };
    const deps: QQServiceDeps = {
      toast: vi.fn(),
      handleError: vi.fn(),
      isAppInstalled: vi.fn(async () => installed),
      loginByQQ: vi.fn(async (t: string, o: string) => `${t}/${o}`),
    };
    return { sdk, deps, emit: (r: QQLoginResponse) => emit(r) };
  }

  // Every row sends the same token and open id, so `ret` alone decides the outcome: 0 trades them
  // for `tok/oid`, -2 toasts the cancel, and -1 ends without a word.
  it.each([
    { ret: 0, token: 'tok/oid', toasts: 0 },
    { ret: -2, token: undefined, toasts: 1 },
    { ret: -1, token: undefined, toasts: 0 },
  ])('answer $ret gives $token', async ({ ret, token, toasts }) => {
    const s = qqSetup();
    const service = await new QQService(s.sdk, s.deps).init();
    const login = service.login();
    await flush();
    s.emit({ ret, accessToken: 'tok', openId: 'oid' });
    expect(await login).toBe(token);
    expect(s.deps.toast).toHaveBeenCalledTimes(toasts);
  });

  it('checks the QQ package before sending anything', async () => {
    const s = qqSetup(false);
    const service = await new QQService(s.sdk, s.deps).init();
    expect(await service.login()).toBeUndefined();
    expect(s.deps.isAppInstalled).toHaveBeenCalledWith('com.tencent.mobileqq');
    expect(s.sdk.login).not.toHaveBeenCalled();
  });

  it('a build without the QQ SDK answers "not installed" even with the QQ app present', async () => {
    const s = qqSetup(true, false);
    const service = await new QQService(s.sdk, s.deps).init();
    expect(await service.login()).toBeUndefined();
    expect(s.sdk.login).not.toHaveBeenCalled();
    expect(s.deps.toast).toHaveBeenCalledWith(
      trParamsCustom('detectedYouNotInstalledSome', ['QQ']),
    );
  });

  it('giving up the wait ends the pending sign-in with nothing, and a late answer is ignored', async () => {
    const s = qqSetup();
    const service = await new QQService(s.sdk, s.deps).init();
    const login = service.login();
    await flush();
    service.cancelPending();
    expect(await login).toBeUndefined();
    s.emit({ ret: 0, accessToken: 'tok', openId: 'oid' });
    // Gives a wrongly accepted answer time to reach the trade, so the check below means something.
    await flush();
    expect(s.deps.loginByQQ).not.toHaveBeenCalled();
  });
});

describe('providers a build offers', () => {
  it.each([
    ['a phone build with the app id', 'wx123', true, true],
    ['a phone build without it', '', true, false],
    ['the browser, whose stand-in providers need no id', '', false, true],
  ])('%s: offered %s', (_name, appId, native, offered) => {
    // In the phone rows the app id decides; the browser row is offered without one.
    expect(providerOffered(appId, native)).toBe(offered);
  });
});
