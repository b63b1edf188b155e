import type { ReactNode } from 'react';
import { BaseButton } from '@/global_widgets/base_button';
import { VxImageWidget } from '@/global_widgets/vx_image_widget';
import { VxColors } from '@/theme/tokens';
import './trans_option_row.css';

/** Grey of every read-only row while a translation runs. */
export const readOnlyGrey = VxColors.textPlaceholder;

/** An option row of the translation screens: icon, caption, value and arrow on a white card. */
export function TransOptionRow(props: {
  testId: string;
  icon: string;
  caption: string;
  /** Right after the caption (an info button). */
  afterCaption?: ReactNode;
  value: ReactNode;
  readOnly: boolean;
  onTap: () => void;
}) {
  const { testId, icon, caption, afterCaption, value, readOnly, onTap } = props;
  const grey = readOnly ? readOnlyGrey : undefined;
  const tap = readOnly ? undefined : onTap;
  // The info button sits between two halves of the row so that no button holds another one:
  // TalkBack reaches the caption, the info and the value, and a tap anywhere else opens the picker.
  return (
    <div
      data-testid={testId}
      data-readonly={readOnly}
      className={`vx-option-row${readOnly ? ' vx-option-row--readonly' : ''}`}
    >
      <BaseButton behavior="opaque" onTap={tap} className="vx-option-row__half vx-option-row__lead">
        <VxImageWidget path={icon} width={18} svgColor={grey ?? VxColors.text} />
        <span className="vx-option-row__caption">{caption}</span>
      </BaseButton>
      {afterCaption ? <span className="vx-option-row__info">{afterCaption}</span> : null}
      <BaseButton
        behavior="opaque"
        onTap={tap}
        className="vx-option-row__half vx-option-row__trail"
      >
        <span data-testid={`${testId}-value`} className="vx-option-row__value">
          {value}
        </span>
        <VxImageWidget
          path="assets/images/svg/svg_ic_arrow_right.svg"
          width={14}
          svgColor={grey ?? VxColors.iconGrey}
        />
      </BaseButton>
    </div>
  );
}
