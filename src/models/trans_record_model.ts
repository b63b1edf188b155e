import { tr } from '@/config/language/app_translations';
import { AppFileType } from '@/core/app_file_type';
import { EngineConfigExt, type EngineModel } from './engine_config';
import { fileHostUrl, safeFileName } from './file_names';
import {
  bool,
  defineEnum,
  defineRecord,
  enumOf,
  int,
  intFlag,
  jsonText,
  nested,
  percentText,
  text,
  textList,
  type EnumOf,
  type RecordOf,
} from './record';
import { currentDownloadUrl, currentEngineConfig } from './runtime_lookups';
import { VxColors } from '@/theme/tokens';

/** A record's status, and the status filter of the records list. */
export const OperateHistoryStatus = defineEnum('OperateHistoryStatus', {
  none: { code: -1, textKey: 'all' },
  translating: { code: 0, textKey: 'translating' },
  success: { code: 1, textKey: 'translateSuccess' },
  failed: { code: 2, textKey: 'translateFail' },
  partSuccess: { code: 5, textKey: 'partialTranslateSuccess' },
  partFailed: { code: 6, textKey: 'translateFail' },
});
export type OperateHistoryStatus = EnumOf<typeof OperateHistoryStatus>;

/** The filter values of the records list, in order. */
export const operateHistoryStatusFilters: readonly OperateHistoryStatus[] = [
  OperateHistoryStatus.none,
  OperateHistoryStatus.translating,
  OperateHistoryStatus.success,
  OperateHistoryStatus.partSuccess,
];

const languageFields = { source: text(), target: text() };
/** The language pair as shown; carried as JSON text under "operateTag". */
export const TransRecordLanguage = defineRecord('TransRecordLanguage', languageFields);
export type TransRecordLanguage = RecordOf<typeof languageFields>;
export const TransRecordLanguageConverter = TransRecordLanguage.converter;

const aiParamsFields = {
  userId: text().from('user_id'),
  namespace: text(),
  language: text(),
  modelId: text().from('model_id'),
  operateRecordId: int(),
};
export const TransRecordAiParams = defineRecord('TransRecordAiParams', aiParamsFields);
export type TransRecordAiParams = RecordOf<typeof aiParamsFields>;

const reqJsonFields = {
  targetLang: text().from('target_lang'),
  waterSize: text().from('water_size'),
  waterContent: text().from('water_content'),
  fileName: text().from('file_name'),
  imgUnOcrPageCharsNum: text().from('img_unocr_page_chars_num'),
  sourceFileId: int(),
  waterType: int().from('water_type'),
  imgUnocrPageRate: text().from('img_unocr_page_rate'),
  operateRecordId: int(),
  addWater: bool().from('add_water'),
  translateEngine: int().from('translate_engine'),
  fileExt: text().from('file_ext'),
  userId: int().from('user_id'),
  apiType: text().from('api_type'),
  targetFileName: text().from('target_file_name'),
  targetCompareFileName: text().from('target_compare_file_name'),
  originName: text().from('origin_name'),
  aiParams: nested(TransRecordAiParams).from('ai_params'),
};
/** The translation request as the service stored it; JSON text under "transReqJson". */
export const TransRecordReqJsonModel = defineRecord('TransRecordReqJsonModel', reqJsonFields);
export type TransRecordReqJsonModel = RecordOf<typeof reqJsonFields>;
export const TransRecordReqJsonModelConverter = TransRecordReqJsonModel.converter;

const apisFields = { chatgpt4o: int() };
export const TransRecordApis = defineRecord('TransRecordApis', apisFields);
export type TransRecordApis = RecordOf<typeof apisFields>;

const translateJsonFields = {
  failApis: nested(TransRecordApis).from('fail_apis'),
  useApis: nested(TransRecordApis).from('use_apis'),
  successApis: nested(TransRecordApis).from('success_apis'),
  translatePageNum: int().from('translate_page_num'),
  totalNum: int().from('total_nums'),
};
/** Translation statistics; JSON text under "translateJson". */
export const TransRecordTranslateJsonModel = defineRecord(
  'TransRecordTranslateJsonModel',
  translateJsonFields,
);
export type TransRecordTranslateJsonModel = RecordOf<typeof translateJsonFields>;
export const TransRecordTranslateJsonModelConverter = TransRecordTranslateJsonModel.converter;

const remarkFields = {
  sourceLangCode: text(),
  ocrFlag: int(),
  transFileSize: int(),
  sourceBlobFileKey: text(),
  internationalCode: text(),
  compareFileBlobName: text(),
  targetLangCode: text(),
  transEngineCostRatio: text(),
  translateEngineId: int(),
  aiChatNamespace: text(),
  isEdited: bool(),
};
/** Details of the result; JSON text under "remark". */
export const TransRecordRemarkModel = defineRecord('TransRecordRemarkModel', remarkFields);
export type TransRecordRemarkModel = RecordOf<typeof remarkFields>;
export const TransRecordRemarkModelConverter = TransRecordRemarkModel.converter;

const transRecordFields = {
  appSource: text(),
  blobFileName: text(),
  checkFlag: int(),
  compressOkFiles: textList(),
  createTime: text(),
  isDownloaded: intFlag().from('downloadTag'),
  failReason: int(),
  fileType: text(),
  isFinish: intFlag().from('finishFlag'),
  goOnFlag: intFlag(),
  goOnPreCostCharsNum: int(),
  id: int(),
  isCompressed: intFlag().from('isCompress'),
  notEnoughInfo: text(),
  noticeEmail: text(),
  enableOCR: intFlag().from('ocrFlag'),
  operateStatus: enumOf(OperateHistoryStatus, OperateHistoryStatus.none),
  operateType: int(-1),
  origFileName: text(),
  processFlag: int(-1),
  sourceFileId: int(),
  status: int(),
  tmpVisitorToken: text(),
  transApiType: text(),
  transEngineType: int(1),
  transEngineId: int(),
  transEngineName: text().from('transEngineIdName'),
  translatedRate: percentText(),
  tryOcrFlag: bool(),
  updateTime: text(),
  userAccount: text(),
  userId: int(),
  vipLevel: int(),
  wholeCharsNum: int(),
  costCharsNum: int(),
  isFreeTrans: intFlag().from('freeTag'),
  existFreeTransCount: int(),
  language: jsonText(TransRecordLanguage).from('operateTag'),
  transReqJsonModel: jsonText(TransRecordReqJsonModel).from('transReqJson'),
  translateJsonModel: jsonText(TransRecordTranslateJsonModel).from('translateJson'),
  remarkModel: jsonText(TransRecordRemarkModel).from('remark'),
};

/** One translation record of the user. */
export const TransRecordModel = defineRecord('TransRecordModel', transRecordFields);
export type TransRecordModel = RecordOf<typeof transRecordFields>;

/** The two kinds of result download, with the text that goes into the save name. */
export const DownloadFlag = defineEnum('DownloadFlag', {
  mono: { text: 'mono' },
  dual: { text: 'dual' },
});
export type DownloadFlag = EnumOf<typeof DownloadFlag>;

/** The product tag every save name carries (a build setting). */
export const productFileTag: string =
  (import.meta.env.VITE_PRODUCT_FILE_TAG as string | undefined) || 'Velunor';

export const StatusColors = {
  translating: VxColors.warningText,
  failed: VxColors.dangerText,
  success: VxColors.successText,
  transparent: 'transparent',
} as const;

const imageTypes: readonly AppFileType[] = [AppFileType.png, AppFileType.jpeg, AppFileType.jpg];

/** Values derived from a translation record; computed on each call. */
export const TransRecordModelExt = {
  isPartTranslateSuccess: (r: TransRecordModel): boolean =>
    !r.isFinish && r.operateStatus === OperateHistoryStatus.success,
  isPartTranslateFail: (r: TransRecordModel): boolean =>
    r.goOnFlag && r.operateStatus === OperateHistoryStatus.failed,
  isPartTranslate: (r: TransRecordModel): boolean =>
    TransRecordModelExt.isPartTranslateSuccess(r) || TransRecordModelExt.isPartTranslateFail(r),

  /**
   * Whether the record holds only part of a translation: a partial translation, or a record the
   * service reports as partly translated (status 5) or partly failed (status 6).
   */
  holdsPartialResult: (r: TransRecordModel): boolean =>
    TransRecordModelExt.isPartTranslate(r) ||
    r.operateStatus === OperateHistoryStatus.partSuccess ||
    r.operateStatus === OperateHistoryStatus.partFailed,

  /** A bilingual file exists only for a whole translation the service made one for. */
  hasBilingualFile: (r: TransRecordModel): boolean =>
    !TransRecordModelExt.holdsPartialResult(r) && r.remarkModel.compareFileBlobName.trim() !== '',

  /** The status line and its colour (#RRGGBB, or fully transparent). */
  statusTuple: (r: TransRecordModel): readonly [text: string, color: string] => {
    if (r.operateStatus === OperateHistoryStatus.translating)
      return [`${tr('translating')}...`, StatusColors.translating];
    if (r.operateStatus === OperateHistoryStatus.failed)
      return [tr('translateFail'), StatusColors.failed];
    if (TransRecordModelExt.isPartTranslateSuccess(r))
      return [tr('partialTranslateSuccess'), StatusColors.success];
    if (r.operateStatus === OperateHistoryStatus.success)
      return [tr('translateSuccess'), StatusColors.success];
    return ['', StatusColors.transparent];
  },

  /** The translated file on the file host. */
  targetUrl: (r: TransRecordModel, base = currentDownloadUrl()): string =>
    fileHostUrl(base, r.blobFileName),
  /** The source file on the file host; an arXiv paper's source is its PDF. */
  sourceUrl: (r: TransRecordModel, base = currentDownloadUrl()): string => {
    const ext = r.transReqJsonModel.fileExt === 'arxiv' ? 'pdf' : r.transReqJsonModel.fileExt;
    return fileHostUrl(base, `${r.transReqJsonModel.fileName}.${ext}`);
  },
  /** The bilingual file on the file host. */
  dualUrl: (r: TransRecordModel, base = currentDownloadUrl()): string =>
    fileHostUrl(base, r.remarkModel.compareFileBlobName),

  /** "base-lang_kind_tag.ext"; images download as PDF. Always a plain file name. */
  saveFileName: (r: TransRecordModel, flag: DownloadFlag): string => {
    // Safety: names come from the service; keep them to one path segment.
    const name = safeFileName(r.origFileName);
    const dot = name.lastIndexOf('.');
    const base = dot < 0 ? name : name.slice(0, dot);
    const ext = imageTypes.includes(TransRecordModelExt.appFileType(r))
      ? 'pdf'
      : dot < 0
        ? ''
        : name.slice(dot + 1);
    return safeFileName(
      `${base}-${r.remarkModel.targetLangCode}_${flag.text}_${productFileTag}.${ext}`,
    );
  },

  /** Exact, case-sensitive match of the request's extension (else the record's file type). */
  appFileType: (r: TransRecordModel): AppFileType => {
    const ext = r.transReqJsonModel.fileExt || r.fileType;
    return AppFileType.values.find((t) => t.extension === ext) ?? AppFileType.unknown;
  },

  /** The record's engine among the shown engines, or undefined. */
  engineModel: (r: TransRecordModel, engines = currentEngineConfig()): EngineModel | undefined =>
    EngineConfigExt.allEngineList(engines).find((e) => e.engineId === r.transEngineId),

  sourceLanguage: (r: TransRecordModel): string => r.language.source || tr('autoDetection'),
  originAndTargetLanguage: (r: TransRecordModel): string =>
    `${TransRecordModelExt.sourceLanguage(r)} → ${r.language.target}`,
};
