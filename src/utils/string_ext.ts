const decimal = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;
const special = /^\s*([+-]?Infinity|NaN)\s*$/;

let segmenter: Intl.Segmenter | undefined;

export const StringNullExtension = {
  hasValue: (text: string | null | undefined): text is string => text != null && text !== '',
};

/** Chinese and Japanese characters and full-width forms, which take no space beside another word. */
const closeSet =
  /[\p{Script=Han}\p{Script=Hiragana}\p{Script=Katakana}\u3000-\u303F\uFF00-\uFFEF]/u;

export const StringExt = {
  /**
   * Two pieces of one shown text, such as a label and a name or a count: a space between them,
   * except beside Chinese or Japanese characters and before punctuation that attaches to the
   * word before it ("ArXiv" + "-Paper-Übersetzung", "上传文档" + "(0/10)").
   */
  joinWords(first: string, second: string): string {
    if (first === '' || second === '') return first + second;
    if (closeSet.test(first.at(-1)!) || closeSet.test(second[0]!) || /^[-:,.;!?]/.test(second)) {
      return first + second;
    }
    return `${first} ${second}`;
  },
  /** The text as a decimal number, or -1. */
  toDouble(text: string): number {
    return decimal.test(text) || special.test(text) ? Number(text.trim()) : -1;
  },
  removeFileExtension(text: string): string {
    const dot = text.lastIndexOf('.');
    return dot === -1 ? text : text.slice(0, dot);
  },
  isPdf(text: string): boolean {
    return text.toLowerCase().endsWith('.pdf');
  },
  /** Joins user-perceived characters with U+200B so lines may break anywhere. */
  fixAutoLines(text: string): string {
    segmenter ??= new Intl.Segmenter(undefined, { granularity: 'grapheme' });
    return Array.from(segmenter.segment(text), (s) => s.segment).join('\u200B');
  },
};

export const ListExt = {
  /** The items whose name holds `text` in any letter case; none for an empty text. */
  nameSearch<T>(items: readonly T[], text: string, name: (item: T) => string): readonly T[] {
    if (text === '') return [];
    const needle = text.toLowerCase();
    return items.filter((item) => name(item).toLowerCase().includes(needle));
  },

  joinComma(list: unknown): string {
    if (!Array.isArray(list) || list.length === 0) return '';
    if (!list.every((e) => typeof e === 'string')) return '';
    return list.join(',');
  },
};
