/*
 * Lets the user search for and pick the language of AI answers in a sheet. The component creates
 * one `AiSelectLanguageSheetState` when it mounts and listens to the search field until it
 * unmounts. Typed text flows from the field's controller through a MobX reaction into the search
 * flag and result list, and the observer component redraws from these. A tapped row goes to
 * `pick`, which closes the sheet and decides whether the choice is reported.
 */
import { action, makeObservable, observable, observableShallow, reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { dw } from '@/config/dimens';
import { tr } from '@/config/language/app_translations';
import { BaseButton } from '@/global_widgets/base_button';
import { BaseTextField } from '@/global_widgets/base_text_field';
import { blurOnOutsideTap } from '@/global_widgets/blur_on_outside_tap';
import { paddingBottomAlways } from '@/global_widgets/kit_dimens';
import { ProLogoView } from '@/global_widgets/pickers/engine_logo';
import { TextFieldController } from '@/global_widgets/text_field_controller';
import { TargetLanguageModel } from '@/models/doc_language_config';
import { VxColors, VxFontSize } from '@/theme/tokens';
import { joinText } from '@/config/language/punctuation';

export interface AiSelectLanguageProps {
  currentLanguage: TargetLanguageModel;
  /**
   * Called after `close`, and only for a language that differs from the highlighted one and is
   * open to this user.
   */
  onSelected: (language: TargetLanguageModel) => void;
  /** The service's document languages, in its order. */
  allLangList: () => readonly TargetLanguageModel[];
  /** Members may pick locked languages. */
  isMember: () => boolean;
  close: () => void;
}

/** State of one open answer-language sheet. */
export class AiSelectLanguageSheetState {
  /**
   * The reaction in `listenSearch` follows this controller's text; nothing is filtered until that
   * listener runs.
   */
  readonly searchInput = new TextFieldController();
  /** The language the list highlights: the current one when the sheet opened. */
  readonly targetLanguage: TargetLanguageModel;
  /**
   * Results of the last non-empty search. They may be stale while `isSearching` is false, so read
   * them only when it is true.
   */
  searchLangList: TargetLanguageModel[] = [];
  isSearching = false;

  constructor(private readonly props: AiSelectLanguageProps) {
    // A copy made when the sheet opens, so a later change of the `currentLanguage` prop does not
    // move the highlight or alter what `pick` compares with.
    this.targetLanguage = TargetLanguageModel.create({ ...props.currentLanguage });
    makeObservable(this, {
      searchLangList: observableShallow,
      isSearching: observable,
      onSearchChanged: action,
    });
  }

  /**
   * Asks the callback on each read and keeps no copy, so rendering and searching use the list as
   * it is at that moment.
   */
  get allLangList(): readonly TargetLanguageModel[] {
    return this.props.allLangList();
  }

  /**
   * Returns the reaction's disposer, which the caller must run when the sheet goes away. A
   * reaction does not fire for the text present at the start, only for later changes.
   */
  listenSearch(): () => void {
    return reaction(
      () => this.searchInput.text,
      (text) => this.onSearchChanged(text),
    );
  }

  /**
   * Matches any part of the name, ignoring case: "EN" becomes "en" and finds both "English" and
   * "French". The text is not trimmed, so a single space counts as a search.
   */
  onSearchChanged(text: string): void {
    this.isSearching = text !== '';
    // Clearing the field leaves the old results in place; the component goes back to the full list
    // through the flag.
    if (!this.isSearching) return;
    const needle = text.toLowerCase();
    this.searchLangList = this.allLangList.filter((l) => l.name.toLowerCase().includes(needle));
  }

  /** Closes the sheet; passes the language on unless it is current or locked for this user. */
  pick(language: TargetLanguageModel): void {
    // Comes before the checks, so tapping the current language or a locked one closes the sheet
    // too, without a report.
    this.props.close();
    if (language.code === this.targetLanguage.code) return;
    if (language.locked && !this.props.isMember()) return;
    this.props.onSelected(language);
  }
}

/** The answer-language picker: search, the current language, and every document language. */
export const AiSelectLanguageBottomSheet = observer(function AiSelectLanguageBottomSheet(
  props: AiSelectLanguageProps,
) {
  // The initialiser runs once per mount, so the state keeps the callbacks of the first render for
  // as long as the sheet is open.
  const [state] = useState(() => new AiSelectLanguageSheetState(props));
  // The effect returns the disposer from `listenSearch`, so React stops the reaction on unmount.
  useEffect(() => state.listenSearch(), [state]);
  // Chosen by the flag, not by the number of results: a search without a match shows no rows
  // instead of the full list.
  const list = state.isSearching ? state.searchLangList : state.allLangList;
  return (
    <div
      data-testid="ai-language-sheet"
      onPointerDown={blurOnOutsideTap}
      style={{ display: 'flex', flexDirection: 'column', maxHeight: '80vh', minHeight: 0 }}
    >
      <BaseTextField.search testId="ai-language-search" controller={state.searchInput} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', scrollbarWidth: 'thin' }}>
        <div
          data-testid="ai-language-current"
          style={{
            padding: `${dw(12)} ${dw(15)} 0`,
            fontSize: VxFontSize.s14,
            color: VxColors.text,
          }}
        >
          {joinText.labelled(tr('currentOutputLanguage'), props.currentLanguage.name)}
        </div>
        <div
          style={{
            padding: `${dw(12)} ${dw(15)} ${dw(4)}`,
            fontSize: VxFontSize.s13,
            color: VxColors.textTertiary,
          }}
        >
          {tr('commonLanguage')}
        </div>
        {list.map((language) => {
          // Compared by code, as the state holds a copy and object identity would never match.
          const current = language.code === state.targetLanguage.code;
          return (
            <BaseButton
              key={language.code}
              testId="ai-language-row"
              behavior="opaque"
              onTap={() => state.pick(language)}
            >
              <div
                data-code={language.code}
                data-current={current}
                style={{
                  display: 'flex',
                  alignItems: 'center',
                  gap: dw(6),
                  padding: `${dw(12)} ${dw(15)}`,
                }}
              >
                <span
                  style={{
                    fontSize: VxFontSize.s15,
                    color: current ? VxColors.accent : VxColors.textSecondary,
                  }}
                >
                  {language.name}
                </span>
                {language.locked ? <ProLogoView decoration={ProLogoView.defDecoration} /> : null}
              </div>
            </BaseButton>
          );
        })}
        <div style={{ height: paddingBottomAlways() }} />
      </div>
    </div>
  );
});
