import {
  action,
  compareStructural,
  makeObservable,
  observable,
  observableRef,
  reaction,
  runInAction,
  type IObservableArray,
  type IReactionDisposer,
} from 'mobx';
import { trParamsCustom, tr } from '@/config/language/app_translations';
import { BaseController } from '@/core/controller';
import type { EventBus, EventSubscription } from '@/core/vx_event_bus';
import { AppFileType } from '@/core/app_file_type';
import { VxLoading } from '@/core/vx_loading';
import { VxBottomSheetDialog } from '@/global_widgets/dialog/vx_bottom_sheet_dialog';
import {
  PagingDataWrapper,
  PagingRefreshControllerMixin,
  type PagingCursors,
  type PagingDataSource,
} from '@/global_widgets/paging/paging_data';
import { AsyncValue } from '@/https/async_value';
import type { ErrorPresenter } from '@/services/error_handle';
import {
  CharsNotEnoughEvent,
  CharsNotEnoughEventType,
  RootTransTypeEvent,
  UpdateDocLanguageEvent,
  UpdateHomeTransRecordEvent,
} from '@/models/app_events';
import { RootTransType } from '@/models/app_nav_enums';
import { TargetLanguageModel, type DocLanguageConfig } from '@/models/doc_language_config';
import { EngineModel } from '@/models/engine_config';
import type { HomePageConfig } from '@/models/home_page_config';
import type { RightsModel } from '@/models/rights_config';
import type { TermModel } from '@/models/term_model';
import {
  CannotTranslateReasonType,
  TranslatingDocStatusModel,
  UploadTransDocResult,
} from '@/models/trans_job_results';
import { OperateHistoryStatus, type TransRecordModel } from '@/models/trans_record_model';
import { BaseResponseException } from '@/https/base_response';
import { TransportError, TransportErrorKind } from '@/https/transport_error';
import { UserExt, UserType, type User } from '@/models/user';
import { navigator } from '@/routes/app_navigator';
import { RouteNames } from '@/routes/route_names';
import { CryptoUtil } from '@/utils/crypto_util';
import { DocUtil } from '@/modules/shared/doc_util';
import { FileUtil } from '@/modules/shared/file_util';
import { log, logText } from '@/core/logger';
import { TranslateMixin } from '@/modules/shared/mixin/translate_mixin';
import type { SharedFlowDeps } from '@/modules/shared/shared_flow_deps';
import { CompareViewerEntry } from '@/modules/shared/compare_viewer_entry';
import { hasMountedContext } from '@/utils/nav_context';
import { StringExt } from '@/utils/string_ext';
import { ModelTrans, startedStatusModel } from '@/modules/shared/model_trans';
import { openLoginRegister } from '@/modules/shared/open_login_register';
import {
  BaseTransParamModel,
  DocStep,
  PickerFileInfo,
  SelectedTransFileModel,
  TranslateFileStatus,
  UploadFileStatus,
  type PickerAssetModel,
} from '@/models/trans_file_models';
import { dealOutPickerFiles, switchToHomeTranslate } from './extension/rtc_share_ext';
import { TransFileUploadService } from './other/trans_file_upload_service';
import {
  isLanguageSet,
  TransLanguageType,
  TransSelectLanguageController,
} from '@/global_widgets/pickers/select_language_controllers';
import { PromptWordType } from '@/global_widgets/pickers/trans_select_prompt_word_view';
import {
  TranslatingFileTimer,
  type CharsNotEnoughDialogPresenter,
} from '@/modules/shared/translating_file_timer';
import type { SharedDocumentSource } from '@/host_bridge/shared_documents';
import { offersEngine, type TranslateHost } from '@/services/translate_host';
import type { RuntimePort, SessionPort } from '@/services/app_ports';
import type { HttpClient } from '@/https/http_client';
import type { TransRecordApi } from '@/https/api/trans_record_api';
import { TransStrategyFactory } from './pattern/trans_strategy_factory';
import { hashPickedFiles, refusedByChecks } from '@/modules/shared/file_pipeline/pick_intake';
import type {
  RootTransStrategy,
  TransStartApi,
  TransStartChoices,
} from './pattern/root_trans_strategy';
import { uuidV4 } from '@/utils/uuid';
import type { RunningTranslations } from '@/services/running_translations';

export const rootTranslateLanguageTag = 'TransSelectLanguageView-RootTranslatePage';

/** Result codes of a refused start that the tab handles itself. */
export const startIgnoredCodes = ['20010', '20015', '20016', '20021', '20022'] as const;

const emptyLanguage = (): TargetLanguageModel => TargetLanguageModel.empty;
const emptyEngine = (): EngineModel => EngineModel.create({ engineId: -1 });

/** The requests the home tab sends itself, each API object asked for at the request. */
export interface RootTranslateApi {
  /** The two modes' start requests. */
  readonly start: () => TransStartApi;
  /** The short history and the records of translations followed again after a restart. */
  readonly records: () => Pick<
    TransRecordApi,
    'recordDetail' | 'transRecordList' | 'visitorTransRecordList'
  >;
}

/** What picks and starts are judged by beyond the session and the runtime configuration. */
export type TranslateLimits = Pick<
  TranslateHost,
  | 'rightsConfig'
  | 'engineConfig'
  | 'defaultEngine'
  | 'beforeTranslateCheckType'
  | 'getHomePageConfig'
  | 'ensureRightsAndHome'
  | 'checkUpdate'
>;

/** What the home tab is made with; its binding fills every field. */
export interface RootTranslateDeps {
  /** The signed-in user. */
  readonly session: SessionPort;
  /** The home configuration and the document languages. */
  readonly runtime: RuntimePort;
  /** Limits, engines and the checks before a pick or a start. */
  readonly limits: TranslateLimits;
  readonly api: RootTranslateApi;
  /** The client the uploads go through, at the moment they are sent. */
  readonly httpClient: () => HttpClient;
  /** What the shared translation flows (the poller, the visitor's task, repeated uploads) call. */
  readonly flows: SharedFlowDeps;
  /** Documents shared by other apps. */
  readonly sharedDocuments: SharedDocumentSource;
  /** The dialog when a translation runs out of characters. */
  readonly charsNotEnoughDialog: CharsNotEnoughDialogPresenter;
  /** Where the account's running translations are remembered across restarts. */
  readonly runningTranslations: RunningTranslations;
  /** Resolves once the first screen is drawn. */
  readonly firstScreenShown: () => Promise<void>;
  readonly events: EventBus;
  readonly errors: ErrorPresenter;
}

const isTimeout = (error: unknown): boolean =>
  error instanceof TransportError &&
  [
    TransportErrorKind.connectionTimeout,
    TransportErrorKind.sendTimeout,
    TransportErrorKind.receiveTimeout,
  ].includes(error.kind);

/** A file the service is translating for this tab: started, with its record, not ended. */
const isStartedAndRunning = (f: BaseTransParamModel): boolean =>
  f.status === TranslateFileStatus.translating && f.queryFileKey !== '' && f.recordModel.id > 0;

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

/** An upload the service took: its answer names the stored file. */
export const isUploadedFile = (m: SelectedTransFileModel): boolean =>
  m.status === UploadFileStatus.success && m.uploadResult.tmpFileName !== '';

/** The gallery and camera pickers (and the camera screen) load when the user first asks for one. */
const imagePicker = () => import('@/modules/root_translate/image_picker/image_picker_util');

/** The home translation tab: pick, upload, start and follow translations. */
export class RootTranslateController
  extends BaseController
  implements PagingDataSource<TransRecordModel>
{
  curDocLanguage: TargetLanguageModel = emptyLanguage();
  curTransLanguage: TargetLanguageModel = emptyLanguage();
  private _curEngine: EngineModel = emptyEngine();
  selectTermList: readonly TermModel[] = [];
  enableOCR = true;
  docStep: DocStep = DocStep.pickFile;
  transType: RootTransType = RootTransType.free;
  promptWordType: PromptWordType = PromptWordType.none;
  readonly uploadFileList: IObservableArray<SelectedTransFileModel> = observable.array([], {
    deep: false,
  });
  readonly transFileList: IObservableArray<BaseTransParamModel> = observable.array([], {
    deep: false,
  });
  transFileTimer: TranslatingFileTimer | undefined;
  /** The poller stopped after status requests failed in a row; the cards offer to retry. */
  statusStalled = false;
  paging = new PagingRefreshControllerMixin<TransRecordModel>(this);

  private subscriptions: (EventSubscription | undefined)[] = [];
  private stopRemembering: IReactionDisposer | undefined;
  /** Slots of picked batches still in their checks, so concurrent picks share the limit. */
  private reservedSlots = 0;
  private ready = false;

  constructor(private readonly deps: RootTranslateDeps) {
    super();
    makeObservable<RootTranslateController, '_curEngine'>(this, {
      curDocLanguage: observableRef,
      curTransLanguage: observableRef,
      _curEngine: observableRef,
      selectTermList: observableRef,
      enableOCR: observable,
      docStep: observableRef,
      transType: observableRef,
      promptWordType: observableRef,
      paging: observableRef,
      statusStalled: observable,
      toPickFileStep: action,
      resetTransOperation: action,
      clearTranslateFiles: action,
      deleteUploadFile: action,
      deleteTranslateFile: action,
      switchTransType: action,
      factoryDataReset: action,
      onLanguageSelected: action,
      onToggleOrUserLanguageSelected: action,
      onEngineSelected: action,
      onTermsSelected: action,
      onPromptWordSelected: action,
      toggleTransImage: action,
      remapLanguages: action,
    });
  }

  // ---- services and derived values --------------------------------------------------------

  private get limits(): TranslateLimits {
    return this.deps.limits;
  }
  private get translate(): TranslateMixin {
    return (this._translate ??= new TranslateMixin(this.deps.flows));
  }
  private _translate: TranslateMixin | undefined;
  get user(): User {
    return this.deps.session.user;
  }
  /** What the file cards' downloads go through. */
  get flows(): SharedFlowDeps {
    return this.deps.flows;
  }
  get rightsModel(): RightsModel {
    return UserExt.rightsModel(this.user, this.limits.rightsConfig);
  }
  get homePageConfig(): HomePageConfig {
    return this.deps.runtime.homePageConfig;
  }
  get docLanguageConfig(): DocLanguageConfig {
    return this.deps.runtime.docLanguageConfig;
  }
  get allLangList(): readonly TargetLanguageModel[] {
    return this.docLanguageConfig.allLangList;
  }
  get isVisitor(): boolean {
    return this.user.userType === UserType.visitor;
  }
  /** The chosen engine, or the service's default while none is chosen. */
  get curEngine(): EngineModel {
    return this._curEngine.engineId !== -1 ? this._curEngine : this.limits.defaultEngine();
  }
  set curEngine(engine: EngineModel) {
    this._curEngine = engine;
  }
  get hasDocLanguage(): boolean {
    return this.curDocLanguage.code !== '';
  }
  get hasPromptWord(): boolean {
    return this.promptWordType !== PromptWordType.none;
  }
  get isFreeTrans(): boolean {
    return this.transType === RootTransType.free;
  }
  get getDefaultTransType(): RootTransType {
    return UserExt.isPayUser(this.user) ? RootTransType.expert : RootTransType.free;
  }
  get transStrategy(): RootTransStrategy {
    return TransStrategyFactory.createStrategy(this.transType, {
      isPayUser: UserExt.isPayUser(this.user),
      remain: this.homePageConfig.remainTransCountOnDay ?? 0,
      limit: this.rightsModel.transCountLimit ?? 0,
    });
  }
  /** What a start sends, as chosen on screen now. */
  get startChoices(): TransStartChoices {
    return {
      sourceLang: this.curDocLanguage.code,
      targetLang: this.curTransLanguage.code,
      engineId: this.curEngine.engineId,
      termIds: this.selectTermList.map((t) => t.id),
      promptWordType: this.promptWordType,
      ocr: this.supportOCR && this.enableOCR,
      user: this.user,
    };
  }
  get isTranslating(): boolean {
    return this.transFileList.some((f) => f.status === TranslateFileStatus.translating);
  }
  /** The signed-in account whose running translations are remembered; 0 for a visitor. */
  private get account(): number {
    return this.isVisitor ? 0 : this.user.id;
  }
  get operateIds(): number[] {
    return this.transFileList.map((f) => f.recordModel.id);
  }
  /** Whether the image switch applies to the current step's files. */
  get supportOCR(): boolean {
    const exts =
      this.docStep === DocStep.translate
        ? this.transFileList.map((f) => f.file.extension)
        : this.uploadFileList.map((f) => f.file.extension);
    if (exts.length === 0) return true;
    const types = exts
      .map((e) => AppFileType.values.find((t) => t !== AppFileType.unknown && t.extension === e))
      .filter((t): t is AppFileType => t !== undefined);
    return AppFileType.supportOCR(types);
  }
  get pickerAssetTypes(): PickerAssetModel[] {
    return [
      {
        title: tr('photoGallery'),
        iconAsset: 'assets/images/svg/svg_picker_gallery.svg',
        onTap: () => void this.pickGallery(),
      },
      {
        title: tr('takePhoto'),
        iconAsset: 'assets/images/svg/svg_picker_camera.svg',
        onTap: () => void this.pickCamera(),
      },
      {
        title: tr('selectFile'),
        iconAsset: 'assets/images/svg/svg_picker_files.svg',
        onTap: () => void this.pickFiles(),
      },
    ];
  }
  get enableBatchUploadButton(): boolean {
    return this.uploadFileList.length < this.rightsModel.batchUploadLimit;
  }
  get batchUploadLimitSuffix(): string {
    return `(${this.uploadFileList.length}/${this.rightsModel.batchUploadLimit})`;
  }
  get enableStartTranslateButton(): boolean {
    return this.uploadFileList.every(
      (f) => f.status === UploadFileStatus.success || f.status === UploadFileStatus.failed,
    );
  }
  get enableReUploadButton(): boolean {
    return this.uploadFileList.every((f) => f.status === UploadFileStatus.failed);
  }
  get enableTransFileAboutButtonEvent(): boolean {
    return this.transFileList.some(
      (f) => f.status === TranslateFileStatus.success || f.status === TranslateFileStatus.failed,
    );
  }
  get enableTransCompleteButton(): boolean {
    return (
      !this.transFileList.some((f) => f.status === TranslateFileStatus.none) && !this.isTranslating
    );
  }
  get enableReTransButton(): boolean {
    return (
      this.transFileList.length === 1 &&
      this.transFileList[0]!.status === TranslateFileStatus.failed
    );
  }

  // ---- lifecycle ----------------------------------------------------------------------------

  override onInit(): void {
    const { events } = this.deps;
    this.subscriptions = [
      events.on(UpdateDocLanguageEvent, () => this.remapLanguages()),
      events.on(RootTransTypeEvent, () => {
        if (hasMountedContext()) this.switchTransType(RootTransType.expert);
      }),
      events.on(UpdateHomeTransRecordEvent, () => void this.paging.refreshData()),
      events.on(CharsNotEnoughEvent, (e) => this.onCharsNotEnough(e)),
      this.listenOutFileEvent(),
    ];
    this.stopRemembering = this.rememberRunningTranslations();
    void this.getInitialMediaOnAppClosed();
  }

  /** Once, when the tab is first shown. */
  onReady(): void {
    if (this.ready) return;
    this.ready = true;
    runInAction(() => (this.transType = this.getDefaultTransType));
    const visitor = this.isVisitor;
    if (!visitor) void this.resumeRunningTranslations();
    void this.paging.refreshData();
    // What can only end in a dialog (an update, a visitor's stuck translation) is asked once the
    // tab is on the screen, so the asking does not hold back its first frame.
    void this.deps.firstScreenShown().then(() => {
      if (this.isClosed) return;
      if (visitor) void this.translate.checkVisitorTranslating();
      this.limits.checkUpdate({ showSameVersionTip: false });
    });
  }

  override onClose(): void {
    for (const s of this.subscriptions) s?.cancel();
    this.subscriptions = [];
    this.stopRemembering?.();
    this.stopRemembering = undefined;
    this.transFileTimer?.stopTimer();
    this.paging.onClose();
  }

  listenOutFileEvent(): EventSubscription {
    return this.deps.sharedDocuments.listen((files) => void this.dealOutPickerFiles(files));
  }

  async getInitialMediaOnAppClosed(): Promise<void> {
    try {
      const files = await this.deps.sharedDocuments.initial();
      await this.dealOutPickerFiles(files);
    } catch (error) {
      log.e(`冷启动-监听应用外文件分享事件出现错误: ${logText(error)}`);
    }
  }

  /** Documents shared by another app go through the picking checks. */
  dealOutPickerFiles(files: readonly PickerFileInfo[]): Promise<void> {
    return dealOutPickerFiles(this, files, () => this.switchToHomeTranslate());
  }

  switchToHomeTranslate(): Promise<void> {
    return switchToHomeTranslate(this.deps.events);
  }

  // ---- steps and reset ----------------------------------------------------------------------

  toPickFileStep(): void {
    this.docStep = DocStep.pickFile;
  }

  resetTransOperation(): void {
    this.toPickFileStep();
    this.transFileTimer?.stopTimer();
    this.uploadFileList.clear();
    this.transFileList.clear();
  }

  clearTranslateFiles(): void {
    this.transFileList.clear();
    this.uploadFileList.clear();
    this.toPickFileStep();
  }

  deleteUploadFile(model: SelectedTransFileModel): void {
    const i = this.uploadFileList.findIndex((f) => f === model || f.equals(model));
    if (i >= 0) this.uploadFileList.splice(i, 1);
    if (this.uploadFileList.length === 0) this.toPickFileStep();
  }

  deleteTranslateFile(model: BaseTransParamModel): void {
    const i = this.transFileList.findIndex((f) => f === model || f.equals(model));
    if (i >= 0) this.transFileList.splice(i, 1);
    if (this.transFileList.length === 0) this.toPickFileStep();
  }

  switchTransType(type: RootTransType): void {
    if (type === this.transType) return;
    this.transType = type;
    if (this.docStep === DocStep.uploaded) {
      this.uploadFileList.clear();
      this.toPickFileStep();
    } else if (this.docStep === DocStep.translate) {
      const wasTranslating = this.isTranslating;
      this.resetTransOperation();
      if (wasTranslating) void this.paging.refreshData();
    }
  }

  factoryDataReset(): void {
    this.curDocLanguage = emptyLanguage();
    this.curTransLanguage = emptyLanguage();
    this._curEngine = emptyEngine();
    this.selectTermList = [];
    this.enableOCR = true;
    this.docStep = DocStep.pickFile;
    this.transType = this.getDefaultTransType;
    this.promptWordType = PromptWordType.none;
    this.uploadFileList.clear();
    this.transFileList.clear();
    this.transFileTimer?.stopTimer();
    queueMicrotask(() => {
      this.paging.onClose();
      void this.paging.refreshData();
    });
  }

  toTranslateHistoryPage(): void {
    void navigator.to(RouteNames.transRecord);
  }

  toLoginPage(): void {
    void openLoginRegister();
  }

  translateDocFromOtherApp(): void {
    void navigator.to(RouteNames.translateFromOtherApp);
  }

  // ---- parameters ---------------------------------------------------------------------------

  onLanguageSelected(language: TargetLanguageModel, side: TransLanguageType): void {
    if (side === TransLanguageType.sourceLanguage) {
      this.curDocLanguage = language;
    } else {
      this.curTransLanguage = language;
      log.i(`选择翻译语言：${language.code} - ${language.name}`);
    }
  }

  onToggleOrUserLanguageSelected({
    sourceLanguage,
    targetLanguage,
  }: {
    sourceLanguage: TargetLanguageModel;
    targetLanguage: TargetLanguageModel;
  }): void {
    this.curDocLanguage = sourceLanguage;
    this.curTransLanguage = targetLanguage;
  }

  onEngineSelected(engine: EngineModel): void {
    this.curEngine = engine;
  }

  onTermsSelected(terms: readonly TermModel[]): void {
    this.selectTermList = [...terms];
  }

  onPromptWordSelected(type: PromptWordType | null | undefined): void {
    if (type) this.promptWordType = type;
  }

  toggleTransImage(value: boolean): void {
    if (this.enableOCR !== value) this.enableOCR = value;
  }

  findModel(list: readonly TargetLanguageModel[], code: string): TargetLanguageModel {
    return list.find((l) => l.code === code) ?? emptyLanguage();
  }

  /** Looks the chosen languages up again by code in the reloaded list. */
  remapLanguages(): void {
    const list = this.allLangList;
    const remap = (cur: TargetLanguageModel): TargetLanguageModel => {
      const found = this.findModel(list, cur.code);
      return TargetLanguageModel.create({ ...cur, code: found.code, name: found.name });
    };
    this.curDocLanguage = remap(this.curDocLanguage);
    this.curTransLanguage = remap(this.curTransLanguage);
  }

  private onCharsNotEnough(event: CharsNotEnoughEvent): void {
    if (!this.operateIds.includes(event.operateId)) return;
    if (event.type === CharsNotEnoughEventType.giveUp) {
      if (!this.isTranslating) return;
      runInAction(() => {
        this.transFileList.forEach((f, i) => {
          if (
            f.recordModel.id === event.operateId &&
            f.status === TranslateFileStatus.translating
          ) {
            this.transFileList[i] = f.copyWith({ status: TranslateFileStatus.failed });
          }
        });
      });
      return;
    }
    if (this.isTranslating) this.transFileTimer?.startTimer();
    else this.toTranslateHistoryPage();
  }

  // ---- running translations across restarts -------------------------------------------------

  /**
   * Keeps the ids of the files this tab follows in the account's storage while they run: each
   * is dropped once it succeeds or fails, or the user removes it from the tab.
   */
  private rememberRunningTranslations(): IReactionDisposer {
    return reaction(
      () => this.transFileList.filter(isStartedAndRunning).map((f) => f.recordModel.id),
      (ids) => this.deps.runningTranslations.keep(this.account, ids),
      { equals: compareStructural },
    );
  }

  /**
   * After a restart (the app killed and opened again, a reload) the translations this app
   * started for the signed-in account and that still run are shown again, with the mode and
   * languages they were started with, and followed to their end. Those that ended meanwhile are
   * in the short history and are not followed again.
   */
  async resumeRunningTranslations(): Promise<void> {
    const store = this.deps.runningTranslations;
    const account = this.account;
    const ids = store.ids(account);
    if (ids.length === 0 || this.transFileList.length > 0) return;
    const api = this.deps.api.records();
    const answers = await Promise.all(
      ids.map((id) => AsyncValue.guard(() => api.recordDetail(id))),
    );
    // The user has started something meanwhile, or signed out: that is what the tab shows.
    if (this.transFileList.length > 0 || this.account !== account) return;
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
      this.transFileList.push(...running.map(resumedEntry));
      this.docStep = DocStep.translate;
    });
    this.startTranslateTimer();
  }

  /** The mode, languages and engine a resumed translation was started with. */
  private restoreChoices(r: TransRecordModel): void {
    this.transType = r.isFreeTrans ? RootTransType.free : RootTransType.expert;
    const language = (code: string) =>
      code === '' ? emptyLanguage() : this.findModel(this.allLangList, code);
    const target = language(r.remarkModel.targetLangCode || r.transReqJsonModel.targetLang);
    if (target.code !== '') this.curTransLanguage = target;
    this.curDocLanguage = language(r.remarkModel.sourceLangCode);
    const engineId = r.remarkModel.translateEngineId || r.transEngineId;
    for (const e of this.limits.engineConfig.engines.values()) {
      if (e.engineId === engineId) this._curEngine = e;
    }
  }

  // ---- history ------------------------------------------------------------------------------

  async fetch(
    _cursors: PagingCursors = {},
  ): Promise<PagingDataWrapper<TransRecordModel> | undefined> {
    const api = this.deps.api.records();
    const visitor = this.isVisitor;
    const result = await AsyncValue.guard(() =>
      visitor ? api.visitorTransRecordList() : api.transRecordList({ pageSize: 3 }),
    );
    return result.when({
      data: (answer) =>
        new PagingDataWrapper({
          nextPageId: answer.list.at(-1)?.id,
          pageSize: 3,
          items: answer.list,
        }),
      error: (e) => {
        this.deps.errors.handleError(e);
        return undefined;
      },
    });
  }

  // ---- picking ------------------------------------------------------------------------------

  async showPickerBottomSheet(isMounted: () => boolean = hasMountedContext): Promise<void> {
    // Limits or counters that failed to load at start are asked for again, never judged as 0.
    if (!(await this.limits.ensureRightsAndHome())) return;
    if (!this.isFreeTrans) {
      const reason = await this.limits.beforeTranslateCheckType();
      if (reason !== CannotTranslateReasonType.can) return;
    }
    if ((await this.translate.checkVisitorTranslating()) || !isMounted()) return;
    if (this.isFreeTrans) {
      await this.pickFiles();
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
      const multiple = !this.isFreeTrans && this.rightsModel.batchUploadLimit >= 2;
      const result = await FileUtil.pickFiles(multiple, this.transStrategy.supportFileTypes);
      if (!result) return;
      files = PickerFileInfo.fromPlatformFiles(result.files);
    }
    await this._finallyPicker(files);
  }

  async pickGallery(): Promise<void> {
    const { ImagePickerUtil } = await imagePicker();
    const images = await ImagePickerUtil.fromGallery(this.rightsModel.batchUploadLimit);
    if (!images || images.length === 0) return;
    const files: PickerFileInfo[] = [];
    for (const image of images) files.push(await PickerFileInfo.fromXFile(image));
    await this._finallyPicker(files);
  }

  async pickCamera(): Promise<void> {
    const { ImagePickerUtil } = await imagePicker();
    const photo = await ImagePickerUtil.fromCamera();
    if (!photo) return;
    await this._finallyPicker([await PickerFileInfo.fromXFile(photo)]);
  }

  async _finallyPicker(picked: readonly PickerFileInfo[]): Promise<void> {
    const files = [...picked];
    if (!(await this.limits.ensureRightsAndHome())) return;
    if (!this.beforeUploadCheck(files)) return;
    // Hold the batch's slots while it is hashed and checked, so concurrent picks share the limit.
    this.reservedSlots += files.length;
    let reserved = true;
    const release = () => {
      if (reserved) this.reservedSlots -= files.length;
      reserved = false;
    };
    try {
      const models = await this.transUploadFileModel(files);
      if (!models) return;
      const upload = async () => {
        if (reserved) {
          release();
        } else if (this._isOverBatchUploadLimit(files)) {
          // Files were added while the repeat-upload dialog was open.
          this.showBatchLimitToast();
          return;
        }
        await this.allReadyBeforeUpload(models);
      };
      const same = await this.translate.checkUploadHasSameMD5(async (go) => {
        if (go) await upload();
      }, models);
      if (!same) await upload();
    } finally {
      release();
    }
  }

  private showBatchLimitToast(): void {
    void VxLoading.showToast(
      trParamsCustom('maximumOnlySomeFileCanBeUploaded', [this.rightsModel.batchUploadLimit]),
    );
  }

  /** The refusals of a pick, first failing check wins; each shows its toast. */
  beforeUploadCheck(files: readonly PickerFileInfo[]): boolean {
    return !refusedByChecks(files, [
      (f) => DocUtil.hasInvalidFile(f),
      (f) => DocUtil.hasEmptyFile(f),
      (f) => {
        const over = this._isOverBatchUploadLimit(f);
        if (over) this.showBatchLimitToast();
        return over;
      },
      (f) => DocUtil.isOverMaxUploadSize(this.rightsModel.transFileMaxSize, f),
    ]);
  }

  _isOverBatchUploadLimit(files: readonly PickerFileInfo[]): boolean {
    return (
      this.uploadFileList.length + this.reservedSlots + files.length >
      this.rightsModel.batchUploadLimit
    );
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
      this.uploadFileList.push(...models);
      this.docStep = DocStep.uploaded;
    });
    await this.uploadFiles(models);
  }

  // ---- upload -------------------------------------------------------------------------------

  async uploadFiles(models: readonly SelectedTransFileModel[]): Promise<void> {
    const update = (m: SelectedTransFileModel) => this._updateSelectedFile(m);
    try {
      await TransFileUploadService.uploadFiles(
        models,
        this.isFreeTrans,
        { onProgress: update, onSuccess: update, onFailed: update },
        this.deps.httpClient(),
        this.deps.errors,
      );
    } catch (error) {
      log.e(`发生了错误---- ${logText(error)}`);
    }
  }

  _updateSelectedFile(model: SelectedTransFileModel): void {
    const i = this.uploadFileList.findIndex((f) => f.uuid === model.uuid);
    if (i < 0) return;
    runInAction(() => (this.uploadFileList[i] = model));
  }

  async reUploadFiles(): Promise<void> {
    await this.uploadFiles([...this.uploadFileList]);
  }

  // ---- start --------------------------------------------------------------------------------

  async checkBeforeTranslate(): Promise<void> {
    if (!isLanguageSet(this.curTransLanguage)) {
      // The language row says what is missing.
      await TransSelectLanguageController.shake(rootTranslateLanguageTag);
      return;
    }
    const namesEngine = this.transStrategy.optionsView.includes('engine');
    if (namesEngine && !offersEngine(this.limits.engineConfig, this.curEngine)) return;
    if (await this.translate.checkVisitorTranslating()) return;
    // Only files the service holds can be translated; failed uploads are left out.
    const uploaded = this.uploadFileList.filter(isUploadedFile);
    if (uploaded.length === 0) return;
    runInAction(() => {
      this.transFileList.push(...uploaded.map((m) => ModelTrans.fromUploadFileModel(m)));
      this.docStep = DocStep.translate;
      this.uploadFileList.clear();
    });
    this.refreshHomeConfig();
    await this.startTranslating();
    this.startTranslateTimer();
    void this.paging.refreshData();
  }

  async startTranslating(): Promise<void> {
    let queueNoticeShown = false;
    const replace = (uuid: string, make: (f: BaseTransParamModel) => BaseTransParamModel) => {
      const i = this.transFileList.findIndex((f) => f.uuid === uuid);
      if (i < 0) return;
      runInAction(() => (this.transFileList[i] = make(this.transFileList[i]!)));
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
      this.deps.errors.handleError(error, {
        ignoredCodes: startIgnoredCodes,
        onIgnoredError: (e) => this.onStartRefused(entry.uuid, e, replace),
      });
    };
    // Starts whose answer never came: the service may be running them all the same.
    const unanswered: [BaseTransParamModel, unknown][] = [];
    const choices = this.startChoices;
    await Promise.all(
      this.transFileList.map(async (entry) => {
        const strategy = this.transStrategy;
        const result = await strategy.translateApi(entry, choices, this.deps.api.start());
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
    await this.paging.refreshData();
    const records = this.paging.listData.items;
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
    void this.limits.getHomePageConfig();
  }

  startTranslateTimer(): void {
    const timer = new TranslatingFileTimer(this.deps.flows, {
      fileList: this.transFileList,
      showDialog: this.deps.charsNotEnoughDialog,
      onUpdate: (list) => {
        runInAction(() => this.transFileList.replace(list));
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
        const f = this.transFileList[index];
        if (f) runInAction(() => (this.transFileList[index] = f.copyWith({ recordModel: record })));
      },
      onStalled: (stalled) => runInAction(() => (this.statusStalled = stalled)),
    });
    runInAction(() => (this.statusStalled = false));
    this.transFileTimer = timer;
    timer.startTimer();
  }

  /** Asks for the progress again after the poller stalled. */
  retryTranslatingStatus(): void {
    this.transFileTimer?.retry();
  }

  async reTranslateFiles(): Promise<void> {
    this.refreshHomeConfig();
    await this.startTranslating();
    this.startTranslateTimer();
    void this.paging.refreshData();
  }
}
