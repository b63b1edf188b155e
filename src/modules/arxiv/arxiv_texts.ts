import { tr } from '@/config/language/app_translations';
import { joinText } from '@/config/language/punctuation';
import { StringExt } from '@/utils/string_ext';

/** The arXiv page's texts that join several pieces, with the current language's punctuation. */
export const arxivTexts = {
  /** "ArXiv" and "paperTranslation", spaced as the language spaces words. */
  pageTitle: (): string => StringExt.joinWords('ArXiv', tr('paperTranslation')),
  /** A numbered note of the start view: "1. Text." ("1，文字。" in Chinese). */
  note: (n: number, text: string): string => joinText.sentence(joinText.numbered(n, text)),
  /** "For example", a colon and the example link. */
  example: (link: string): string => joinText.labelled(tr('forExample'), link),
  /** A failure, a comma and "please check and retry". */
  withRetryHint: (failure: string): string => joinText.clauses(failure, tr('pleaseCheckAndRetry')),
};
