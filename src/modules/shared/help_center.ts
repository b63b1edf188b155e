import { AppLanguage } from '@/config/language/setting/app_language';
import { LanguageUtil } from '@/models/language_util';
import { helpCenterBaseUrl } from '@/utils/common_util';

/** The help centre of the interface language: "/zh", "/ja" or "/en". */
export function helpCenterDomainFromLanguage(lang = LanguageUtil.currentLanguage): string {
  const seg =
    lang === AppLanguage.zhCN || lang === AppLanguage.zhTW
      ? 'zh'
      : lang === AppLanguage.jaJP
        ? 'ja'
        : 'en';
  return `${helpCenterBaseUrl()}/${seg}`;
}
