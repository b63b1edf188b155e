/*
 * Pins down how record types read, write, compare and print their fields. `Sample` holds one field
 * of nearly every kind, and the first group feeds single keys through `read` or `fails` while the
 * other fields take their defaults. Faults come in two grades: a wrong type fails the whole read
 * with `RecordReadError`, whereas bad list elements and bad JSON inside a text cost only that
 * part. The later groups cover whole records, write-only request records and record types extended
 * with members.
 */
import * as v from 'valibot';
import { describe, expect, it, vi } from 'vitest';
import {
  bool,
  custom,
  defineEnum,
  defineRecord,
  defineRequestRecord,
  enumOf,
  int,
  intFlag,
  jsonText,
  nested,
  optionalInt,
  RecordReadError,
  recordList,
  text,
  textList,
  withMembers,
} from './record';

const Color = defineEnum('Color', { red: { code: 1 }, blue: { code: 2 } });
const Pair = defineRecord('Pair', { source: text(), target: text() });
/**
 * `minus` has a default other than 0, and `pairText` has a JSON key that differs from its field
 * name, so that defaults and renaming show up in the results below.
 */
const Sample = defineRecord('Sample', {
  name: text(),
  count: int(),
  minus: int(-1),
  on: bool(),
  flag: intFlag(),
  color: enumOf(Color, Color.red),
  pair: nested(Pair),
  pairText: jsonText(Pair).from('pair_text'),
  tags: textList(),
  pairs: recordList(Pair),
  limit: optionalInt(),
});

const read = (json: Record<string, unknown>) => Sample.fromJson(json);
/**
 * Checks the error class as well, so an accidental TypeError from inside the reader does not pass
 * as a rejected value.
 */
const fails = (json: unknown) => expect(() => Sample.fromJson(json)).toThrow(RecordReadError);

describe('field kinds', () => {
  it.each([
    ['a string', 'abc', 'abc'],
    ['absent', undefined, ''],
    ['null', null, ''],
  ])('text: %s', (_, value, expected) => expect(read({ name: value }).name).toBe(expected));

  it.each([3, true])('text: %s fails the read', (value) => fails({ name: value }));

  // Fractions are cut towards zero, not rounded or floored: 2.9 gives 2 and -2.9 gives -2. For
  // -0.5 the result must be plain 0, since `toBe` tells 0 from -0 and `Math.trunc` alone would
  // give -0.
  it.each([
    [3, 3],
    [3.7, 3],
    [2.9, 2],
    [-2.9, -2],
    [-0.5, 0],
    [null, 0],
    [undefined, 0],
  ])('integer: %s reads %s', (value, expected) =>
    expect(read({ count: value }).count).toBe(expected),
  );

  it('integer: a default other than 0 applies to absent and null only', () => {
    expect(read({}).minus).toBe(-1);
    expect(read({ minus: null }).minus).toBe(-1);
    expect(read({ minus: 0 }).minus).toBe(0);
  });

  // Nothing is converted from another type, not even a numeric string or a list holding one
  // number.
  it.each(['3', true, [3]])('integer: %j fails the read', (value) => fails({ count: value }));

  it.each([
    [true, true],
    [false, false],
    [null, false],
  ])('boolean: %s reads %s', (value, expected) => expect(read({ on: value }).on).toBe(expected));

  it.each([0, 1, 'true'])('boolean: %j fails the read', (value) => fails({ on: value }));

  // The fraction is cut before the comparison, so 1.5 counts as 1 and reads true. Any other number
  // in the table, null and an absent key read false.
  it.each([
    [1, true],
    [1.5, true],
    [2, false],
    [0, false],
    [-1, false],
    [5, false],
    [null, false],
    [undefined, false],
  ])('integer flag: %s reads %s', (value, expected) =>
    expect(read({ flag: value }).flag).toBe(expected),
  );

  it.each([true, '1'])('integer flag: %j fails the read', (value) => fails({ flag: value }));

  // False is written as 2, not 0. Both would read back as false, but the written form has to stay
  // 2.
  it('integer flag: written as 1 for true and 2 for false', () => {
    expect(Sample.toJson(Sample.create({ flag: true })).flag).toBe(1);
    expect(Sample.toJson(Sample.create({ flag: false })).flag).toBe(2);
  });

  it.each([
    [1, Color.red],
    [2, Color.blue],
    [null, Color.red],
    [undefined, Color.red],
  ])('enumeration: %s reads %s', (value, expected) =>
    expect(read({ color: value }).color).toBe(expected),
  );

  // Codes are compared exactly: 1.5 is not cut to 1 as an integer field would do, and an unknown
  // code fails instead of falling back to the default colour.
  it.each([3, '1', 1.5])('enumeration: code %j fails the read, naming it', (value) => {
    expect(() => read({ color: value })).toThrow(/Color code .*supported codes: 1, 2/);
  });

  it('enumeration members show as Enum.member', () => {
    expect(String(Color.blue)).toBe('Color.blue');
    expect(Color.fromCode(2)).toBe(Color.blue);
    expect(() => Color.fromCode(9)).toThrow(/9/);
  });

  // Keys missing inside the object take their own defaults, so {"source":"en"} equals a pair made
  // with only that field.
  it.each([
    ['an absent key', undefined, Pair.empty],
    ['an object', { source: 'en' }, Pair.create({ source: 'en' })],
  ])('nested record: %s', (_, value, expected) =>
    expect(Pair.equals(read({ pair: value }).pair, expected)).toBe(true),
  );

  it.each([[{ source: 1 }], [[]], ['x']])('nested record: %j fails the read', (value) =>
    fails({ pair: value }),
  );

  // Here a string that cannot be turned into a pair gives the empty pair instead of an error, even
  // for a wrong type inside that a directly nested pair would reject.
  it.each([
    ['valid text', '{"source":"en","target":"ja"}', Pair.create({ source: 'en', target: 'ja' })],
    ['the empty string', '', Pair.empty],
    ['text that is not JSON', '{source', Pair.empty],
    ['the text of an array', '["en"]', Pair.empty],
    ['the text "null"', 'null', Pair.empty],
    ['a wrong type inside', '{"source":3}', Pair.empty],
    ['absent', undefined, Pair.empty],
  ])('JSON text: %s', (_, value, expected) => {
    const r = read({ pair_text: value, name: 'kept' });
    expect(Pair.equals(r.pairText, expected)).toBe(true);
    // The neighbouring field shows that the rest of the record is still read.
    expect(r.name).toBe('kept');
  });

  // The leniency covers the content of the string only; a value that is not a string at all is a
  // fault of the whole record.
  it.each([{ source: 'en' }, 5])('JSON text: a %j instead of a string fails the read', (value) =>
    fails({ pair_text: value }),
  );

  // The order comes from the definition of `Pair`, not from the object passed in: `target` is
  // given first here and still written second.
  it('JSON text: written as compact text in field order', () => {
    const json = Sample.toJson(
      Sample.create({ pairText: Pair.create({ target: 'ja', source: 'en' }) }),
    );
    expect(json.pair_text).toBe('{"source":"en","target":"ja"}');
  });

  it.each([
    [undefined, []],
    [
      ['a', 'b'],
      ['a', 'b'],
    ],
  ])('list of texts: %j', (value, expected) =>
    expect(read({ tags: value }).tags).toEqual(expected),
  );

  it.each([
    [[1], []],
    [
      ['a', null, 'b', 3, {}],
      ['a', 'b'],
    ],
  ])('list of texts: items that are not texts are left out (%j)', (value, expected) => {
    // Silences the warning that each left-out item logs.
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(read({ tags: value }).tags).toEqual(expected);
  });

  it('list of texts: a text instead of a list fails the read', () => fails({ tags: 'a' }));

  it.each([
    ['read', () => read({ tags: ['a'] })],
    ['made', () => Sample.create({ tags: ['a'] })],
  ])('lists of a %s record are read-only', (_how, make) => {
    const tags = make().tags as string[];
    expect(() => tags.push('b')).toThrow();
  });

  // `create` has to freeze a copy; freezing the argument itself would make the caller's own array
  // fail on its next change.
  it('a list handed to create is not frozen in the caller', () => {
    const tags = ['a'];
    Sample.create({ tags });
    expect(() => tags.push('b')).not.toThrow();
  });

  // One bad element never discards its neighbours. In the last row null and 7 are dropped, and
  // "de" and "fr" keep their order.
  it.each([
    [[{ source: 'en' }, 'x'], ['en']],
    [[{ source: 1 }], []],
    [
      [null, { source: 'de' }, 7, { source: 'fr' }],
      ['de', 'fr'],
    ],
  ])('list of records: bad elements are left out, the good stay (%j)', (value, sources) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(read({ pairs: value }).pairs.map((p) => p.source)).toEqual(sources);
  });

  it('list of records: an object instead of a list fails the read', () =>
    fails({ pairs: { source: 'en' } }));

  // Each level puts its field name before the message of the level below, so a fault in a nested
  // pair reads as record, outer field, inner field, reason. `toThrow` with an error object
  // compares the message, which makes these texts exact.
  it.each([
    [
      { pair: { source: 1 } },
      'Sample: "pair": "source": Invalid type: Expected string but received 1',
    ],
    [{ pair: [] }, 'Sample: "pair": Expected a JSON object'],
    [{ count: NaN }, 'Sample: "count": Invalid type: Expected number but received NaN'],
    [{ color: 9 }, 'Sample: "color": Unsupported Color code 9; supported codes: 1, 2'],
  ])('a fault says which field and why (%j)', (json, message) =>
    expect(() => read(json)).toThrow(new RecordReadError(message)),
  );

  it("a left-out list element's warning says which field and why", () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    read({ pairs: [{ source: 'en' }, { target: 2 }] });
    // Items are counted from 0, so the second element is reported as item 1. The array has one
    // entry, so the good first element must log nothing.
    expect(warn.mock.calls.map((call) => call.join(' '))).toEqual([
      expect.stringContaining(
        'Pair list item 1 left out: "target": Invalid type: Expected string but received 2',
      ),
    ]);
  });

  // Null and an absent key both become undefined, while 0 is kept as a real value.
  it.each([
    [undefined, undefined],
    [null, undefined],
    [0, 0],
    [7.9, 7],
  ])('optional integer: %s reads %s', (value, expected) =>
    expect(read({ limit: value }).limit).toBe(expected),
  );

  // Null keeps the key in the JSON text; `JSON.stringify` would drop a key whose value is
  // undefined.
  it('optional integer without value is written as null', () =>
    expect(Sample.toJson(Sample.empty).limit).toBeNull());
});

describe('records', () => {
  // The keys stand in the field order of `Sample` and under their JSON names, because a test below
  // compares the written key order with this object. `unknownKey` is the one key without a field.
  const full = {
    name: 'n',
    count: 4,
    minus: 3,
    on: true,
    flag: 1,
    color: 2,
    pair: { source: 'a', target: 'b' },
    pair_text: '{"source":"en","target":"ja"}',
    tags: ['x', 'y'],
    pairs: [{ source: 'c', target: 'd' }],
    limit: 9,
    unknownKey: 'ignored',
  };

  it('a request record writes, shows and compares its fields but reads nothing', () => {
    const Ask = defineRequestRecord('Ask', { name: text(), count: int(2), pair: nested(Pair) });
    const ask = Ask.create({ name: 'n' });
    expect(Ask.toJson(ask)).toEqual({ name: 'n', count: 2, pair: { source: '', target: '' } });
    expect(Ask.toString(ask)).toBe('Ask(name: n, count: 2, pair: Pair(source: , target: ))');
    expect(Ask.equals(ask, Ask.create({ name: 'n' }))).toBe(true);
    expect(Ask.hash(ask)).toBe(Ask.hash(Ask.create({ name: 'n' })));
    expect(Ask.empty).toEqual({ name: '', count: 2, pair: Pair.empty });
    // The complete key list proves that there is no `fromJson`; both sides are sorted so that only
    // membership counts.
    expect(Object.keys(Ask).sort()).toEqual(
      ['create', 'empty', 'equals', 'fields', 'hash', 'recordName', 'toJson', 'toString'].sort(),
    );
    expect(Object.isFrozen(Ask)).toBe(true);
  });

  it('an empty object gives the all-default record', () => {
    expect(Sample.equals(read({}), Sample.empty)).toBe(true);
  });

  it.each([null, [], 'x', 3])('a %j instead of an object fails the read', (value) => fails(value));

  it('read → write → read keeps every field and ignores unknown keys', () => {
    const first = read(full);
    const written = Sample.toJson(first);
    expect(written).not.toHaveProperty('unknownKey');
    expect(Object.keys(written)).toEqual(Object.keys(full).filter((k) => k !== 'unknownKey'));
    // Passing through text makes sure that the written form is plain JSON and loses nothing on the
    // way.
    const again = Sample.fromJson(JSON.parse(JSON.stringify(written)));
    expect(Sample.equals(again, first)).toBe(true);
    expect(again).toEqual(first);
  });

  // The last case has the same tags in another order, so list equality depends on position as well
  // as content. Hashes are compared only for equal records, since unequal ones may share a hash.
  it('equal records hash alike; one list element apart they are not equal', () => {
    const a = read(full);
    const b = read(JSON.parse(JSON.stringify(full)));
    expect(Sample.equals(a, b)).toBe(true);
    expect(Sample.hash(a)).toBe(Sample.hash(b));
    const c = read({ ...full, tags: ['x', 'z'] });
    expect(Sample.equals(a, c)).toBe(false);
    const d = read({ ...full, tags: ['y', 'x'] });
    expect(Sample.equals(a, d)).toBe(false);
  });

  // The spread gives an ordinary object instead of one made by `create`, and `equals` must accept
  // it all the same.
  it('a copy by spread changes one field and keeps the rest', () => {
    const a = read(full);
    const b = { ...a, name: 'other' };
    expect(b.count).toBe(4);
    expect(Sample.equals(a, b)).toBe(false);
  });

  // Values appear as read, not as sent: the flag shows as true instead of 1, the colour as its
  // member name, and `pairText` under its field name. An optional integer without a value prints
  // as null.
  it('the text form lists field names and values in field order', () => {
    expect(Pair.toString(Pair.create({ source: 'en', target: 'ja' }))).toBe(
      'Pair(source: en, target: ja)',
    );
    expect(Sample.toString(read(full))).toBe(
      'Sample(name: n, count: 4, minus: 3, on: true, flag: true, color: Color.blue, ' +
        'pair: Pair(source: a, target: b), pairText: Pair(source: en, target: ja), ' +
        'tags: [x, y], pairs: [Pair(source: c, target: d)], limit: 9)',
    );
    expect(Sample.toString(Sample.empty)).toContain('limit: null');
  });

  it('records are frozen', () => {
    const r = read(full) as { name: string };
    // Modules run in strict mode, where assigning to a property of a frozen object throws instead
    // of being ignored.
    expect(() => {
      r.name = 'x';
    }).toThrow();
  });

  // The schema here is a bare valibot array that freezes nothing itself, so the read-only list has
  // to come from the record machinery.
  it('a list read by a field kind of its own is read-only too', () => {
    const Scores = defineRecord('Scores', {
      scores: custom({ schema: v.array(v.number()), defaultValue: [] as number[] }),
    });
    const scores = Scores.fromJson({ scores: [1, 2] }).scores;
    expect(scores).toEqual([1, 2]);
    expect(() => scores.push(3)).toThrow();
  });
});

describe('record types with members of their own', () => {
  // Counts how often the value behind `english` is built.
  const made = vi.fn(() => Pair.create({ source: 'en' }));
  let english: ReturnType<typeof made> | undefined;
  const Pairs = withMembers(Pair, {
    // A getter that builds its value on first use and keeps it. `withMembers` has to carry it over
    // as a getter; copying its value would run it at definition time.
    get english() {
      return (english ??= made());
    },
    swap: (p: typeof Pair.empty) => Pair.create({ source: p.target, target: p.source }),
  });

  it('read, write and compare as their type, and keep their members', () => {
    // Defining `Pairs` must not have run the getter yet.
    expect(made).not.toHaveBeenCalled();
    const read = Pairs.fromJson({ source: 'de', target: 'ja' });
    expect(Pairs.toJson(read)).toEqual({ source: 'de', target: 'ja' });
    // The extended type shares the same empty record, so identity checks against either one agree.
    expect(Pairs.empty).toBe(Pair.empty);
    expect(() => Pairs.fromJson({ source: 3 })).toThrow(RecordReadError);
    expect(Pairs.swap(read).source).toBe('ja');
    expect(Pairs.english.source).toBe('en');
    expect(Pairs.english).toBe(Pairs.english);
    // Three reads of `english` lie above, but only the first one built the record.
    expect(made).toHaveBeenCalledTimes(1);
    expect(Object.isFrozen(Pairs)).toBe(true);
  });
});
