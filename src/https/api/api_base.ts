import type { HttpClient, HttpRequestConfig } from '@/https/http_client';
import {
  BaseDataTypeResponse,
  BaseListResponse,
  isJsonMap,
  ResponseReadError,
  type JsonMap,
} from '@/https/base_response';

export type Reader<T> = (json: unknown) => T;

/** The payload as a JSON object, for records read by the feature that owns them. */
export const asJsonMap: Reader<JsonMap> = (json) => {
  if (!isJsonMap(json)) throw new ResponseReadError('payload is not a JSON object');
  return json;
};

export const listOf =
  <T>(readItem: Reader<T>): Reader<BaseListResponse<T>> =>
  (json) =>
    BaseListResponse.fromJson(json, readItem);

export const textValue: Reader<BaseDataTypeResponse<string>> = BaseDataTypeResponse.text;

/** Drops entries without a value. */
export function compact(entries: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(
    Object.entries(entries).filter(([, v]) => v !== undefined && v !== null),
  );
}

/** Ids as one text joined by ","; no ids give no value. */
export function joinIds(
  ids: string | readonly (number | string)[] | undefined,
): string | undefined {
  if (ids === undefined) return undefined;
  if (typeof ids === 'string') return ids === '' ? undefined : ids;
  return ids.length === 0 ? undefined : ids.map((id) => String(id)).join(',');
}

/** Common request building of the API classes: no headers of their own, nothing caught. */
export abstract class ApiBase {
  constructor(
    protected readonly client: HttpClient,
    protected readonly baseUrl?: string,
  ) {}

  private options(extra: HttpRequestConfig): HttpRequestConfig {
    return this.baseUrl ? { ...extra, baseURL: this.baseUrl } : extra;
  }

  protected async get<T>(
    path: string,
    query?: Record<string, unknown>,
    read?: Reader<T>,
  ): Promise<T> {
    const response = await this.client.get(path, this.options(query ? { params: query } : {}));
    return readBody(response.data, read);
  }

  protected async post<T>(
    path: string,
    body?: Record<string, unknown>,
    read?: Reader<T>,
  ): Promise<T> {
    const response = await this.client.post(path, body, this.options({}));
    return readBody(response.data, read);
  }
}

function readBody<T>(data: unknown, read: Reader<T> | undefined): T {
  if (!read) return undefined as T;
  if (data === undefined || data === null || data === '') {
    throw new ResponseReadError('the answer has no body');
  }
  return read(data);
}

export type IdList = string | readonly (number | string)[];

/** Cursors of a paged list; absent for the first page. */
export interface PageCursor {
  nextPageId?: number;
  prevPageId?: number;
}

export const pageKeys = (cursor: PageCursor) => ({
  nextPageId: cursor.nextPageId,
  prevPageId: cursor.prevPageId,
});

/** A yes/no sent as the integer 1 or 0. */
export const flag = (value: boolean | number): number => (value === true || value === 1 ? 1 : 0);
