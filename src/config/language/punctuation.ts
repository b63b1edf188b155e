import { textLocale } from './app_translations';

/** The marks a screen puts between texts it joins, in the current language's own forms. */
export interface Punctuation {
  /** After a clause, before the next one ("，" in Chinese, ", " in English). */
  readonly comma: string;
  /** The end of a sentence ("。", "।", "."). */
  readonly fullStop: string;
  /** Before a value or an example ("：", ": ", French " : "). */
  readonly colon: string;
  /** The end of a list item that another item follows ("；" in Chinese, ";" otherwise). */
  readonly semicolon: string;
  /** The mark after the number of a numbered note ("1，" in Chinese, "1. " otherwise). */
  readonly afterNumber: string;
  /** The mark after the number of a list item ("1、" in Chinese, "1. " otherwise). */
  readonly afterListNumber: string;
}

const latin: Punctuation = {
  comma: ', ',
  fullStop: '.',
  colon: ': ',
  semicolon: ';',
  afterNumber: '. ',
  afterListNumber: '. ',
};

const byLanguage: Readonly<Record<string, Punctuation>> = {
  zh: {
    comma: '，',
    fullStop: '。',
    colon: '：',
    semicolon: '；',
    afterNumber: '，',
    afterListNumber: '、',
  },
  ja: {
    comma: '、',
    fullStop: '。',
    colon: '：',
    semicolon: '。',
    afterNumber: '. ',
    afterListNumber: '. ',
  },
  ar: { ...latin, comma: '، ', semicolon: '؛' },
  hi: { ...latin, fullStop: '।' },
  fr: { ...latin, colon: '\u00a0: ', semicolon: '\u00a0;' },
};

/** The current interface language's punctuation (English forms before a language is set). */
export function punctuation(): Punctuation {
  return byLanguage[textLocale.current?.languageCode ?? ''] ?? latin;
}

/** Texts joined with the current language's marks. */
export const joinText = {
  /** A label and its value: "Limit: 20 times" ("上限：20次"). */
  labelled: (label: string, value: string): string => `${label}${punctuation().colon}${value}`,
  /** A label that introduces the lines below it: "Limit:" ("上限："). */
  introducing: (label: string): string => `${label}${punctuation().colon.trimEnd()}`,
  /** Clauses of one sentence: "a, b" ("a，b"). */
  clauses: (...parts: readonly string[]): string => parts.join(punctuation().comma),
  /** A sentence with its full stop: "Text." ("文字。"). */
  sentence: (text: string): string => `${text}${punctuation().fullStop}`,
  /** A numbered note without its ending: "1. Text" ("1，文字"). */
  numbered: (n: number, text: string): string => `${n}${punctuation().afterNumber}${text}`,
  /**
   * Numbered list items, each ending with a semicolon and the last with a full stop, one per
   * line: "1. a;\n2. b." ("1、a；\n2、b。").
   */
  list: (items: readonly string[]): string => {
    const p = punctuation();
    return items
      .map((item, i) => {
        const end = i === items.length - 1 ? p.fullStop : p.semicolon;
        return `${i + 1}${p.afterListNumber}${item}${end}`;
      })
      .join('\n');
  },
};
