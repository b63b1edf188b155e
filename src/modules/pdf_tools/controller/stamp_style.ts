import { action, makeObservable, observableRef, reaction } from 'mobx';
import { tr } from '@/config/language/app_translations';
import { TextFieldController } from '@/global_widgets/text_field_controller';
import { VxBottomSheetDialog } from '@/global_widgets/dialog/vx_bottom_sheet_dialog';
import { Color, ColorUtil } from '@/utils/color_util';
import { StringExt } from '@/utils/string_ext';
import { PartPosition } from '@/modules/pdf_tools/enum/pdf_tool_enums';
import { joinText } from '@/config/language/punctuation';

/** "Bottom, Center" ("底部，居中"). */
export const positionLabel = (p: PartPosition): string =>
  joinText.clauses(tr(p.verticalKey), tr(p.horizontalKey));

/** The colour with its alpha set to an opacity from 0 to 1. */
export const withOpacity = (argb: number, opacity: number): number =>
  ((Math.round(Math.min(1, Math.max(0, opacity)) * 255) << 24) | (argb & 0xffffff)) >>> 0;

/** The sheet's opacity as the field's text: "0" or "1" at the ends, else at most two decimals. */
export function opacityText(opacity: number): string {
  if (opacity === 0 || opacity === 1) return String(opacity);
  const rounded = Number(opacity.toFixed(2));
  return Number.isInteger(rounded) ? rounded.toFixed(1) : String(rounded);
}

export interface StampDefaults {
  fontSize: string;
  opacity: string;
  angle: string;
  spaceX: string;
  spaceY: string;
  /** Opaque ARGB. */
  color: number;
  position: PartPosition;
}

/**
 * The look of a stamp shared by the page-number and watermark tools: size, colour with its
 * opacity, position, angle and margins, all kept as the texts the user typed.
 */
export class StampStyle {
  /** The message for an emptied number field (font size, opacity, a margin), if one is empty. */
  get missingNumbers(): string | undefined {
    const fields = [this.fontSizeCtrl, this.opacityCtrl, this.spaceXCtrl, this.spaceYCtrl];
    return fields.some((f) => f.text.trim() === '') ? tr('stampNumbersMissing') : undefined;
  }

  readonly fontSizeCtrl: TextFieldController;
  readonly opacityCtrl: TextFieldController;
  readonly angleCtrl: TextFieldController;
  readonly spaceXCtrl: TextFieldController;
  readonly spaceYCtrl: TextFieldController;
  pageColor: number;
  position: PartPosition;

  constructor(private readonly defaults: StampDefaults) {
    this.fontSizeCtrl = new TextFieldController(defaults.fontSize);
    this.opacityCtrl = new TextFieldController(defaults.opacity);
    this.angleCtrl = new TextFieldController(defaults.angle);
    this.spaceXCtrl = new TextFieldController(defaults.spaceX);
    this.spaceYCtrl = new TextFieldController(defaults.spaceY);
    this.position = defaults.position;
    this.pageColor = defaults.color;
    makeObservable(this, {
      pageColor: observableRef,
      position: observableRef,
      setPageColor: action,
      setPosition: action,
      onSheetColor: action,
      reset: action,
    });
    this.setPageColor(defaults.color);
  }

  /** Keeps the swatch's alpha with the opacity field while the user types; returns the stop. */
  follow(): () => void {
    return reaction(
      () => this.opacityCtrl.text,
      () => this.setPageColor(this.pageColor),
    );
  }

  /** The opacity field as a number from 0 to 1; 0 when it does not parse. */
  get pageColorOpacity(): number {
    const v = StringExt.toDouble(this.opacityCtrl.text);
    return Number.isFinite(v) && v > 0 ? Math.min(1, v) : 0;
  }

  /** The colour as "#rrggbb" (alpha travels apart as the opacity text). */
  get colorHex(): string {
    return ColorUtil.colorToHexString(new Color(this.pageColor));
  }

  setPageColor(argb: number): void {
    this.pageColor = withOpacity(argb, this.pageColorOpacity);
  }

  setPosition(position: PartPosition): void {
    this.position = position;
  }

  /** The colour sheet reports a colour, then its opacity, on every move. */
  onSheetColor(argb: number): void {
    this.pageColor = argb >>> 0;
  }

  onSheetOpacity(opacity: number): void {
    this.opacityCtrl.setText(opacityText(opacity));
  }

  async showPositionBottomSheet(): Promise<void> {
    const picked = await VxBottomSheetDialog.showTextSelected(
      this.position,
      PartPosition.values,
      positionLabel,
      { title: tr('position') },
    );
    if (picked) this.setPosition(picked);
  }

  reset(): void {
    const d = this.defaults;
    this.fontSizeCtrl.setText(d.fontSize);
    this.opacityCtrl.setText(d.opacity);
    this.angleCtrl.setText(d.angle);
    this.spaceXCtrl.setText(d.spaceX);
    this.spaceYCtrl.setText(d.spaceY);
    this.position = d.position;
    this.setPageColor(d.color);
  }
}
