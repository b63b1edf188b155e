/** The current interface language. Placeholder until the language setting lands. */
export const LanguageUtil = {
  /** The service's code of the current interface language, sent as "internationalcode". */
  internationalCode(): string {
    return 'en';
  },
};
