/*
 * Checks the lookup from tab code to tab: 0 to 2 find their tabs, -1 is the own code of `none`,
 * and codes without a member fall back to it.
 */
import { describe, expect, it } from 'vitest';
import { BottomNavBarType } from './app_nav_enums';

describe('BottomNavBarType.getTypeByCode', () => {
  it.each([
    [-1, BottomNavBarType.none],
    [0, BottomNavBarType.translate],
    [1, BottomNavBarType.tools],
    [2, BottomNavBarType.mine],
    [3, BottomNavBarType.none],
    [-2, BottomNavBarType.none],
  ])('code %i gives %s', (code, type) => {
    expect(BottomNavBarType.getTypeByCode(code)).toBe(type);
  });

  it('writes its text form with the enumeration name', () => {
    expect(String(BottomNavBarType.mine)).toBe('BottomNavBarType.mine');
  });
});
