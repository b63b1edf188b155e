/*
 * Exercises the path from raw JSON to envelopes and payload wrappers, and from a code string to a
 * member of the result-code table. The reading cases pass literals to the static readers and check
 * either the resulting fields or that `ResponseReadError` is thrown. The table cases pin lookup,
 * uniqueness and order, and the last test ties the table's text keys to the English texts.
 */
import { describe, expect, it } from 'vitest';
import {
  BaseDataTypeResponse,
  BaseListResponse,
  BaseResponse,
  ResponseReadError,
} from './base_response';
import { BaseResponseCode, getBaseResponseCode } from './base_response_code';
import { enUS } from '@/config/language/en_us';

describe('BaseResponse', () => {
  // `success` is read from its own field and not derived from the code: code '1' without the flag
  // still gives false. A missing code becomes '0'.
  it.each([
    [{ code: '1' }, { code: '1', success: false, message: undefined, data: undefined }],
    [{}, { code: '0', success: false }],
    [
      { code: '5', message: 'm', data: { a: 1 }, errMsgParamList: [1], success: true },
      { code: '5', message: 'm', data: { a: 1 }, errMsgParamList: [1], success: true },
    ],
  ])('reads %j', (json, expected) => {
    expect(BaseResponse.fromJson(json)).toMatchObject(expected);
  });

  // Wrong types are refused, not converted, so the number 1 is no substitute for '1'. An array
  // fails too, both as the envelope and as `errParamJson`, because `isJsonMap` excludes arrays.
  it.each([
    [{ code: 1 }],
    [{ code: '1', success: 'yes' }],
    [{ message: 2 }],
    [[]],
    [{ errParamJson: [] }],
  ])('refuses %j', (json) => {
    expect(() => BaseResponse.fromJson(json)).toThrow(ResponseReadError);
  });

  it('compares lists in order', () => {
    const a = BaseResponse.fromJson({ code: '1', errMsgParamList: [1, 2] });
    expect(a.equals(BaseResponse.fromJson({ code: '1', errMsgParamList: [1, 2] }))).toBe(true);
    expect(a.equals(BaseResponse.fromJson({ code: '1', errMsgParamList: [2, 1] }))).toBe(false);
  });
});

describe('payload wrappers', () => {
  it.each([[{ list: null }], [{}]])('%j reads as an empty list', (json) => {
    expect(BaseListResponse.fromJson(json, String).list).toEqual([]);
  });

  it('reads every item and refuses a list that is not one', () => {
    expect(BaseListResponse.fromJson({ list: [1, 2] }, (n) => Number(n) * 2).list).toEqual([2, 4]);
    // A wrong type for the list itself throws before an item is read, unlike a single unreadable
    // item, which is only dropped.
    expect(() => BaseListResponse.fromJson({ list: 'x' }, String)).toThrow(ResponseReadError);
  });

  it('leaves out an item it cannot read and keeps the others in order', () => {
    const read = (n: unknown) => {
      if (n === 'newer') throw new ResponseReadError('unknown status');
      return Number(n);
    };
    // The result can be shorter than the input, so positions shift: 3 moves from index 2 to index
    // 1.
    expect(BaseListResponse.fromJson({ list: [1, 'newer', 3] }, read).list).toEqual([1, 3]);
  });

  it('requires a text value', () => {
    expect(BaseDataTypeResponse.text({ data: 'tok' }).data).toBe('tok');
    expect(() => BaseDataTypeResponse.text({ data: 5 })).toThrow(ResponseReadError);
    // A missing value reaches the reader as null, which is not text either.
    expect(() => BaseDataTypeResponse.text({})).toThrow(ResponseReadError);
  });
});

describe('BaseResponseCode', () => {
  // '20002' falls in a gap between two rows and '0' is the envelope's default code, so both fall
  // back to `unknown`; '-1' finds `unknown` as a row of its own.
  it.each([
    ['20004', BaseResponseCode.fileSizeExceedsLimit],
    ['1003', BaseResponseCode.userNotFound],
    ['403', BaseResponseCode.tokenVerificationFailed],
    ['20002', BaseResponseCode.unknown],
    ['', BaseResponseCode.unknown],
    ['0', BaseResponseCode.unknown],
    ['-1', BaseResponseCode.unknown],
  ])('looks up %j', (code, member) => {
    expect(getBaseResponseCode(code)).toBe(member);
  });

  it('has unique codes, in table order, and a text form', () => {
    const codes = BaseResponseCode.values.map((m) => m.code);
    // Lookup stops at the first match, so a second row with the same code could never be found.
    expect(new Set(codes).size).toBe(codes.length);
    expect(codes).toHaveLength(48);
    expect(codes.at(0)).toBe('-1');
    expect(codes.at(-1)).toBe('404');
    expect(String(BaseResponseCode.operateTooFrequently)).toBe(
      'BaseResponseCode.operateTooFrequently',
    );
    expect(BaseResponseCode.operateTooFrequently.textKey).toBe('operationTooFrequent');
    expect(BaseResponseCode.pdfToolDealError.textKey).toBe('');
  });
});

it('every result code with a text key has an English text', () => {
  // Collecting the offending members, instead of asserting on one at a time, makes a failure show
  // all of them together.
  const missing = BaseResponseCode.values
    .filter((m) => m.textKey !== '' && m !== BaseResponseCode.success)
    .filter((m) => !Object.hasOwn(enUS, m.textKey));
  expect(missing).toEqual([]);
});
