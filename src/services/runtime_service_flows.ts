import { VxEventBus } from '@/core/vx_event_bus';
import { CharsNotEnoughEvent, CharsNotEnoughEventType, HomePageEvent } from '@/models/app_events';
import { AsyncValue } from '@/https/async_value';
import type { CannotTranslateReasonType } from '@/models/cannot_translate_reason';
import { ErrorHandle } from './error_handle';
import type { RuntimeService } from './runtime_service';
import { User, UserType, type StuckTransDetail } from './service_models';
import { decideTranslateCheck } from './translate_quota';

// The runtime service's steps that follow a tap, a stuck translation or a reconnection: their
// code loads with the first of them (see `RuntimeServiceExt`).

const currentUser = (service: RuntimeService): User => service.deps.session?.user() ?? User.visitor;

/** Whether the user may start a translation, from the service's latest counters. */
export async function beforeTranslateCheckType(
  service: RuntimeService,
): Promise<CannotTranslateReasonType> {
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
}

/** Asks what to do with a translation that stopped for lack of characters. */
export async function showStuckTransDialog(
  service: RuntimeService,
  detail: StuckTransDetail,
): Promise<void> {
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
}

/** The reload after connectivity returns; nothing before the splash has bound the tabs. */
export async function requestAgainOnNetLink(service: RuntimeService): Promise<void> {
  if (service.deps.tabsUp?.() !== true) return;
  await service.init();
  // init has just loaded it (without the stuck dialog): reused, not asked for again.
  await service.getHomePageConfig({ reuseFresh: true });
  await service.deps.session?.refreshUser();
  VxEventBus.fire(new HomePageEvent(true));
}
