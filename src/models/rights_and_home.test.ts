/*
 * Checks how the rights and home page records turn JSON into typed fields and back. Payloads come
 * from named fixtures or small inline objects, pass through `fromJson`, and are then compared
 * field by field or with the record type's own `equals`. Absent and null values must give
 * defaults, while values of the wrong type must throw `RecordReadError`. The cases share no
 * mutable state, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { HomePageConfig, StuckTransDetail } from './home_page_config';
import { RecordReadError } from './record';
import { RightsConfig, RightsModel } from './rights_config';
import { fixture } from './testing/fixtures';

describe('RightsConfig', () => {
  it('reads the fixture tiers; a round trip keeps them', () => {
    const rights = RightsConfig.fromJson(fixture('rights_config'));
    expect(rights.visitorConfig.batchUploadLimit).toBe(1);
    expect(rights.vipMonthYearConfig.charsLimitPerDay).toBeUndefined();
    expect(rights.userConfig.charsLimitPerMonth).toBe(300000);
    expect(rights.svipMonthYearConfig.isSupportOCR).toBe(true);
    expect(RightsConfig.equals(RightsConfig.fromJson(RightsConfig.toJson(rights)), rights)).toBe(
      true,
    );
  });

  it('a missing tier is all-default: no optional limit, file size 0', () => {
    // The JSON key is `svipWeek` while the field is `svipWeekConfig`; dropping the key makes the
    // nested field fall back to the all-default record.
    const { svipWeek: _, ...rest } = fixture<Record<string, unknown>>('rights_config');
    const t = RightsConfig.fromJson(rest).svipWeekConfig;
    expect(RightsModel.equals(t, RightsModel.empty)).toBe(true);
    expect([t.transCountLimit, t.charsLimitPerDay, t.transFileMaxSize]).toEqual([
      undefined,
      undefined,
      0,
    ]);
  });

  // Zero is not treated like an absent value: 0 reads 1, but undefined and null read 0. In
  // JavaScript 5.0 is the same number as 5, so it is accepted.
  it.each([
    [undefined, 0],
    [null, 0],
    [0, 1],
    [5, 5],
    [5.0, 5],
  ])('batchUploadLimit %s reads %s', (value, expected) =>
    expect(RightsModel.fromJson({ batchUploadLimit: value }).batchUploadLimit).toBe(expected),
  );

  it.each([5.5, '5', true])(
    'batchUploadLimit %j fails the read (and the whole configuration)',
    (value) => {
      expect(() => RightsModel.fromJson({ batchUploadLimit: value })).toThrow(RecordReadError);
      // One refused field refuses its nested record, which in turn refuses the outer one, so a bad
      // tier is not replaced by defaults.
      expect(() => RightsConfig.fromJson({ vip: { batchUploadLimit: value } })).toThrow(
        RecordReadError,
      );
    },
  );

  it('batchUploadLimit is written as held', () => {
    expect(RightsModel.toJson(RightsModel.fromJson({ batchUploadLimit: 0 })).batchUploadLimit).toBe(
      1,
    );
    // The default does not survive a round trip: an absent limit is held and written as 0, and
    // that explicit 0 then reads back as 1.
    const absent = RightsModel.toJson(RightsModel.fromJson({}));
    expect(absent.batchUploadLimit).toBe(0);
    expect(RightsModel.fromJson(absent).batchUploadLimit).toBe(1);
  });

  // A limit of 0 must stay distinct from no limit value, which is undefined.
  it.each([
    [undefined, undefined],
    [null, undefined],
    [0, 0],
  ])('charsLimitPerDay %s gives %s', (value, expected) =>
    expect(RightsModel.fromJson({ charsLimitPerDay: value }).charsLimitPerDay).toBe(expected),
  );

  it('text forms use the field names', () => {
    // The pattern has no end anchor, so it fixes the order of the leading fields only; an
    // undefined optional number shows as `null`.
    expect(RightsModel.toString(RightsModel.empty)).toMatch(
      /^RightsModel\(aiChatTrialNumPerDay: 0, aiChatTrialNumPerMonth: 0, batchUploadLimit: 0, charsLimitPerDay: null/,
    );
    expect(StuckTransDetail.toString(StuckTransDetail.empty)).toMatch(
      /^StuckTransDetail\(operateRecordId: 0, /,
    );
  });
});

describe('HomePageConfig', () => {
  it('reads the fixtures; counters are optional', () => {
    const home = HomePageConfig.fromJson(fixture('home_page_config'));
    expect(home.remainTransCountOnDay).toBe(18);
    expect(home.toolsBoxFileMaxSize).toBe('50.5');
    expect(home.stuckTransDetail).toBeUndefined();
    const stuck = HomePageConfig.fromJson(fixture('home_page_config_stuck')).stuckTransDetail!;
    expect([stuck.operateRecordId, stuck.remainCharsNum, stuck.fileTotalCharsNum]).toEqual([
      4021, 1200, 38500,
    ]);
    expect(HomePageConfig.equals(HomePageConfig.fromJson(HomePageConfig.toJson(home)), home)).toBe(
      true,
    );
  });

  it('the all-default configuration has no counter values', () => {
    const h = HomePageConfig.fromJson({});
    expect([h.maybePdfPageChars, h.toolsBoxFileMaxSize]).toEqual([0, '']);
    expect([h.remainCharsCountOnDay, h.checkSameFileSwitch, h.stuckTransDetail]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    // An absent detail is written as an explicit null under its JSON key, not left out.
    expect(HomePageConfig.toJson(h).stuckTransWarnJson).toBeNull();
  });

  it('an empty stuck object is a detail with zeros', () => {
    // The `d &&` guard makes an undefined detail fail the expectation, so an empty object cannot
    // pass as absent.
    const d = HomePageConfig.fromJson({ stuckTransWarnJson: {} }).stuckTransDetail;
    expect(d && StuckTransDetail.equals(d, StuckTransDetail.empty)).toBe(true);
  });

  // The first row is JSON text where an object is required, and it is not parsed. Keys must match
  // the record's JSON keys exactly, since the reader ignores unknown ones and nothing would throw.
  it.each([
    ['stuckTransWarnJson', '{"operateId":1}'],
    ['checkSameFileSwitch', 1],
    ['remainCharsCountByDay', '5'],
  ])('%s = %j fails the read', (key, value) =>
    expect(() => HomePageConfig.fromJson({ [key]: value })).toThrow(RecordReadError),
  );

  it('checkSameFileSwitch "1" reads as text', () =>
    expect(HomePageConfig.fromJson({ checkSameFileSwitch: '1' }).checkSameFileSwitch).toBe('1'));
});
