/*
 * Checks both forms of the mark against exact texts in five languages, then against forbidden
 * patterns in all the app's languages. The interface language is shared state, so it is reset
 * after each case.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { aiGeneratedMark } from './ai_generated_mark';
import { textLocale } from './app_translations';
import { AppLanguage } from './setting/app_language';

afterEach(() => textLocale.reset());

describe('the mark after an AI answer', () => {
  it.each([
    ['enUS', '(**Ai generated**)', '（Ai generated）'],
    ['deDE', '(**Ai generiert**)', '（Ai generiert）'],
    ['koKR', '(**Ai 생성**)', '（Ai 생성）'],
    ['jaJP', '(**Ai生成**)', '（Ai 生成）'],
    ['zhTW', '(**Ai產生**)', '（Ai 產生）'],
  ] as const)('in %s reads %s and %s', async (name, markdown, inline) => {
    // The mark reads the current language's text, so the switch must finish first.
    await textLocale.update(AppLanguage[name]);
    expect(aiGeneratedMark('markdown')).toBe(markdown);
    expect(aiGeneratedMark('inline')).toBe(inline);
  });

  it.each(AppLanguage.values.map((l) => [l.localeKey, l] as const))(
    'in %s has one word after "Ai", never a hyphen or a loose particle',
    async (_key, language) => {
      await textLocale.update(language);
      for (const mark of [aiGeneratedMark('markdown'), aiGeneratedMark('inline')]) {
        // Rejects a hyphen after "Ai", as in "Ai -generated", a doubled blank, and a Korean
        // particle standing alone between blanks.
        expect(mark).not.toMatch(/Ai\s*[-‐]|Ai \s|\s(?:가|이|은|는|을|를)\s/);
      }
    },
  );
});
