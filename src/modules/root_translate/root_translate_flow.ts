import { runInAction } from 'mobx';
import { tr } from '@/config/language/app_translations';
import { VxBottomSheetDialog } from '@/global_widgets/dialog/vx_bottom_sheet_dialog';
import { AsyncValue } from '@/https/async_value';
import { BaseResponseException } from '@/https/base_response';
import { TransportError, TransportErrorKind } from '@/https/transport_error';
import { RootTransType } from '@/models/app_nav_enums';
import { TargetLanguageModel } from '@/models/doc_language_config';
import {
  CannotTranslateReasonType,
  TranslatingDocStatusModel,
  UploadTransDocResult,
} from '@/models/trans_job_results';
import { OperateHistoryStatus, type TransRecordModel } from '@/models/trans_record_model';
import {
  BaseTransParamModel,
  DocStep,
  PickerFileInfo,
  SelectedTransFileModel,
  TranslateFileStatus,
  UploadFileStatus,
  type PickerAssetModel,
} from '@/models/trans_file_models';
import { log, logText } from '@/core/logger';
import { CompareViewerEntry } from '@/modules/shared/compare_viewer_entry';
import { hashPickedFiles } from '@/modules/shared/file_pipeline/pick_intake';
import { FileUtil } from '@/modules/shared/file_util';
import { TranslateMixin } from '@/modules/shared/mixin/translate_mixin';
import { ModelTrans, startedStatusModel } from '@/modules/shared/model_trans';
import { TranslatingFileTimer } from '@/modules/shared/translating_file_timer';
import { offersEngine } from '@/services/translate_host';
import { CryptoUtil } from '@/utils/crypto_util';
import { hasMountedContext } from '@/utils/nav_context';
import { StringExt } from '@/utils/string_ext';
import { uuidV4 } from '@/utils/uuid';
import { dealOutPickerFiles, switchToHomeTranslate } from './extension/rtc_share_ext';
import { TransFileUploadService } from './other/trans_file_upload_service';
import type { TranslateFlowHost } from './root_translate_flow_host';

/** Result codes of a refused start that the tab handles itself. */
export const startIgnoredCodes = ['20010', '20015', '20016', '20021', '20022'] as const;

/** An upload the service took: its answer names the stored file. */
export const isUploadedFile = (m: SelectedTransFileModel): boolean =>
  m.status === UploadFileStatus.success && m.uploadResult.tmpFileName !== '';

const isTimeout = (error: unknown): boolean =>
  error instanceof TransportError &&
  [
    TransportErrorKind.connectionTimeout,
    TransportErrorKind.sendTimeout,
    TransportErrorKind.receiveTimeout,
  ].includes(error.kind);

/** A translation record followed again after a restart, shown as when it was started. */
const resumedEntry = (r: TransRecordModel): BaseTransParamModel => {
  const rate = Number(r.translatedRate);
  return ModelTrans.fromTransRecordModel(r).copyWith({
    file: new PickerFileInfo(undefined, r.origFileName || r.blobFileName, 0),
    statusModel: TranslatingDocStatusModel.create({
      translateRate: Number.isFinite(rate) && rate >= 1 ? r.translatedRate : '1',
    }),
    uuid: uuidV4(),
  });
};

/** The service answered that the record is not there (removed, or not the account's). */
const isRecordRefused = (error: unknown): boolean =>
  error instanceof TransportError && error.cause instanceof BaseResponseException;

/** The gallery and camera pickers (and the camera screen) load when the user first asks for one. */
const imagePicker = () => import('@/modules/root_translate/image_picker/image_picker_util');

/**
 * What the home tab does from a pick to a followed translation: the picking checks, hashing,
 * uploads, starts, the progress poller and the translations followed again after a restart. The
 * tab's controller holds the state the screen draws; this acts on it.
 */
export class RootTranslateFlow {
  readonly translate: TranslateMixin;

  constructor(private readonly c: TranslateFlowHost) {
    this.translate = new TranslateMixin(c.deps.flows);
  }

  private get pickerAssetTypes(): PickerAssetModel[] {
    return [
      {
        title: tr('photoGallery'),
        iconAsset: 'assets/images/svg/svg_picker_gallery.svg',
        onTap: () => void this.c.pickGallery(),
      },
      {
        title: tr('takePhoto'),
        iconAsset: 'assets/images/svg/svg_picker_camera.svg',
        onTap: () => void this.c.pickCamera(),
      },
      {
        title: tr('selectFile'),
        iconAsset: 'assets/images/svg/svg_picker_files.svg',
        onTap: () => void this.c.pickFiles(),
      },
    ];
  }

  /** Documents shared by another app go through the picking checks. */
  dealOutPickerFiles(files: readonly PickerFileInfo[]): Promise<void> {
    return dealOutPickerFiles(this.c, files, () => switchToHomeTranslate(this.c.deps.events));
  }

  /**
   * After a restart (the app killed and opened again, a reload) the translations this app
   * started for the signed-in account and that still run are shown again, with the mode and
   * languages they were started with, and followed to their end. Those that ended meanwhile are
   * in the short history and are not followed again.
   */
  async resumeRunningTranslations(): Promise<void> {
    const store = this.c.deps.runningTranslations;
    const account = this.c.account;
    const ids = store.ids(account);
    if (ids.length === 0 || this.c.transFileList.length > 0) return;
    const api = this.c.deps.api.records();
    const answers = await Promise.all(
      ids.map((id) => AsyncValue.guard(() => api.recordDetail(id))),
    );
    // The user has started something meanwhile, or signed out: that is what the tab shows.
    if (this.c.transFileList.length > 0 || this.c.account !== account) return;
    const running: TransRecordModel[] = [];
    const kept: number[] = [];
    answers.forEach((answer, i) => {
      const record = answer.valueOrNull;
      if (record) {
        if (record.operateStatus === OperateHistoryStatus.translating && record.blobFileName) {
          running.push(record);
          kept.push(ids[i]!);
        }
      } else if (!isRecordRefused(answer.error)) {
        // Not reachable now: tried again at the next start.
        log.w(`a running translation could not be asked for: ${logText(answer.error)}`);
        kept.push(ids[i]!);
      }
    });
    store.keep(account, kept);
    if (running.length === 0) return;
    runInAction(() => {
      this.restoreChoices(running[0]!);
      this.c.transFileList.push(...running.map(resumedEntry));
      this.c.docStep = DocStep.translate;
    });
    this.c.startTranslateTimer();
  }

  /** The mode, languages and engine a resumed translation was started with. */
  private restoreChoices(r: TransRecordModel): void {
    this.c.transType = r.isFreeTrans ? RootTransType.free : RootTransType.expert;
    const language = (code: string) =>
      code === '' ? TargetLanguageModel.empty : this.c.findModel(this.c.allLangList, code);
    const target = language(r.remarkModel.targetLangCode || r.transReqJsonModel.targetLang);
    if (target.code !== '') this.c.curTransLanguage = target;
    this.c.curDocLanguage = language(r.remarkModel.sourceLangCode);
    const engineId = r.remarkModel.translateEngineId || r.transEngineId;
    for (const e of this.c.limits.engineConfig.engines.values()) {
      if (e.engineId === engineId) this.c.curEngine = e;
    }
  }

  async showPickerBottomSheet(isMounted: () => boolean = hasMountedContext): Promise<void> {
    // Limits or counters that failed to load at start are asked for again, never judged as 0.
    if (!(await this.c.limits.ensureRightsAndHome())) return;
    if (!this.c.isFreeTrans) {
      const reason = await this.c.limits.beforeTranslateCheckType();
      if (reason !== CannotTranslateReasonType.can) return;
    }
    if ((await this.translate.checkVisitorTranslating()) || !isMounted()) return;
    if (this.c.isFreeTrans) {
      await this.c.pickFiles();
      return;
    }
    const picked = await VxBottomSheetDialog.showIconText(
      (a) => a.iconAsset,
      this.pickerAssetTypes,
      (a) => a.title,
      tr('select'),
    );
    picked?.onTap();
  }

  async pickFiles({ outShareFiles }: { outShareFiles?: PickerFileInfo[] } = {}): Promise<void> {
    let files = outShareFiles;
    if (!files) {
      const multiple = !this.c.isFreeTrans && this.c.rightsModel.batchUploadLimit >= 2;
      const result = await FileUtil.pickFiles(multiple, this.c.transStrategy.supportFileTypes);
      if (!result) return;
      files = PickerFileInfo.fromPlatformFiles(result.files);
    }
    await this.c._finallyPicker(files);
  }

  async pickGallery(): Promise<void> {
    const { ImagePickerUtil } = await imagePicker();
    const images = await ImagePickerUtil.fromGallery(this.c.rightsModel.batchUploadLimit);
    if (!images || images.length === 0) return;
    const files: PickerFileInfo[] = [];
    for (const image of images) files.push(await PickerFileInfo.fromXFile(image));
    await this.c._finallyPicker(files);
  }

  async pickCamera(): Promise<void> {
    const { ImagePickerUtil } = await imagePicker();
    const photo = await ImagePickerUtil.fromCamera();
    if (!photo) return;
    await this.c._finallyPicker([await PickerFileInfo.fromXFile(photo)]);
  }

  async _finallyPicker(picked: readonly PickerFileInfo[]): Promise<void> {
    const files = [...picked];
    if (!(await this.c.limits.ensureRightsAndHome())) return;
    if (!this.c.beforeUploadCheck(files)) return;
    // Hold the batch's slots while it is hashed and checked, so concurrent picks share the limit.
    this.c.reservedSlots += files.length;
    let reserved = true;
    const release = () => {
      if (reserved) this.c.reservedSlots -= files.length;
      reserved = false;
    };
    try {
      const models = await this.c.transUploadFileModel(files);
      if (!models) return;
      const upload = async () => {
        if (reserved) {
          release();
        } else if (this.c._isOverBatchUploadLimit(files)) {
          // Files were added while the repeat-upload dialog was open.
          this.c.showBatchLimitToast();
          return;
        }
        await this.c.allReadyBeforeUpload(models);
      };
      const same = await this.translate.checkUploadHasSameMD5(async (go) => {
        if (go) await upload();
      }, models);
      if (!same) await upload();
    } finally {
      release();
    }
  }

  async transUploadFileModel(
    files: readonly PickerFileInfo[],
  ): Promise<SelectedTransFileModel[] | undefined> {
    return hashPickedFiles(files, {
      hash: (path) => CryptoUtil.calculateFileMD5(path),
      toModel: (file, md5) =>
        new SelectedTransFileModel({
          file,
          status: UploadFileStatus.none,
          progress: 0,
          md5,
          uuid: uuidV4(),
          uploadResult: UploadTransDocResult.empty,
        }),
    });
  }

  async allReadyBeforeUpload(models: readonly SelectedTransFileModel[]): Promise<void> {
    runInAction(() => {
      this.c.uploadFileList.push(...models);
      this.c.docStep = DocStep.uploaded;
    });
    await this.c.uploadFiles(models);
  }

  // ---- upload -------------------------------------------------------------------------------

  async uploadFiles(models: readonly SelectedTransFileModel[]): Promise<void> {
    const update = (m: SelectedTransFileModel) => this.c._updateSelectedFile(m);
    try {
      await TransFileUploadService.uploadFiles(
        models,
        this.c.isFreeTrans,
        { onProgress: update, onSuccess: update, onFailed: update },
        this.c.deps.httpClient(),
        this.c.deps.errors,
      );
    } catch (error) {
      log.e(`发生了错误---- ${logText(error)}`);
    }
  }

  async reUploadFiles(): Promise<void> {
    await this.c.uploadFiles([...this.c.uploadFileList]);
  }

  /** Starts the uploaded files (the controller has checked that a target language is set). */
  async checkBeforeTranslate(): Promise<void> {
    const namesEngine = this.c.transStrategy.optionsView.includes('engine');
    if (namesEngine && !offersEngine(this.c.limits.engineConfig, this.c.curEngine)) return;
    if (await this.translate.checkVisitorTranslating()) return;
    // Only files the service holds can be translated; failed uploads are left out.
    const uploaded = this.c.uploadFileList.filter(isUploadedFile);
    if (uploaded.length === 0) return;
    runInAction(() => {
      this.c.transFileList.push(...uploaded.map((m) => ModelTrans.fromUploadFileModel(m)));
      this.c.docStep = DocStep.translate;
      this.c.uploadFileList.clear();
    });
    this.refreshHomeConfig();
    await this.c.startTranslating();
    this.c.startTranslateTimer();
    void this.c.paging.refreshData();
  }

  async startTranslating(): Promise<void> {
    let queueNoticeShown = false;
    const replace = (uuid: string, make: (f: BaseTransParamModel) => BaseTransParamModel) => {
      const i = this.c.transFileList.findIndex((f) => f.uuid === uuid);
      if (i < 0) return;
      runInAction(() => (this.c.transFileList[i] = make(this.c.transFileList[i]!)));
    };
    const started = (uuid: string, record: TransRecordModel) =>
      replace(uuid, (f) =>
        f.copyWith({
          status: TranslateFileStatus.translating,
          queryFileKey: StringExt.removeFileExtension(record.blobFileName),
          statusModel: startedStatusModel(),
          recordModel: record,
        }),
      );
    const failed = (entry: BaseTransParamModel, error: unknown) => {
      log.e(`error--翻译错误: ${logText(error)}`);
      replace(entry.uuid, (f) => f.copyWith({ status: TranslateFileStatus.failed }));
      this.c.deps.errors.handleError(error, {
        ignoredCodes: startIgnoredCodes,
        onIgnoredError: (e) => this.onStartRefused(entry.uuid, e, replace),
      });
    };
    // Starts whose answer never came: the service may be running them all the same.
    const unanswered: [BaseTransParamModel, unknown][] = [];
    const choices = this.c.startChoices;
    await Promise.all(
      this.c.transFileList.map(async (entry) => {
        const strategy = this.c.transStrategy;
        const result = await strategy.translateApi(entry, choices, this.c.deps.api.start());
        result.when({
          data: (record) => {
            this.refreshHomeConfig();
            started(entry.uuid, record);
            if (record.existFreeTransCount > 0 && !queueNoticeShown) {
              queueNoticeShown = true;
              strategy.onClickStartTranslate(record.existFreeTransCount);
            }
          },
          error: (error) => {
            if (isTimeout(error)) unanswered.push([entry, error]);
            else failed(entry, error);
          },
        });
      }),
    );
    if (unanswered.length === 0) return;
    // One look at the short history shows which of them did start; those are followed.
    await this.c.paging.refreshData();
    const records = this.c.paging.listData.items;
    for (const [entry, error] of unanswered) {
      const key = StringExt.removeFileExtension(entry.fileKey);
      const record = records.find((r) => key !== '' && r.transReqJsonModel.fileName === key);
      if (record) started(entry.uuid, record);
      else failed(entry, error);
    }
  }

  private onStartRefused(
    uuid: string,
    e: BaseResponseException,
    replace: (uuid: string, make: (f: BaseTransParamModel) => BaseTransParamModel) => void,
  ): void {
    const reason = (failReasonType: CannotTranslateReasonType) =>
      replace(uuid, (f) =>
        f.copyWith({ statusModel: TranslatingDocStatusModel.create({ failReasonType }) }),
      );
    switch (e.response.code) {
      case '20010':
        reason(CannotTranslateReasonType.emptyChars);
        this.refreshHomeConfig();
        break;
      case '20015':
        reason(CannotTranslateReasonType.emptyCharsOnDay);
        break;
      case '20016':
        reason(CannotTranslateReasonType.emptyCharsOnMonth);
        break;
      case '20021':
        void this.translate.checkVisitorTranslating();
        break;
      default:
        break;
    }
  }

  /** The remaining counts and characters change with every start: the home configuration anew. */
  private refreshHomeConfig(): void {
    void this.c.limits.getHomePageConfig();
  }

  startTranslateTimer(): void {
    const timer = new TranslatingFileTimer(this.c.deps.flows, {
      fileList: this.c.transFileList,
      showDialog: this.c.deps.charsNotEnoughDialog,
      onUpdate: (list) => {
        runInAction(() => this.c.transFileList.replace(list));
        const only = list.length === 1 ? list[0] : undefined;
        if (
          only &&
          StringExt.isPdf(only.file.name) &&
          only.status === TranslateFileStatus.success
        ) {
          void CompareViewerEntry.enter(only.recordModel.id);
        }
      },
      onRecord: (index, record) => {
        const f = this.c.transFileList[index];
        if (f)
          runInAction(() => (this.c.transFileList[index] = f.copyWith({ recordModel: record })));
      },
      onStalled: (stalled) => runInAction(() => (this.c.statusStalled = stalled)),
    });
    runInAction(() => (this.c.statusStalled = false));
    this.c.transFileTimer = timer;
    timer.startTimer();
  }

  async reTranslateFiles(): Promise<void> {
    this.refreshHomeConfig();
    await this.c.startTranslating();
    this.c.startTranslateTimer();
    void this.c.paging.refreshData();
  }
}
