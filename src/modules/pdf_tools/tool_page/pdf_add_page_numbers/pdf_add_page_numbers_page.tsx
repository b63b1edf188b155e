import { observer } from 'mobx-react-lite';
import { dw } from '@/config/dimens';
import { tr, trParamsCustom } from '@/config/language/app_translations';
import { useController } from '@/core/use_controller';
import { BaseButton } from '@/global_widgets/base_button';
import { BaseTextField } from '@/global_widgets/base_text_field';
import { fixAutoLines } from '@/global_widgets/kit_dimens';
import {
  BaseOptionItemView,
  BaseOptionWithInputItemView,
} from '@/global_widgets/base_option_item_view';
import { ColorPickerBottomSheet } from '@/global_widgets/color_picker_bottom_sheet';
import { VxBottomSheetDialog } from '@/global_widgets/dialog/vx_bottom_sheet_dialog';
import {
  digitsOnly,
  TopInputFormatter,
  type TextEditRule,
} from '@/global_widgets/top_input_formatter';
import { VxImageWidget } from '@/global_widgets/vx_image_widget';
import { Color } from '@/utils/color_util';
import { BaseToolPage } from '@/modules/pdf_tools/views/base_tool_page';
import { OptionTipIcon } from '@/modules/pdf_tools/views/pdf_option_rows';
import { PdfToolUploadScaffold } from '@/modules/pdf_tools/views/pdf_tool_views';
import { PdfAddPageNumbersPageBinding } from './pdf_add_page_numbers_binding';
import {
  patternDesc,
  positionLabel,
  withOpacity,
  type PdfAddPageNumbersPageController,
} from './pdf_add_page_numbers_controller';
import './pdf_add_page_numbers_page.css';

/** Plain decimal numbers only: no sign, exponent, hex, "NaN" or "Infinity". */
export const plainDecimal: TextEditRule = (oldValue, newValue) =>
  /^(\d+\.?\d*|\.\d+)?$/.test(newValue) ? newValue : oldValue;

export const fontSizeRules = [digitsOnly, TopInputFormatter.limitMinMax({ min: 1, max: 500 })];
export const opacityRules = [plainDecimal, TopInputFormatter.limitMinMax({ min: 0, max: 1 })];

const row = { borderRadius: dw(8), margin: `${dw(12)} 0 0` };

function showColorSheet(c: PdfAddPageNumbersPageController): void {
  void VxBottomSheetDialog.containerPrompt(
    () => (
      <ColorPickerBottomSheet
        color={withOpacity(c.pageColor, c.pageColorOpacity)}
        onColorChanged={(argb) => c.onSheetColor(argb)}
        onOpacityChanged={(o) => c.onSheetOpacity(o)}
      />
    ),
    { title: tr('colours'), isScrollControlled: true },
  );
}

const Toggle = observer(function Toggle({
  on,
  icon,
  onTap,
  testId,
}: {
  on: boolean;
  icon: string;
  onTap: () => void;
  testId: string;
}) {
  return (
    <BaseButton onTap={onTap} testId={testId}>
      <div className="pdf-numbers__toggle" data-on={on}>
        <VxImageWidget
          path={`assets/images/svg/${icon}.svg`}
          width={16}
          height={16}
          svgColor={on ? 'var(--vx-color-accent)' : 'var(--vx-color-text-secondary)'}
        />
      </div>
    </BaseButton>
  );
});

export const PdfAddPageNumbersUploadView = observer(function PdfAddPageNumbersUploadView({
  c,
}: {
  c: PdfAddPageNumbersPageController;
}) {
  const swatch = new Color(withOpacity(c.pageColor, c.pageColorOpacity)).css;
  return (
    <PdfToolUploadScaffold controller={c} testId="pdf-add-page-numbers-upload">
      <BaseOptionItemView
        title={tr('style')}
        rightTitle={patternDesc(c.paramPattern)}
        onTap={() => void c.showPatternBottomSheet()}
        testId="numbers-pattern"
        {...row}
      />
      <BaseOptionItemView
        title={tr('font')}
        leftTitleRightWidget={<OptionTipIcon tipKey="fontForPageNumber" />}
        rightWidget={
          <div className="pdf-numbers__font">
            <BaseButton onTap={() => void c.showFontFamilyBottomSheet()} testId="numbers-font">
              <span className="pdf-numbers__value">{c.paramFontFamily.label}</span>
            </BaseButton>
            <Toggle
              on={c.isBold}
              icon="svg_ic_font_weight_bold"
              onTap={() => c.updateFontWeight()}
              testId="numbers-bold"
            />
            <Toggle
              on={c.isItalic}
              icon="svg_ic_font_style_italic"
              onTap={() => c.updateFontStyle()}
              testId="numbers-italic"
            />
          </div>
        }
        testId="numbers-font-row"
        {...row}
      />
      <BaseOptionWithInputItemView
        title="fontSize"
        controller={c.fontSizeCtrl}
        keyboardType="number"
        inputFormatters={fontSizeRules}
        inputLeftChild={<OptionTipIcon tipKey="fontScale" />}
        testId="numbers-font-size"
        {...row}
      />
      <div className="pdf-numbers__pair">
        <BaseOptionItemView
          title={tr('colours')}
          leftTitleRightWidget={
            <OptionTipIcon
              textAlign="start"
              text={() =>
                `${tr('pageColor')}\n${trParamsCustom('pageNumberTransparencyTip', ['0.00', '1.00'])}`
              }
            />
          }
          rightWidget={
            <BaseButton onTap={() => showColorSheet(c)} testId="numbers-color">
              <div
                className="pdf-numbers__swatch"
                style={{ background: swatch }}
                data-testid="numbers-swatch"
              />
            </BaseButton>
          }
          testId="numbers-color-row"
          {...row}
        />
        <BaseOptionWithInputItemView
          title="transparency"
          controller={c.opacityCtrl}
          inputFormatters={opacityRules}
          testId="numbers-opacity"
          {...row}
        />
      </div>
      <BaseOptionItemView
        title={tr('position')}
        leftTitleRightWidget={<OptionTipIcon tipKey="pageNumberPositionTip" />}
        rightTitle={positionLabel(c.paramPosition)}
        onTap={() => void c.showPositionBottomSheet()}
        testId="numbers-position"
        {...row}
      />
      <BaseOptionWithInputItemView
        title="rotationAngle"
        controller={c.angleCtrl}
        inputLeftChild={<OptionTipIcon tipKey="pageNumberRotationAngle" />}
        rightWidget={<span className="pdf-numbers__unit">°</span>}
        testId="numbers-angle"
        {...row}
      />
      <BaseOptionWithInputItemView
        title="space"
        controller={c.spaceXCtrl}
        inputLeftChild={
          <OptionTipIcon
            textAlign="start"
            text={() =>
              `${fixAutoLines(`1，${tr('horizontalMargin')}`)}\n${fixAutoLines(`2，${tr('verticalMargin')}`)}`
            }
          />
        }
        rightWidget={
          <div className="pdf-numbers__space-y">
            <div className="pdf-numbers__divider" />
            <BaseTextField
              controller={c.spaceYCtrl}
              showBorder={false}
              showCounter={false}
              testId="numbers-space-y-input"
            />
            <span className="pdf-numbers__unit">mm</span>
          </div>
        }
        testId="numbers-space-x"
        {...row}
      />
      <BaseOptionWithInputItemView
        title="pageOffset"
        controller={c.paramOffsetCtrl}
        inputFormatters={[digitsOnly]}
        inputLeftChild={<OptionTipIcon tipKey="pageOffsetCanMovePageUp" />}
        testId="numbers-offset"
        {...row}
      />
    </PdfToolUploadScaffold>
  );
});

export const PdfAddPageNumbersPage = observer(function PdfAddPageNumbersPage() {
  const c = useController(PdfAddPageNumbersPageBinding.dependencies);
  return (
    <BaseToolPage
      controller={c}
      testId="pdf-add-page-numbers-page"
      uploadChild={() => <PdfAddPageNumbersUploadView c={c} />}
    />
  );
});
