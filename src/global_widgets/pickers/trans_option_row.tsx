import type { ReactNode } from 'react';
import { dw, r } from '@/config/dimens';
import { BaseButton } from '@/global_widgets/base_button';
import { VxImageWidget } from '@/global_widgets/vx_image_widget';
import { VxColors, VxFontSize } from '@/theme/tokens';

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
  return (
    <BaseButton testId={testId} behavior="opaque" onTap={readOnly ? undefined : onTap}>
      <div
        data-readonly={readOnly}
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: dw(8),
          background: VxColors.surface,
          borderRadius: r(8),
          padding: `${dw(14)} ${dw(12)}`,
        }}
      >
        <VxImageWidget path={icon} width={18} svgColor={grey ?? VxColors.text} />
        <span
          style={{
            fontSize: VxFontSize.s14,
            color: grey ?? VxColors.text,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {caption}
        </span>
        {afterCaption}
        <span style={{ flex: 1 }} />
        <span
          data-testid={`${testId}-value`}
          style={{ fontSize: VxFontSize.s14, textAlign: 'right' }}
        >
          {value}
        </span>
        <VxImageWidget
          path="assets/images/svg/svg_ic_arrow_right.svg"
          width={14}
          svgColor={grey ?? VxColors.textTertiary}
        />
      </div>
    </BaseButton>
  );
}
