/*
 * Draws the watermark options: a text row followed by the shared stamp rows. The page gets its
 * controller through the binding and passes it to the upload view, whose rows edit the
 * controller's text and stamp in place. The run itself is left to the scaffold, which receives the
 * controller and an `enable` flag.
 */
import { observer } from 'mobx-react-lite';
import { tr, trParamsCustom } from '@/config/language/app_translations';
import { useController } from '@/core/use_controller';
import { BaseOptionWithInputItemView } from '@/global_widgets/base_option_item_view';
import { BaseToolPage } from '@/modules/pdf_tools/views/base_tool_page';
import { OptionTipIcon } from '@/modules/pdf_tools/views/pdf_option_rows';
import { PdfToolUploadScaffold } from '@/modules/pdf_tools/views/pdf_tool_views';
import {
  optionRow,
  StampAngleRow,
  StampColorRows,
  StampFontSizeRow,
  StampPositionRow,
  StampSpaceRow,
} from '@/modules/pdf_tools/views/stamp_rows';
import { PdfAddWatermarkPageBinding } from './pdf_add_watermark_binding';
import type { PdfAddWatermarkPageController } from './pdf_add_watermark_controller';

/**
 * Reads the text while rendering to work out `enable`, so it has to be an observer of its own to
 * follow the typing.
 */
export const PdfAddWatermarkUploadView = observer(function PdfAddWatermarkUploadView({
  c,
}: {
  c: PdfAddWatermarkPageController;
}) {
  // `enable` compares with the empty string and does not trim, so a single space counts as text.
  // The number fields are not looked at here; the controller's refusalBeforeOperate deals with
  // those.
  return (
    <PdfToolUploadScaffold
      controller={c}
      testId="pdf-add-watermark-upload"
      enable={c.textCtrl.text !== ''}
    >
      <BaseOptionWithInputItemView
        title="text"
        controller={c.textCtrl}
        inputLeftChild={<OptionTipIcon tipKey="watermarkText" />}
        testId="watermark-text"
        {...optionRow}
      />
      <StampFontSizeRow stamp={c.stamp} />
      <StampColorRows
        stamp={c.stamp}
        tip={() =>
          `${tr('pageColor')}\n${trParamsCustom('watermarkTransparencyTip', ['0.00', '1.00'])}`
        }
      />
      <StampPositionRow stamp={c.stamp} tipKey="watermarkPosition" />
      <StampAngleRow stamp={c.stamp} tipKey="watermarkRotationAngleTip" />
      <StampSpaceRow stamp={c.stamp} />
    </PdfToolUploadScaffold>
  );
});

export const PdfAddWatermarkPage = observer(function PdfAddWatermarkPage() {
  // Hands over the factory uncalled, so that the hook and not each render creates the controller.
  const c = useController(PdfAddWatermarkPageBinding.dependencies);
  return (
    <BaseToolPage
      controller={c}
      testId="pdf-add-watermark-page"
      uploadChild={() => <PdfAddWatermarkUploadView c={c} />}
    />
  );
});
