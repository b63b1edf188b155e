import {
  action,
  makeObservable,
  observable,
  observableRef,
  observableShallow,
  reaction,
} from 'mobx';
import {
  DocLanguageUserModelExt,
  TargetLanguageModel,
  type UserCommonLanguageModel,
} from '@/models/doc_language_config';
import { TextFieldController } from '@/global_widgets/text_field_controller';
import { currentDocLanguageConfig } from './picker_sources';

export enum TransLanguageType {
  sourceLanguage,
  targetLanguage,
}

/** A language is set when its code is not empty; the unset one means no choice (auto for a source). */
export const isLanguageSet = (l: TargetLanguageModel): boolean => l.code !== '';

export type OnLanguageSelected = (language: TargetLanguageModel, type: TransLanguageType) => void;
export type OnLanguagePair = (pair: {
  sourceLanguage: TargetLanguageModel;
  targetLanguage: TargetLanguageModel;
}) => void;

/** The search of a language sheet: the names that hold the typed text, in any letter case. */
abstract class LanguageSearchController {
  searchText = '';
  isSearching = false;
  searchResults: TargetLanguageModel[] = [];
  readonly searchInput = new TextFieldController();

  constructor() {
    makeObservable(this, {
      searchText: observable,
      isSearching: observable,
      searchResults: observableShallow,
      onSearchChanged: action,
    });
  }

  abstract get allLangList(): readonly TargetLanguageModel[];

  /** Follows the search input; returns the clean-up. */
  listenSearch(): () => void {
    return reaction(
      () => this.searchInput.text,
      (text) => this.onSearchChanged(text),
    );
  }

  onSearchChanged(text: string): void {
    this.searchText = text;
    this.isSearching = text !== '';
    const needle = text.toLowerCase();
    this.searchResults = this.isSearching
      ? this.allLangList.filter((l) => l.name.toLowerCase().includes(needle))
      : [];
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

/** How long the target field shakes when a start is refused. */
export const shakeDurationMs = 600;

const sameLanguage = (a: TargetLanguageModel, b: TargetLanguageModel) =>
  a.code === b.code && a.name === b.name && a.locked === b.locked;

/** The inline rows' controllers by tag, while their rows are shown. */
const rowsByTag = new Map<string, TransSelectLanguageController>();

/** State of one inline language row, one per tag. */
export class TransSelectLanguageController {
  shouldShake = false;

  constructor(
    public sourceLanguage: TargetLanguageModel,
    public targetLanguage: TargetLanguageModel,
  ) {
    makeObservable(this, { shouldShake: observable, setShouldShake: action });
  }

  /** The row's controller under a tag, made when none is registered yet. */
  static obtain(
    tag: string,
    source: TargetLanguageModel,
    target: TargetLanguageModel,
  ): TransSelectLanguageController {
    const found = rowsByTag.get(tag);
    if (found) return found;
    const made = new TransSelectLanguageController(source, target);
    rowsByTag.set(tag, made);
    return made;
  }

  /** Registers `controller` under the tag unless another one is there already. */
  static attach(tag: string, controller: TransSelectLanguageController): void {
    if (!rowsByTag.has(tag)) rowsByTag.set(tag, controller);
  }

  static find(tag: string): TransSelectLanguageController | undefined {
    return rowsByTag.get(tag);
  }

  static remove(tag: string, controller: TransSelectLanguageController): void {
    if (rowsByTag.get(tag) === controller) rowsByTag.delete(tag);
  }

  /** Takes the host's languages where they differ. */
  update(source: TargetLanguageModel, target: TargetLanguageModel): void {
    if (!sameLanguage(this.sourceLanguage, source)) this.sourceLanguage = source;
    if (!sameLanguage(this.targetLanguage, target)) this.targetLanguage = target;
  }

  setShouldShake(value: boolean): void {
    this.shouldShake = value;
  }

  onToggleLanguage(handler: OnLanguagePair): void {
    if (!isLanguageSet(this.sourceLanguage) || !isLanguageSet(this.targetLanguage)) return;
    handler({ sourceLanguage: this.targetLanguage, targetLanguage: this.sourceLanguage });
  }

  /**
   * True when the row under `tag` has no target language: its target field shakes for 600 ms
   * and the caller must not start.
   */
  static async isNeedShake(tag: string): Promise<boolean> {
    const c = TransSelectLanguageController.find(tag);
    if (!c) return false;
    if (isLanguageSet(c.targetLanguage)) return false;
    await TransSelectLanguageController.shake(tag);
    return true;
  }

  /** Shakes the target field of the row under `tag` for 600 ms, when it is drawn. */
  static async shake(tag: string): Promise<void> {
    const c = TransSelectLanguageController.find(tag);
    if (!c || c.shouldShake) return;
    c.setShouldShake(true);
    await new Promise((r) => setTimeout(r, shakeDurationMs));
    c.setShouldShake(false);
  }
}
