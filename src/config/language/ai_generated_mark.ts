import { tr } from './app_translations';

/** Scripts written without spaces between words: the mark needs no blank after "Ai". */
const UNSPACED = /^[\p{Script=Han}\p{Script=Hiragana}\p{Script=Katakana}]/u;

/**
 * The mark after a finished AI answer, built from "generation" in the interface language:
 * `markdown` for a chat answer ("(**Ai generated**)", bold between parentheses), `inline` for an
 * AI text translation ("（Ai generated）"). Between "Ai" and the text stands one blank, except in
 * Chinese and Japanese, which the chat mark writes closed up ("(**Ai生成**)").
 */
export function aiGeneratedMark(kind: 'markdown' | 'inline'): string {
  const text = tr('generation');
  if (kind === 'inline') return `（Ai ${text}）`;
  return `(**Ai${UNSPACED.test(text) ? '' : ' '}${text}**)`;
}
