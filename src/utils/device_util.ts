import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { log, logText } from '@/core/logger';
import { uuidV4 } from './uuid';
import type { KeyValueBox } from '@/core/storage/key_value_box';

const BROWSER_ID_KEY = 'velunor.device_id';

/** Read once: every request carries it. */
let installId: string | undefined;
/** The box that keeps the id beside the app's other settings (opened before the first request). */
let idBox: KeyValueBox | undefined;

/**
 * A random id made once per browser profile. It is kept in the box, whose values are in memory
 * from the start, so that a start does not wait for local storage's first (blocking) read; local
 * storage keeps it too, for the ids of older installs and a box that was emptied.
 */
function browserInstallId(): string {
  if (installId) return installId;
  const boxed = idBox?.get<unknown>(BROWSER_ID_KEY);
  if (typeof boxed === 'string' && boxed !== '') return (installId = boxed);
  let id = localStorage.getItem(BROWSER_ID_KEY);
  if (!id) {
    id = uuidV4();
    localStorage.setItem(BROWSER_ID_KEY, id);
  }
  // A write that fails only means local storage is read again at the next start.
  void idBox?.put(BROWSER_ID_KEY, id).catch(() => undefined);
  return (installId = id);
}

export const DeviceUtil = {
  /** Where a browser keeps its install id (the common box); set at start-up. */
  configure({ box }: { box: KeyValueBox }): void {
    idBox = box;
    installId = undefined;
  },

  /** A stable per-install identifier; undefined when the platform cannot give one. */
  async deviceId(): Promise<string | undefined> {
    try {
      if (Capacitor.isNativePlatform()) return (await Device.getId()).identifier || undefined;
      return browserInstallId();
    } catch (error) {
      log.e(`deviceId failed: ${logText(error)}`);
      return undefined;
    }
  },
};
