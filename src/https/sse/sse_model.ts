import { BaseResponseCode } from '@/https/base_response_code';
import { BaseResponse, isJsonMap, ResponseReadError, type JsonMap } from '@/https/base_response';
import { log, logText } from '@/core/logger';

export class SSEEventType {
  private constructor(
    readonly name: string,
    readonly code: string,
  ) {}

  static readonly none = new SSEEventType('none', '');
  static readonly data = new SSEEventType('data', 'DATA');
  static readonly error = new SSEEventType('error', 'ERROR');
  static readonly finish = new SSEEventType('finish', 'FINISH');

  static readonly values: readonly SSEEventType[] = [
    SSEEventType.none,
    SSEEventType.data,
    SSEEventType.error,
    SSEEventType.finish,
  ];

  /** The member with exactly this code (case matters), else `none`. */
  static fromName(name: string): SSEEventType {
    return SSEEventType.values.find((t) => t.code === name) ?? SSEEventType.none;
  }

  toString(): string {
    return `SSEEventType.${this.name}`;
  }
}

/** One event: its type and its data lines, each followed by a line break. */
export interface SSEModel {
  readonly event: SSEEventType;
  readonly data: string;
}

function decodeObject(data: string): JsonMap {
  const json: unknown = JSON.parse(data);
  if (!isJsonMap(json)) throw new ResponseReadError('event data is not a JSON object');
  return json;
}

function optionalInt(json: JsonMap, key: string): number {
  const v = json[key];
  if (v === undefined || v === null) return 0;
  if (typeof v !== 'number' || !Number.isInteger(v)) {
    throw new ResponseReadError(`"${key}" is not an integer`);
  }
  return v;
}

/** The payload of a DATA event. */
export interface SSETextModel {
  readonly text: string;
}

export const SSETextModel = {
  fromData(data: string): SSETextModel {
    const text = decodeObject(data).text ?? '';
    if (typeof text !== 'string') throw new ResponseReadError('"text" is not text');
    return { text };
  },
};

/** The payload of a FINISH event; the message body is read by the caller's reader. */
export interface SSEFinishModel<M = JsonMap> {
  readonly messageBody: M;
  readonly costTokens: number;
  readonly remainCharsNum: number;
}

export const SSEFinishModel = {
  /** `messageKey`: "aiChatMessage" for the chat, "aiTranslateMessage" for text translation. */
  fromData<M = JsonMap>(
    data: string,
    messageKey: string,
    readMessage: (json: unknown) => M = (json) => json as M,
  ): SSEFinishModel<M> {
    const json = decodeObject(data);
    return {
      messageBody: readMessage(json[messageKey] ?? {}),
      costTokens: optionalInt(json, 'costTokens'),
      remainCharsNum: optionalInt(json, 'remainCharsNum'),
    };
  },
};

/** The answer text of a DATA event. Throws when the data is not a JSON object. */
export function handleData(data: string): string {
  return SSETextModel.fromData(data).text;
}

/** The result code of an ERROR event; `unknown` for anything unreadable. */
export function handleError(data: string): BaseResponseCode {
  if (data.trim() === '') return BaseResponseCode.unknown;
  try {
    return BaseResponseCode.getBaseResponseCode(BaseResponse.fromJson(decodeObject(data)).code);
  } catch (e) {
    log.e(`_handleError-- ${logText(e)}`);
    return BaseResponseCode.unknown;
  }
}
