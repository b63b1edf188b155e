import * as v from 'valibot';
import {
  bool,
  custom,
  defineRecord,
  int,
  nested,
  optionalInt,
  text,
  type RecordOf,
} from './record';

/**
 * Files per pick and upload: a JSON number with an integral value (JavaScript cannot tell 5.0
 * from 5); a fraction fails the read. The service's 0 still allows one file, so it reads 1.
 */
const batchUploadLimit = custom<number>({
  schema: v.pipe(
    v.nullish(v.pipe(v.number(), v.integer('batchUploadLimit must be an integer'))),
    v.transform((x) => (x === null || x === undefined ? 0 : x === 0 ? 1 : x + 0)),
  ),
  defaultValue: 0,
});

const rightsModelFields = {
  aiChatTrialNumPerDay: int(),
  aiChatTrialNumPerMonth: int().from('aiChatTrialNumPerMon'),
  batchUploadLimit,
  charsLimitPerDay: optionalInt(),
  charsLimitPerMonth: optionalInt().from('charsLimitPerMon'),
  downloadLimitNum: optionalInt(),
  funPowerCfgId: text(),
  historySaveDayLimit: optionalInt(),
  isSupportOCR: bool().from('ocrScanFlag'),
  pageMaxSize: optionalInt(),
  transCountLimit: optionalInt(),
  transEngine: int(),
  transFileMaxSize: int(),
  transLangLimitStr: text(),
  trialDayCount: int(),
  trialValidCharsLimit: int(),
};

/** The limits of one tier; an optional limit without value means no limit. */
export const RightsModel = defineRecord('RightsModel', rightsModelFields);
export type RightsModel = RecordOf<typeof rightsModelFields>;

export const RightsModelExt = {
  /**
   * True when the limits a pick is judged by are positive numbers. A tier whose file size or file
   * count limit is missing, zero or negative was not really read: the rights are asked again.
   */
  hasUsableLimits: (m: RightsModel): boolean => m.transFileMaxSize > 0 && m.batchUploadLimit > 0,
};

const rightsConfigFields = {
  visitorConfig: nested(RightsModel).from('visitor'),
  vipWeekConfig: nested(RightsModel).from('vipWeek'),
  vip7dayConfig: nested(RightsModel).from('vip7day'),
  vipMonthYearConfig: nested(RightsModel).from('vip'),
  svipWeekConfig: nested(RightsModel).from('svipWeek'),
  svipMonthYearConfig: nested(RightsModel).from('svip'),
  userConfig: nested(RightsModel).from('user'),
};

/** The limits of every user tier. */
export const RightsConfig = defineRecord('RightsConfig', rightsConfigFields);
export type RightsConfig = RecordOf<typeof rightsConfigFields>;
