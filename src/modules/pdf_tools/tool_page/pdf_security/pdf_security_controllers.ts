/*
 * Builds the requests that put a password on PDFs or take it off. Both controllers keep the typed
 * password in a text field controller, read it only when params is evaluated, and empty it on
 * clear. Encryption also keeps permission switches in an observable map; the permission table ties
 * each switch's texts to a request field, so the view and params work from the same rows. The
 * files themselves come from the inherited controller.
 */
import { action, makeObservable, observable } from 'mobx';
import type { TextKey } from '@/config/language/app_translations';
import { TextFieldController } from '@/global_widgets/text_field_controller';
import type { JsonMap } from '@/https/base_response';
import { bool, defineRequestRecord, recordList, text, type RecordOf } from '@/models/record';
import { navigator } from '@/routes/app_navigator';
import { RouteNames } from '@/routes/route_names';
import {
  OperatePdfToolController,
  type OperatePdfToolDeps,
} from '@/modules/pdf_tools/controller/operate_pdf_tool_controller';
import { PdfToolType } from '@/modules/pdf_tools/enum/pdf_tool_enums';
import { PdfToolOperateParamModel } from '@/modules/pdf_tools/model/pdf_tool_models';

/** The eight permissions in list order: title, tip, field and JSON key. */
export const pdfPermissions = [
  ['modifyContent', 'allowModificationOfPdfContent', 'isContentModify', 'canModify'],
  ['comment', 'allowCommentsOnPdf', 'isEnableComment', 'canModifyAnnotations'],
  ['print', 'allowPrintingOfPdf', 'isPrint', 'canPrint'],
  ['highQualityPrint', 'allowHighQualityPrinting', 'isHighQualityPrint', 'canPrintHighQuality'],
  ['mergeDocuments', 'allowPageManipulation', 'isMergeDocument', 'canAssembleDocument'],
  ['fillForms', 'allowFormFilling', 'isFillInForm', 'canFillInForm'],
  ['copyContent', 'allowContentCopyingAndExtraction', 'isCopyContent', 'canExtractContent'],
  [
    'enableSimpleContentCopy',
    'allowContentCopyingForPracticality',
    'isSimpleContentCopy',
    'canExtractForAccessibility',
  ],
] as const satisfies readonly (readonly [TextKey, TextKey, string, string])[];

/**
 * The union of the third column, so a new row in the table extends it without further edits and a
 * misspelt field name fails to compile.
 */
export type PdfPermissionField = (typeof pdfPermissions)[number][2];

/**
 * The permission fields repeat the names and JSON keys of the pdfPermissions table. A row added,
 * renamed or removed there needs the same change here, since params fills these fields by name.
 */
const encryptionFields = {
  files: recordList(PdfToolOperateParamModel),
  // Never in the text form: the password leaves the device only inside the request.
  password: text().from('userPass').secret(),
  isContentModify: bool().from('canModify'),
  isEnableComment: bool().from('canModifyAnnotations'),
  isPrint: bool().from('canPrint'),
  isHighQualityPrint: bool().from('canPrintHighQuality'),
  isMergeDocument: bool().from('canAssembleDocument'),
  isFillInForm: bool().from('canFillInForm'),
  isCopyContent: bool().from('canExtractContent'),
  isSimpleContentCopy: bool().from('canExtractForAccessibility'),
};
export const ParamPdfEncryption = defineRequestRecord('ParamPdfEncryption', encryptionFields);
export type ParamPdfEncryption = RecordOf<typeof encryptionFields>;

/**
 * The same "userPass" key as for encryption, but here it carries the password the files already
 * have.
 */
const decryptionFields = {
  files: recordList(PdfToolOperateParamModel),
  password: text().from('userPass').secret(),
};
export const ParamPdfDecryption = defineRequestRecord('ParamPdfDecryption', decryptionFields);
export type ParamPdfDecryption = RecordOf<typeof decryptionFields>;

/** Protects the files with a password and the chosen permissions. */
export class PdfEncryptionPageController extends OperatePdfToolController {
  static enter(): Promise<unknown> {
    return navigator.to(RouteNames.pdfEncryption);
  }

  readonly pwdCtrl = new TextFieldController();
  /**
   * Decides only whether the permission rows are shown; params doesn't read it, so hiding the rows
   * leaves the chosen values in the request.
   */
  isChangePermissions = false;
  /**
   * Holds only the switches the user has touched; a field without an entry counts as off. The map
   * is observable by itself, which is why the constructor doesn't annotate it.
   */
  readonly permissions = observable.map<PdfPermissionField, boolean>();

  constructor(deps: OperatePdfToolDeps) {
    super(deps);
    makeObservable(this, {
      isChangePermissions: observable,
      setChangePermissions: action,
      setPermission: action,
    });
  }

  get toolType(): PdfToolType {
    return PdfToolType.pdfEncryption;
  }

  permission(field: PdfPermissionField): boolean {
    // An untouched permission reads as false, both for its switch and in the request.
    return this.permissions.get(field) ?? false;
  }

  setChangePermissions(value: boolean): void {
    this.isChangePermissions = value;
  }

  setPermission(field: PdfPermissionField, value: boolean): void {
    this.permissions.set(field, value);
  }

  get params(): JsonMap {
    // Writes out a value for all the table's fields, not only the touched ones: with just print
    // switched on, isPrint is true and the other seven are false. The record then renames isPrint
    // to canPrint in the JSON.
    const flags = Object.fromEntries(pdfPermissions.map(([, , f]) => [f, this.permission(f)]));
    return ParamPdfEncryption.toJson(
      ParamPdfEncryption.create({
        files: this.operateParamFiles,
        password: this.pwdCtrl.text,
        ...flags,
      }),
    ) as JsonMap;
  }

  /** Empties the password; the switches stay as the user left them. */
  override onClear(): void {
    this.pwdCtrl.clear();
  }
}

/** Removes the password protection, given the files' current password. */
export class PdfDecryptionPageController extends OperatePdfToolController {
  static enter(): Promise<unknown> {
    return navigator.to(RouteNames.pdfDecryption);
  }

  /**
   * Its text is sent as typed; nothing here checks it against the files.
   */
  readonly pwdCtrl = new TextFieldController();

  get toolType(): PdfToolType {
    return PdfToolType.pdfDecryption;
  }

  get params(): JsonMap {
    return ParamPdfDecryption.toJson(
      ParamPdfDecryption.create({ files: this.operateParamFiles, password: this.pwdCtrl.text }),
    ) as JsonMap;
  }

  override onClear(): void {
    // Empties the password so that it doesn't carry over to the next set of files.
    this.pwdCtrl.clear();
  }
}
