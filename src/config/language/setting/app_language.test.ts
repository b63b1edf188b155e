/*
 * Pins the constant data of the interface languages and the choices derived from it. Expected
 * values are written out by hand, so a changed code, order or script fails here. The English text
 * table serves only to prove that every name key leads to a text that is not blank.
 */
import { describe, expect, it } from 'vitest';
import {
  AppLanguage,
  agreementLangSegment,
  helpCenterVariant,
  otherAppGuideVariant,
  usesJapaneseBadge,
} from './app_language';
import { enUS } from '@/config/language/en_us';

describe('AppLanguage', () => {
  it('offers twelve supported locales of language codes only, "zh" twice', () => {
    expect(AppLanguage.supportedLocales).toEqual(
      'ar de en fr hi id it ja ko uk zh zh'.split(' ').map((languageCode) => ({ languageCode })),
    );
    // Two reads give two arrays, so a caller that changes its list cannot alter the next one.
    expect(AppLanguage.supportedLocales).not.toBe(AppLanguage.supportedLocales);
  });

  it.each([
    [AppLanguage.hiIN, 'hi', 'hib', undefined],
    [AppLanguage.itIT, 'itb', 'itb', undefined],
    [AppLanguage.zhTW, 'tw', 'zh-TW', 'Hant'],
    [AppLanguage.zhCN, 'zh', 'zh-CN', 'Hans'],
    [AppLanguage.enUS, 'en', 'en', undefined],
  ])('%s has code %s, service code %s and script %s', (language, code, service, script) => {
    expect([language.code, language.internationalCode, language.scriptCode]).toEqual([
      code,
      service,
      script,
    ]);
  });

  it('keeps unique codes, indexes in order and table keys', () => {
    const pairs = AppLanguage.values.map((l) => `${l.languageCode}_${l.countryCode}`);
    // Language codes alone give eleven values, as both Chinese members use zh; the country code
    // keeps zh_CN and zh_TW apart.
    expect(new Set(pairs).size).toBe(12);
    expect(AppLanguage.values.map((l) => l.index)).toEqual([...Array(12).keys()]);
    for (const l of AppLanguage.values) {
      expect(l.localeKey).toBe(`${l.languageCode}_${l.countryCode}`);
      expect(enUS[l.nameKey]).toMatch(/\S/);
    }
    expect(AppLanguage.values.filter((l) => l.scriptCode).map(String)).toEqual([
      'AppLanguage.zhCN',
      'AppLanguage.zhTW',
    ]);
    expect(String(AppLanguage.enUS)).toBe('AppLanguage.enUS');
  });

  // Korean stands for the languages without a variant of their own: variantOf falls through to en,
  // so the agreement segment is en, not ko.
  it.each([
    [AppLanguage.zhCN, 'zh', 'zh', false],
    [AppLanguage.zhTW, 'zh', 'zh', false],
    [AppLanguage.jaJP, 'ja', 'ja', true],
    [AppLanguage.koKR, 'en', 'en', false],
    [AppLanguage.enUS, 'en', 'en', false],
  ])('%s picks help centre / guides %s, agreements %s', (language, variant, lang, badge) => {
    expect(helpCenterVariant(language)).toBe(variant);
    expect(otherAppGuideVariant(language)).toBe(variant);
    expect(agreementLangSegment(language)).toBe(lang);
    expect(usesJapaneseBadge(language)).toBe(badge);
  });
});
