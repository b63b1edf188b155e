/** English keys whose text may begin or end with a space or hold two spaces in a row. */
export const englishSpacedKeys: readonly string[] = [
  'maximumOnlySomeFileCanBeUploaded',
  'goToRegister',
  'toggle',
  'registerToGetFreeTrialAndBenefits',
  'engineChatgpt41mini',
];

const PLACEHOLDER = /%\$(\d+)\$s/g;
const LINE_BREAK = /[\r\n\u2028\u2029]/;
const MARKUP = /\|#|<\/?[a-z][^>]*>/i;
const PRODUCT_NAME = /velunor/i;
const ADDRESS = /[a-z][a-z0-9+.-]*:\/\/|www\.|\b[a-z0-9-]+\.(?:com|net|org|cn|io|ai|jp)\b/i;
const EMAIL = /[^\s@]+@[^\s@]+\.[^\s@]+/;
const SPACED = /^\s|\s$| {2}/;

function placeholders(text: string): string[] {
  return [...text.matchAll(PLACEHOLDER)].map((m) => m[1]!);
}

/**
 * Checks the text tables against each other and the English one: same keys in the same order,
 * same placeholders, and the rules on whitespace, markup, quotes and names. Returns one line per
 * problem; an empty list means the tables are sound.
 */
export function checkTextTables(
  tables: ReadonlyMap<string, Readonly<Record<string, string>>>,
  englishLocale = 'en_US',
  spacedEnglishKeys: readonly string[] = englishSpacedKeys,
): string[] {
  const problems: string[] = [];
  const english = tables.get(englishLocale);
  if (!english) return [`no table ${englishLocale}`];
  const keys = Object.keys(english);
  const spaced = new Set(spacedEnglishKeys);

  for (const [locale, table] of tables) {
    const own = Object.keys(table);
    if (own.length !== keys.length || own.some((k, i) => k !== keys[i])) {
      const missing = keys.filter((k) => !Object.hasOwn(table, k));
      const extra = own.filter((k) => !Object.hasOwn(english, k));
      problems.push(
        `${locale}: keys differ from ${englishLocale} (missing ${missing.join(', ') || 'none'}; ` +
          `extra ${extra.join(', ') || 'none'}; or out of order)`,
      );
    }
    for (const key of own) {
      const text = table[key];
      const where = `${locale}.${key}`;
      if (typeof text !== 'string' || text.length === 0) {
        problems.push(`${where}: empty text`);
        continue;
      }
      const marks = placeholders(text);
      if (Object.hasOwn(english, key)) {
        const expected = placeholders(english[key]!);
        if ([...marks].sort().join() !== [...expected].sort().join()) {
          problems.push(`${where}: placeholders ${marks.join()} differ from ${expected.join()}`);
        }
      }
      if (marks.some((m) => m !== '0' && m !== '1')) problems.push(`${where}: placeholder beyond 1`);
      if (new Set(marks).size !== marks.length) problems.push(`${where}: repeated placeholder`);
      if (marks.join() === '1,0') problems.push(`${where}: "%$1$s" before "%$0$s"`);
      if (LINE_BREAK.test(text)) problems.push(`${where}: line break`);
      if (text.includes('"')) problems.push(`${where}: straight double quote`);
      if (MARKUP.test(text)) problems.push(`${where}: markup`);
      if (PRODUCT_NAME.test(text)) problems.push(`${where}: product name`);
      if (ADDRESS.test(text)) problems.push(`${where}: address`);
      if (EMAIL.test(text)) problems.push(`${where}: e-mail address`);
      const spaceAllowed = locale === englishLocale && spaced.has(key);
      if (SPACED.test(text) && !spaceAllowed) problems.push(`${where}: edge or double space`);
    }
  }
  return problems;
}
