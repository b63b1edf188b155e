import { defineEnum, type EnumOf } from './record';

const bottomNavBarTypes = defineEnum('BottomNavBarType', {
  none: { code: -1 },
  translate: { code: 0 },
  tools: { code: 1 },
  mine: { code: 2 },
});

/** The root page's tabs; code = tab position. */
export const BottomNavBarType = Object.freeze({
  ...bottomNavBarTypes,
  /** The tab with that code; `none` for any other code. */
  getTypeByCode(code: number): EnumOf<typeof bottomNavBarTypes> {
    return bottomNavBarTypes.tryFromCode(code) ?? bottomNavBarTypes.none;
  },
});
export type BottomNavBarType = EnumOf<typeof BottomNavBarType>;

/** The home tab's translation mode. */
export const RootTransType = defineEnum('RootTransType', {
  expert: {},
  free: {},
});
export type RootTransType = EnumOf<typeof RootTransType>;
