import type { PointerEvent } from 'react';

/** Takes the focus away (the keyboard closes) when a tap lands outside a text field. */
export const blurOnOutsideTap = (e: PointerEvent): void => {
  if (!(e.target instanceof HTMLInputElement)) {
    (document.activeElement as HTMLElement | null)?.blur?.();
  }
};
