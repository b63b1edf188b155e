import type { CSSProperties } from 'react';
import { dw } from '@/config/dimens';
import { Dimens } from '@/utils/dimens_util';
import { StringExt } from '@/utils/string_ext';

/** The bottom safe-area inset as a CSS length, or 15 design units when there is none. */
export function paddingBottomAlways(): string {
  const inset = typeof document === 'undefined' || !document.body ? 0 : Dimens.paddingBottom;
  return inset > 0 ? `${inset}px` : dw(15);
}

/** Bottom padding of `space` above the bottom safe-area inset, for a bar at a page's foot. */
export function paddingAboveBottomInset(space: string): CSSProperties {
  return { paddingBottom: `calc(${space} + ${paddingBottomAlways()})` };
}

/** Lets a text wrap between any two characters. */
export const fixAutoLines = (text: string): string => StringExt.fixAutoLines(text);
