/*
 * Shows how many glossaries are chosen and opens the sheet that changes the choice. The host owns
 * the list: it goes into the sheet as the starting choice, and the confirmed list comes back
 * through onSelected. The help button sits beside the caption and opens its own sheet; a running
 * translation disables both.
 */
import { tr } from '@/config/language/app_translations';
import type { TermModel } from '@/models/term_model';
import { VxBottomSheetDialog } from '@/global_widgets/dialog/lazy_bottom_sheet';
import { HelpInfoButton } from './help_info_button';
import { termDescSheet } from './picker_help';
import type { TermListLoader } from './select_term_library_controller';
import { readOnlyGrey, TransOptionRow } from './trans_option_row';
import { VxColors } from '@/theme/tokens';

/** The "glossary" row: how many glossaries are chosen; opens the sheet and the help. */
export function TransSelectTermView(props: {
  selectTermList: readonly TermModel[];
  isTranslating: () => boolean;
  onSelected: (list: TermModel[]) => void;
  /** The screen's request for the user's glossaries. */
  loadTerms: TermListLoader;
}) {
  const readOnly = props.isTranslating();
  // Counts the chosen entries, not the loaded ones. A chosen glossary missing from the service's
  // answer still counts, so one missing and one present give 2.
  const count = props.selectTermList.length;
  const open = async () => {
    const { SelectTermLibraryBottomSheet } = await import('./select_term_library_bottom_sheet');
    // Resolves with the confirmed list, or undefined when the sheet closes without a result. The
    // height limit works out at about 71.4vh.
    const result = await VxBottomSheetDialog.container<TermModel[]>(
      (ctx) => (
        <SelectTermLibraryBottomSheet
          selected={props.selectTermList}
          ctx={ctx}
          loadTerms={props.loadTerms}
        />
      ),
      { isScrollControlled: true, constraints: { maxHeight: `${(5 / 7) * 100}vh` } },
    );
    // An empty array is truthy, so confirming with nothing chosen still reaches the host and
    // clears its list; only undefined leaves the choice alone.
    if (result) props.onSelected(result);
  };
  return (
    <TransOptionRow
      testId="trans-select-term"
      icon="assets/images/svg/svg_ic_term.svg"
      caption={tr('glossary')}
      readOnly={readOnly}
      afterCaption={
        <HelpInfoButton
          testId="term-info"
          iconColor={readOnly ? readOnlyGrey : VxColors.textPlaceholder}
          disabled={readOnly}
          // Read at the tap: the help sheets install their builder once loaded.
          sheet={(ctx) => termDescSheet.builder(ctx)}
          sheetOptions={{ isScrollControlled: true, constraints: { maxHeight: '75vh' } }}
        />
      }
      value={
        count > 0 ? (
          <span className={`vx-option-row__count${readOnly ? ' vx-option-row__count--off' : ''}`}>
            {count}
          </span>
        ) : (
          <span className="vx-option-row__count vx-option-row__count--off">{tr('select')}</span>
        )
      }
      onTap={() => void open()}
    />
  );
}
