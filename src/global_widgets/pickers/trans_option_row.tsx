import type { CSSProperties, ReactNode } from 'react';
import { dw, r } from '@/config/dimens';
import { BaseButton } from '@/global_widgets/base_button';
import { VxImageWidget } from '@/global_widgets/vx_image_widget';
import { VxColors, VxFontSize } from '@/theme/tokens';

/** Grey of every read-only row while a translation runs. */
export const readOnlyGrey = VxColors.textPlaceholder;

/** One half of a row: its content in a line, the row's height made by the vertical padding. */
const half = (sidePadding: string): CSSProperties => ({
  display: 'flex',
  alignItems: 'center',
  gap: dw(8),
  padding: sidePadding,
  paddingTop: dw(14),
  paddingBottom: dw(14),
  minWidth: 0,
});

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
      style={{
        display: 'flex',
        alignItems: 'stretch',
        background: VxColors.surface,
        borderRadius: r(8),
      }}
    >
      <BaseButton behavior="opaque" onTap={tap} style={half(`0 0 0 ${dw(12)}`)}>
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
      </BaseButton>
      {afterCaption ? (
        <span style={{ display: 'flex', alignItems: 'center', marginLeft: dw(8) }}>
          {afterCaption}
        </span>
      ) : null}
      <BaseButton
        behavior="opaque"
        onTap={tap}
        style={{ ...half(`0 ${dw(12)} 0 ${dw(8)}`), flex: 1, justifyContent: 'flex-end' }}
      >
        <span
          data-testid={`${testId}-value`}
          style={{ fontSize: VxFontSize.s14, textAlign: 'right' }}
        >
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
