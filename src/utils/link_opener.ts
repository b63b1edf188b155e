import { Capacitor } from '@capacitor/core';
import { Browser } from '@capacitor/browser';
import { log, logText } from '@/core/logger';

/** Schemes the app hands to the system; anything else (javascript:, data:, file:, …) is refused. */
const openableSchemes = new Set(['http:', 'https:', 'mailto:', 'tel:', 'market:']);

export function parseOpenableUrl(address: string): URL | undefined {
  try {
    const url = new URL(address);
    return openableSchemes.has(url.protocol) ? url : undefined;
  } catch {
    return undefined;
  }
}

/** Opens an address the platform's default way; false when it could not be opened. */
export async function openExternal(address: string): Promise<boolean> {
  const url = parseOpenableUrl(address);
  if (!url) return false;
  try {
    if (Capacitor.isNativePlatform()) {
      if (url.protocol === 'http:' || url.protocol === 'https:') {
        await Browser.open({ url: url.href });
      } else {
        window.location.href = url.href;
      }
      return true;
    }
    return window.open(url.href, '_blank') !== null;
  } catch (error) {
    log.e(`openExternal failed: ${logText(error)}`);
    return false;
  }
}
