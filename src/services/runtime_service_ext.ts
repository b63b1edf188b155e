import { VxEventBus } from '@/core/vx_event_bus';
import { CharsNotEnoughEvent, CharsNotEnoughEventType, HomePageEvent } from '@/models/app_events';
import { AsyncValue } from '@/https/async_value';
import { ErrorHandle } from './error_handle';
import { LanguageUtil } from '@/models/language_util';
import type { RuntimeService } from './runtime_service';
import {
  EngineConfigExt,
  EngineModel,
  TargetLanguageModel,
  User,
  UserExt,
  UserType,
  type StuckTransDetail,
} from './service_models';
import type { CannotTranslateReasonType } from '@/models/trans_job_results';
import { decideTranslateCheck, pickDefaultEngine, pickTargetLanguage } from './translate_decisions';

const currentUser = (service: RuntimeService): User => service.deps.session?.user() ?? User.visitor;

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
    await service.deps.session?.refreshUser();
    const user = currentUser(service);
    const home = service.homePageConfig;
    return decideTranslateCheck({
      tier: user.userType.name,
      remainTransCountOnDay: home.remainTransCountOnDay,
      remainCharsCountOnDay: home.remainCharsCountOnDay,
      validWordsForBag: user.validWordsForBag,
      validWordsPerMon: user.validWordsPerMon,
    });
  },

  /** Asks what to do with a translation that stopped for lack of characters. */
  async showStuckTransDialog(service: RuntimeService, detail: StuckTransDetail): Promise<void> {
    const dialogs = service.deps.dialogs;
    if (!dialogs.canShow()) return;
    service.isShowingStuckDialog = true;
    let answer: boolean | undefined;
    try {
      answer = await dialogs.showStuckTrans(detail);
    } finally {
      service.isShowingStuckDialog = false;
    }
    const operateId = detail.operateRecordId;
    const isVisitor = currentUser(service).userType === UserType.visitor;
    const apis = service.deps.apis;
    if (answer === undefined) {
      const result = await AsyncValue.guard(() =>
        isVisitor ? apis.visitorGiveUpTranslating() : apis.nonVisitorGiveUpTranslating(operateId),
      );
      result.whenOrNull({
        data: () =>
          VxEventBus.fire(new CharsNotEnoughEvent(CharsNotEnoughEventType.giveUp, operateId)),
        error: (e) => ErrorHandle.handleError(e),
      });
    } else if (answer) {
      const result = await AsyncValue.guard(() => apis.charsNotEnoughGoOnTranslate(operateId));
      result.whenOrNull({
        data: () =>
          VxEventBus.fire(
            new CharsNotEnoughEvent(CharsNotEnoughEventType.continueTranslating, operateId),
          ),
        error: (e) => ErrorHandle.handleError(e),
      });
    } else if (isVisitor) {
      void service.deps.toLogin?.();
    }
  },

  /** The reload after connectivity returns; nothing before the splash has bound the tabs. */
  async requestAgainOnNetLink(service: RuntimeService): Promise<void> {
    if (service.deps.tabsUp?.() !== true) return;
    await service.init();
    // init has just loaded it (without the stuck dialog): reused, not asked for again.
    await service.getHomePageConfig({ reuseFresh: true });
    await service.deps.session?.refreshUser();
    VxEventBus.fire(new HomePageEvent(true));
  },
};
