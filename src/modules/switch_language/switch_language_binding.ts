import { LanguageUtil } from '@/utils/language_util';
import { SwitchLanguageController } from './switch_language_controller';

export const SwitchLanguageBinding = {
  dependencies: () =>
    new SwitchLanguageController({
      languages: () => LanguageUtil.languages,
      isSameLanguage: (language) => LanguageUtil.isSameLanguage(language),
      updateLocale: (language) => LanguageUtil.updateLocale(language),
    }),
};
