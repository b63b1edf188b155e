/** Why a translation cannot start or go on; callers go on only on `can`. */
export class CannotTranslateReasonType {
  /**
   * An empty `textKey`, as here and on `needOCR` and `can`, means the member carries no message
   * key.
   */
  static readonly none = new CannotTranslateReasonType('none', 0, '');
  static readonly emptyCharsOnDay = new CannotTranslateReasonType(
    'emptyCharsOnDay',
    1,
    'dailyCharacterLimitExceeded',
  );
  static readonly emptyCharsOnMonth = new CannotTranslateReasonType(
    'emptyCharsOnMonth',
    2,
    'monthlyCharacterLimitExceeded',
  );
  static readonly needOCR = new CannotTranslateReasonType('needOCR', 3, '');
  static readonly emptyCount = new CannotTranslateReasonType(
    'emptyCount',
    -1,
    'translationQuotaExceeded',
  );
  static readonly emptyChars = new CannotTranslateReasonType(
    'emptyChars',
    -2,
    'insufficientAvailableCharacters',
  );
  static readonly can = new CannotTranslateReasonType('can', -3, '');

  /**
   * Must stay below the members: static fields initialise from top to bottom, so a member declared
   * later would be stored as undefined. A member left out of this list cannot be found by
   * `fromCode`.
   */
  static readonly values: readonly CannotTranslateReasonType[] = [
    CannotTranslateReasonType.none,
    CannotTranslateReasonType.emptyCharsOnDay,
    CannotTranslateReasonType.emptyCharsOnMonth,
    CannotTranslateReasonType.needOCR,
    CannotTranslateReasonType.emptyCount,
    CannotTranslateReasonType.emptyChars,
    CannotTranslateReasonType.can,
  ];

  /**
   * Private, so no other instances can be constructed outside the class and members can be
   * compared with `===`.
   */
  private constructor(
    readonly name: string,
    readonly code: number,
    readonly textKey: string,
  ) {}

  /** The member with that code, or undefined. */
  static fromCode(code: number): CannotTranslateReasonType | undefined {
    // For example, -2 gives `emptyChars`, 0 gives `none` rather than undefined, and 4 matches
    // nothing.
    return CannotTranslateReasonType.values.find((v) => v.code === code);
  }

  toString(): string {
    return `CannotTranslateReasonType.${this.name}`;
  }
}
