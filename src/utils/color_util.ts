/** A colour as 32-bit ARGB. */
export class Color {
  constructor(readonly value: number) {}

  get alpha(): number {
    return (this.value >>> 24) & 0xff;
  }
  get red(): number {
    return (this.value >>> 16) & 0xff;
  }
  get green(): number {
    return (this.value >>> 8) & 0xff;
  }
  get blue(): number {
    return this.value & 0xff;
  }

  /** CSS form: rgba(r, g, b, a). */
  get css(): string {
    return `rgba(${this.red}, ${this.green}, ${this.blue}, ${+(this.alpha / 255).toFixed(3)})`;
  }
}

export const ColorUtil = {
  /** "#RRGGBB", "0xRRGGBB" or eight digits; the result is always opaque. */
  hexStringToColor(text: string): Color {
    let hex = text.replaceAll('0x', '').replaceAll('#', '');
    if (hex.length === 6) hex = `ff${hex}`;
    if (!/^[0-9a-fA-F]{1,8}$/.test(hex)) throw new Error(`Invalid colour text: ${text}`);
    return new Color((parseInt(hex, 16) | 0xff000000) >>> 0);
  },

  /** Relative luminance (0 black … 1 white) as WCAG defines it. */
  luminance(color: Color): number {
    const lin = (c: number) => {
      const s = c / 255;
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    };
    return 0.2126 * lin(color.red) + 0.7152 * lin(color.green) + 0.0722 * lin(color.blue);
  },

  /** WCAG contrast ratio of two colours, 1 (none) to 21 (black on white). */
  contrast(a: Color, b: Color): number {
    const [hi, lo] = [ColorUtil.luminance(a), ColorUtil.luminance(b)].sort((x, y) => y - x);
    return (hi! + 0.05) / (lo! + 0.05);
  },

  colorToHexString(color: Color): string {
    return `#${(color.value & 0xffffff).toString(16).padStart(6, '0')}`;
  },
};
