import { action, makeObservable, observable } from 'mobx';

/** The text of a field, owned by the page; fields follow and edit it. */
export class TextFieldController {
  text: string;

  constructor(text = '') {
    this.text = text;
    makeObservable(this, { text: observable, setText: action, clear: action });
  }

  setText(text: string): void {
    this.text = text;
  }

  clear(): void {
    this.text = '';
  }
}

// Made on first use: building a segmenter loads the locale's break rules, which no start should
// wait for.
let segmenter: Intl.Segmenter | null | undefined;

const graphemeSegmenter = (): Intl.Segmenter | null =>
  (segmenter ??=
    typeof Intl !== 'undefined' && 'Segmenter' in Intl
      ? new Intl.Segmenter(undefined, { granularity: 'grapheme' })
      : null);

/** The user-perceived characters of a text. */
export function graphemes(text: string): string[] {
  const segmenter = graphemeSegmenter();
  if (!segmenter) return Array.from(text);
  return Array.from(segmenter.segment(text), (s) => s.segment);
}

export const characterCount = (text: string): number => graphemes(text).length;

/** Keeps an edit within `max` characters: cut it down, or keep the old text when that was full. */
export function limitLength(oldValue: string, newValue: string, max: number | undefined): string {
  if (max === undefined || max < 0) return newValue;
  const chars = graphemes(newValue);
  if (chars.length <= max) return newValue;
  if (characterCount(oldValue) >= max) return oldValue;
  return chars.slice(0, max).join('');
}
