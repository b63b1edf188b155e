/*
 * Lets the user choose several glossaries and closes with the chosen list. The sheet passes
 * through stages read from one controller: a spinner while the glossaries load, a hint with the
 * website address when there are none, and otherwise the searchable list. Rows and chips both send
 * a term's id to `operateTerm`, and the observer components redraw from the controller's
 * selection. The check button calls `confirmSelect`, while the cross closes the dialog directly
 * and bypasses the controller.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { overlayTitle } from '@/global_widgets/dialog/vx_overlay_marks';
import { tr } from '@/config/language/app_translations';
import type { TermModel } from '@/models/term_model';
import { BasePageStatus } from '@/utils/page_status_mixin';
import { BaseButton, BaseOutlinedButton } from '@/global_widgets/base_button';
import type { VxDialogContext } from '@/global_widgets/dialog/vx_dialog_stack';
import { BottomInsetSpacer } from '@/global_widgets/bottom_inset_spacer';
import { EmptyTipType, EmptyTipView } from '@/global_widgets/paging/empty_tip_view';
import { RotatingWidget } from '@/global_widgets/vx_animations';
import { VxImageWidget } from '@/global_widgets/vx_image_widget';
import { BaseTextField } from '@/global_widgets/base_text_field';
import { blurOnOutsideTap } from '@/global_widgets/blur_on_outside_tap';
import { currentOfficialWebsite } from './picker_sources';
import { readOnlyGrey } from './trans_option_row';
import { SelectTermLibraryController, type TermListLoader } from './select_term_library_controller';
import { VxColors } from '@/theme/tokens';
import './select_term_library_bottom_sheet.css';

const accent = VxColors.accent;

/**
 * An observer of its own, because the selection is looked up inside the row; the text style and
 * the icon both follow from that one lookup, so they cannot disagree.
 */
const TermRow = observer(function TermRow(props: {
  c: SelectTermLibraryController;
  term: TermModel;
}) {
  const { c, term } = props;
  // Looked up by id rather than by object, so a term chosen earlier can match the freshly loaded
  // term with the same id.
  const chosen = c.isSelected(term.id);
  return (
    <BaseButton testId="term-row" behavior="opaque" onTap={() => c.operateTerm(term.id)}>
      <div data-chosen={chosen} className="vx-term-sheet__row">
        <span className={`vx-term-sheet__name${chosen ? ' vx-term-sheet__name--chosen' : ''}`}>
          {term.termName}
        </span>
        <VxImageWidget
          path={
            chosen
              ? 'assets/images/svg/svg_ic_circle_right.svg'
              : 'assets/images/svg/svg_ic_circle_unselected.svg'
          }
          width={18}
          svgColor={chosen ? accent : readOnlyGrey}
        />
      </div>
    </BaseButton>
  );
});

const caption = (text: string) => <div className="vx-term-sheet__caption">{text}</div>;

/**
 * Shown only once glossaries exist. Without a search it lists the chips of chosen terms, if any,
 * and then all terms under a caption. With a search the chips and captions go away and only the
 * matches remain, or the no-data tip when there are none.
 */
const MainView = observer(function MainView(props: {
  c: SelectTermLibraryController;
  onClose: () => void;
}) {
  // The controller outlives this view, so the search and the selection are not kept here. Reading
  // them during render inside the observer is what makes the view redraw.
  const { c } = props;
  return (
    <div onPointerDown={blurOnOutsideTap} className="vx-term-sheet">
      <div className="vx-term-sheet__header">
        <BaseButton label={tr('a11yClose')} testId="term-close" onTap={props.onClose}>
          <VxImageWidget
            path="assets/images/svg/svg_ic_close.svg"
            width={20}
            svgColor={VxColors.text}
          />
        </BaseButton>
        <span className="vx-term-sheet__title" {...overlayTitle}>
          {tr('selectTermBase')}
        </span>
        <BaseButton label={tr('confirm')} testId="term-confirm" onTap={() => c.confirmSelect()}>
          <VxImageWidget
            path="assets/images/svg/svg_ic_only_check.svg"
            width={20}
            svgColor={accent}
          />
        </BaseButton>
      </div>
      <BaseTextField.search testId="term-search" controller={c.searchInput} />
      <div className="vx-term-sheet__list">
        {!c.isSearching && c.selectTermList.length > 0 ? (
          <div data-testid="term-chips-section">
            {caption(tr('selectedTerm'))}
            <div className="vx-term-sheet__chips">
              {c.selectTermList.map((t) => (
                <BaseButton key={t.id} testId="term-chip" onTap={() => c.operateTerm(t.id)}>
                  <span className="vx-term-sheet__chip">
                    {t.termName}
                    <VxImageWidget
                      path="assets/images/svg/svg_ic_close.svg"
                      width={10}
                      svgColor={accent}
                    />
                  </span>
                </BaseButton>
              ))}
            </div>
          </div>
        ) : null}
        {!c.isSearching ? caption(tr('myTermBase')) : null}
        {c.isSearching && c.searchResults.length === 0 ? (
          <EmptyTipView type={EmptyTipType.noData} />
        ) : (
          (c.isSearching ? c.searchResults : c.termList).map((t) => (
            <TermRow key={t.id} c={c} term={t} />
          ))
        )}
        <BottomInsetSpacer />
      </div>
    </div>
  );
});

/** The glossary sheet; closes with the chosen list, or with nothing. */
export const SelectTermLibraryBottomSheet = observer(function SelectTermLibraryBottomSheet(props: {
  /**
   * The starting selection, handed to the controller at mount; a later change of this prop does
   * not alter an open sheet.
   */
  selected: readonly TermModel[];
  /**
   * The result is a list when the controller closes the sheet and nothing when the cross does. The
   * opener should test for the missing result, not for an empty list, to recognise a dismissal.
   */
  ctx: VxDialogContext<TermModel[]>;
  /** The screen's request for the user's glossaries. */
  loadTerms: TermListLoader;
}) {
  const { ctx } = props;
  // Built on the first render only, so that redraws keep the loaded terms and the selection. The
  // loader from that first render is the one the controller holds.
  const [c] = useState(
    () =>
      new SelectTermLibraryController(
        props.selected,
        props.loadTerms,
        (list) => void ctx.close(list),
      ),
  );
  // Loading starts here, after the first render, and the value `onInit` returns becomes the
  // effect's cleanup.
  useEffect(() => c.onInit(), [c]);

  // Idle counts as loading because the first render happens before the effect has called `onInit`.
  // Without it, the hint for users without glossaries would flash up before the request has begun.
  if (c.pageStatus === BasePageStatus.idle || c.pageStatus === BasePageStatus.loading) {
    return (
      <div data-testid="term-loading" className="vx-term-sheet__loading">
        <RotatingWidget
          duration={2000}
          child={
            <VxImageWidget
              path="assets/images/svg/svg_ic_loading.svg"
              width={30}
              svgColor={VxColors.iconGrey}
            />
          }
        />
        <div className="vx-term-sheet__loading-text">{`${tr('dataLoading')}...`}</div>
      </div>
    );
  }
  // Tests the full list, not the search results. A search without matches therefore stays in the
  // main view, where the search field is still there to be changed.
  if (c.termList.length === 0) {
    // Read once per render, so the address on display and the one handed to `copyTermLink` are the
    // same.
    const site = currentOfficialWebsite();
    return (
      <div data-testid="term-empty" className="vx-term-sheet__empty">
        <EmptyTipView
          type={EmptyTipType.none}
          text={tr('noGlossaryCreatedPleaseGoToPc')}
          marginTop={30}
        />
        <div data-testid="term-website" className="vx-term-sheet__website">
          {site}
        </div>
        <div className="vx-term-sheet__copy">
          <BaseOutlinedButton
            testId="term-copy-link"
            text={tr('copyLink')}
            onTap={() => void c.copyTermLink(site)}
          />
        </div>
      </div>
    );
  }
  // Closing without an argument drops any changes made in the sheet, since the selection is held
  // by the controller and reaches the opener only through the closing list.
  return <MainView c={c} onClose={() => void ctx.close()} />;
});
