import { afterEach, describe, expect, it } from 'vitest';
import {
  fillPlaceholders,
  lookupText,
  textLocale,
  tr,
  trParams,
  trParamsCustom,
} from './app_translations';
import { AppTranslations } from './setting/app_translations';
import { AppLanguage } from './setting/app_language';
import { checkTextTables } from './text_table_checker';
import { enUS } from './en_us';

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

  it('keys builds a new map of the same twelve tables on each read', () => {
    const translations = new AppTranslations();
    const first = translations.keys;
    const second = new AppTranslations().keys;
    expect(first).not.toBe(second);
    expect([...first.keys()]).toEqual(AppLanguage.values.map((l) => l.localeKey));
    for (const [key, table] of first) expect(second.get(key)).toBe(table);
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
  it('pass the table checker', () => {
    expect(checkTextTables(new AppTranslations().keys)).toEqual([]);
  });

  it('hold the catalogue and the keys other screens look up', () => {
    expect(Object.keys(enUS)).toHaveLength(556);
    for (const key of ['noDataAvailable', 'nonVipWarning', 'insufficientOilBagChars'] as const) {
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
    ['a highlight mark', { a: '|#x|', b: '%$0$s', c: 'y' }, 'markup'],
    ['the product name', { a: 'Velunor', b: '%$0$s', c: 'y' }, 'product name'],
    ['an address', { a: 'see https://x.example', b: '%$0$s', c: 'y' }, 'address'],
    ['an e-mail address', { a: 'mail a@b.org', b: '%$0$s', c: 'y' }, 'e-mail'],
    ['a trailing space outside English', { a: 'x', b: '%$0$s', c: 'y ' }, 'space'],
    ['two spaces in a row', { a: 'x  y', b: '%$0$s', c: 'y' }, 'space'],
  ])('reports %s', (_name, other, problem) => {
    expect(check(other).join('\n')).toContain(problem);
  });
});
