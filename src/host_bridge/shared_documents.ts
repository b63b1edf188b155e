import { Capacitor, registerPlugin, WebPlugin, type PluginListenerHandle } from '@capacitor/core';
import type { EventSubscription } from '@/core/vx_event_bus';
import { PickerFileInfo } from '@/models/trans_file_models';
import { log, logText } from '@/core/logger';
import { PickedFile } from '@/utils/picked_file';
import { uuidV4 } from '@/utils/uuid';
import { afterNextPaint } from '@/utils/lazy_code';

/** One document another app handed over; on the phone already copied into the app's cache. */
export interface SharedFileInfo {
  path: string;
  name: string;
  mimeType?: string;
}

export interface SharedFilesResult {
  files: SharedFileInfo[];
  /** The cache folder the host copies shared documents into. */
  sharedDir?: string;
}

export interface SharedDocumentsPlugin {
  /** The documents that started the app, handed out once. */
  getInitialFiles(): Promise<SharedFilesResult>;
  addListener(
    event: 'filesShared',
    listener: (result: SharedFilesResult) => void,
  ): Promise<PluginListenerHandle>;
}

const webFiles = new Map<string, File>();
const shareTargetCache = 'vx-share-target';
// Read at start-up, before the splash replaces the address.
const launchedByShareTarget =
  typeof location !== 'undefined' && location.search.includes('share_target=1');

/**
 * The browser build receives the system share sheet's documents through a service worker. Its
 * registration waits until the frame being built (the home tab's first) has been drawn: a
 * worker registered in an earlier start keeps receiving meanwhile.
 */
function registerShareTarget(): void {
  if (Capacitor.isNativePlatform() || !import.meta.env.PROD) return;
  if (import.meta.env.VITE_TEST_PAGES === '1' || !('serviceWorker' in navigator)) return;
  const register = () =>
    void navigator.serviceWorker
      .register('/share_target_sw.js')
      .catch((e: unknown) => log.e(`share target worker: ${logText(e)}`));
  afterNextPaint(register);
}

/** The browser build: the web share target's files, and files handed in by tests. */
export class SharedDocumentsWeb extends WebPlugin implements SharedDocumentsPlugin {
  private initial: SharedFileInfo[] | undefined;

  async getInitialFiles(): Promise<SharedFilesResult> {
    this.initial ??= await readShareTargetCache();
    const files = this.initial;
    this.initial = [];
    return { files };
  }

  /** Hands files over as if another app had shared them. */
  deliver(files: File[]): void {
    this.notifyListeners('filesShared', { files: files.map(remember) });
  }
}

function remember(file: File): SharedFileInfo {
  const path = `web-share:${uuidV4()}`;
  webFiles.set(path, file);
  return { path, name: file.name, mimeType: file.type };
}

/** Files the service worker kept from a share-target post, taken out once. */
async function readShareTargetCache(): Promise<SharedFileInfo[]> {
  if (typeof caches === 'undefined' || !launchedByShareTarget) return [];
  try {
    const cache = await caches.open(shareTargetCache);
    const out: SharedFileInfo[] = [];
    for (const request of await cache.keys()) {
      const response = await cache.match(request);
      await cache.delete(request);
      if (!response) continue;
      const name = decodeURIComponent(response.headers.get('x-file-name') ?? 'document');
      const blob = await response.blob();
      out.push(remember(new File([blob], name, { type: blob.type })));
    }
    return out;
  } catch (error) {
    log.e(`share target cache: ${logText(error)}`);
    return [];
  }
}

/** The browser build's side of the plugin. */
export const sharedDocumentsWeb = new SharedDocumentsWeb();

export const SharedDocuments = registerPlugin<SharedDocumentsPlugin>('SharedDocuments', {
  web: () => sharedDocumentsWeb,
});

const segments = (path: string): string[] => {
  const out: string[] = [];
  for (const s of path.replace(/^file:\/\//, '').split('/')) {
    if (s === '' || s === '.') continue;
    if (s === '..') out.pop();
    else out.push(s);
  }
  return out;
};

/**
 * Only copies the host made into its share folder are taken; any other path (for instance one
 * into the app's own storage) is refused.
 */
export function isHandedOverPath(path: string, sharedDir: string | undefined): boolean {
  if (path.startsWith('web-share:')) return webFiles.has(path);
  if (!sharedDir) return false;
  const dir = segments(sharedDir);
  const file = segments(path);
  return file.length > dir.length && dir.every((s, i) => file[i] === s);
}

/** A handed-over document as a picked file; a refused or unreadable one as a missing file. */
export async function toPickerFile(
  info: SharedFileInfo,
  sharedDir?: string,
): Promise<PickerFileInfo> {
  const missing = () => {
    const gone = new PickedFile(new Blob(), info.name, undefined, info.path);
    gone.release();
    return new PickerFileInfo(gone, '', 0);
  };
  if (!isHandedOverPath(info.path, sharedDir)) {
    log.w('shared document refused:', info.path);
    return missing();
  }
  const web = webFiles.get(info.path);
  if (web) {
    webFiles.delete(info.path);
    return new PickerFileInfo(PickedFile.fromFile(web), web.name, 0);
  }
  try {
    const blob = await (await fetch(Capacitor.convertFileSrc(info.path))).blob();
    return new PickerFileInfo(new PickedFile(blob, info.name, undefined, info.path), info.name, 0);
  } catch (error) {
    log.e(`shared document unreadable: ${logText(error)}`);
    return missing();
  }
}

const toPickerFiles = (r: SharedFilesResult) =>
  Promise.all(r.files.map((f) => toPickerFile(f, r.sharedDir)));

/** Documents shared by other apps, delivered as picked files. */
export interface SharedDocumentSource {
  listen(onFiles: (files: PickerFileInfo[]) => void): EventSubscription;
  initial(): Promise<PickerFileInfo[]>;
}

/** The platform's shared documents as the home tab receives them. */
export function sharedDocumentSource(
  plugin: SharedDocumentsPlugin = SharedDocuments,
): SharedDocumentSource {
  registerShareTarget();
  return {
    listen(onFiles): EventSubscription {
      let cancelled = false;
      const handle = plugin.addListener('filesShared', (r) => {
        void toPickerFiles(r).then((files) => !cancelled && onFiles(files));
      });
      handle.catch((e: unknown) => log.e(`热启动-监听应用外文件分享事件出现错误: ${logText(e)}`));
      return {
        cancel() {
          cancelled = true;
          void handle.then((h) => h.remove()).catch(() => {});
        },
      };
    },
    async initial() {
      return toPickerFiles(await plugin.getInitialFiles());
    },
  };
}
