/*
 * Drives SplashController with hand-made wiring in two parts. The privacy gate tests mostly
 * replace startServices with a spy, so they check whether and when the start is reached; they also
 * cover a failing start and a closed splash. The order test runs the real startServices and
 * services over fake platform calls that write to one shared log, and the positions in that log
 * show what waited for what.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryBox } from '@/core/storage/key_value_box';
import { RightsConfig } from '@/models/rights_config';
import { HomePageConfig } from '@/models/home_page_config';
import { DocLanguageConfig } from '@/models/doc_language_config';
import { EngineConfig } from '@/models/engine_config';
import { User, UserType } from '@/models/user';
import { navigator } from '@/routes/app_navigator';
import type { RuntimeServiceDeps } from '@/services/runtime_service';
import { userTokenKey } from '@/services/user_service';
import { SplashController } from './splash_controller';
import type { ShellWiring } from './splash_wiring';

/**
 * agreed is the consent stored earlier, answer is what the dialog resolves to. Only privacy is
 * filled in, hence the cast; a test using this must replace startServices or stop before it, since
 * the other wiring members are undefined.
 */
function wiringWith(agreed: boolean, answer: boolean | null) {
  const privacy = {
    agreed: vi.fn(async () => agreed),
    setAgreed: vi.fn(async () => {}),
    showDialog: vi.fn(async () => answer),
  };
  return { privacy, wiring: { privacy } as unknown as ShellWiring };
}

describe('SplashController privacy gate', () => {
  // Only a true answer opens the gate; null and false both leave the services unstarted. In the
  // first row the dialog is not shown, so its null plays no part.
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
      // invocationCallOrder counts calls across all mocks, so the numbers of two different mocks
      // can be compared: the consent has to be written before the services start.
      expect(privacy.setAgreed.mock.invocationCallOrder[0]).toBeLessThan(
        start.mock.invocationCallOrder[0]!,
      );
    }
  });

  it('a consent that cannot be stored (storage full) still starts the services', async () => {
    const { privacy, wiring } = wiringWith(false, true);
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Overrides the resolving mock from wiringWith; the controller catches this rejection around
    // setAgreed alone and goes on to startServices.
    privacy.setAgreed.mockRejectedValue(new DOMException('full', 'QuotaExceededError'));
    const splash = new SplashController(wiring);
    const start = vi.spyOn(splash, 'startServices').mockResolvedValue();
    await splash.onReady();
    expect(start).toHaveBeenCalledTimes(1);
  });

  it('a start that fails hands its error to the start-failure panel', async () => {
    const failure = new Error('storage is gone');
    const startFailed = vi.fn();
    const wiring = {
      privacy: { agreed: async () => Promise.reject(failure) },
      startFailed,
    } as unknown as ShellWiring;
    // onInit returns nothing to await, since it handles the promise of onReady itself; waitFor
    // therefore retries until the error has gone through the catch.
    new SplashController(wiring).onInit();
    await vi.waitFor(() => expect(startFailed).toHaveBeenCalledWith(failure));
  });

  it('shows no dialog once the splash has gone', async () => {
    const { privacy, wiring } = wiringWith(false, true);
    const splash = new SplashController(wiring);
    // Closed before onReady runs. agreed must be false here: a stored consent goes straight to the
    // start without looking at isClosed.
    splash.dispose();
    await splash.onReady();
    expect(privacy.showDialog).not.toHaveBeenCalled();
  });
});

describe('SplashController start order', () => {
  it('starts each permanent service after the one before it, then shows the root', async () => {
    const log: string[] = [];
    /** Logs the start and the end of a step that takes a moment. */
    const step =
      <T>(name: string, value: T) =>
      async () => {
        log.push(`${name}>`);
        // The pause leaves room for steps started together to overlap: two parallel steps log both
        // starts before either end, while awaited ones log start, end, start, end.
        await new Promise((r) => setTimeout(r, 1));
        log.push(`<${name}`);
        return value;
      };
    navigator.attach({
      push: (path: string) => log.push(`open ${path}`),
      routeInfo: { pathname: '/splash' },
    } as never);
    const wiring: ShellWiring = {
      privacy: {
        agreed: async () => true,
        setAgreed: async () => {},
        showDialog: async () => true,
      },
      runtimeDeps: () =>
        ({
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
        }) as unknown as RuntimeServiceDeps,
      userDeps: () => ({
        userBox: new MemoryBox('user_box', { [userTokenKey]: 'tok' }),
        getUserInfo: step('user', User.create({ userType: UserType.regularUser })),
        afterLogout: () => log.push('logout'),
      }),
      wechatSdk: {
        registerApp: step('wechat', undefined),
        isInstalled: async () => true,
        sendAuth: async () => true,
        onResponse: () => () => {},
      },
      qqSdk: {
        isAvailable: async () => true,
        setPermissionGranted: async () => {},
        registerApp: step('qq', undefined),
        login: async () => {},
        onResponse: () => () => {},
      },
      wechatDeps: () => ({ toast: () => {}, handleError: () => {}, loginByWechat: async () => '' }),
      qqDeps: () => ({
        toast: () => {},
        handleError: () => {},
        isAppInstalled: async () => true,
        loginByQQ: async () => '',
      }),
      lifecycle: () => {
        log.push('lifecycle attached');
        return () => {};
      },
      provide: (key) => log.push(`provide ${key.name}`),
      providePorts: () => log.push('ports'),
      bindTabs: async () => void log.push('tabs'),
      rootShown: step('root shown', undefined),
      // The controller calls this only when the user service reports no token refused at start;
      // otherwise it logs the user out.
      afterStart: () => log.push('after start'),
      startFailed: () => log.push('start failed'),
    };

    await new SplashController(wiring).startServices();

    const at = (entry: string) => {
      // Fails by name on a missing entry; indexOf alone would give -1, which could pass the order
      // check at the front of the list.
      expect(log).toContain(entry);
      return log.indexOf(entry);
    };
    // The runtime service's requests need no answer of each other: all go out before any ends.
    const first = ['package', 'rights', 'languages', 'engines', 'home'];
    // Both sides are sorted because the order among the five starts does not matter, only that all
    // five lead the log.
    expect(log.slice(0, first.length).sort()).toEqual(first.map((n) => `${n}>`).sort());
    const ends = first.map((n) => at(`<${n}`));
    expect(Math.max(...ends)).toBeLessThan(at('provide RuntimeService'));
    const order = [
      'provide RuntimeService',
      'user>',
      '<user',
      'provide UserService',
      'ports',
      'wechat>',
      '<wechat',
      'provide WechatService',
      'qq>',
      '<qq',
      'provide QQService',
      'provide AppLifecycleService',
      'lifecycle attached',
      'tabs',
      'open /',
      'root shown>',
      '<root shown',
      'after start',
    ].map(at);
    // Positions such as 14, 17, 20 equal their sorted copy; 17, 14, 20 would not. The numeric
    // comparator matters, as the default sort compares text and puts 10 before 9.
    expect(order).toEqual([...order].sort((a, b) => a - b));
    // One home configuration in the whole start.
    expect(log.filter((l) => l === 'home>')).toHaveLength(1);
  });
});
