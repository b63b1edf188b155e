import { Capacitor } from '@capacitor/core';
import { Share } from '@capacitor/share';
import { AppFileType } from '@/core/app_file_type';
import { tr } from '@/config/language/app_translations';
import { VxLoading } from '@/core/vx_loading';
import { log, logText } from '@/core/logger';
import { PickedFile } from '@/utils/picked_file';

export interface FilePickerResult {
  files: PickedFile[];
}

/** A picked file, or a path/URL text (downloads on the phone). */
export type FileRef = PickedFile | string;

const lastSegment = (path: string): string => path.split(/[/\\]/).pop() ?? '';

function refName(file: FileRef): string {
  return typeof file === 'string' ? lastSegment(file) : file.name;
}

/**
 * Opens the system file chooser through a file input (works in the browser and in the phone's web
 * view). Resolves with the chosen files, or undefined when cancelled.
 */
export function chooseFiles(accept: string, multiple: boolean): Promise<File[] | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.multiple = multiple;
    input.style.display = 'none';
    input.dataset.vxPicker = '';
    const done = (files: File[] | undefined): void => {
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => {
      const files = [...(input.files ?? [])];
      done(files.length ? files : undefined);
    });
    input.addEventListener('cancel', () => done(undefined));
    document.body.appendChild(input);
    input.click();
  });
}

export const FileUtil = {
  /** Lets the user pick documents of the given types; undefined when cancelled. */
  async pickFiles(
    allowMultiple: boolean,
    types: readonly AppFileType[] = AppFileType.fileTypes,
  ): Promise<FilePickerResult | undefined> {
    const accept = types.map((t) => `.${t.extension}`).join(',');
    const files = await chooseFiles(accept, allowMultiple);
    return files ? { files: files.map((f) => PickedFile.fromFile(f)) } : undefined;
  },

  /** True when the file is strictly larger than mb megabytes; a missing file answers false. */
  isFileLargerThanMBAsync(mb: number, file: PickedFile | null | undefined): boolean {
    if (!file?.exists) return false;
    return file.size > mb * 1024 * 1024;
  },

  /** The file's name; "" when a picked file is gone. */
  fileName(file: FileRef): string {
    if (typeof file !== 'string' && !file.exists) return '';
    return refName(file);
  },

  /** Lower-case extension without the dot; "" when there is none. */
  fileExtension(file: FileRef): string {
    const name = refName(file);
    const dot = name.lastIndexOf('.');
    return dot === -1
      ? ''
      : name
          .slice(dot + 1)
          .replaceAll('.', '')
          .toLowerCase();
  },

  fileLogoAsset(file: FileRef): string {
    const ext = FileUtil.fileExtension(file);
    return AppFileType.values.find((t) => t.extension === ext)?.icon ?? '';
  },

  /** Hands the file to another app; a toast when that did not happen. */
  async openFile(file: FileRef): Promise<void> {
    let opened = false;
    try {
      opened = await openWithOtherApp(file);
    } catch (error) {
      log.e(`openFile failed: ${logText(error)}`);
    }
    if (!opened) void VxLoading.showToast(tr('failedToOpenFile'));
  },
};

async function openWithOtherApp(file: FileRef): Promise<boolean> {
  if (Capacitor.isNativePlatform()) {
    const path = typeof file === 'string' ? file : file.path;
    if (!path) return false;
    await Share.share({ files: [path] });
    return true;
  }
  if (typeof file === 'string') return window.open(file, '_blank') !== null;
  const blob = file.blob;
  if (!blob) return false;
  const url = URL.createObjectURL(blob);
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
  return window.open(url, '_blank') !== null;
}
