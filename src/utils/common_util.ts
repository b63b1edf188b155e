import { log } from '@/core/logger';
import { safeAssetName } from './safe_image_url';

/** The service's help centre, without the language part. */
export const helpCenterBaseUrl = (): string =>
  (import.meta.env.VITE_HELP_CENTER_URL || `${globalThis.location?.origin ?? ''}/help`).replace(
    /\/+$/,
    '',
  );

/** The app's own store listing. */
export const appStoreUrl = (): string =>
  import.meta.env.VITE_APP_STORE_URL ||
  'https://play.google.com/store/apps/details?id=com.velunor.app';

/** Build setting for the China build; the runtime service holds the live flag. */
export const chinaAppSetting = (): boolean => import.meta.env.VITE_CHINA_APP !== 'false';

function versionPart(part: string): number {
  return /^\d+$/.test(part) ? Number(part) : 0;
}

let measureCanvas: HTMLCanvasElement | undefined;
/** Widths of single characters per canvas font, as `calculateTextHeight` measured them. */
const charWidths = new Map<string, Map<string, number>>();

export interface TextStyle {
  /** CSS font shorthand, e.g. "14px sans-serif". */
  font: string;
  /** Line height in pixels. */
  lineHeight: number;
}

export const CommonUtil = {
  /** True when `other` is a newer version than `current`. */
  compareVersion(current: string, other: string): boolean {
    if (!current || !other) return false;
    const a = current.split('.');
    const b = other.split('.');
    while (a.length < b.length) a.push('0');
    while (b.length < a.length) b.push('0');
    for (let i = 0; i < a.length; i++) {
      const x = versionPart(a[i]!);
      const y = versionPart(b[i]!);
      if (x < y) return true;
      if (x > y) return false;
    }
    return false;
  },

  /** The packed icon an engine's icon name (from the service) names; "" for no or a bad name. */
  getEngineAsset(name: string): string {
    const safe = safeAssetName(name);
    return safe ? `assets/images/svg/${safe}.svg` : '';
  },

  /** Height of the text wrapped at maxWidth, measured with a canvas. */
  calculateTextHeight(style: TextStyle, text: string, maxWidth: number): number {
    measureCanvas ??= document.createElement('canvas');
    const ctx = measureCanvas.getContext('2d');
    if (!ctx) return style.lineHeight;
    ctx.font = style.font;
    // A character's width is measured once per font: a text repeats few characters many times.
    let widths = charWidths.get(style.font);
    if (!widths) charWidths.set(style.font, (widths = new Map()));
    let lines = 0;
    for (const paragraph of text.split('\n')) {
      lines++;
      let width = 0;
      for (const ch of paragraph) {
        let w = widths.get(ch);
        if (w === undefined) widths.set(ch, (w = ctx.measureText(ch).width));
        if (width > 0 && width + w > maxWidth) {
          lines++;
          width = 0;
        }
        width += w;
      }
    }
    return lines * style.lineHeight;
  },

  isJsonString(text: string): boolean {
    try {
      JSON.parse(text);
      return true;
    } catch (error) {
      log.e(`转换json出现异常: ${String(error)}`);
      return false;
    }
  },
};
