import type { PointerEvent } from 'react';

/**
 * For the box around a text field (class `vx-field-hit`): a tap on the box itself, or on the band
 * around it, focuses the field inside instead of being lost.
 */
export function focusFieldOnTap(e: PointerEvent<HTMLElement>): void {
  if (e.target !== e.currentTarget) return;
  const field = e.currentTarget.querySelector<HTMLInputElement | HTMLTextAreaElement>(
    'input, textarea',
  );
  if (!field || field.disabled) return;
  e.preventDefault();
  field.focus();
}
