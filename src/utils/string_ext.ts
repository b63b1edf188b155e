const decimal = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;
const special = /^\s*([+-]?Infinity|NaN)\s*$/;

let segmenter: Intl.Segmenter | undefined;

export const StringNullExtension = {
  hasValue: (text: string | null | undefined): text is string => text != null && text !== '',
};

export const StringExt = {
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
  joinComma(list: unknown): string {
    if (!Array.isArray(list) || list.length === 0) return '';
    if (!list.every((e) => typeof e === 'string')) return '';
    return list.join(',');
  },
};
