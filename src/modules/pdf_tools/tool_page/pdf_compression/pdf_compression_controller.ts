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
import { PdfToolType } from '@/modules/pdf_tools/enum/pdf_tool_enums';
import { PdfToolOperateParamModel } from '@/modules/pdf_tools/model/pdf_tool_models';

/** Colours kept or turned grey; `code` is the "colorMode" sent (null to keep them). */
export const ColorModeType = defineEnum('ColorModeType', {
  none: { textKey: 'unchanged', code: null },
  gray: { textKey: 'gray', code: 'Gray' },
});
export type ColorModeType = EnumOf<typeof ColorModeType>;

const defaultDpi = '144';
const defaultQuality = '75';

/** Shrinks the files: resolution, image quality and colour mode. */
export class PdfCompressionPageController extends OperatePdfToolController {
  static enter(): Promise<unknown> {
    return navigator.to(RouteNames.pdfCompressionPage);
  }

  readonly dpiCtrl = new TextFieldController(defaultDpi);
  readonly qualityCtrl = new TextFieldController(defaultQuality);
  colorMode: ColorModeType = ColorModeType.none;

  constructor(deps: OperatePdfToolDeps) {
    super(deps);
    makeObservable(this, { colorMode: observableRef, setColorMode: action });
  }

  get toolType(): PdfToolType {
    return PdfToolType.pdfCompression;
  }

  get verifyPass(): boolean {
    return this.dpiCtrl.text !== '' && this.qualityCtrl.text !== '';
  }

  setColorMode(mode: ColorModeType): void {
    this.colorMode = mode;
  }

  get params(): JsonMap {
    return {
      files: this.operateParamFiles.map((f) => PdfToolOperateParamModel.toJson(f)),
      dpi: Number.parseInt(this.dpiCtrl.text, 10),
      imageQuality: Number.parseInt(this.qualityCtrl.text, 10),
      colorMode: this.colorMode.code,
    };
  }

  /**
   * Back to the values a new page starts with (144 and 75, colours unchanged), so the next run can
   * start at once; emptied entries would leave the button off with nothing saying why.
   */
  override onClear(): void {
    this.dpiCtrl.setText(defaultDpi);
    this.qualityCtrl.setText(defaultQuality);
    this.setColorMode(ColorModeType.none);
  }

  async showColorModeBottomSheet(): Promise<void> {
    const picked = await VxBottomSheetDialog.showTextSelected(
      this.colorMode,
      ColorModeType.values,
      (m) => tr(m.textKey),
      { bottomExtraHeight: 60 },
    );
    if (picked) this.setColorMode(picked);
  }
}
