import { VxImageWidget } from './vx_image_widget';
import { VxColors } from '@/theme/tokens';

/** The grey arrow at the end of a row that opens another page or sheet. */
export function RowChevron() {
  return (
    <VxImageWidget
      path="assets/images/svg/svg_ic_arrow_right.svg"
      width={16}
      height={16}
      svgColor={VxColors.lineGrey}
    />
  );
}
