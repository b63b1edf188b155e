import { afterEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import {
  fillPlaceholders,
  lookupText,
  textLocale,
  tr,
  trParams,
  trParamsCustom,
} from './app_translations';
import { allTextTables } from './all_text_tables';
import { AppTranslations } from './setting/app_translations';
import { AppLanguage } from './setting/app_language';
import { readFileSync } from 'node:fs';
import { checkTextTables, type TextCatalogue } from './text_table_checker';
import { enUS } from './en_us';

const catalogueFile = JSON.parse(readFileSync('fixtures/text_catalogue.json', 'utf8')) as {
  keysByScreen: Record<string, string[]>;
  keysOtherScreensLookUp: string[];
  englishTexts: Record<string, string>;
};
const catalogue: TextCatalogue = {
  keys: [...Object.values(catalogueFile.keysByScreen).flat(), ...catalogueFile.keysOtherScreensLookUp],
  englishTexts: catalogueFile.englishTexts,
};

afterEach(() => textLocale.reset());

describe('text lookup', () => {
  it('answers every key with the key itself before a locale is set', () => {
    expect(tr('uploadDocument')).toBe('uploadDocument');
  });

  it('follows the locale: current table, then English, then the key', async () => {
    await textLocale.update(AppLanguage.enUS);
    expect(tr('uploadDocument')).toBe('Upload Document');
    await textLocale.update(AppLanguage.deDE);
    expect(tr('confidential')).toBe('vertraulich');
    await textLocale.update(AppLanguage.jaJP);
    expect(tr('VIP')).toBe('Pro');
    await textLocale.update({ languageCode: 'xx', countryCode: 'YY' });
    expect(tr('uploadDocument')).toBe('Upload Document');
  });

  it.each(AppLanguage.values)('returns a string that is no key unchanged in %s', async (language) => {
    await textLocale.update(language);
    expect(lookupText('noSuchKeyAnywhere')).toBe('noSuchKeyAnywhere');
  });

  it('keys builds a new map of the same twelve tables on each read', async () => {
    await AppTranslations.loadAll();
    const translations = new AppTranslations();
    const first = translations.keys;
    const second = new AppTranslations().keys;
    expect(first).not.toBe(second);
    expect([...first.keys()]).toEqual(AppLanguage.values.map((l) => l.localeKey));
    for (const [key, table] of first) expect(second.get(key)).toBe(table);
  });
});

describe('table loading', () => {
  it('before the whole English table: first-screen texts at once, others never as their key', async () => {
    vi.resetModules();
    vi.doMock('virtual:first-screen-english', () => ({
      firstScreenEnglish: { translate: 'Translate' },
      holdsWholeTable: false,
    }));
    onTestFinished(() => void vi.doUnmock('virtual:first-screen-english'));
    const { autorun } = await import('mobx');
    const lookup = await import('./app_translations');
    await lookup.textLocale.update(AppLanguage.enUS);
    expect(lookup.tr('translate')).toBe('Translate');
    const shown: string[] = [];
    const stop = autorun(() => shown.push(lookup.tr('uploadDocument')));
    expect(shown).toEqual(['']);
    await lookup.wholeEnglish();
    expect(shown).toEqual(['', 'Upload Document']);
    expect(lookup.lookupText('noSuchKeyAnywhere')).toBe('noSuchKeyAnywhere');
    stop();
  });

  it('starts with English alone and loads a table when its language is chosen', async () => {
    vi.resetModules();
    const fresh = await import('./setting/app_translations');
    const lookup = await import('./app_translations');
    expect([...new fresh.AppTranslations().keys.keys()]).toEqual(['en_US']);
    await lookup.textLocale.update(AppLanguage.deDE);
    expect(lookup.tr('confidential')).toBe('vertraulich');
    expect([...new fresh.AppTranslations().keys.keys()]).toEqual(['de_DE', 'en_US']);
  });

  it('a change asked for while a table loads wins over the one still loading', async () => {
    vi.resetModules();
    const lookup = await import('./app_translations');
    const german = lookup.textLocale.update(AppLanguage.deDE);
    const english = lookup.textLocale.update(AppLanguage.enUS);
    await Promise.all([german, english]);
    expect(lookup.textLocale.current).toEqual({ languageCode: 'en', countryCode: 'US' });
    expect(lookup.tr('confidential')).toBe('Confidential');
  });
});

describe('placeholder fill', () => {
  it.each([
    ['one value', 'within %$0$s MB', [3], false, 'within 3 MB'],
    ['insert adds one space', 'within %$0$s MB', [3], true, 'within 3  MB'],
    ['empty list keeps the placeholder', 'within %$0$s MB', [], false, 'within %$0$s MB'],
    ['two values in order', '%$0$s-%$1$s digits', [6, 12], false, '6-12 digits'],
    ['a value holding the next placeholder', 'a %$0$s b %$1$s', ['x%$1$s', 'y'], false, 'a xy b y'],
    ['literal percent sign', '83% off %$0$s', ['now'], false, '83% off now'],
    ['fewer values than placeholders', '%$0$s and %$1$s', ['a'], false, 'a and %$1$s'],
    ['more values than placeholders', 'only %$0$s', ['a', 'b'], false, 'only a'],
  ])('%s', (_name, text, values, insert, expected) => {
    expect(fillPlaceholders(text, values, { insert })).toBe(expected);
  });

  it('fills the looked-up text and an unknown key alike', async () => {
    await textLocale.update(AppLanguage.enUS);
    expect(trParamsCustom('maximumOnlySomeFileCanBeUploaded', [5])).toBe(
      ' Only 5 file can be uploaded maximum',
    );
    expect(trParams('currentSomeFilesInQueue', [' |#3| '])).toBe('current  |#3|  files in queue');
    expect(trParamsCustom('withinMb', [20], { insert: true })).toBe('within 20  MB');
  });

  it.each(AppLanguage.values)('shows the value of the register tip in %s', async (language) => {
    await textLocale.update(language);
    expect(trParamsCustom('registerToGetFreeTrialAndBenefits', ['Velunor AI'])).toContain(
      'Velunor AI',
    );
  });
});

describe('text tables', () => {
  it('pass the table checker', async () => {
    expect(checkTextTables(await AppTranslations.loadAll())).toEqual([]);
  });

  it('pass the table checker with the catalogue: every key, the fixed English texts', () => {
    expect(catalogue.keys).toHaveLength(556);
    expect(new Set(catalogue.keys).size).toBe(556);
    expect(Object.values(catalogueFile.keysByScreen).flat()).toHaveLength(553);
    expect(Object.keys(catalogue.englishTexts).length).toBeGreaterThanOrEqual(95);
    expect(checkTextTables(allTextTables, 'en_US', undefined, catalogue)).toEqual([]);
  });

  it('hold the catalogue and the keys other screens look up', () => {
    // 561, plus the PDF tool flow's failure, retry and stamp tip texts and its refusals of a
    // picked file that is empty or no PDF, why an uploaded file cannot be opened, and the
    // refusals of a deletion of every page and of empty stamp numbers; the unavailable engine
    // and the empty file; the names read out for icon-only controls and the AI group of the
    // Tools tab; the success texts of the password change, the password reset, the notice
    // e-mail and a renamed conversation.
    expect(Object.keys(enUS)).toHaveLength(561 + 13 + 2 + 22 + 4);
    for (const key of ['noDataAvailable', 'nonVipWarning', 'insufficientOilBagChars', 'exportTakesTooLong'] as const) {
      expect(enUS[key]).toMatch(/\S/);
    }
  });

  it.each([
    ['toggle', 'Shift '],
    ['goToRegister', ' Register'],
    ['visitorUploadLimitReached', 'You’ve reached the upload limit for visitors'],
    ['engineChatgpt41mini', expect.stringContaining('83% cost  reduction')],
    ['checkTranslateImagesForImageOnlyDocuments', 'Check “translate images” for image-only documents'],
    ['pdfPageDeletion', 'Pdf Page Deletion'],
  ] as const)('English %s is stored exactly', (key, text) => {
    expect(enUS[key]).toEqual(text);
  });
});

describe('table checker', () => {
  const english = { a: 'Plain', b: 'Value %$0$s', c: 'Shift ' };
  const check = (other: Record<string, string>) =>
    checkTextTables(
      new Map([
        ['en_US', english],
        ['de_DE', other],
      ]),
      'en_US',
      ['c'],
    );

  it('accepts a sound pair', () => {
    expect(check({ a: 'Schlicht', b: 'Wert %$0$s', c: 'Umschalten' })).toEqual([]);
  });

  it.each([
    ['a missing key', { a: 'x', b: '%$0$s' }, 'keys differ'],
    ['another order', { b: '%$0$s', a: 'x', c: 'y' }, 'keys differ'],
    ['an empty text', { a: '', b: '%$0$s', c: 'y' }, 'empty text'],
    ['a lost placeholder', { a: 'x', b: 'Wert', c: 'y' }, 'placeholders'],
    ['a line break', { a: 'x\ny', b: '%$0$s', c: 'y' }, 'line break'],
    ['a straight double quote', { a: 'say "x"', b: '%$0$s', c: 'y' }, 'double quote'],
    ['a straight apostrophe', { a: "won't", b: '%$0$s', c: 'y' }, 'straight apostrophe'],
    ['a highlight mark', { a: '|#x|', b: '%$0$s', c: 'y' }, 'markup'],
    ['the product name', { a: 'Velunor', b: '%$0$s', c: 'y' }, 'product name'],
    ['an address', { a: 'see https://x.example', b: '%$0$s', c: 'y' }, 'address'],
    ['an e-mail address', { a: 'mail a@b.org', b: '%$0$s', c: 'y' }, 'e-mail'],
    ['a trailing space outside English', { a: 'x', b: '%$0$s', c: 'y ' }, 'space'],
    ['two spaces in a row', { a: 'x  y', b: '%$0$s', c: 'y' }, 'space'],
    ['a text equal to its key', { a: 'a', b: '%$0$s', c: 'y' }, 'text equal to its key'],
    ['doubled question marks', { a: 'Vergessen??', b: '%$0$s', c: 'y' }, 'doubled punctuation'],
    ['doubled commas', { a: 'x,, y', b: '%$0$s', c: 'y' }, 'doubled punctuation'],
    ['a word run into a number', { a: 'Version1.0', b: '%$0$s', c: 'y' }, 'word and a number'],
    ['a number run into a word', { a: '5mal am Tag', b: '%$0$s', c: 'y' }, 'word and a number'],
    ['a word run into a count', { a: 'Hochladen(0/10)', b: '%$0$s', c: 'y' }, 'word and a number'],
  ])('reports %s', (_name, other, problem) => {
    expect(check(other).join('\n')).toContain(problem);
  });
});

describe('whole-table rules of the table checker', () => {
  // Ten keys with distinct English texts, and a table builder per language.
  const keys = Array.from({ length: 10 }, (_, i) => `k${i}`);
  const table = (text: (i: number) => string) => Object.fromEntries(keys.map((k, i) => [k, text(i)]));
  const english = table((i) => `Open file number ${'abcdefghij'[i]}`);
  const korean = table((i) => `파일 열기 ${'가나다라마바사아자차'[i]}`);
  const check = (locale: string, other: Record<string, string>, catalogue?: TextCatalogue) =>
    checkTextTables(new Map([['en_US', english], [locale, other]]), 'en_US', [], catalogue).join('\n');

  it('accepts tables in their own scripts', () => {
    expect(check('ko_KR', korean)).toBe('');
  });

  it.each([
    ['a Korean table mostly in Japanese', 'ko_KR', table((i) => (i < 6 ? `ファイルを開く${i}` : korean[`k${i}`]!)), 'Kana letters'],
    ['a Hindi table mostly in Latin letters', 'hi_IN', table((i) => `Datei ${i} öffnen`), 'only 0% of its texts are in Devanagari'],
    ['a Chinese table in Japanese', 'zh_CN', table((i) => `ファイル${i}を開く`), '100% of its texts are in Kana'],
    ['a German table copied from English', 'de_DE', table((i) => (i < 6 ? english[`k${i}`]! : `Datei ${i} öffnen`)), 'of the texts are the same'],
  ])('reports %s', (_name, locale, other, problem) => {
    expect(check(locale, other)).toContain(problem);
  });

  it('reports a catalogue key missing and an English text worded otherwise', () => {
    const catalogue: TextCatalogue = { keys: [...keys, 'k10'], englishTexts: { k1: 'Open file b', k2: english.k2! } };
    const found = check('ko_KR', korean, catalogue);
    expect(found).toContain('catalogue key k10 missing');
    expect(found).toContain('en_US.k1: is "Open file number b", not "Open file b"');
    expect(found).not.toContain('en_US.k2');
  });

  it('lets the catalogue make a text equal to its key', () => {
    const own = { ...english, k0: 'k0' };
    const tables = new Map([['en_US', own], ['ko_KR', korean]]);
    expect(checkTextTables(tables, 'en_US', []).join()).toContain('en_US.k0: text equal to its key');
    expect(checkTextTables(tables, 'en_US', [], { keys, englishTexts: { k0: 'k0' } })).toEqual([]);
  });
});

describe('script rules of the table checker', () => {
  const check = (locale: string, english: string, text: string, key = 'a') =>
    checkTextTables(
      new Map([
        ['en_US', { [key]: english }],
        [locale, { [key]: text }],
      ]),
      'en_US',
      [],
    );

  it.each([
    ['zh_CN', 'Open the PDF, now', '现在打开PDF'],
    ['zh_TW', 'Open the PDF, now', '現在開啟PDF'],
    ['ja_JP', 'Open the PDF, now', '今すぐ「PDF」を開く'],
    ['zh_CN', 'Claude 3.5: fast', 'Claude 3.5：快速'],
    ['ko_KR', 'Open the PDF, now', '지금 PDF 열기'],
    ['de_DE', 'Details', 'Details'],
    ['ar_SA', 'Open the PDF, now?', 'افتح PDF، الآن؟'],
    ['hi_IN', 'Open the PDF.', 'PDF खोलें।'],
    ['uk_UA', 'Open the PDF', 'Відкрийте PDF'],
    ['fr_FR', 'Flagship | best', 'Phare | le meilleur'],
  ])('accepts %s %j as %j', (locale, english, text) => {
    expect(check(locale, english, text)).toEqual([]);
  });

  it('keeps Word only where it names the format', () => {
    expect(check('de_DE', 'Prompt Word', 'Fachgebiet', 'promptWord')).toEqual([]);
    expect(check('de_DE', 'PDF to Word', 'PDF zu Text').join()).toContain('Latin term Word');
  });

  it.each([
    ['zh_TW', 'Open the PDF', '打开PDF', 'simplified-only character'],
    ['zh_CN', 'Open the PDF', '打開PDF', 'traditional-only character'],
    ['uk_UA', 'Open the PDF', 'Відкрийте PDF ёще', 'Russian-only letter'],
    ['ar_SA', 'Open the PDF', 'افتح \u200fPDF', 'direction mark'],
    ['ar_SA', 'Open the PDF, now', 'افتح PDF, الآن', 'ASCII comma or question mark'],
    ['hi_IN', 'Open the PDF. Now', 'PDF खोलें. अब', 'full stop instead of ।'],
    ['zh_CN', 'Open the PDF, now', '现在,打开PDF', 'ASCII punctuation in a CJK text'],
    ['zh_TW', 'Open the PDF.', '開啟PDF.', 'ASCII punctuation in a CJK text'],
    ['ja_JP', 'Open the PDF, now', '今すぐ，PDFを開く', 'comma instead of 、'],
    ['ko_KR', 'Open the PDF, now', '지금，PDF 열기', 'full-width punctuation'],
    ['de_DE', 'Open the PDF (now)', 'PDF öffnen（jetzt）', 'non-ASCII hyphen, slash or parenthesis'],
    ['it_IT', 'Open the pdf and/or print', 'Apri il PDF e／o stampa', 'non-ASCII hyphen'],
    ['zh_CN', 'Open the pdf', '打开文件', 'Latin term PDF missing'],
    ['hi_IN', 'Input yes to delete', 'हटाने के लिए हाँ लिखें', 'Latin term YES missing'],
    ['ja_JP', 'Flagship | best', 'フラッグシップ、最高', '"|" marks differ'],
    ['de_DE', 'Open the PDF now', 'Open the PDF now', 'same as the English text'],
    ['ja_JP', 'PDF', 'PDF', 'same as the English text'],
  ])('reports in %s %j as %j: %s', (locale, english, text, problem) => {
    expect(check(locale, english, text).join('\n')).toContain(problem);
  });
});

describe('per-language facts of the table checker', () => {
  const check = (locale: string, key: keyof typeof enUS, text: string) =>
    checkTextTables(
      new Map<string, Record<string, string>>([
        ['en_US', { [key]: enUS[key] }],
        [locale, { [key]: text }],
      ]),
    ).join('\n');

  it.each([
    ['ja_JP', 'VIP', 'VIP', 'not "Pro"'],
    ['ko_KR', 'SVIP', 'Premium+', 'not "SVIP"'],
    ['fr_FR', 'vip', 'VIP', 'not "vip"'],
    ['uk_UA', 'vip', 'Преміум', 'not "VIP"'],
    ['zh_TW', 'rednote', '小红书', 'not "小紅書"'],
    ['it_IT', 'rednote', 'Rednote', 'not "rednote"'],
    ['id_ID', 'wechat', 'Wechat', 'not "WeChat"'],
    ['de_DE', 'confidential', 'Vertraulich', 'not "vertraulich"'],
    ['zh_CN', 'changeSuccess', '昵称修改成功', 'not "修改成功"'],
    ['de_DE', 'forgotCurrentPassword', 'Aktuelles Passwort vergessen', 'one question mark'],
    ['en_US', 'forgotCurrentPassword', 'Forgot your current password??', 'one question mark'],
    ['ja_JP', 'forgotCurrentPassword', '現在のパスワードをお忘れですか', 'one question mark'],
    ['it_IT', 'nonVipCanOnlyUseFreeEngineTrans', 'Solo vip: motore GLM4.5', 'without its version'],
    ['ko_KR', 'nonVipCanOnlyUseFreeEngineTrans', 'VIP 아닌 사용자는 GLM 엔진만', 'names the engine GLM4.5'],
    ['zh_CN', 'aiTransHisRemainTimeMemberLimit', '会员保留最近%$0$s个月的%$1$s条', 'paying tier Pro'],
    ['hi_IN', 'inputYesDeleteAccount', 'खाता हटाने के लिए yes लिखें', 'asks for the word YES'],
    ['fr_FR', 'characterConsumptionMultiplier', 'Le coefficient dépend du moteur', '【 】'],
    ['de_DE', 'expertLevelTranslation', 'Übersetzung auf Expertenniveau', 'asks whether'],
    ['ja_JP', 'aboutArXivTranslation02', 'ソースの変更で失敗することがあります', 'TeX'],
    ['ja_JP', 'featureUnderDevelopment', 'この機能は開発中です。', 'ends with punctuation'],
    ['ar_SA', 'currentOutputLanguage', 'لغة الإخراج الحالية:', 'ends with punctuation'],
    ['en_US', 'generation', '-generated', 'word of its own'],
    ['de_DE', 'generation', '-generiert', 'word of its own'],
    ['ko_KR', 'generation', '가 생성함', 'word of its own'],
    ['ar_SA', 'someTimes', '%$0$s ضعف', 'bare number'],
    ['de_DE', 'isAgreeServiceAgreementAndPrivacy', 'Ich habe %$0$s und %$1$s gelesen', 'article'],
    ['fr_FR', 'isAgreeServiceAgreementAndPrivacy', 'J’accepte les %$0$s et %$1$s', 'article'],
    ['it_IT', 'isAgreeServiceAgreementAndPrivacy', 'Accetto %$0$s e l’%$1$s', 'article'],
    // The password texts name the special characters the rule allows, in every language.
    ['de_DE', 'pleaseSetPasswordRules', 'bitte %$0$s-%$1$s Ziffern oder Buchstaben festlegen', 'special characters'],
    ['zh_CN', 'digitOrLetterPassword', '%$0$s-%$1$s位数字或字母密码', 'special characters'],
    ['ko_KR', 'passwordFormatError', '비밀번호는 6-12자이며 0-9, A-Z, a-z를 사용할 수 있습니다', 'special characters'],
    ['en_US', 'digitOrLetterPassword', '%$0$s-%$1$s digits or letters password', 'not "%$0$s-%$1$s letters'],
    ['en_US', 'renameSuccess', 'Username changed successfully', 'not "Conversation renamed'],
  ] as const)('reports %s %s %j', (locale, key, text, problem) => {
    expect(check(locale, key, text)).toContain(problem);
  });

  it('accepts the stated texts', () => {
    expect(check('ja_JP', 'SVIP', 'Pro+')).toBe('');
    expect(check('de_DE', 'nonVipCanOnlyUseFreeEngineTrans', 'Nicht-VIP-Nutzer nur mit GLM')).toBe('');
    expect(check('ko_KR', 'SVIP', 'SVIP')).toBe('');
  });
});
