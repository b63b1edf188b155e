/*
 * Holds the split mode with its settings and builds the split request. Page marks are kept in the
 * inherited selection map by upload batch id; the page grid changes them through this controller,
 * and the whole-file switch is computed from them, not stored. params sends the setting of the
 * chosen mode only, so leftovers from another mode stay on the device. Clearing returns to one
 * page per PDF.
 */
import { action, makeObservable, observableRef } from 'mobx';
import { tr } from '@/config/language/app_translations';
import { TextFieldController } from '@/global_widgets/text_field_controller';
import { VxBottomSheetDialog } from '@/global_widgets/dialog/vx_bottom_sheet_dialog';
import { VxLoading } from '@/core/vx_loading';
import type { JsonMap } from '@/https/base_response';
import { defineEnum, type EnumOf } from '@/models/record';
import { navigator } from '@/routes/app_navigator';
import { RouteNames } from '@/routes/route_names';
import {
  OperatePdfToolController,
  type OperatePdfToolDeps,
} from '@/modules/pdf_tools/controller/operate_pdf_tool_controller';
import { PageSelection } from '@/modules/pdf_tools/extension/page_selection';
import { PdfToolType } from '@/modules/pdf_tools/enum/pdf_tool_enums';
import {
  PdfSelectedStateModel,
  PdfToolOperateParamModel,
} from '@/modules/pdf_tools/model/pdf_tool_models';

/** How the files are split; `code` is the "mode" sent. */
export const PdfSplitType = defineEnum('PdfSplitType', {
  pagesPerPdf: { code: 'pagesPerPdf' },
  evenOdd: { code: 'evenOdd' },
  cutInHalf: { code: 'cutInHalf' },
  custom: { code: 'custom' },
});
export type PdfSplitType = EnumOf<typeof PdfSplitType>;

/**
 * Also used to label the entries in the mode sheet. The default branch covers pagesPerPdf, and a
 * mode added later would get that label too unless it has its own case.
 */
export function splitTypeDesc(type: PdfSplitType): string {
  switch (type) {
    case PdfSplitType.evenOdd:
      return `${tr('even')}/${tr('odd')}`;
    case PdfSplitType.cutInHalf:
      return tr('cutPageInHalf');
    case PdfSplitType.custom:
      return tr('custom');
    default:
      return tr('splitByPageCount');
  }
}

/** Splits by pages per PDF, even/odd, halves, or after the pages the user cuts. */
export class PdfSplitPageController extends OperatePdfToolController {
  static enter(): Promise<unknown> {
    return navigator.to(RouteNames.pdfSplit);
  }

  /**
   * Page count as text; params sends it as typed, without turning it into a number.
   */
  readonly pageCtrl = new TextFieldController('1');
  splitType: PdfSplitType = PdfSplitType.pagesPerPdf;

  constructor(deps: OperatePdfToolDeps) {
    super(deps);
    makeObservable(this, {
      splitType: observableRef,
      setSplitType: action,
      onSwitch: action,
      onClickPdfItemCall: action,
    });
  }

  get toolType(): PdfToolType {
    return PdfToolType.pdfSplit;
  }

  /**
   * Settings of the other modes are sent as null. In custom mode with two files, cuts at pages 2
   * and 4 of the first and none in the second, splitPoints is ["2,4", ""] and pagesPerPdf is null.
   */
  get params(): JsonMap {
    const type = this.splitType;
    return {
      files: this.operateParamFiles.map((f) => PdfToolOperateParamModel.toJson(f)),
      mode: type.code,
      pagesPerPdf: type === PdfSplitType.pagesPerPdf ? this.pageCtrl.text : null,
      splitPoints: type === PdfSplitType.custom ? this._splitPoints : null,
    };
  }

  override onClear(): void {
    super.onClear();
    this.pageCtrl.setText('1');
    this.setSplitType(PdfSplitType.pagesPerPdf);
  }

  setSplitType(type: PdfSplitType): void {
    this.splitType = type;
  }

  async showSplitModeBottomSheet(): Promise<void> {
    const picked = await VxBottomSheetDialog.showTextSelected(
      this.splitType,
      PdfSplitType.values,
      splitTypeDesc,
      { title: tr('splitMode') },
    );
    // Without a picked value the current mode stays.
    if (picked) this.setSplitType(picked);
  }

  /** A file's switch: on when every page of the file is cut (so it follows the cuts). */
  switchOf(id: string): boolean {
    const list = this.getListById(id);
    // The length check keeps the switch off for a file whose list doesn't exist yet.
    return list.length > 0 && PageSelection.isAllSelected(list);
  }

  onSwitch(id: string, value: boolean): void {
    // Gives all pages of the file the same mark in a new list: for three pages and true, all three
    // are cut and switchOf then returns true.
    const list = this.getListById(id).map((s) =>
      PdfSelectedStateModel.create({ index: s.index, selected: value }),
    );
    this.pdfSelectedMap.set(id, list);
  }

  onClickPdfItemCall(index: number, cut: boolean, id: string): void {
    // `cut` only decides whether the toast shows; the mark itself is changed by the inherited
    // onClickPdfItem. Mind the argument order, which puts the index first here and the id first
    // there.
    if (cut) void this.onClickPdfItemCallToast();
    this.onClickPdfItem(id, index);
  }

  /** "Split success" for 800 ms. */
  onClickPdfItemCallToast(): Promise<void> {
    return VxLoading.showToast(tr('splitSuccess'), 800);
  }

  /** One text per uploaded file in the order of "files": its cuts joined by ",", "" without. */
  get _splitPoints(): string[] {
    // Keeps an entry for a file without cuts, because the position in this list is what links the
    // cuts to their file. Dropping empty texts would shift later cuts to the wrong file.
    return this.successSelectedFiles.map((f) =>
      PageSelection.selectedPages(this.getListById(f.uploadBatchId)).join(','),
    );
  }

  /** Custom cuts need every uploaded document open, so no file is cut blind. */
  get enableSplitButton(): boolean {
    // The other three modes don't depend on page marks and therefore don't wait for the documents.
    return this.splitType !== PdfSplitType.custom || this.allDocumentsOpened;
  }
}
