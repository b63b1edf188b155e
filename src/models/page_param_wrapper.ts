import { isJsonObject, RecordReadError } from './record';

/** One value handed to a route, as {"data": value}. Compared by identity. */
export class PageParamWrapper<T> {
  constructor(readonly data: T) {}

  toJson(): { data: T } {
    return { data: this.data };
  }

  /** `convert` gets the "data" entry (null when absent) and may throw for a value it cannot take. */
  static fromJson<T>(json: unknown, convert: (value: unknown) => T): PageParamWrapper<T> {
    const data = isJsonObject(json) ? json['data'] : undefined;
    return new PageParamWrapper(convert(data ?? null));
  }

  /** A conversion that takes the value as an integer (a record id) and fails for anything else. */
  static readonly toInt = (value: unknown): number => {
    if (typeof value === 'number' && Number.isInteger(value)) return value;
    throw new RecordReadError(`Expected an integer route argument, got ${JSON.stringify(value)}`);
  };
}
