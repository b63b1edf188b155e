/*
 * Runs the stuck-translation flow on a real `RuntimeService` whose APIs, session, login and
 * dialogs are fakes. Each row fixes the dialog's answer and the kind of user, then checks which
 * API was called, which event was fired and whether the login was opened. `setUp` builds a new
 * service for each row, while the event bus is shared, so its spy is restored after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { VxEventBus } from '@/core/vx_event_bus';
import { CharsNotEnoughEvent, CharsNotEnoughEventType } from '@/models/app_events';
import { User, UserType } from '@/models/user';
import { HomePageConfig, type StuckTransDetail } from './service_models';
import { RuntimeService, type RuntimeServiceDeps } from './runtime_service';
import { RuntimeServiceExt } from './runtime_service_ext';

/**
 * Parsed from JSON as a home configuration would be. The cast hides a missing detail from the
 * compiler, so the id 7 reaching the APIs and events also shows that the parse worked.
 */
const detail = HomePageConfig.fromJson({
  stuckTransWarnJson: {
    operateId: 7,
    remainCharsNum: 1,
    fileTotalcharsNum: 2,
    origFileName: 'a.pdf',
  },
}).stuckTransDetail as StuckTransDetail;

/**
 * `answer` is what the dialog resolves to: undefined when dismissed, true to continue, false when
 * declined.
 */
function setUp(answer: boolean | undefined, visitor: boolean) {
  const apis = {
    charsNotEnoughGoOnTranslate: vi.fn(async () => {}),
    nonVisitorGiveUpTranslating: vi.fn(async () => {}),
    visitorGiveUpTranslating: vi.fn(async () => {}),
  };
  const showing: boolean[] = [];
  const user = visitor ? User.visitor : User.create({ userType: UserType.regularUser });
  const toLogin = vi.fn(async () => {});
  const service = new RuntimeService({
    apis,
    session: { user: () => user, refreshUser: async () => {} },
    toLogin,
    dialogs: {
      canShow: () => true,
      showVersionUpdate: async () => null,
      showStuckTrans: async () => {
        // Reads the flag while the dialog is open; `service` is already assigned because this runs
        // only once the flow calls it.
        showing.push(service.isShowingStuckDialog);
        return answer;
      },
    },
  } as unknown as RuntimeServiceDeps);
  const fired = vi.spyOn(VxEventBus, 'fire');
  return { service, apis, toLogin, fired, showing: () => showing };
}

afterEach(() => vi.restoreAllMocks());

/**
 * Keeps only the stuck-translation events, as type and id pairs, so anything else fired on the
 * shared bus does not disturb the comparison.
 */
const events = (fired: { mock: { calls: unknown[][] } }) =>
  fired.mock.calls
    .map(([e]) => e)
    .filter((e): e is CharsNotEnoughEvent => e instanceof CharsNotEnoughEvent)
    .map((e) => [e.type, e.operateId]);

describe('the stuck-translation dialog', () => {
  it.each<
    [string, boolean | undefined, boolean, string[], [CharsNotEnoughEventType, number][], number]
  >([
    [
      'dismissed by a visitor',
      undefined,
      true,
      ['visitorGiveUpTranslating'],
      [[CharsNotEnoughEventType.giveUp, 7]],
      0,
    ],
    [
      'dismissed by a user',
      undefined,
      false,
      ['nonVisitorGiveUpTranslating'],
      [[CharsNotEnoughEventType.giveUp, 7]],
      0,
    ],
    [
      'continued by a visitor',
      true,
      true,
      ['charsNotEnoughGoOnTranslate'],
      [[CharsNotEnoughEventType.continueTranslating, 7]],
      0,
    ],
    [
      'continued by a user',
      true,
      false,
      ['charsNotEnoughGoOnTranslate'],
      [[CharsNotEnoughEventType.continueTranslating, 7]],
      0,
    ],
    ['declined by a visitor: sign in', false, true, [], [], 1],
    ['declined by a user: nothing', false, false, [], [], 0],
  ])('%s', async (_n, answer, visitor, calls, fired, logins) => {
    const s = setUp(answer, visitor);
    await RuntimeServiceExt.showStuckTransDialog(s.service, detail);
    // Lets work that was started without being awaited settle before the calls are counted.
    await new Promise((r) => setTimeout(r, 0));
    const called = Object.entries(s.apis)
      .filter(([, f]) => f.mock.calls.length > 0)
      .map(([name]) => name);
    expect(called).toEqual(calls);
    // A visitor's give-up call takes no id, so only the other two are checked for 7.
    if (calls[0] === 'nonVisitorGiveUpTranslating' || calls[0] === 'charsNotEnoughGoOnTranslate') {
      expect(s.apis[calls[0]]).toHaveBeenCalledWith(7);
    }
    expect(events(s.fired)).toEqual(fired);
    expect(s.toLogin).toHaveBeenCalledTimes(logins);
    // Marked as showing while open, and no longer once answered.
    expect([s.showing(), s.service.isShowingStuckDialog]).toEqual([[true], false]);
  });
});
