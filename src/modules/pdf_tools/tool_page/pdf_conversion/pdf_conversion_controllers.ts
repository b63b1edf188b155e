/*
 * Defines three tools that have no settings, so their parameters depend only on the chosen files
 * and on constants. Each class supplies its tool type and its params, and leaves the rest to the
 * base controller.
 */
import type { JsonMap } from '@/https/base_response';
import { navigator } from '@/routes/app_navigator';
import { RouteNames } from '@/routes/route_names';
import { OperatePdfToolController } from '@/modules/pdf_tools/controller/operate_pdf_tool_controller';
import { PdfToolType } from '@/modules/pdf_tools/enum/pdf_tool_enums';
import { PdfToolOperateParamModel } from '@/modules/pdf_tools/model/pdf_tool_models';

/**
 * Shared by the Word and text tools, so both send files in the same form. It returns a new array
 * and leaves the given one as it is; no files gives an empty array.
 */
const filesJson = (files: readonly PdfToolOperateParamModel[]) =>
  files.map((f) => PdfToolOperateParamModel.toJson(f));

/** PDF to Word: always "docx", text only. */
export class PdfToWordPageController extends OperatePdfToolController {
  static enter(): Promise<unknown> {
    return navigator.to(RouteNames.pdfToWord);
  }

  get toolType(): PdfToolType {
    return PdfToolType.pdfToWord;
  }

  /**
   * `cover` names the target format and is what sets this request apart from the text tool's,
   * together with the conversionMode entry that only this one has.
   */
  get params(): JsonMap {
    return { files: filesJson(this.operateParamFiles), cover: 'docx', conversionMode: 'textOnly' };
  }
}

/** PDF to plain text. */
export class PdfToTxtPageController extends OperatePdfToolController {
  static enter(): Promise<unknown> {
    return navigator.to(RouteNames.pdfToTxt);
  }

  get toolType(): PdfToolType {
    return PdfToolType.pdfToTxt;
  }

  get params(): JsonMap {
    return { files: filesJson(this.operateParamFiles), cover: 'txt' };
  }
}

/** Every image of the files, as one archive. */
export class PdfImageExtractionPageController extends OperatePdfToolController {
  /**
   * Only navigates; the controller comes from the page's binding, not from here.
   */
  static enter(): Promise<unknown> {
    return navigator.to(RouteNames.pdfImageExtraction);
  }

  get toolType(): PdfToolType {
    return PdfToolType.pdfImageExtraction;
  }

  /**
   * Uses the base class's filesOnlyParams, as there is no target format to add.
   */
  get params(): JsonMap {
    return this.filesOnlyParams;
  }
}
