/*
 * Builds the language controller over LanguageUtil; each dependency is a function, so the list and
 * the language in use are read at call time.
 */
import { LanguageUtil } from '@/models/language_util';
import { SwitchLanguageController } from './switch_language_controller';

export const SwitchLanguageBinding = {
  dependencies: (): SwitchLanguageController =>
    new SwitchLanguageController({
      languages: () => LanguageUtil.languages,
      current: () => LanguageUtil.currentLanguage,
      isSameLanguage: (l) => LanguageUtil.isSameLanguage(l),
      updateLocale: (l) => LanguageUtil.updateLocale(l),
    }),
};
