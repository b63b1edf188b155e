import { dw } from '../config/dimens';

let bottomInset: number | undefined;

/** The bottom safe-area inset in px, read once. */
function safeAreaBottom(): number {
  if (bottomInset !== undefined) return bottomInset;
  if (typeof document === 'undefined' || !document.body) return 0;
  const probe = document.createElement('div');
  probe.style.cssText =
    'position:fixed;visibility:hidden;padding-bottom:env(safe-area-inset-bottom)';
  document.body.appendChild(probe);
  bottomInset = parseFloat(getComputedStyle(probe).paddingBottom) || 0;
  probe.remove();
  return bottomInset;
}

/** The bottom safe-area inset, or 15 design units when there is none. */
export function paddingBottomAlways(): string {
  const inset = safeAreaBottom();
  return inset > 0 ? `${inset}px` : dw(15);
}

/** Puts a zero-width space between characters so a text may wrap anywhere. */
export function fixAutoLines(text: string): string {
  return Array.from(text).join('\u200B');
}
