import { Capacitor } from '@capacitor/core';
import { BusinessHostPluginImpl } from '@/host_bridge/host_plugins';
import { Camera, type CameraPermissionState } from '@capacitor/camera';
import { Device } from '@capacitor/device';
import { log, logText } from '@/core/logger';

export enum PermissionStatus {
  granted = 'granted',
  limited = 'limited',
  denied = 'denied',
  permanentlyDenied = 'permanentlyDenied',
  restricted = 'restricted',
}

export const isGrantedOrLimited = (s: PermissionStatus): boolean =>
  s === PermissionStatus.granted || s === PermissionStatus.limited;

/** After a request, "denied" means the system will not ask again. */
export function fromCameraState(state: CameraPermissionState): PermissionStatus {
  switch (state) {
    case 'granted':
      return PermissionStatus.granted;
    case 'limited':
      return PermissionStatus.limited;
    case 'denied':
      return PermissionStatus.permanentlyDenied;
    default:
      return PermissionStatus.denied;
  }
}

export const PermissionUtil = {
  async requestCamera(): Promise<PermissionStatus> {
    // In the browser the capture screen asks through getUserMedia.
    if (!Capacitor.isNativePlatform()) return PermissionStatus.granted;
    return fromCameraState((await Camera.requestPermissions({ permissions: ['camera'] })).camera);
  },

  async requestStorage(): Promise<PermissionStatus> {
    if (!Capacitor.isNativePlatform()) return PermissionStatus.granted;
    const sdk = (await Device.getInfo()).androidSDKVersion ?? 0;
    log.i(`当前Android SDK 版本: ${sdk}`);
    // The camera plugin's "photos" permission is the storage one below 33 and the photos one from 33.
    return fromCameraState((await Camera.requestPermissions({ permissions: ['photos'] })).photos);
  },

  requestPhotos(): Promise<PermissionStatus> {
    return PermissionUtil.requestStorage();
  },

  /** Opens the app's page in the system settings. */
  async openAppSettings(): Promise<void> {
    if (!Capacitor.isNativePlatform()) return;
    try {
      await BusinessHostPluginImpl.openAppSettings({ args: [] });
    } catch (error) {
      log.e(`openAppSettings failed: ${logText(error)}`);
    }
  },
};
