import { afterEach, describe, expect, it } from 'vitest';
import { textLocale, tr, trCount } from '@/config/language/app_translations';
import { allTextTables } from '@/config/language/all_text_tables';
import { pluralForms } from '@/config/language/plural_forms';
import { AppLanguage } from '@/config/language/setting/app_language';
import {
  checkPluralForms,
  shownTextProblems,
  tableScripts,
} from '@/config/language/text_table_checker';
import { arxivTexts } from '@/modules/arxiv/arxiv_texts';
import { shareVelunorLabel } from '@/modules/root_mine/widgets/share_velunor_bottom_sheet';
import { StringExt } from '@/utils/string_ext';

afterEach(() => textLocale.reset());

/** Texts that screens put together from a table's text and a name, a number or punctuation. */
const composed = (): Record<string, string> => ({
  share: shareVelunorLabel(),
  version: StringExt.joinWords('Velunor', '1.0.0'),
  arxivTitle: arxivTexts.pageTitle(),
  arxivNote: arxivTexts.note(1, tr('aboutArXivTranslation01')),
  arxivExample: arxivTexts.example('https://arxiv.org/abs/2412.06728'),
  arxivFailure: arxivTexts.withRetryHint(tr('paperFetchFailed')),
  upload: StringExt.joinWords(tr('uploadDocument'), '(0/10)'),
  forgot: tr('forgotCurrentPassword'),
  oncePerDay: trCount('timesPerDayParam', 1),
  characters: trCount('charactersParam', 180000, '180,000'),
});

describe('texts the screens put together read without typos', () => {
  it.each(AppLanguage.values.map((l) => [l.localeKey, l] as const))(
    'in %s',
    async (key, language) => {
      await textLocale.update(language);
      const script = tableScripts[key]!;
      const problems = Object.entries(composed()).flatMap(([name, text]) =>
        shownTextProblems(script, text).map((p) => `${name} ${JSON.stringify(text)}: ${p}`),
      );
      expect(problems).toEqual([]);
    },
  );

  it('English reads as the product and the counts say', async () => {
    await textLocale.update(AppLanguage.enUS);
    expect(composed()).toMatchObject({
      share: 'Share Velunor',
      version: 'Velunor 1.0.0',
      arxivTitle: 'ArXiv Paper Translation',
      arxivNote: '1. Arxiv translation differs from pdf translation.',
      upload: 'Upload Document (0/10)',
      forgot: 'Forgot your current password?',
      oncePerDay: '1 time per day',
      characters: '180,000 characters',
    });
    await textLocale.update(AppLanguage.zhCN);
    expect(arxivTexts.note(1, '文字')).toBe('1，文字。');
    expect(StringExt.joinWords(tr('uploadDocument'), '(0/10)')).toBe(
      `${tr('uploadDocument')}(0/10)`,
    );
  });

  it.each([
    ['latin', 'ShareVelunor', 'word and a name'],
    ['latin', 'Velunor1.0.0', 'word and a name'],
    ['latin', 'ArXivPaper Translation', 'word and a name'],
    ['latin', 'Upload Document(0/10)', 'word and a number'],
    ['latin', '1，Arxiv translation differs。', 'full-width punctuation'],
    ['latin', 'For example：https://arxiv.org', 'full-width punctuation'],
    ['latin', 'Forgot your current password??', 'doubled punctuation'],
    ['cyrillic', 'Забули пароль??', 'doubled punctuation'],
    ['simplified', '忘记当前密码？？', 'doubled punctuation'],
  ] as const)('the checker reports in %s %j', (script, text, problem) => {
    expect(shownTextProblems(script, text).join()).toContain(problem);
  });

  it('leaves Chinese and Japanese close-set texts alone', () => {
    expect(shownTextProblems('simplified', 'ArXiv论文翻译')).toEqual([]);
    expect(shownTextProblems('japanese', '1，論文。')).toEqual([]);
  });
});

describe('counts follow each language’s plural rules', () => {
  it.each([
    [AppLanguage.enUS, 'timesPerDayParam', 1, '1 time per day'],
    [AppLanguage.enUS, 'timesPerDayParam', 5, '5 times per day'],
    [AppLanguage.enUS, 'charactersParam', 0, '0 characters'],
    [AppLanguage.enUS, 'timesParam', 1, '1 time'],
    [AppLanguage.frFR, 'charactersParam', 1, '1 caractère'],
    [AppLanguage.frFR, 'charactersParam', 0, '0 caractère'],
    [AppLanguage.frFR, 'charactersParam', 2, '2 caractères'],
    [AppLanguage.itIT, 'timesParam', 1, '1 volta'],
    [AppLanguage.ukUA, 'timesPerDayParam', 1, '1 раз на день'],
    [AppLanguage.ukUA, 'timesPerDayParam', 3, '3 рази на день'],
    [AppLanguage.ukUA, 'timesPerDayParam', 5, '5 разів на день'],
    [AppLanguage.ukUA, 'charactersParam', 21, '21 символ'],
    [AppLanguage.arSA, 'charactersParam', 3, '3 أحرف'],
    [AppLanguage.arSA, 'charactersParam', 11, '11 حرف'],
    [AppLanguage.jaJP, 'timesPerDayParam', 1, '1日1回'],
    [AppLanguage.deDE, 'timesPerDayParam', 1, '1-mal pro Tag'],
  ] as const)('%s %s %d → %j', async (language, key, count, text) => {
    await textLocale.update(language);
    expect(trCount(key, count)).toBe(text);
  });

  it('the plural forms pass the checker, which finds a form a language does not have', () => {
    expect(checkPluralForms(allTextTables, pluralForms)).toEqual([]);
    const wrong = {
      en_US: { timesParam: { few: '%$0$s times' } },
      de_DE: { timesParam: { one: 'einmal' }, noSuchKey: { one: 'x' } },
    };
    const found = checkPluralForms(allTextTables, wrong).join('\n');
    expect(found).toContain('en_US.timesParam[few]: not a plural category');
    expect(found).toContain('de_DE.timesParam[one]: placeholders differ');
    expect(found).toContain('de_DE.noSuchKey: plural forms of a key the table lacks');
  });
});
