import { action, computed, makeObservable, observable, observableRef, reaction } from 'mobx';
import { ListExt } from '@/utils/string_ext';
import {
  DocLanguageUserModelExt,
  TargetLanguageModel,
  type UserCommonLanguageModel,
} from '@/models/doc_language_config';
import { TextFieldController } from '@/global_widgets/text_field_controller';
import { currentDocLanguageConfig } from './picker_sources';
import {
  isLanguageSet,
  TransLanguageType,
  type OnLanguagePair,
  type OnLanguageSelected,
} from './select_language_controllers';

/** The search of a language sheet: the names that hold the typed text, in any letter case. */
abstract class LanguageSearchController {
  searchText = '';
  readonly searchInput = new TextFieldController();

  constructor() {
    makeObservable(this, {
      searchText: observable,
      isSearching: computed,
      searchResults: computed,
      onSearchChanged: action,
    });
  }

  abstract get allLangList(): readonly TargetLanguageModel[];

  get isSearching(): boolean {
    return this.searchText !== '';
  }

  /** The languages whose names hold the typed text; none while nothing is typed. */
  get searchResults(): readonly TargetLanguageModel[] {
    return ListExt.nameSearch(this.allLangList, this.searchText, (l) => l.name);
  }

  /** Follows the search input; returns the clean-up. */
  listenSearch(): () => void {
    return reaction(
      () => this.searchInput.text,
      (text) => this.onSearchChanged(text),
    );
  }

  onSearchChanged(text: string): void {
    this.searchText = text;
  }
}

/** State of one open language sheet. */
export class SelectLanguageBottomSheetController extends LanguageSearchController {
  sourceLanguage: TargetLanguageModel;
  targetLanguage: TargetLanguageModel;

  constructor(
    readonly type: TransLanguageType,
    source: TargetLanguageModel,
    target: TargetLanguageModel,
    private readonly handlers: {
      onLanguageSelected: OnLanguageSelected;
      onToggle: OnLanguagePair;
      onUserLanguageSelected: OnLanguagePair;
      /** Closes the sheet. */
      close: () => void;
    },
  ) {
    super();
    this.sourceLanguage = TargetLanguageModel.create({ ...source });
    this.targetLanguage = TargetLanguageModel.create({ ...target });
    makeObservable(this, {
      sourceLanguage: observableRef,
      targetLanguage: observableRef,
      selectUserLanguage: action,
      toggleLanguage: action,
    });
  }

  /** The value of the side being picked. */
  get curModel(): TargetLanguageModel {
    return this.type === TransLanguageType.sourceLanguage
      ? this.sourceLanguage
      : this.targetLanguage;
  }

  get allLangList(): readonly TargetLanguageModel[] {
    return currentDocLanguageConfig().allLangList;
  }

  get userLangList(): readonly UserCommonLanguageModel[] {
    return currentDocLanguageConfig().userLangList;
  }

  get hasUserLanguage(): boolean {
    return this.userLangList.length > 0;
  }

  selectLanguage(language: TargetLanguageModel): void {
    this.handlers.close();
    if (language.code === this.curModel.code) return;
    this.handlers.onLanguageSelected(language, this.type);
  }

  selectUserLanguage(pair: UserCommonLanguageModel): void {
    this.handlers.close();
    this.sourceLanguage = DocLanguageUserModelExt.toSource(pair);
    this.targetLanguage = DocLanguageUserModelExt.toTarget(pair);
    this.handlers.onUserLanguageSelected({
      sourceLanguage: this.sourceLanguage,
      targetLanguage: this.targetLanguage,
    });
  }

  toggleLanguage(): void {
    if (!isLanguageSet(this.sourceLanguage) || !isLanguageSet(this.targetLanguage)) return;
    const source = this.targetLanguage;
    this.targetLanguage = this.sourceLanguage;
    this.sourceLanguage = source;
    this.handlers.onToggle({
      sourceLanguage: this.sourceLanguage,
      targetLanguage: this.targetLanguage,
    });
  }
}

/** What a one-side language sheet is given: its languages and what a pick does. */
export interface SelectOneLanguageHandlers {
  /** The languages offered, in the caller's order. */
  languages: () => readonly TargetLanguageModel[];
  /** Whether this user may take the language (a locked one may need a membership); all by default. */
  canPick?: (language: TargetLanguageModel) => boolean;
  onSelected: (language: TargetLanguageModel) => void;
  /** Closes the sheet. */
  close: () => void;
}

/** State of one open one-side language sheet (a single language, such as an answer's). */
export class SelectOneLanguageController extends LanguageSearchController {
  /** The language the list highlights: the current one when the sheet opened. */
  readonly curModel: TargetLanguageModel;

  constructor(
    current: TargetLanguageModel,
    private readonly handlers: SelectOneLanguageHandlers,
  ) {
    super();
    this.curModel = TargetLanguageModel.create({ ...current });
  }

  get allLangList(): readonly TargetLanguageModel[] {
    return this.handlers.languages();
  }

  /** Closes the sheet; passes the language on unless it is current or this user may not take it. */
  selectLanguage(language: TargetLanguageModel): void {
    this.handlers.close();
    if (language.code === this.curModel.code) return;
    if (this.handlers.canPick && !this.handlers.canPick(language)) return;
    this.handlers.onSelected(language);
  }
}
