// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpError, type HttpAdapter, type HttpClient } from '@/https/http_client';
import { enUS } from '@/config/language/en_us';
import { textLocale } from '@/config/language/app_translations';
import { AppLanguage } from '@/config/language/setting/app_language';
import { locator } from '@/core/service_locator';
import { ErrorHandle } from '@/services/error_handle';
import { AppFileType } from '@/core/app_file_type';
import { CircleProgressDialog } from '@/global_widgets/dialog/circle_progress_dialog';
import { VxAlertDialog } from '@/global_widgets/dialog/vx_alert_dialog';
import { VxBottomSheetDialog } from '@/global_widgets/dialog/vx_bottom_sheet_dialog';
import { VxLoading } from '@/core/vx_loading';
import { HttpClientManager } from '@/https/http_client_manager';
import { TransRecordModel } from '@/models/trans_record_model';
import { navigator } from '@/routes/app_navigator';
import { LoginRegisterTab, loginRegisterArg } from '@/routes/route_args';
import {
  FakeHost,
  makeFakes,
  loggedInUser,
  pickedFile,
  refusal,
} from '@/modules/shared/testing/fakes';
import { DocUtil } from '@/modules/shared/doc_util';
import { DocDownloadUtil } from './doc_download_util';
import { DownloadService, setDownloadSink, type DownloadSink } from './download_service';

const MB = 1024 * 1024;

/** A client whose file host answers with these bytes, or fails with an HTTP status. */
function fileClient(answer: { bytes?: Uint8Array<ArrayBuffer>; status?: number }) {
  const manager = new HttpClientManager('http://service.test', {
    token: () => 'tok',
    deviceId: async () => 'dev',
    internationalCode: () => 'en',
  });
  const urls: string[] = [];
  const adapter: HttpAdapter = async (config) => {
    urls.push(String(config.url));
    const response = {
      data: new Blob([answer.bytes ?? new Uint8Array()]),
      status: answer.status ?? 200,
      statusText: '',
      headers: {},
      config,
    };
    // An adapter has to reject bad statuses itself, so 404 and 500 throw here, before any progress
    // is reported.
    if (response.status >= 400) {
      throw new HttpError('bad status', HttpError.ERR_BAD_RESPONSE, config, null, response);
    }
    // The figures are fixed and unrelated to the size of the body: 4 of 4 makes the service report
    // exactly 100 percent.
    config.onDownloadProgress?.({ loaded: 4, total: 4, bytes: 4, lengthComputable: true });
    return response;
  };
  manager.client.defaults.adapter = adapter;
  return { client: manager.client, urls };
}

/**
 * A folder of null stands for a missing one. Passing undefined would not work, because it would
 * bring in the default 'download'.
 */
function memorySink(failWrites = false, folder: string | null = 'download') {
  const files = new Map<string, Uint8Array>();
  const sink: DownloadSink = {
    folder: async () => (folder === null ? undefined : { path: folder }),
    save: async (path, blob) => {
      // Thrown before the map is touched, so an empty map after the call shows that nothing was
      // stored.
      if (failWrites) throw new Error('disk full');
      files.set(path, new Uint8Array(await blob.arrayBuffer()));
    },
  };
  return { sink, files };
}

let toasts: string[] = [];
beforeEach(() => {
  // Fixes the language, so toast texts can be compared with the enUS table.
  void textLocale.update(AppLanguage.enUS);
  toasts = [];
  vi.spyOn(VxLoading, 'showToast').mockImplementation(async (text: string) => {
    toasts.push(text);
  });
  vi.spyOn(VxLoading, 'isReady').mockReturnValue(true);
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'info').mockImplementation(() => {});
});
afterEach(() => {
  // With no sink set, the service picks one by platform at its next use, so a memory sink does not
  // leak into the next test.
  setDownloadSink(undefined);
  locator.reset();
  textLocale.reset();
  document.body.replaceChildren();
});

describe('DocUtil', () => {
  // The limit is in units of 1024 * 1024 bytes and is inclusive: with a limit of 1, a file of
  // 1048576 bytes passes and one of 1048577 fails. A single large file among small ones refuses
  // the whole pick, and a limit of 0 refuses even a file of one byte.
  it.each<[string, number, number[], boolean]>([
    ['exactly the limit passes', 1, [MB], false],
    ['one byte over fails', 1, [MB + 1], true],
    ['one file of several over fails', 2, [10, 2 * MB + 1, 10], true],
    ['no limit known refuses every file', 0, [1], true],
  ])('size check: %s', (_name, limitMb, sizes, over) => {
    const files = sizes.map((size, i) => pickedFile(`f${i}.pdf`, size));
    expect(DocUtil.isOverMaxUploadSize(limitMb, files)).toBe(over);
    // A refused pick gives one toast for the whole pick, and that toast has to name the limit.
    expect(toasts).toHaveLength(over ? 1 : 0);
    if (over) expect(toasts[0]).toContain(String(limitMb));
  });

  it.each([
    ['a file whose bytes were released', true],
    ['files that are all there', false],
  ])('%s', (name, invalid) => {
    const files = [pickedFile('a.pdf'), pickedFile('b.pdf')];
    // Just the second of two files loses its bytes, so the check has to look past the first one.
    if (invalid) files[1]!.path!.release();
    expect(DocUtil.hasInvalidFile(files)).toBe(invalid);
    expect(toasts).toEqual(invalid ? [enUS.currentlySelectedFileIsIncorrectPleaseReselect] : []);
  });
});

describe('DownloadService', () => {
  /** The downloads over the given client (none: asking for one fails the test). */
  const service = (client?: HttpClient) =>
    new DownloadService({
      httpClient: client
        ? () => client
        : () => {
            throw new Error('no HTTP client in this test');
          },
      errors: ErrorHandle,
    });

  it('saves the bytes the file host sent under the given path', async () => {
    const { sink, files } = memorySink();
    setDownloadSink(sink);
    const { client, urls } = fileClient({ bytes: new Uint8Array([37, 80, 68, 70]) });
    const progress: number[] = [];
    // The client goes in through the options, so the default that asks the dependencies for one is
    // not evaluated, and the throwing httpClient stays untouched.
    const saved = await service().downloadWithDio(
      'download/a.pdf',
      'http://service.test/pdf/k.pdf',
      { client, onProgress: (p) => progress.push(p) },
    );
    expect(saved).toBe('download/a.pdf');
    expect(urls).toEqual(['http://service.test/pdf/k.pdf']);
    expect([...files.get('download/a.pdf')!]).toEqual([37, 80, 68, 70]);
    expect(progress).toEqual([100]);
  });

  // The two failures strike at different steps: with 404 the request rejects and save is not
  // reached, while in the other case the fetch succeeds and save throws. Both have to end in
  // undefined, not in a rejection.
  it.each([
    ['the file host refuses', { status: 404 }, false],
    ['the file cannot be written', {}, true],
  ])('gives nothing and saves nothing when %s', async (_name, answer, failWrites) => {
    const { sink, files } = memorySink(failWrites);
    setDownloadSink(sink);
    const { client } = fileClient(answer);
    expect(await service().downloadWithDio('download/a.pdf', '/pdf/x.pdf', { client })).toBe(
      undefined,
    );
    expect(files.size).toBe(0);
  });

  it('a missing download folder says so and fetches nothing', async () => {
    setDownloadSink(memorySink(false, null).sink);
    const show = vi.spyOn(CircleProgressDialog, 'show');
    expect(await service().downloadWithProgress('a.pdf', '/pdf/x.pdf')).toBeUndefined();
    expect(toasts).toEqual([enUS.downloadPathDoesNotExist]);
    // The dialog opens just before the transfer starts, so a dialog that was not shown means the
    // flow stopped at the folder check.
    expect(show).not.toHaveBeenCalled();
  });

  it.each([
    ['a download that succeeds', 200, 'download/a.pdf'],
    ['a download that fails', 500, undefined],
  ])('%s closes the progress dialog', async (_name, status, saved) => {
    const { sink } = memorySink();
    setDownloadSink(sink);
    // With 200 the adapter reports 100 percent and the dialog is dismissed twice, once from the
    // progress callback and once after the transfer. With 500 no progress arrives and the later
    // call alone closes it, so the test asks for at least one dismissal, not an exact count.
    const { client } = fileClient({ bytes: new Uint8Array([1]), status });
    vi.spyOn(CircleProgressDialog, 'show').mockResolvedValue(undefined as never);
    const dismiss = vi.spyOn(CircleProgressDialog, 'dismiss').mockImplementation(() => {});
    expect(await service(client).downloadWithProgress('a.pdf', '/pdf/x.pdf')).toBe(saved);
    expect(dismiss).toHaveBeenCalled();
    // The success toast follows a real pause of 300 ms, which downloadWithProgress waits out
    // before it returns, so no extra wait is needed here.
    expect(toasts.includes(enUS.downloadSuccessful)).toBe(saved !== undefined);
  });
});

describe('DocDownloadUtil', () => {
  // By default this is a record that visitors may try to download (freeTag 2) and that has a
  // bilingual file, named in the JSON text of remark. Fields in init replace the defaults.
  const record = (init: Partial<Record<string, unknown>> = {}) =>
    TransRecordModel.fromJson({
      id: 9,
      blobFileName: 'k.pdf',
      origFileName: 'paper.pdf',
      freeTag: 2,
      remark: JSON.stringify({ compareFileBlobName: 'k_dual.pdf' }),
      ...init,
    });

  // The flows return early when hasMountedContext() is false, so the page gets a root element with
  // content before each test. The shared afterEach empties the body again.
  const mount = () => {
    const root = document.createElement('div');
    root.id = 'root';
    root.append(document.createElement('main'));
    document.body.append(root);
  };

  beforeEach(mount);

  it('a visitor with a free translation is sent to sign in and nothing is fetched', async () => {
    const { core, flows } = makeFakes(new FakeHost());
    const to = vi.spyOn(navigator, 'to').mockResolvedValue(undefined);
    const download = vi.spyOn(DownloadService.prototype, 'downloadWithProgress');
    // freeTag 1 marks the translation as free. Together with the visitor of a fresh FakeHost it
    // meets both halves of the sign-in condition.
    await new DocDownloadUtil(flows, record({ freeTag: 1 })).startDownloadDoc(
      'a.pdf',
      '/pdf/k.pdf',
    );
    expect(to).toHaveBeenCalledTimes(1);
    expect(core.checkDocCanBeDownloaded).not.toHaveBeenCalled();
    expect(download).not.toHaveBeenCalled();
  });

  // Both users get the same refusal with code 20020; the login state alone decides whether the
  // register dialog opens.
  it.each([
    ['a visitor over the download limit is asked to register', false, 1],
    ['a user over the download limit is only told', true, 0],
  ])('%s', async (_name, loggedIn, dialogs) => {
    const host = new FakeHost();
    if (loggedIn) host.user = loggedInUser;
    const { core, flows } = makeFakes(host);
    core.checkDocCanBeDownloaded.mockRejectedValue(refusal('20020', 'limit'));
    const confirm = vi.spyOn(VxAlertDialog, 'confirm').mockResolvedValue(false as never);
    const download = vi.spyOn(DownloadService.prototype, 'downloadWithProgress');
    await new DocDownloadUtil(flows, record()).startDownloadDoc('a.pdf', '/pdf/k.pdf');
    // The dialog is started without being awaited, so one turn of the timer queue lets it run
    // before the calls are counted.
    await new Promise((r) => setTimeout(r, 0));
    expect(confirm).toHaveBeenCalledTimes(dialogs);
    expect(download).not.toHaveBeenCalled();
  });

  it.each([
    ['confirming opens the login page on its register tab', true, [LoginRegisterTab.register]],
    ['cancelling opens nothing', false, []],
  ])('the register dialog: %s', async (_name, confirmed, tabs) => {
    const { flows } = makeFakes(new FakeHost());
    vi.spyOn(VxAlertDialog, 'confirm').mockResolvedValue(confirmed as never);
    const to = vi.spyOn(navigator, 'to').mockResolvedValue(undefined);
    await new DocDownloadUtil(flows, record()).toRegisterDialog();
    // toRegisterDialog does not wait for the navigation it starts, so the test gives it a turn to
    // happen.
    await new Promise((r) => setTimeout(r, 0));
    // The tab the login page itself reads from the arguments it was opened with.
    // Each call's own parameters depend on its path; here they are read as plain values.
    const calls = to.mock.calls as unknown as [path: string, args: unknown][];
    expect(calls.map(([path]) => path)).toEqual(tabs.map(() => '/login_register'));
    expect(calls.map(([, args]) => loginRegisterArg.read(args).initIndex)).toEqual(tabs);
  });

  it('an allowed download is counted and fetched from the record address', async () => {
    const host = new FakeHost();
    host.user = loggedInUser;
    const { core, flows } = makeFakes(host);
    // Replacing the transfer keeps the test off the network. The returned path does not lead to
    // opening the file, since Capacitor does not report a native platform here.
    const download = vi
      .spyOn(DownloadService.prototype, 'downloadWithProgress')
      .mockResolvedValue('download/a.pdf');
    await new DocDownloadUtil(flows, record()).startDownloadDoc(
      'a.pdf',
      'http://service.test/pdf/k.pdf',
    );
    // The permission request goes by the record's id, the count by its blob file name; mixing the
    // two up would fail here.
    expect(core.checkDocCanBeDownloaded).toHaveBeenCalledWith(9);
    expect(core.countTransFilesDownloaded).toHaveBeenCalledWith('k.pdf');
    expect(download).toHaveBeenCalledWith('a.pdf', 'http://service.test/pdf/k.pdf');
  });

  // Each case after the first takes away one condition for the bilingual row: the file type, a
  // complete translation (operateStatus 5, or 6 with goOnFlag 1), or the bilingual name in remark.
  // The row for the translated file remains in all of them.
  it.each([
    ['a whole PDF offers the translated and the bilingual file', AppFileType.pdf, {}, 2],
    ['a Word file offers only the translated file', AppFileType.docx, {}, 1],
    ['a PDF reported as partly translated', AppFileType.pdf, { operateStatus: 5 }, 1],
    ['a PDF reported as partly failed', AppFileType.pdf, { operateStatus: 6, goOnFlag: 1 }, 1],
    ['a PDF without a bilingual file', AppFileType.pdf, { remark: '{}' }, 1],
  ])('%s', async (_name, type, init, rows) => {
    const { flows } = makeFakes(new FakeHost());
    const sheet = vi.spyOn(VxBottomSheetDialog, 'actionListComponent').mockResolvedValue();
    await new DocDownloadUtil(flows, record(init)).showDownloadBottomSheet(type);
    expect(sheet.mock.calls[0]![0].actions).toHaveLength(rows);
  });
});
