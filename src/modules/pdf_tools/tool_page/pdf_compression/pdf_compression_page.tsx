/*
 * Draws the compression options: DPI, image quality and colour mode. Edits to the two number
 * fields pass through formatter rules before they reach the controller, and the colour row opens a
 * bottom sheet. The scaffold's `enable` flag follows the controller's verifyPass, so it changes as
 * the fields are emptied or filled.
 */
import { observer } from 'mobx-react-lite';
import { tr, trParamsCustom } from '@/config/language/app_translations';
import { useController } from '@/core/use_controller';
import {
  BaseOptionItemView,
  BaseOptionWithInputItemView,
} from '@/global_widgets/base_option_item_view';
import {
  digitsOnly,
  TopInputFormatter,
  type TextEditRule,
} from '@/global_widgets/top_input_formatter';
import { BaseToolPage } from '@/modules/pdf_tools/views/base_tool_page';
import { OptionTipIcon } from '@/modules/pdf_tools/views/pdf_option_rows';
import { PdfToolUploadScaffold } from '@/modules/pdf_tools/views/pdf_tool_views';
import { optionRow } from '@/modules/pdf_tools/views/stamp_rows';
import { PdfCompressionPageBinding } from './pdf_compression_binding';
import type { PdfCompressionPageController } from './pdf_compression_controller';

/**
 * Refuses an edit as a whole instead of cutting it: typing a 0 after '144' gives four characters,
 * so '144' stays, and pasting '30000' over '72' leaves '72'. An empty string passes, so the field
 * can be cleared.
 */
const atMostThree: TextEditRule = (oldValue, newValue) =>
  newValue.length <= 3 ? newValue : oldValue;
/**
 * Limits the length, not the value: anything up to '999' fits. The lists sit at module level, so
 * every render passes the same arrays.
 */
const dpiRules = [digitsOnly, atMostThree];
const qualityRules = [digitsOnly, TopInputFormatter.limitMinMax()];

export const PdfCompressionUploadView = observer(function PdfCompressionUploadView({
  c,
}: {
  c: PdfCompressionPageController;
}) {
  // verifyPass needs both fields filled. This matters because params runs parseInt on them, and an
  // empty text would become NaN. The colour row translates the mode's textKey at each render, so
  // it shows the new name once a pick is stored.
  return (
    <PdfToolUploadScaffold controller={c} testId="pdf-compression-upload" enable={c.verifyPass}>
      <BaseOptionWithInputItemView
        title="DPI"
        controller={c.dpiCtrl}
        keyboardType="number"
        inputFormatters={dpiRules}
        inputLeftChild={
          <OptionTipIcon tipKey="dotsPerInchSmallerValueReducesPdfFileSizeButAlsoQuality" />
        }
        testId="compression-dpi"
        {...optionRow}
      />
      <BaseOptionWithInputItemView
        title="imageQuality"
        controller={c.qualityCtrl}
        keyboardType="number"
        inputFormatters={qualityRules}
        inputLeftChild={
          <OptionTipIcon text={() => trParamsCustom('qualityLimitMinMax', ['0', '100'])} />
        }
        testId="compression-quality"
        {...optionRow}
      />
      <BaseOptionItemView
        title={tr('color')}
        rightTitle={tr(c.colorMode.textKey)}
        onTap={() => void c.showColorModeBottomSheet()}
        testId="compression-color"
        {...optionRow}
      />
    </PdfToolUploadScaffold>
  );
});

export const PdfCompressionPage = observer(function PdfCompressionPage() {
  // The hook receives the factory itself, so rendering again does not construct a second
  // controller here.
  const c = useController(PdfCompressionPageBinding.dependencies);
  return (
    <BaseToolPage
      controller={c}
      testId="pdf-compression-page"
      uploadChild={() => <PdfCompressionUploadView c={c} />}
    />
  );
});
