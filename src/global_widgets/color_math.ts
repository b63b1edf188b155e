/** A colour as 32-bit ARGB, 8 bits each. */
export type ArgbColor = number;

/** Hue 0–360, saturation, value and alpha 0–1. */
export interface HsvColor {
  readonly hue: number;
  readonly saturation: number;
  readonly value: number;
  readonly alpha: number;
}

/**
 * Each part is cut to its low 8 bits, so 300 would become 44. The final unsigned shift keeps the
 * result positive: opaque black is 4278190080, where the plain bit operations would give -16777216
 * and break comparisons by value.
 */
export const argb = (a: number, r: number, g: number, b: number): ArgbColor =>
  (((a & 0xff) << 24) | ((r & 0xff) << 16) | ((g & 0xff) << 8) | (b & 0xff)) >>> 0;

export const alphaOf = (c: ArgbColor) => (c >>> 24) & 0xff;
export const redOf = (c: ArgbColor) => (c >>> 16) & 0xff;
export const greenOf = (c: ArgbColor) => (c >>> 8) & 0xff;
export const blueOf = (c: ArgbColor) => c & 0xff;

export function hsvToArgb(hsv: HsvColor): ArgbColor {
  const { hue, saturation: s, value: v, alpha } = hsv;
  const c = v * s;
  // Brings any finite hue into 0 up to but not including 6, one step per 60 degrees: 360 becomes 0
  // and -30 becomes 5.5.
  const h = (((hue % 360) + 360) % 360) / 60;
  const x = c * (1 - Math.abs((h % 2) - 1));
  const [r1, g1, b1] =
    h < 1
      ? [c, x, 0]
      : h < 2
        ? [x, c, 0]
        : h < 3
          ? [0, c, x]
          : h < 4
            ? [0, x, c]
            : h < 5
              ? [x, 0, c]
              : [c, 0, x];
  // Lifts all three parts equally so that the largest equals the value. Hue 0, saturation 0.5,
  // value 1 gives c = 0.5 and m = 0.5, hence 255, 128, 128.
  const m = v - c;
  const to8 = (n: number) => Math.round((n + m) * 255);
  return argb(Math.round(alpha * 255), to8(r1), to8(g1), to8(b1));
}

export function argbToHsv(color: ArgbColor): HsvColor {
  const r = redOf(color) / 255;
  const g = greenOf(color) / 255;
  const b = blueOf(color) / 255;
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const d = max - min;
  let hue = 0;
  // Equal components would divide by zero here, so a grey keeps hue 0.
  if (d !== 0) {
    if (max === r) hue = 60 * (((g - b) / d) % 6);
    else if (max === g) hue = 60 * ((b - r) / d + 2);
    else hue = 60 * ((r - g) / d + 4);
  }
  // Only reds leaning to blue come out negative: 255, 0, 128 gives about -30, stored as 330.
  if (hue < 0) hue += 360;
  return { hue, saturation: max === 0 ? 0 : d / max, value: max, alpha: alphaOf(color) / 255 };
}

/** The opacity as reported: 0 and 1 as they are, anything else rounded to two decimals. */
export function reportedOpacity(alpha: number): number {
  if (Number.isInteger(alpha)) return alpha;
  // toFixed gives a text, and Number drops its trailing zeros: 0.5 goes through "0.50" back to
  // 0.5.
  return Number(alpha.toFixed(2));
}

/** The opaque colour of three component texts; an empty or non-numeric text counts as 0. */
export function colorFromRgbTexts(r: string, g: string, b: string): ArgbColor {
  const part = (t: string) => {
    const n = parseInt(t, 10);
    // The double remainder also brings negatives into 0–255: -1 becomes 255.
    return Number.isNaN(n) ? 0 : ((n % 256) + 256) % 256;
  };
  return argb(255, part(r), part(g), part(b));
}

export const cssColor = (c: ArgbColor): string =>
  `rgba(${redOf(c)}, ${greenOf(c)}, ${blueOf(c)}, ${(alphaOf(c) / 255).toFixed(3)})`;
