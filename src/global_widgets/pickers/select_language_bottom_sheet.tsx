/*
 * Draws two language sheets on one shared frame: one that picks a single language, and one that
 * picks a side of a translation pair, with a swap button and common pairs. Each sheet creates its
 * controller once when it mounts and keeps it until it unmounts; the controller holds the search
 * text, the results and the current choice. Typing goes through the controller's search field, the
 * observer components redraw from its state, and taps on rows go back to it. The controller then
 * calls the caller's handlers and closes the sheet through the `close` function it was given.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
import { overlayTitle } from '@/global_widgets/dialog/vx_overlay_marks';
import { tr } from '@/config/language/app_translations';
import type { TargetLanguageModel } from '@/models/doc_language_config';
import { BaseButton } from '@/global_widgets/base_button';
import type { VxDialogContext } from '@/global_widgets/dialog/vx_dialog_stack';
import { paddingBottomAlways } from '@/global_widgets/kit_dimens';
import { VxImageWidget } from '@/global_widgets/vx_image_widget';
import { ProLogoView } from './engine_logo';
import { BaseTextField } from '@/global_widgets/base_text_field';
import { blurOnOutsideTap } from '@/global_widgets/blur_on_outside_tap';
import {
  isLanguageSet,
  SelectLanguageBottomSheetController,
  SelectOneLanguageController,
  type SelectOneLanguageHandlers,
  TransLanguageType,
  type OnLanguagePair,
  type OnLanguageSelected,
} from './select_language_controllers';
import { VxColors } from '@/theme/tokens';
import './select_language_bottom_sheet.css';
import { ServiceText } from '@/global_widgets/service_text';
import type { TextFieldController } from '@/global_widgets/text_field_controller';
import { joinText } from '@/config/language/punctuation';

/** A caption over a group of rows; `tight` sits closer to the rows below it. */
const caption = (text: string, tight = false) => (
  <div
    data-testid="language-caption"
    className={`vx-lang-sheet__caption${tight ? ' vx-lang-sheet__caption--tight' : ''}`}
  >
    {text}
  </div>
);

/**
 * A locked language only gains the Pro badge here. Its tap is passed on like any other, so whether
 * it may be taken is decided behind `onTap`, not in the row.
 */
function LanguageRow(props: {
  language: TargetLanguageModel;
  current: boolean;
  testId: string;
  onTap: () => void;
}) {
  const { language, current } = props;
  return (
    <BaseButton testId={props.testId} behavior="opaque" onTap={props.onTap}>
      <div data-code={language.code} data-current={current} className="vx-lang-sheet__row">
        <span className={`vx-lang-sheet__name${current ? ' vx-lang-sheet__name--current' : ''}`}>
          <ServiceText text={language.name} />
        </span>
        {language.locked ? <ProLogoView decoration={ProLogoView.defDecoration} /> : null}
      </div>
    </BaseButton>
  );
}

/**
 * The frame of a language sheet: an optional header, the search field and the scrolling list.
 * `fill` keeps the sheet at its full height whatever the search finds; otherwise it is as high
 * as its list, up to the same limit.
 */
function LanguageSheetFrame(props: {
  /**
   * The caller chooses the test ids because both sheets use this frame. The header and the search
   * field sit outside the scrolling list, so they stay in place while the rows move.
   */
  testId: string;
  searchTestId: string;
  search: TextFieldController;
  fill: boolean;
  header?: ReactNode;
  children: ReactNode;
}) {
  return (
    <div
      data-testid={props.testId}
      onPointerDown={blurOnOutsideTap}
      className={`vx-lang-sheet ${props.fill ? 'vx-lang-sheet--fill' : 'vx-lang-sheet--fit'}`}
    >
      {props.header}
      <BaseTextField.search testId={props.searchTestId} controller={props.search} />
      <div className="vx-lang-sheet__list">
        {props.children}
        <div style={{ height: paddingBottomAlways() }} />
      </div>
    </div>
  );
}

/** The languages a sheet lists: the search results while searching, else all of them. */
const LanguageRows = observer(function LanguageRows(props: {
  /**
   * Either controller fits, because the rows use only what both offer: the search state, the two
   * lists, the current model and `selectLanguage`.
   */
  c: SelectLanguageBottomSheetController | SelectOneLanguageController;
  testId: string;
}) {
  const { c } = props;
  // Read inside this observer, so the rows redraw by themselves when the search changes. A search
  // that finds nothing gives an empty list and no rows at all; there is no separate tip for it.
  const list = c.isSearching ? c.searchResults : c.allLangList;
  // Codes serve as React keys, so they must be unique within the list. The highlight also compares
  // codes only: with "en" current, the row with code "en" stands out whatever its name, and a
  // current code that is not in the list highlights nothing.
  return list.map((language) => (
    <LanguageRow
      key={language.code}
      testId={props.testId}
      language={language}
      current={language.code === c.curModel.code}
      onTap={() => c.selectLanguage(language)}
    />
  ));
});

/**
 * The sheet of one language (an answer's, say): search, optionally a line naming the current
 * language, a caption and every language the caller offers. Test ids start with `testIdPrefix`.
 */
export const SelectOneLanguageBottomSheet = observer(function SelectOneLanguageBottomSheet(
  props: Omit<SelectOneLanguageHandlers, 'close'> & {
    /**
     * Used in two ways: the controller takes it once, at mount, while the line with `currentLabel`
     * reads the prop again at each render.
     */
    currentLanguage: TargetLanguageModel;
    /** Shown with the current language's name above the list, when given. */
    currentLabel?: string;
    /** The caption above the list; "All languages" unless given. */
    caption?: string;
    /**
     * Keeps ids apart when several such sheets exist: "answer-" gives "answer-language-sheet" and
     * "answer-language-row", and no prefix gives "language-sheet".
     */
    testIdPrefix?: string;
    ctx: VxDialogContext<never>;
  },
) {
  const prefix = props.testIdPrefix ?? '';
  // The initialiser runs on the first render only, so the search state survives redraws. It also
  // means that handlers passed in later renders do not reach the controller; callers should hand
  // over functions that stay valid while the sheet is open.
  const [c] = useState(
    () =>
      new SelectOneLanguageController(props.currentLanguage, {
        languages: props.languages,
        canPick: props.canPick,
        onSelected: props.onSelected,
        // Closes without a result: the picked language travels through `onSelected`, not through
        // the dialog's return value.
        close: () => void props.ctx.close(),
      }),
  );
  // The subscription starts after mount, and what `listenSearch` returns is handed to React as the
  // effect's cleanup, so the arrow must keep returning it.
  useEffect(() => c.listenSearch(), [c]);
  return (
    <LanguageSheetFrame
      testId={`${prefix}language-sheet`}
      searchTestId={`${prefix}language-search`}
      search={c.searchInput}
      fill={false}
    >
      {props.currentLabel === undefined ? null : (
        <div data-testid={`${prefix}language-current`} className="vx-lang-sheet__current">
          {joinText.labelled(props.currentLabel, props.currentLanguage.name)}
        </div>
      )}
      {caption(props.caption ?? tr('allLanguages'), true)}
      <LanguageRows c={c} testId={`${prefix}language-row`} />
    </LanguageSheetFrame>
  );
});

/** The body of the language sheet for one side. */
export const SelectLanguageBottomSheet = observer(function SelectLanguageBottomSheet(props: {
  /**
   * Only the starting side. The header compares against `c.type`, so the controller is the one to
   * ask which side is being picked.
   */
  type: TransLanguageType;
  sourceLanguage: TargetLanguageModel;
  targetLanguage: TargetLanguageModel;
  onLanguageSelected: OnLanguageSelected;
  onToggle: OnLanguagePair;
  onUserLanguageSelected: OnLanguagePair;
  ctx: VxDialogContext<never>;
}) {
  // Made once per mount from the first props. From then on the pair lives in the controller, and
  // new source or target props do not replace it while the sheet is open.
  const [c] = useState(
    () =>
      new SelectLanguageBottomSheetController(
        props.type,
        props.sourceLanguage,
        props.targetLanguage,
        {
          onLanguageSelected: props.onLanguageSelected,
          onToggle: props.onToggle,
          onUserLanguageSelected: props.onUserLanguageSelected,
          close: () => void props.ctx.close(),
        },
      ),
  );

  useEffect(() => c.listenSearch(), [c]);

  // The side being picked stands out.
  const side = (type: TransLanguageType, testId: string, name: string) => (
    <span
      data-testid={testId}
      className={`vx-lang-sheet__side${type === c.type ? ' vx-lang-sheet__side--picking' : ''}`}
    >
      {name}
    </span>
  );
  // The names come from the controller rather than the props, because a swap changes the pair
  // while the sheet stays open. An unset source reads as automatic detection, whereas an unset
  // target shows a placeholder label, as a target has no automatic choice.
  const header = (
    <div data-testid="language-header" {...overlayTitle} className="vx-lang-sheet__header">
      {side(
        TransLanguageType.sourceLanguage,
        'language-header-source',
        isLanguageSet(c.sourceLanguage) ? c.sourceLanguage.name : tr('autoDetection'),
      )}
      <BaseButton
        testId="language-header-toggle"
        label={tr('a11ySwapLanguages')}
        onTap={() => c.toggleLanguage()}
      >
        <VxImageWidget
          path="assets/images/svg/svg_ic_toggle.svg"
          width={20}
          svgColor={VxColors.accent}
        />
      </BaseButton>
      {side(
        TransLanguageType.targetLanguage,
        'language-header-target',
        isLanguageSet(c.targetLanguage) ? c.targetLanguage.name : tr('translatedLanguage'),
      )}
    </div>
  );
  // Common pairs appear only while no search is running and at least one pair exists; a search
  // leaves just the caption and the matching rows. In a pair, `||` rather than `??` makes an empty
  // source name fall back too, so such a pair shows the automatic detection label, an arrow and
  // the target name.
  return (
    <LanguageSheetFrame
      testId="select-language-sheet"
      searchTestId="language-search"
      search={c.searchInput}
      fill
      header={header}
    >
      {!c.isSearching && c.hasUserLanguage ? (
        <div data-testid="common-pairs">
          {caption(tr('commonLanguage'))}
          {c.userLangList.map((pair, i) => (
            <BaseButton
              key={i}
              testId="common-pair-row"
              behavior="opaque"
              onTap={() => c.selectUserLanguage(pair)}
            >
              <div className="vx-lang-sheet__pair">
                {`${pair.sourceName || tr('autoDetection')} → ${pair.targetName}`}
              </div>
            </BaseButton>
          ))}
        </div>
      ) : null}
      {caption(tr('allLanguages'))}
      <LanguageRows c={c} testId="language-row" />
    </LanguageSheetFrame>
  );
});
