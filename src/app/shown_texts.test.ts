/*
 * Checks the texts users see once table entries have been joined with names, numbers and
 * punctuation. One part builds a set of such texts in each app language and runs them through
 * `shownTextProblems`; others compare exact wording, feed the checker known mistakes and search
 * the sources for hard-coded full-width marks. The last part covers plural forms. The active
 * language is shared state in `textLocale`, so a test awaits `update` before it builds any text.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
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
import { aiUsageTexts } from '@/modules/ai_chat/ai_chat_texts';
import { retentionNoteLines } from '@/modules/ai_trans/ai_trans_history_page';
import {
  engineCostLine,
  glossaryHelpText,
} from '@/modules/root_translate/widgets/bottom_sheet/help_sheets';
import { spaceTipText } from '@/modules/pdf_tools/views/stamp_rows';
import { positionLabel } from '@/modules/pdf_tools/controller/stamp_style';
import { PartPosition } from '@/modules/pdf_tools/enum/pdf_tool_enums';
import { charsCountLine } from '@/modules/view_doc/widgets/chars_not_enough_bottom_tip_view';
import { imageDescText } from '@/global_widgets/pickers/trans_select_prompt_word_view';
import { joinText } from '@/config/language/punctuation';
import type { TransRecordModel } from '@/models/trans_record_model';

// Puts the shared language back, so that a test which ends in Chinese or French does not decide
// the texts of the next.
afterEach(() => textLocale.reset());

/**
 * The cast lets two numbers stand for a whole record; any other field `charsCountLine` might read
 * would be undefined.
 */
const partlyTranslated = { costCharsNum: 4000, wholeCharsNum: 7200 } as TransRecordModel;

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
  aiUsage: aiUsageTexts.usage(1200),
  aiFreeUse: aiUsageTexts.freeUse(5, 20).join('\n'),
  aiHistoryNote: retentionNoteLines().join('\n'),
  engineCost: engineCostLine(tr('free')),
  glossaryHelp: Object.values(glossaryHelpText()).join(''),
  imageNotes: imageDescText(),
  stampSpaceTip: spaceTipText().replace(/\u200b/g, ''),
  stampPosition: positionLabel(PartPosition.bottomCenter),
  viewerCount: charsCountLine(partlyTranslated),
  viewerEditTip: [
    joinText.sentence(tr('featureUnderDevelopment')),
    joinText.introducing(tr('browserUrlOperation')),
  ].join('\n'),
  outputLanguage: joinText.labelled(tr('currentOutputLanguage'), 'English'),
});

describe('texts the screens put together read without typos', () => {
  it.each(AppLanguage.values.map((l) => [l.localeKey, l] as const))(
    'in %s',
    async (key, language) => {
      // Has to finish before `composed()` runs. `composed` is a function, not a constant, so that
      // each call builds its texts in the language active at that moment.
      await textLocale.update(language);
      // The `!` only quiets the compiler: a new language needs its own entry in `tableScripts`, or
      // the checker is handed undefined.
      const script = tableScripts[key]!;
      // Gathers the problems of all texts before the assertion, so one run shows every faulty text
      // of a language. `JSON.stringify` makes line breaks visible in the message.
      const problems = Object.entries(composed()).flatMap(([name, text]) =>
        shownTextProblems(script, text).map((p) => `${name} ${JSON.stringify(text)}: ${p}`),
      );
      expect(problems).toEqual([]);
    },
  );

  it('English reads as the product and the counts say', async () => {
    await textLocale.update(AppLanguage.enUS);
    // Compares only the listed keys; longer texts are matched by pattern below. The order of
    // arguments matters in `freeUse(5, 20)`: 5 comes out as the daily limit and 20 as the monthly
    // one, though the monthly line is shown first.
    expect(composed()).toMatchObject({
      share: 'Share Velunor',
      version: 'Velunor 1.0.0',
      arxivTitle: 'ArXiv Paper Translation',
      arxivNote: '1. Arxiv translation differs from pdf translation.',
      upload: 'Upload Document (0/10)',
      forgot: 'Forgot your current password?',
      oncePerDay: '1 time per day',
      characters: '180,000 characters',
      aiUsage: 'Current character usage: 1,200 characters',
      aiFreeUse:
        'Monthly free usage limit: 20 times, Monthly update on 1.\n' +
        'Daily free usage limit: 5 times, Daily update at 0.\n' +
        'The total daily usage must not exceed the monthly limit.',
      engineCost: 'Consumption multiplier: Free',
      stampPosition: 'Bottom, Center',
      viewerEditTip:
        'Feature under development, please use desktop version.\nOpen the website in a browser:',
      outputLanguage: 'Current output language: English',
    });
    // Without the `m` flag `$` means the end of the whole text, and `.` does not cross a line
    // break, so exactly two numbered lines must follow the heading, each closed by a full stop.
    expect(composed().aiHistoryNote).toMatch(/cleaned:\n1\. Registered .*\.\n2\. Pro .*\.$/);
    // The list marks are part of the check: a semicolon after items 1 and 2, a full stop after
    // item 3.
    expect(composed().glossaryHelp).toMatch(
      /^1\. How to use editing features;\n2\. .*;\n3\. .*\.\n/,
    );
    expect(composed().stampSpaceTip).toMatch(/^1\. Horizontal .*\n2\. Vertical /);
    // The cost of 4000 appears grouped and inside `|#` and `|`, followed by two spaces. The marks
    // are in the returned string, so this test sees them as they stand.
    expect(composed().viewerCount).toMatch(/\|#4,000\| {2}characters, Remaining /);
    await textLocale.update(AppLanguage.frFR);
    // French takes a no-break space before the colon. A plain space looks the same in an editor
    // but fails here.
    expect(composed().engineCost).toBe('Coefficient de consommation\u00a0: Gratuit');
    await textLocale.update(AppLanguage.zhCN);
    // Chinese keeps its own full-width marks.
    expect(composed()).toMatchObject({
      aiUsage: '当前字符用量：1,200字符',
      engineCost: '消耗倍率：免费',
      stampPosition: '底部，居中',
      viewerEditTip: '功能开发中，请使用电脑版。\n请在浏览器中打开网址：',
    });
    expect(composed().aiHistoryNote).toMatch(/清理：\n1，.*。\n2，.*。$/);
    expect(composed().glossaryHelp).toMatch(/^1、.*；\n2、.*；\n3、.*。\n如何使用术语库：\n/);
    // The same call in English gives a number with a full stop and a space, as in `1. Arxiv
    // translation differs from pdf translation.`
    expect(arxivTexts.note(1, '文字')).toBe('1，文字。');
    // In English `joinWords` puts a space before `(0/10)`; in Chinese it must add none.
    expect(StringExt.joinWords(tr('uploadDocument'), '(0/10)')).toBe(
      `${tr('uploadDocument')}(0/10)`,
    );
  });

  // Proves that the checker can fail, since an empty problem list above would mean little
  // otherwise. Each row is a script, a faulty text and a part of the expected message.
  it.each([
    ['latin', 'ShareVelunor', 'word and a name'],
    ['latin', 'Velunor1.0.0', 'word and a name'],
    ['latin', 'ArXivPaper Translation', 'word and a name'],
    ['latin', 'Upload Document(0/10)', 'word and a number'],
    ['latin', '1，Arxiv translation differs。', 'full-width punctuation'],
    ['latin', 'For example：https://arxiv.org', 'full-width punctuation'],
    ['latin', 'Bottom，Center', 'full-width punctuation'],
    ['latin', '1、How to use editing features；', 'full-width punctuation'],
    ['arabic', 'معامل الاستهلاك：مجاني', 'full-width punctuation'],
    ['hangul', '소비 배율：무료', 'full-width punctuation'],
    ['latin', 'Forgot your current password??', 'doubled punctuation'],
    ['cyrillic', 'Забули пароль??', 'doubled punctuation'],
    ['simplified', '忘记当前密码？？', 'doubled punctuation'],
  ] as const)('the checker reports in %s %j', (script, text, problem) => {
    // A text may have more than one problem, so the list is joined and searched for the expected
    // one.
    expect(shownTextProblems(script, text).join()).toContain(problem);
  });

  it('no screen joins a table text with a fixed full-width mark', () => {
    // Walks the folders recursively from `src`, a path relative to the working directory, so the
    // tests have to be started from the project root.
    const sources = (dir: string): string[] =>
      readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
        const path = join(dir, e.name);
        // The language folder is left out as a whole, since text tables may well contain
        // full-width marks. `join` builds the ending with the platform's own separator.
        if (e.isDirectory()) return path.endsWith(join('config', 'language')) ? [] : sources(path);
        // Takes `.ts` and `.tsx` files but no tests; this file itself holds such marks next to
        // `tr(` calls.
        return /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [path] : [];
      });
    // Matches `tr(`, `trParams(`, `trParamsCustom(` and `trCount(`. The `\b` keeps longer names
    // that merely end in `tr` out.
    const lookup = /\btr(?:Params(?:Custom)?|Count)?\(/;
    const found = sources('src').flatMap((file) =>
      readFileSync(file, 'utf8')
        .split('\n')
        .map((line, i) => ({ line, where: `${file}:${i + 1}` }))
        .filter(({ line }) => lookup.test(line) && /[，。、：；]/.test(line))
        .filter(({ line }) => !/^\s*(?:\/\/|\*|\/\*)|\blog\w*[.(]|console\./.test(line))
        .map(({ where, line }) => `${where}: ${line.trim()}`),
    );
    expect(found).toEqual([]);
  });

  it('leaves Chinese and Japanese close-set texts alone', () => {
    // The counterpart of the `latin` row `ArXivPaper Translation`: a Latin name directly against
    // Chinese characters is correct and must not be reported.
    expect(shownTextProblems('simplified', 'ArXiv论文翻译')).toEqual([]);
    expect(shownTextProblems('japanese', '1，論文。')).toEqual([]);
  });
});

describe('counts follow each language’s plural rules', () => {
  // The rows pick counts where the categories change. French uses the singular for 0 as well as 1.
  // Ukrainian has one form for 1 and 21, another for 3 and a third for 5. Arabic changes between 3
  // and 11, and Japanese has a single form.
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
    // The real tables must give no findings first; the made-up forms below then show that the
    // check does notice mistakes.
    expect(checkPluralForms(allTextTables, pluralForms)).toEqual([]);
    // One mistake of each kind: English has no `few` category, `einmal` drops the placeholder for
    // the count, and `noSuchKey` is in no table.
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
