/*
 * Holds the watermark text and its stamp settings and turns them into request parameters. The
 * class adds no observable fields of its own: what can change sits in the text controller and the
 * stamp, which the page's rows edit directly.
 */
import { tr } from '@/config/language/app_translations';
import { TextFieldController } from '@/global_widgets/text_field_controller';
import type { JsonMap } from '@/https/base_response';
import { navigator } from '@/routes/app_navigator';
import { RouteNames } from '@/routes/route_names';
import { OperatePdfToolController } from '@/modules/pdf_tools/controller/operate_pdf_tool_controller';
import { StampStyle } from '@/modules/pdf_tools/controller/stamp_style';
import { PartPosition, PdfToolType } from '@/modules/pdf_tools/enum/pdf_tool_enums';
import { PdfToolOperateParamModel } from '@/modules/pdf_tools/model/pdf_tool_models';

/** Stamps a line of text as a watermark; the font is fixed. */
export class PdfAddWatermarkPageController extends OperatePdfToolController {
  static enter(): Promise<unknown> {
    return navigator.to(RouteNames.pdfAddWatermark);
  }

  /**
   * The default is translated once, when the controller is built; a later language change does not
   * alter it until onClear translates it again.
   */
  readonly textCtrl = new TextFieldController(tr('confidential'));
  readonly stamp = new StampStyle({
    fontSize: '40',
    opacity: '0.4',
    angle: '-45',
    spaceX: '5',
    spaceY: '5',
    color: 0xff2590e1,
    position: PartPosition.bottomCenter,
  });

  override onInit(): void {
    this.addDisposer(this.stamp.follow());
  }

  get toolType(): PdfToolType {
    return PdfToolType.pdfAddWatermark;
  }

  /**
   * Covers the stamp's numbers only. Empty watermark text is handled by the page, which passes its
   * `enable` flag as false in that case.
   */
  protected override refusalBeforeOperate(): string | undefined {
    return this.stamp.missingNumbers;
  }

  /**
   * Here `pattern` carries the typed text itself, while the page-number tool sends a template
   * under the same key. The three font entries are constants because this page has no rows for
   * them.
   */
  get params(): JsonMap {
    const s = this.stamp;
    return {
      files: this.operateParamFiles.map((f) => PdfToolOperateParamModel.toJson(f)),
      pattern: this.textCtrl.text,
      fontSize: s.fontSizeCtrl.text,
      position: s.position.value,
      angle: s.angleCtrl.text,
      color: s.colorHex,
      alpha: s.opacityCtrl.text,
      spaceX: s.spaceXCtrl.text,
      spaceY: s.spaceYCtrl.text,
      fontFamily: 'sans',
      fontStyle: 'normal',
      fontWeight: 'normal',
    };
  }

  override onClear(): void {
    // Restores the default wording instead of emptying the field, since an empty text would leave
    // the page's `enable` flag false.
    this.textCtrl.setText(tr('confidential'));
    this.stamp.reset();
  }
}
