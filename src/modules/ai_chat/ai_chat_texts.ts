import { tr, trCount, trParamsCustom } from '@/config/language/app_translations';
import { joinText } from '@/config/language/punctuation';
import { IntExt } from '@/utils/math_util';

/** The lines of the AI assistant's usage sheet, joined with the language's own punctuation. */
export const aiUsageTexts = {
  /** "Current character usage: 1,200 characters". */
  usage: (usedChars: number): string =>
    joinText.labelled(
      tr('currentCharacterUsage'),
      trCount('charactersParam', usedChars, IntExt.formatStepCountThousand(usedChars)),
    ),
  /** The free-use limits: the monthly and the daily one with when they renew, then their bound. */
  freeUse: (daily: number, monthly: number): string[] => {
    const { labelled, clauses, sentence } = joinText;
    const times = (n: number) => trCount('timesParam', n);
    return [
      sentence(
        clauses(
          labelled(tr('monthlyFreeUsageLimit'), times(monthly)),
          trParamsCustom('monthlyUpdateOnSomeDay', ['1']),
        ),
      ),
      sentence(
        clauses(
          labelled(tr('dailyFreeUsageLimit'), times(daily)),
          trParamsCustom('dailyUpdateAtSomeHour', ['0']),
        ),
      ),
      sentence(tr('dailyUsageNotExceedingMonthlyLimit')),
    ];
  },
};
