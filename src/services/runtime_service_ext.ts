import { LanguageUtil } from '@/models/language_util';
import type { RuntimeService } from './runtime_service';
import {
  EngineConfigExt,
  EngineModel,
  TargetLanguageModel,
  User,
  UserExt,
  type StuckTransDetail,
} from './service_models';
import type { CannotTranslateReasonType } from '@/models/trans_job_results';
import { pickDefaultEngine, pickTargetLanguage } from './translate_decisions';

const currentUser = (service: RuntimeService): User => service.deps.session?.user() ?? User.visitor;

/** What follows a tap, a stuck translation or a reconnection: loaded with the first of them. */
const laterFlows = () => import('./runtime_service_flows');

/** Product website addresses (settings). */
const officialSites = {
  china: import.meta.env.VITE_OFFICIAL_SITE_CN || 'https://www.velunor.cn',
  international: import.meta.env.VITE_OFFICIAL_SITE || 'https://www.velunor.com',
};

/** Operations over the runtime service's state that the screens share. */
export const RuntimeServiceExt = {
  /** The AI assistant's default target language. */
  targetLanguageByCode(service: RuntimeService): TargetLanguageModel {
    return pickTargetLanguage(
      service.docLanguageConfig.allLangList,
      LanguageUtil.internationalCode(),
      UserExt.isPayUser(currentUser(service)),
      TargetLanguageModel.empty,
    );
  },

  /** The preselected engine of the translation screens. */
  defaultEngine(service: RuntimeService): EngineModel {
    return pickDefaultEngine(
      EngineConfigExt.allEngineList(service.engineConfig),
      EngineConfigExt.normalEngineList(service.engineConfig),
      UserExt.isPayUser(currentUser(service)),
      EngineModel.empty,
    );
  },

  officialWebsite(service: RuntimeService): string {
    return service.isChinaApp ? officialSites.china : officialSites.international;
  },

  /** Whether the user may start a translation, from the service's latest counters. */
  async beforeTranslateCheckType(service: RuntimeService): Promise<CannotTranslateReasonType> {
    return (await laterFlows()).beforeTranslateCheckType(service);
  },

  /** Asks what to do with a translation that stopped for lack of characters. */
  async showStuckTransDialog(service: RuntimeService, detail: StuckTransDetail): Promise<void> {
    return (await laterFlows()).showStuckTransDialog(service, detail);
  },

  /** The reload after connectivity returns; nothing before the splash has bound the tabs. */
  async requestAgainOnNetLink(service: RuntimeService): Promise<void> {
    return (await laterFlows()).requestAgainOnNetLink(service);
  },
};
