/*
 * Turns a camera shot or a gallery choice into PickedFile objects, using the Capacitor Camera
 * plugin on a device and the capture screen or a file chooser in the browser. Both entry points
 * ask for permission first, then pick, then convert the result. Errors caught on the way are
 * logged and become undefined, while leaving a multiple gallery choice gives an empty list.
 */
import { createElement } from 'react';
import { createRoot } from 'react-dom/client';
import { Capacitor } from '@capacitor/core';
import { Camera, CameraDirection, MediaTypeSelection, type MediaResult } from '@capacitor/camera';
import { CameraCaptureScreen } from '@/modules/root_translate/image_picker/camera_capture/camera_capture_screen';
import { chooseFiles } from '@/modules/shared/file_util';
import { LoggerExt } from '@/core/logger_ext';
import { PickedFile } from '@/utils/picked_file';
import { isGrantedOrLimited, PermissionStatus, PermissionUtil } from './permission_util';

/**
 * Cancelling arrives as a thrown error, recognised only by its text: a message such as "User
 * cancelled" matches in any letter case. A thrown value without a message is turned into text
 * itself.
 */
const isCancel = (error: unknown): boolean =>
  /cancel/i.test(String((error as Error)?.message ?? error));

/** Whether the app's view tree is on screen, so a capture screen can open over it. */
function hasMountedView(): boolean {
  return (document.getElementById('root')?.childElementCount ?? 0) > 0;
}

function photoName(ext = 'jpg'): string {
  // The ISO time without its non-digits is cut to 14 digits, year to second in UTC. Two photos
  // within the same second therefore get the same name.
  return `IMG_${new Date().toISOString().replace(/\D/g, '').slice(0, 14)}.${ext}`;
}

/** Opens the capture screen over the app; the photo, or undefined when the user left. */
export function openCameraCapture(): Promise<Blob | undefined> {
  return new Promise((resolve, reject) => {
    const host = document.createElement('div');
    document.body.appendChild(host);
    const root = createRoot(host);
    // The screen calls back from its own handlers, so the unmount waits for the running one to
    // finish. It is queued before the promise settles, so the screen is gone when the awaiting
    // caller continues.
    const close = () => queueMicrotask(() => (root.unmount(), host.remove()));
    root.render(
      createElement(CameraCaptureScreen, {
        onDone: (photo) => (close(), resolve(photo)),
        onError: (error) => (close(), reject(error)),
      }),
    );
  });
}

async function fileFromMedia(media: MediaResult): Promise<PickedFile | undefined> {
  if (!media.webPath) return undefined;
  const blob = await (await fetch(media.webPath)).blob();
  // The last path segment serves as name; a missing uri, or one ending in a slash, falls back to a
  // generated name.
  const name = media.uri?.split('/').pop() || photoName();
  return new PickedFile(blob, name, undefined, media.uri);
}

/**
 * Settings open only when the system would not ask again; after a plain refusal the next attempt
 * can still prompt.
 */
async function denied(status: PermissionStatus): Promise<undefined> {
  if (status === PermissionStatus.permanentlyDenied) await PermissionUtil.openAppSettings();
  return undefined;
}

export const ImagePickerUtil = {
  /** A photo from the camera; undefined when refused, left or failed. */
  async fromCamera(): Promise<PickedFile | undefined> {
    try {
      const status = await PermissionUtil.requestCamera();
      if (status !== PermissionStatus.granted) return denied(status);
      if (!hasMountedView()) return undefined;
      if (Capacitor.isNativePlatform()) {
        try {
          const media = await Camera.takePhoto({
            quality: 100,
            cameraDirection: CameraDirection.Rear,
          });
          return await fileFromMedia(media);
        } catch (error) {
          // Leaving the camera is a normal outcome and is not logged; other errors go on to the
          // outer catch.
          if (isCancel(error)) return undefined;
          throw error;
        }
      }
      const blob = await openCameraCapture();
      return blob ? new PickedFile(blob, photoName()) : undefined;
    } catch (error) {
      LoggerExt.beautyError(`从相机拍摄照片出错: ${String(error)}`);
      return undefined;
    }
  },

  /** Up to count pictures from the gallery; undefined when refused or failed. */
  async fromGallery(count: number): Promise<PickedFile[] | undefined> {
    try {
      const status = await PermissionUtil.requestPhotos();
      if (!isGrantedOrLimited(status)) return denied(status);
      const multiple = count !== 1;
      if (Capacitor.isNativePlatform()) {
        try {
          const { results } = await Camera.chooseFromGallery({
            mediaType: MediaTypeSelection.Photo,
            allowMultipleSelection: multiple,
            limit: multiple ? count : 1,
          });
          const files = (await Promise.all(results.map(fileFromMedia))).filter(
            (f): f is PickedFile => !!f,
          );
          // With a count of 3 and five files, the first three are kept. A single choice without a
          // usable file gives undefined instead of an empty list.
          return multiple ? files.slice(0, count) : files.length ? files.slice(0, 1) : undefined;
        } catch (error) {
          if (isCancel(error)) return multiple ? [] : undefined;
          throw error;
        }
      }
      const files = await chooseFiles('image/*', multiple);
      if (!files) return multiple ? [] : undefined;
      return files.slice(0, multiple ? count : 1).map((f) => PickedFile.fromFile(f));
    } catch (error) {
      LoggerExt.beautyError(`从相册选择多张图片出错: ${String(error)}`);
      return undefined;
    }
  },
};
