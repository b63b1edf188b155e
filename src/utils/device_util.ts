import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { log, logText } from '@/core/logger';
import { uuidV4 } from './uuid';

const BROWSER_ID_KEY = 'velunor.device_id';

/** A random id made once per browser profile and kept in local storage. */
function browserInstallId(): string {
  let id = localStorage.getItem(BROWSER_ID_KEY);
  if (!id) {
    id = uuidV4();
    localStorage.setItem(BROWSER_ID_KEY, id);
  }
  return id;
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
