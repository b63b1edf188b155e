/*
 * Gives the home tab one interface to the user, the limits, the configurations and the engines,
 * whichever source supplies them. translateHost picks the source at each call: an installed host,
 * an adapter over the registered runtime and user services, or a standalone host that fetches the
 * data itself. The standalone host starts with a visitor and empty configurations, and publishes
 * what it loads through MobX references. The adapter holds no data of its own and reads through to
 * the services.
 */
import { action, makeObservable, observableRef, runInAction } from 'mobx';
import { locator } from '@/core/service_locator';
import { RuntimeService } from '@/services/runtime_service';
import { RuntimeServiceExt } from '@/services/runtime_service_ext';
import { UserService } from '@/services/user_service';
import { ApiTokens } from '@/config/dependencies';
import { AsyncValue } from '@/https/async_value';
import { ErrorHandle } from '@/https/error_handle';
import { DocLanguageConfig } from '@/models/doc_language_config';
import { EngineConfig, EngineConfigExt, EngineLevel, EngineModel } from '@/models/engine_config';
import { HomePageConfig } from '@/models/home_page_config';
import { RightsConfig, type RightsModel } from '@/models/rights_config';
import { CannotTranslateReasonType } from '@/models/trans_job_results';
import { User, UserExt, UserType } from '@/models/user';
import { storedUserToken } from '@/core/storage/storage_boxes';
import { chinaAppSetting } from '@/utils/common_util';

/** What the home tab needs of the permanent runtime and user services. */
export interface TranslateHost {
  readonly user: User;
  readonly rightsConfig: RightsConfig;
  readonly homePageConfig: HomePageConfig;
  readonly docLanguageConfig: DocLanguageConfig;
  readonly engineConfig: EngineConfig;
  readonly isChinaApp: boolean;
  /** The engine flagged as default for the user's kind. */
  defaultEngine(): EngineModel;
  /** Refreshes the user, then judges the tier and quotas. */
  beforeTranslateCheckType(): Promise<CannotTranslateReasonType>;
  getHomePageConfig(options?: { ignoreDialog?: boolean }): Promise<void>;
  /**
   * True once the limits and the home configuration are there; those that failed to load are
   * asked for again first (a failure then shows its error).
   */
  ensureRightsAndHome(): Promise<boolean>;
  refreshUser(): Promise<void>;
  checkUpdate(options?: { showSameVersionTip?: boolean }): void;
}

/** The engine that applies when none was chosen. */
export function defaultEngineOf(config: EngineConfig, user: User): EngineModel {
  const all = EngineConfigExt.allEngineList(config);
  const pay = UserExt.isPayUser(user);
  // Paying users and others have separate default flags, so one engine list can serve both with
  // different defaults.
  const flagged = all.find((e) => (pay ? e.isMemberDefEngine : e.isUserDefEngine));
  // The flagged engine wins, then the first of normal level, then a placeholder with id -1, so the
  // caller gets a model even from an empty list. With no flags set and levels [other, normal], the
  // second engine is returned.
  return (
    flagged ??
    all.find((e) => e.engineLevel === EngineLevel.normal) ??
    EngineModel.create({ engineId: -1 })
  );
}

export const userRights = (host: TranslateHost): RightsModel =>
  UserExt.rightsModel(host.user, host.rightsConfig);

/**
 * Stands in for the permanent services while they are not registered: loads the user, the
 * limits, the home configuration, languages and engines itself.
 */
export class StandaloneTranslateHost implements TranslateHost {
  user: User = User.visitor;
  /**
   * The shared empty object doubles as the mark for "not loaded": ensureRightsAndHome compares by
   * reference, so do not replace it with an equal copy.
   */
  rightsConfig: RightsConfig = RightsConfig.empty;
  homePageConfig: HomePageConfig = HomePageConfig.empty;
  docLanguageConfig: DocLanguageConfig = DocLanguageConfig.empty;
  engineConfig: EngineConfig = EngineConfig.empty;
  readonly isChinaApp = chinaAppSetting();

  constructor() {
    // References only: observers notice a new object but not a change inside one, so updates must
    // assign a whole new value.
    makeObservable(this, {
      user: observableRef,
      rightsConfig: observableRef,
      homePageConfig: observableRef,
      docLanguageConfig: observableRef,
      engineConfig: observableRef,
      setUser: action,
    });
  }

  setUser(user: User): void {
    this.user = user;
  }

  /**
   * Set only by a successful getHomePageConfig, and tells ensureRightsAndHome whether to ask
   * again.
   */
  private homeLoaded = false;

  async load(): Promise<void> {
    const core = locator.get(ApiTokens.coreApi);
    // Each request is guarded on its own, so one failure does not discard the other two answers;
    // the failed part just keeps its earlier value.
    const [rights, langs, engines] = await Promise.all([
      AsyncValue.guard(() => locator.get(ApiTokens.userApi).rightsAndInterestsConfig()),
      AsyncValue.guard(() => core.docLanguageConfig()),
      AsyncValue.guard(() => core.engineConfig()),
    ]);
    // One action for all three, so observers react once to the complete set and not to each
    // assignment.
    runInAction(() => {
      if (rights.hasValue) this.rightsConfig = rights.value;
      if (langs.hasValue) this.docLanguageConfig = langs.value;
      if (engines.hasValue) this.engineConfig = engines.value;
    });
    await Promise.all([this.refreshUser(), this.getHomePageConfig()]);
  }

  async ensureRightsAndHome(): Promise<boolean> {
    // A function and not a constant, because it is asked before the requests and again after them.
    const hasRights = () => this.rightsConfig !== RightsConfig.empty;
    // Only the missing parts are requested, side by side; a part already there adds undefined,
    // which settles at once.
    await Promise.all([
      hasRights()
        ? undefined
        : AsyncValue.guard(() => locator.get(ApiTokens.userApi).rightsAndInterestsConfig()).then(
            (r) =>
              r.whenOrNull({
                data: (v) => {
                  runInAction(() => (this.rightsConfig = v));
                },
                error: (e) => {
                  ErrorHandle.handleError(e);
                },
              }),
          ),
      this.homeLoaded ? undefined : this.getHomePageConfig(),
    ]);
    // Judged anew after the requests: if the limits arrive but the home configuration fails, the
    // result is false, and the next call asks only for the home configuration.
    return hasRights() && this.homeLoaded;
  }

  defaultEngine(): EngineModel {
    return defaultEngineOf(this.engineConfig, this.user);
  }

  async beforeTranslateCheckType(): Promise<CannotTranslateReasonType> {
    await this.refreshUser();
    return CannotTranslateReasonType.can;
  }

  /**
   * On failure the previous configuration and the loaded flag stay as they were, and the error
   * goes to ErrorHandle.
   */
  async getHomePageConfig(): Promise<void> {
    const r = await AsyncValue.guard(() => locator.get(ApiTokens.configApi).homePageConfig());
    r.whenOrNull({
      data: (c) => {
        this.homeLoaded = true;
        runInAction(() => (this.homePageConfig = c));
      },
      error: (e) => ErrorHandle.handleError(e),
    });
  }

  async refreshUser(): Promise<void> {
    // Without a stored token there is nobody to look up, so the visitor is set and no request is
    // made.
    if (!storedUserToken()) {
      this.setUser(User.visitor);
      return;
    }
    const r = await AsyncValue.guard(() => locator.get(ApiTokens.userApi).getUserInfo());
    // A failed request leaves the current user in place, so a network error does not turn a
    // signed-in user into a visitor.
    r.whenOrNull({ data: (u) => this.setUser(u), error: (e) => ErrorHandle.handleError(e) });
  }

  checkUpdate(): void {}
}

/** The permanent runtime and user services behind the host's shape. */
export class ShellTranslateHost implements TranslateHost {
  constructor(
    private readonly runtime: RuntimeService,
    private readonly users: UserService,
  ) {}
  /**
   * The getters ask the service at each read instead of copying at construction, so a replaced
   * user or configuration shows up without any syncing.
   */
  get user(): User {
    return this.users.user;
  }
  get rightsConfig(): RightsConfig {
    return this.runtime.rightsConfig;
  }
  get homePageConfig(): HomePageConfig {
    return this.runtime.homePageConfig;
  }
  get docLanguageConfig(): DocLanguageConfig {
    return this.runtime.docLanguageConfig;
  }
  get engineConfig(): EngineConfig {
    return this.runtime.engineConfig;
  }
  get isChinaApp(): boolean {
    return this.runtime.isChinaApp;
  }
  defaultEngine(): EngineModel {
    const engine = RuntimeServiceExt.defaultEngine(this.runtime);
    // The runtime service marks "no engine" with id 0 and an empty name; it is mapped to id -1, so
    // both hosts express it the same way.
    return engine.engineId === 0 && engine.engineName === '' ? emptyEngine() : engine;
  }
  async beforeTranslateCheckType(): Promise<CannotTranslateReasonType> {
    // The runtime service answers with its own copy of the reasons; match by name.
    const reason = await RuntimeServiceExt.beforeTranslateCheckType(this.runtime);
    // A reason whose name has no counterpart here becomes none instead of undefined.
    return (
      CannotTranslateReasonType.values.find((r) => r.name === reason.name) ??
      CannotTranslateReasonType.none
    );
  }
  getHomePageConfig(options?: { ignoreDialog?: boolean }): Promise<void> {
    return this.runtime.getHomePageConfig(options);
  }
  ensureRightsAndHome(): Promise<boolean> {
    return this.runtime.ensureRightsAndHome();
  }
  refreshUser(): Promise<void> {
    return this.users.refreshUser();
  }
  checkUpdate(options?: { showSameVersionTip?: boolean }): void {
    // The interface returns nothing here, so the result is dropped and callers do not wait for the
    // check.
    void this.runtime.checkUpdate(options);
  }
}

/**
 * Declared below the class that uses it, which works because it is called only after the module
 * has finished loading.
 */
const emptyEngine = () => EngineModel.create({ engineId: -1 });

let installed: TranslateHost | undefined;
/**
 * Both hosts are created on first need and then kept, so repeated calls to translateHost return
 * the same object and, for the standalone one, the data it has loaded.
 */
let shell: ShellTranslateHost | undefined;
let standalone: StandaloneTranslateHost | undefined;

/** Installs the services the home tab uses (tests); undefined goes back to the app's services. */
export function setTranslateHost(host: TranslateHost | undefined): void {
  installed = host;
}

/** The services of the home tab: an installed host, the app's services, or the stand-in. */
export function translateHost(): TranslateHost {
  if (installed) return installed;
  const runtime = RuntimeService.find();
  const users = UserService.find();
  // Both services are required; with only one registered, the standalone host still answers. Since
  // this is checked at each call, a reference kept from before registration goes on pointing at
  // the standalone host.
  if (runtime && users) {
    shell ??= new ShellTranslateHost(runtime, users);
    return shell;
  }
  // Creating it sends no request: it holds its initial values until load or one of the refreshing
  // methods runs.
  standalone ??= new StandaloneTranslateHost();
  return standalone;
}

export const isVisitor = (user: User): boolean => user.userType === UserType.visitor;
