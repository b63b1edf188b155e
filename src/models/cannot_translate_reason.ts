import { defineEnum, type EnumOf } from './record';

/** Why a translation cannot start or go on, with the text key of its message. */
export const CannotTranslateReasonType = defineEnum('CannotTranslateReasonType', {
  none: { code: 0, textKey: '' },
  emptyCharsOnDay: { code: 1, textKey: 'dailyCharacterLimitExceeded' },
  emptyCharsOnMonth: { code: 2, textKey: 'monthlyCharacterLimitExceeded' },
  needOCR: { code: 3, textKey: '' },
  emptyCount: { code: -1, textKey: 'translationQuotaExceeded' },
  emptyChars: { code: -2, textKey: 'insufficientAvailableCharacters' },
  can: { code: -3, textKey: '' },
});
export type CannotTranslateReasonType = EnumOf<typeof CannotTranslateReasonType>;
