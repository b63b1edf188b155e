import type { HttpResponse } from '@/https/http_client';
import {
  BaseResponse,
  BaseResponseException,
  isJsonMap,
  ResponseReadError,
  type JsonMap,
} from '@/https/base_response';
import { TransportError, TransportErrorKind } from '@/https/transport_error';
import { parseJsonKeepingOrder } from '@/models/ordered_json';

const passThroughTypes = new Set(['stream', 'arraybuffer', 'blob', 'document']);

function isRawBody(body: unknown): boolean {
  return (
    body instanceof ArrayBuffer ||
    ArrayBuffer.isView(body) ||
    (typeof Blob !== 'undefined' && body instanceof Blob) ||
    (typeof ReadableStream !== 'undefined' && body instanceof ReadableStream)
  );
}

/** The decoded JSON text, or `notJson`. */
const notJson = Symbol('notJson');
function decodeJsonText(text: string): unknown {
  try {
    return parseJsonKeepingOrder(text);
  } catch {
    return notJson;
  }
}

/** Rewrites the service's integer and status forms into the standard envelope. */
function standardForm(body: JsonMap): JsonMap {
  if (typeof body.code === 'number' && Number.isInteger(body.code) && body.isSuccess != null) {
    const state = body.state ?? '';
    if (typeof state !== 'string') throw new ResponseReadError(`"state" is not text`);
    const data =
      isJsonMap(body.data) && state !== '' ? { ...body.data, state } : (body.data ?? null);
    return {
      code: String(body.code),
      message: body.message,
      data,
      success: body.isSuccess,
    };
  }
  if (body.status != null && body.status === 'success') {
    return { code: '1', message: body.message ?? '', data: body.data, success: true };
  }
  return body;
}

export type Normalised = { ok: true; body: unknown } | { ok: false; envelope: BaseResponse };

/**
 * The envelope rules: success is code "1" alone; a successful payload replaces the body
 * (a plain value as {"data": value}, no payload leaves the whole envelope). Throws for a body
 * that is not an envelope at all.
 */
export function normaliseBody(body: unknown): Normalised {
  if (typeof body === 'string' || (typeof body === 'number' && Number.isInteger(body))) {
    // The service did not answer with a JSON object: always a failure.
    const decoded = typeof body === 'string' ? decodeJsonText(body) : notJson;
    if (decoded !== notJson) {
      if (!isJsonMap(decoded)) throw new ResponseReadError('JSON text is not an object');
      return { ok: false, envelope: BaseResponse.fromJson(decoded) };
    }
    return { ok: false, envelope: BaseResponse.failed };
  }
  if (!isJsonMap(body)) throw new ResponseReadError(`body is not an envelope: ${String(body)}`);
  const standard = standardForm(body);
  const envelope = BaseResponse.fromJson(standard);
  if (!envelope.isSuccess) return { ok: false, envelope };
  const data = envelope.data;
  if (data === undefined || data === null) return { ok: true, body: standard };
  if (typeof data === 'object') return { ok: true, body: data };
  return { ok: true, body: { data } };
}

/** Checks and unwraps the service's response envelope. */
export class BaseResponseInterceptor {
  onResponse(response: HttpResponse): HttpResponse {
    const body: unknown = response.data;
    if (passThroughTypes.has(response.config.responseType ?? '') || isRawBody(body)) {
      return response;
    }
    let result: Normalised;
    try {
      result = normaliseBody(body);
    } catch (fault) {
      throw new TransportError(TransportErrorKind.unknown, fault, { response });
    }
    if (!result.ok) {
      throw new TransportError(
        TransportErrorKind.unknown,
        new BaseResponseException(result.envelope),
        { response },
      );
    }
    response.data = result.body;
    return response;
  }
}
