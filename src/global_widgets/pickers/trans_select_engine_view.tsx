/*
 * Shows the current translation engine as an option row and lets the user pick another in a bottom
 * sheet. A tap loads the sheet's code, reads the engine table and opens the sheet with the normal,
 * advanced and reasoning engines. Nothing is stored here: a choice goes to the host through
 * onSelected, and the row changes when the host passes a new curEngine.
 */
import { tr } from '@/config/language/app_translations';
import { EngineConfigExt, type EngineModel } from '@/models/engine_config';
import { currentEngineConfig } from '@/models/runtime_lookups';
import { VxBottomSheetDialog } from '@/global_widgets/dialog/lazy_bottom_sheet';
import { engineDisplayName } from './picker_help';
import { TransOptionRow } from './trans_option_row';

/** Opens the engine picker over the runtime engine table (its code loads on first use). */
export async function showSelectEngineSheet(
  curEngine: EngineModel,
  onSelected: (engine: EngineModel) => void,
  toLogin: () => void,
): Promise<unknown> {
  const { SelectEngineBottomSheet } = await import('./select_engine_bottom_sheet');
  // Read once per opening, after the sheet's code has loaded, so all three lists come from the
  // same config.
  const config = currentEngineConfig();
  // The result type is never because the sheet reports a choice through onSelected and not through
  // the returned promise.
  return VxBottomSheetDialog.containerPrompt<never>(
    (ctx) => (
      <SelectEngineBottomSheet
        ctx={ctx}
        curEngine={curEngine}
        normalEngineList={EngineConfigExt.normalEngineList(config)}
        advancedEngineList={EngineConfigExt.advancedEngineList(config)}
        reasoningEngineList={EngineConfigExt.reasoningEngineList(config)}
        onSelected={onSelected}
        toLogin={toLogin}
      />
    ),
    {
      isScrollControlled: true,
      title: tr('translationEngine'),
      constraints: { maxHeight: '62vh' },
    },
  );
}

/** The "translationEngine" row: shows the current engine and opens the picker. */
export function TransSelectEngineView(props: {
  curEngine: EngineModel;
  isTranslating: boolean;
  onSelected: (engine: EngineModel) => void;
  /** Opens the login page (a visitor picked an engine that needs an account). */
  toLogin: () => void;
}) {
  const { curEngine, isTranslating, onSelected, toLogin } = props;
  // While a translation runs, the row shows the plain engineName and TransOptionRow drops the tap,
  // so the sheet can't be opened from here.
  return (
    <TransOptionRow
      testId="trans-select-engine"
      icon="assets/images/svg/svg_ic_grid.svg"
      caption={tr('translationEngine')}
      readOnly={isTranslating}
      value={
        <span
          className={`vx-option-row__count${isTranslating ? ' vx-option-row__count--off' : ''}`}
        >
          {isTranslating ? curEngine.engineName : engineDisplayName(curEngine)}
        </span>
      }
      onTap={() => void showSelectEngineSheet(curEngine, onSelected, toLogin)}
    />
  );
}
