/**
 * The one password rule of the account forms and the local service: 6 to 12 characters, each
 * printable ASCII (the blank through "~": digits, upper- and lower-case letters and the
 * supported special characters). The register hint, the format toast and the service's own
 * refusal (code 10016) say the same; the password fields take at most 12 characters.
 */
export const passwordRule = {
  minLength: 6,
  maxLength: 12,
  pattern: /^[\x20-\x7e]{6,12}$/,
} as const;

export function meetsPasswordRule(text: string): boolean {
  return passwordRule.pattern.test(text);
}
