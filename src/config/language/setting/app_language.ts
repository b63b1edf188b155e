import type { TextKey } from '@/config/language/en_us';

/** The locale part that the toolkit's supported-locale list holds: a language code alone. */
export interface SupportedLocale {
  readonly languageCode: string;
}

/** One of the twelve interface languages. Members are fixed constants, compared by identity. */
export class AppLanguage {
  static readonly arSA = new AppLanguage(0, 'arSA', 'ar', 'SA', 'arabic', 'العربية', 'ar', 'ar');
  static readonly deDE = new AppLanguage(1, 'deDE', 'de', 'DE', 'german', 'Deutsch', 'de', 'de');
  static readonly enUS = new AppLanguage(2, 'enUS', 'en', 'US', 'english', 'English', 'en', 'en');
  static readonly frFR = new AppLanguage(3, 'frFR', 'fr', 'FR', 'french', 'français', 'fr', 'fr');
  static readonly hiIN = new AppLanguage(4, 'hiIN', 'hi', 'IN', 'hindi', 'हिंदी', 'hi', 'hib');
  static readonly idID = new AppLanguage(5, 'idID', 'id', 'ID', 'indonesian', 'Indonesia', 'id', 'id');
  static readonly itIT = new AppLanguage(6, 'itIT', 'it', 'IT', 'italian', 'italiano', 'itb', 'itb');
  static readonly jaJP = new AppLanguage(7, 'jaJP', 'ja', 'JP', 'japanese', '日本語', 'ja', 'ja');
  static readonly koKR = new AppLanguage(8, 'koKR', 'ko', 'KR', 'korean', '한국어', 'ko', 'ko');
  static readonly ukUA = new AppLanguage(9, 'ukUA', 'uk', 'UA', 'ukrainian', 'українська', 'uk', 'uk');
  static readonly zhCN = new AppLanguage(
    10,
    'zhCN',
    'zh',
    'CN',
    'simplifiedChinese',
    '简体中文',
    'zh',
    'zh-CN',
    'Hans',
  );
  static readonly zhTW = new AppLanguage(
    11,
    'zhTW',
    'zh',
    'TW',
    'traditionalChinese',
    '繁體中文',
    'tw',
    'zh-TW',
    'Hant',
  );

  /** All members in index order. */
  static readonly values: readonly AppLanguage[] = Object.freeze([
    AppLanguage.arSA,
    AppLanguage.deDE,
    AppLanguage.enUS,
    AppLanguage.frFR,
    AppLanguage.hiIN,
    AppLanguage.idID,
    AppLanguage.itIT,
    AppLanguage.jaJP,
    AppLanguage.koKR,
    AppLanguage.ukUA,
    AppLanguage.zhCN,
    AppLanguage.zhTW,
  ]);

  /** A new list on each call: one locale per member, language code only. */
  static get supportedLocales(): SupportedLocale[] {
    return AppLanguage.values.map((l) => ({ languageCode: l.languageCode }));
  }

  /** `languageCode` + "_" + `countryCode`: the key of the language's text table. */
  readonly localeKey: string;

  private constructor(
    readonly index: number,
    readonly name: string,
    readonly languageCode: string,
    readonly countryCode: string,
    /** Text key of the language's name, looked up in the current interface language. */
    readonly nameKey: TextKey,
    readonly nativeName: string,
    readonly code: string,
    readonly internationalCode: string,
    /** Only the two Chinese members have a script; the others have none (undefined). */
    readonly scriptCode?: 'Hans' | 'Hant',
  ) {
    this.localeKey = `${languageCode}_${countryCode}`;
    Object.freeze(this);
  }

  toString(): string {
    return `AppLanguage.${this.name}`;
  }
}

/** Which localized variant of a help centre, guide picture set or agreement page a language gets. */
export type LocalizedVariant = 'zh' | 'ja' | 'en';

function variantOf(language: AppLanguage): LocalizedVariant {
  if (language === AppLanguage.zhCN || language === AppLanguage.zhTW) return 'zh';
  return language === AppLanguage.jaJP ? 'ja' : 'en';
}

/** The help centre: Chinese for both Chinese members, Japanese for `jaJP`, else English. */
export function helpCenterVariant(language: AppLanguage): LocalizedVariant {
  return variantOf(language);
}

/** The "{lang}" segment of the service agreement and privacy policy addresses. */
export function agreementLangSegment(language: AppLanguage): string {
  return variantOf(language) === 'en' ? 'en' : language.languageCode;
}

/** The guide pictures of the page for documents from other apps. */
export function otherAppGuideVariant(language: AppLanguage): LocalizedVariant {
  return variantOf(language);
}

/** Tier badges have a Japanese picture for `jaJP` and a default one for every other language. */
export function usesJapaneseBadge(language: AppLanguage): boolean {
  return language === AppLanguage.jaJP;
}
