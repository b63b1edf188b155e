/*
 * Runs AiTranslateController against a fake world, with a small in-memory event bus and a recorder
 * for history openings. The cases cover which engines are offered and chosen, the wording of the
 * remaining quota, and how the conversation id appears, changes and is dropped. Events reach the
 * controller only after onInit has subscribed it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { textLocale } from '@/config/language/app_translations';
import { AppLanguage } from '@/config/language/setting/app_language';
import { AiTransHisDeletedEvent, AiTransFromHisEvent } from '@/models/app_events';
import { AiEngineConfig, AiEngineModel, AiEngineScene, EngineLevel } from '@/models/engine_config';
import { User, UserType } from '@/models/user';
import { english, fakeWorld } from '@/modules/shared/ai_im/testing/fakes';
import { AiTranslateController, remainQuotaText } from './ai_translate_controller';

type Listener = (e: object) => void;

/**
 * Builds a fresh controller per call, so cases share no state. The engines given here are what
 * fetchAiEngines receives, and opened collects the chat ids passed to openHistory.
 */
function setup(user: User = User.visitor, engines: AiEngineModel[] = []) {
  const world = fakeWorld({ user });
  const listeners = new Map<unknown, Listener[]>();
  const opened: number[] = [];
  world.deps = {
    ...world.deps,
    api: {
      ...world.deps.api,
      getAiEngines: async () => AiEngineConfig.make(engines.map((e) => [e.engineName, e])),
      getAiTransMessageList: async () => ({ list: [] }) as never,
    },
  };
  const c = new AiTranslateController({
    ...world.deps,
    events: {
      on: (type: unknown, l: Listener) => {
        listeners.set(type, [...(listeners.get(type) ?? []), l]);
        // Cancelling empties the whole list for that event type, not just this one listener.
        return { cancel: () => listeners.set(type, []) };
      },
    } as never,
    openHistory: async (id) => void opened.push(id),
  });
  // Looks listeners up by the event's constructor, the same class object the controller subscribed
  // with, so events must be real instances. An event without listeners is ignored.
  const fire = (e: object) => listeners.get(e.constructor)?.forEach((l) => l(e));
  return { c, world, fire, opened };
}

const engine = (engineName: string, extra: Partial<AiEngineModel> = {}) =>
  AiEngineModel.create({ engineName, engineScene: AiEngineScene.aiTrans, ...extra });
const payer = User.create({ userType: UserType.regularUser, validWordsForBag: 10 });

describe('standard engines and the default engine', () => {
  // The paid engine stands before the free one here, so the expected order proves that
  // normalEngineList sets its own order.
  const both = [engine('deepseek'), engine('gpt-5-nano'), engine('glm-4.5-flash')];
  it.each([
    ['a paying user gets both, free one first', payer, both, ['glm-4.5-flash', 'gpt-5-nano']],
    ['a visitor gets the free one only', User.visitor, both, ['glm-4.5-flash']],
    ['a configuration with neither name offers none', payer, [engine('deepseek')], []],
  ])('%s', async (_, user, engines, names) => {
    const { c } = setup(user, engines);
    await c.fetchAiEngines();
    expect(c.normalEngineList().map((e) => e.engineName)).toEqual(names);
  });

  // The advanced engine comes first in the list and is still passed over.
  it('without a flagged standard engine the first normal-level engine is chosen', async () => {
    const { c } = setup(User.visitor, [
      engine('o3', { engineLevel: EngineLevel.advanced }),
      engine('deepseek'),
    ]);
    await c.fetchAiEngines();
    expect(c.curEngine.engineName).toBe('deepseek');
  });

  it('the flag of the user kind picks the default', async () => {
    const engines = [
      engine('glm-4.5-flash', { isUserDefEngine: true }),
      engine('gpt-5-nano', { isMemberDefEngine: true }),
    ];
    for (const [user, name] of [
      [payer, 'gpt-5-nano'],
      [User.visitor, 'glm-4.5-flash'],
    ] as const) {
      const { c } = setup(user, engines);
      await c.fetchAiEngines();
      expect(c.curEngine.engineName).toBe(name);
    }
  });
});

// These hooks stand outside the groups and so apply to every case in the file; the quota texts
// below are compared in English.
beforeEach(() => void textLocale.update(AppLanguage.enUS));
afterEach(() => textLocale.reset());

// 2000 + 10000 gives "12,000 characters". Trials count only when the sum is 0 or less: with 5
// characters and 3 trials the line speaks of 5 characters.
describe('remaining-quota line', () => {
  it.each([
    [
      'month and booster characters add up',
      { validTextMonth: 2000, validWordsForBag: 10000 },
      '12,000 characters',
    ],
    ['no characters but trial uses: the trial count', { aiTransCouldTrialNum: 3 }, '3 times'],
    ['no characters, no trials', {}, '0 characters'],
    [
      'characters left: trials are not shown',
      { validTextMonth: 5, aiTransCouldTrialNum: 3 },
      '5 characters',
    ],
  ])('%s', (_, fields, text) => {
    expect(remainQuotaText(User.create(fields))).toBe(text);
  });
});

describe('conversation identity', () => {
  it('the body carries every key; the history and new dialogue decide the chat id', async () => {
    const { c, fire, world, opened } = setup();
    c.onInit();
    c.setTargetLanguage(english);
    // A source language without a code and an unset style tag both go out as null, not as an empty
    // text or 0.
    expect(c.sseStreamBody('Hallo', 0)).toEqual({
      chatId: null,
      aiEngineName: '',
      bizType: 1,
      forceTrialFlag: 0,
      originText: 'Hallo',
      sourceLang: null,
      targetLang: 'en',
      translateTagType: null,
    });
    await c.toTransHistoryPage();
    // takeOver returns early for ids of 0 or less, so the conversation stays unset.
    fire(new AiTransFromHisEvent(0));
    expect(c.chatId).toBeUndefined();
    fire(new AiTransFromHisEvent(42));
    await Promise.resolve();
    expect(c.sseStreamBody('x', 0).chatId).toBe(42);
    await c.toTransHistoryPage();
    // The first opening had no conversation, which is passed as 0; the second came after 42 was
    // taken over.
    expect(opened).toEqual([0, 42]);

    // Deleting another conversation leaves this one; deleting this one starts anew.
    c.setInputText('Noch ein Text');
    fire(new AiTransHisDeletedEvent([7]));
    expect(c.chatId).toBe(42);
    fire(new AiTransHisDeletedEvent([7, 42]));
    expect(c.chatId).toBeUndefined();
    expect(c.inputText).toBe('');
    expect(world.requests).toHaveLength(0);
  });

  // 5001 characters are cut to 5000. Three spaces enable sending because only the length is
  // tested, without trimming.
  it('refuses input beyond the limit and keeps the text without a target language', async () => {
    const { c, world } = setup();
    c.setInputText('a'.repeat(5001));
    expect(c.inputText.length).toBe(5000);
    c.setInputText('   ');
    expect(c.enableSend).toBe(true);
    void c.sendInput();
    // A timer turn lets pending promise callbacks run first, so a request sent late would still be
    // counted.
    await new Promise((r) => setTimeout(r, 0));
    expect(c.inputText).toBe('   ');
    expect(world.requests).toHaveLength(0);
  });
});
