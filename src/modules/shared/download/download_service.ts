/*
 * Fetches a file as a blob and stores it through a sink, which is Capacitor's file system on the
 * phone and a browser download on the web. downloadWithProgress finds the folder, shows the dialog
 * and calls downloadWithDio, which fetches and then saves. The sink is shared by the whole module
 * and chosen at first use. Failures are reported along the way and reach the caller as undefined.
 */
import type { HttpClient } from '@/https/http_client';
import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import type { SharedFlowDeps } from '@/modules/shared/shared_flow_deps';
import { tr } from '@/config/language/app_translations';
import { VxLoading } from '@/core/vx_loading';
import { AsyncValue } from '@/https/async_value';
import { HttpTimeouts } from '@/https/http_client_manager';
import { log, logText } from '@/core/logger';
import { CircleProgressDialog } from '@/global_widgets/dialog/circle_progress_dialog';

export const downloadFolderName = 'download';

export interface DownloadFolder {
  readonly path: string;
}

/** Where downloaded files end up: the app's documents folder on the phone, the browser's downloads. */
export interface DownloadSink {
  folder(): Promise<DownloadFolder | undefined>;
  /** Writes under a temporary name first, so a failed write leaves an earlier file in place. */
  save(savePath: string, blob: Blob): Promise<void>;
}

function blobToBase64(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onerror = () => reject(reader.error ?? new Error('read failed'));
    reader.onload = () => {
      // A data URL has its payload after the first comma: "data:text/plain;base64,aGk=" becomes
      // "aGk=". The file system plugin needs the bare base64 text.
      const text = String(reader.result);
      resolve(text.slice(text.indexOf(',') + 1));
    };
    reader.readAsDataURL(blob);
  });
}

export const phoneSink: DownloadSink = {
  async folder() {
    try {
      // mkdir can reject when the folder already exists, so its failure is swallowed and getUri
      // decides the outcome.
      await Filesystem.mkdir({
        path: downloadFolderName,
        directory: Directory.Documents,
        recursive: true,
      }).catch(() => undefined);
      const { uri } = await Filesystem.getUri({
        path: downloadFolderName,
        directory: Directory.Documents,
      });
      // This is a full URI, which is why save can pass its paths on without naming a directory
      // again.
      return { path: uri };
    } catch (error) {
      log.e(`download folder unavailable: ${logText(error)}`);
      return undefined;
    }
  },
  async save(savePath, blob) {
    const temp = `${savePath}.part`;
    // Without an encoding the plugin takes the data as base64 and writes the decoded bytes.
    await Filesystem.writeFile({ path: temp, data: await blobToBase64(blob) });
    // The old file goes only after the new one is completely written. On a first download there is
    // nothing to delete, and that rejection is ignored.
    await Filesystem.deleteFile({ path: savePath }).catch(() => undefined);
    await Filesystem.rename({ from: temp, to: savePath });
  },
};

export const browserSink: DownloadSink = {
  async folder() {
    return { path: downloadFolderName };
  },
  async save(savePath, blob) {
    const url = URL.createObjectURL(blob);
    const a = document.createElement('a');
    a.href = url;
    // The browser takes a file name, not a path: 'download/a.pdf' becomes 'a.pdf'.
    a.download = savePath.split('/').pop() ?? 'download';
    a.style.display = 'none';
    document.body.appendChild(a);
    a.click();
    a.remove();
    // The browser may still be reading the blob after click() returns, so the URL stays valid for
    // a minute before its memory can be freed.
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
  },
};

let sink: DownloadSink | undefined;
/**
 * The platform is asked once and the choice is kept until setDownloadSink changes it; setting
 * undefined makes the next use choose again.
 */
const currentSink = (): DownloadSink =>
  (sink ??= Capacitor.isNativePlatform() ? phoneSink : browserSink);

/** Tests replace where files go. */
export function setDownloadSink(s: DownloadSink | undefined): void {
  sink = s;
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** Fetches a file into the download folder. */
export class DownloadService {
  constructor(private readonly deps: Pick<SharedFlowDeps, 'httpClient' | 'errors'>) {}

  getCustomDownloadDirectory(): Promise<DownloadFolder | undefined> {
    return currentSink().folder();
  }

  /** The bare transfer to a full path; progress as a percentage (-1 without a length). */
  async downloadWithDio(
    savePath: string,
    url: string,
    {
      onProgress,
      client = this.deps.httpClient(),
    }: { onProgress?: (percent: number) => void; client?: HttpClient } = {},
  ): Promise<string | undefined> {
    log.i(`KeLogI：请求的下载地址:${url}`);
    log.i(`KeLogI：customSavePath:${savePath}`);
    // Fetching and saving share one guard, so a failed write takes the same error path as a failed
    // request.
    const result = await AsyncValue.guard(async () => {
      const response = await client.get<Blob>(url, {
        responseType: 'blob',
        timeout: HttpTimeouts.upload,
        // 512 of 2048 bytes gives 25. A missing or zero total gives -1, which also avoids dividing
        // by zero.
        onDownloadProgress: (e) => onProgress?.(e.total ? (e.loaded * 100) / e.total : -1),
      });
      await currentSink().save(savePath, response.data);
      return savePath;
    });
    return result.when({
      data: (path) => path,
      error: (error) => {
        log.e(`download failed: ${logText(error)}`);
        this.deps.errors.handleError(error);
        return undefined;
      },
    });
  }

  /** Download with the progress dialog and a success toast; the saved path or nothing. */
  async downloadWithProgress(fileName: string, url: string): Promise<string | undefined> {
    const folder = await this.getCustomDownloadDirectory();
    if (!folder) {
      void VxLoading.showToast(tr('downloadPathDoesNotExist'));
      return undefined;
    }
    // Not awaited, so the transfer starts while the dialog is open.
    void CircleProgressDialog.show(0);
    try {
      const saved = await this.downloadWithDio(`${folder.path}/${fileName}`, url, {
        onProgress: (p) => {
          CircleProgressDialog.setProgressValue(p);
          // The last bytes arrive before the sink has written the file, so the dialog can close
          // here while saving goes on.
          if (p >= 100) {
            CircleProgressDialog.dismiss();
            log.i(`download finished: ${fileName}`);
          }
        },
      });
      // Closed on every way out, also when the server sent no length.
      CircleProgressDialog.dismiss();
      // downloadWithDio has already passed the error to the handler, so no second message is
      // shown.
      if (!saved) return undefined;
      await sleep(300);
      void VxLoading.showToast(tr('downloadSuccessful'));
      return saved;
    } catch (error) {
      // Catches what the guard does not cover, such as httpClient() throwing while the default
      // client is being fetched.
      log.e(`下载出错了: ${logText(error)}`);
      CircleProgressDialog.dismiss();
      return undefined;
    }
  }
}
