/** The service's response envelope and its payload wrappers (the result-code table is apart). */
import { log } from '@/core/logger';

export type JsonMap = Record<string, unknown>;

/** The result code of a request that succeeded. */
export const successCode = '1';
/** The result code of a login token the service refused. */
export const tokenRejectedCode = '403';

/** A payload or envelope that does not have the expected shape. */
export class ResponseReadError extends Error {
  override name = 'ResponseReadError';
}

export const isJsonMap = (v: unknown): v is JsonMap =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** Structural equality of JSON values: lists in order, objects by key. */
export function jsonEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (Array.isArray(a)) {
    return Array.isArray(b) && a.length === b.length && a.every((x, i) => jsonEquals(x, b[i]));
  }
  if (isJsonMap(a) && isJsonMap(b)) {
    const ka = Object.keys(a);
    return ka.length === Object.keys(b).length && ka.every((k) => k in b && jsonEquals(a[k], b[k]));
  }
  return false;
}

const show = (v: unknown): string => (v === undefined ? 'null' : JSON.stringify(v));

function optional<T>(
  json: JsonMap,
  key: string,
  test: (v: unknown) => v is T,
  kind: string,
): T | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (!test(v)) throw new ResponseReadError(`"${key}" is not ${kind}: ${show(v)}`);
  return v;
}

const isText = (v: unknown): v is string => typeof v === 'string';
const isBool = (v: unknown): v is boolean => typeof v === 'boolean';
const isList = (v: unknown): v is unknown[] => Array.isArray(v);

function requireMap(json: unknown, what: string): JsonMap {
  if (!isJsonMap(json)) throw new ResponseReadError(`${what} is not a JSON object: ${show(json)}`);
  return json;
}

export class BaseResponse<T = unknown> {
  constructor(
    readonly data: T | undefined,
    readonly code: string,
    readonly message?: string,
    readonly errMsgParamList?: readonly unknown[],
    readonly errParamJson?: Readonly<JsonMap>,
    readonly success: boolean = false,
  ) {
    Object.freeze(this);
  }

  /** The envelope of a non-JSON answer. */
  static readonly failed = new BaseResponse<unknown>(undefined, '-1');

  static fromJson<T = unknown>(
    json: unknown,
    fromData: (data: unknown) => T = (d) => d as T,
  ): BaseResponse<T> {
    const map = requireMap(json, 'response');
    const list = optional(map, 'errMsgParamList', isList, 'a list');
    const params = optional(map, 'errParamJson', isJsonMap, 'an object');
    return new BaseResponse<T>(
      fromData(map.data ?? null) ?? undefined,
      optional(map, 'code', isText, 'text') ?? '0',
      optional(map, 'message', isText, 'text'),
      list && Object.freeze([...list]),
      params && Object.freeze({ ...params }),
      optional(map, 'success', isBool, 'a boolean') ?? false,
    );
  }

  get isSuccess(): boolean {
    return this.code === successCode;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof BaseResponse &&
      other.code === this.code &&
      other.message === this.message &&
      other.success === this.success &&
      jsonEquals(other.data, this.data) &&
      jsonEquals(other.errMsgParamList, this.errMsgParamList) &&
      jsonEquals(other.errParamJson, this.errParamJson)
    );
  }

  toString(): string {
    return (
      `BaseResponse(data: ${show(this.data)}, code: ${this.code}, message: ${this.message ?? 'null'}, ` +
      `errMsgParamList: ${show(this.errMsgParamList)}, errParamJson: ${show(this.errParamJson)}, ` +
      `success: ${this.success})`
    );
  }
}

/** The payload of list answers: {"list": [...]}. */
export class BaseListResponse<T> {
  readonly list: readonly T[];

  constructor(list: readonly T[]) {
    this.list = Object.freeze([...list]);
    Object.freeze(this);
  }

  static fromJson<T>(json: unknown, readItem: (item: unknown) => T): BaseListResponse<T> {
    const map = requireMap(json, 'list payload');
    const list = optional(map, 'list', isList, 'a list') ?? [];
    // One item the app cannot read (say, a status code newer than the app) leaves the others shown.
    const items: T[] = [];
    list.forEach((item, i) => {
      try {
        items.push(readItem(item));
      } catch (error) {
        log.w(`list item ${i} left out: ${error instanceof Error ? error.message : String(error)}`);
      }
    });
    return new BaseListResponse(items);
  }

  equals(other: unknown): boolean {
    return other instanceof BaseListResponse && jsonEquals(other.list, this.list);
  }

  toString(): string {
    return `BaseListResponse(list: ${show(this.list)})`;
  }
}

/** The payload of answers that are one plain value, wrapped as {"data": value}. */
export class BaseDataTypeResponse<T> {
  constructor(readonly data: T) {
    Object.freeze(this);
  }

  static fromJson<T>(json: unknown, fromData: (data: unknown) => T): BaseDataTypeResponse<T> {
    return new BaseDataTypeResponse(fromData(requireMap(json, 'value payload').data ?? null));
  }

  /** The reader every caller uses: the value must be text. */
  static text(json: unknown): BaseDataTypeResponse<string> {
    return BaseDataTypeResponse.fromJson(json, (d) => {
      if (typeof d !== 'string') throw new ResponseReadError(`"data" is not text: ${show(d)}`);
      return d;
    });
  }

  equals(other: unknown): boolean {
    return other instanceof BaseDataTypeResponse && jsonEquals(other.data, this.data);
  }

  toString(): string {
    return `BaseDataTypeResponse(data: ${show(this.data)})`;
  }
}

/** A failed envelope; carried as the cause of a transport error. */
export class BaseResponseException extends Error {
  override name = 'BaseResponseException';

  constructor(readonly response: BaseResponse<unknown>) {
    super(`BaseResponseException: ${response.code} ${response.message ?? ''}`.trim());
  }
}
