import { dw } from '@/config/dimens';
import { Dimens } from '@/utils/dimens_util';
import { StringExt } from '@/utils/string_ext';

/** The bottom safe-area inset as a CSS length, or 15 design units when there is none. */
export function paddingBottomAlways(): string {
  const inset = typeof document === 'undefined' || !document.body ? 0 : Dimens.paddingBottom;
  return inset > 0 ? `${inset}px` : dw(15);
}

/** Lets a text wrap between any two characters. */
export const fixAutoLines = (text: string): string => StringExt.fixAutoLines(text);
