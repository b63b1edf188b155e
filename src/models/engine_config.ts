import { log } from '@/core/logger';
import { orderedEntries } from './ordered_json';
import {
  bool,
  defineEnum,
  defineRecord,
  enumOf,
  hashText,
  int,
  intFlag,
  isJsonObject,
  RecordReadError,
  readRecordAs,
  ReadonlyRecordMap,
  text,
  type EnumOf,
  type RecordOf,
  type RecordType,
} from './record';

/** The class of an engine, which sorts it into a section of the picker. */
export const EngineLevel = defineEnum('EngineLevel', {
  normal: { code: 0 },
  advanced: { code: 1 },
  reasoning: { code: 2 },
});
export type EngineLevel = EnumOf<typeof EngineLevel>;

/** On which AI screens an AI engine is offered. */
export const AiEngineScene = defineEnum('AiEngineScene', {
  hide: { code: 0 },
  aiChat: { code: 1 },
  aiTrans: { code: 2 },
  show: { code: 3 },
});
export type AiEngineScene = EnumOf<typeof AiEngineScene>;

const engine = (wireKey: string, descriptionKey = '') => ({ wireKey, descriptionKey });

/** The engines the app knows: the key in the service's tables and the text key of the description. */
export const EngineType = defineEnum('EngineType', {
  none: engine(''),
  claude3dot5haiku: engine('claude35_haiku', 'engineClaude3Dot5Desc'),
  claude3Dot5Sonnet: engine('claude35_sonnet', 'engineClaude3Dot5Desc'),
  chatgpt4o: engine('chatgpt_4o', 'engineChatgpt4oDesc'),
  chatgpt4omini: engine('chatgpt_4omini', 'engineChatgpt4ominiDesc'),
  chatgptO3mini: engine('chatgpt_o3mini'),
  chatgpt5: engine('chatgpt_5', 'engineChatgpt5Desc'),
  chatgpt5nano: engine('chatgpt_5_nano', 'engineChatgpt5nanoDesc'),
  chatgpt5mini: engine('chatgpt_5_mini', 'engineChatgpt5miniDesc'),
  deepSeekR1: engine('deepseek_R1', 'engineDeepSeekR1Desc'),
  deepseekV3: engine('deepseek_V3', 'engineDeepSeekV3Desc'),
  gemini1dot5Pro: engine('gemini_15_pro', 'engineGoogleGeminiDesc'),
  gemini1dot5Flash: engine('gemini_15_flash', 'engineGoogleGeminiDesc'),
  gemini2dot0Flash: engine('gemini_20_flash', 'engineGoogleGeminiDesc'),
  qwen3Gang32b: engine('qwen3_32b', 'engineQwenDesc'),
  qwen3Gang235b: engine('qwen3_235b', 'engineQwenDesc'),
  qwen3Gang30bGangA3b: engine('qwen3_30b_a3b', 'engineQwenDesc'),
  google: engine('google'),
  glm4Flash: engine('glm4_flash'),
  glm45Flash: engine('glm4_5_flash'),
  deepseek: engine('deepseek', 'engineDeepSeekV3Desc'),
  deepseekR1: engine('deepseekR1'),
  deepSeekR1AiChat: engine('deepseek-r1', 'engineDeepSeekR1Desc'),
  gemini: engine('gemini', 'engineGoogleGeminiDesc'),
  gemini2: engine('gemini2', 'engineGoogleGeminiDesc'),
  gpt4omini: engine('gpt_4omini', 'engineChatgpt4ominiDesc'),
  gpt4o: engine('gpt_4o', 'engineChatgpt4oDesc'),
  gpt5nano: engine('gpt_5_nano', 'engineChatgpt5nanoDesc'),
  gpt5: engine('gpt_5', 'engineChatgpt5Desc'),
  gpt5mini: engine('gpt_5_mini', 'engineChatgpt5miniDesc'),
  gptO3mini: engine('gpt_o3mini'),
  chatgpt41mini: engine('chatgpt_41_mini', 'engineChatgpt41mini'),
  chatgpt4dot1: engine('chatgpt_41', 'engineChatgpt4Dot1Desc'),
  chatgpt4dot1Nano: engine('chatgpt_41_nano'),
  claude3Dot5HaikuLatest: engine('claude-3-5-haiku-latest', 'engineClaude3Dot5Desc'),
  claude3Dot5SonnetLatest: engine('claude-3-5-sonnet-latest'),
  siliconflowQwen3Dot8b: engine('siliconflow_qwen3_8b', 'engineQwenDesc'),
  siliconflowQwen32b: engine('siliconflow_qwq_32b', 'engineQwenDesc'),
  glm4Dot5Flash: engine('glm_45_flash', 'engineGlm4Dot5FlashDesc'),
});
export type EngineType = EnumOf<typeof EngineType>;

/** The first member with exactly this wire key, else `none`. */
export const engineTypeFromKey = (key: string): EngineType =>
  EngineType.values.find((t) => t.wireKey === key) ?? EngineType.none;

const engineModelFields = {
  engineId: int(-1),
  engineName: text(),
  isUserDefEngine: intFlag().from('userDefaultFlag'),
  isMemberDefEngine: intFlag().from('vipDefaultFlag'),
  engineLevel: enumOf(EngineLevel, EngineLevel.normal).from('highLevelFlag'),
  showEngine: intFlag().from('showFlag'),
  isTrySeeEngine: intFlag().from('showTrySeeFlag'),
  tokenCostRatio: text(),
  localEngineIcon: text().from('iconImgUrl'),
  backgroundColor: text().from('iconRgbValue'),
  isChinaFlag: bool().from('isCnFlag'),
  idsDesc: text(),
  isMaskEngine: bool(),
  maskEngineName: text(),
};

/** One document-translation engine. */
export const EngineModel = defineRecord('EngineModel', engineModelFields);
export type EngineModel = RecordOf<typeof engineModelFields>;

const aiEngineModelFields = {
  engineName: text(),
  isUserDefEngine: intFlag().from('userDefaultFlag'),
  isMemberDefEngine: intFlag().from('vipDefaultFlag'),
  engineLevel: enumOf(EngineLevel, EngineLevel.normal).from('highLevelFlag'),
  engineScene: enumOf(AiEngineScene, AiEngineScene.hide).from('showFlag'),
  tokenCostRatio: text(),
  localEngineIcon: text().from('iconImgUrl'),
  backgroundColor: text().from('iconRgbValue'),
  sort: int(),
  isChinaFlag: bool().from('isCnFlag'),
  idsDesc: text(),
  isMaskEngine: bool(),
  maskEngineName: text(),
};

/** One engine of the AI assistant (identified by its name). */
export const AiEngineModel = defineRecord('AiEngineModel', aiEngineModelFields);
export type AiEngineModel = RecordOf<typeof aiEngineModelFields>;

/** A read-only map from engine key to engine, in the service's order. */
export interface EngineTable<M> {
  readonly engines: ReadonlyMap<string, M>;
}

function engineTable<M extends { readonly idsDesc: string }>(
  tableName: string,
  model: RecordType<M>,
  unknownKeyLine: string,
  usable: (engine: M) => boolean,
) {
  const make = (entries: Iterable<readonly [string, M]>): EngineTable<M> =>
    Object.freeze({ engines: new ReadonlyRecordMap(entries) as ReadonlyMap<string, M> });
  const empty = make([]);

  return {
    recordName: tableName,
    empty,
    make,
    /**
     * Reads the service's table in its order (see `parseJsonKeepingOrder` for integer-like keys).
     * Each engine takes the description key of its known type; the service's own is dropped.
     */
    fromJson(json: unknown): EngineTable<M> {
      if (!isJsonObject(json)) throw new RecordReadError(`${tableName}: expected a JSON object`);
      // Engine by engine: one that cannot be read, or lacks what it needs, is left out.
      const entries: [string, M][] = [];
      for (const [key, value] of orderedEntries(json)) {
        const type = engineTypeFromKey(key);
        if (type === EngineType.none) log.e(`${unknownKeyLine}${key}`);
        let read: M;
        try {
          read = readRecordAs(`${tableName}["${key}"]`, model, value);
        } catch (error) {
          log.w(`${tableName}: engine "${key}" left out: ${(error as Error).message}`);
          continue;
        }
        if (!usable(read)) {
          log.w(`${tableName}: engine "${key}" left out: it has no id or name`);
          continue;
        }
        entries.push([key, Object.freeze({ ...read, idsDesc: type.descriptionKey })]);
      }
      return make(entries);
    },
    /** Same entries (order aside). */
    equals(a: EngineTable<M>, b: EngineTable<M>): boolean {
      if (a.engines.size !== b.engines.size) return false;
      for (const [k, m] of a.engines) {
        const other = b.engines.get(k);
        if (other === undefined || !model.equals(m, other)) return false;
      }
      return true;
    },
    hash(t: EngineTable<M>): number {
      let h = hashText(tableName);
      for (const [k, m] of t.engines) h = (h + hashText(k) * 31 + model.hash(m)) >>> 0;
      return h;
    },
    toString(t: EngineTable<M>): string {
      const entries = [...t.engines].map(([k, m]) => `${k}: ${model.toString(m)}`).join(', ');
      return `${tableName}(engines: {${entries}})`;
    },
  };
}

/** The document-translation engines by key. */
export const EngineConfig = engineTable(
  'EngineConfig',
  EngineModel,
  '引擎类型不存在: ',
  // A start names its engine by id: an engine without one cannot be chosen.
  (e) => e.engineId > 0,
);
export type EngineConfig = EngineTable<EngineModel>;

const aiEngineTable = engineTable(
  'AiEngineConfig',
  AiEngineModel,
  'Ai引擎类型不存在: ',
  // AI engines are named by their name.
  (e) => e.engineName !== '',
);

/** The AI assistant's engines by key. */
export const AiEngineConfig = {
  ...aiEngineTable,
  /** A new table of the engines offered in the scene (scene `show` counts for every scene). */
  filterConfig(config: AiEngineConfig, scene: AiEngineScene): AiEngineConfig {
    return aiEngineTable.make(
      [...config.engines].filter(
        ([, e]) => e.engineScene === AiEngineScene.show || e.engineScene === scene,
      ),
    );
  },
};
export type AiEngineConfig = EngineTable<AiEngineModel>;

const ofLevel =
  <M extends { readonly engineLevel: EngineLevel }>(
    all: (c: EngineTable<M>) => M[],
    level: EngineLevel,
  ) =>
  (c: EngineTable<M>): M[] =>
    all(c).filter((e) => e.engineLevel === level);

const allDocumentEngines = (c: EngineConfig): EngineModel[] =>
  [...c.engines.values()].filter((e) => !e.isChinaFlag && e.showEngine);

/** The engines the pickers offer, in the service's order (a new list per call). */
export const EngineConfigExt = {
  /** Shown engines that are not for the China edition only. */
  allEngineList: allDocumentEngines,
  normalEngineList: ofLevel(allDocumentEngines, EngineLevel.normal),
  advancedEngineList: ofLevel(allDocumentEngines, EngineLevel.advanced),
  reasoningEngineList: ofLevel(allDocumentEngines, EngineLevel.reasoning),
};

const allAiEngines = (c: AiEngineConfig): AiEngineModel[] => [...c.engines.values()];

export const AiEngineConfigExt = {
  originList: allAiEngines,
  /** Every engine: the scene filter is `AiEngineConfig.filterConfig`. */
  allEngineList: allAiEngines,
  normalEngineList: ofLevel(allAiEngines, EngineLevel.normal),
  advancedEngineList: ofLevel(allAiEngines, EngineLevel.advanced),
  reasoningEngineList: ofLevel(allAiEngines, EngineLevel.reasoning),
};

const isFree = (e: { readonly tokenCostRatio: string }): boolean => e.tokenCostRatio === '0';

const sharedEngineFields = (e: EngineModel | AiEngineModel) => ({
  engineName: e.engineName,
  isUserDefEngine: e.isUserDefEngine,
  isMemberDefEngine: e.isMemberDefEngine,
  engineLevel: e.engineLevel,
  tokenCostRatio: e.tokenCostRatio,
  localEngineIcon: e.localEngineIcon,
  backgroundColor: e.backgroundColor,
  isChinaFlag: e.isChinaFlag,
  idsDesc: e.idsDesc,
  isMaskEngine: e.isMaskEngine,
  maskEngineName: e.maskEngineName,
});

export const EngineModelExt = {
  /** Only the text "0" marks a free engine. */
  isFreeEngine: isFree,
  toAiEngineModel: (e: EngineModel): AiEngineModel =>
    AiEngineModel.create({
      ...sharedEngineFields(e),
      engineScene: e.showEngine ? AiEngineScene.show : AiEngineScene.hide,
      sort: 0,
    }),
};

export const AiEngineModelExt = {
  isFreeEngine: isFree,
  /** An id of -1 tells the picker it holds AI engines. */
  toEngineModel: (e: AiEngineModel): EngineModel =>
    EngineModel.create({
      ...sharedEngineFields(e),
      engineId: -1,
      showEngine: e.engineScene !== AiEngineScene.hide,
      isTrySeeEngine: false,
    }),
};
