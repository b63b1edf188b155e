/*
 * Describes the home configuration answer as two field tables, from which `defineRecord` builds
 * the record and `RecordOf` the matching type. One record sits inside the other under
 * `stuckTransDetail`, so a single read fills both. A field with `.from` is read and written under
 * that JSON key, the others under their own name.
 */
import {
  defineRecord,
  int,
  optionalInt,
  optionalNested,
  optionalText,
  text,
  type RecordOf,
} from './record';

const stuckTransDetailFields = {
  operateRecordId: int().from('operateId'),
  remainCharsNum: int(),
  fileTotalCharsNum: int().from('fileTotalcharsNum'),
  origFileName: text(),
};

/** A translation that stopped for lack of characters. */
export const StuckTransDetail = defineRecord('StuckTransDetail', stuckTransDetailFields);
export type StuckTransDetail = RecordOf<typeof stuckTransDetailFields>;

/**
 * The optional counters keep 0 apart from no value: absent or null reads as undefined, while 0
 * stays 0.
 */
const homePageConfigFields = {
  maybePdfPageChars: int(),
  toolsBoxFileMaxSize: text(),
  remainTransCountOnDay: optionalInt().from('remainTransCountByDay'),
  remainCharsCountOnDay: optionalInt().from('remainCharsCountByDay'),
  trySeeDayCountLimit: optionalInt(),
  trySeeOneCharsLimit: optionalInt(),
  trySeeUserYetCount: optionalInt(),
  aiChatTrialNumPerDay: optionalInt(),
  aiChatTrialNumPerMon: optionalInt(),
  termCount: optionalInt(),
  redPointNum: optionalInt(),
  checkSameFileSwitch: optionalText(),
  stuckTransDetail: optionalNested(StuckTransDetail).from('stuckTransWarnJson'),
};

/** The current user's home configuration: day counters, trial limits, the stuck-translation warning. */
export const HomePageConfig = defineRecord('HomePageConfig', homePageConfigFields);
export type HomePageConfig = RecordOf<typeof homePageConfigFields>;
