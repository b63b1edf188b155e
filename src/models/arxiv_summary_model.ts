import { defineRecord, text, textList, type RecordOf } from './record';

const arxivSummaryFields = {
  title: text(),
  /** The abstract. */
  description: text(),
  authorList: textList(),
};

/** The service's summary of one arXiv paper. */
export const ArXivSummaryModel = defineRecord('ArXivSummaryModel', arxivSummaryFields);
export type ArXivSummaryModel = RecordOf<typeof arxivSummaryFields>;
