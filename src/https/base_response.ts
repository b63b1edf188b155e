/** The service's response envelope, its payload wrappers and the result-code table. */
import { log } from '@/core/logger';

export type JsonMap = Record<string, unknown>;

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
    return this.code === BaseResponseCode.success.code;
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

export class BaseResponseCode {
  private constructor(
    readonly name: string,
    readonly code: string,
    readonly textKey: string,
  ) {}

  /** A row whose text key is its member name. */
  private static row(name: string, code: string): BaseResponseCode {
    return new BaseResponseCode(name, code, name);
  }

  static readonly unknown = new BaseResponseCode('unknown', '-1', 'unknownError');
  static readonly success = new BaseResponseCode('success', '1', '接口返回成功');
  static readonly parameterError = new BaseResponseCode('parameterError', '400', 'parameterError');
  static readonly tokenVerificationFailed = new BaseResponseCode(
    'tokenVerificationFailed',
    '403',
    'tokenVerificationFailed',
  );
  static readonly operationInvalid = new BaseResponseCode(
    'operationInvalid',
    '407',
    'operationInvalid',
  );
  static readonly accessDenied = new BaseResponseCode('accessDenied', '413', 'accessDenied');
  static readonly operationFailed = new BaseResponseCode(
    'operationFailed',
    '422',
    'operationFailed',
  );
  static readonly operateTooFrequently = new BaseResponseCode(
    'operateTooFrequently',
    '426',
    'operationTooFrequent',
  );
  static readonly usernameOrPasswordError = BaseResponseCode.row(
    'usernameOrPasswordError',
    '10001',
  );
  static readonly captchaError = BaseResponseCode.row('captchaError', '10002');
  static readonly userNotFound = BaseResponseCode.row('userNotFound', '1003');
  static readonly userAlreadyExists = BaseResponseCode.row('userAlreadyExists', '1004');
  static readonly emailCodeError = BaseResponseCode.row('emailCodeError', '10005');
  static readonly thirdPartyOauthLoginFailed = BaseResponseCode.row(
    'thirdPartyOauthLoginFailed',
    '10006',
  );
  static readonly ownLinkCodeError = BaseResponseCode.row('ownLinkCodeError', '10007');
  static readonly oldPasswordError = BaseResponseCode.row('oldPasswordError', '10008');
  static readonly insufficientScore = BaseResponseCode.row('insufficientScore', '10013');
  static readonly oauthAccountNoPassword = BaseResponseCode.row('oauthAccountNoPassword', '10014');
  static readonly userDisabled = BaseResponseCode.row('userDisabled', '10015');
  static readonly passwordFormatError = BaseResponseCode.row('passwordFormatError', '10016');
  static readonly nonVipWarning = BaseResponseCode.row('nonVipWarning', '10019');
  static readonly deletedUserCannotRegister = BaseResponseCode.row(
    'deletedUserCannotRegister',
    '10020',
  );
  static readonly doNotRepeatTranslation = BaseResponseCode.row('doNotRepeatTranslation', '20001');
  static readonly platformPointsNotEnough = BaseResponseCode.row(
    'platformPointsNotEnough',
    '20003',
  );
  static readonly fileSizeExceedsLimit = BaseResponseCode.row('fileSizeExceedsLimit', '20004');
  static readonly visitorUploadLimitReached = BaseResponseCode.row(
    'visitorUploadLimitReached',
    '20005',
  );
  static readonly translationFileLimitReached = BaseResponseCode.row(
    'translationFileLimitReached',
    '20006',
  );
  static readonly fileTypeError = BaseResponseCode.row('fileTypeError', '20007');
  static readonly cannotUploadCompressedFile = BaseResponseCode.row(
    'cannotUploadCompressedFile',
    '20008',
  );
  static readonly noTranslatableFileFound = BaseResponseCode.row(
    'noTranslatableFileFound',
    '20009',
  );
  static readonly insufficientTranslationChars = BaseResponseCode.row(
    'insufficientTranslationChars',
    '20010',
  );
  static readonly fileError = BaseResponseCode.row('fileError', '20011');
  static readonly duplicateFileUpload = BaseResponseCode.row('duplicateFileUpload', '20012');
  static readonly sourceFileCharCountNotDone = BaseResponseCode.row(
    'sourceFileCharCountNotDone',
    '20013',
  );
  static readonly pageCountExceedsLimit = BaseResponseCode.row('pageCountExceedsLimit', '20014');
  static readonly insufficientCharsToday = BaseResponseCode.row('insufficientCharsToday', '20015');
  static readonly insufficientCharsThisMonth = BaseResponseCode.row(
    'insufficientCharsThisMonth',
    '20016',
  );
  static readonly alreadyPreviewingFile = BaseResponseCode.row('alreadyPreviewingFile', '20017');
  static readonly previewLimitReached = BaseResponseCode.row('previewLimitReached', '20018');
  static readonly insufficientOilBagChars = BaseResponseCode.row(
    'insufficientOilBagChars',
    '20019',
  );
  static readonly downloadLimitReached = BaseResponseCode.row('downloadLimitReached', '20020');
  static readonly visitorHasTranslatingFile = BaseResponseCode.row(
    'visitorHasTranslatingFile',
    '20021',
  );
  static readonly languageNotSupported = BaseResponseCode.row('languageNotSupported', '20022');
  static readonly insufficientAiChatTokens = BaseResponseCode.row(
    'insufficientAiChatTokens',
    '20023',
  );
  static readonly nonVipCanOnlyUseFreeEngineTrans = BaseResponseCode.row(
    'nonVipCanOnlyUseFreeEngineTrans',
    '20028',
  );
  static readonly systemError = new BaseResponseCode('systemError', '500', 'systemError');
  static readonly pdfToolDealError = new BaseResponseCode('pdfToolDealError', '5007', '');
  static readonly pdfToolPdfExpired = new BaseResponseCode('pdfToolPdfExpired', '404', '');

  /** Every member, in table order. */
  static get values(): readonly BaseResponseCode[] {
    return (valuesCache ??= Object.values(BaseResponseCode).filter(
      (v): v is BaseResponseCode => v instanceof BaseResponseCode,
    ));
  }

  /** Codes whose failures show the service's own message. */
  static readonly pdfToolResponseCodes: readonly string[] = ['5007', '404'];

  /** The first member with exactly this code; `unknown` when none has it. */
  static getBaseResponseCode(code: string): BaseResponseCode {
    return BaseResponseCode.values.find((m) => m.code === code) ?? BaseResponseCode.unknown;
  }

  toString(): string {
    return `BaseResponseCode.${this.name}`;
  }
}

let valuesCache: readonly BaseResponseCode[] | undefined;

export const getBaseResponseCode = BaseResponseCode.getBaseResponseCode;
