import { ErrorHandle } from '@/services/error_handle';
import { describe, expect, it, vi } from 'vitest';
import { tr, trParamsCustom } from '@/config/language/app_translations';
import { VxLoading } from '@/core/vx_loading';
import { PdfDeletePageController } from './tool_page/pdf_pages/pdf_page_pick_controllers';
import { PdfAddPageNumbersPageController } from './tool_page/pdf_add_page_numbers/pdf_add_page_numbers_controller';
import { applyEditRules } from '@/global_widgets/top_input_formatter';
import { opacityRules } from './views/stamp_rows';
import { PdfOverlayPageController } from './tool_page/pdf_overlay/pdf_overlay_controller';
import { BaseDataTypeResponse } from '@/https/base_response';
import { HomePageConfig } from '@/models/home_page_config';
import { PickedFile } from '@/utils/picked_file';
import type {
  OperatePdfToolController,
  OperatePdfToolDeps,
} from './controller/operate_pdf_tool_controller';
import {
  PickerFileInfo,
  SelectedPdfToolModel,
  UploadFileStatus,
  UploadToolPdfResult,
} from './model/pdf_tool_models';
import { PdfMergePageController } from './tool_page/pdf_merge/pdf_merge_page_controller';
import {
  moveItem,
  PdfReorderPageController,
} from './tool_page/pdf_reorder/pdf_reorder_page_controller';
import { PdfRotationPageController } from './tool_page/pdf_rotation/pdf_rotation_page_controller';
import {
  PdfSplitPageController,
  PdfSplitType,
} from './tool_page/pdf_split/pdf_split_page_controller';

/**
 * Builds a fresh object on each call, so a case can replace `pickFiles`, `uploader` or
 * `api.operate` without affecting another case.
 */
const deps = (): OperatePdfToolDeps => ({
  api: {
    operate: async () => new BaseDataTypeResponse('k'),
    queryStatus: async () => {
      throw new Error('unused');
    },
  },
  uploader: { uploadFiles: async () => undefined },
  homeConfig: {
    current: () => HomePageConfig.create({ toolsBoxFileMaxSize: '20' }),
    load: async () => true,
  },
  pickFiles: async () => undefined,
  md5: async () => 'x',
  downloads: {
    folder: async () => undefined,
    save: async () => undefined,
    open: async () => undefined,
  },
  downloadUrl: () => '',
  errors: ErrorHandle,
});

/** Files uploaded in pick order `names`, their uploads succeeding in `successOrder`. */
function uploaded<C extends OperatePdfToolController>(
  c: C,
  names: string[],
  successOrder = names.map((_, i) => i),
): C {
  // Ids come from the position in `names`, not from the order of success, so `id0` is the first
  // picked file even when its upload ends last.
  const models = names.map(
    (name, i) =>
      new SelectedPdfToolModel({
        file: PickerFileInfo.fromPickedFile(new PickedFile(new Blob(['%PDF-']), name)),
        uploadBatchId: `id${i}`,
      }),
  );
  c.addFiles(models);
  // With `[1, 0]` the second file reports success before the first. That pulls upload order and
  // pick order apart, so a case can tell which of them the controller follows.
  for (const i of successOrder) {
    const m = models[i]!;
    c.updateFile(
      m.copyWith({
        status: UploadFileStatus.success,
        uploadResult: UploadToolPdfResult.create({
          blobFileName: `b${i}.pdf`,
          originFileName: m.file.name,
        }),
      }),
    );
  }
  return c;
}

describe('rotation', () => {
  // The outer list has one entry per file and the inner list one angle per page, so `[[0, 90, 0]]`
  // is a single file with only page 2 turned.
  const angles = (c: PdfRotationPageController) => c.fileRotateList.map((f) => [...f.angleList]);
  // Each row holds a title, the taps and the expected angles. A turn is 90 degrees and a full
  // circle returns to 0 in both directions: four taps give 0, and four counterclockwise turns go
  // -90, -180, -270, 0.
  it.each([
    [
      'page 2 once',
      (c: PdfRotationPageController) => c.onClickRotationPdfItem('id0', 1),
      [[0, 90, 0]],
    ],
    [
      'page 2 four times',
      (c: PdfRotationPageController) =>
        [1, 2, 3, 4].forEach(() => c.onClickRotationPdfItem('id0', 1)),
      [[0, 0, 0]],
    ],
    [
      'counterclockwise three times',
      (c: PdfRotationPageController) => [1, 2, 3].forEach(() => c.onNegative('id0')),
      [[-270, -270, -270]],
    ],
    [
      'counterclockwise four times',
      (c: PdfRotationPageController) => [1, 2, 3, 4].forEach(() => c.onNegative('id0')),
      [[0, 0, 0]],
    ],
    [
      'page 1, then counterclockwise',
      (c: PdfRotationPageController) => {
        // Page 1 goes to 90 first, then the whole file loses 90, so page 1 is back at 0 while the
        // untouched pages stand at -90.
        c.onClickRotationPdfItem('id0', 0);
        c.onNegative('id0');
      },
      [[0, -90, -90]],
    ],
    [
      'clockwise from -270',
      (c: PdfRotationPageController) => {
        // Adding 90 to -270 gives -180. The sign is kept and the angle is not turned into 180.
        [1, 2, 3].forEach(() => c.onNegative('id0'));
        c.onPositive('id0');
      },
      [[-180, -180, -180]],
    ],
  ])('%s', (_, act, want) => {
    const c = uploaded(new PdfRotationPageController(deps()), ['A.pdf']);
    // The page list has to exist before the taps, and its 3 pages are why each expected list has
    // three angles.
    c.initRotationSelectedList(3, 'id0');
    act(c);
    expect(angles(c)).toEqual(want);
  });

  it('highlights only the page tapped last, sends files in pick order and forgets deleted ones', () => {
    // File B both succeeds first and is opened first, so seeing A before B below can only come
    // from the pick order.
    const c = uploaded(new PdfRotationPageController(deps()), ['A.pdf', 'B.pdf'], [1, 0]);
    c.initRotationSelectedList(2, 'id1');
    c.initRotationSelectedList(3, 'id0');
    c.onClickRotationPdfItem('id0', 0);
    c.onClickRotationPdfItem('id0', 2);
    expect(c.getRotationListById('id0').map((s) => s.selected)).toEqual([false, false, true]);
    expect(c.fileRotateList.map((f) => f.file.name)).toEqual(['A.pdf', 'B.pdf']);
    // Deleting a file removes its angles along with its card. B's entry stays until the reset
    // empties the whole map.
    c.deleteUploadFile(c.selectedFiles[0]!);
    expect(c.fileRotateList.map((f) => f.file.name)).toEqual(['B.pdf']);
    c.resetStepToPickFile();
    expect(c.rotationStateMap.size).toBe(0);
  });
});

describe('split', () => {
  it('builds split points from the files in pick order, whatever order they opened in', () => {
    // Uploads end in the order C, B, A and the lists open in the order C, A, B. Neither matches
    // the pick order that `params` must follow.
    const c = uploaded(new PdfSplitPageController(deps()), ['A.pdf', 'B.pdf', 'C.pdf'], [2, 1, 0]);
    c.setSplitType(PdfSplitType.custom);
    c.initPdfSelectedList(3, 'id2');
    c.initPdfSelectedList(2, 'id0');
    c.initPdfSelectedList(4, 'id1');
    // Index 1 is page 2, hence `'2'` for C. The switch on the two-page A yields `'1,2'`, and the
    // untouched B yields `''`, which keeps `splitPoints` aligned with `files` position by
    // position.
    c.onClickPdfItem('id2', 1);
    c.onSwitch('id0', true);
    expect(c.params).toEqual({
      files: [
        { filename: 'b0.pdf', name: 'A.pdf' },
        { filename: 'b1.pdf', name: 'B.pdf' },
        { filename: 'b2.pdf', name: 'C.pdf' },
      ],
      mode: 'custom',
      pagesPerPdf: null,
      splitPoints: ['1,2', '', '2'],
    });
    expect([c.switchOf('id0'), c.switchOf('id1'), c.switchOf('id2')]).toEqual([true, false, false]);
  });

  it('keeps the button off in custom mode until every document has opened', () => {
    const c = uploaded(new PdfSplitPageController(deps()), ['A.pdf', 'B.pdf']);
    // In the default mode one opened document is enough for the button. Custom mode takes its
    // split points per document, so the same state turns the button off until `id1` has opened
    // too.
    c.onLoadPdfComplete('id0', { numPages: 2 });
    expect(c.enableSplitButton).toBe(true);
    c.setSplitType(PdfSplitType.custom);
    expect(c.enableSplitButton).toBe(false);
    c.onLoadPdfComplete('id1', { numPages: 2 });
    expect(c.enableSplitButton).toBe(true);
  });

  // The typed text goes out unparsed, so `'03'` keeps its zero. The other two modes send null for
  // it even though the field holds `'3'`.
  it.each([
    [PdfSplitType.pagesPerPdf, '03', { mode: 'pagesPerPdf', pagesPerPdf: '03', splitPoints: null }],
    [PdfSplitType.evenOdd, '3', { mode: 'evenOdd', pagesPerPdf: null, splitPoints: null }],
    [PdfSplitType.cutInHalf, '3', { mode: 'cutInHalf', pagesPerPdf: null, splitPoints: null }],
  ])('%s sends %s as typed', (type, typed, want) => {
    const c = uploaded(new PdfSplitPageController(deps()), ['A.pdf']);
    c.setSplitType(type);
    c.pageCtrl.setText(typed);
    // `toMatchObject` compares only the listed members, so the `files` entry is left out of this
    // check.
    expect(c.params).toMatchObject(want);
    // A reset restores both the mode and the field text, which starts at `'1'`.
    c.resetStepToPickFile();
    expect([c.splitType, c.pageCtrl.text]).toEqual([PdfSplitType.pagesPerPdf, '1']);
  });
});

describe('merge', () => {
  it('page mode turns bookmarks off; selections survive switching modes', () => {
    const c = uploaded(new PdfMergePageController(deps()), ['A.pdf', 'B.pdf']);
    c.setBookMark(true);
    expect(c.params).toEqual({
      files: [
        { filename: 'b0.pdf', name: 'A.pdf' },
        { filename: 'b1.pdf', name: 'B.pdf' },
      ],
      createBookmarks: true,
    });
    // Entering page mode clears the bookmark flag that was set above, so the flag cannot linger
    // behind a mode that does not send it.
    c.setFilePageMode(true);
    expect(c.hasBookMark).toBe(false);
    c.initPdfSelectedList(4, 'id0');
    c.initPdfSelectedList(2, 'id1');
    // The taps select pages 4, 1 and 3, yet the data says `'1,3,4'`: pages are listed in page
    // order, not tap order. B was opened but has no page selected, so it gets no entry in
    // `mergeInfo`.
    [3, 0, 2].forEach((i) => c.onClickPdfItem('id0', i));
    // Leaving page mode and coming back must not clear the selection made above.
    c.setFilePageMode(false);
    c.setFilePageMode(true);
    expect(c.toolType.action).toBe('MergePDF');
    expect(c.params).toEqual({
      mergeInfo: [{ serverFile: { filename: 'b0.pdf', name: 'A.pdf' }, pageNums: '1,3,4' }],
    });
  });
});

describe('reorder', () => {
  // Each row holds the list, the source index, the target index and the result. The target counts
  // in the list after the item is taken out, so moving index 0 to 2 puts 1 behind 3. A target
  // outside the list, such as 5, leaves the order unchanged.
  it.each([
    [[1, 2, 3], 2, 0, [3, 1, 2]],
    [[1, 2, 3], 0, 2, [2, 3, 1]],
    [[1, 2, 3], 1, 1, [1, 2, 3]],
    [[1, 2, 3], 0, 5, [1, 2, 3]],
  ])('moving in %j from %d to %d gives %j', (list, from, to, want) => {
    expect(moveItem(list, from, to)).toEqual(want);
  });

  it('sends every opened file with its new order, in pick order', () => {
    const c = uploaded(new PdfReorderPageController(deps()), ['A.pdf', 'B.pdf'], [1, 0]);
    c.initPageOrder(2, 'id1');
    c.initPageOrder(3, 'id0');
    // Only A is rearranged, from 1, 2, 3 to 3, 1, 2. B keeps its natural order and is still sent,
    // because a file counts once it has been opened.
    c.movePage('id0', 2, 0);
    expect(c.params).toEqual({
      sortInfo: [
        { file: { filename: 'b0.pdf', name: 'A.pdf' }, pages: [3, 1, 2] },
        { file: { filename: 'b1.pdf', name: 'B.pdf' }, pages: [1, 2] },
      ],
    });
  });
});

describe('overlay', () => {
  it('drops a late report of the overlay upload after a reset', async () => {
    // These keep the callback and the model that the uploader receives, so the case can send
    // reports whenever it likes, even after the reset.
    let report: ((m: SelectedPdfToolModel) => void) | undefined;
    let picked: SelectedPdfToolModel | undefined;
    const d = deps();
    d.pickFiles = async () => [new PickedFile(new Blob(['png']), 'stamp.png')];
    d.uploader = {
      // Resolves at once without reporting anything, which leaves the upload pending after
      // `pickOverlayFiles()` returns.
      uploadFiles: async (files, _t, onProgress) => {
        picked = files[0];
        report = onProgress;
      },
    };
    const c = new PdfOverlayPageController(d);
    await c.pickOverlayFiles();
    // Proves that reports do arrive while the file is shown. Without this step the final check
    // would also pass if reports were never wired up.
    report!(picked!.copyWith({ status: UploadFileStatus.uploading, progress: 40 }));
    expect(c.overlayFile?.progress).toBe(40);
    c.resetStepToPickFile();
    // The success belongs to an upload that began before the reset, so it must not bring the
    // overlay file back.
    report!(picked!.copyWith({ status: UploadFileStatus.success }));
    expect(c.overlayFile).toBeUndefined();
  });
});

describe('plain decimal fields', () => {
  // Each row holds the text before the edit, the text after it and the text kept. A refused edit
  // falls back to the earlier text, so `0.4e` returns to `0.4`, while `.5` is accepted without a
  // leading zero.
  it.each([
    ['', '0.45', '0.45'],
    ['0.4', '0.4e', '0.4'],
    ['', 'NaN', ''],
    ['', '0x1', ''],
    ['', '-1', ''],
    ['', '1e2', ''],
    ['', ' 1', ''],
    ['0.5', '.5', '.5'],
  ])('%j edited to %j keeps %j', (before, after, kept) => {
    expect(applyEditRules(opacityRules, before, after)).toBe(kept);
  });
});

describe('refused before anything is sent', () => {
  const watch = () => {
    const d = deps();
    const sent: string[] = [];
    // Records the action name instead of sending it. The reply carries an empty query key, so no
    // status polling follows and the throwing `queryStatus` is not reached.
    d.api.operate = async (action) => {
      sent.push(action);
      return new BaseDataTypeResponse('');
    };
    return { d, sent };
  };

  it('deleting every page of a file names the file; one page fewer goes out', async () => {
    const toast = vi.spyOn(VxLoading, 'showToast').mockResolvedValue();
    const { d, sent } = watch();
    const c = uploaded(new PdfDeletePageController(d), ['Keep.pdf', 'All.pdf']);
    c.initPdfSelectedList(2, 'id0');
    c.initPdfSelectedList(3, 'id1');
    // Keep.pdf loses 1 of its 2 pages and All.pdf loses 3 of 3, so only the second may be named in
    // the toast. One such file holds back the whole job, including the valid file.
    c.onClickPdfItem('id0', 0);
    c.clickSelectAll('id1');
    await c.startOperate();
    expect(sent).toEqual([]);
    expect(toast).toHaveBeenCalledExactlyOnceWith(
      trParamsCustom('deleteLeavesNoPage', ['All.pdf']),
    );
    // Tapping a selected page clears it. All.pdf now loses pages 1 and 2 and keeps page 3, so the
    // job goes out.
    c.onClickPdfItem('id1', 2);
    await c.startOperate();
    expect(sent).toEqual(['RemovePDFPages']);
    toast.mockRestore();
  });

  // `as const` keeps the field names as literal types, which lets `c.stamp[field]` compile.
  it.each(['fontSizeCtrl', 'opacityCtrl', 'spaceXCtrl', 'spaceYCtrl'] as const)(
    'page numbers with %s emptied say what is missing',
    async (field) => {
      const toast = vi.spyOn(VxLoading, 'showToast').mockResolvedValue();
      const { d, sent } = watch();
      const c = new PdfAddPageNumbersPageController(d);
      // No file is added, so the toast about the missing value appears whatever the state of the
      // uploads. The field is emptied after `onInit()`, so initialisation cannot refill it.
      await c.onInit();
      c.stamp[field].setText('');
      await c.startOperate();
      expect(sent).toEqual([]);
      expect(toast).toHaveBeenCalledExactlyOnceWith(tr('stampNumbersMissing'));
      c.dispose();
      toast.mockRestore();
    },
  );
});
