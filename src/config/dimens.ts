/**
 * Design-size helpers. Lengths and font sizes are given in units of the 375 × 667 design;
 * they scale with the app's width through the CSS variable --vx-unit (see theme/design.css).
 * Font sizes follow the width scale too and ignore the system text size.
 */
export const designWidth = 375;
export const designHeight = 667;

/** A width-scaled length. */
export const dw = (units: number): string => `calc(var(--vx-unit) * ${units})`;
/** A font size in design units. */
export const sp = dw;
/** A radius in design units. */
export const r = dw;
