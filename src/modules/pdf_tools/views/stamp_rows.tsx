/*
 * Builds the option rows for placing a stamp on pages: font size, colour and opacity, position,
 * angle and margins. All rows work on one StampStyle that the caller owns. Text fields write
 * through its controllers, while colour and position go through its methods, and the rows showing
 * those two are observers so they can follow the new values. The input rules and the row layout
 * are shared constants, which keeps the rows alike.
 */
import { observer } from 'mobx-react-lite';
import { VxSpace } from '@/theme/tokens';
import { tr, type TextKey } from '@/config/language/app_translations';
import { BaseButton } from '@/global_widgets/base_button';
import {
  BaseOptionItemView,
  BaseOptionWithInputItemView,
} from '@/global_widgets/base_option_item_view';
import { BaseTextField } from '@/global_widgets/base_text_field';
import { ColorPickerBottomSheet } from '@/global_widgets/color_picker_bottom_sheet';
import { VxBottomSheetDialog } from '@/global_widgets/dialog/vx_bottom_sheet_dialog';
import { fixAutoLines } from '@/global_widgets/kit_dimens';
import {
  digitsOnly,
  TopInputFormatter,
  type TextEditRule,
} from '@/global_widgets/top_input_formatter';
import { Color } from '@/utils/color_util';
import {
  positionLabel,
  withOpacity,
  type StampStyle,
} from '@/modules/pdf_tools/controller/stamp_style';
import { OptionTipIcon } from './pdf_option_rows';
import './stamp_rows.css';
import { joinText } from '@/config/language/punctuation';

/** Plain decimal numbers only: no sign, exponent, hex, "NaN" or "Infinity". */
export const plainDecimal: TextEditRule = (oldValue, newValue) =>
  /^(\d+\.?\d*|\.\d+)?$/.test(newValue) ? newValue : oldValue;

/**
 * Built once at module level, so each render hands the field the same array.
 */
export const fontSizeRules = [digitsOnly, TopInputFormatter.limitMinMax({ min: 1, max: 500 })];
/**
 * plainDecimal also lets the unfinished "0." through, since "0.5" could not be typed key by key
 * otherwise, and it accepts an emptied field. For "0.5x" it returns the old text, so the edit has
 * no effect.
 */
export const opacityRules = [plainDecimal, TopInputFormatter.limitMinMax({ min: 0, max: 1 })];

/**
 * Spread last in each row, so these two values win over props of the same name written before it.
 */
export const optionRow = { borderRadius: VxSpace.s, margin: `${VxSpace.m} 0 0` };

/**
 * The stamp keeps colour and opacity apart, so they are merged into one colour for the picker.
 * Changes come back through two callbacks, one for each part, and take effect while the sheet is
 * open; there is no confirm step here.
 */
function showColorSheet(stamp: StampStyle): void {
  void VxBottomSheetDialog.containerPrompt(
    () => (
      <ColorPickerBottomSheet
        color={withOpacity(stamp.pageColor, stamp.pageColorOpacity)}
        onColorChanged={(argb) => stamp.onSheetColor(argb)}
        onOpacityChanged={(o) => stamp.onSheetOpacity(o)}
      />
    ),
    { title: tr('colours'), isScrollControlled: true },
  );
}

export function StampFontSizeRow({ stamp }: { stamp: StampStyle }) {
  // Input rows pass their title as an untranslated name, unlike the BaseOptionItemView rows, which
  // pass the result of tr.
  return (
    <BaseOptionWithInputItemView
      title="fontSize"
      controller={stamp.fontSizeCtrl}
      keyboardType="number"
      inputFormatters={fontSizeRules}
      inputLeftChild={<OptionTipIcon tipKey="fontScale" />}
      testId="stamp-font-size"
      {...optionRow}
    />
  );
}

/** The colour swatch and the opacity field on one line. */
export const StampColorRows = observer(function StampColorRows({
  stamp,
  tip,
}: {
  stamp: StampStyle;
  /**
   * A function rather than a text, so the tip is put together when the icon is tapped.
   */
  tip: () => string;
}) {
  // Merged the same way as for the colour sheet, so swatch and picker start from the same colour.
  // Reading both values here, inside the observer, is what ties the swatch to them.
  const swatch = new Color(withOpacity(stamp.pageColor, stamp.pageColorOpacity)).css;
  return (
    <div className="stamp-rows__pair">
      <BaseOptionItemView
        title={tr('colours')}
        leftTitleRightWidget={<OptionTipIcon textAlign="left" text={tip} />}
        rightWidget={
          <BaseButton
            label={tr('colours')}
            onTap={() => showColorSheet(stamp)}
            testId="stamp-color"
          >
            <div
              className="stamp-rows__swatch"
              style={{ background: swatch }}
              data-testid="stamp-swatch"
            />
          </BaseButton>
        }
        testId="stamp-color-row"
        {...optionRow}
      />
      <BaseOptionWithInputItemView
        title="transparency"
        controller={stamp.opacityCtrl}
        inputFormatters={opacityRules}
        testId="stamp-opacity"
        {...optionRow}
      />
    </div>
  );
});

export const StampPositionRow = observer(function StampPositionRow({
  stamp,
  tipKey,
}: {
  stamp: StampStyle;
  tipKey: TextKey;
}) {
  // The tap waits for no result: the position sheet belongs to the stamp, and the label is worked
  // out again from stamp.position on the next render.
  return (
    <BaseOptionItemView
      title={tr('position')}
      leftTitleRightWidget={<OptionTipIcon tipKey={tipKey} />}
      rightTitle={positionLabel(stamp.position)}
      onTap={() => void stamp.showPositionBottomSheet()}
      testId="stamp-position"
      {...optionRow}
    />
  );
});

export function StampAngleRow({ stamp, tipKey }: { stamp: StampStyle; tipKey: TextKey }) {
  // The degree sign is a separate element, so it is no part of the text in angleCtrl.
  return (
    <BaseOptionWithInputItemView
      title="rotationAngle"
      controller={stamp.angleCtrl}
      inputLeftChild={<OptionTipIcon tipKey={tipKey} />}
      rightWidget={<span className="stamp-rows__unit">°</span>}
      testId="stamp-angle"
      {...optionRow}
    />
  );
}

/** The margin tip: the horizontal, then the vertical margin, each numbered on its own line. */
export const spaceTipText = (): string =>
  [tr('horizontalMargin'), tr('verticalMargin')]
    .map((text, i) => fixAutoLines(joinText.numbered(i + 1, text)))
    .join('\n');

/** Horizontal and vertical margins in millimetres, on one line. */
export function StampSpaceRow({ stamp }: { stamp: StampStyle }) {
  // Two fields share one row: the horizontal margin is the row's own input, and the vertical one
  // sits in the right-hand slot without border or counter so the pair reads as one control. The
  // unit is written once, after the second field.
  return (
    <BaseOptionWithInputItemView
      title="space"
      controller={stamp.spaceXCtrl}
      inputLeftChild={<OptionTipIcon textAlign="left" text={spaceTipText} />}
      rightWidget={
        <div className="stamp-rows__space-y">
          <div className="stamp-rows__divider" />
          <BaseTextField
            controller={stamp.spaceYCtrl}
            showBorder={false}
            showCounter={false}
            testId="stamp-space-y-input"
          />
          <span className="stamp-rows__unit">mm</span>
        </div>
      }
      testId="stamp-space-x"
      {...optionRow}
    />
  );
}
