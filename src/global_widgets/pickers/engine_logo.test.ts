/*
 * Checks how a service colour is turned into a badge's icon tint and ring. Contrast with white
 * decides both: '#FFD54F' falls between the two limits, so its icon is dark but it gets no ring.
 */
import { describe, expect, it } from 'vitest';
import { VxColors } from '@/theme/tokens';
import { engineBadgeLook } from './engine_logo';

describe('engine badge', () => {
  it.each([
    // colour the service sent, icon tint, ringed
    ['#2590E1', VxColors.onAccent, false],
    ['#000000', VxColors.onAccent, false],
    ['#10A37F', VxColors.onAccent, false],
    ['#FFFFFF', VxColors.text, true],
    ['0xFFFFFF', VxColors.text, true],
    ['#FFF9C4', VxColors.text, true],
    ['#FFD54F', VxColors.text, false],
    ['not a colour', VxColors.text, false],
  ])('in %s draws its icon in %s (ring: %s)', (hex, ink, ringed) => {
    const look = engineBadgeLook(hex);
    expect(look.ink).toBe(ink);
    expect(look.border !== '').toBe(ringed);
  });
});
