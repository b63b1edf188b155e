import { textLocale } from './app_translations';

/** The marks a screen puts between texts it joins, in the current language's own forms. */
export interface Punctuation {
  /** After a clause, before the next one ("，" in Chinese, ", " in English). */
  readonly comma: string;
  /** The end of a sentence ("。", "।", "."). */
  readonly fullStop: string;
  /** Before a value or an example ("：", ": ", French " : "). */
  readonly colon: string;
  /** The mark after the number of a numbered note ("1，" in Chinese, "1. " otherwise). */
  readonly afterNumber: string;
}

const latin: Punctuation = { comma: ', ', fullStop: '.', colon: ': ', afterNumber: '. ' };

const byLanguage: Readonly<Record<string, Punctuation>> = {
  zh: { comma: '，', fullStop: '。', colon: '：', afterNumber: '，' },
  ja: { comma: '、', fullStop: '。', colon: '：', afterNumber: '. ' },
  ar: { comma: '، ', fullStop: '.', colon: ': ', afterNumber: '. ' },
  hi: { comma: ', ', fullStop: '।', colon: ': ', afterNumber: '. ' },
  fr: { comma: ', ', fullStop: '.', colon: '\u00a0: ', afterNumber: '. ' },
};

/** The current interface language's punctuation (English forms before a language is set). */
export function punctuation(): Punctuation {
  return byLanguage[textLocale.current?.languageCode ?? ''] ?? latin;
}
