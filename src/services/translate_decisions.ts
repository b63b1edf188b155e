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
