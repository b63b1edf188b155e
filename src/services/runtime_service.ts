import { action, makeObservable, observable, observableRef } from 'mobx';
import type { RuntimePort } from './app_ports';
import { AsyncValue } from '@/https/async_value';
import { ErrorHandle } from './error_handle';
import { VxEventBus, type EventSubscription } from '@/core/vx_event_bus';
import {
  ChangeLocalLanguageEvent,
  HomePageEvent,
  LoginInEvent,
  UpdateDocLanguageEvent,
} from '@/models/app_events';
import {
  DocLanguageConfig,
  EngineConfig,
  HomePageConfig,
  RightsConfig,
  type StuckTransDetail,
  type VersionUpdateModel,
} from './service_models';
import type { ConnectivitySource } from './connectivity';
import { UserExt, type User } from '@/models/user';
import { RightsModelExt } from '@/models/rights_config';
import type { PackageInfo } from '@/models/package_info';
import { log } from '@/core/logger';
import { monotonicNow } from '@/utils/monotonic_clock';
import { currentVersionNameType } from '@/models/shared_enums';
import { CommonUtil } from '@/utils/common_util';
import { VxLoading } from '@/core/vx_loading';
import { tr } from '@/config/language/app_translations';

export type { PackageInfo };

/** The requests the runtime service makes; each looks its API object up at call time. */
export interface RuntimeApis {
  rightsAndInterestsConfig(): Promise<RightsConfig>;
  docLanguageConfig(): Promise<DocLanguageConfig>;
  engineConfig(): Promise<EngineConfig>;
  homePageConfig(): Promise<HomePageConfig>;
  checkUpdate(versionName: string, versionNo: string): Promise<VersionUpdateModel>;
  charsNotEnoughGoOnTranslate(operateId: number): Promise<void>;
  nonVisitorGiveUpTranslating(operateId: number): Promise<void>;
  visitorGiveUpTranslating(): Promise<void>;
}

/** The dialogs the runtime service opens. */
export interface RuntimeDialogs {
  /** False when no page is showing (nothing can be opened). */
  canShow(): boolean;
  /** Resolves when the dialog closes. */
  showVersionUpdate(model: VersionUpdateModel): Promise<unknown>;
  /** true: continue, false: the other button, undefined: dismissed. */
  showStuckTrans(detail: StuckTransDetail): Promise<boolean | undefined>;
}

export interface RuntimeServiceDeps {
  readonly apis: RuntimeApis;
  readonly packageInfo: () => Promise<PackageInfo>;
  readonly connectivity: ConnectivitySource;
  readonly dialogs: RuntimeDialogs;
  /** The China build (a build setting). */
  readonly chinaApp: boolean;
  /** Runs when the connection goes away (ends the requests under way). */
  readonly onConnectionLost?: () => void;
  /** Runs when connectivity returns (the reconnect refresh). */
  readonly onReconnect?: (service: RuntimeService) => Promise<void>;
  /** Shows the stuck-translation dialog. */
  readonly onStuckTrans?: (service: RuntimeService, detail: StuckTransDetail) => Promise<void>;
  /** The signed-in user, read when a decision depends on the tier. */
  readonly session?: RuntimeSession;
  /** True once the start-up has put up the root page's tabs. */
  readonly tabsUp?: () => boolean;
  /** Opens the login page. */
  readonly toLogin?: () => Promise<void>;
  /** The clock (milliseconds); the monotonic clock by default. */
  readonly now?: () => number;
  /** The interface language's code, which the document language list is named in. */
  readonly interfaceLanguage?: () => string;
}

/** How long a home configuration answer serves callers that may reuse it. */
export const homeConfigFreshMs = 10_000;

/** What the runtime service needs of the user service. */
export interface RuntimeSession {
  user(): User;
  refreshUser(): Promise<void>;
}

/** Configurations, languages, engines, home configuration and network state of the running app. */
export class RuntimeService implements RuntimePort {
  packageInfo: PackageInfo | undefined = undefined;
  rightsConfig: RightsConfig = RightsConfig.empty;
  docLanguageConfig: DocLanguageConfig = DocLanguageConfig.empty;
  private docLangRequest = 0;
  /** The latest document language request and the interface language it was made in. */
  private docLangLoad:
    | { language: string | undefined; load: Promise<void>; failed: () => Promise<boolean> }
    | undefined;
  private homeConfigLoadedAt: number | undefined;
  /** Answers of the home configuration so far. */
  private homeConfigAnswers = 0;
  engineConfig: EngineConfig = EngineConfig.empty;
  isChinaApp = false;
  homePageConfig: HomePageConfig = HomePageConfig.empty;
  isShowingStuckDialog = false;
  private _noNetWork = false;
  private subscriptions: EventSubscription[] = [];
  private cancelConnectivity: (() => void) | undefined;

  constructor(readonly deps: RuntimeServiceDeps) {
    makeObservable<RuntimeService, '_noNetWork'>(this, {
      homePageConfig: observableRef,
      _noNetWork: observable,
      setNoNetWork: action,
      setHomePageConfig: action,
    });
  }

  /** The package's version name, "" until it has been read. */
  get version(): string {
    return this.packageInfo?.version ?? '';
  }

  get noNetWork(): boolean {
    return this._noNetWork;
  }

  setNoNetWork(value: boolean): void {
    if (this._noNetWork !== value) this._noNetWork = value;
  }

  setHomePageConfig(value: HomePageConfig): void {
    this.homePageConfig = value;
  }

  /**
   * The package information, the tier limits, the document languages, the engines and the home
   * configuration. None of these requests needs another's answer, so all go out together.
   */
  async init(): Promise<RuntimeService> {
    await Promise.all([
      this.deps.packageInfo().then((info) => {
        this.packageInfo = info;
      }),
      this.getRightsConfig(),
      this.reinitialize(),
    ]);
    return this;
  }

  async getRightsConfig(): Promise<void> {
    await this.guarded(
      () => this.deps.apis.rightsAndInterestsConfig(),
      (v) => (this.rightsConfig = v),
    );
  }

  /**
   * The limits and the home configuration that uploads and starts are judged by. When a load at
   * start failed they are asked for again (a failure then shows its error); true once both are
   * there.
   */
  async ensureRightsAndHome(): Promise<boolean> {
    const hasRights = () => this.rightsConfig !== RightsConfig.empty && this.hasUsableRights();
    const hasHome = () => this.homeConfigAnswers > 0;
    await Promise.all([
      hasRights() ? undefined : this.getRightsConfig(),
      hasHome() ? undefined : this.getHomePageConfig({ ignoreDialog: true }),
    ]);
    // An answer came but its limits are unusable: say so rather than judge nothing.
    if (this.rightsConfig !== RightsConfig.empty && !hasRights()) {
      void VxLoading.showToast(tr('loadFailed'));
    }
    return hasRights() && hasHome();
  }

  /** The limits of the signed-in user's tier (a visitor's without a session) are usable. */
  private hasUsableRights(): boolean {
    const tier = this.deps.session
      ? UserExt.rightsModel(this.deps.session.user(), this.rightsConfig)
      : this.rightsConfig.visitorConfig;
    const usable = RightsModelExt.hasUsableLimits(tier);
    if (!usable) log.w('the rights of this tier have no usable limits');
    return usable;
  }

  async reinitialize(): Promise<void> {
    await Promise.all([
      this.getDocLangList(),
      this.getEngineList(),
      this.getHomePageConfig({ ignoreDialog: true }),
    ]);
  }

  async getDocLangList(): Promise<void> {
    // Two quick language changes: only the latest request's answer is kept.
    const request = ++this.docLangRequest;
    const language = this.deps.interfaceLanguage?.();
    let answered = false;
    const load = this.guarded(
      () => this.deps.apis.docLanguageConfig(),
      (v) => {
        answered = true;
        if (request !== this.docLangRequest) return;
        this.docLanguageConfig = { ...v, allLangList: [...v.allLangList] };
      },
    );
    this.docLangLoad = { language, load, failed: () => load.then(() => !answered) };
    await load;
  }

  /**
   * The list in the current interface language: the latest load when it is in that language and
   * has not failed (the start-up's own announcement of its language is no change), else a new one.
   */
  private async docLangListForLanguageChange(): Promise<void> {
    const last = this.docLangLoad;
    const language = this.deps.interfaceLanguage?.();
    const same = last !== undefined && language !== undefined && last.language === language;
    if (same && !(await last.failed())) return;
    await this.getDocLangList();
  }

  async getEngineList(): Promise<void> {
    await this.guarded(
      () => this.deps.apis.engineConfig(),
      (v) => (this.engineConfig = v),
    );
  }

  /**
   * Loads the home configuration. With `reuseFresh` an answer younger than `homeConfigFreshMs`
   * is used again without a request (the root page, the Mine tab and the reconnect right after a
   * load). Unless `ignoreDialog`, a stuck translation in the answer opens its dialog.
   */
  async getHomePageConfig({
    ignoreDialog = false,
    reuseFresh = false,
  }: { ignoreDialog?: boolean; reuseFresh?: boolean } = {}): Promise<void> {
    const now = this.deps.now ?? monotonicNow;
    const before = this.homeConfigLoadedAt;
    const answers = this.homeConfigAnswers;
    const fresh = reuseFresh && before !== undefined && now() - before < homeConfigFreshMs;
    if (!fresh) {
      await this.guarded(
        () => this.deps.apis.homePageConfig(),
        (v) => {
          this.setHomePageConfig(v);
          this.homeConfigLoadedAt = now();
          this.homeConfigAnswers++;
        },
      );
      // A failed load keeps the old configuration: its stuck translation was asked about then.
      if (this.homeConfigAnswers === answers) return;
    }
    const detail = this.homePageConfig.stuckTransDetail;
    if (detail && !this.isShowingStuckDialog && !ignoreDialog) {
      void this.deps.onStuckTrans?.(this, detail);
    }
  }

  /** Asks the service for a newer version and announces it. */
  async checkUpdate({
    showSameVersionTip = false,
  }: { showSameVersionTip?: boolean } = {}): Promise<void> {
    const local = this.packageInfo?.version ?? '';
    const versionName = currentVersionNameType(this.isChinaApp).code;
    await this.guarded(
      () => this.deps.apis.checkUpdate(versionName, local),
      (model) => {
        if (CommonUtil.compareVersion(local, model.versionNo)) {
          if (this.deps.dialogs.canShow()) void this.deps.dialogs.showVersionUpdate(model);
        } else if (showSameVersionTip && local === model.versionNo) {
          void VxLoading.showToast(tr('currentVersionIsLatest'));
        }
      },
    );
  }

  async initIsChinaApp(): Promise<void> {
    this.isChinaApp = this.deps.chinaApp;
    log.i(`是否国内Android应用：${this.isChinaApp}`);
  }

  onInit(): void {
    this.cancelConnectivity = this.deps.connectivity((kinds, initial) => {
      if (kinds.includes('none')) {
        const lost = !this.noNetWork;
        this.setNoNetWork(true);
        if (lost && !initial) this.deps.onConnectionLost?.();
      } else {
        this.setNoNetWork(false);
        // The state at start is no reconnect: the start loads everything itself.
        if (!initial) void this.deps.onReconnect?.(this);
      }
    });
    this.subscriptions = [
      VxEventBus.on(ChangeLocalLanguageEvent, () => {
        void this.docLangListForLanguageChange().finally(() =>
          VxEventBus.fire(new UpdateDocLanguageEvent(true)),
        );
      }),
      VxEventBus.on(LoginInEvent, () => void this.reinitialize()),
      VxEventBus.on(HomePageEvent, (e) => {
        if (e.needRefresh) void this.getHomePageConfig();
      }),
    ];
  }

  onClose(): void {
    this.cancelConnectivity?.();
    this.cancelConnectivity = undefined;
    for (const s of this.subscriptions) s.cancel();
    this.subscriptions = [];
  }

  /** Runs a request in the request wrapper; a failure goes to the common handler. */
  private async guarded<T>(request: () => Promise<T>, onData: (value: T) => void): Promise<void> {
    const result = await AsyncValue.guard(request);
    result.whenOrNull({ data: onData, error: (e) => ErrorHandle.handleError(e) });
  }
}
