import { CannotTranslateReasonType } from './cannot_translate_reason';
import { orderedEntries } from './ordered_json';
import {
  bool,
  defineEnum,
  defineRecord,
  enumOf,
  hashText,
  int,
  isJsonObject,
  RecordReadError,
  readRecordAs,
  ReadonlyRecordMap,
  percentText,
  text,
  type EnumOf,
  type RecordOf,
} from './record';

export { CannotTranslateReasonType };

/** Where a file's translation stands (text codes; `failed` travels as "fail"). */
export const QueryTranslatingFileStatus = defineEnum('QueryTranslatingFileStatus', {
  none: { code: '' },
  doing: { code: 'doing' },
  success: { code: 'success' },
  failed: { code: 'fail' },
  notEnough: { code: 'notEnough' },
});
export type QueryTranslatingFileStatus = EnumOf<typeof QueryTranslatingFileStatus>;

const statusModelFields = {
  status: enumOf(QueryTranslatingFileStatus, QueryTranslatingFileStatus.none),
  translateRate: percentText(),
  transPageNum: int(),
  failReasonType: enumOf(CannotTranslateReasonType, CannotTranslateReasonType.none).from(
    'failReason',
  ),
  costCharsNum: int(),
  tryOcrFlag: bool(),
  totalCharsNum: int(),
  remainCharsNum: int(),
  operateRecordId: int(),
  origFileName: text(),
};

/** The state of one file being translated. */
export const TranslatingDocStatusModel = defineRecord(
  'TranslatingDocStatusModel',
  statusModelFields,
);
export type TranslatingDocStatusModel = RecordOf<typeof statusModelFields>;

export interface TranslatingDocStatusResult {
  /** Query key → state, in the service's order. */
  readonly result: ReadonlyMap<string, TranslatingDocStatusModel>;
}

const makeStatusResult = (
  entries: Iterable<readonly [string, TranslatingDocStatusModel]>,
): TranslatingDocStatusResult => Object.freeze({ result: new ReadonlyRecordMap(entries) });

/** The answer of one status poll. */
export const TranslatingDocStatusResult = {
  recordName: 'TranslatingDocStatusResult',
  empty: makeStatusResult([]),
  make: makeStatusResult,
  /** Keeps the answer's key order (see `parseJsonKeepingOrder` for integer-like keys). */
  fromJson(json: unknown): TranslatingDocStatusResult {
    if (!isJsonObject(json))
      throw new RecordReadError('TranslatingDocStatusResult: expected a JSON object');
    return makeStatusResult(
      orderedEntries(json).map(([key, value]): [string, TranslatingDocStatusModel] => [
        key,
        readRecordAs(`TranslatingDocStatusResult["${key}"]`, TranslatingDocStatusModel, value),
      ]),
    );
  },
  equals(a: TranslatingDocStatusResult, b: TranslatingDocStatusResult): boolean {
    if (a.result.size !== b.result.size) return false;
    for (const [k, m] of a.result) {
      const other = b.result.get(k);
      if (other === undefined || !TranslatingDocStatusModel.equals(m, other)) return false;
    }
    return true;
  },
  hash(r: TranslatingDocStatusResult): number {
    let h = hashText('TranslatingDocStatusResult');
    for (const [k, m] of r.result)
      h = (h + hashText(k) * 31 + TranslatingDocStatusModel.hash(m)) >>> 0;
    return h;
  },
  toString(r: TranslatingDocStatusResult): string {
    const entries = [...r.result]
      .map(([k, m]) => `${k}: ${TranslatingDocStatusModel.toString(m)}`)
      .join(', ');
    return `TranslatingDocStatusResult(result: {${entries}})`;
  },
};

const decimal = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** Progress and polling decisions of a status record. */
export const TranslateFileModelExt = {
  /** The whole percent done (floor, within 0–100); a rate that is not a number counts as 0. */
  floorTranslate(m: TranslatingDocStatusModel): number {
    const t = m.translateRate.trim();
    const rate = decimal.test(t) ? Number(t) : 0;
    return Number.isFinite(rate) ? Math.min(100, Math.max(0, Math.floor(rate))) + 0 : 0;
  },
  /** The fraction done, for progress bars. */
  progress: (m: TranslatingDocStatusModel): number => TranslateFileModelExt.floorTranslate(m) / 100,
  /** The poller keeps asking while a file has not succeeded or failed. */
  canQueryStatus: (m: TranslatingDocStatusModel): boolean =>
    m.status === QueryTranslatingFileStatus.none ||
    m.status === QueryTranslatingFileStatus.doing ||
    m.status === QueryTranslatingFileStatus.notEnough,
};

const uploadResultFields = { sourceFileId: int(), tmpFileName: text() };
/** The answer to one uploaded document. */
export const UploadTransDocResult = defineRecord('UploadTransDocResult', uploadResultFields);
export type UploadTransDocResult = RecordOf<typeof uploadResultFields>;

const md5ResultFields = {
  sourceId: int(),
  sourceFileName: text(),
  createTime: text(),
  operateId: int(),
  fileMd5String: text(),
};
/** An earlier upload with the same content as a file about to be uploaded. */
export const CheckUploadFilesMD5Result = defineRecord('CheckUploadFilesMD5Result', md5ResultFields);
export type CheckUploadFilesMD5Result = RecordOf<typeof md5ResultFields>;

const visitorTranslatingFields = {
  blobFileName: text(),
  origFileName: text(),
  operateRecordId: int(),
};
/** A visitor's translation that is still running. */
export const VisitorTranslatingModel = defineRecord(
  'VisitorTranslatingModel',
  visitorTranslatingFields,
);
export type VisitorTranslatingModel = RecordOf<typeof visitorTranslatingFields>;
