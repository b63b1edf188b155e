/*
 * Checks the colour arithmetic and the input edit rules as plain functions, without drawing
 * anything. The two meet in the colour inputs, where the rules filter a text before it is turned
 * into a colour component.
 */
import { describe, expect, it } from 'vitest';
import {
  alphaOf,
  argb,
  argbToHsv,
  colorFromRgbTexts,
  hsvToArgb,
  reportedOpacity,
} from './color_math';
import { applyEditRules, digitsOnly, TopInputFormatter } from './top_input_formatter';

describe('reportedOpacity', () => {
  it.each([
    [0, 0],
    [1, 1],
    [0.456, 0.46],
    [0.5, 0.5],
    [0.004, 0],
    [0.999, 1],
    [0.1234, 0.12],
  ])('%f → %f', (alpha, reported) => {
    expect(reportedOpacity(alpha)).toBe(reported);
  });
});

// Black, white and grey have no hue of their own, so the expected 0 is the fallback for equal
// components.
describe('colour conversion', () => {
  it.each([
    ['red', argb(255, 255, 0, 0), 0],
    ['green', argb(255, 0, 255, 0), 120],
    ['blue', argb(255, 0, 0, 255), 240],
    ['grey', argb(255, 128, 128, 128), 0],
    ['white', argb(255, 255, 255, 255), 0],
    ['black', argb(255, 0, 0, 0), 0],
  ])('%s goes round through HSV (hue %i)', (_name, color, hue) => {
    const hsv = argbToHsv(color);
    expect(hsv.hue).toBeCloseTo(hue);
    expect(hsvToArgb(hsv)).toBe(color);
  });

  it('keeps half opacity', () => {
    const half = argb(128, 10, 20, 30);
    expect(argbToHsv(half).alpha).toBeCloseTo(0.502, 3);
    // 0.5 × 255 is 127.5, which rounds up to 128; that is why the way back from 128 gives 0.502
    // and not 0.5.
    expect(alphaOf(hsvToArgb({ hue: 0, saturation: 1, value: 1, alpha: 0.5 }))).toBe(128);
  });

  // The conversion wraps at 256 and does not clamp: 300 becomes 44 and 256 becomes 0.
  it.each([
    ['255', '0', '0', argb(255, 255, 0, 0)],
    ['', 'x', '7', argb(255, 0, 0, 7)],
    ['300', '256', '1', argb(255, 44, 0, 1)],
  ])('inputs %s/%s/%s give an opaque colour', (r, g, b, color) => {
    expect(colorFromRgbTexts(r, g, b)).toBe(color);
  });
});

describe('TopInputFormatter.limitMinMax', () => {
  // A rule gets the text before and after the edit and returns the text to keep, so "60a" falls
  // back to "60", while an empty text passes.
  const rule = TopInputFormatter.limitMinMax({ min: 1, max: 500 });
  it.each([
    ['', '0', '1'],
    ['60', '600', '500'],
    ['60', '60a', '60'],
    ['2', '2.5', '2.5'],
    ['123', '', ''],
    ['5', '45', '45'],
  ])('%s edited to %s keeps %s', (oldValue, newValue, kept) => {
    expect(rule(oldValue, newValue)).toBe(kept);
  });

  it('defaults to 0..100', () => {
    expect(TopInputFormatter.limitMinMax()('', '101')).toBe('100');
  });

  it('with digits only in front, as the colour inputs use it', () => {
    const rules = [digitsOnly, TopInputFormatter.limitMinMax({ min: 0, max: 255 })];
    expect(applyEditRules(rules, '30', '300')).toBe('255');
    // A refused edit restores the whole old text; the offending character is not just stripped,
    // which would give 35.
    expect(applyEditRules(rules, '30', '3.5')).toBe('30');
    expect(applyEditRules(rules, '30', '-3')).toBe('30');
  });
});
