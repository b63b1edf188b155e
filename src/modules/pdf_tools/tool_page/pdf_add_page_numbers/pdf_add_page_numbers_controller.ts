/*
 * Holds the settings for stamping page numbers on PDF files and turns them into the request
 * parameters. Number-like settings live as text in the stamp and the offset field, while pattern
 * and font choices are enum members kept in MobX observables. The page reads those observables and
 * changes them through the actions here, either directly or after a bottom sheet returns a choice.
 * The params getter gathers both kinds of state at the moment it is read, and onClear puts them
 * back to their starting values.
 */
import { action, makeObservable, observableRef } from 'mobx';
import { tr } from '@/config/language/app_translations';
import { TextFieldController } from '@/global_widgets/text_field_controller';
import { VxBottomSheetDialog } from '@/global_widgets/dialog/vx_bottom_sheet_dialog';
import type { JsonMap } from '@/https/base_response';
import { defineEnum, type EnumOf } from '@/models/record';
import { navigator } from '@/routes/app_navigator';
import { RouteNames } from '@/routes/route_names';
import {
  OperatePdfToolController,
  type OperatePdfToolDeps,
} from '@/modules/pdf_tools/controller/operate_pdf_tool_controller';
import { PartPosition, PdfToolType } from '@/modules/pdf_tools/enum/pdf_tool_enums';
import { PdfToolOperateParamModel } from '@/modules/pdf_tools/model/pdf_tool_models';
import { StampStyle } from '@/modules/pdf_tools/controller/stamp_style';

/**
 * The values are templates that go out unchanged as `pattern`; the placeholders are not filled in
 * here.
 */
export const AddPageNumbersPattern = defineEnum('AddPageNumbersPattern', {
  pageNumberAndPageCount: { value: '{NUM}/{CNT}' },
  pageNumber: { value: '{NUM}' },
});
export type AddPageNumbersPattern = EnumOf<typeof AddPageNumbersPattern>;
/**
 * Everything except pageNumber falls into the second branch, so a third pattern would be labelled
 * as number/count until it gets its own case.
 */
export const patternDesc = (p: AddPageNumbersPattern): string =>
  p === AddPageNumbersPattern.pageNumber
    ? tr('pageNumber')
    : `${tr('pageNumber')}/${tr('pageCount')}`;

export const AddPageNumbersFontFamily = defineEnum('AddPageNumbersFontFamily', {
  sans: { label: 'Sans', value: 'sans' },
  serif: { label: 'Serif', value: 'serif' },
  mono: { label: 'Mono', value: 'mono' },
});
export type AddPageNumbersFontFamily = EnumOf<typeof AddPageNumbersFontFamily>;

export const AddPageNumbersFontWeight = defineEnum('AddPageNumbersFontWeight', {
  normal: { value: 'normal' },
  bold: { value: 'bold' },
});
export type AddPageNumbersFontWeight = EnumOf<typeof AddPageNumbersFontWeight>;

export const AddPageNumbersFontStyle = defineEnum('AddPageNumbersFontStyle', {
  normal: { value: 'normal' },
  italic: { value: 'italic' },
});
export type AddPageNumbersFontStyle = EnumOf<typeof AddPageNumbersFontStyle>;

const opaqueBlack = 0xff000000;

/** Stamps page numbers; the settings travel as texts exactly as typed. */
export class PdfAddPageNumbersPageController extends OperatePdfToolController {
  static enter(): Promise<unknown> {
    return navigator.to(RouteNames.pdfAddPageNumbers);
  }

  /**
   * One stamp object serves the controller for its whole life: the option rows edit it in place,
   * and params reads the same object.
   */
  readonly stamp = new StampStyle({
    fontSize: '8',
    opacity: '0.8',
    angle: '0',
    spaceX: '5',
    spaceY: '5',
    color: opaqueBlack,
    position: PartPosition.bottomCenter,
  });
  /**
   * Kept outside the stamp, so stamp.reset() does not touch it and onClear has to set it back
   * separately.
   */
  readonly paramOffsetCtrl = new TextFieldController('0');

  paramPattern: AddPageNumbersPattern = AddPageNumbersPattern.pageNumberAndPageCount;
  paramFontFamily: AddPageNumbersFontFamily = AddPageNumbersFontFamily.sans;
  paramFontWeight: AddPageNumbersFontWeight = AddPageNumbersFontWeight.normal;
  /**
   * Italic is the starting style, unlike the weight, which starts at normal; onClear relies on
   * this when it decides which toggle to flip.
   */
  paramFontStyle: AddPageNumbersFontStyle = AddPageNumbersFontStyle.italic;

  constructor(deps: OperatePdfToolDeps) {
    super(deps);
    // Runs after super() because the field initialisers above run at that point, so the annotated
    // fields already exist. The reference annotation stores the enum members as they are, which
    // keeps the === checks in isBold and isItalic working.
    makeObservable(this, {
      paramPattern: observableRef,
      paramFontFamily: observableRef,
      paramFontWeight: observableRef,
      paramFontStyle: observableRef,
      updateFontWeight: action,
      updateFontStyle: action,
      set: action,
    });
  }

  override onInit(): void {
    // The swatch follows the opacity field while the user types.
    this.addDisposer(this.stamp.follow());
  }

  get toolType(): PdfToolType {
    return PdfToolType.pdfAddPageNumbers;
  }

  /**
   * A plain getter over the observable weight, so an observer that reads it still re-renders when
   * the weight changes.
   */
  get isBold(): boolean {
    return this.paramFontWeight === AddPageNumbersFontWeight.bold;
  }

  get isItalic(): boolean {
    return this.paramFontStyle === AddPageNumbersFontStyle.italic;
  }

  /**
   * The type of `value` follows from `key`, so a font family cannot be stored as a pattern. Weight
   * and style are left out because they change through their own toggles.
   */
  set<K extends 'paramPattern' | 'paramFontFamily'>(key: K, value: this[K]): void {
    this[key] = value;
  }

  /**
   * Flips between two values, so calling it twice restores the first one; a caller that wants a
   * given weight must check isBold beforehand.
   */
  updateFontWeight(): void {
    this.paramFontWeight = this.isBold
      ? AddPageNumbersFontWeight.normal
      : AddPageNumbersFontWeight.bold;
  }

  updateFontStyle(): void {
    this.paramFontStyle = this.isItalic
      ? AddPageNumbersFontStyle.normal
      : AddPageNumbersFontStyle.italic;
  }

  /**
   * Passes on the stamp's own check of its number fields; the offset is not part of it.
   */
  protected override refusalBeforeOperate(): string | undefined {
    return this.stamp.missingNumbers;
  }

  /**
   * Builds a new object on every read. Enum choices go out as their `value` and typed fields as
   * strings: untouched settings give fontStyle 'italic' and pageNumOffset '0', not the number 0.
   */
  get params(): JsonMap {
    return {
      files: this.operateParamFiles.map((f) => PdfToolOperateParamModel.toJson(f)),
      pattern: this.paramPattern.value,
      fontFamily: this.paramFontFamily.value,
      fontWeight: this.paramFontWeight.value,
      fontStyle: this.paramFontStyle.value,
      fontSize: this.stamp.fontSizeCtrl.text,
      color: this.stamp.colorHex,
      alpha: this.stamp.opacityCtrl.text,
      position: this.stamp.position.value,
      angle: this.stamp.angleCtrl.text,
      spaceX: this.stamp.spaceXCtrl.text,
      spaceY: this.stamp.spaceYCtrl.text,
      pageNumOffset: this.paramOffsetCtrl.text,
    };
  }

  override onClear(): void {
    super.onClear();
    this.stamp.reset();
    this.paramOffsetCtrl.setText('0');
    this.set('paramPattern', AddPageNumbersPattern.pageNumberAndPageCount);
    this.set('paramFontFamily', AddPageNumbersFontFamily.sans);
    // The update methods toggle, so both calls need a guard. With bold on and italic off, each
    // runs once and gives normal and italic; without the guards, settings already at their start
    // would be flipped away from it.
    if (this.isBold) this.updateFontWeight();
    if (!this.isItalic) this.updateFontStyle();
  }

  async showPatternBottomSheet(): Promise<void> {
    const picked = await VxBottomSheetDialog.showTextSelected(
      this.paramPattern,
      AddPageNumbersPattern.values,
      patternDesc,
      { title: tr('style') },
    );
    // An empty result keeps the current pattern. Code after an await no longer runs inside a MobX
    // action, so the change goes through the `set` action.
    if (picked) this.set('paramPattern', picked);
  }

  async showFontFamilyBottomSheet(): Promise<void> {
    const picked = await VxBottomSheetDialog.showTextSelected(
      this.paramFontFamily,
      AddPageNumbersFontFamily.values,
      (f) => f.label,
      { title: tr('font') },
    );
    // Same rule as for the pattern: without a pick, the family stays as it was.
    if (picked) this.set('paramFontFamily', picked);
  }
}
