/*
 * Checks the small records, the enumerations, the log helper and the order-keeping JSON parser,
 * mostly as tables of input and expected result. Records are read from payload fixtures or inline
 * JSON, and the tests fix how strict each reader is: a bad value inside a record or a poll answer
 * throws `RecordReadError`, while a bad entry of a language or term list is dropped and its
 * neighbours stay. The parser is measured against `JSON.parse` for values, and through
 * `orderedKeys` for key order, which the poll answer relies on.
 */
import { describe, expect, it, vi } from 'vitest';
import { CharsNotEnoughEvent, CharsNotEnoughEventType, HomePageEvent } from './app_events';
import {
  DocLanguageConfig,
  DocLanguageUserModelExt,
  UserCommonLanguageModel,
} from './doc_language_config';
import { IpLocationResult } from './ip_location_result';
import { beautyEntry, LoggerExt } from '@/core/logger_ext';
import { orderedKeys, parseJsonKeepingOrder } from './ordered_json';
import { PageParamWrapper } from './page_param_wrapper';
import { RecordReadError, readList } from './record';
import { TermModel } from './term_model';
import { fixture } from './testing/fixtures';
import {
  CannotTranslateReasonType,
  CheckUploadFilesMD5Result,
  QueryTranslatingFileStatus,
  TranslateFileModelExt,
  TranslatingDocStatusModel,
  TranslatingDocStatusResult,
  UploadTransDocResult,
  VisitorTranslatingModel,
} from './trans_job_results';
import { VersionUpdateModel } from './version_update_model';

describe('translation job results', () => {
  it('reads the status poll fixture in its text order', () => {
    const poll = TranslatingDocStatusResult.fromJson(fixture('translating_status'));
    // A plain object would list the integer-like keys first and ascending: 17, 4021, out_contract.
    // The result map has to follow the answer's text instead.
    expect([...poll.result.keys()]).toEqual(['4021', 'out_contract', '17']);
    const stuck = poll.result.get('17')!;
    expect([stuck.status, stuck.failReasonType]).toEqual([
      QueryTranslatingFileStatus.notEnough,
      CannotTranslateReasonType.emptyChars,
    ]);
    expect(TranslatingDocStatusResult.toString(TranslatingDocStatusResult.empty)).toBe(
      'TranslatingDocStatusResult(result: {})',
    );
  });

  // Columns are the JSON entry, the status, the reason and whether polling goes on. The code
  // "fail" reads as the member `failed`. A missing or empty status reads `none` and is still
  // polled, as is `notEnough`; only success and failure end the polling.
  it.each([
    [
      { status: 'fail', failReason: 2 },
      QueryTranslatingFileStatus.failed,
      CannotTranslateReasonType.emptyCharsOnMonth,
      false,
    ],
    [
      { status: 'notEnough' },
      QueryTranslatingFileStatus.notEnough,
      CannotTranslateReasonType.none,
      true,
    ],
    [
      { status: 'success' },
      QueryTranslatingFileStatus.success,
      CannotTranslateReasonType.none,
      false,
    ],
    [{ status: 'doing' }, QueryTranslatingFileStatus.doing, CannotTranslateReasonType.none, true],
    [{ status: '' }, QueryTranslatingFileStatus.none, CannotTranslateReasonType.none, true],
    [{}, QueryTranslatingFileStatus.none, CannotTranslateReasonType.none, true],
  ])('status entry %j', (json, status, reason, canQuery) => {
    const m = TranslatingDocStatusModel.fromJson(json);
    expect([m.status, m.failReasonType, TranslateFileModelExt.canQueryStatus(m)]).toEqual([
      status,
      reason,
      canQuery,
    ]);
  });

  // Unlike the lists read by `readList`, a poll answer is all or nothing: one unreadable entry
  // throws for the whole map. "failed" is refused because it is the member's name, while its code
  // is "fail"; a rate given as the fractional number 37.9 is refused although the text "37.9" is a
  // usable rate.
  it.each([
    [{ a: { status: 'failed' } }],
    [{ a: { status: 'done' } }],
    [{ a: { failReason: 4 } }],
    [{ a: 'doing' }],
    [{ a: { translateRate: 37.9 } }],
  ])('%j fails the whole poll answer', (json) =>
    expect(() => TranslatingDocStatusResult.fromJson(json)).toThrow(RecordReadError),
  );

  // `floorTranslate` must cope with whatever text the record holds. "99.99" floors to 99, so a
  // file does not show 100 before it is done; "-0.5" floors to -1 and is raised to 0; "250" is cut
  // to 100. "12%" and "Infinity" do not match the decimal pattern and count as 0.
  it.each([
    ['99.99', 99, 0.99],
    ['37.9', 37, 0.37],
    ['100', 100, 1],
    ['-0.5', 0, 0],
    ['250', 100, 1],
    ['', 0, 0],
    ['abc', 0, 0],
    ['12%', 0, 0],
    ['Infinity', 0, 0],
  ])('translateRate %j: floor %s, progress %s', (rate, floor, progress) => {
    const m = TranslatingDocStatusModel.create({ translateRate: rate });
    expect(TranslateFileModelExt.floorTranslate(m)).toBe(floor);
    expect(TranslateFileModelExt.progress(m)).toBeCloseTo(progress, 10);
  });

  // The reader already brings the rate into 0–100 and keeps it as text, so "250" is stored as
  // "100".
  it.each([
    ['250', '100'],
    ['-3', '0'],
    ['57', '57'],
  ])('a translateRate of %j from the service reads %j', (rate, expected) =>
    expect(TranslatingDocStatusModel.fromJson({ translateRate: rate }).translateRate).toBe(
      expected,
    ),
  );

  it('upload, same-file and visitor answers', () => {
    expect(UploadTransDocResult.fromJson(fixture('upload_trans_doc_result')).sourceFileId).toBe(
      1022,
    );
    expect(UploadTransDocResult.fromJson({ sourceFileId: 3 }).tmpFileName).toBe('');
    expect(
      readList(CheckUploadFilesMD5Result, fixture('check_upload_files_md5'))[0]?.operateId,
    ).toBe(4021);
    expect(readList(CheckUploadFilesMD5Result, [])).toEqual([]);
    expect(VisitorTranslatingModel.fromJson(fixture('visitor_translating')).operateRecordId).toBe(
      771,
    );
  });
});

describe('languages and glossaries', () => {
  it('reads the fixture and the empty answer', () => {
    const config = DocLanguageConfig.fromJson(fixture('doc_language_config'));
    expect(config.allLangList[0]).toEqual({ code: 'en', name: 'English', locked: false });
    expect(config.allLangList.some((l) => l.locked)).toBe(true);
    // A missing `userLangList` reads like an empty one, not as a failure.
    const empty = DocLanguageConfig.fromJson({ langList: [] });
    expect([empty.allLangList, empty.userLangList]).toEqual([[], []]);
  });

  // Each bad entry is put in both lists: `langList` keeps its good neighbour `de`, and
  // `userLangList` ends up empty. A lock must be a real boolean, so 1 is refused, and a missing or
  // null code makes the language unusable even when it has a name.
  it.each<[string, unknown]>([
    ['a code that is a number', { code: 5 }],
    ['a lock that is a number', { code: 'en', lock: 1 }],
    ['a text', 'en'],
    ['null', null],
    ['no code', { name: 'Blank' }],
    ['a null code', { code: null, name: 'Blank' }],
  ])('a language with %s is left out, the others stay', (_name, bad) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const de = { code: 'de', name: 'Deutsch' };
    const config = DocLanguageConfig.fromJson({ langList: [bad, de], userLangList: [bad] });
    expect(config.allLangList.map((l) => l.code)).toEqual(['de']);
    expect(config.userLangList).toEqual([]);
  });

  // Only the target is required: the pair with just `target_code` stays, the one with just
  // `source_code` goes.
  it('a common pair without a target is left out', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const config = DocLanguageConfig.fromJson({
      userLangList: [{ source_code: 1 }, { source_code: 'en' }, { target_code: 'ja' }],
    });
    expect(config.userLangList.map((p) => p.targetCode)).toEqual(['ja']);
  });

  // Leniency covers the entries, not the container: an object in place of the list throws.
  it('a language list that is not a list fails the read', () =>
    expect(() => DocLanguageConfig.fromJson({ langList: { code: 'en' } })).toThrow(
      RecordReadError,
    ));

  it('a pair gives never-locked languages', () => {
    const pair = UserCommonLanguageModel.fromJson({ source_code: 'zh', target_code: 'en' });
    expect(DocLanguageUserModelExt.toSource(pair)).toEqual({ code: 'zh', name: '', locked: false });
    expect(DocLanguageUserModelExt.toTarget(pair).code).toBe('en');
  });

  it('term bases', () => {
    expect(readList(TermModel, fixture('term_list')).map((t) => t.id)).toEqual([31, 32]);
    expect(TermModel.fromJson({ id: 1 }).entryNum).toBe(0);
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The second entry goes because its `termName` is a number; a missing field would merely take
    // its default, as `entryNum` does above.
    expect(readList(TermModel, [{ id: 1 }, { termName: 3 }]).map((t) => t.id)).toEqual([1]);
    expect(() => readList(TermModel, { id: 1 })).toThrow(RecordReadError);
  });
});

describe('version, location and route arguments', () => {
  // These flags travel as 1 for true and 2 for false, so false has to be written back as 2, not 0.
  it('forced, unmarked version round trip', () => {
    const v = VersionUpdateModel.fromJson({ forceUpdate: 1, isUpdate: 2 });
    expect([v.isForceUpdate, v.isUpdate]).toEqual([true, false]);
    const json = VersionUpdateModel.toJson(v);
    expect([json.forceUpdate, json.isUpdate]).toEqual([1, 2]);
    expect(readList(VersionUpdateModel, fixture('version_list'))).toHaveLength(6);
    expect(VersionUpdateModel.fromJson(fixture('version_update')).url).toMatch(/\.apk$/);
  });

  it('an appType outside the table fails', () =>
    expect(() => VersionUpdateModel.fromJson({ appType: 3 })).toThrow(RecordReadError));

  // A missing country becomes the empty country record, but one of the wrong type, here a text,
  // fails the read.
  it('location without country', () => {
    expect(IpLocationResult.fromJson({ currency: 'EUR' }).country).toEqual({ code: '', name: '' });
    expect(IpLocationResult.toString(IpLocationResult.fromJson(fixture('ip_location')))).toBe(
      'IpLocationResult(country: IpCountry(code: DE, name: Germany), currency: EUR)',
    );
    expect(() => IpLocationResult.fromJson({ country: 'DE' })).toThrow(RecordReadError);
  });

  // `toInt` checks and does not convert: the text '7' and a missing `data` both throw.
  it('route arguments travel as {"data": value}', () => {
    expect(new PageParamWrapper(7).toJson()).toEqual({ data: 7 });
    expect(PageParamWrapper.fromJson({ data: 7 }, PageParamWrapper.toInt).data).toBe(7);
    expect(() => PageParamWrapper.fromJson({ data: '7' }, PageParamWrapper.toInt)).toThrow();
    expect(() => PageParamWrapper.fromJson({}, PageParamWrapper.toInt)).toThrow();
  });
});

describe('ordered JSON', () => {
  // `toEqual` ignores key order, so these rows compare values only; the order is tested separately
  // below.
  it.each([
    '{"b":1,"10":2,"a":[1,{"2":3,"1":4}],"__proto__":5}',
    '[true,false,null,-1.5e3,"x\\u00e9\\"y"]',
    '{}',
    ' "text" ',
  ])('parses %s like JSON.parse', (text) => {
    expect(parseJsonKeepingOrder(text)).toEqual(JSON.parse(text));
  });

  it('keeps the key order of the text, integer-like keys too', () => {
    const parsed = parseJsonKeepingOrder('{"b":1,"10":2,"a":{"2":3,"1":4}}') as Record<
      string,
      Record<string, unknown>
    >;
    expect(orderedKeys(parsed)).toEqual(['b', '10', 'a']);
    expect(orderedKeys(parsed.a!)).toEqual(['2', '1']);
    // The key `__proto__` has to become an ordinary own property, as with `JSON.parse`. A plain
    // assignment would replace the object's prototype with `{"x":1}`.
    expect(Object.getPrototypeOf(parseJsonKeepingOrder('{"__proto__":{"x":1}}'))).toBe(
      Object.prototype,
    );
  });

  it.each([
    [
      'only deep inside a list',
      '{"a":[1,{"x":{"b":0,"2":3,"1":4}}]}',
      ['a', 1, 'x'],
      ['b', '2', '1'],
    ],
    ['beside a list of them', '[{"k":{"9":1,"8":2}},{"z":1,"y":2}]', [0, 'k'], ['9', '8']],
    ['spelt with an escape', '{"b":1,"\\u0031":2}', [], ['b', '1']],
    ['after white space', '{"b":1,"3"\n :2}', [], ['b', '3']],
    [
      'none: the text order as is',
      '{"z":1,"01":2,"-1":3,"y":{"b":1,"a":2}}',
      [],
      ['z', '01', '-1', 'y'],
    ],
  ] as const)('keeps the text order with integer-like keys %s', (_, text, path, keys) => {
    let object = parseJsonKeepingOrder(text);
    // Walks down to the object under test: the path a, 1, x takes the second item of the list `a`,
    // then its `x`. An empty path stays at the root.
    for (const step of path) object = (object as Record<string | number, unknown>)[step];
    expect(orderedKeys(object as Record<string, unknown>)).toEqual(keys);
  });

  // Malformed text must throw the same error type as `JSON.parse`: cut off, without a value, with
  // a trailing comma, with text after the end, with single quotes, or empty.
  it.each(['{', '{"a":}', '[1,]', '{"a":1}x', "{'a':1}", ''])('rejects %j', (text) =>
    expect(() => parseJsonKeepingOrder(text)).toThrow(SyntaxError),
  );
});

describe('log lines and small enumerations', () => {
  // A list gets the prefix on each item, joined by line breaks. A message that is neither text nor
  // list, and an empty list, leave the bare prefix.
  it.each([
    ['a', '🍎🍎🍎🍎 a'],
    [['a', 'b'], '🍎🍎🍎🍎 a\n🍎🍎🍎🍎 b'],
    [5, '🍎🍎🍎🍎 '],
    [[], '🍎🍎🍎🍎 '],
  ])('beautyError(%j)', (message, entry) => {
    expect(beautyEntry('🍎🍎🍎🍎 ', message)).toBe(entry);
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    LoggerExt.beautyError(message);
    expect(error).toHaveBeenCalledWith(expect.stringContaining(entry));
  });

  it('event records carry their fields', () => {
    const e = new CharsNotEnoughEvent(CharsNotEnoughEventType.giveUp, 12);
    // Enumeration members print as type name, dot, member name.
    expect([e.type, e.operateId, String(e.type)]).toEqual([
      CharsNotEnoughEventType.giveUp,
      12,
      'CharsNotEnoughEventType.giveUp',
    ]);
    expect(new HomePageEvent(false).needRefresh).toBe(false);
  });
});
