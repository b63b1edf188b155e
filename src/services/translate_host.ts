import { locator, token } from '@/core/service_locator';
import { tr } from '@/config/language/app_translations';
import { VxLoading } from '@/core/vx_loading';
import { log } from '@/core/logger';
import type { DocLanguageConfig } from '@/models/doc_language_config';
import { EngineModel, type EngineConfig } from '@/models/engine_config';
import type { HomePageConfig } from '@/models/home_page_config';
import type { RightsConfig, RightsModel } from '@/models/rights_config';
import type { CannotTranslateReasonType } from '@/models/trans_job_results';
import { UserExt, UserType, type User } from '@/models/user';
import type { RuntimeService } from './runtime_service';
import { RuntimeServiceExt } from './runtime_service_ext';
import type { UserService } from './user_service';

/**
 * What the home tab, the downloads and the translation helpers need of the permanent runtime and
 * user services.
 */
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

/** Registered by the start-up next to the services it reads. */
export const TranslateHostToken = token<TranslateHost>('TranslateHost');

/** The host the start-up registered; there is none before the services have started. */
export function translateHost(): TranslateHost {
  return locator.get(TranslateHostToken);
}

/**
 * False, with a toast, when a start would name an engine the service's table does not hold (a
 * table that left out a bad engine, or a choice kept from an older table).
 */
export function offersEngine(config: EngineConfig, engine: EngineModel): boolean {
  for (const e of config.engines.values()) if (e.engineId === engine.engineId) return true;
  log.w(`engine ${engine.engineId} is not in the engine table`);
  void VxLoading.showToast(tr('engineUnavailable'));
  return false;
}

export const userRights = (host: TranslateHost): RightsModel =>
  UserExt.rightsModel(host.user, host.rightsConfig);

export const isVisitor = (user: User): boolean => user.userType === UserType.visitor;

const emptyEngine = () => EngineModel.create({ engineId: -1 });

/** The permanent runtime and user services behind the host's shape. */
export class ShellTranslateHost implements TranslateHost {
  constructor(
    private readonly runtime: RuntimeService,
    private readonly users: UserService,
  ) {}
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
    return engine.engineId === 0 && engine.engineName === '' ? emptyEngine() : engine;
  }
  beforeTranslateCheckType(): Promise<CannotTranslateReasonType> {
    return RuntimeServiceExt.beforeTranslateCheckType(this.runtime);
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
    void this.runtime.checkUpdate(options);
  }
}
