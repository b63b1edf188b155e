/*
 * Tests the course of a PDF tool job: decoding records, choosing pages, picking files, uploading,
 * starting the job, polling its status and downloading the result. `setup()` supplies a small
 * controller and fakes that each case drives by hand. A case puts files in `picks`, awaits
 * `firstUpload()`, settles the entries of `uploads` with `succeed` or `fail`, and then calls
 * `startOperate()`. Polling cases run on fake timers, since the controller asks for the status
 * every 2 seconds.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { textLocale, trParamsCustom } from '@/config/language/app_translations';
import { BaseDataTypeResponse } from '@/https/base_response';
import { HomePageConfig } from '@/models/home_page_config';
import { PickedFile } from '@/utils/picked_file';
import { VxLoading } from '@/core/vx_loading';
import { refusal, socketFailure, timeoutFailure } from '@/modules/shared/testing/fakes';
import { PdfDealStatus, PartPosition, PdfToolType, ToolStepType } from './enum/pdf_tool_enums';
import {
  PdfFilePagesModel,
  PdfSelectedStateModel,
  PdfToolOperateParamModel,
  PdfToolQueryStatusResult,
  SelectedPdfToolModel,
  UploadFileStatus,
  UploadToolPdfResult,
} from './model/pdf_tool_models';
import {
  OperatePdfToolController,
  failureMessageKeys,
  paramsLogText,
  type OperatePdfToolDeps,
} from './controller/operate_pdf_tool_controller';
import { PageSelection } from './extension/page_selection';
import { NetworkStatusInterceptor } from '@/https/interceptors/network_status_interceptor';
import { ErrorHandle } from '@/services/error_handle';
import type { ToolUploadUpdate } from './other/tool_pdf_upload_service';
import { PdfToTxtPageController } from './tool_page/pdf_conversion/pdf_conversion_controllers';
import { PdfEditMetaDataPageController } from './tool_page/pdf_meta_data/pdf_meta_data_controllers';

// Several cases compare literal English texts such as `Processing...`, so the language is fixed
// here and put back at the end.
beforeAll(() => textLocale.update({ languageCode: 'en', countryCode: 'US' }));
afterAll(() => textLocale.reset());

/**
 * Takes the code as it appears in a reply, such as `'SUCCESS'`, and uses one name for both name
 * members.
 */
const status = (state: string, filename = '') =>
  PdfToolQueryStatusResult.create({
    fileName: filename,
    name: filename,
    pdfDealStatus: PdfDealStatus.fromCode(state),
  });

describe('records', () => {
  // A missing member and a null one decode alike: names become `''` and the state becomes `none`.
  // An empty state text also means `none`.
  it.each([
    [{ state: 'PENDING' }, { fileName: '', name: '', state: PdfDealStatus.pending }],
    [
      { filename: 'a.txt', name: 'b', state: '' },
      { fileName: 'a.txt', name: 'b', state: PdfDealStatus.none },
    ],
    [
      { filename: null, state: null },
      { fileName: '', name: '', state: PdfDealStatus.none },
    ],
    [
      { filename: 'r.pdf', state: 'SUCCESS' },
      { fileName: 'r.pdf', name: '', state: PdfDealStatus.success },
    ],
    [{ state: 'FAILURE' }, { fileName: '', name: '', state: PdfDealStatus.failed }],
  ])('status reply %j decodes', (json, want) => {
    const r = PdfToolQueryStatusResult.fromJson(json);
    expect([r.fileName, r.name, r.pdfDealStatus]).toEqual([want.fileName, want.name, want.state]);
  });

  // State codes must match exactly, including case, and a number in place of a text is refused.
  // Such replies throw and do not fall back to `none`.
  it.each([[{ state: 'DONE' }], [{ state: 'pending' }], [{ state: 1 }], [{ filename: 3 }]])(
    'status reply %j does not decode',
    (json) => expect(() => PdfToolQueryStatusResult.fromJson(json)).toThrow(),
  );

  it('reads an empty upload reply as two empty names and writes file references', () => {
    expect(UploadToolPdfResult.fromJson({})).toEqual({ blobFileName: '', originFileName: '' });
    // The two names change their labels on the way out: the stored blob name is sent as `filename`
    // and the user's own name as `name`.
    const ref = PdfToolOperateParamModel.fromUploadResult(
      UploadToolPdfResult.create({ blobFileName: 'b1.pdf', originFileName: 'Report.pdf' }),
    );
    expect(PdfToolOperateParamModel.toJson(ref)).toEqual({
      filename: 'b1.pdf',
      name: 'Report.pdf',
    });
  });

  it('keeps wire texts, member order and page order', () => {
    // These texts cannot be derived from the member names: `middleRight` is sent as `center-right`
    // and `failed` as `FAILURE`. Renaming a member must leave its text alone.
    expect(PartPosition.middleRight.value).toBe('center-right');
    expect(PdfDealStatus.failed.value).toBe('FAILURE');
    // Pins the order of the members as well as their codes. The first two share code 1, so a code
    // alone does not identify a tool.
    expect(PdfToolType.values.map((t) => t.toolCode)).toEqual([
      1, 1, 5, 6, 15, 14, 2, 13, 9, 12, 7, 8, 10, 11, 16, 17, 3, 4,
    ]);
    expect(String(PdfToolType.pdfSplit)).toBe('PdfToolType.pdfSplit');
    const file = PdfToolOperateParamModel.create({ fileName: 'x', name: 'y' });
    const a = PdfFilePagesModel.create({ file, pages: [1, 3] });
    // Holds the same pages as `a` in another order. Page order is part of the value, so the two
    // are unequal, while a separate array with the same order compares equal.
    const b = PdfFilePagesModel.create({ file, pages: [3, 1] });
    expect(PdfFilePagesModel.equals(a, b)).toBe(false);
    expect(PdfFilePagesModel.equals(a, PdfFilePagesModel.create({ file, pages: [1, 3] }))).toBe(
      true,
    );
  });
});

describe('page selections', () => {
  // Every row starts from this one list, so the operations must return new lists. If select all
  // changed it in place, the later row for page 3 could not give `00100`.
  const five = PageSelection.initial(5);
  // Writes one digit per page, so `10101` means that pages 1, 3 and 5 are selected.
  const marks = (states: readonly PdfSelectedStateModel[]) =>
    states.map((s) => (s.selected ? 1 : 0)).join('');
  // Odd and even replace the selection and do not add to it, so even after odd gives `01010`.
  // `toggleAt` takes an index from 0 and returns a function, so `toggleAt(1)` selects page 2, and
  // inverting that gives `10111`.
  it.each([
    ['odd', PageSelection.odd(five), '10101'],
    ['even after odd', PageSelection.even(PageSelection.odd(five)), '01010'],
    ['select all', PageSelection.selectAll(five), '11111'],
    ['remove all', PageSelection.removeAll(PageSelection.selectAll(five)), '00000'],
    ['invert', PageSelection.invert(PageSelection.toggleAt(1)(five)), '10111'],
    ['tap page 3', PageSelection.toggleAt(2)(five), '00100'],
    ['tap page 3 twice', PageSelection.toggleAt(2)(PageSelection.toggleAt(2)(five)), '00000'],
  ])('%s', (_, states, want) => expect(marks(states)).toBe(want));

  it('gives 1-based selected pages in page order', () => {
    // The even pages sit at indexes 1 and 3, which come out as page numbers 2 and 4.
    expect(PageSelection.selectedPages(PageSelection.even(five))).toEqual([2, 4]);
  });
});

// ---- the flow -----------------------------------------------------------------------------------

class TestToolController extends OperatePdfToolController {
  get toolType() {
    return PdfToolType.pdfToTxt;
  }
  get params() {
    // The password is there so that the log case can look for it and prove that it was left out.
    return {
      files: this.operateParamFiles.map(PdfToolOperateParamModel.toJson),
      userPass: 'hunter22',
    };
  }
}

/**
 * One file handed to the uploader, together with the callback through which its upload reports
 * reach the controller.
 */
interface Pending {
  model: SelectedPdfToolModel;
  update: ToolUploadUpdate;
}

/**
 * Builds a controller on fakes that count their calls, with a size limit of 20 MB unless a case
 * passes another configuration. An empty limit text makes the controller load the configuration
 * first.
 */
function setup(config: Partial<HomePageConfig> = { toolsBoxFileMaxSize: '20' }) {
  // The fakes read this variable at call time, so a configuration replaced by `load` is what the
  // controller sees on its next look.
  let current = HomePageConfig.create(config);
  const uploads: Pending[] = [];
  // Each entry answers one opening of the file picker, first in, first out. With nothing queued
  // the picker returns undefined.
  const picks: PickedFile[][] = [];
  let nextId = 0;
  const deps = {
    api: {
      operate: vi.fn(async (_a: string, _d: unknown) => new BaseDataTypeResponse('qk-1')),
      queryStatus: vi.fn(async (_k: string) => status('PENDING')),
    },
    uploader: {
      uploadFiles: vi.fn(
        async (files: readonly SelectedPdfToolModel[], _t, _p, update: ToolUploadUpdate) => {
          // The upload call resolves here although no file is finished. Each file stays pending
          // until the case settles it, which allows any order of results.
          for (const model of files) uploads.push({ model, update });
        },
      ),
    },
    homeConfig: {
      current: () => current,
      load: vi.fn(async () => {
        // Loading replaces the configuration with a valid limit. A case that overrides this mock
        // with a bare false leaves the old configuration in place.
        current = HomePageConfig.create({ toolsBoxFileMaxSize: '20' });
        return true;
      }),
    },
    pickFiles: vi.fn(async () => picks.shift()),
    md5: vi.fn(async (f: PickedFile) =>
      f.exists ? 'd41d8cd98f00b204e9800998ecf8427e' : undefined,
    ),
    downloads: {
      folder: vi.fn(async () => ({ path: 'download' })),
      save: vi.fn(async (path: string, _url: string) => path),
      open: vi.fn(async () => undefined),
    },
    downloadUrl: () => 'http://files.test/pdf',
    errors: ErrorHandle,
    // Ids count up from `id1` in pick order, so the second picked file is `id2`.
    newBatchId: () => `id${++nextId}`,
  } satisfies OperatePdfToolDeps;
  const c = new TestToolController(deps);
  // A PDF by its content: "%PDF-", then padding up to the size.
  const file = (name: string, size = 100) => {
    const bytes = new Uint8Array(size);
    // The bytes behind the marker stay zero. The slice matters for sizes under 5, because `set`
    // throws when the source is longer than the target.
    bytes.set(new TextEncoder().encode('%PDF-').slice(0, size));
    return new PickedFile(new Blob([bytes]), name);
  };
  // Reports from the model as the uploader first received it, not from the controller's list. The
  // same report can therefore be repeated after the card was deleted.
  const succeed = (p: Pending, blob = `${p.model.file.name}.blob`) =>
    p.update(
      p.model.copyWith({
        status: UploadFileStatus.success,
        uploadResult: UploadToolPdfResult.create({
          blobFileName: blob,
          originFileName: p.model.file.name,
        }),
      }),
    );
  const fail = (p: Pending) => p.update(p.model.copyWith({ status: UploadFileStatus.failed }));
  return {
    c,
    deps,
    uploads,
    picks,
    file,
    succeed,
    fail,
    setConfig: (h: HomePageConfig) => (current = h),
  };
}

describe('picking', () => {
  let toast: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    toast = vi.spyOn(VxLoading, 'showToast').mockResolvedValue();
  });

  // A fraction in the limit text is kept, and text that is not a number reads as -1.
  it.each([
    ['20', 20, '(Less than 20 MB)'],
    ['20.5', 20.5, '(Less than 20.5 MB)'],
    ['twenty', -1, '(Less than -1 MB)'],
  ])('limit text %s reads %d', (text, limit, line) => {
    const { c } = setup({ toolsBoxFileMaxSize: text });
    expect(c.fileMaxSize).toBe(limit);
    expect(OperatePdfToolController.sizeLimitText(c.fileMaxSize)).toContain(line);
  });

  it('refuses the whole pick when one file is over the limit, with one toast', async () => {
    const { c, picks, file, deps } = setup();
    // The second file has 20 * 1024 * 1024 + 1 = 20,971,521 bytes, one more than allowed. The
    // small first file is refused with it, because a pick is taken as a whole.
    picks.push([file('a.pdf'), file('b.pdf', 20 * 1024 * 1024 + 1)]);
    await c.firstUpload();
    expect(c.selectedFiles).toHaveLength(0);
    expect(c.step).toBe(ToolStepType.pickFile);
    expect(toast).toHaveBeenCalledTimes(1);
    expect(toast.mock.calls[0]?.[0]).toMatch(/20/);
    expect(deps.uploader.uploadFiles).not.toHaveBeenCalled();
  });

  it.each([
    [
      'an empty file',
      () => new PickedFile(new Blob([]), 'Empty.pdf'),
      'pickedFileIsEmpty',
      'Empty.pdf',
    ],
    [
      'a picture named .pdf',
      () => new PickedFile(new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])]), 'Photo.pdf'),
      'pickedFileIsNotPdf',
      'Photo.pdf',
    ],
  ] as const)('refuses %s by its content, naming it', async (_, bad, key, name) => {
    const { c, picks, file, deps } = setup();
    // The good file comes first, so an empty list afterwards shows that one bad file rejects the
    // entire pick. The file name ends in .pdf in both rows and does not help.
    picks.push([file('a.pdf'), bad()]);
    await c.firstUpload();
    expect(c.selectedFiles).toHaveLength(0);
    expect(toast).toHaveBeenCalledExactlyOnceWith(trParamsCustom(key, [name]));
    expect(deps.uploader.uploadFiles).not.toHaveBeenCalled();
  });

  it('takes a PDF whose header comes after a few bytes of something else', async () => {
    const { c, picks } = setup();
    // Four bytes stand before the marker, so the check has to search for it and cannot compare the
    // very first bytes only.
    picks.push([new PickedFile(new Blob(['\r\n  %PDF-1.7\n']), 'Late.pdf')]);
    await c.firstUpload();
    expect(c.selectedFiles).toHaveLength(1);
  });

  it('loads the home configuration before checking sizes when it is not known', async () => {
    // An empty limit text counts as not known yet. One load brings the 20 MB limit, and the
    // 100-byte file then passes within the same pick.
    const { c, picks, file, deps } = setup({ toolsBoxFileMaxSize: '' });
    picks.push([file('a.pdf')]);
    await c.firstUpload();
    expect(deps.homeConfig.load).toHaveBeenCalledTimes(1);
    expect(c.selectedFiles.map((f) => f.file.name)).toEqual(['a.pdf']);
    expect(toast).not.toHaveBeenCalled();
  });

  it('shows no bogus limit when the home configuration cannot be loaded', async () => {
    const { c, picks, file, deps } = setup({ toolsBoxFileMaxSize: '' });
    // The configuration stays empty here, so no limit is available to check or to show. The pick
    // ends quietly, since the app's real `load` reports its own error.
    deps.homeConfig.load.mockResolvedValue(false);
    picks.push([file('a.pdf')]);
    await c.firstUpload();
    expect(c.selectedFiles).toHaveLength(0);
    expect(toast).not.toHaveBeenCalled();
  });

  it('refuses a file that cannot be hashed with a toast instead of failing silently', async () => {
    const { c, deps, picks, file } = setup();
    // Hashing rejects once. The error must end in a toast and leave the page on the picking step,
    // not escape from `firstUpload()`.
    deps.md5.mockRejectedValueOnce(new Error('MD5 worker failed'));
    picks.push([file('A.pdf')]);
    await c.firstUpload();
    expect([c.selectedFiles.length, c.step]).toEqual([0, ToolStepType.pickFile]);
    expect(toast).toHaveBeenCalledWith('The selected file is incorrect, please select again');
  });

  it('refuses a file whose bytes are gone', async () => {
    const { c, picks, file } = setup();
    const gone = file('gone.pdf');
    // The file object stays in the pick after its bytes are released, so the controller has to
    // notice the loss itself. It shows one toast for the whole pick.
    gone.release();
    picks.push([file('a.pdf'), gone]);
    await c.firstUpload();
    expect(c.selectedFiles).toHaveLength(0);
    expect(toast).toHaveBeenCalledTimes(1);
  });
});

describe('uploads and the action button', () => {
  it('enables the button after the last upload; data lists successes in pick order', async () => {
    const { c, picks, file, uploads, succeed, fail } = setup();
    picks.push([file('A.pdf'), file('B.pdf'), file('C.pdf')]);
    await c.firstUpload();
    expect(c.step).toBe(ToolStepType.upload);
    expect(c.enableToolBtn).toBe(false);
    // Results come in the order C, B, A, with B failing. The button waits until every upload has
    // ended, not until all have succeeded.
    succeed(uploads[2]!);
    fail(uploads[1]!);
    expect(c.enableToolBtn).toBe(false);
    succeed(uploads[0]!);
    expect(c.enableToolBtn).toBe(true);
    // The job data follows the pick order and leaves out the failed B. `uploadedIds` follows the
    // order of success instead, so C's `id3` stands before A's `id1`.
    expect(c.operateParamFiles.map((f) => f.name)).toEqual(['A.pdf', 'C.pdf']);
    expect(c.uploadedIds).toEqual(['id3', 'id1']);
  });

  it('keeps the button off while every upload failed, and returns to picking after the last delete', async () => {
    const { c, picks, file, uploads, fail } = setup();
    picks.push([file('A.pdf'), file('B.pdf')]);
    await c.firstUpload();
    // All uploads have ended now, but none succeeded, so there is nothing to send and the button
    // stays off.
    uploads.forEach(fail);
    expect(c.enableToolBtn).toBe(false);
    c.deleteUploadFile(c.selectedFiles[0]!);
    expect(c.step).toBe(ToolStepType.upload);
    // Index 0 is B this time, because the list has shrunk after the first deletion.
    c.deleteUploadFile(c.selectedFiles[0]!);
    expect(c.step).toBe(ToolStepType.pickFile);
  });

  it('drops reports of a deleted card and of a reset page', async () => {
    const { c, picks, file, uploads, succeed } = setup();
    picks.push([file('A.pdf'), file('B.pdf')]);
    await c.firstUpload();
    succeed(uploads[0]!);
    c.deleteUploadFile(c.selectedFiles[0]!);
    // Repeats the success of a card that is gone. The controller must drop it, or A would reappear
    // in the list.
    succeed(uploads[0]!);
    expect(c.selectedFiles.map((f) => f.file.name)).toEqual(['B.pdf']);
    c.resetStepToPickFile();
    // B's upload outlives the reset, so its report has no card to update and must leave both lists
    // empty.
    succeed(uploads[1]!);
    expect(c.selectedFiles).toHaveLength(0);
    expect(c.uploadedIds).toHaveLength(0);
  });

  it('a deleted card takes its page selection with it', async () => {
    const { c, picks, file, uploads, succeed } = setup();
    picks.push([file('A.pdf'), file('B.pdf')]);
    await c.firstUpload();
    // The arrow is needed: passed directly, `succeed` would receive the array index as its second
    // argument and use it as the blob name.
    uploads.forEach((u) => succeed(u));
    c.initPdfSelectedList(3, 'id1');
    c.onClickPdfItem('id1', 1);
    expect(c.enableIncludePdfToolBtn).toBe(true);
    // Removes A, the only file with a selected page. B is still uploaded, yet the button for
    // page-based tools goes off because no selection is left.
    c.deleteUploadFile(c.selectedFiles[0]!);
    expect(c.filePagesList).toEqual([]);
    expect(c.enableIncludePdfToolBtn).toBe(false);
  });

  it('orders page lists by pick order, whatever order the grids opened in', async () => {
    const { c, picks, file, uploads, succeed } = setup();
    picks.push([file('A.pdf'), file('B.pdf')]);
    await c.firstUpload();
    succeed(uploads[1]!);
    succeed(uploads[0]!);
    // B's grid opens before A's, and B also finished uploading first. The page lists below must
    // still begin with A.
    c.initPdfSelectedList(2, 'id2');
    c.initPdfSelectedList(2, 'id1');
    // Only B reports a loaded document, so `completedPdfList` has one entry although two grids are
    // open.
    c.onLoadPdfComplete('id2', { numPages: 2 });
    c.clickSelectAll('id2');
    c.onClickPdfItem('id1', 1);
    expect(c.filePagesList.map((p) => [p.file.name, p.pages])).toEqual([
      ['A.pdf', [2]],
      ['B.pdf', [1, 2]],
    ]);
    expect(c.completedPdfList).toEqual([{ numPages: 2 }]);
  });
});

describe('the operation and its poller', () => {
  let loading: ReturnType<typeof vi.spyOn>;
  let dismiss: ReturnType<typeof vi.spyOn>;
  let info: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    // With fake timers a polling case runs at once. `advanceTimersByTimeAsync` also lets promises
    // settle between timers, which the awaited status queries depend on.
    vi.useFakeTimers();
    loading = vi.spyOn(VxLoading, 'show').mockResolvedValue();
    dismiss = vi.spyOn(VxLoading, 'dismiss').mockImplementation(() => undefined);
    vi.spyOn(VxLoading, 'showToast').mockResolvedValue();
    info = vi.spyOn(console, 'info').mockImplementation(() => undefined);
  });
  // Real timers come back after each case, so a frozen clock does not carry over into later ones.
  afterEach(() => vi.useRealTimers());

  // Leaves the controller on the upload step with one uploaded file, which is the state
  // `startOperate()` needs.
  async function ready() {
    const s = setup();
    s.picks.push([s.file('A.pdf')]);
    await s.c.firstUpload();
    s.succeed(s.uploads[0]!);
    return s;
  }

  it('PENDING, PENDING, SUCCESS: first query 2 s after the start, then the success view', async () => {
    const { c, deps } = await ready();
    deps.api.queryStatus
      .mockResolvedValueOnce(status('PENDING'))
      .mockResolvedValueOnce(status('PENDING'))
      .mockResolvedValueOnce(status('SUCCESS', 'A-1.txt'));
    await c.startOperate();
    expect(loading).toHaveBeenCalledWith({ text: 'Processing...' });
    // Checks the edge of the interval: no query at 1999 ms and the first one at 2000 ms. The next
    // two follow at 4000 and 6000 ms, and the last of them answers SUCCESS.
    await vi.advanceTimersByTimeAsync(1999);
    expect(deps.api.queryStatus).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(deps.api.queryStatus).toHaveBeenCalledWith('qk-1');
    await vi.advanceTimersByTimeAsync(4000);
    expect(c.step).toBe(ToolStepType.dealSuccess);
    expect(c.result?.fileName).toBe('A-1.txt');
    expect(dismiss).toHaveBeenCalled();
    // Another 10 seconds would leave room for five more queries. The count staying at 3 shows that
    // the poller stopped on success.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(deps.api.queryStatus).toHaveBeenCalledTimes(3);
  });

  it('starts one job only while the operate request is out', async () => {
    const { c, deps } = await ready();
    let answer: (r: BaseDataTypeResponse<string>) => void = () => undefined;
    // Holds the operate request open until `answer` is called, so the second start arrives while
    // the first is still out.
    deps.api.operate.mockReturnValueOnce(new Promise((r) => (answer = r)));
    const first = c.startOperate();
    expect(c.isOperating).toBe(true);
    await c.startOperate();
    answer(new BaseDataTypeResponse('qk-1'));
    await first;
    // This start comes after the answer, when polling is already under way. It is ignored too, so
    // the count stays at one.
    await c.startOperate();
    expect(deps.api.operate).toHaveBeenCalledTimes(1);
  });

  it('never overlaps queries and ignores an answer that comes after the poller stopped', async () => {
    const { c, deps } = await ready();
    let late: (r: PdfToolQueryStatusResult) => void = () => undefined;
    // The first query stays unanswered through 8 seconds, which spans four intervals. Only one
    // call may be counted, because the next query waits for the previous answer.
    deps.api.queryStatus.mockReturnValueOnce(new Promise((r) => (late = r)));
    await c.startOperate();
    await vi.advanceTimersByTimeAsync(8000);
    expect(deps.api.queryStatus).toHaveBeenCalledTimes(1);
    c.dispose();
    // The success arrives after `dispose()`. It must neither change the step nor start another
    // query.
    late(status('SUCCESS', 'late.txt'));
    await vi.advanceTimersByTimeAsync(4000);
    expect(c.step).toBe(ToolStepType.upload);
    expect(deps.api.queryStatus).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the service says FAILURE', () => status('FAILURE'), ''],
    ['a 5007 answer', () => Promise.reject(refusal('5007', 'cannot convert')), ''],
    [
      'an unreadable status answer',
      () => Promise.reject(new Error('no body')),
      failureMessageKeys.noResult,
    ],
  ])('%s ends in the failure view', async (_, answer, messageKey) => {
    const { c, deps } = await ready();
    // The row's function runs only when the query is made, so its rejected promise is created when
    // something is there to catch it.
    deps.api.queryStatus.mockImplementationOnce(async () => answer());
    await c.startOperate();
    await vi.advanceTimersByTimeAsync(2000);
    expect(c.step).toBe(ToolStepType.dealFailed);
    // The first two rows carry no message key of their own, and the fallback turns a missing key
    // into `''` for the comparison.
    expect(c.failure?.messageKey ?? '').toBe(messageKey);
    await vi.advanceTimersByTimeAsync(6000);
    expect(deps.api.queryStatus).toHaveBeenCalledTimes(1);
  });

  it('asks again after a dropped query, and after three in a row offers to ask again', async () => {
    const { c, deps } = await ready();
    // Queries run at 2, 4, 6, 8 and 10 seconds: a drop, PENDING, then three drops. The PENDING
    // answer restarts the count, so at 8 seconds only two drops stand in a row. The third, at 10
    // seconds, ends in the failure view.
    deps.api.queryStatus
      .mockRejectedValueOnce(socketFailure())
      .mockResolvedValueOnce(status('PENDING'))
      .mockRejectedValueOnce(timeoutFailure())
      .mockRejectedValueOnce(socketFailure())
      .mockRejectedValueOnce(socketFailure());
    await c.startOperate();
    await vi.advanceTimersByTimeAsync(8000);
    expect(c.step).toBe(ToolStepType.upload);
    await vi.advanceTimersByTimeAsync(2000);
    expect(c.step).toBe(ToolStepType.dealFailed);
    expect(c.failure).toEqual({ messageKey: failureMessageKeys.unreachable, retryKey: 'qk-1' });
    deps.api.queryStatus.mockResolvedValueOnce(status('SUCCESS', 'A.txt'));
    // Polling resumes with the kept `qk-1`, so the user can ask again for the same job.
    c.retryQuery();
    await vi.advanceTimersByTimeAsync(2000);
    expect(deps.api.queryStatus).toHaveBeenLastCalledWith('qk-1');
    expect(c.step).toBe(ToolStepType.dealSuccess);
  });

  it('waits out an offline spell, says so once, and goes on when the network is back', async () => {
    const { c, deps } = await ready();
    // Takes the error from the real interceptor, so the case fails if the controller and the
    // interceptor stop agreeing on what offline looks like. The `catch` turns the rejection into a
    // plain value.
    const offline = await new NetworkStatusInterceptor(() => true)
      .onRequest({ headers: {} } as never)
      .catch((e: unknown) => e);
    deps.api.queryStatus.mockRejectedValue(offline);
    const handled = vi.spyOn(ErrorHandle, 'handleError');
    await c.startOperate();
    // Six queries fail in 12 seconds, twice the number that would end the job for dropped
    // connections. Being offline does not count towards that limit, and the error is reported
    // once, not six times.
    await vi.advanceTimersByTimeAsync(12_000);
    expect([c.step, c.failure]).toEqual([ToolStepType.upload, undefined]);
    expect(handled.mock.calls).toEqual([[offline]]);
    deps.api.queryStatus.mockResolvedValue(status('SUCCESS', 'A.txt'));
    await vi.advanceTimersByTimeAsync(2000);
    expect(c.step).toBe(ToolStepType.dealSuccess);
  });

  it.each([
    ['an empty key', async () => new BaseDataTypeResponse(''), failureMessageKeys.noQueryKey],
    ['no data', async () => Promise.reject(new Error('no body')), failureMessageKeys.noResult],
  ])(
    'an operate answer with %s shows the failure view and starts no poller',
    async (_, answer, key) => {
      const { c, deps } = await ready();
      // Both rows end before polling starts: either there is no key to ask with, or the answer
      // could not be read. The loading indicator is therefore not shown.
      deps.api.operate.mockImplementationOnce(answer);
      await c.startOperate();
      expect(c.step).toBe(ToolStepType.dealFailed);
      expect(c.failure?.messageKey).toBe(key);
      expect(loading).not.toHaveBeenCalled();
    },
  );

  it('stays on the upload step when the operate request is refused', async () => {
    const { c, deps } = await ready();
    // A refused request leaves the page as it was, with the button on, so the user can start
    // again. An unreadable answer in the case above leads to the failure view instead.
    deps.api.operate.mockRejectedValueOnce(refusal('400'));
    await c.startOperate();
    expect(c.step).toBe(ToolStepType.upload);
    expect(c.enableToolBtn).toBe(true);
  });

  it('writes the operation data to the log without passwords', async () => {
    const { c } = await ready();
    await c.startOperate();
    // Joins the first argument of all `console.info` calls, so the password would be found in
    // whichever line it appeared.
    const lines = info.mock.calls.map((call: unknown[]) => String(call[0])).join('\n');
    expect(lines).toContain('开始操作详情参数:');
    expect(lines).toContain('A.pdf');
    expect(lines).not.toContain('hunter22');
    // Both password members vanish from the text, key included, and are not replaced by a mask.
    expect(paramsLogText({ userPass: 'x', ownerPass: 'y', files: [] })).toBe('{"files":[]}');
  });

  it('closing the page stops the queries and removes the loading', async () => {
    const { c, deps } = await ready();
    await c.startOperate();
    await vi.advanceTimersByTimeAsync(2000);
    // Forgets earlier dismissals, so the check below counts only the one made by `dispose()`.
    dismiss.mockClear();
    c.dispose();
    expect(dismiss).toHaveBeenCalled();
    // The fake would go on answering PENDING, so a poller still running would raise the count
    // above 1.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(deps.api.queryStatus).toHaveBeenCalledTimes(1);
  });
});

describe('the result', () => {
  beforeEach(() => {
    vi.spyOn(VxLoading, 'show').mockResolvedValue();
    vi.spyOn(VxLoading, 'dismiss').mockImplementation(() => undefined);
    vi.spyOn(VxLoading, 'showToast').mockResolvedValue();
  });

  /** A finished job whose result is then downloaded; `beforeDownload` sets the stage. */
  async function finished(
    fileName: string,
    beforeDownload?: (s: ReturnType<typeof setup>) => void,
  ) {
    const s = setup();
    s.deps.api.queryStatus.mockResolvedValue(status('SUCCESS', fileName));
    s.picks.push([s.file('A.pdf')]);
    await s.c.firstUpload();
    s.succeed(s.uploads[0]!);
    // Fake timers cover only the start and the 2-second wait for the status. The download then
    // runs on real ones.
    vi.useFakeTimers();
    await s.c.startOperate();
    await vi.advanceTimersByTimeAsync(2000);
    vi.useRealTimers();
    // Runs after the job has succeeded and before the download, so a mock changed here affects the
    // download alone.
    beforeDownload?.(s);
    await s.c.downloadToolResult();
    return s;
  }

  // Each row holds the result name, the saved path, the URL and whether the file is opened. Folder
  // parts are dropped from the name. The path keeps the plain text, while the URL encodes it,
  // since a bare `#` would cut the address short. The lower-case `.zip` is saved but not opened,
  // and `.ZIP` is opened, so the test on the ending is case-sensitive.
  it.each([
    ['A-1.txt', 'download/A-1.txt', 'http://files.test/pdf/box/A-1.txt', true],
    ['images.zip', 'download/images.zip', 'http://files.test/pdf/box/images.zip', false],
    ['IMAGES.ZIP', 'download/IMAGES.ZIP', 'http://files.test/pdf/box/IMAGES.ZIP', true],
    [
      '../../etc/my report#1.pdf',
      'download/my report#1.pdf',
      'http://files.test/pdf/box/my%20report%231.pdf',
      true,
    ],
  ])('%s is saved as %s from %s (opened: %s)', async (name, path, url, opened) => {
    const { deps } = await finished(name);
    expect(deps.downloads.save).toHaveBeenCalledWith(path, url);
    expect(deps.downloads.open).toHaveBeenCalledTimes(opened ? 1 : 0);
  });

  it('a failed download removes only the indicator, so its error toast stays readable', async () => {
    const dismissLoading = vi.spyOn(VxLoading, 'dismissLoading');
    const s = await finished('A.pdf', ({ deps }) => {
      // A save that resolves without a path means the download failed. The cast is needed because
      // the fake is typed to return a text.
      deps.downloads.save.mockResolvedValueOnce(undefined as never);
      // Finishing the job already called `dismiss`, so those calls are cleared before the download
      // is judged.
      vi.mocked(VxLoading.dismiss).mockClear();
    });
    expect(dismissLoading).toHaveBeenCalledTimes(1);
    expect(VxLoading.dismiss).not.toHaveBeenCalled();
    expect(s.c.step).toBe(ToolStepType.dealSuccess);
    expect(s.deps.downloads.open).not.toHaveBeenCalled();
  });

  it('refuses a result without a file name', async () => {
    // The job itself succeeds with an empty name. The refusal comes at the download, before
    // anything is saved.
    const { deps } = await finished('');
    expect(deps.downloads.save).not.toHaveBeenCalled();
    expect(VxLoading.showToast).toHaveBeenCalledWith('Pre-download verification failed');
  });
});

describe('tool data', () => {
  // Adds models that are already successful, so these cases need no pick and no upload reports.
  // The empty file can serve them all, because the names in the data come from `originFileName`.
  const uploaded = (c: OperatePdfToolController, names: string[]) => {
    c.addFiles(
      names.map(
        (name, i) =>
          new SelectedPdfToolModel({
            file: SelectedPdfToolModel.empty.file,
            uploadBatchId: `b${i}`,
            status: UploadFileStatus.success,
            uploadResult: UploadToolPdfResult.create({
              blobFileName: `${i}.pdf`,
              originFileName: name,
            }),
          }),
      ),
    );
  };

  it('sends the metadata fields as typed and empties them after a result', () => {
    const c = new PdfEditMetaDataPageController(setup().deps);
    // B is added before A, so the expected order cannot be the result of sorting by name.
    uploaded(c, ['B.pdf', 'A.pdf']);
    // The spaces around the title must arrive unchanged, since the fields are sent without
    // trimming.
    c.titleCtrl.setText(' Annual report ');
    c.keywordCtrl.setText('tax, 2026');
    expect(c.params).toEqual({
      files: [
        { filename: '0.pdf', name: 'B.pdf' },
        { filename: '1.pdf', name: 'A.pdf' },
      ],
      title: ' Annual report ',
      author: '',
      subject: '',
      keywords: 'tax, 2026',
    });
    // `toEqual` ignores the order of members, so the order in which they are written is checked
    // separately.
    expect(Object.keys(c.params)).toEqual(['files', 'title', 'author', 'subject', 'keywords']);
    c.resetStepToPickFile();
    expect([c.titleCtrl.text, c.keywordCtrl.text]).toEqual(['', '']);
  });

  it('converts to text with "cover" "txt"', () => {
    const c = new PdfToTxtPageController(setup().deps);
    uploaded(c, ['A.pdf']);
    // `cover` is a fixed value that the tool adds itself; nothing in the case sets it.
    expect(c.params).toEqual({ files: [{ filename: '0.pdf', name: 'A.pdf' }], cover: 'txt' });
  });
});
