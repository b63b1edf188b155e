/*
 * Puts plain text on the clipboard through Capacitor's clipboard plugin.
 */
import { Clipboard } from '@capacitor/clipboard';

export const ClipboardUtil = {
  setData(text: string): Promise<void> {
    return Clipboard.write({ string: text });
  },
};
