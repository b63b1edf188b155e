import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { log, logText } from '@/core/logger';
import { uuidV4 } from './uuid';

const BROWSER_ID_KEY = 'velunor.device_id';

/** Read from local storage once: every request carries it. */
let installId: string | undefined;

/** A random id made once per browser profile and kept in local storage. */
function browserInstallId(): string {
  if (installId) return installId;
  let id = localStorage.getItem(BROWSER_ID_KEY);
  if (!id) {
    id = uuidV4();
    localStorage.setItem(BROWSER_ID_KEY, id);
  }
  return (installId = id);
}

export const DeviceUtil = {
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
