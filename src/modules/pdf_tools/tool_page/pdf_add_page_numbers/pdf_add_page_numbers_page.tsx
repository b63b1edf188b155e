/*
 * Draws the options for stamping page numbers and wires them to the controller. The page component
 * obtains the controller through the binding and hands it to the upload view, which shows pattern,
 * font, stamp and offset rows. Taps call controller methods, those change MobX state, and the
 * observer components that read it render again. No setting is stored in the components
 * themselves.
 */
import { observer } from 'mobx-react-lite';
import { tr, trParamsCustom } from '@/config/language/app_translations';
import { useController } from '@/core/use_controller';
import { BaseButton } from '@/global_widgets/base_button';
import {
  BaseOptionItemView,
  BaseOptionWithInputItemView,
} from '@/global_widgets/base_option_item_view';
import { digitsOnly } from '@/global_widgets/top_input_formatter';
import { VxImageWidget } from '@/global_widgets/vx_image_widget';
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
import { PdfAddPageNumbersPageBinding } from './pdf_add_page_numbers_binding';
import {
  patternDesc,
  type PdfAddPageNumbersPageController,
} from './pdf_add_page_numbers_controller';
import './pdf_add_page_numbers_page.css';

/**
 * An icon button that acts as a checkbox. It keeps no state: `on` comes from the controller, and a
 * tap only calls `onTap`, so the look changes once the controller's value does.
 */
const Toggle = observer(function Toggle({
  on,
  icon,
  onTap,
  testId,
  label,
}: {
  on: boolean;
  icon: string;
  onTap: () => void;
  /**
   * Separate from `label`, which is translated; the test id stays the same in every language.
   */
  testId: string;
  /**
   * Gives the checkbox its name in words, since the content is just an icon.
   */
  label: string;
}) {
  // The `on` flag is passed three ways: as the selected state of the checkbox, as data-on for the
  // style sheet, and as the icon colour.
  return (
    <BaseButton onTap={onTap} testId={testId} label={label} role="checkbox" selected={on}>
      <div className="pdf-numbers__toggle" data-on={on}>
        <VxImageWidget
          path={icon}
          width={16}
          height={16}
          svgColor={on ? 'var(--vx-color-accent)' : 'var(--vx-color-text-secondary)'}
        />
      </div>
    </BaseButton>
  );
});

/**
 * Needs to be an observer itself, because it reads the pattern, family, weight and style directly
 * and is rendered from a callback that BaseToolPage receives. Without it, a pick in a bottom sheet
 * would change the controller but not reliably the row.
 */
export const PdfAddPageNumbersUploadView = observer(function PdfAddPageNumbersUploadView({
  c,
}: {
  c: PdfAddPageNumbersPageController;
}) {
  // The stamp rows all get the same c.stamp, so they edit the object that params later reads. The
  // bottom sheet methods return promises, and `void` marks that the tap handlers do not wait for
  // them. The colour tip is a function, so its text is put together when it is called, not while
  // this view renders. The offset row takes the key 'pageOffset' as its title, whereas the rows
  // above pass text already run through tr().
  return (
    <PdfToolUploadScaffold controller={c} testId="pdf-add-page-numbers-upload">
      <BaseOptionItemView
        title={tr('style')}
        rightTitle={patternDesc(c.paramPattern)}
        onTap={() => void c.showPatternBottomSheet()}
        testId="numbers-pattern"
        {...optionRow}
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
              icon="assets/images/svg/svg_ic_font_weight_bold.svg"
              onTap={() => c.updateFontWeight()}
              testId="numbers-bold"
              label={tr('a11yBold')}
            />
            <Toggle
              on={c.isItalic}
              icon="assets/images/svg/svg_ic_font_style_italic.svg"
              onTap={() => c.updateFontStyle()}
              testId="numbers-italic"
              label={tr('a11yItalic')}
            />
          </div>
        }
        testId="numbers-font-row"
        {...optionRow}
      />
      <StampFontSizeRow stamp={c.stamp} />
      <StampColorRows
        stamp={c.stamp}
        tip={() =>
          `${tr('pageColor')}\n${trParamsCustom('pageNumberTransparencyTip', ['0.00', '1.00'])}`
        }
      />
      <StampPositionRow stamp={c.stamp} tipKey="pageNumberPositionTip" />
      <StampAngleRow stamp={c.stamp} tipKey="pageNumberRotationAngle" />
      <StampSpaceRow stamp={c.stamp} />
      <BaseOptionWithInputItemView
        title="pageOffset"
        controller={c.paramOffsetCtrl}
        inputFormatters={[digitsOnly]}
        inputLeftChild={<OptionTipIcon tipKey="pageOffsetCanMovePageUp" />}
        testId="numbers-offset"
        {...optionRow}
      />
    </PdfToolUploadScaffold>
  );
});

export const PdfAddPageNumbersPage = observer(function PdfAddPageNumbersPage() {
  // The factory is passed without being called, which leaves creating the controller to the hook;
  // calling it here would build another controller on every render.
  const c = useController(PdfAddPageNumbersPageBinding.dependencies);
  // `uploadChild` is a function, so BaseToolPage decides when the options are rendered, and the
  // view shares the controller `c` with the page around it.
  return (
    <BaseToolPage
      controller={c}
      testId="pdf-add-page-numbers-page"
      uploadChild={() => <PdfAddPageNumbersUploadView c={c} />}
    />
  );
});
