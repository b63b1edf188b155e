/**
 * The one password rule of the account forms and the local service: 6 to 12 characters, each a
 * digit or an upper- or lower-case ASCII letter. The register hint, the format toast and the
 * service's own refusal (code 10016) say the same.
 */
export const passwordRule = {
  minLength: 6,
  maxLength: 12,
  pattern: /^[0-9A-Za-z]{6,12}$/,
} as const;

export function meetsPasswordRule(text: string): boolean {
  return passwordRule.pattern.test(text);
}
