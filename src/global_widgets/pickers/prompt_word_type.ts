/*
 * Holds a closed set of document domains, each pairing a numeric code with a translation key for
 * its label.
 */
import { tr, type TextKey } from '@/config/language/app_translations';

/** The document's domain, sent with an expert translation as its code. */
export class PromptWordType {
  /**
   * Private, so the static members below are the only instances and can be compared by identity,
   * as `validTypes` does.
   */
  private constructor(
    readonly name: string,
    readonly code: number,
    readonly textKey: TextKey | '',
  ) {}

  static readonly none = new PromptWordType('none', 0, '');
  static readonly common = new PromptWordType('common', 1, 'generalDomain');
  static readonly academic = new PromptWordType('academic', 2, 'academicPapers');
  static readonly legal = new PromptWordType('legal', 3, 'lawsAndRegulations');
  static readonly business = new PromptWordType('business', 4, 'businessDocuments');

  /**
   * Must stay below the members: static fields are initialised in order, so a list placed earlier
   * would hold undefined entries.
   */
  static readonly values: readonly PromptWordType[] = [
    PromptWordType.none,
    PromptWordType.common,
    PromptWordType.academic,
    PromptWordType.legal,
    PromptWordType.business,
  ];

  /** Every member a user can choose: all but `none`. */
  static get validTypes(): readonly PromptWordType[] {
    return PromptWordType.values.filter((t) => t !== PromptWordType.none);
  }

  /**
   * Looked up at each read, so the label is whatever `tr` returns at that moment.
   */
  get text(): string {
    return this.textKey ? tr(this.textKey) : '';
  }
}
