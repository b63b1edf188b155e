import { afterEach, describe, expect, it, vi } from 'vitest';
import { registry, RuntimeServiceToken, UserServiceToken } from '@/core/instance_registry';
import { MemoryBox } from '@/core/storage/key_value_box';
import { RightsConfig } from '@/models/rights_config';
import { HomePageConfig } from '@/models/home_page_config';
import { DocLanguageConfig } from '@/models/doc_language_config';
import { EngineConfig } from '@/models/engine_config';
import { User, UserType } from '@/models/user';
import { navigator } from '@/routes/app_navigator';
import { notifyRootShown } from '@/modules/root/root_controller';
import { userTokenKey } from '@/services/user_service';
import { QQServiceToken } from '@/services/qq_service';
import { WechatServiceToken } from '@/services/wechat_service';
import { AppLifecycleServiceToken, SplashController } from './splash_controller';
import type { ShellWiring } from './shell_wiring';

function wiringWith(agreed: boolean, answer: boolean | null) {
  const privacy = {
    agreed: vi.fn(async () => agreed),
    setAgreed: vi.fn(async () => {}),
    showDialog: vi.fn(async () => answer),
  };
  return { privacy, wiring: { privacy } as unknown as ShellWiring };
}

describe('SplashController privacy gate', () => {
  it.each([
    // agreed before, dialog answer, dialog shown, consent stored, services started
    [true, null, false, false, true],
    [false, true, true, true, true],
    [false, null, true, false, false],
    [false, false, true, false, false],
  ] as const)('agreed %s, answer %s', async (agreed, answer, shown, stored, started) => {
    const { privacy, wiring } = wiringWith(agreed, answer);
    const splash = new SplashController(wiring);
    const start = vi.spyOn(splash, 'startServices').mockResolvedValue();
    await splash.onReady();
    expect(privacy.showDialog).toHaveBeenCalledTimes(shown ? 1 : 0);
    expect(privacy.setAgreed).toHaveBeenCalledTimes(stored ? 1 : 0);
    expect(start).toHaveBeenCalledTimes(started ? 1 : 0);
    if (stored) {
      expect(privacy.setAgreed.mock.invocationCallOrder[0]).toBeLessThan(
        start.mock.invocationCallOrder[0]!,
      );
    }
  });

  it('shows no dialog once the splash has gone', async () => {
    const { privacy, wiring } = wiringWith(false, true);
    const splash = new SplashController(wiring);
    splash.dispose();
    await splash.onReady();
    expect(privacy.showDialog).not.toHaveBeenCalled();
  });
});

describe('SplashController start order', () => {
  afterEach(() => {
    for (const t of [RuntimeServiceToken, UserServiceToken, WechatServiceToken, QQServiceToken]) {
      registry.unregister(t as never);
    }
    registry.unregister(AppLifecycleServiceToken);
    vi.unstubAllGlobals();
  });

  it('starts each permanent service after the one before it, then shows the root', async () => {
    vi.stubGlobal('requestAnimationFrame', (f: () => void) => setTimeout(f, 0));
    const log: string[] = [];
    /** Logs the start and the end of a step that takes a moment. */
    const step =
      <T>(name: string, value: T) =>
      async () => {
        log.push(`${name}>`);
        await new Promise((r) => setTimeout(r, 1));
        log.push(`<${name}`);
        return value;
      };
    const registered = (t: { name: string }) => log.push(`registered ${t.name}`);
    const register = registry.registerSingleton.bind(registry);
    vi.spyOn(registry, 'registerSingleton').mockImplementation((t, v) => {
      registered(t);
      return register(t, v);
    });
    navigator.attach({
      push: (path: string) => {
        log.push(`open ${path}`);
        notifyRootShown();
      },
      routeInfo: { pathname: '/splash' },
    } as never);
    const wiring = {
      privacy: {
        agreed: async () => true,
        setAgreed: async () => {},
        showDialog: async () => true,
      },
      runtimeDeps: () => ({
        apis: {
          rightsAndInterestsConfig: step('rights', RightsConfig.empty),
          docLanguageConfig: step('languages', DocLanguageConfig.empty),
          engineConfig: step('engines', EngineConfig.empty),
          homePageConfig: step('home', HomePageConfig.empty),
        },
        packageInfo: step('package', {
          appName: 'V',
          packageName: 'p',
          version: '1',
          buildNumber: '1',
        }),
        connectivity: () => () => {},
        dialogs: { canShow: () => false },
        chinaApp: true,
      }),
      userDeps: () => ({
        userBox: new MemoryBox('user_box', { [userTokenKey]: 'tok' }),
        getUserInfo: step('user', User.create({ userType: UserType.regularUser })),
        afterLogout: () => log.push('logout'),
      }),
      wechatSdk: { registerApp: step('wechat', undefined), onResponse: () => () => {} },
      qqSdk: {
        setPermissionGranted: async () => {},
        registerApp: step('qq', undefined),
        onResponse: () => () => {},
      },
      lifecycle: () => {
        log.push('lifecycle attached');
        return () => {};
      },
      afterStart: () => log.push('after start'),
    } as unknown as ShellWiring;

    await new SplashController(wiring).startServices();

    const at = (entry: string) => {
      expect(log).toContain(entry);
      return log.indexOf(entry);
    };
    // Rights and the package information together, then languages, engines and home together.
    expect(log.slice(0, 2).sort()).toEqual(['package>', 'rights>']);
    const starts = ['languages>', 'engines>', 'home>'].map(at);
    const ends = ['<languages', '<engines', '<home'].map(at);
    expect(Math.min(...starts)).toBeGreaterThan(Math.max(at('<rights'), at('<package')));
    expect(Math.max(...starts)).toBeLessThan(Math.min(...ends));
    expect(Math.max(...ends)).toBeLessThan(at('registered RuntimeService'));
    const order = [
      'registered RuntimeService',
      'user>',
      '<user',
      'registered UserService',
      'wechat>',
      '<wechat',
      'registered WechatService',
      'qq>',
      '<qq',
      'registered QQService',
      'registered AppLifecycleService',
      'lifecycle attached',
      'open /',
      'after start',
    ].map(at);
    expect(order).toEqual([...order].sort((a, b) => a - b));
    expect(log.filter((l) => l === 'home>')).toHaveLength(1);
  });
});
