/*
 * Builds the option rows shared by the tools: an info icon that opens a help sheet, and a switch
 * row that can carry such an icon. The rows hold no state, so the switch shows the value passed in
 * and reports a change through its callback.
 */
import type { ReactNode } from 'react';
import { dw } from '@/config/dimens';
import { VxSpace } from '@/theme/tokens';
import type { TextKey } from '@/config/language/app_translations';
import { tr } from '@/config/language/app_translations';
import { BaseButton } from '@/global_widgets/base_button';
import { BaseCupertinoSwitch } from '@/global_widgets/base_switch';
import { BaseOptionItemView } from '@/global_widgets/base_option_item_view';
import { VxImageWidget } from '@/global_widgets/vx_image_widget';
import { showCommonBottomSheet } from './pdf_tool_views';
import './pdf_option_rows.css';

/** The small info icon beside an option's title; a tap opens its tip. */
export function OptionTipIcon({
  tipKey,
  text,
  textAlign,
  testId,
}: {
  tipKey?: TextKey;
  /** A ready tip text, in place of a key. */
  text?: () => string;
  textAlign?: 'center' | 'left';
  testId?: string;
}) {
  // Runs on the tap, not on render, so a text function is read afresh at each opening. When both
  // props are given, text wins over tipKey.
  const tip = () => text?.() ?? (tipKey ? tr(tipKey) : '');
  return (
    <BaseButton
      label={tr('a11yMoreInfo')}
      onTap={() => void showCommonBottomSheet(tip(), { textAlign })}
      testId={testId}
    >
      <div className="pdf-option-rows__tip">
        <VxImageWidget
          path="assets/images/svg/svg_ic_point_up.svg"
          width={16}
          height={16}
          svgColor="var(--vx-color-text-tertiary)"
        />
      </div>
    </BaseButton>
  );
}

/** An option row with a switch and an optional tip icon. */
export function SwitchOptionRow({
  titleKey,
  tipKey,
  value,
  onChange,
  testId,
  extra,
}: {
  titleKey: TextKey;
  tipKey?: TextKey;
  /**
   * The row keeps no copy, so the parent has to store what onChange reports and pass it back.
   */
  value: boolean;
  onChange: (value: boolean) => void;
  /**
   * Also the stem of the inner ids: "x" names the row, "x-tip" its icon and "x-switch" its switch.
   */
  testId: string;
  extra?: ReactNode;
}) {
  return (
    <BaseOptionItemView
      title={tr(titleKey)}
      borderRadius={dw(8)}
      margin={`${VxSpace.m} 0 0`}
      testId={testId}
      leftTitleRightWidget={
        tipKey ? <OptionTipIcon tipKey={tipKey} testId={`${testId}-tip`} /> : undefined
      }
      rightWidget={
        <>
          {extra}
          <BaseCupertinoSwitch
            value={value}
            onChanged={onChange}
            testId={`${testId}-switch`}
            label={tr(titleKey)}
          />
        </>
      }
    />
  );
}
