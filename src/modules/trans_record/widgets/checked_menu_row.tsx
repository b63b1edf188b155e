import { VxImageWidget } from '@/global_widgets/vx_image_widget';
import { VxColors, VxStyle } from '@/theme/tokens';
import './checked_menu_row.css';

/** The box of a choice row, for the bar that drops the list down, so the two line up. */
export const checkedMenuRowBox = `${VxStyle.row} checked-menu-row`;

/** One row of a dropped-down choice list: its text, and a tick on the chosen row. */
export function CheckedMenuRow({
  text,
  chosen,
  divided = false,
}: {
  text: string;
  chosen: boolean;
  /** A thin line above the row, between it and the one before. */
  divided?: boolean;
}) {
  return (
    <div
      className={`${checkedMenuRowBox}${chosen ? ' checked-menu-row--chosen' : ''}${divided ? ' checked-menu-row--divided' : ''}`}
      data-chosen={chosen}
    >
      <span className={`${VxStyle.grow} checked-menu-row__text`}>{text}</span>
      {chosen ? (
        <VxImageWidget
          path="assets/images/svg/svg_ic_only_check.svg"
          width={16}
          height={16}
          svgColor={VxColors.accent}
        />
      ) : null}
    </div>
  );
}
