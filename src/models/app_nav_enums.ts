import { defineEnum, type EnumOf } from './record';

/** The root page's tabs; code = tab position. */
export const BottomNavBarType = defineEnum('BottomNavBarType', {
  none: { code: -1 },
  translate: { code: 0 },
  tools: { code: 1 },
  mine: { code: 2 },
});
export type BottomNavBarType = EnumOf<typeof BottomNavBarType>;

/** The home tab's translation mode. */
export const RootTransType = defineEnum('RootTransType', {
  free: {},
  expert: {},
});
export type RootTransType = EnumOf<typeof RootTransType>;
