/*
 * Answers which app and version is running, asking the native shell on a device and falling back
 * to built-in values elsewhere.
 */
import { Capacitor } from '@capacitor/core';
import { App } from '@capacitor/app';
import { version } from '../../package.json';

import type { PackageInfo } from '@/models/package_info';

export type { PackageInfo };

export const AppBaseInfo = {
  /** The installed app's name, id, version and build number. */
  async packageInfo(): Promise<PackageInfo> {
    if (Capacitor.isNativePlatform()) {
      const info = await App.getInfo();
      return {
        appName: info.name,
        packageName: info.id,
        version: info.version,
        buildNumber: info.build,
      };
    }
    // Only `version` follows package.json here; the name, id and build number are fixed.
    return { appName: 'Velunor', packageName: 'com.velunor.app', version, buildNumber: '1' };
  },
};
