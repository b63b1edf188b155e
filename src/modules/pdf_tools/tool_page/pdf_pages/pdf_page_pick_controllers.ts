/*
 * Turns the pages marked in the file grids into a deletion or an extraction request. Both
 * controllers read the same per-file page list from the base class and differ in the tool type and
 * in the key around that list, removeInfo or extractInfo. Deletion alone adds a check before the
 * run, which can return a message for the user.
 */
import { trParamsCustom } from '@/config/language/app_translations';
import type { JsonMap } from '@/https/base_response';
import { defineRequestRecord, recordList, type RecordOf } from '@/models/record';
import { navigator } from '@/routes/app_navigator';
import { RouteNames } from '@/routes/route_names';
import { OperatePdfToolController } from '@/modules/pdf_tools/controller/operate_pdf_tool_controller';
import { PdfToolType } from '@/modules/pdf_tools/enum/pdf_tool_enums';
import { PdfFilePagesModel } from '@/modules/pdf_tools/model/pdf_tool_models';

const removeFields = { removeInfo: recordList(PdfFilePagesModel) };
/** The pages to remove, per file. */
export const ParamPdfPageDelete = defineRequestRecord('ParamPdfPageDelete', removeFields);
export type ParamPdfPageDelete = RecordOf<typeof removeFields>;

const extractFields = { extractInfo: recordList(PdfFilePagesModel) };
/** The pages to keep in the new file, per file. */
export const ParamPdfPageExtraction = defineRequestRecord('ParamPdfPageExtraction', extractFields);
export type ParamPdfPageExtraction = RecordOf<typeof extractFields>;

/** Removes the marked pages. */
export class PdfDeletePageController extends OperatePdfToolController {
  static enter(): Promise<unknown> {
    return navigator.to(RouteNames.pdfDeletePage);
  }

  get toolType(): PdfToolType {
    return PdfToolType.pdfPageDeletion;
  }

  /** A file cannot lose every page: said before anything is sent. */
  protected override refusalBeforeOperate(): string | undefined {
    // The length test matters because every() is true for an empty list: a file with no listed
    // pages would otherwise count as emptied. Three pages with all three marked match here; three
    // pages with two marked do not.
    const emptied = this.successSelectedFiles.find((f) => {
      const list = this.getListById(f.uploadBatchId);
      return list.length > 0 && list.every((p) => p.selected);
    });
    // Names the first matching file only, even when several would lose all their pages. Undefined
    // means there is no objection.
    return emptied ? trParamsCustom('deleteLeavesNoPage', [emptied.file.name]) : undefined;
  }

  get params(): JsonMap {
    return ParamPdfPageDelete.toJson(
      ParamPdfPageDelete.create({ removeInfo: this.filePagesList }),
    ) as JsonMap;
  }
}

/** Makes a new file of the marked pages. */
export class PdfExtractionPageController extends OperatePdfToolController {
  static enter(): Promise<unknown> {
    return navigator.to(RouteNames.pdfPageExtraction);
  }

  get toolType(): PdfToolType {
    return PdfToolType.pdfPageExtraction;
  }

  /**
   * This class does not override refusalBeforeOperate, so extracting every page of a file meets no
   * objection here.
   */
  get params(): JsonMap {
    return ParamPdfPageExtraction.toJson(
      ParamPdfPageExtraction.create({ extractInfo: this.filePagesList }),
    ) as JsonMap;
  }
}
