import {
  ApiBase,
  asJsonMap,
  compact,
  flag,
  joinIds,
  listOf,
  type IdList,
  type Reader,
} from './api_base';
import {
  CheckUploadFilesMD5Result,
  TranslatingDocStatusResult,
  VisitorTranslatingModel,
} from '@/models/trans_job_results';
import { DocLanguageConfig } from '@/models/doc_language_config';
import { EngineConfig } from '@/models/engine_config';
import { TransRecordModel } from '@/models/trans_record_model';
import type { BaseListResponse, JsonMap } from '@/https/base_response';

export interface FreeTranslateParams {
  fileFmtType: string;
  fileKey: string;
  targetLang: string;
  visitorEmail?: string;
  sourceLang?: string;
}

export interface ExpertTranslateParams {
  fileFmtType: string;
  fileKey: string;
  /** Translate images by text recognition; sent as 1 or 0. */
  ocrFlag: boolean | number;
  targetLang: string;
  sourceLang?: string;
  translateEngineId: number;
  termIds?: IdList;
  promptType?: number;
}

export interface ArxivTranslateParams {
  arxivId: string;
  targetLang: string;
  translateEngineId: number;
  sourceLang?: string;
  termIds?: IdList;
}

/** Document translation. */
export class CoreApi extends ApiBase {
  /** The document upload (multipart, sent with upload progress by the upload service). */
  static readonly uploadPath = '/api/core/pdf/file/upload';

  checkUploadSameMD5(fileMd5Strings: IdList): Promise<BaseListResponse<CheckUploadFilesMD5Result>> {
    return this.get(
      '/api/core/pdf/check/same/md5',
      { fileMd5Strings: joinIds(fileMd5Strings) ?? '' },
      listOf(CheckUploadFilesMD5Result.fromJson),
    );
  }

  engineConfig(): Promise<EngineConfig> {
    return this.get('/api/core/pdf/engines', undefined, EngineConfig.fromJson);
  }

  docLanguageConfig(): Promise<DocLanguageConfig> {
    return this.get('/api/core/pdf/lang/list', undefined, DocLanguageConfig.fromJson);
  }

  freeTranslate(p: FreeTranslateParams): Promise<TransRecordModel> {
    return this.post(
      '/api/core/pdf/free/translate',
      compact({
        fileFmtType: p.fileFmtType,
        fileKey: p.fileKey,
        targetLang: p.targetLang,
        visitorEmail: p.visitorEmail,
        sourceLang: p.sourceLang,
      }),
      TransRecordModel.fromJson,
    );
  }

  expertTranslate(p: ExpertTranslateParams): Promise<TransRecordModel> {
    return this.post(
      '/api/core/pdf/translate',
      compact({
        fileFmtType: p.fileFmtType,
        fileKey: p.fileKey,
        ocrFlag: flag(p.ocrFlag),
        targetLang: p.targetLang,
        sourceLang: p.sourceLang,
        translateEngineId: p.translateEngineId,
        termIds: joinIds(p.termIds),
        promptType: p.promptType,
      }),
      TransRecordModel.fromJson,
    );
  }

  arxivTranslate(p: ArxivTranslateParams): Promise<TransRecordModel> {
    return this.post(
      '/api/core/pdf/arxiv/translate',
      compact({
        arxivId: p.arxivId,
        fileFmtType: 'pdf',
        targetLang: p.targetLang,
        translateEngineId: p.translateEngineId,
        sourceLang: p.sourceLang,
        termIds: joinIds(p.termIds),
      }),
      TransRecordModel.fromJson,
    );
  }

  queryTranslatingFileStatus(queryFileKey: IdList): Promise<TranslatingDocStatusResult> {
    return this.get(
      '/api/core/pdf/query/status',
      { queryFileKey: joinIds(queryFileKey) ?? '' },
      TranslatingDocStatusResult.fromJson,
    );
  }

  goOnTranslate(operateRecordId: number): Promise<TransRecordModel> {
    return this.post(
      '/api/core/pdf/trans/continue',
      { operateRecordId },
      TransRecordModel.fromJson,
    );
  }

  async charsNotEnoughGoOnTranslate(operateRecordId: number): Promise<void> {
    await this.post('/api/core/pdf/do/trans/not/enough', { operateRecordId });
  }

  async nonVisitorGiveUpTranslating(operateRecordId: number): Promise<void> {
    await this.post('/api/core/pdf/to/fail/not/enough', { operateRecordId });
  }

  async visitorGiveUpTranslating(): Promise<void> {
    await this.get('/api/core/pdf/visitor/cancel/task');
  }

  getVisitorTranslating(): Promise<VisitorTranslatingModel> {
    return this.get('/api/core/pdf/visitor/doing', undefined, VisitorTranslatingModel.fromJson);
  }

  /** A refusal arrives as a failed envelope. */
  async checkDocCanBeDownloaded(operateRecordId: number): Promise<void> {
    await this.get('/api/core/pdf/to/download', { operateRecordId });
  }

  async countTransFilesDownloaded(blobFileName: string): Promise<void> {
    await this.get('/api/core/pdf/stat/trans/download', { blobFileName });
  }

  arxivSummary<T = JsonMap>(arxivId: string, read: Reader<T> = asJsonMap as Reader<T>): Promise<T> {
    return this.get('/api/core/pdf/query/arxiv/summary', { arxivId }, read);
  }
}
