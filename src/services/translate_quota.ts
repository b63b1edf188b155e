import { CannotTranslateReasonType as R } from '@/models/cannot_translate_reason';

export type UserTier = 'visitor' | 'regularUser' | 'vip' | 'svip';

/** What the pre-translation check reads; an absent day counter is "no limit", never 0. */
export interface QuotaFacts {
  readonly tier: UserTier;
  readonly remainTransCountOnDay?: number | null;
  readonly remainCharsCountOnDay?: number | null;
  readonly validWordsForBag: number;
  readonly validWordsPerMon: number;
}

/** The client-side quota check: the first matching row of the tier's block decides. */
export function decideTranslateCheck(f: QuotaFacts): R {
  const noChars = f.remainCharsCountOnDay === 0;
  const noCount = f.remainTransCountOnDay === 0;
  switch (f.tier) {
    case 'visitor':
      if (noChars) return R.emptyChars;
      if (noCount) return R.emptyCount;
      return R.can;
    case 'regularUser':
      if (f.validWordsForBag > 0) return R.can;
      if (noCount) return R.emptyCount;
      if (f.validWordsPerMon === 0) return R.emptyCharsOnMonth;
      if (f.validWordsPerMon < 0) return R.none;
      if (noChars) return R.emptyCharsOnDay;
      return R.can;
    case 'vip':
    case 'svip':
      if (f.validWordsForBag > 0) return R.can;
      if (f.validWordsPerMon > 0) return R.can;
      if (f.validWordsPerMon === 0) return R.emptyCharsOnMonth;
      return R.none;
  }
}
