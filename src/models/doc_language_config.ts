import { bool, defineRecord, recordList, text, type RecordOf } from './record';

const targetLanguageFields = {
  code: text(),
  name: text(),
  locked: bool().from('lock'),
};
/** One document language; the all-default one means no language chosen. */
export const TargetLanguageModel = defineRecord('TargetLanguageModel', targetLanguageFields);
export type TargetLanguageModel = RecordOf<typeof targetLanguageFields>;

const commonLanguageFields = {
  sourceCode: text().from('source_code'),
  sourceName: text().from('source_name'),
  targetCode: text().from('target_code'),
  targetName: text().from('target_name'),
};
/** One of the user's common language pairs. */
export const UserCommonLanguageModel = defineRecord(
  'UserCommonLanguageModel',
  commonLanguageFields,
);
export type UserCommonLanguageModel = RecordOf<typeof commonLanguageFields>;

const docLanguageFields = {
  // A language without a code cannot be chosen; such entries are left out.
  allLangList: recordList(TargetLanguageModel, (l) => l.code !== '').from('langList'),
  userLangList: recordList(UserCommonLanguageModel, (p) => p.targetCode !== ''),
};
/** The document languages the service offers and the user's common pairs. */
export const DocLanguageConfig = defineRecord('DocLanguageConfig', docLanguageFields);
export type DocLanguageConfig = RecordOf<typeof docLanguageFields>;

/** Either side of a common pair as a language; never locked. */
export const DocLanguageUserModelExt = {
  toSource: (p: UserCommonLanguageModel): TargetLanguageModel =>
    TargetLanguageModel.create({ code: p.sourceCode, name: p.sourceName, locked: false }),
  toTarget: (p: UserCommonLanguageModel): TargetLanguageModel =>
    TargetLanguageModel.create({ code: p.targetCode, name: p.targetName, locked: false }),
};
