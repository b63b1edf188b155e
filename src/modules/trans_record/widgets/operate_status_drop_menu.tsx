import { observer } from 'mobx-react-lite';
import { dw } from '@/config/dimens';
import { tr, type TextKey } from '@/config/language/app_translations';
import { BaseButton } from '@/global_widgets/base_button';
import { BaseDropDownMenu, BaseDropMenuTrigger } from '@/global_widgets/base_drop_down_menu';
import { VxImageWidget } from '@/global_widgets/vx_image_widget';
import {
  operateHistoryStatusFilters,
  type OperateHistoryStatus,
} from '@/models/trans_record_model';
import { VxColors, VxFontSize, VxStyle } from '@/theme/tokens';

const statusText = (s: OperateHistoryStatus): string => tr(s.textKey as TextKey);

/** The status filter of the records list. */
export const OperateStatusDropMenu = observer(function OperateStatusDropMenu({
  current,
  onSelected,
}: {
  current: OperateHistoryStatus;
  onSelected: (status: OperateHistoryStatus) => void;
}) {
  return (
    <div
      data-testid="operate-status-drop-menu"
      style={{ padding: `${dw(10)} ${dw(15)}`, background: VxColors.surface }}
    >
      <BaseDropDownMenu
        durationMs={400}
        triggerBuilder={(isOpen) => (
          <BaseDropMenuTrigger isOpen={isOpen} text={statusText(current)} />
        )}
        menuBuilder={(close) => (
          <div style={{ background: VxColors.surface }} data-testid="operate-status-menu">
            {operateHistoryStatusFilters.map((status) => {
              const chosen = status === current;
              return (
                <BaseButton
                  key={status.code}
                  testId="operate-status-row"
                  onTap={() => {
                    onSelected(status);
                    close();
                  }}
                >
                  <div
                    className={VxStyle.row}
                    data-chosen={chosen}
                    style={{
                      minHeight: dw(44),
                      padding: `${dw(8)} ${dw(15)}`,
                      boxSizing: 'border-box',
                      gap: dw(8),
                      fontSize: VxFontSize.s14,
                      color: chosen ? VxColors.accent : VxColors.text,
                      borderTop: `${dw(0.5)} solid ${VxColors.divider}`,
                    }}
                  >
                    <span className={VxStyle.grow}>{statusText(status)}</span>
                    {chosen ? (
                      <VxImageWidget
                        path="assets/images/svg/svg_ic_only_check.svg"
                        width={16}
                        height={16}
                        svgColor={VxColors.accent}
                      />
                    ) : null}
                  </div>
                </BaseButton>
              );
            })}
          </div>
        )}
      />
    </div>
  );
});
