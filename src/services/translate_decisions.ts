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

export interface DefaultFlags {
  readonly isUserDefEngine: boolean;
  readonly isMemberDefEngine: boolean;
}

/**
 * The engine flagged as default for this kind of user, else the first normal engine, else
 * `fallback`. With several flagged engines the first one wins.
 */
export function pickDefaultEngine<E extends DefaultFlags>(
  allEngines: readonly E[],
  normalEngines: readonly E[],
  isPayUser: boolean,
  fallback: E,
): E {
  const flagged = allEngines.find((e) => (isPayUser ? e.isMemberDefEngine : e.isUserDefEngine));
  return flagged ?? normalEngines[0] ?? fallback;
}

export interface LanguageEntry {
  readonly code: string;
  readonly locked: boolean;
}

/**
 * The document language of the interface language's code when the user may use it,
 * else English, else `empty`.
 */
export function pickTargetLanguage<L extends LanguageEntry>(
  languages: readonly L[],
  code: string,
  isPayUser: boolean,
  empty: L,
): L {
  const match = languages.find((l) => l.code === code);
  if (match && (!match.locked || isPayUser)) return match;
  return languages.find((l) => l.code === 'en') ?? empty;
}
