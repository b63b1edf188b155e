/*
 * Exercises the reading, filtering, comparing and converting of the two engine tables, one for
 * document translation and one for the AI assistant. Raw objects or fixtures go through
 * `fromJson`, and the picker lists are then compared by engine name, order included. Both tables
 * share one reader but differ in what makes an entry usable: a positive id for the first, a
 * non-empty name for the second. Console spies capture the lines logged for unknown keys and
 * dropped entries.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  AiEngineConfig,
  AiEngineConfigExt,
  AiEngineModel,
  AiEngineModelExt,
  AiEngineScene,
  EngineConfig,
  EngineConfigExt,
  EngineLevel,
  EngineModel,
  EngineModelExt,
  EngineType,
} from './engine_config';
import { parseJsonKeepingOrder } from './ordered_json';
import { RecordReadError } from './record';
import { fixture } from './testing/fixtures';

const names = (list: { engineName: string }[]) => list.map((e) => e.engineName);

describe('EngineConfig', () => {
  it('reads the fixture table in the service order, with the description keys of the known types', () => {
    const config = EngineConfig.fromJson(fixture('engine_config'));
    expect([...config.engines.keys()].slice(0, 3)).toEqual([
      'google',
      'glm_45_flash',
      'gpt_4omini',
    ]);
    expect(config.engines.get('gpt_4o')?.idsDesc).toBe('engineChatgpt4oDesc');
    expect(config.engines.get('google')?.idsDesc).toBe('');
    expect(names(EngineConfigExt.allEngineList(config))).not.toContain('Qwen3 235B');
    expect(names(EngineConfigExt.allEngineList(config))).not.toContain('GPT-4.1 nano');
    expect(names(EngineConfigExt.normalEngineList(config))).toEqual([
      'Google Translate',
      'GLM-4.5 Flash',
      'GPT-4o mini',
      'DeepSeek V3',
    ]);
    expect(names(EngineConfigExt.advancedEngineList(config))).toEqual([
      'GPT-4o',
      'Claude 3.5 Sonnet',
      'Gemini 2.0 Flash',
    ]);
    expect(names(EngineConfigExt.reasoningEngineList(config))).toEqual(['DeepSeek R1', 'GPT-5']);
  });

  // The key decides the description: `gpt_4o` brings its own text key and the sent `idsDesc` is
  // lost. The level is not sent, so it defaults to `normal`. A missing id reads as -1, which the
  // table's `engineId > 0` rule refuses.
  it('replaces the service description key and reads the engine fields', () => {
    const config = EngineConfig.fromJson({
      gpt_4o: { engineId: 7, showFlag: 1, idsDesc: 'other' },
    });
    const e = config.engines.get('gpt_4o')!;
    expect([e.engineId, e.showEngine, e.engineLevel, e.idsDesc]).toEqual([
      7,
      true,
      EngineLevel.normal,
      'engineChatgpt4oDesc',
    ]);
    expect(EngineModel.fromJson({}).engineId).toBe(-1);
  });

  // Keys are matched exactly, and the empty key finds `none` itself, so all three cases count as
  // unknown. Unknown does not mean dropped: the entry stays because its id 3 is usable, but the
  // sent description `x` gives way to the empty one of `none`.
  it.each([
    ['a key in another letter case', 'GPT_4O'],
    ['the empty key', ''],
    ['an unknown key', 'mystery_engine'],
  ])('%s is logged and keeps an empty description key', (_, key) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const config = EngineConfig.fromJson({ [key]: { engineId: 3, showFlag: 1, idsDesc: 'x' } });
    expect(config.engines.get(key)?.idsDesc).toBe('');
    expect(error).toHaveBeenCalledWith(expect.stringContaining(`引擎类型不存在: ${key}`));
    expect(EngineConfigExt.allEngineList(config)).toHaveLength(1);
  });

  // JavaScript objects list integer-like keys first, so plain `JSON.parse` moves `17` ahead of
  // `gpt_4o`. The order-keeping parser is needed for the table to follow the answer text.
  it('keeps integer-like keys in the order of the answer text', () => {
    const text = '{"gpt_4o":{"engineId":2,"showFlag":1},"17":{"engineId":17,"showFlag":1}}';
    expect(Object.keys(JSON.parse(text))).toEqual(['17', 'gpt_4o']);
    const config = EngineConfig.fromJson(parseJsonKeepingOrder(text));
    expect([...config.engines.keys()]).toEqual(['gpt_4o', '17']);
  });

  // Entries drop out in two ways: the read throws, or it succeeds and the id check refuses the
  // result, as with no id (default -1) or an explicit -1. Both log a warning containing the same
  // "left out" words, so one expectation covers them.
  it.each([
    ['a level outside the table', { highLevelFlag: 3 }],
    ['a value that is not an object', 'x'],
    ['null', null],
    ['a number', 5],
    ['a wrong type', { engineId: 9, engineName: 5 }],
    ['no id', { engineName: 'No id', showFlag: 1 }],
    ['an id of -1', { engineId: -1, showFlag: 1 }],
  ])('an engine with %s is left out, the others stay', (_, bad) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const config = EngineConfig.fromJson({
      google: { engineId: 1, engineName: 'Google', showFlag: 1 },
      gpt_4o: bad,
      deepseek: { engineId: 3, engineName: 'DeepSeek', showFlag: 1 },
    });
    expect([...config.engines.keys()]).toEqual(['google', 'deepseek']);
    expect(names(EngineConfigExt.allEngineList(config))).toEqual(['Google', 'DeepSeek']);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('"gpt_4o" left out'));
  });

  // Only single entries are forgiven; a wrong container throws instead of giving an empty table.
  it('a table that is not an object fails the read', () =>
    expect(() => EngineConfig.fromJson([])).toThrow(RecordReadError));

  it.each<[string, (m: Map<string, unknown>) => unknown]>([
    ['set', (m) => m.set('x', EngineModel.empty)],
    ['delete', (m) => m.delete('gpt_4o')],
    ['clear', (m) => m.clear()],
  ])('the engine map refuses %s', (_op, change) => {
    const config = EngineConfig.fromJson({ gpt_4o: { engineId: 2 } });
    // The cast gets past the read-only type, so the refusal tested here is the one at run time.
    expect(() => change(config.engines as Map<string, unknown>)).toThrow(TypeError);
    expect([...config.engines.keys()]).toEqual(['gpt_4o']);
  });

  // The two reads give separate objects, so equality and hash must come from the content.
  it('equal tables compare and hash alike', () => {
    const a = EngineConfig.fromJson(fixture('engine_config'));
    const b = EngineConfig.fromJson(fixture('engine_config'));
    expect(EngineConfig.equals(a, b)).toBe(true);
    expect(EngineConfig.hash(a)).toBe(EngineConfig.hash(b));
    expect(EngineConfig.equals(a, EngineConfig.empty)).toBe(false);
    expect(EngineConfig.toString(EngineConfig.empty)).toBe('EngineConfig(engines: {})');
  });

  // The lookup takes the first member with a matching key, so a repeated wire key would make the
  // later member unreachable. The count of 39 includes `none`.
  it('every type has its wire key once', () => {
    const keys = EngineType.values.map((t) => t.wireKey);
    expect(new Set(keys).size).toBe(keys.length);
    expect(EngineType.values).toHaveLength(39);
    expect(EngineType.glm4Dot5Flash.descriptionKey).toBe('engineGlm4Dot5FlashDesc');
  });
});

describe('AiEngineConfig', () => {
  // Read once and shared by the tests below, which works as long as filtering builds a new table
  // and leaves this one as it was.
  const config = AiEngineConfig.fromJson(fixture('ai_engine_config'));

  // Unlike the document lists, the AI lists filter by neither the China flag nor visibility;
  // scenes are narrowed separately by `filterConfig`.
  it('keeps China and hidden engines in its lists', () => {
    const cn = AiEngineConfig.fromJson({
      gpt_4o: { engineName: 'GPT-4o', isCnFlag: true, showFlag: 0 },
    });
    expect(AiEngineConfigExt.normalEngineList(cn)).toHaveLength(1);
    expect(AiEngineConfigExt.originList(config)).toHaveLength(8);
    expect(AiEngineConfigExt.allEngineList(config)).toEqual(AiEngineConfigExt.originList(config));
  });

  // An engine has one scene, so a name in both lists, such as DeepSeek V3, comes from scene
  // `show`.
  it.each([
    [AiEngineScene.aiChat, ['GPT-4o mini', 'DeepSeek V3', 'GPT-4o', 'DeepSeek R1']],
    [
      AiEngineScene.aiTrans,
      [
        'GPT-4o mini',
        'DeepSeek V3',
        'Gemini 2.0 Flash',
        'DeepSeek R1',
        'glm-4.5-flash',
        'gpt-5-nano',
      ],
    ],
  ])('filterConfig(%s) keeps that scene and show, in order', (scene, expected) => {
    const filtered = AiEngineConfig.filterConfig(config, scene);
    expect(names(AiEngineConfigExt.originList(filtered))).toEqual(expected);
    expect(config.engines.size).toBe(8);
  });

  // The unknown key is logged before the entry is read, so the line appears even though `{}` is
  // then dropped for having no name.
  it('the unknown key line of the AI table', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    AiEngineConfig.fromJson({ nope: {} });
    expect(error).toHaveBeenCalledWith(expect.stringContaining('Ai引擎类型不存在: nope'));
  });

  // In this table `showFlag` holds a scene code from 0 to 3, so 4 cannot be read. The surviving
  // engine sends no flag and gets scene `hide`, yet `originList` still returns it.
  it.each([
    ['a scene code outside the table', { engineName: 'GPT-4o', showFlag: 4 }],
    ['no name', { showFlag: 1 }],
    ['null', null],
  ])('an AI engine with %s is left out, the others stay', (_, bad) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const table = AiEngineConfig.fromJson({ gpt_4o: bad, deepseek: { engineName: 'DeepSeek' } });
    expect(names(AiEngineConfigExt.originList(table))).toEqual(['DeepSeek']);
  });
});

describe('engine conversions', () => {
  // The ratio is compared as text, not as a number: `0.0` and `00` are not free, nor is the empty
  // default.
  it.each([
    ['0', true],
    ['0.5', false],
    ['', false],
    ['0.0', false],
    ['00', false],
  ])('tokenCostRatio %j is free: %s', (ratio, free) => {
    expect(EngineModelExt.isFreeEngine(EngineModel.create({ tokenCostRatio: ratio }))).toBe(free);
    expect(AiEngineModelExt.isFreeEngine(AiEngineModel.create({ tokenCostRatio: ratio }))).toBe(
      free,
    );
  });

  // The round trip loses detail: any scene but `hide` becomes a plain shown flag, so `aiTrans`
  // returns as `show`, and sort 4 returns as 0.
  it('an aiTrans engine becomes a shown engine with id -1 and comes back with scene show', () => {
    const ai = AiEngineModel.create({
      engineName: 'X',
      engineScene: AiEngineScene.aiTrans,
      sort: 4,
      tokenCostRatio: '2',
    });
    const e = AiEngineModelExt.toEngineModel(ai);
    expect([e.engineId, e.showEngine, e.isTrySeeEngine, e.engineName, e.tokenCostRatio]).toEqual([
      -1,
      true,
      false,
      'X',
      '2',
    ]);
    const back = EngineModelExt.toAiEngineModel(e);
    expect([back.engineScene, back.sort]).toEqual([AiEngineScene.show, 0]);
    expect(AiEngineModelExt.toEngineModel(AiEngineModel.empty).showEngine).toBe(false);
    expect(EngineModelExt.toAiEngineModel(EngineModel.empty).engineScene).toBe(AiEngineScene.hide);
  });
});
