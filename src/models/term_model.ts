import { defineRecord, int, text, type RecordOf } from './record';

const termFields = {
  id: int(),
  userId: int(),
  termName: text(),
  entryNum: int(),
  createTime: text(),
  updateTime: text(),
  createType: int(),
};
/** One term base (glossary) of the user. */
export const TermModel = defineRecord('TermModel', termFields);
export type TermModel = RecordOf<typeof termFields>;
