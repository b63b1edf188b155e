/*
 * Holds the two merge switches and turns the uploaded files into one of two request bodies. The
 * page-mode flag drives both the tool type and the body, so the two match as long as they are read
 * under the same flag value. File mode sends the whole files with the bookmark flag; page mode
 * sends each file with its selected page numbers joined into text. Files, selections and
 * dependencies come from the base class.
 */
import { action, makeObservable, observable } from 'mobx';
import type { JsonMap } from '@/https/base_response';
import {
  bool,
  defineRequestRecord,
  nested,
  recordList,
  text,
  defineRecord,
  type RecordOf,
} from '@/models/record';
import { navigator } from '@/routes/app_navigator';
import { RouteNames } from '@/routes/route_names';
import {
  OperatePdfToolController,
  type OperatePdfToolDeps,
} from '@/modules/pdf_tools/controller/operate_pdf_tool_controller';
import { PdfToolType } from '@/modules/pdf_tools/enum/pdf_tool_enums';
import { PdfToolOperateParamModel } from '@/modules/pdf_tools/model/pdf_tool_models';

const bookmarkFields = {
  files: recordList(PdfToolOperateParamModel),
  createBookmarks: bool(),
};
/** Whole files, in pick order, with or without one bookmark per file. */
export const ParamPdfPageMergeBookmark = defineRequestRecord(
  'ParamPdfPageMergeBookmark',
  bookmarkFields,
);
export type ParamPdfPageMergeBookmark = RecordOf<typeof bookmarkFields>;

const mergeEntryFields = {
  file: nested(PdfToolOperateParamModel).from('serverFile'),
  pages: text().from('pageNums'),
};
/** One file's pages of a page-mode merge, as "1,3,4". */
export const MergePdfFilePagesModelNormal = defineRecord(
  'MergePdfFilePagesModelNormal',
  mergeEntryFields,
);
export type MergePdfFilePagesModelNormal = RecordOf<typeof mergeEntryFields>;

const normalFields = { mergeInfo: recordList(MergePdfFilePagesModelNormal) };
export const ParamPdfPageMergeNormal = defineRequestRecord('ParamPdfPageMergeNormal', normalFields);
export type ParamPdfPageMergeNormal = RecordOf<typeof normalFields>;

/** Merges whole files (optionally with bookmarks) or the selected pages of each file. */
export class PdfMergePageController extends OperatePdfToolController {
  static enter(): Promise<unknown> {
    return navigator.to(RouteNames.pdfMergePage);
  }

  hasBookMark = false;
  isFilePageMode = false;

  constructor(deps: OperatePdfToolDeps) {
    super(deps);
    // The field initialisers run after super and before this call, so both flags already hold
    // false when MobX takes them over.
    makeObservable(this, {
      hasBookMark: observable,
      isFilePageMode: observable,
      setBookMark: action,
      setFilePageMode: action,
    });
  }

  get toolType(): PdfToolType {
    return this.isFilePageMode ? PdfToolType.pdfMergeFileMode : PdfToolType.pdfMergeBookmarkMode;
  }

  /**
   * A plain getter, but an observer that reads it still tracks the flags it touches.
   */
  get params(): JsonMap {
    return this.isFilePageMode ? this._filePageModeParam : this._bookMarkParam;
  }

  /**
   * Returns the tool to file mode without bookmarks, after the base class has done its own reset.
   */
  override onClear(): void {
    super.onClear();
    this.setBookMark(false);
    this.setFilePageMode(false);
  }

  setBookMark(value: boolean): void {
    if (this.hasBookMark !== value) this.hasBookMark = value;
  }

  /**
   * Turning page mode on drops the bookmark choice, and turning it off again does not bring it
   * back: with hasBookMark true, a call with true and then one with false ends with both flags
   * false. Both writes happen inside one action, so observers see only the final pair.
   */
  setFilePageMode(value: boolean): void {
    if (value) this.setBookMark(false);
    if (this.isFilePageMode !== value) this.isFilePageMode = value;
  }

  get _bookMarkParam(): JsonMap {
    return ParamPdfPageMergeBookmark.toJson(
      ParamPdfPageMergeBookmark.create({
        files: this.operateParamFiles,
        createBookmarks: this.hasBookMark,
      }),
    ) as JsonMap;
  }

  /** The selected pages of each file, in pick order; files without a selection left out. */
  get _filePageModeParam(): JsonMap {
    // Pages [2, 5] become "2,5" and a single page [7] becomes "7". The text keeps the order of
    // f.pages; no sorting is done here.
    const mergeInfo = this.filePagesList.map((f) =>
      MergePdfFilePagesModelNormal.create({ file: f.file, pages: f.pages.join(',') }),
    );
    return ParamPdfPageMergeNormal.toJson(ParamPdfPageMergeNormal.create({ mergeInfo })) as JsonMap;
  }

  /** Page mode needs a selected page and every uploaded document open. */
  get enablePageModeButton(): boolean {
    // In file mode this is true at once and the other two conditions are not read. In page mode
    // both must hold, so one document still opening keeps the button off even when pages of
    // another are selected.
    return !this.isFilePageMode || (this.enableIncludePdfToolBtn && this.allDocumentsOpened);
  }
}
