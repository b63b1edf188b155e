/*
 * Drives a real viewer controller and a real document loader against mocked services, covering
 * loading, zoom, the fading bars, continuing a translation and closing. `setUp` builds the mocks
 * and keeps the callbacks the controller gives to the poller, so a test plays the poller by
 * calling `update` or `stop`. These do nothing until a continuation has started the poller. Tests
 * therefore open the viewer, await the steps they depend on, feed events and let pending promises
 * run before checking the result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UpdateTransRecordEvent } from '@/models/app_events';
import { TranslatingDocStatusModel } from '@/models/trans_job_results';
import { OperateHistoryStatus, TransRecordModel } from '@/models/trans_record_model';
import { TranslateFileStatus, type BaseTransParamModel } from '@/models/trans_file_models';
import { BasePageStatus } from './base_compare_controller';
import { PdfStateManager, type BytesFetcher } from '@/modules/view_doc/other/doc_bytes_loader';
import { appBarOpacityFor, ViewPdfController, type ViewPdfDeps } from './view_pdf_controller';
import type { PollerStopReason } from '@/modules/shared/translating_file_timer';

// Vitest hoists this above the imports, so the controller gets the fake `tr`. Texts come back as
// their keys, which is why the tests expect strings such as 'pleaseWait'.
vi.mock('@/config/language/app_translations', () => ({ tr: (k: string) => k }));

const record = (init: Partial<TransRecordModel> = {}) =>
  TransRecordModel.create({ id: 42, blobFileName: 'abc.pdf', ...init });

type Update = (list: readonly BaseTransParamModel[]) => void;

function setUp({
  detail = async () => record(),
  fetcher = async () => new Uint8Array([1]),
  goOn = async (r: TransRecordModel) => r,
}: {
  detail?: ViewPdfDeps['recordDetail'];
  fetcher?: BytesFetcher;
  goOn?: ViewPdfDeps['goOnTranslate'];
} = {}) {
  let update: Update = () => undefined;
  let stop: (reason: PollerStopReason) => void = () => undefined;
  const poller = { stopTimer: vi.fn() };
  const ui = {
    toast: vi.fn(),
    showLoading: vi.fn(),
    dismissLoading: vi.fn(),
    showProgress: vi.fn(),
    setProgress: vi.fn(),
    dismissProgress: vi.fn(),
    openEditSheet: vi.fn(),
    hasMountedContext: () => true,
  };
  // `satisfies` checks the shape yet keeps the mocks' own types, so tests can still read
  // `.mock.calls`.
  const deps = {
    recordDetail: vi.fn(detail),
    handleError: vi.fn(),
    back: vi.fn(),
    download: vi.fn(),
    ui,
    goOnTranslate: vi.fn(goOn),
    startPoller: vi.fn(
      (_entry: BaseTransParamModel, onUpdate: Update, onStopped: (r: PollerStopReason) => void) => {
        update = onUpdate;
        stop = onStopped;
        return poller;
      },
    ),
    fire: vi.fn(),
    replaceWithViewer: vi.fn(),
    openAiChat: vi.fn(),
    toRoot: vi.fn(),
    toNextIfLogged: () => true,
    appBarThreshold: 44,
    sleep: async () => undefined,
  } satisfies ViewPdfDeps;
  const loader = new PdfStateManager({ fetcher, onError: vi.fn(), settleMs: 0 });
  // The rest argument tells `make()` from `make(undefined)`. A default parameter would turn the
  // 'route carries nothing' case into record 42.
  const make = (...args: [unknown?]) =>
    new ViewPdfController(deps, loader, args.length > 0 ? args[0] : { data: 42 });
  return {
    deps,
    ui,
    poller,
    loader,
    make,
    // The wrappers read the variables at the call. Returning `update` itself would hand out the
    // initial no-op, because `startPoller` assigns the real callback later.
    update: (l: readonly BaseTransParamModel[]) => update(l),
    stop: (reason: PollerStopReason) => stop(reason),
  };
}

const entry = (status: TranslateFileStatus, rate: string) =>
  ({
    status,
    statusModel: TranslatingDocStatusModel.create({ translateRate: rate }),
    recordModel: record(),
  }) as unknown as BaseTransParamModel;

/**
 * A zero timeout runs after the promise callbacks already queued, including those they queue in
 * turn, so a check afterwards sees the finished chain as long as nothing in it waits on a timer.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * At zoom 1 this pane scrolls from 0 down to 600 - 5000 = -4400.
 */
const longPane = { viewportWidth: 375, viewportHeight: 600, contentHeight: 5000, pageCount: 9 };

describe('ViewPdfController', () => {
  beforeEach(() => vi.useRealTimers());
  afterEach(() => vi.restoreAllMocks());

  it('fetches the record once, then loads both documents; opens on the translation tab', async () => {
    const fetched: string[] = [];
    const t = setUp({
      fetcher: async (url) => {
        fetched.push(url);
        return new Uint8Array([1]);
      },
    });
    const c = t.make();
    expect(c.tabIndex).toBe(1);
    c.onInit();
    await c.fetchRecordModel;
    expect(t.deps.recordDetail).toHaveBeenCalledWith(42);
    // Awaiting the record does not cover the documents, which are still loading here; success
    // needs the wait below.
    expect(c.pageStatus).toBe(BasePageStatus.loading);
    await vi.waitFor(() => expect(c.pageStatus).toBe(BasePageStatus.success));
    // Source first, translation second: the order of `urls`, whose index is also the tab index.
    expect(fetched).toEqual([c.urls[0], c.urls[1]]);
    expect(fetched[1]).toMatch(/\/abc\.pdf$/);
  });

  // Invalid arguments are caught before any request, so the error handler stays silent for them.
  // The string '42' counts as invalid: the id must be an integer, not text that looks like one.
  it.each([
    ['the record request fails', { data: 42 }, true],
    ['the route carries no integer id', { data: '42' }, false],
    ['the route carries nothing', undefined, false],
  ])('%s: error state, no download', async (_, args, requested) => {
    const fetcher = vi.fn();
    const t = setUp({
      detail: async () => {
        throw new Error('down');
      },
      fetcher,
    });
    const c = t.make(args);
    c.onInit();
    await c.fetchRecordModel;
    expect(c.pageStatus).toBe(BasePageStatus.error);
    expect(t.deps.recordDetail).toHaveBeenCalledTimes(requested ? 1 : 0);
    expect(t.deps.handleError).toHaveBeenCalledTimes(requested ? 1 : 0);
    expect(fetcher).not.toHaveBeenCalled();
  });

  it('a translating record starts as translating', async () => {
    const t = setUp({
      detail: async () => record({ operateStatus: OperateHistoryStatus.translating }),
    });
    const c = t.make();
    c.onInit();
    await c.fetchRecordModel;
    expect(c.isTranslating).toBe(true);
  });

  // Zoom stays within 1 to 3: the fifth tap in leaves it at 3 and shows a toast. In, in, out ends
  // at 1.5. The toasts are compared as a whole list, so an extra one fails too.
  it.each([
    // [start, taps, expected zoom after the taps, toasts]
    ['in from 1.0 four times', 1, ['up', 'up', 'up', 'up'], 3, []],
    ['in five times', 1, ['up', 'up', 'up', 'up', 'up'], 3, ['maximumZoomLevelReached']],
    ['out at 1.0', 1, ['down'], 1, ['minimumZoomLevelReached']],
    ['in then out', 1, ['up', 'up', 'down'], 1.5, []],
  ] as const)('zoom %s', (_, start, taps, zoom, toasts) => {
    const t = setUp();
    const c = t.make();
    c.currentZoom = start;
    for (const tap of taps) {
      if (tap === 'up') c.onClickZoomUp();
      else c.onClickZoomDown();
    }
    expect(c.currentZoom).toBe(zoom);
    expect(t.ui.toast.mock.calls.map((a) => a[0])).toEqual(toasts);
  });

  // With a threshold of 44, y is zero at the top and negative when scrolled down. A scroll of 22
  // gives 1 - 22 / 44 = 0.5, and 0.22 gives 0.995, expected as exactly 1. At or above the top the
  // result is undefined rather than 1.
  it.each([
    ['at the top', 0, undefined],
    ['pulled beyond the top', 12, undefined],
    ['H/200 down', -0.22, 1],
    ['H/2 down', -22, 0.5],
    ['H down', -44, 0],
    ['far down', -500, 0],
  ])('bar opacity %s', (_, y, expected) => {
    expect(appBarOpacityFor(y, 44)).toBe(expected);
  });

  it('the scroll listener drives the opacity; zooming does not hide the bars; a tap shows them', () => {
    const t = setUp();
    const c = t.make();
    c.onInit();
    c.pdfViewerController.reportLayout(1, {
      viewportWidth: 375,
      viewportHeight: 600,
      contentHeight: 5000,
      pageCount: 9,
    });
    c.pdfViewerController.panBy(0, -22);
    expect(c.appBarOpacity).toBe(0.5);
    c.pdfViewerController.zoomAt(2, 187, 300);
    expect(c.appBarOpacity).toBe(0.5);
    c.pdfViewerController.panBy(0, -300);
    expect(c.appBarOpacity).toBe(0);
    c.visibleAppBar();
    expect(c.appBarOpacity).toBe(1);
  });

  // Each case starts on the translation pane (index 1), 5000 high, with the source pane at 1000,
  // which can scroll no further than 600 - 1000 = -400.
  it.each([
    {
      name: 'a pinch that ends with the document at its top shows the bars',
      run: (c: ViewPdfController) => {
        c.pdfViewerController.panBy(0, -22);
        expect(c.appBarOpacity).toBe(0.5);
        c.pdfViewerController.zoomAt(0.5, 187, 100);
      },
      y: 0,
      opacity: 1,
    },
    {
      name: 'switching to a shorter document keeps the bars the user just showed',
      // The switch pulls y back from -3000 to -400. That is still far past the threshold of 44,
      // but the user did not scroll, so the bars stay at 1.
      run: (c: ViewPdfController) => {
        c.pdfViewerController.panBy(0, -3000);
        expect(c.appBarOpacity).toBe(0);
        c.visibleAppBar();
        c.pdfViewerController.setActivePane(0);
      },
      y: -400,
      opacity: 1,
    },
    {
      name: 'switching to a document too short to scroll shows the bars',
      // Content 300 high fits the 600 high view, so the y of -3000 has to return to 0, and the
      // bars come back with it.
      run: (c: ViewPdfController) => {
        c.pdfViewerController.reportLayout(0, { ...longPane, contentHeight: 300 });
        c.pdfViewerController.panBy(0, -3000);
        c.pdfViewerController.setActivePane(0);
      },
      y: 0,
      opacity: 1,
    },
    {
      name: 'scrolling the shorter document on screen drives the bars again',
      // From -400, moving 378 back up gives -22, half the threshold.
      run: (c: ViewPdfController) => {
        c.pdfViewerController.panBy(0, -3000);
        c.visibleAppBar();
        c.pdfViewerController.setActivePane(0);
        c.pdfViewerController.panBy(0, 378);
      },
      y: -22,
      opacity: 0.5,
    },
  ])('the bars follow the pane on screen: $name', ({ run, y, opacity }) => {
    const c = setUp().make();
    c.onInit();
    c.pdfViewerController.reportLayout(1, longPane);
    c.pdfViewerController.reportLayout(0, { ...longPane, contentHeight: 1000 });
    run(c);
    expect(c.pdfViewerController.transform.y).toBe(y);
    expect(c.appBarOpacity).toBe(opacity);
  });

  it('a refused continuation closes the loading and enables the button again', async () => {
    const t = setUp({ goOn: async () => undefined });
    const c = t.make();
    await c.onClickGoOnTranslate();
    expect(t.ui.showLoading).toHaveBeenCalledWith('pleaseWait');
    expect(t.ui.dismissLoading).toHaveBeenCalled();
    expect(c.isTranslating).toBe(false);
    expect(t.deps.startPoller).not.toHaveBeenCalled();
  });

  it('a continuation that throws is logged, closes every overlay and ends translating', async () => {
    const t = setUp({
      goOn: async () => {
        throw new Error('boom');
      },
    });
    const c = t.make();
    // The promise must resolve even though `goOn` rejects; otherwise this await would fail the
    // test.
    await c.onClickGoOnTranslate();
    expect(c.isTranslating).toBe(false);
    expect(t.ui.dismissLoading).toHaveBeenCalled();
    expect(t.ui.dismissProgress).toHaveBeenCalled();
  });

  it('a successful continuation runs the dialog from 1 to 100 and reopens the viewer of the record', async () => {
    const t = setUp();
    const c = t.make();
    c.onInit();
    await c.fetchRecordModel;
    await c.onClickGoOnTranslate();
    expect(c.isTranslating).toBe(true);
    expect(t.ui.showProgress).toHaveBeenCalledWith(1, 'translating');
    const [poolEntry] = t.deps.startPoller.mock.calls[0]!;
    expect(poolEntry.queryFileKey).toBe('abc');
    // A rate that is not a number must not reach the dialog as NaN. The three updates give four
    // progress calls, ending with 100 twice.
    t.update([entry(TranslateFileStatus.translating, 'not a number')]);
    t.update([entry(TranslateFileStatus.translating, '40')]);
    t.update([entry(TranslateFileStatus.success, '100')]);
    await settle();
    expect(t.ui.setProgress.mock.calls.map((a) => a[0])).toEqual([1, 40, 100, 100]);
    expect(t.deps.fire).toHaveBeenCalledWith(new UpdateTransRecordEvent(42));
    expect(t.ui.dismissProgress).toHaveBeenCalled();
    expect(t.deps.replaceWithViewer).toHaveBeenCalledWith(42);
  });

  it('a failed continuation closes the dialog, ends translating and says so', async () => {
    const t = setUp();
    const c = t.make();
    c.onInit();
    await c.onClickGoOnTranslate();
    t.update([entry(TranslateFileStatus.failed, '')]);
    await settle();
    expect(t.ui.dismissProgress).toHaveBeenCalled();
    expect(c.isTranslating).toBe(false);
    expect(t.ui.toast).toHaveBeenCalledWith('translateFail');
    expect(t.deps.replaceWithViewer).not.toHaveBeenCalled();
  });

  // 'stalled' and 'failed' tell the user; 'refused' and 'givenUp' close without a toast from the
  // controller. None of the four may reopen the viewer, since that is kept for a success.
  it.each<[PollerStopReason, string[]]>([
    ['refused', []],
    ['stalled', ['translateFail']],
    ['failed', ['translateFail']],
    ['givenUp', []],
  ])('a poller that stops (%s) closes the dialog and ends translating', async (reason, toasts) => {
    const t = setUp();
    const c = t.make();
    c.onInit();
    await c.fetchRecordModel;
    await c.onClickGoOnTranslate();
    expect(c.isTranslating).toBe(true);
    t.stop(reason);
    expect(t.ui.dismissProgress).toHaveBeenCalled();
    expect(c.isTranslating).toBe(false);
    expect(t.ui.toast.mock.calls.map((a) => a[0])).toEqual(toasts);
    expect(t.deps.replaceWithViewer).not.toHaveBeenCalled();
  });

  it('closing the viewer stops its poller and releases its documents; it never replaces another screen', async () => {
    const t = setUp();
    const c = t.make();
    c.onInit();
    await c.fetchRecordModel;
    await vi.waitFor(() => expect(c.pageStatus).toBe(BasePageStatus.success));
    await c.onClickGoOnTranslate();
    expect(t.loader.isEmpty).toBe(false);
    c.dispose();
    expect(t.poller.stopTimer).toHaveBeenCalled();
    expect(t.loader.isEmpty).toBe(true);
    // An update that arrives after closing must be ignored: the mocked timer does not really stop
    // anything, so this plays a late answer. `settle` gives a wrong replacement time to show up
    // before the check.
    t.update([entry(TranslateFileStatus.success, '100')]);
    await settle();
    expect(t.deps.replaceWithViewer).not.toHaveBeenCalled();
  });

  it('only the newest open viewer replaces itself', async () => {
    const t = setUp();
    const below = t.make();
    below.onInit();
    await below.onClickGoOnTranslate();
    // A separate `setUp` gives the upper viewer its own mocks, so the check on `t.deps` concerns
    // the lower one alone.
    const above = setUp().make();
    above.onInit();
    t.update([entry(TranslateFileStatus.success, '100')]);
    await settle();
    expect(t.deps.replaceWithViewer).not.toHaveBeenCalled();
    above.dispose();
    below.dispose();
  });

  it('each viewer owns its documents: a second viewer never empties the first one', async () => {
    const first = setUp();
    const a = first.make();
    a.onInit();
    await vi.waitFor(() => expect(a.pageStatus).toBe(BasePageStatus.success));
    const b = setUp().make();
    b.onInit();
    await vi.waitFor(() => expect(b.pageStatus).toBe(BasePageStatus.success));
    expect(a.loader.isEmpty).toBe(false);
    // Closing the second viewer may empty its own loader; a shared one would leave the first
    // viewer without documents.
    b.dispose();
    expect(a.loader.isEmpty).toBe(false);
    a.dispose();
  });
});
