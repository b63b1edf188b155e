/*
 * Checks the controller of the one-language sheet against a small fixed list: searching by name,
 * and which picks are reported or merely close the sheet. No picker sources are installed, as the
 * languages arrive through the handlers.
 */
import { describe, expect, it } from 'vitest';
import { TargetLanguageModel } from '@/models/doc_language_config';
import { SelectOneLanguageController } from './language_sheet_controllers';

const lang = (code: string, name: string, locked = false) =>
  TargetLanguageModel.create({ code, name, locked });
/**
 * The order matters, since the pick tests address languages by index: 0 is the default current one
 * and 3 the locked one.
 */
const all = [
  lang('en', 'English'),
  lang('zh', 'Chinese'),
  lang('bn', 'Bengali'),
  lang('it', 'Italiano', true),
];

function sheet(current = all[0]!, member = false) {
  const picked: string[] = [];
  let closed = 0;
  const state = new SelectOneLanguageController(current, {
    onSelected: (l) => picked.push(l.code),
    languages: () => all,
    canPick: (l) => !l.locked || member,
    close: () => closed++,
  });
  // `closed` is a function because a plain number would be copied here and stay 0.
  return { state, picked, closed: () => closed };
}

describe('the one-language sheet', () => {
  // "ENG" finds English and also Bengali, which has "eng" inside it, so a match may start anywhere
  // in the name.
  it.each<[string, string[]]>([
    ['ENG', ['en', 'bn']],
    ['ese', ['zh']],
    ['xyz', []],
  ])('searching %j finds names in any letter case, never codes', (text, codes) => {
    const { state } = sheet();
    state.onSearchChanged(text);
    expect(state.isSearching).toBe(true);
    expect(state.searchResults.map((l) => l.code)).toEqual(codes);
  });

  it('clearing the search shows the full list again', () => {
    const { state } = sheet();
    state.onSearchChanged('it');
    state.onSearchChanged('');
    expect(state.isSearching).toBe(false);
  });

  // Each case closes the sheet exactly once, including the refused pick; only the reported codes
  // differ.
  it.each<[string, number, boolean, string[]]>([
    ['the highlighted language only closes', 0, false, []],
    ['an open language is taken', 1, false, ['zh']],
    ['a locked language is refused to a non-member', 3, false, []],
    ['a member takes a locked language', 3, true, ['it']],
  ])('%s', (_name, index, member, expected) => {
    const { state, picked, closed } = sheet(all[0], member);
    state.selectLanguage(all[index]!);
    expect(picked).toEqual(expected);
    expect(closed()).toBe(1);
  });

  // With no current language, even the first entry, which is the default current one elsewhere,
  // counts as a new choice.
  it('an empty current language highlights nothing and every pick is taken', () => {
    const { state, picked } = sheet(TargetLanguageModel.empty);
    state.selectLanguage(all[0]!);
    expect(picked).toEqual(['en']);
  });

  it('without a check every language may be taken, a locked one too', () => {
    const picked: string[] = [];
    const state = new SelectOneLanguageController(all[0]!, {
      onSelected: (l) => picked.push(l.code),
      languages: () => all,
      close: () => {},
    });
    // `canPick` is left out above, so the lock alone does not stop the pick.
    state.selectLanguage(all[3]!);
    expect(picked).toEqual(['it']);
  });
});
