/*
 * Keeps a page order for uploaded PDFs and turns it into the reorder request. initPageOrder has to
 * run first and seeds a file's entry with 1 to n; movePage then replaces the entry after a drag,
 * and params reads the result through sortInfo. Entries are keyed by upload batch id, the key the
 * inherited file lists also use, so deleting a file must drop its entry too.
 */
import { action, makeObservable, observable } from 'mobx';
import type { JsonMap } from '@/https/base_response';
import { defineRequestRecord, recordList, type RecordOf } from '@/models/record';
import { navigator } from '@/routes/app_navigator';
import { RouteNames } from '@/routes/route_names';
import {
  OperatePdfToolController,
  type OperatePdfToolDeps,
} from '@/modules/pdf_tools/controller/operate_pdf_tool_controller';
import { PdfToolType } from '@/modules/pdf_tools/enum/pdf_tool_enums';
import { PdfFilePagesModel } from '@/modules/pdf_tools/model/pdf_tool_models';

const sortFields = { sortInfo: recordList(PdfFilePagesModel) };
/** Each file's pages in their new order. */
export const ParamPdfPageReorder = defineRequestRecord('ParamPdfPageReorder', sortFields);
export type ParamPdfPageReorder = RecordOf<typeof sortFields>;

/** Moves a list entry from one position to another. */
export function moveItem<T>(list: readonly T[], from: number, to: number): T[] {
  const next = [...list];
  // An index outside the list gives back an unchanged copy, so the order never loses or gains a
  // page.
  if (from < 0 || from >= next.length || to < 0 || to >= next.length) return next;
  // The entry is taken out first, so `to` is its index in the finished list: [1, 2, 3, 4] from 0
  // to 2 becomes [2, 3, 4], then [2, 3, 1, 4].
  const [item] = next.splice(from, 1);
  next.splice(to, 0, item as T);
  return next;
}

/** Puts each file's pages in the order the user drags them into. */
export class PdfReorderPageController extends OperatePdfToolController {
  static enter(): Promise<unknown> {
    return navigator.to(RouteNames.pdfReorderPage);
  }

  /** Each file's 1-based page numbers in their current order, by upload batch id. */
  readonly pageOrderMap = observable.map<string, readonly number[]>();

  constructor(deps: OperatePdfToolDeps) {
    super(deps);
    makeObservable(this, { initPageOrder: action, movePage: action });
  }

  get toolType(): PdfToolType {
    return PdfToolType.pdfReorderPages;
  }

  get params(): JsonMap {
    return ParamPdfPageReorder.toJson(
      ParamPdfPageReorder.create({ sortInfo: this.sortInfo }),
    ) as JsonMap;
  }

  override onClear(): void {
    super.onClear();
    this.pageOrderMap.clear();
  }

  protected override onDeleteFile(id: string): void {
    this.pageOrderMap.delete(id);
  }

  initPageOrder(pageCount: number, id: string): void {
    // Ignores a file that is no longer uploaded, and keeps an order that exists, so loading a
    // document again doesn't undo the user's drags.
    if (!this.uploadedPathMap.has(id) || this.pageOrderMap.has(id)) return;
    this.pageOrderMap.set(
      id,
      Array.from({ length: pageCount }, (_, i) => i + 1),
    );
  }

  orderOf(id: string): readonly number[] {
    return this.pageOrderMap.get(id) ?? [];
  }

  movePage(id: string, from: number, to: number): void {
    this.pageOrderMap.set(id, moveItem(this.orderOf(id), from, to));
  }

  /** Every opened file with its pages in the new order, files in pick order. */
  get sortInfo(): PdfFilePagesModel[] {
    return this.selectedFiles.flatMap((f) => {
      // A file whose order isn't set up yet is left out of the request data.
      const pages = this.pageOrderMap.get(f.uploadBatchId);
      if (!pages) return [];
      return [
        PdfFilePagesModel.create({ file: this.getOperateParamFileById(f.uploadBatchId), pages }),
      ];
    });
  }

  get enableReorderButton(): boolean {
    return this.allDocumentsOpened && this.pageOrderMap.size > 0;
  }
}
