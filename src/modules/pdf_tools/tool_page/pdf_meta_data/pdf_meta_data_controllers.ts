/*
 * Backs the two metadata tools, which add to the base class little more than a tool type and a
 * request body. The edit controller owns four text entries that the view binds to, and the body
 * reads their text at the moment it is built, so no second copy has to be kept in step. The remove
 * controller has no input of its own and sends just the files.
 */
import { TextFieldController } from '@/global_widgets/text_field_controller';
import type { JsonMap } from '@/https/base_response';
import { defineRequestRecord, recordList, text, type RecordOf } from '@/models/record';
import { navigator } from '@/routes/app_navigator';
import { RouteNames } from '@/routes/route_names';
import { OperatePdfToolController } from '@/modules/pdf_tools/controller/operate_pdf_tool_controller';
import { PdfToolType } from '@/modules/pdf_tools/enum/pdf_tool_enums';
import { PdfToolOperateParamModel } from '@/modules/pdf_tools/model/pdf_tool_models';

const editMetaDataFields = {
  files: recordList(PdfToolOperateParamModel),
  title: text(),
  author: text(),
  subject: text(),
  keywords: text(),
};

/** The data of the metadata edit: every key always sent, texts as typed. */
export const ParamEditPdfMetaData = defineRequestRecord('ParamEditPdfMetaData', editMetaDataFields);
export type ParamEditPdfMetaData = RecordOf<typeof editMetaDataFields>;

/** Writes title, author, subject and keywords into every uploaded file. */
export class PdfEditMetaDataPageController extends OperatePdfToolController {
  static enter(): Promise<unknown> {
    return navigator.to(RouteNames.pdfEditMetaDataPage);
  }

  /**
   * The four entries are created once per page controller and emptied in place, so a view may hold
   * on to the references it was given.
   */
  readonly titleCtrl = new TextFieldController();
  readonly authorCtrl = new TextFieldController();
  readonly subjectCtrl = new TextFieldController();
  readonly keywordCtrl = new TextFieldController();

  get toolType(): PdfToolType {
    return PdfToolType.pdfEditMetadata;
  }

  /**
   * Each read takes the texts as they stand then. One set of texts goes with the whole file list:
   * with three uploaded files, the single title applies to all three. A blank entry is not
   * filtered out.
   */
  get params(): JsonMap {
    return ParamEditPdfMetaData.toJson(
      ParamEditPdfMetaData.create({
        files: this.operateParamFiles,
        title: this.titleCtrl.text,
        author: this.authorCtrl.text,
        subject: this.subjectCtrl.text,
        keywords: this.keywordCtrl.text,
      }),
    ) as JsonMap;
  }

  /** Empties the four entries; this tool keeps no page selections. */
  override onClear(): void {
    this.titleCtrl.clear();
    this.authorCtrl.clear();
    this.subjectCtrl.clear();
    this.keywordCtrl.clear();
  }
}

/** Strips all metadata from every uploaded file. */
export class PdfRemoveMetaDataPageController extends OperatePdfToolController {
  static enter(): Promise<unknown> {
    return navigator.to(RouteNames.pdfRemoveMetaDataPage);
  }

  get toolType(): PdfToolType {
    return PdfToolType.pdfRemoveMetadata;
  }

  /**
   * Removal has no options, so the base class's body of files alone is enough.
   */
  get params(): JsonMap {
    return this.filesOnlyParams;
  }
}
