export interface SafeAreaInsets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

/** App bar height in design units. */
export const appBarHeightUnits = 44;

/** One design unit in pixels: a 375th of the app's width. */
function unitPx(): number {
  return (document.getElementById('root')?.clientWidth || window.innerWidth) / 375;
}

/** Reads the safe-area insets through a probe element padded with env(safe-area-inset-*). */
function readInsets(): SafeAreaInsets {
  const probe = document.createElement('div');
  probe.style.cssText =
    'position:fixed;visibility:hidden;pointer-events:none;' +
    'padding:env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)';
  document.body.appendChild(probe);
  const s = getComputedStyle(probe);
  const insets = {
    top: parseFloat(s.paddingTop) || 0,
    right: parseFloat(s.paddingRight) || 0,
    bottom: parseFloat(s.paddingBottom) || 0,
    left: parseFloat(s.paddingLeft) || 0,
  };
  probe.remove();
  return insets;
}

/** Safe-area lengths in pixels. */
export const Dimens = {
  get padding(): SafeAreaInsets {
    return readInsets();
  },
  get paddingTop(): number {
    return readInsets().top;
  },
  get paddingBottom(): number {
    return readInsets().bottom;
  },
  /** The bottom inset, or 15 design units when there is none. */
  get paddingBottomAlways(): number {
    const bottom = readInsets().bottom;
    return bottom === 0 ? 15 * unitPx() : bottom;
  },
  get paddingTopAndAppBarHeight(): number {
    return readInsets().top + appBarHeightUnits * unitPx();
  },
};
