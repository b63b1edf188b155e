/**
 * JSON objects keep their keys in text order here. `JSON.parse` moves integer-like keys ("12",
 * "2024") to the front of an object, which loses the service's order of engine tables and status
 * poll answers; `parseJsonKeepingOrder` keeps each object's key order and `orderedKeys` reads it.
 */
const keyOrder = Symbol('jsonKeyOrder');

type Ordered = Record<string, unknown> & { [keyOrder]?: readonly string[] };

/** The object's keys in the order of the JSON text it was parsed from (else its own key order). */
export function orderedKeys(object: Record<string, unknown>): readonly string[] {
  return (object as Ordered)[keyOrder] ?? Object.keys(object);
}

/** The object's entries in the order of its JSON text. */
export function orderedEntries(object: Record<string, unknown>): [string, unknown][] {
  return orderedKeys(object).map((k) => [k, object[k]]);
}

/**
 * Text that may hold an integer-like key ("12": …), which `JSON.parse` would move to the front of
 * its object; a \u escape might spell one too.
 */
const mayHoldIntegerLikeKey = /"(?:0|[1-9][0-9]*)"\s*:|\\u/;

/**
 * Parses JSON text like `JSON.parse` (same values, same errors for bad text), with every object's
 * keys in the order of the text. Most answers have no integer-like key, so `JSON.parse` keeps
 * their order as it is; only text that may have one is read with each object's key order recorded.
 */
export function parseJsonKeepingOrder(source: string): unknown {
  return mayHoldIntegerLikeKey.test(source) ? parseRecordingOrder(source) : JSON.parse(source);
}

/** Parses JSON text and marks every object with the order of its keys in the text. */
function parseRecordingOrder(source: string): unknown {
  let at = 0;

  const fail = (): never => {
    throw new SyntaxError(`Unexpected token in JSON at position ${at}`);
  };
  const skipSpace = () => {
    while (at < source.length && ' \t\n\r'.includes(source[at] as string)) at++;
  };
  const stringToken = (): string => {
    const start = at;
    at++;
    while (at < source.length && source[at] !== '"') at += source[at] === '\\' ? 2 : 1;
    if (at >= source.length) fail();
    at++;
    return JSON.parse(source.slice(start, at)) as string;
  };
  const value = (): unknown => {
    skipSpace();
    const c = source[at];
    if (c === '{') return object();
    if (c === '[') return array();
    if (c === '"') return stringToken();
    const rest = /^(?:-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?|true|false|null)/.exec(
      source.slice(at, at + 400),
    );
    if (!rest) return fail();
    at += rest[0].length;
    return JSON.parse(rest[0]);
  };
  const object = (): Ordered => {
    at++;
    const out: Ordered = {};
    const keys: string[] = [];
    skipSpace();
    if (source[at] === '}') {
      at++;
    } else {
      for (;;) {
        skipSpace();
        if (source[at] !== '"') fail();
        const key = stringToken();
        skipSpace();
        if (source[at] !== ':') fail();
        at++;
        const item = value();
        if (!Object.prototype.hasOwnProperty.call(out, key)) keys.push(key);
        // defineProperty: a "__proto__" key stays a plain key, as with JSON.parse.
        Object.defineProperty(out, key, {
          value: item,
          enumerable: true,
          writable: true,
          configurable: true,
        });
        skipSpace();
        if (source[at] === ',') {
          at++;
          continue;
        }
        if (source[at] === '}') {
          at++;
          break;
        }
        fail();
      }
    }
    Object.defineProperty(out, keyOrder, { value: Object.freeze(keys), enumerable: false });
    return out;
  };
  const array = (): unknown[] => {
    at++;
    const out: unknown[] = [];
    skipSpace();
    if (source[at] === ']') {
      at++;
      return out;
    }
    for (;;) {
      out.push(value());
      skipSpace();
      if (source[at] === ',') {
        at++;
        continue;
      }
      if (source[at] === ']') {
        at++;
        return out;
      }
      fail();
    }
  };

  const result = value();
  skipSpace();
  if (at !== source.length) fail();
  return result;
}
