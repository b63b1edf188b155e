/*
 * Pins down three pure choices: whether a translation may start, which engine is the default and
 * which document language is preselected. Each is a table of inputs with one expected result, and
 * many rows make several conditions true at once, so they fix the order of the checks as well as
 * the outcomes. The functions get plain objects, with no service or mock involved.
 */
import { describe, expect, it } from 'vitest';
import { CannotTranslateReasonType as R } from '@/models/trans_job_results';
import { pickDefaultEngine, pickTargetLanguage } from './translate_decisions';
import { decideTranslateCheck, type QuotaFacts, type UserTier } from './translate_quota';

/**
 * Name, tier, the facts that differ from the defaults, and the expected reason.
 */
type Row = [string, UserTier, Partial<Omit<QuotaFacts, 'tier'>>, R];

describe('decideTranslateCheck', () => {
  // Order matters within a tier. A visitor with 0 characters and 0 translations gets `emptyChars`,
  // since characters are checked first. A regular user with a month of 0 and 0 characters today
  // gets `emptyCharsOnMonth`, and a month of -1 gives `none`, because both month checks come
  // before the day's characters. Swapping those checks would break these rows.
  const rows: Row[] = [
    [
      'visitor without characters today',
      'visitor',
      { remainCharsCountOnDay: 0, remainTransCountOnDay: 3 },
      R.emptyChars,
    ],
    [
      'visitor without characters and translations',
      'visitor',
      { remainCharsCountOnDay: 0, remainTransCountOnDay: 0 },
      R.emptyChars,
    ],
    [
      'visitor without translations today',
      'visitor',
      { remainCharsCountOnDay: 10, remainTransCountOnDay: 0 },
      R.emptyCount,
    ],
    [
      'visitor with both left',
      'visitor',
      { remainCharsCountOnDay: 10, remainTransCountOnDay: 1 },
      R.can,
    ],
    ['visitor with counters not sent', 'visitor', {}, R.can],
    [
      'visitor with null counters',
      'visitor',
      { remainCharsCountOnDay: null, remainTransCountOnDay: null },
      R.can,
    ],
    [
      'regular user with booster pack ignores counters',
      'regularUser',
      {
        validWordsForBag: 1,
        remainTransCountOnDay: 0,
        remainCharsCountOnDay: 0,
        validWordsPerMon: 0,
      },
      R.can,
    ],
    [
      'regular user without translations today',
      'regularUser',
      { remainTransCountOnDay: 0, validWordsPerMon: 0 },
      R.emptyCount,
    ],
    [
      'regular user with empty month',
      'regularUser',
      { validWordsPerMon: 0, remainCharsCountOnDay: 0 },
      R.emptyCharsOnMonth,
    ],
    [
      'regular user with negative month',
      'regularUser',
      { validWordsPerMon: -1, remainCharsCountOnDay: 0 },
      R.none,
    ],
    [
      'regular user without characters today',
      'regularUser',
      { validWordsPerMon: 5, remainCharsCountOnDay: 0 },
      R.emptyCharsOnDay,
    ],
    [
      'regular user with everything left',
      'regularUser',
      { validWordsPerMon: 5, remainCharsCountOnDay: 5, remainTransCountOnDay: 1 },
      R.can,
    ],
    ['regular user with counters not sent', 'regularUser', { validWordsPerMon: 5 }, R.can],
    ['vip with booster pack', 'vip', { validWordsForBag: 2, validWordsPerMon: -1 }, R.can],
    [
      'vip with month left ignores day counters',
      'vip',
      { validWordsPerMon: 1, remainTransCountOnDay: 0, remainCharsCountOnDay: 0 },
      R.can,
    ],
    ['vip with empty month', 'vip', { validWordsPerMon: 0 }, R.emptyCharsOnMonth],
    ['vip with negative month', 'vip', { validWordsPerMon: -5 }, R.none],
    ['svip with month left', 'svip', { validWordsPerMon: 9 }, R.can],
    ['svip with empty month', 'svip', { validWordsPerMon: 0 }, R.emptyCharsOnMonth],
    ['svip with negative month', 'svip', { validWordsPerMon: -1 }, R.none],
  ];
  it.each(rows)('%s', (_name, tier, facts, expected) => {
    // The row's facts are spread last, so they override the zero bag and month. The day counters
    // get no default: left out, they stay undefined, which the strict comparison with 0 treats as
    // no limit, just like null.
    expect(decideTranslateCheck({ tier, validWordsForBag: 0, validWordsPerMon: 0, ...facts })).toBe(
      expected,
    );
  });
});

describe('pickDefaultEngine', () => {
  const engine = (id: number, user = false, member = false) => ({
    id,
    isUserDefEngine: user,
    isMemberDefEngine: member,
  });
  // The fallback has an id that no listed engine uses, so a result of -1 can only mean that
  // nothing was found.
  const empty = engine(-1);
  // Engine 2 is flagged for users who do not pay and engine 3 for members, so the two kinds of
  // user must get different results from the same list.
  const all = [engine(1), engine(2, true), engine(3, false, true)];
  // Flags are searched in the full list, but the unflagged choice comes from the normal list: with
  // engines 1 and 4 in all and only 4 normal, the result is 4, not 1. With engine 1 outside an
  // empty normal list, the fallback is returned.
  it.each([
    ['a user who does not pay gets the user default', all, all, false, 2],
    ['a paying user gets the member default', all, all, true, 3],
    ['no flag: the first normal engine', [engine(1), engine(4)], [engine(4)], true, 4],
    ['no flag and no normal engine: the empty engine', [engine(1)], [], false, -1],
    ['no engines at all: the empty engine', [], [], false, -1],
  ])('%s', (_name, allEngines, normal, isPay, id) => {
    expect(pickDefaultEngine(allEngines, normal, isPay, empty).id).toBe(id);
  });
});

describe('pickTargetLanguage', () => {
  const lang = (code: string, locked = false) => ({ code, name: code, locked });
  const empty = lang('');
  // Only `ja` is locked, so it is the one entry whose result depends on paying.
  const list = [lang('zh-CN'), lang('en'), lang('hib'), lang('ja', true)];
  // A locked match is passed over for a user who does not pay, and the search then goes to English
  // rather than to the next entry. The list holding only `fr` shows that an unrelated language is
  // never taken as a substitute: asking for `de` gives the empty one.
  it.each([
    ['the interface language when listed', list, 'zh-CN', false, 'zh-CN'],
    ['Hindi when the service lists it', list, 'hib', false, 'hib'],
    ['English when Hindi is not listed', [lang('en')], 'hib', false, 'en'],
    ['a locked language for a user who does not pay gives English', list, 'ja', false, 'en'],
    ['a locked language for a paying user', list, 'ja', true, 'ja'],
    ['no match and no English: the empty language', [lang('fr')], 'de', false, ''],
    ['empty list: the empty language', [], 'en', false, ''],
  ])('%s', (_name, languages, code, isPay, expected) => {
    expect(pickTargetLanguage(languages, code, isPay, empty).code).toBe(expected);
  });
});
