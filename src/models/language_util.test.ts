/*
 * Checks how the interface language is chosen at start, switched, stored and announced. Most tests
 * build their own `LanguageUtil` over a `MemoryBox`, then compare three things that change at
 * different moments: the text locale, `currentLanguage` and the stored codes. The text locale is
 * shared by all instances, so it is reset after each test, and the text tables are loaded once
 * beforehand.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { AppLanguage } from '@/config/language/setting/app_language';
import { textLocale, tr } from '@/config/language/app_translations';
import { AppTranslations } from '@/config/language/setting/app_translations';
import { MemoryBox } from '@/core/storage/key_value_box';
import {
  defaultLanguageUtilDeps,
  LanguageChangeNotifier,
  LanguageUtil,
  UserLanguageKeys,
} from './language_util';
import { VxEventBus } from '@/core/vx_event_bus';
import { ChangeLocalLanguageEvent } from '@/models/app_events';

afterEach(() => textLocale.reset());

/**
 * Without `device` the device reports no locale, so an empty store leads to English.
 */
function setup(stored: Record<string, unknown> = {}, device?: string) {
  const userBox = new MemoryBox('user_box', stored);
  const onLanguageChanged = vi.fn();
  const util = new LanguageUtil({ userBox, deviceLocale: () => device, onLanguageChanged });
  return { util, userBox, onLanguageChanged };
}

/**
 * Reads in the order language, country, script. An absent key gives undefined and a stored "no
 * value" gives null, and the tests below rely on that difference.
 */
const stored = (userBox: MemoryBox) => [
  userBox.get(UserLanguageKeys.languageCode),
  userBox.get(UserLanguageKeys.countryCode),
  userBox.get(UserLanguageKeys.scriptCode),
];

// The screens' switches below assume the tables are loaded; loading itself is tested with the tables.
beforeAll(() => AppTranslations.loadAll());

// A tag with a script is matched by language and script alone, so zh-Hant-HK gives zhTW although
// the region is HK. Without a script the country must match, so zh-HK and de-AT fall back to
// English. ja-Jpan-JP also ends in English, because its script rules out members that have no
// script code. The old code "in" is read as "id" by `Intl.Locale`.
describe('start-up choice', () => {
  it.each([
    ['zh-Hant-TW', AppLanguage.zhTW],
    ['zh-Hant-HK', AppLanguage.zhTW],
    ['zh-Hans-CN', AppLanguage.zhCN],
    ['zh-Hans-SG', AppLanguage.zhCN],
    ['zh-TW', AppLanguage.zhTW],
    ['zh-CN', AppLanguage.zhCN],
    ['zh-HK', AppLanguage.enUS],
    ['in-ID', AppLanguage.idID],
    ['de-AT', AppLanguage.enUS],
    ['de-DE', AppLanguage.deDE],
    ['en-GB', AppLanguage.enUS],
    ['ja-Jpan-JP', AppLanguage.enUS],
    ['ja', AppLanguage.enUS],
    ['ja-JP', AppLanguage.jaJP],
    ['', AppLanguage.enUS],
    ['not a locale!', AppLanguage.enUS],
  ])('device %s with nothing stored gives %s', (device, expected) => {
    expect(setup({}, device).util.chooseStartLanguage()).toBe(expected);
  });

  // The device is asked only when the stored language or country is empty. The codes xx/YY are
  // both set, so they match no member and give English, not the device's Japanese. An empty script
  // counts as none, which lets zh/TW match by country.
  it.each([
    [
      'en/US, no script, device Japanese',
      { en: 'en', US: 'US', s: null },
      'ja-JP',
      AppLanguage.enUS,
    ],
    ['zh/CN/Hans by script', { en: 'zh', US: 'CN', s: 'Hans' }, 'en-US', AppLanguage.zhCN],
    ['zh/TW with an empty script', { en: 'zh', US: 'TW', s: '' }, 'en-US', AppLanguage.zhTW],
    [
      'fr with empty country: device decides',
      { en: 'fr', US: '', s: null },
      'ja-JP',
      AppLanguage.jaJP,
    ],
    ['codes of no member', { en: 'xx', US: 'YY', s: null }, 'ja-JP', AppLanguage.enUS],
  ])('stored %s', (_name, codes, device, expected) => {
    const { util } = setup(
      {
        [UserLanguageKeys.languageCode]: codes.en,
        [UserLanguageKeys.countryCode]: codes.US,
        [UserLanguageKeys.scriptCode]: codes.s,
      },
      device,
    );
    expect(util.chooseStartLanguage()).toBe(expected);
  });

  it('sets the language at once and stores it afterwards', async () => {
    const { util, userBox, onLanguageChanged } = setup({}, 'zh-Hant-HK');
    // Not awaited on purpose: the next two checks must see the state that the call leaves before
    // any promise settles.
    void util.initLanguage();
    expect(util.currentLanguage).toBe(AppLanguage.zhTW);
    expect(textLocale.current).toEqual({ languageCode: 'zh', countryCode: 'TW' });
    // The announcement comes after the three writes, so once it has been made the stored codes can
    // be read.
    await vi.waitFor(() => expect(onLanguageChanged).toHaveBeenCalledOnce());
    expect(stored(userBox)).toEqual(['zh', 'TW', 'Hant']);
  });
});

describe('updateLocale', () => {
  it('switches texts, language and store in order, then announces once', async () => {
    const { util, userBox, onLanguageChanged } = setup();
    const update = util.updateLocale(AppLanguage.deDE);
    // The texts switch as soon as the call is made, while `currentLanguage` waits until the table
    // is loaded.
    expect(tr('confidential')).toBe('vertraulich');
    expect(util.currentLanguage).toBe(AppLanguage.enUS);
    await update;
    expect(util.currentLanguage).toBe(AppLanguage.deDE);
    expect(stored(userBox)).toEqual(['de', 'DE', null]);
    // German has no script code, so null is written. The key must exist, or a script left from an
    // earlier Chinese choice would survive.
    expect(userBox.has(UserLanguageKeys.scriptCode)).toBe(true);
    expect(onLanguageChanged).toHaveBeenCalledOnce();

    // Choosing the same language again is not skipped; it writes and announces once more.
    await util.updateLocale(AppLanguage.deDE);
    expect(onLanguageChanged).toHaveBeenCalledTimes(2);
  });

  it('stops at a failed write: later keys keep their values and nothing is announced', async () => {
    const { util, userBox, onLanguageChanged } = setup({
      [UserLanguageKeys.languageCode]: 'en',
      [UserLanguageKeys.countryCode]: 'US',
    });
    // Takes hold of the real method before the spy replaces it; calling `userBox.put` inside the
    // mock would call the mock again.
    const put = userBox.put.bind(userBox);
    vi.spyOn(userBox, 'put').mockImplementation((key, value) =>
      key === UserLanguageKeys.countryCode
        ? Promise.reject(new Error('disk full'))
        : put(key, value),
    );
    await expect(util.updateLocale(AppLanguage.jaJP)).rejects.toThrow('disk full');
    expect(util.currentLanguage).toBe(AppLanguage.jaJP);
    // The language was written first, the country write failed, and the script write was never
    // reached.
    expect(stored(userBox)).toEqual(['ja', 'US', undefined]);
    expect(onLanguageChanged).not.toHaveBeenCalled();
  });

  it('announces a finished update as ChangeLocalLanguageEvent on the app event bus', async () => {
    const util = new LanguageUtil({
      ...defaultLanguageUtilDeps(),
      userBox: new MemoryBox('user_box'),
    });
    // Uses the default callback, which fires on the app-wide bus; hence the subscription is
    // cancelled even when a check fails.
    const events: ChangeLocalLanguageEvent[] = [];
    const subscription = VxEventBus.on(ChangeLocalLanguageEvent, (e) => events.push(e));
    try {
      await util.updateLocale(AppLanguage.frFR);
      await vi.waitFor(() => expect(events).toHaveLength(1));
      expect(events[0]!.isChanged).toBe(true);
    } finally {
      subscription.cancel();
    }
  });

  it('ends on the later of two quick changes', async () => {
    const { util, userBox } = setup();
    // Both calls set the text locale before either continues. When the Korean one resumes,
    // `isSameLanguage` is false for it, so it returns without writing or announcing.
    await Promise.all([util.updateLocale(AppLanguage.koKR), util.updateLocale(AppLanguage.zhCN)]);
    expect(util.currentLanguage).toBe(AppLanguage.zhCN);
    expect(stored(userBox)).toEqual(['zh', 'CN', 'Hans']);
  });
});

describe('language list', () => {
  it('isSameLanguage compares language and country of the text locale', async () => {
    const { util } = setup();
    // False although `currentLanguage` starts as English: the comparison looks at the text locale,
    // which no update has set yet.
    expect(util.isSameLanguage(AppLanguage.enUS)).toBe(false);
    await textLocale.update(AppLanguage.zhTW);
    expect(util.isSameLanguage(AppLanguage.zhTW)).toBe(true);
    expect(util.isSameLanguage(AppLanguage.zhCN)).toBe(false);
  });

  it('lists the twelve members in display order, a new list each time', () => {
    const { util } = setup();
    const names = util.languages.map((l) => l.name);
    expect(names).toEqual('zhCN enUS jaJP zhTW koKR hiIN deDE arSA frFR idID itIT ukUA'.split(' '));
    expect(util.languages).not.toBe(util.languages);
  });

  it('the shared instance feeds the request header', async () => {
    // `configure` replaces only the dependencies given here and keeps the shared instance, which
    // outlives this test.
    LanguageUtil.configure({ userBox: new MemoryBox('user_box'), onLanguageChanged: () => {} });
    await LanguageUtil.updateLocale(AppLanguage.hiIN);
    expect(LanguageUtil.internationalCode()).toBe('hib');
    await LanguageUtil.updateLocale(AppLanguage.enUS);
    expect(LanguageUtil.internationalCode()).toBe('en');
  });
});

describe('LanguageChangeNotifier', () => {
  it('delivers after fire returns, only to listeners subscribed at that moment', async () => {
    const notifier = new LanguageChangeNotifier();
    const early = vi.fn();
    const late = vi.fn();
    notifier.subscribe(early);
    notifier.fire();
    notifier.subscribe(late);
    expect(early).not.toHaveBeenCalled();
    // The delivery was queued by `fire` before this await, so it has run by the time the test goes
    // on.
    await Promise.resolve();
    expect(early).toHaveBeenCalledOnce();
    expect(late).not.toHaveBeenCalled();
  });
});
