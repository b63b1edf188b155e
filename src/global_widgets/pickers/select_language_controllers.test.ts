/*
 * Checks the controller behind the pair sheet and the controller of the inline language row. The
 * sheet controller takes its languages from the picker sources, so these are installed before each
 * test and the locator is reset afterwards. Row controllers live in a map shared by the whole
 * module, so the second group removes its row after each test, or the next `obtain` would return
 * the old one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '@/core/service_locator';
import { installPickerSources } from '@/global_widgets/testing/picker_sources';
import {
  DocLanguageConfig,
  TargetLanguageModel,
  UserCommonLanguageModel,
} from '@/models/doc_language_config';
import { TransLanguageType, TransSelectLanguageController } from './select_language_controllers';
import { SelectLanguageBottomSheetController } from './language_sheet_controllers';

const lang = (code: string, name: string, locked = false) =>
  TargetLanguageModel.create({ code, name, locked });
const en = lang('en', 'English');
const zh = lang('zh', 'Chinese (Simplified)');
/**
 * The only locked language in the list; the underscore keeps the name apart from the `it` imported
 * from vitest.
 */
const it_ = lang('it', 'Italian', true);
const none = TargetLanguageModel.empty;

beforeEach(() => {
  // The single common pair has no source, which is the case the pair test below relies on.
  installPickerSources({
    docLanguageConfig: DocLanguageConfig.create({
      allLangList: [en, zh, it_],
      userLangList: [
        UserCommonLanguageModel.create({
          sourceCode: '',
          sourceName: '',
          targetCode: 'en',
          targetName: 'English',
        }),
      ],
    }),
  });
});
afterEach(() => locator.reset());

/**
 * Both sides are unset unless given. `close` is a mock that tears nothing down, so a test can go
 * on using the controller after it has closed.
 */
function sheet(type: TransLanguageType, source = none, target = none) {
  const handlers = {
    onLanguageSelected: vi.fn(),
    onToggle: vi.fn(),
    onUserLanguageSelected: vi.fn(),
    close: vi.fn(),
  };
  return {
    c: new SelectLanguageBottomSheetController(type, source, target, handlers),
    ...handlers,
  };
}

describe('SelectLanguageBottomSheetController', () => {
  // The rows fix the matching rules: letter case is ignored, the bracket in "chinese (" is plain
  // text and not a pattern, the code "zh" finds nothing because codes are not searched, and the
  // leading space in " english" is kept and so prevents a match.
  it.each([
    ['en', ['English']],
    ['EN', ['English']],
    ['chinese (', ['Chinese (Simplified)']],
    ['zh', []],
    [' english', []],
  ])('search %j finds %j by name only', (text, names) => {
    const { c } = sheet(TransLanguageType.targetLanguage);
    c.onSearchChanged(text);
    expect(c.isSearching).toBe(true);
    expect(c.searchResults.map((l) => l.name)).toEqual(names);
  });

  it('an empty search shows the full list again', () => {
    const { c } = sheet(TransLanguageType.targetLanguage);
    // Puts the controller into searching first, so that the empty text has something to undo.
    // Afterwards the results are empty rather than full: it is `isSearching` being false that
    // makes the sheet list everything.
    c.onSearchChanged('x');
    c.onSearchChanged('');
    expect(c.isSearching).toBe(false);
    expect(c.searchResults).toEqual([]);
  });

  it('picking the current language closes and reports nothing; a locked one is reported as listed', () => {
    // The picked side is the target and its language is English, so English counts as the current
    // choice.
    const { c, onLanguageSelected, close } = sheet(TransLanguageType.targetLanguage, none, en);
    c.selectLanguage(en);
    expect(close).toHaveBeenCalledOnce();
    expect(onLanguageSelected).not.toHaveBeenCalled();
    // Italian is locked, yet the controller hands it on unchanged; with this sheet, the check for
    // locked languages is left to whoever receives the pick.
    c.selectLanguage(it_);
    expect(onLanguageSelected).toHaveBeenCalledWith(it_, TransLanguageType.targetLanguage);
  });

  it('a common pair with an empty source reports an unset source', () => {
    const { c, onUserLanguageSelected } = sheet(TransLanguageType.sourceLanguage);
    c.selectUserLanguage(c.userLangList[0]!);
    const { sourceLanguage, targetLanguage } = onUserLanguageSelected.mock.lastCall![0];
    expect(sourceLanguage.code).toBe('');
    // Compares by value, so the target built from the pair's code and name must also come out
    // unlocked.
    expect(targetLanguage).toEqual(lang('en', 'English'));
  });

  it('swaps only when both sides are set, staying open on the same side', () => {
    // The source is unset here; swapping would make the target unset, so nothing is reported.
    const auto = sheet(TransLanguageType.sourceLanguage, none, en);
    auto.c.toggleLanguage();
    expect(auto.onToggle).not.toHaveBeenCalled();

    const { c, onToggle, close } = sheet(TransLanguageType.sourceLanguage, en, zh);
    c.toggleLanguage();
    expect(onToggle).toHaveBeenCalledWith({ sourceLanguage: zh, targetLanguage: en });
    // The source side was English and is now Chinese, which shows that the sheet still picks the
    // source after the swap.
    expect(c.curModel).toEqual(zh);
    expect(close).not.toHaveBeenCalled();
  });
});

describe('TransSelectLanguageController', () => {
  const tag = 'TransSelectLanguageView-RootTranslatePage';
  afterEach(() => {
    // `remove` deletes only when given the very controller that is registered, so it is looked up
    // first; a test that left no row needs no removal.
    const row = TransSelectLanguageController.find(tag);
    if (row) TransSelectLanguageController.remove(tag, row);
  });

  it('isNeedShake is false without a row or with a target', async () => {
    expect(await TransSelectLanguageController.isNeedShake(tag)).toBe(false);
    // The unset source does not matter: only a missing target refuses a start.
    TransSelectLanguageController.obtain(tag, none, en);
    expect(await TransSelectLanguageController.isNeedShake(tag)).toBe(false);
  });

  it('two checks within 600 ms give one shake and two refusals', async () => {
    vi.useFakeTimers();
    try {
      const row = TransSelectLanguageController.obtain(tag, en, none);
      // Not awaited, because the fake clock moves only further down and the wait would never end.
      // The call runs synchronously as far as its timer, so the flag is already up on the next
      // line.
      const first = TransSelectLanguageController.isNeedShake(tag);
      expect(row.shouldShake).toBe(true);
      await vi.advanceTimersByTimeAsync(300);
      // At 300 ms the row is shaking already, so this call sets no timer of its own and resolves
      // at once, still with true.
      await expect(TransSelectLanguageController.isNeedShake(tag)).resolves.toBe(true);
      expect(row.shouldShake).toBe(true);
      await vi.advanceTimersByTimeAsync(300);
      await expect(first).resolves.toBe(true);
      // The first timer ends at 600 ms. Had the second check started its own shake, the flag would
      // have stayed up until 900 ms.
      expect(row.shouldShake).toBe(false);
    } finally {
      // In `finally`, so a failed expectation does not leave the fake clock to later tests.
      vi.useRealTimers();
    }
  });

  it('one controller per tag; the swap reports the exchanged pair without changing the row', () => {
    const row = TransSelectLanguageController.obtain(tag, en, zh);
    // The languages given to a second `obtain` are ignored while the tag is taken; `update` is the
    // way to change them.
    expect(TransSelectLanguageController.obtain(tag, none, none)).toBe(row);
    const handler = vi.fn();
    row.onToggleLanguage(handler);
    expect(handler).toHaveBeenCalledWith({ sourceLanguage: zh, targetLanguage: en });
    // The row only reports the exchanged pair and keeps its own until the host passes new
    // languages back.
    expect(row.sourceLanguage).toBe(en);
    TransSelectLanguageController.remove(tag, row);
    expect(TransSelectLanguageController.find(tag)).toBeUndefined();
  });
});
