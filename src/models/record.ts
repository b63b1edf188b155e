import * as v from 'valibot';
import { log } from '@/core/logger';

/** A service payload that does not have the shape of its record. Fails the request that carried it. */
export class RecordReadError extends Error {
  override readonly name = 'RecordReadError';
}

/** A code that no member of an enumeration carries. */
export class UnknownCodeError extends RangeError {
  override readonly name = 'UnknownCodeError';
}

type Schema<T> = v.GenericSchema<unknown, T>;

/**
 * What a quick read gives when it cannot tell the value: valibot's reader reads it then (and says
 * what is wrong with it).
 */
const readSlowly: unique symbol = Symbol('readSlowly');
type QuickRead<T> = (value: unknown) => T | typeof readSlowly;

/** How one kind of field is read, written, shown and compared. */
export interface FieldKind<T> {
  /** Reads the JSON value under the field's key; `undefined` stands for an absent key. */
  readonly schema: Schema<T>;
  /**
   * Reads a value of the expected JSON type without valibot, with the schema's result; any other
   * value is left to the schema.
   */
  readonly quick?: QuickRead<T>;
  readonly defaultValue: T;
  write(value: T): unknown;
  show(value: T): string;
  equals(a: T, b: T): boolean;
}

/** A field of a record: its kind, its JSON key (the field name unless given) and its visibility. */
export class Field<T> {
  constructor(
    readonly kind: FieldKind<T>,
    readonly key?: string,
    /** Left out of the text form (passwords). */
    readonly hidden = false,
  ) {}

  /** Travels under another JSON key. */
  from(key: string): Field<T> {
    return new Field(this.kind, key, this.hidden);
  }

  /** Never shown in the text form. */
  secret(): Field<T> {
    return new Field(this.kind, this.key, true);
  }
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Fields = Record<string, Field<any>>;

export type RecordOf<F extends Fields> = {
  readonly [K in keyof F]: F[K] extends Field<infer T> ? T : never;
};

const same = <T>(a: T, b: T): boolean => a === b;
const plain = (value: unknown): string => String(value);

/**
 * A value made on its first use. The app defines every record when its code loads, while most of
 * them read nothing before the first screen: their readers are built when they first read.
 */
export function onFirstUse<T>(make: () => T): () => T {
  let made: { value: T } | undefined;
  return () => (made ??= { value: make() }).value;
}

/**
 * A field kind; its reader is built at the first read of a field of that kind, its default (the
 * all-default record of a nested record) when it is first asked for.
 */
class LazyKind<T> implements FieldKind<T> {
  private made: { schema: Schema<T> } | undefined;
  private madeDefault: { value: T } | undefined;
  constructor(
    private readonly makeSchema: () => Schema<T>,
    private readonly makeDefault: () => T,
    readonly write: (value: T) => unknown,
    readonly show: (value: T) => string,
    readonly equals: (a: T, b: T) => boolean,
    readonly quick: QuickRead<T> | undefined,
  ) {}

  get schema(): Schema<T> {
    return (this.made ??= { schema: this.makeSchema() }).schema;
  }

  get defaultValue(): T {
    return (this.madeDefault ??= { value: this.makeDefault() }).value;
  }
}

const asIs = <T>(x: T): unknown => x;

type KindExtra<T> = Partial<Omit<FieldKind<T>, 'schema' | 'defaultValue'>>;

/** A field kind whose default is made at its first use. */
function kindMadeLater<T>(
  schema: () => Schema<T>,
  defaultValue: () => T,
  extra: KindExtra<T> = {},
): FieldKind<T> {
  return new LazyKind(
    schema,
    defaultValue,
    extra.write ?? asIs,
    extra.show ?? plain,
    extra.equals ?? same,
    extra.quick,
  );
}

function kind<T>(
  schema: Schema<T> | (() => Schema<T>),
  defaultValue: T,
  extra: KindExtra<T> = {},
): FieldKind<T> {
  return kindMadeLater(
    typeof schema === 'function' ? schema : () => schema,
    () => defaultValue,
    extra,
  );
}

/** Why a value could not be read: its schema's issues. */
class Refusal {
  constructor(readonly issues: readonly { message: string }[]) {}
}

/**
 * Reads `value` with the kind's quick read where it has one, else (or when unsure) its schema;
 * only a refused value makes an object of its own.
 */
function readField<T>(kind: Pick<FieldKind<T>, 'schema' | 'quick'>, value: unknown): T | Refusal {
  const quick = kind.quick ? kind.quick(value) : readSlowly;
  if (quick !== readSlowly) return quick;
  const read = v.safeParse(kind.schema, value);
  return read.success ? read.output : new Refusal(read.issues);
}

/** A list is kept as a frozen copy of its own; any other value as it is. */
const frozenList = (x: unknown): unknown =>
  Array.isArray(x) && !Object.isFrozen(x) ? Object.freeze([...x]) : x;

/** A JSON value that is absent or null takes `fallback`; anything else goes through `inner`. */
function withDefault<I, T>(inner: v.GenericSchema<unknown, I>, map: (x: I) => T, fallback: T) {
  return v.pipe(
    v.nullish(inner),
    v.transform((x): T => (x === null || x === undefined ? fallback : map(x))),
  ) as Schema<T>;
}

const isText = (x: unknown): x is string => typeof x === 'string';
// valibot's number refuses NaN.
const isNumber = (x: unknown): x is number => typeof x === 'number' && !Number.isNaN(x);
const isBoolean = (x: unknown): x is boolean => typeof x === 'boolean';

/**
 * A field kind read by `withDefault(inner(), map, fallback)`; its quick read takes what `isInner`
 * (the values `inner` accepts) and the absent or null value.
 */
function defaultedKind<I, T>(
  inner: () => v.GenericSchema<unknown, I>,
  isInner: (x: unknown) => x is I,
  map: (x: I) => T,
  fallback: T,
  extra: Partial<Omit<FieldKind<T>, 'schema' | 'defaultValue' | 'quick'>> = {},
): FieldKind<T> {
  return defaultedKindMadeLater(inner, isInner, map, () => fallback, extra);
}

/** `defaultedKind` with a fallback made at its first use. */
function defaultedKindMadeLater<I, T>(
  inner: () => v.GenericSchema<unknown, I>,
  isInner: (x: unknown) => x is I,
  map: (x: I) => T,
  fallback: () => T,
  extra: Partial<Omit<FieldKind<T>, 'schema' | 'defaultValue' | 'quick'>> = {},
): FieldKind<T> {
  const quick: QuickRead<T> = (x) => {
    if (x === null || x === undefined) return fallback();
    return isInner(x) ? map(x) : readSlowly;
  };
  return kindMadeLater(() => withDefault(inner(), map, fallback()), fallback, {
    ...extra,
    quick,
  });
}

export const isJsonObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const jsonObject = v.custom<Record<string, unknown>>(isJsonObject, 'Expected a JSON object');

/** Keeps the integer part: 2.9 reads 2, -2.9 reads -2. */
const truncate = (n: number): number => Math.trunc(n) + 0;

const sealedMaps = new WeakSet<object>();

/** A map that refuses every change once it is built (the map fields of records). */
export class ReadonlyRecordMap<K, V> extends Map<K, V> {
  constructor(entries?: Iterable<readonly [K, V]>) {
    super(entries);
    sealedMaps.add(this);
  }

  private refuse(): never {
    throw new TypeError('A record map cannot be changed');
  }

  override set(key: K, value: V): this {
    if (sealedMaps.has(this)) this.refuse();
    return super.set(key, value);
  }

  override delete(_key: K): boolean {
    return this.refuse();
  }

  override clear(): void {
    this.refuse();
  }
}

// ---- Enumerations -------------------------------------------------------------------------

export type Code = string | number;

export type EnumMember<N extends string, D> = Readonly<D> & {
  readonly name: N;
  /** "EnumName.member" */
  toString(): string;
};

export interface EnumStatics<M> {
  readonly enumName: string;
  /** Members in declaration order. */
  readonly values: readonly M[];
  /** The first member with this code, or undefined. */
  tryFromCode(code: unknown): M | undefined;
  /** The first member with this code; throws `UnknownCodeError` naming the code and the supported ones. */
  fromCode(code: unknown): M;
}

export type EnumOf<E> = E extends EnumStatics<infer M> ? M : never;

/**
 * An enumeration: members in order, each with its wire `code` (where it has one) and constant fields.
 * Members are frozen objects compared by identity.
 */
export function defineEnum<const D extends Record<string, object>>(
  enumName: string,
  members: D,
): { readonly [K in keyof D & string]: EnumMember<K, D[K]> } & EnumStatics<
  { [K in keyof D & string]: EnumMember<K, D[K]> }[keyof D & string]
> {
  type M = { [K in keyof D & string]: EnumMember<K, D[K]> }[keyof D & string];
  const values = Object.entries(members).map(([name, data]) =>
    Object.freeze({ ...data, name, toString: () => `${enumName}.${name}` }),
  ) as unknown as M[];
  const codeOf = (m: M): unknown => (m as { code?: unknown }).code;
  const tryFromCode = (code: unknown): M | undefined => values.find((m) => codeOf(m) === code);
  const statics: EnumStatics<M> = {
    enumName,
    values: Object.freeze(values),
    tryFromCode,
    fromCode(code) {
      const found = tryFromCode(code);
      if (found === undefined) {
        const supported = values.map((m) => JSON.stringify(codeOf(m))).join(', ');
        throw new UnknownCodeError(
          `Unsupported ${enumName} code ${JSON.stringify(code)}; supported codes: ${supported}`,
        );
      }
      return found;
    },
  };
  const byName = Object.fromEntries(values.map((m) => [m.name, m]));
  return Object.freeze({ ...byName, ...statics }) as never;
}

// ---- Records --------------------------------------------------------------------------------

/** Operations every record type offers. */
export interface RecordType<R> {
  readonly recordName: string;
  /** Reads a JSON object into the record (valibot). */
  readonly schema: Schema<R>;
  /** The schema's record of a JSON object that it reads without a fault, without valibot. */
  readonly quick: QuickRead<R>;
  /** The all-default record. */
  readonly empty: R;
  /** A record from the given fields; the others take their defaults. */
  create(init?: Partial<R>): R;
  /** Throws `RecordReadError` when the value does not have the record's shape. */
  fromJson(json: unknown): R;
  toJson(record: R): Record<string, unknown>;
  equals(a: R, b: R): boolean;
  hash(record: R): number;
  toString(record: R): string;
}

/** The JSON-text form of a record: an object serialised into a string inside another record. */
export interface JsonTextConverter<R> {
  /** Never fails: unreadable text gives the all-default record. */
  decode(text: string): R;
  /** Compact JSON text, keys in field order. */
  encode(record: R): string;
}

/** 32-bit FNV-1a over a text. */
export function hashText(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return h >>> 0;
}

/** Reads `input` with `schema`, or throws `RecordReadError` naming the record. */
export function readWith<T>(recordName: string, schema: Schema<T>, input: unknown): T {
  const result = v.safeParse(schema, input);
  if (result.success) return result.output;
  throw new RecordReadError(`${recordName}: ${result.issues.map((i) => i.message).join('; ')}`);
}

/**
 * Reads `input` as a record of `type` (its quick read first, its schema only for a value that has
 * a fault), or throws `RecordReadError` naming `name`.
 */
export function readRecordAs<R>(
  name: string,
  type: Pick<RecordType<R>, 'quick' | 'schema'>,
  input: unknown,
): R {
  const read = type.quick(input);
  return read !== readSlowly ? read : readWith(name, type.schema, input);
}

export function defineRecord<F extends Fields>(
  recordName: string,
  fields: F,
): RecordType<RecordOf<F>> & {
  readonly fields: F;
  readonly converter: JsonTextConverter<RecordOf<F>>;
} {
  type R = RecordOf<F>;
  // Lists handed to `create` are copied and frozen like the ones the reader makes.
  const freeze = (values: Record<string, unknown>): R => {
    for (const [k, x] of Object.entries(values)) values[k] = frozenList(x);
    return Object.freeze(values) as R;
  };

  // The field table and the all-default record are built at the type's first use.
  const parts = onFirstUse(() => {
    const entries = Object.entries(fields).map(([name, f]) => ({ name, key: f.key ?? name, f }));
    const empty = freeze(
      Object.fromEntries(entries.map(({ name, f }) => [name, f.kind.defaultValue])),
    );
    return { entries, empty };
  });

  /** The record of `input`'s fields; the first field that cannot be read goes to `fault`. */
  const readFields = (
    input: Record<string, unknown>,
    fault: (key: string, message: string) => void,
  ): R | typeof readSlowly => {
    const out: Record<string, unknown> = {};
    for (const { name, key, f } of parts().entries) {
      const x = readField(f.kind as FieldKind<unknown>, input[key]);
      if (x instanceof Refusal) {
        fault(key, x.issues[0]!.message);
        return readSlowly;
      }
      out[name] = frozenList(x);
    }
    return Object.freeze(out) as R;
  };

  const schema = onFirstUse(
    () =>
      v.pipe(
        jsonObject,
        v.rawTransform(({ dataset, addIssue, NEVER }) => {
          const read = readFields(dataset.value, (key, message) =>
            addIssue({ message: `"${key}": ${message}` }),
          );
          return read === readSlowly ? NEVER : read;
        }),
      ) as Schema<R>,
  );

  // Without valibot's steps; a JSON object with a field it cannot read goes through the schema,
  // which says what is wrong.
  const quick: QuickRead<R> = (input) =>
    isJsonObject(input) ? readFields(input, () => undefined) : readSlowly;

  const toJson = (record: R): Record<string, unknown> => {
    const out: Record<string, unknown> = {};
    for (const { name, key, f } of parts().entries) out[key] = f.kind.write(record[name]);
    return out;
  };

  const converter: JsonTextConverter<R> = {
    decode(text) {
      try {
        const parsed: unknown = JSON.parse(text);
        const quickly = quick(parsed);
        if (quickly !== readSlowly) return quickly;
        const read = v.safeParse(schema(), parsed);
        return read.success ? read.output : parts().empty;
      } catch {
        return parts().empty;
      }
    },
    encode: (record) => JSON.stringify(toJson(record)),
  };
  const type: RecordType<R> & { readonly fields: F; readonly converter: JsonTextConverter<R> } = {
    recordName,
    get schema() {
      return schema();
    },
    quick,
    get empty() {
      return parts().empty;
    },
    create: (init = {}) => freeze({ ...parts().empty, ...init }),
    fromJson: (json) => readRecordAs(recordName, type, json),
    toJson,
    equals: (a, b) =>
      a === b || parts().entries.every(({ name, f }) => f.kind.equals(a[name], b[name])),
    hash: (record) => hashText(`${recordName}${JSON.stringify(toJson(record))}`),
    toString: (record) =>
      `${recordName}(${parts()
        .entries.filter(({ f }) => !f.hidden)
        .map(({ name, f }) => `${name}: ${f.kind.show(record[name])}`)
        .join(', ')})`,
    fields,
    converter,
  };
  return Object.freeze(type);
}

/**
 * A record type with members of its own beside the type's. The type's getters stay getters (a
 * spread would build its reader and its all-default record at once), as do the members' own.
 */
export function withMembers<T extends object, M extends object>(type: T, members: M): T & M {
  return Object.freeze(
    Object.defineProperties(
      {},
      { ...Object.getOwnPropertyDescriptors(type), ...Object.getOwnPropertyDescriptors(members) },
    ),
  ) as T & M;
}

/** A record that only travels towards the service: a writer, no reader. */
export function defineRequestRecord<F extends Fields>(
  recordName: string,
  fields: F,
): Omit<RecordType<RecordOf<F>>, 'fromJson' | 'schema' | 'quick'> & { readonly fields: F } {
  // Copied without reading the reader (a getter), which a request record never builds.
  const own = Object.getOwnPropertyDescriptors(defineRecord(recordName, fields));
  const { fromJson: _read, schema: _schema, quick: _quick, converter: _converter, ...rest } = own;
  return Object.freeze(Object.defineProperties({}, rest)) as never;
}

// ---- Field kinds ----------------------------------------------------------------------------

const textKind = (defaultValue: string) => defaultedKind(v.string, isText, (x) => x, defaultValue);
const plainText = onFirstUse(() => new Field(textKind('')));

export const text = (defaultValue = ''): Field<string> =>
  defaultValue === '' ? plainText() : new Field(textKind(defaultValue));

const decimalText = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** A percentage as text: a number outside 0–100 is clamped to the nearer end, other text kept. */
export function clampPercentText(value: string): string {
  const t = value.trim();
  if (!decimalText.test(t)) return value;
  const n = Number(t);
  if (n > 100) return '100';
  if (n < 0) return '0';
  return value;
}

/** A text field holding a percentage (see `clampPercentText`). */
export const percentText = onFirstUse(
  (): Field<string> => new Field(defaultedKind(v.string, isText, clampPercentText, '')),
);

/** Any JSON number, fraction truncated toward zero. */
const intKind = (defaultValue: number) => defaultedKind(v.number, isNumber, truncate, defaultValue);
const zeroInt = onFirstUse(() => new Field(intKind(0)));

export const int = (defaultValue = 0): Field<number> =>
  defaultValue === 0 ? zeroInt() : new Field(intKind(defaultValue));

export const bool = onFirstUse(
  (): Field<boolean> => new Field(defaultedKind(v.boolean, isBoolean, (x) => x, false)),
);

/** A number whose integer part is 1 reads true; written as 1 (true) or 2 (false). */
export const intFlag = onFirstUse(
  (): Field<boolean> =>
    new Field(
      defaultedKind(v.number, isNumber, (x) => truncate(x) === 1, false, {
        write: (x) => (x ? 1 : 2),
      }),
    ),
);

/** No value when absent or null, written as null. */
export const optionalInt = onFirstUse(
  (): Field<number | undefined> =>
    new Field(
      defaultedKind(v.number, isNumber, truncate, undefined, {
        write: (x) => x ?? null,
        show: (x) => (x === undefined ? 'null' : String(x)),
      }),
    ),
);

export const optionalText = onFirstUse(
  (): Field<string | undefined> =>
    new Field(
      defaultedKind(v.string, isText, (x) => x, undefined, {
        write: (x) => x ?? null,
        show: (x) => (x === undefined ? 'null' : x),
      }),
    ),
);

/** The member whose code the JSON value equals; a code outside the table fails the read. */
export function enumOf<M extends { readonly code?: Code }>(
  e: EnumStatics<M>,
  defaultMember: M,
): Field<M> {
  const schema = () =>
    v.pipe(
      v.unknown(),
      v.rawTransform(({ dataset, addIssue, NEVER }) => {
        const code = dataset.value;
        if (code === null || code === undefined) return defaultMember;
        try {
          return e.fromCode(code);
        } catch (error) {
          addIssue({ message: (error as Error).message });
          return NEVER;
        }
      }),
    ) as Schema<M>;
  const quick: QuickRead<M> = (code) =>
    code === null || code === undefined ? defaultMember : (e.tryFromCode(code) ?? readSlowly);
  return new Field(
    kind(schema, defaultMember, { write: (m) => m.code, show: (m) => m.toString(), quick }),
  );
}

/** A nested JSON object read by its own record; absent gives its all-default record. */
export const nested = <R>(type: RecordType<R>): Field<R> =>
  new Field(
    kindMadeLater(
      () => withDefault(type.schema, (x) => x, type.empty),
      () => type.empty,
      {
        write: (x) => type.toJson(x),
        show: (x) => type.toString(x),
        equals: type.equals,
        quick: (x) => (x === null || x === undefined ? type.empty : type.quick(x)),
      },
    ),
  );

/** A nested JSON object that may be absent (no value). */
export const optionalNested = <R>(type: RecordType<R>): Field<R | undefined> =>
  new Field(
    kind(() => withDefault(type.schema, (x) => x, undefined), undefined, {
      quick: (x) => (x === null || x === undefined ? undefined : type.quick(x)),
      write: (x) => (x === undefined ? null : type.toJson(x)),
      show: (x) => (x === undefined ? 'null' : type.toString(x)),
      equals: (a, b) => (a === undefined || b === undefined ? a === b : type.equals(a, b)),
    }),
  );

/**
 * A JSON object carried as text. The text goes through the converter (never fails); a value that
 * is not a string fails the read.
 */
export const jsonText = <R>(
  type: RecordType<R> & { readonly converter: JsonTextConverter<R> },
): Field<R> =>
  new Field(
    defaultedKindMadeLater(
      v.string,
      isText,
      (s) => type.converter.decode(s),
      () => type.empty,
      {
        write: (x) => type.converter.encode(x),
        show: (x) => type.toString(x),
        equals: type.equals,
      },
    ),
  );

const listEquals =
  <T>(eq: (a: T, b: T) => boolean) =>
  (a: readonly T[], b: readonly T[]): boolean =>
    a === b || (a.length === b.length && a.every((x, i) => eq(x, b[i] as T)));

export const showList = <T>(items: readonly T[], show: (x: T) => string): string =>
  `[${items.map(show).join(', ')}]`;

const emptyList: readonly never[] = Object.freeze([]);

/**
 * Reads an array item by item: an item that cannot be read, or that `usable` refuses (a record
 * that cannot do its job without a value), is left out and logged; the others stay.
 */
function readItems<T>(
  listName: string,
  items: readonly unknown[],
  item: Pick<FieldKind<T>, 'schema' | 'quick'>,
  usable: (item: T) => boolean = () => true,
): readonly T[] {
  const out: T[] = [];
  items.forEach((value, i) => {
    const read = readField(item, value);
    if (read instanceof Refusal) {
      log.w(`${listName} item ${i} left out: ${read.issues.map((x) => x.message).join('; ')}`);
    } else if (!usable(read)) {
      log.w(`${listName} item ${i} left out: a value it needs is missing`);
    } else {
      out.push(read);
    }
  });
  return Object.freeze(out);
}

const isArray = (x: unknown): x is unknown[] => Array.isArray(x);

/** An array whose items are read one by one (see `readItems`); not an array fails the read. */
function listKind<T>(
  listName: string,
  item: () => Pick<FieldKind<T>, 'schema' | 'quick'>,
  extra: Partial<Omit<FieldKind<readonly T[]>, 'schema' | 'defaultValue' | 'quick'>>,
  usable?: (item: T) => boolean,
): FieldKind<readonly T[]> {
  return defaultedKind(
    () => v.array(v.unknown()),
    isArray,
    (x) => readItems(listName, x, item(), usable),
    emptyList as readonly T[],
    extra,
  );
}

const textItem = onFirstUse(() => ({
  schema: v.string() as Schema<string>,
  quick: (x: unknown) => (isText(x) ? x : readSlowly),
}));

/** A list of texts; an item that is not a text is left out. */
export const textList = onFirstUse(
  (): Field<readonly string[]> =>
    new Field(
      listKind('text list', textItem, {
        write: (x) => [...x],
        show: (x) => showList(x, plain),
        equals: listEquals(same),
      }),
    ),
);

/**
 * An array of JSON objects, each read by the element record; an element that cannot be read or
 * that `usable` refuses is left out, the others stay.
 */
export const recordList = <R>(
  type: RecordType<R>,
  usable?: (item: R) => boolean,
): Field<readonly R[]> =>
  new Field(
    listKind(
      `${type.recordName} list`,
      () => type,
      {
        write: (x) => x.map(type.toJson),
        show: (x) => showList(x, type.toString),
        equals: listEquals(type.equals),
      },
      usable,
    ),
  );

/** Any JSON number, fraction kept (progress, ratios). */
const numKind = (defaultValue: number) => defaultedKind(v.number, isNumber, (x) => x, defaultValue);
const zeroNum = onFirstUse(() => new Field(numKind(0)));

export const num = (defaultValue = 0): Field<number> =>
  defaultValue === 0 ? zeroNum() : new Field(numKind(defaultValue));

/** A field kind of a record's own (for the few fields read by special rules). */
export const custom = <T>(k: {
  schema: Schema<T>;
  defaultValue: T;
  write?: (value: T) => unknown;
  show?: (value: T) => string;
  equals?: (a: T, b: T) => boolean;
}): Field<T> => new Field(kind(k.schema, k.defaultValue, k));

/** Reads a list payload's items with one record's reader; bad items are left out (logged). */
export function readList<R>(
  type: RecordType<R>,
  items: unknown,
  usable?: (item: R) => boolean,
): readonly R[] {
  if (!Array.isArray(items))
    throw new RecordReadError(`${type.recordName} list: expected an array`);
  return readItems(`${type.recordName} list`, items, type, usable);
}

// ---- Record classes -------------------------------------------------------------------------

/** What the instances of a record class offer beside their fields. */
export interface RecordMethods<R> {
  /** A copy with some fields changed. */
  copyWith(change: Partial<R>): this;
  /** Same class and every field equal by its kind. */
  equals(other: unknown): boolean;
  hash(): number;
  toJson(): Record<string, unknown>;
  toString(): string;
}

/**
 * A base class whose instances are records of `type`, for the app's own states that hold values
 * no JSON carries (a picked file): `new` takes the fields (`Required` ones must be given, the
 * others take their defaults) and freezes the instance; equality, hash, JSON and text come from
 * the type.
 */
export function recordClass<R, Required extends keyof R = never>(
  type: RecordType<R>,
): new (init: Partial<R> & Pick<R, Required>) => R & RecordMethods<R> {
  class RecordInstance {
    constructor(init: Partial<R>) {
      Object.assign(this, type.create(init));
      Object.freeze(this);
    }

    private get record(): R {
      return this as unknown as R;
    }

    copyWith(change: Partial<R>): this {
      const Made = this.constructor as new (init: Partial<R>) => this;
      return new Made({ ...this.record, ...change });
    }

    equals(other: unknown): boolean {
      return other instanceof this.constructor && type.equals(this.record, other as R);
    }

    hash(): number {
      return type.hash(this.record);
    }

    toJson(): Record<string, unknown> {
      return type.toJson(this.record);
    }

    toString(): string {
      return type.toString(this.record);
    }
  }
  return RecordInstance as unknown as new (
    init: Partial<R> & Pick<R, Required>,
  ) => R & RecordMethods<R>;
}
