/*
 * Shows the current status filter as a drop-down trigger and lists the available ones beneath it.
 * The component keeps no choice of its own: a tap goes out through the callback, and the trigger
 * text and tick follow once the parent passes a new current value.
 */
import { observer } from 'mobx-react-lite';
import { tr, type TextKey } from '@/config/language/app_translations';
import { BaseButton } from '@/global_widgets/base_button';
import { BaseDropDownMenu, BaseDropMenuTrigger } from '@/global_widgets/base_drop_down_menu';
import { CheckedMenuRow } from './checked_menu_row';
import {
  operateHistoryStatusFilters,
  type OperateHistoryStatus,
} from '@/models/trans_record_model';
import './operate_status_drop_menu.css';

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
    <div data-testid="operate-status-drop-menu" className="operate-status-drop-menu">
      <BaseDropDownMenu
        durationMs={400}
        triggerBuilder={(isOpen) => (
          <BaseDropMenuTrigger isOpen={isOpen} text={statusText(current)} />
        )}
        menuBuilder={(close) => (
          <div className="operate-status-drop-menu__list" data-testid="operate-status-menu">
            {operateHistoryStatusFilters.map((status) => {
              // Compared by identity, so current has to be one of the instances in the filter
              // list; an equal copy would get no tick.
              const chosen = status === current;
              return (
                <BaseButton
                  key={status.code}
                  testId="operate-status-row"
                  onTap={() => {
                    // Tapping the row already chosen is reported too, which on the records page
                    // reloads the list.
                    onSelected(status);
                    close();
                  }}
                >
                  <CheckedMenuRow text={statusText(status)} chosen={chosen} divided />
                </BaseButton>
              );
            })}
          </div>
        )}
      />
    </div>
  );
});
