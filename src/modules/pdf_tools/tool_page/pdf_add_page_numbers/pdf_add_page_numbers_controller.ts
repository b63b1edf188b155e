import { action, makeObservable, observableRef, reaction } from 'mobx';
import { tr } from '@/config/language/app_translations';
import { TextFieldController } from '@/global_widgets/text_field_controller';
import { VxBottomSheetDialog } from '@/global_widgets/dialog/vx_bottom_sheet_dialog';
import type { JsonMap } from '@/https/base_response';
import { defineEnum, type EnumOf } from '@/models/record';
import { navigator } from '@/routes/app_navigator';
import { RouteNames } from '@/routes/route_names';
import { Color, ColorUtil } from '@/utils/color_util';
import { StringExt } from '@/utils/string_ext';
import {
  OperatePdfToolController,
  type OperatePdfToolDeps,
} from '@/modules/pdf_tools/controller/operate_pdf_tool_controller';
import { PartPosition, PdfToolType } from '@/modules/pdf_tools/enum/pdf_tool_enums';
import { PdfToolOperateParamModel } from '@/modules/pdf_tools/model/pdf_tool_models';

export const AddPageNumbersPattern = defineEnum('AddPageNumbersPattern', {
  pageNumberAndPageCount: { value: '{NUM}/{CNT}' },
  pageNumber: { value: '{NUM}' },
});
export type AddPageNumbersPattern = EnumOf<typeof AddPageNumbersPattern>;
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

/** "Bottom，Center". */
export const positionLabel = (p: PartPosition): string =>
  `${tr(p.verticalKey)}，${tr(p.horizontalKey)}`;

const opaqueBlack = 0xff000000;

/** The colour with its alpha set to an opacity from 0 to 1. */
export const withOpacity = (argb: number, opacity: number): number =>
  ((Math.round(Math.min(1, Math.max(0, opacity)) * 255) << 24) | (argb & 0xffffff)) >>> 0;

/** The sheet's opacity as the field's text: "0" or "1" at the ends, else at most two decimals. */
export function opacityText(opacity: number): string {
  if (opacity === 0 || opacity === 1) return String(opacity);
  const rounded = Number(opacity.toFixed(2));
  return Number.isInteger(rounded) ? rounded.toFixed(1) : String(rounded);
}

const defaults = {
  fontSize: '8',
  opacity: '0.8',
  angle: '0',
  spaceX: '5',
  spaceY: '5',
  offset: '0',
};

/** Stamps page numbers; the settings travel as texts exactly as typed. */
export class PdfAddPageNumbersPageController extends OperatePdfToolController {
  static enter(): Promise<unknown> {
    return navigator.to(RouteNames.pdfAddPageNumbers);
  }

  readonly fontSizeCtrl = new TextFieldController(defaults.fontSize);
  readonly opacityCtrl = new TextFieldController(defaults.opacity);
  readonly angleCtrl = new TextFieldController(defaults.angle);
  readonly spaceXCtrl = new TextFieldController(defaults.spaceX);
  readonly spaceYCtrl = new TextFieldController(defaults.spaceY);
  readonly paramOffsetCtrl = new TextFieldController(defaults.offset);

  paramPattern: AddPageNumbersPattern = AddPageNumbersPattern.pageNumberAndPageCount;
  paramFontFamily: AddPageNumbersFontFamily = AddPageNumbersFontFamily.sans;
  paramFontWeight: AddPageNumbersFontWeight = AddPageNumbersFontWeight.normal;
  paramFontStyle: AddPageNumbersFontStyle = AddPageNumbersFontStyle.italic;
  pageColor: number = withOpacity(opaqueBlack, 0.8);
  paramPosition: PartPosition = PartPosition.bottomCenter;

  constructor(deps: OperatePdfToolDeps) {
    super(deps);
    makeObservable(this, {
      paramPattern: observableRef,
      paramFontFamily: observableRef,
      paramFontWeight: observableRef,
      paramFontStyle: observableRef,
      pageColor: observableRef,
      paramPosition: observableRef,
      updateFontWeight: action,
      updateFontStyle: action,
      setPageColor: action,
      set: action,
    });
  }

  override onInit(): void {
    // The swatch follows the opacity field while the user types.
    this.addDisposer(
      reaction(
        () => this.opacityCtrl.text,
        () => this.setPageColor(this.pageColor),
      ),
    );
  }

  get toolType(): PdfToolType {
    return PdfToolType.pdfAddPageNumbers;
  }

  /** The opacity field as a number; 0 when it does not parse. */
  get pageColorOpacity(): number {
    const v = StringExt.toDouble(this.opacityCtrl.text);
    return Number.isFinite(v) && v > 0 ? Math.min(1, v) : 0;
  }

  get isBold(): boolean {
    return this.paramFontWeight === AddPageNumbersFontWeight.bold;
  }

  get isItalic(): boolean {
    return this.paramFontStyle === AddPageNumbersFontStyle.italic;
  }

  set<K extends 'paramPattern' | 'paramFontFamily' | 'paramPosition'>(
    key: K,
    value: this[K],
  ): void {
    this[key] = value;
  }

  setPageColor(argb: number): void {
    this.pageColor = withOpacity(argb, this.pageColorOpacity);
  }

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

  /** The colour sheet reports a colour, then its opacity, on every move. */
  onSheetColor(argb: number): void {
    this.pageColor = argb >>> 0;
  }

  onSheetOpacity(opacity: number): void {
    this.opacityCtrl.setText(opacityText(opacity));
  }

  get params(): JsonMap {
    return {
      files: this.operateParamFiles.map((f) => PdfToolOperateParamModel.toJson(f)),
      pattern: this.paramPattern.value,
      fontFamily: this.paramFontFamily.value,
      fontWeight: this.paramFontWeight.value,
      fontStyle: this.paramFontStyle.value,
      fontSize: this.fontSizeCtrl.text,
      color: ColorUtil.colorToHexString(new Color(this.pageColor)),
      alpha: this.opacityCtrl.text,
      position: this.paramPosition.value,
      angle: this.angleCtrl.text,
      spaceX: this.spaceXCtrl.text,
      spaceY: this.spaceYCtrl.text,
      pageNumOffset: this.paramOffsetCtrl.text,
    };
  }

  override onClear(): void {
    super.onClear();
    this.fontSizeCtrl.setText(defaults.fontSize);
    this.opacityCtrl.setText(defaults.opacity);
    this.angleCtrl.setText(defaults.angle);
    this.spaceXCtrl.setText(defaults.spaceX);
    this.spaceYCtrl.setText(defaults.spaceY);
    this.paramOffsetCtrl.setText(defaults.offset);
    this.set('paramPattern', AddPageNumbersPattern.pageNumberAndPageCount);
    this.set('paramFontFamily', AddPageNumbersFontFamily.sans);
    this.set('paramPosition', PartPosition.bottomCenter);
    if (this.isBold) this.updateFontWeight();
    if (!this.isItalic) this.updateFontStyle();
    this.setPageColor(opaqueBlack);
  }

  async showPatternBottomSheet(): Promise<void> {
    const picked = await VxBottomSheetDialog.showTextSelected(
      this.paramPattern,
      AddPageNumbersPattern.values,
      patternDesc,
      { title: tr('style') },
    );
    if (picked) this.set('paramPattern', picked);
  }

  async showFontFamilyBottomSheet(): Promise<void> {
    const picked = await VxBottomSheetDialog.showTextSelected(
      this.paramFontFamily,
      AddPageNumbersFontFamily.values,
      (f) => f.label,
      { title: tr('font') },
    );
    if (picked) this.set('paramFontFamily', picked);
  }

  async showPositionBottomSheet(): Promise<void> {
    const picked = await VxBottomSheetDialog.showTextSelected(
      this.paramPosition,
      PartPosition.values,
      positionLabel,
      { title: tr('position') },
    );
    if (picked) this.set('paramPosition', picked);
  }
}
