import { action, makeObservable, observable } from 'mobx';
import type { TargetLanguageModel } from '@/models/doc_language_config';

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
