/*
 * Drives a real RuntimeService through hand-made dependencies and checks what it keeps, what it
 * requests again and which dialogs, toasts and callbacks it sets off. makeService builds the
 * service with mocked callbacks, and several tests then swap single requests inside the deps
 * object the service already holds, which works because the service looks its requests up at call
 * time. Connectivity changes are pushed in through emit, which reaches the service only after
 * onInit. Time and overlapping answers are controlled by a hand-set clock and by promises the test
 * settles itself.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { VxLoading } from '@/core/vx_loading';
import { HomePageConfig, VersionUpdateModel, type StuckTransDetail } from './service_models';
import { RuntimeService, type RuntimeApis, type RuntimeServiceDeps } from './runtime_service';
import { DocLanguageConfig } from '@/models/doc_language_config';
import type { ConnectionKind } from './connectivity';
import { RightsConfig } from '@/models/rights_config';
import { fixture } from '@/models/testing/fixtures';
import { SocketError, TransportError, TransportErrorKind } from '@/https/transport_error';
import { tr } from '@/config/language/app_translations';

/**
 * A home answer that carries a stuck translation. Its operateId 7 comes back as operateRecordId 7
 * on the detail handed to onStuckTrans.
 */
const stuckHome = HomePageConfig.fromJson({
  stuckTransWarnJson: {
    operateId: 7,
    remainCharsNum: 1,
    fileTotalcharsNum: 2,
    origFileName: 'a.pdf',
  },
});

/**
 * Nothing is loaded here: neither init nor onInit runs, so each test decides which loads and
 * subscriptions happen. Without overrides both version strings are empty and the home answer is
 * HomePageConfig.empty.
 */
function makeService(over: { local?: string; server?: string; home?: HomePageConfig } = {}) {
  // Does nothing until onInit calls the connectivity source below, which puts the service's own
  // listener here.
  let emit: (kinds: readonly ConnectionKind[], initial: boolean) => void = () => {};
  const showVersionUpdate = vi.fn(async () => null);
  const onStuckTrans = vi.fn<(s: RuntimeService, d: StuckTransDetail) => Promise<void>>(
    async () => {},
  );
  const onReconnect = vi.fn(async () => {});
  const onConnectionLost = vi.fn();
  // Rejects only when called, so building the service leaves no rejected promise behind. A test
  // that needs one of these requests has to replace it first.
  const fail = () => Promise.reject(new Error('unused'));
  const deps: RuntimeServiceDeps = {
    apis: {
      rightsAndInterestsConfig: fail,
      docLanguageConfig: fail,
      engineConfig: fail,
      homePageConfig: async () => over.home ?? HomePageConfig.empty,
      checkUpdate: async () => VersionUpdateModel.fromJson({ versionNo: over.server ?? '' }),
      charsNotEnoughGoOnTranslate: fail,
      nonVisitorGiveUpTranslating: fail,
      visitorGiveUpTranslating: fail,
    },
    packageInfo: async () => ({
      appName: 'Velunor',
      packageName: 'p',
      version: over.local ?? '',
      buildNumber: '1',
    }),
    connectivity: (listener) => {
      emit = listener;
      return () => {};
    },
    dialogs: { canShow: () => true, showVersionUpdate, showStuckTrans: async () => undefined },
    chinaApp: true,
    onReconnect,
    onConnectionLost,
    onStuckTrans,
  };
  const service = new RuntimeService(deps);
  // Set by hand because init, which would read it from deps, is not run; checkUpdate takes the
  // local version from this field.
  service.packageInfo = {
    appName: 'Velunor',
    packageName: 'p',
    version: over.local ?? '',
    buildNumber: '1',
  };
  return {
    service,
    showVersionUpdate,
    onStuckTrans,
    onReconnect,
    onConnectionLost,
    // The wrapper reads the variable at call time. Returning emit itself would hand out the
    // initial do-nothing function, since onInit replaces it only later.
    emit: (k: readonly ConnectionKind[], initial: boolean) => emit(k, initial),
  };
}

// The spies sit on shared objects such as VxLoading and console, so they would otherwise carry
// over into the next test.
afterEach(() => vi.restoreAllMocks());

describe('RuntimeService.checkUpdate', () => {
  // The dialog needs a newer version by number, part by part: 2.9.9 to 2.10.0 opens it, 2.10.0
  // against 2.9.9 does not. The toast needs the tip flag and identical text, so 2.3 against 2.3.0
  // is neither newer nor the same string and shows nothing.
  it.each([
    // local, server, with tip, dialog, toast
    ['2.3', '2.3.0', true, false, false],
    ['2.10.0', '2.9.9', false, false, false],
    ['2.9.9', '2.10.0', false, true, false],
    ['1.0.0', '1.0.0', true, false, true],
    ['1.0.0', '1.0.0', false, false, false],
    ['3.0.0', '2.0.0', true, false, false],
  ] as const)('local %s, service %s, tip %s', async (local, server, tip, dialog, toast) => {
    const showToast = vi.spyOn(VxLoading, 'showToast').mockResolvedValue();
    const { service, showVersionUpdate } = makeService({ local, server });
    await service.checkUpdate({ showSameVersionTip: tip });
    expect(showVersionUpdate).toHaveBeenCalledTimes(dialog ? 1 : 0);
    expect(showToast).toHaveBeenCalledTimes(toast ? 1 : 0);
  });
});

describe('RuntimeService home configuration', () => {
  function countingService(home: HomePageConfig = HomePageConfig.empty) {
    let clock = 1_000;
    const made = makeService({ home });
    const homePageConfig = vi.fn(async () => home);
    const deps = (made.service as unknown as { deps: RuntimeServiceDeps }).deps;
    // Changes the very object the service holds, so the counted request and the clock take effect
    // from the next load.
    Object.assign(deps, { apis: { ...deps.apis, homePageConfig }, now: () => clock });
    return { ...made, homePageConfig, advance: (ms: number) => (clock += ms) };
  }

  // The limit is exclusive: an age of 9,999 ms is below homeConfigFreshMs and reuses the answer,
  // while exactly 10,000 ms asks again.
  it.each([
    ['right after the start', 9_999, 1],
    ['after a while', 10_000, 2],
  ])('the root page %s reuses a fresh answer or asks again', async (_n, later, requests) => {
    const { service, homePageConfig, onStuckTrans, advance } = countingService(stuckHome);
    // Plays the load at start, which stores the answer but suppresses its dialog. The single
    // onStuckTrans call expected below therefore comes from the second call, even when that one
    // makes no request.
    await service.getHomePageConfig({ ignoreDialog: true });
    advance(later);
    await service.getHomePageConfig({ reuseFresh: true });
    expect(homePageConfig).toHaveBeenCalledTimes(requests);
    // Either way the stuck translation of the start's answer is asked about once.
    expect(onStuckTrans).toHaveBeenCalledTimes(1);
  });

  it('a failed load does not ask about the old stuck translation again', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { service, homePageConfig, onStuckTrans } = countingService(stuckHome);
    await service.getHomePageConfig({ ignoreDialog: true });
    // Only the second load fails. The answer counter then stays at 1, and getHomePageConfig
    // returns before it looks at the stuck translation still held from the first load.
    homePageConfig.mockRejectedValueOnce(new Error('down'));
    await service.getHomePageConfig();
    expect(onStuckTrans).not.toHaveBeenCalled();
  });

  it('shows the stuck dialog only outside reinitialize and not while one is open', async () => {
    const { service, onStuckTrans } = makeService({ home: stuckHome });
    await service.getHomePageConfig({ ignoreDialog: true });
    expect(onStuckTrans).not.toHaveBeenCalled();
    await service.getHomePageConfig();
    expect(onStuckTrans).toHaveBeenCalledTimes(1);
    expect(onStuckTrans.mock.calls[0]?.[1].operateRecordId).toBe(7);
    // Set by hand because onStuckTrans is a mock here and opens nothing that would set the flag.
    service.isShowingStuckDialog = true;
    await service.getHomePageConfig();
    expect(onStuckTrans).toHaveBeenCalledTimes(1);
  });
});

describe('RuntimeService.ensureRightsAndHome', () => {
  const rights = RightsConfig.fromJson(fixture('rights_config'));

  // "Requests again" counts only those made by ensureRightsAndHome: a part that loaded at start is
  // not asked for a second time, so one failure at start gives 1 and two give 2. Each repeated
  // request that fails adds one toast.
  it.each([
    // rights at start, home at start, rights again, home again → ready, requests again, toasts
    ['both loaded at start', 'ok', 'ok', 'ok', 'ok', true, 0, 0],
    ['rights failed at start, then come', 'fail', 'ok', 'ok', 'ok', true, 1, 0],
    ['home failed at start, then comes', 'ok', 'fail', 'ok', 'ok', true, 1, 0],
    ['rights fail again: the error shows', 'fail', 'ok', 'fail', 'ok', false, 1, 1],
    ['both fail again', 'fail', 'fail', 'fail', 'fail', false, 2, 2],
  ] as const)('%s', async (_n, r1, h1, r2, h2, ready, again, toasts) => {
    const shown = vi.spyOn(VxLoading, 'showToast').mockResolvedValue();
    vi.spyOn(VxLoading, 'isReady').mockReturnValue(true);
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Each list is used up from the front: the first entry decides the load at start, the second
    // the repeat.
    const answers = { rights: [r1, r2], home: [h1, h2] };
    const down = () =>
      new TransportError(TransportErrorKind.connectionError, new SocketError('down'));
    const { service } = makeService();
    const deps = (service as unknown as { deps: RuntimeServiceDeps }).deps;
    const rightsCall = vi.fn(async () => {
      if (answers.rights.shift() === 'fail') throw down();
      return rights;
    });
    const homeCall = vi.fn(async () => {
      if (answers.home.shift() === 'fail') throw down();
      return HomePageConfig.empty;
    });
    Object.assign(deps, {
      apis: { ...deps.apis, rightsAndInterestsConfig: rightsCall, homePageConfig: homeCall },
    });
    await Promise.all([
      service.getRightsConfig(),
      service.getHomePageConfig({ ignoreDialog: true }),
    ]);
    // Failures of the loads at start go through the same error handling, so toasts up to here are
    // dropped and only those of ensureRightsAndHome are counted.
    shown.mockClear();
    expect(await service.ensureRightsAndHome()).toBe(ready);
    // Takes off the two requests made at start, one for the rights and one for the home
    // configuration.
    expect(rightsCall.mock.calls.length + homeCall.mock.calls.length - 2).toBe(again);
    expect(shown).toHaveBeenCalledTimes(toasts);
    if (toasts) expect(shown).toHaveBeenCalledWith(tr('pleaseCheckNetwork'));
  });
});

describe('RuntimeService.ensureRightsAndHome with unusable limits', () => {
  const good = fixture('rights_config') as Record<string, Record<string, unknown>>;
  // Copies the fixture and its visitor part, so the good answer stays unchanged. The visitor
  // limits are the ones judged because these deps have no session.
  const withVisitor = (limits: Record<string, unknown>) => ({
    ...good,
    visitor: { ...good.visitor, ...limits },
  });

  // Each row is an answer that arrives successfully but has limits that cannot be used, so having
  // received an answer is not enough for ensureRightsAndHome.
  it.each([
    ['a negative size limit', { transFileMaxSize: -1 }],
    ['a zero size limit', { transFileMaxSize: 0 }],
    ['no size limit', { transFileMaxSize: null }],
    ['a size limit that is text', { transFileMaxSize: 'abc' }],
    ['a negative file count', { batchUploadLimit: -1 }],
  ])('%s is asked again before a pick is judged', async (_name, limits) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.spyOn(VxLoading, 'isReady').mockReturnValue(true);
    const shown = vi.spyOn(VxLoading, 'showToast').mockResolvedValue();
    // The load at start takes the unusable limits and the repeated request takes the good ones.
    const answers = [withVisitor(limits), good];
    const { service } = makeService();
    const deps = (service as unknown as { deps: RuntimeServiceDeps }).deps;
    const rightsCall = vi.fn(async () => RightsConfig.fromJson(answers.shift()));
    Object.assign(deps, { apis: { ...deps.apis, rightsAndInterestsConfig: rightsCall } });
    await Promise.all([service.getRightsConfig(), service.getHomePageConfig()]);
    shown.mockClear();

    expect(await service.ensureRightsAndHome()).toBe(true);
    expect(rightsCall).toHaveBeenCalledTimes(2);
    // 10 is the visitor limit of the fixture, which shows that the second answer replaced the
    // first.
    expect(service.rightsConfig.visitorConfig.transFileMaxSize).toBe(10);
    expect(shown).not.toHaveBeenCalled();
  });

  it('says the load failed when the limits stay unusable', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.spyOn(VxLoading, 'isReady').mockReturnValue(true);
    const shown = vi.spyOn(VxLoading, 'showToast').mockResolvedValue();
    const { service } = makeService();
    const deps = (service as unknown as { deps: RuntimeServiceDeps }).deps;
    // The same unusable answer for each request. It is not RightsConfig.empty, so the service can
    // tell it from a load that never succeeded and shows loadFailed itself.
    const bad = RightsConfig.fromJson(withVisitor({ transFileMaxSize: -1 }));
    Object.assign(deps, { apis: { ...deps.apis, rightsAndInterestsConfig: async () => bad } });
    // With the home configuration already answered, only the limits can make the result false.
    await service.getHomePageConfig();

    expect(await service.ensureRightsAndHome()).toBe(false);
    expect(shown).toHaveBeenCalledWith(tr('loadFailed'));
  });
});

describe('RuntimeService connectivity', () => {
  // The two reconnects are wifi and cellular: a change from one connection to another also
  // reloads, although noNetWork was already false.
  it('sets noNetWork once offline and reloads on every connection kind', () => {
    const { service, onReconnect, emit } = makeService();
    service.onInit();
    emit(['none'], false);
    emit(['none'], false);
    expect(service.noNetWork).toBe(true);
    emit(['wifi'], false);
    expect(service.noNetWork).toBe(false);
    emit(['cellular'], false);
    expect(service.noNetWork).toBe(false);
    expect(onReconnect).toHaveBeenCalledTimes(2);
    // Cancels the event bus subscriptions made by onInit, so events fired in later tests do not
    // reach this service.
    service.onClose();
  });

  // A loss counts only on the step from online to offline. The offline start sets noNetWork
  // without a call, wifi clears it, the next none counts as 1 and its repeat does not; after
  // cellular, none counts as 2.
  it('ends the requests under way once per loss of the connection, not at an offline start', () => {
    const { service, onConnectionLost, emit } = makeService();
    service.onInit();
    emit(['none'], true);
    expect(onConnectionLost).not.toHaveBeenCalled();
    emit(['wifi'], false);
    emit(['none'], false);
    emit(['none'], false);
    expect(onConnectionLost).toHaveBeenCalledTimes(1);
    emit(['cellular'], false);
    emit(['none'], false);
    expect(onConnectionLost).toHaveBeenCalledTimes(2);
    service.onClose();
  });

  it.each([
    ['offline', ['none'] as const, true],
    ['online', ['wifi'] as const, false],
  ])('the state at start (%s) is taken without a reload', (_name, kinds, offline) => {
    const { service, onReconnect, emit } = makeService();
    service.onInit();
    emit(kinds, true);
    expect(service.noNetWork).toBe(offline);
    expect(onReconnect).not.toHaveBeenCalled();
    service.onClose();
  });
});

/**
 * The promise executor runs at once, so resolve is set before it is returned. This lets a test
 * choose the order in which requests answer.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

const config = (code: string): DocLanguageConfig =>
  DocLanguageConfig.fromJson({ langList: [{ code, name: code }] });

describe('RuntimeService.getDocLangList', () => {
  it('keeps only the answer of the latest request when two overlap', async () => {
    const answers = [deferred<DocLanguageConfig>(), deferred<DocLanguageConfig>()];
    let call = 0;
    const apis = { docLanguageConfig: () => answers[call++]!.promise } as unknown as RuntimeApis;
    // The two fields left out matter little here: getDocLangList needs only its request, and
    // interfaceLanguage is optional.
    const service = new RuntimeService({ apis } as unknown as RuntimeServiceDeps);

    const first = service.getDocLangList();
    const second = service.getDocLangList();
    // The newer request answers first. When the older one follows, its number 1 no longer matches
    // the counter at 2, so "en" is dropped and "de" stays.
    answers[1]!.resolve(config('de'));
    await second;
    answers[0]!.resolve(config('en'));
    await first;

    expect(service.docLanguageConfig.allLangList.map((l) => l.code)).toEqual(['de']);
  });
});

describe('RuntimeService on an interface language change', () => {
  // The start-up announces its language once the choice is stored, which may be while or after
  // the start's own list request ran: the list is asked for again only when it is not already
  // there (or on its way) in that language.
  it.each([
    // language of the start's load, its result, the announced language, requests in all
    ['en', 'ok', 'en', 1],
    ['en', 'fail', 'en', 2],
    ['en', 'ok', 'de', 2],
  ] as const)(
    'loaded in %s (%s), change to %s: %i requests',
    async (first, result, next, count) => {
      const { VxEventBus } = await import('@/core/vx_event_bus');
      const { ChangeLocalLanguageEvent, UpdateDocLanguageEvent } =
        await import('@/models/app_events');
      let language: string = first;
      const answer = deferred<DocLanguageConfig>();
      // The call being made is already in mock.calls, so a length of 1 means the first request.
      // That one waits for the test and then succeeds or fails by the row; later ones answer at
      // once in the language current at that moment.
      const docLanguageConfig = vi.fn(() =>
        docLanguageConfig.mock.calls.length === 1
          ? answer.promise.then((v) => (result === 'ok' ? v : Promise.reject(new Error('down'))))
          : Promise.resolve(config(language)),
      );
      vi.spyOn(VxLoading, 'showToast').mockImplementation(async () => {});
      const service = new RuntimeService({
        apis: { docLanguageConfig },
        connectivity: () => () => {},
        interfaceLanguage: () => language,
      } as unknown as RuntimeServiceDeps);
      const loading = service.getDocLangList();
      service.onInit();
      // Subscribed before the change is fired, because with a new language the update event can
      // arrive while the first request is still waiting.
      const updated = new Promise<void>((resolve) => {
        const s = VxEventBus.on(UpdateDocLanguageEvent, () => (s.cancel(), resolve()));
      });
      language = next;
      VxEventBus.fire(new ChangeLocalLanguageEvent(true));
      // Gives the change handler time to run while the first request is open. In the same language
      // it waits for that request's outcome; in another language it sends its own request straight
      // away.
      await new Promise((r) => setTimeout(r, 5));
      // For the change to "de" this answer comes after the newer one and must not overwrite it. In
      // the failing row it triggers the rejection, after which the handler asks again.
      answer.resolve(config(first));
      await loading;
      await updated;
      service.onClose();
      expect(docLanguageConfig).toHaveBeenCalledTimes(count);
      // The first answer survives only if it succeeded and the language stayed the same; otherwise
      // the list comes from the second request.
      expect(service.docLanguageConfig.allLangList.map((l) => l.code)).toEqual([
        result === 'ok' && next === first ? first : next,
      ]);
    },
  );
});
