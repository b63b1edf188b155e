import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { dw, r } from '@/config/dimens';
import { overlayTitle } from '@/global_widgets/dialog/vx_overlay_marks';
import { tr } from '@/config/language/app_translations';
import type { TermModel } from '@/models/term_model';
import { BasePageStatus } from '@/utils/page_status_mixin';
import { BaseButton, BaseOutlinedButton } from '@/global_widgets/base_button';
import type { VxDialogContext } from '@/global_widgets/dialog/vx_dialog_stack';
import { paddingBottomAlways } from '@/global_widgets/kit_dimens';
import { EmptyTipType, EmptyTipView } from '@/global_widgets/paging/empty_tip_view';
import { RotatingWidget } from '@/global_widgets/vx_animations';
import { VxImageWidget } from '@/global_widgets/vx_image_widget';
import { BaseTextField } from '@/global_widgets/base_text_field';
import { blurOnOutsideTap } from '@/global_widgets/blur_on_outside_tap';
import { currentOfficialWebsite } from './picker_sources';
import { readOnlyGrey } from './trans_option_row';
import { SelectTermLibraryController, type TermListLoader } from './select_term_library_controller';
import { VxColors, VxFontSize } from '@/theme/tokens';

const accent = VxColors.accent;

const TermRow = observer(function TermRow(props: {
  c: SelectTermLibraryController;
  term: TermModel;
}) {
  const { c, term } = props;
  const chosen = c.isSelected(term.id);
  return (
    <BaseButton testId="term-row" behavior="opaque" onTap={() => c.operateTerm(term.id)}>
      <div
        data-chosen={chosen}
        style={{ display: 'flex', alignItems: 'center', padding: `${dw(12)} ${dw(15)}` }}
      >
        <span style={{ flex: 1, fontSize: VxFontSize.s15, color: chosen ? accent : VxColors.text }}>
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

const caption = (text: string) => (
  <div
    style={{
      padding: `${dw(12)} ${dw(15)} ${dw(6)}`,
      fontSize: VxFontSize.s13,
      color: VxColors.textTertiary,
    }}
  >
    {text}
  </div>
);

const MainView = observer(function MainView(props: {
  c: SelectTermLibraryController;
  onClose: () => void;
}) {
  const { c } = props;
  return (
    <div
      onPointerDown={blurOnOutsideTap}
      style={{ display: 'flex', flexDirection: 'column', maxHeight: '71vh' }}
    >
      <div style={{ display: 'flex', alignItems: 'center', padding: `${dw(14)} ${dw(15)}` }}>
        <BaseButton label={tr('a11yClose')} testId="term-close" onTap={props.onClose}>
          <VxImageWidget
            path="assets/images/svg/svg_ic_close.svg"
            width={20}
            svgColor={VxColors.text}
          />
        </BaseButton>
        <span
          style={{
            flex: 1,
            textAlign: 'center',
            fontSize: VxFontSize.s16,
            fontWeight: 700,
            color: VxColors.text,
          }}
          {...overlayTitle}
        >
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
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', scrollbarWidth: 'thin' }}>
        {!c.isSearching && c.selectTermList.length > 0 ? (
          <div data-testid="term-chips-section">
            {caption(tr('selectedTerm'))}
            <div style={{ display: 'flex', flexWrap: 'wrap', gap: dw(8), padding: `0 ${dw(15)}` }}>
              {c.selectTermList.map((t) => (
                <BaseButton key={t.id} testId="term-chip" onTap={() => c.operateTerm(t.id)}>
                  <span
                    style={{
                      display: 'inline-flex',
                      alignItems: 'center',
                      gap: dw(4),
                      padding: `${dw(4)} ${dw(10)}`,
                      borderRadius: r(14),
                      background: VxColors.accentSoft,
                      color: accent,
                      fontSize: VxFontSize.s13,
                    }}
                  >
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
        <div style={{ height: paddingBottomAlways() }} />
      </div>
    </div>
  );
});

/** The glossary sheet; closes with the chosen list, or with nothing. */
export const SelectTermLibraryBottomSheet = observer(function SelectTermLibraryBottomSheet(props: {
  selected: readonly TermModel[];
  ctx: VxDialogContext<TermModel[]>;
  /** The screen's request for the user's glossaries. */
  loadTerms: TermListLoader;
}) {
  const { ctx } = props;
  const [c] = useState(
    () =>
      new SelectTermLibraryController(
        props.selected,
        props.loadTerms,
        (list) => void ctx.close(list),
      ),
  );
  useEffect(() => c.onInit(), [c]);

  if (c.pageStatus === BasePageStatus.idle || c.pageStatus === BasePageStatus.loading) {
    return (
      <div data-testid="term-loading" style={{ textAlign: 'center', padding: `${dw(60)} 0` }}>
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
        <div
          style={{ marginTop: dw(10), fontSize: VxFontSize.s14, color: readOnlyGrey }}
        >{`${tr('dataLoading')}...`}</div>
      </div>
    );
  }
  if (c.termList.length === 0) {
    const site = currentOfficialWebsite();
    return (
      <div data-testid="term-empty" style={{ paddingBottom: dw(30), textAlign: 'center' }}>
        <EmptyTipView
          type={EmptyTipType.none}
          text={tr('noGlossaryCreatedPleaseGoToPc')}
          marginTop={30}
        />
        <div
          data-testid="term-website"
          style={{ margin: `${dw(10)} 0`, fontSize: VxFontSize.s14, color: accent }}
        >
          {site}
        </div>
        <div style={{ display: 'inline-block' }}>
          <BaseOutlinedButton
            testId="term-copy-link"
            text={tr('copyLink')}
            onTap={() => void c.copyTermLink(site)}
          />
        </div>
      </div>
    );
  }
  return <MainView c={c} onClose={() => void ctx.close()} />;
});
