/*
 * Holds the state of the home translation tab, such as the chosen languages, engine, mode and
 * step, and passes the heavier work to a flow that is loaded on demand. Files move through two
 * lists: picked ones wait in uploadFileList, started ones are followed in transFileList, and
 * docStep says which one the screen shows. The flow works on this same controller, so both share
 * the lists, the reserved slots and the timer. onInit connects events and storage, onReady picks
 * the opening mode and loads the history once, and onClose undoes the subscriptions. Methods that
 * go through the flow do nothing further when its code cannot be fetched.
 */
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
import { trParamsCustom, wholeEnglish } from '@/config/language/app_translations';
import { BaseController } from '@/core/controller';
import type { EventSubscription } from '@/core/vx_event_bus';
import { AppFileType } from '@/core/app_file_type';
import { VxLoading } from '@/core/vx_loading';
import {
  PagingDataWrapper,
  PagingRefreshControllerMixin,
  type PagingCursors,
  type PagingDataSource,
} from '@/global_widgets/paging/paging_data';
import { AsyncValue } from '@/https/async_value';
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
import type { TransRecordModel } from '@/models/trans_record_model';
import { SocketError, TransportError, TransportErrorKind } from '@/https/transport_error';
import { UserExt, UserType, type User } from '@/models/user';
import { navigator } from '@/routes/app_navigator';
import { RouteNames } from '@/routes/route_names';
import { DocUtil } from '@/modules/shared/doc_util';
import { log, logText } from '@/core/logger';
import type { SharedFlowDeps } from '@/modules/shared/shared_flow_deps';
import { hasMountedContext } from '@/utils/nav_context';
import { atNextIdle, lazyCode, showWhileSlow } from '@/utils/lazy_code';
import { openLoginRegister } from '@/modules/shared/open_login_register';
import {
  BaseTransParamModel,
  DocStep,
  PickerFileInfo,
  SelectedTransFileModel,
  TranslateFileStatus,
  UploadFileStatus,
} from '@/models/trans_file_models';
import {
  isLanguageSet,
  TransLanguageType,
  TransSelectLanguageController,
} from '@/global_widgets/pickers/select_language_controllers';
import { PromptWordType } from '@/global_widgets/pickers/prompt_word_type';
import type { TranslatingFileTimer } from '@/modules/shared/translating_file_timer';
import { TransStrategyFactory } from './pattern/trans_strategy_factory';
import { refusedByChecks } from '@/modules/shared/file_pipeline/pick_intake';
import type { RootTransStrategy, TransStartChoices } from './pattern/root_trans_strategy';
import type { RootTranslateFlow } from './root_translate_flow';

export type {
  RootTranslateApi,
  RootTranslateDeps,
  TranslateLimits,
} from './root_translate_flow_host';
import type { RootTranslateDeps, TranslateLimits } from './root_translate_flow_host';

/**
 * The page's language row registers under this tag, and checkBeforeTranslate uses the same tag to
 * shake it; the two have to match.
 */
export const rootTranslateLanguageTag = 'TransSelectLanguageView-RootTranslatePage';

const emptyLanguage = (): TargetLanguageModel => TargetLanguageModel.empty;
/**
 * The id -1 marks "no engine chosen"; curEngine tests for it and answers with the default instead.
 */
const emptyEngine = (): EngineModel => EngineModel.create({ engineId: -1 });

/**
 * The status alone is not enough: an entry may have no query key or record id yet, and without
 * them there is nothing to follow or remember after a restart.
 */
const isStartedAndRunning = (f: BaseTransParamModel): boolean =>
  f.status === TranslateFileStatus.translating && f.queryFileKey !== '' && f.recordModel.id > 0;

/**
 * The steps from a pick to a followed translation load at their first use, or ahead of it while
 * the app is idle after the first screen; their messages need the whole English table.
 */
const flowModule = () => import('./root_translate_flow');
/**
 * Resolves to the flow class once both loads are done, so its messages cannot be asked for before
 * the English table is there.
 */
const translateFlow = lazyCode(() =>
  Promise.all([flowModule(), wholeEnglish()]).then(([m]) => m.RootTranslateFlow),
);

/** The flow's code could not be fetched: the user is told as for any unreachable service. */
const codeUnreachable = (error: unknown) =>
  new TransportError(TransportErrorKind.connectionError, new SocketError(logText(error)));

/** The home translation tab: pick, upload, start and follow translations. */
export class RootTranslateController
  extends BaseController
  implements PagingDataSource<TransRecordModel>
{
  /**
   * An empty code means not chosen: for the document the service then detects the language, for
   * the target a start is refused.
   */
  curDocLanguage: TargetLanguageModel = emptyLanguage();
  curTransLanguage: TargetLanguageModel = emptyLanguage();
  private _curEngine: EngineModel = emptyEngine();
  selectTermList: readonly TermModel[] = [];
  enableOCR = true;
  docStep: DocStep = DocStep.pickFile;
  transType: RootTransType = RootTransType.free;
  promptWordType: PromptWordType = PromptWordType.none;
  /**
   * The list is observable but its entries are not, so a change to an entry is seen when the entry
   * is replaced in the list, not when one of its fields is set.
   */
  readonly uploadFileList: IObservableArray<SelectedTransFileModel> = observable.array([], {
    deep: false,
  });
  readonly transFileList: IObservableArray<BaseTransParamModel> = observable.array([], {
    deep: false,
  });
  /**
   * May still be undefined, since following starts late; that is why the calls on it here are
   * optional.
   */
  transFileTimer: TranslatingFileTimer | undefined;
  /** The poller stopped after status requests failed in a row; the cards offer to retry. */
  statusStalled = false;
  /**
   * Takes this controller as its data source and gets its pages from fetch.
   */
  paging = new PagingRefreshControllerMixin<TransRecordModel>(this);

  private subscriptions: (EventSubscription | undefined)[] = [];
  private stopRemembering: IReactionDisposer | undefined;
  /** Slots of picked batches still in their checks, so concurrent picks share the limit. */
  reservedSlots = 0;
  /**
   * Set by the first onReady, so a later showing of the tab does not put the mode back to the
   * default.
   */
  private ready = false;

  constructor(readonly deps: RootTranslateDeps) {
    super();
    // The private _curEngine has to be named as a type argument for MobX to accept it. The getters
    // are not listed, so they are worked out anew at each read, while an observer still tracks the
    // fields they use. reservedSlots and transFileTimer are plain fields, and changing them
    // redraws nothing.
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

  get limits(): TranslateLimits {
    return this.deps.limits;
  }
  /**
   * One flow per controller, made at first use and kept, so anything it holds carries over from
   * one step to the next.
   */
  private _flow: RootTranslateFlow | undefined;
  /** The flow once its code is there, else undefined. */
  private loadedFlow(): RootTranslateFlow | undefined {
    // Does not wait: it is undefined until the code has arrived, and the first call after that
    // creates the flow.
    const Flow = translateFlow.current;
    return Flow && (this._flow ??= new Flow(this));
  }
  /**
   * The flow's code comes first because a pick needs it soonest. A failed load of the views is
   * ignored here; flow() asks for the later steps' views again when they are needed.
   */
  private async preloadFlow(): Promise<void> {
    await translateFlow.preload();
    await this.deps.laterStepViews().catch(() => undefined);
    await this.deps.expertRowViews().catch(() => undefined);
  }
  /**
   * The flow, its code loaded first if need be (with the loading indicator when that takes a
   * moment); undefined, after the network message unless `quiet`, when it could not be fetched.
   */
  private async flow({ quiet = false }: { quiet?: boolean } = {}): Promise<
    RootTranslateFlow | undefined
  > {
    // With the code already there, the loading indicator is passed over.
    const loaded = this.loadedFlow();
    if (loaded) return loaded;
    try {
      // The views of the steps the flow leads to come with it, so they never draw late.
      await showWhileSlow(Promise.all([translateFlow.load(), this.deps.laterStepViews()]), {
        show: () => void VxLoading.show(),
        hide: () => VxLoading.dismissLoading(),
      });
    } catch (error) {
      log.w(`the translation steps' code could not be loaded: ${logText(error)}`);
      if (!quiet) this.deps.errors.handleError(codeUnreachable(error));
      // Callers use optional chaining on the result, so undefined quietly ends their step after
      // the message.
      return undefined;
    }
    return this.loadedFlow();
  }
  get user(): User {
    return this.deps.session.user;
  }
  /** What the file cards' downloads go through. */
  get flows(): SharedFlowDeps {
    return this.deps.flows;
  }
  get rightsModel(): RightsModel {
    // Worked out from the current user and limits at each read, so a sign-in or reloaded limits
    // take effect at the next check.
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
    // With _curEngine at id -1 this returns the host's default; after engine 3 is chosen it
    // returns 3, until factoryDataReset brings back -1.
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
    return RootTranslateController.defaultTransType(this.user);
  }
  /** The mode the tab opens in for `user`: expert for a paying user. */
  static defaultTransType(user: User): RootTransType {
    return UserExt.isPayUser(user) ? RootTransType.expert : RootTransType.free;
  }
  get transStrategy(): RootTransStrategy {
    // A new strategy per read, holding the mode and counts of that moment; keeping one would
    // freeze the label's numbers. Counts that are absent become 0.
    return TransStrategyFactory.createStrategy(this.transType, {
      isPayUser: UserExt.isPayUser(this.user),
      remain: this.homePageConfig.remainTransCountOnDay ?? 0,
      limit: this.rightsModel.transCountLimit ?? 0,
    });
  }
  /** What a start sends, as chosen on screen now. */
  get startChoices(): TransStartChoices {
    // A snapshot: a start that uses this object is not touched by choices made on screen
    // afterwards. Images are read when the files allow it and the switch is on, so a switch left
    // on has no effect for files without support.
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
  get account(): number {
    return this.isVisitor ? 0 : this.user.id;
  }
  get operateIds(): number[] {
    // Covers the whole list, whatever the status, so an event for a file that has already ended is
    // still recognised as this tab's.
    return this.transFileList.map((f) => f.recordModel.id);
  }
  /** Whether the image switch applies to the current step's files. */
  get supportOCR(): boolean {
    // From the translate step on, the files shown are those in transFileList, so the answer
    // follows that list.
    const exts =
      this.docStep === DocStep.translate
        ? this.transFileList.map((f) => f.file.extension)
        : this.uploadFileList.map((f) => f.file.extension);
    // Before a pick there is nothing to speak against images, so the switch stays available.
    if (exts.length === 0) return true;
    // Extensions are compared as written and those that match no type are dropped. For a lone
    // 'a.PDF' the list ends up empty, and the answer is false.
    const types = exts
      .map((e) => AppFileType.values.find((t) => t !== AppFileType.unknown && t.extension === e))
      .filter((t): t is AppFileType => t !== undefined);
    return AppFileType.supportOCR(types);
  }
  get enableBatchUploadButton(): boolean {
    // Below the limit there is room for one more: with a limit of 5, 4 files enable the button and
    // 5 do not.
    return this.uploadFileList.length < this.rightsModel.batchUploadLimit;
  }
  get batchUploadLimitSuffix(): string {
    return `(${this.uploadFileList.length}/${this.rightsModel.batchUploadLimit})`;
  }
  get enableStartTranslateButton(): boolean {
    // Failed uploads count as settled, so a mix of uploaded and failed files can start; the failed
    // ones are left out later. A file in any other state holds the button back.
    return this.uploadFileList.every(
      (f) => f.status === UploadFileStatus.success || f.status === UploadFileStatus.failed,
    );
  }
  get enableReUploadButton(): boolean {
    // Stricter than the start button: one successful upload is enough to turn it off. For an empty
    // list the answer is true, as every gives for no items.
    return this.uploadFileList.every((f) => f.status === UploadFileStatus.failed);
  }
  get enableTransFileAboutButtonEvent(): boolean {
    // One finished file is enough, even while others are still running.
    return this.transFileList.some(
      (f) => f.status === TranslateFileStatus.success || f.status === TranslateFileStatus.failed,
    );
  }
  get enableTransCompleteButton(): boolean {
    // True once no entry is still waiting and none is running, however the others ended.
    return (
      !this.transFileList.some((f) => f.status === TranslateFileStatus.none) && !this.isTranslating
    );
  }
  get enableReTransButton(): boolean {
    // Offered for a single failed file; with two files it stays off, even if both failed.
    return (
      this.transFileList.length === 1 &&
      this.transFileList[0]!.status === TranslateFileStatus.failed
    );
  }

  // ---- lifecycle ----------------------------------------------------------------------------

  override onInit(): void {
    // The subscriptions are kept so that onClose can cancel them. The handlers read the
    // controller's state at the time of the event, not at the time of subscribing.
    const { events } = this.deps;
    this.subscriptions = [
      events.on(UpdateDocLanguageEvent, () => this.remapLanguages()),
      events.on(RootTransTypeEvent, () => {
        // The event asks for expert mode and is ignored while no screen is mounted.
        if (hasMountedContext()) this.switchTransType(RootTransType.expert);
      }),
      events.on(UpdateHomeTransRecordEvent, () => void this.paging.refreshData()),
      events.on(CharsNotEnoughEvent, (e) => this.onCharsNotEnough(e)),
      this.listenOutFileEvent(),
    ];
    this.stopRemembering = this.rememberRunningTranslations();
    // Not awaited: it catches its own errors, so a failure to read shared documents cannot disturb
    // the start of the tab.
    void this.getInitialMediaOnAppClosed();
  }

  /** Once, when the tab is first shown. */
  onReady(): void {
    if (this.ready) return;
    this.ready = true;
    // The type is set outside the listed actions, hence the wrapper.
    runInAction(() => (this.transType = this.getDefaultTransType));
    // Read once here, so that both halves of the first showing treat the user alike, even if a
    // sign-in happens before the screen is drawn.
    const visitor = this.isVisitor;
    if (!visitor) void this.resumeRunningTranslations();
    void this.paging.refreshData();
    // What can only end in a dialog (an update, a visitor's stuck translation) is asked once the
    // tab is on the screen, so the asking does not hold back its first frame.
    void this.deps.firstScreenShown().then(() => {
      // The screen may be drawn after the controller was closed; nothing may be loaded or asked
      // for then.
      if (this.isClosed) return;
      // The steps of a pick and the expert rows are fetched at the first idle moment, before the
      // user reaches for them.
      atNextIdle(() => void this.preloadFlow());
      // Quiet, because the user did not ask for this check and should get no network message if
      // the code cannot be fetched.
      if (visitor)
        void this.flow({ quiet: true }).then((f) => f?.translate.checkVisitorTranslating());
      this.limits.checkUpdate({ showSameVersionTip: false });
    });
  }

  override onClose(): void {
    // Undoes onInit: the event subscriptions first, then the storing of running ids, then the
    // polling and the paging. The fields are emptied, so a second close finds nothing left to
    // cancel.
    for (const s of this.subscriptions) s?.cancel();
    this.subscriptions = [];
    this.stopRemembering?.();
    this.stopRemembering = undefined;
    this.transFileTimer?.stopTimer();
    this.paging.onClose();
  }

  /**
   * Documents that arrive while the app runs; those that launched it come through
   * getInitialMediaOnAppClosed.
   */
  listenOutFileEvent(): EventSubscription {
    return this.deps.sharedDocuments.listen((files) => void this.dealOutPickerFiles(files));
  }

  /**
   * Handles the documents the app was opened with. The try covers both reading them and dealing
   * them out, and an error is logged rather than thrown, because onInit does not wait for the
   * result.
   */
  async getInitialMediaOnAppClosed(): Promise<void> {
    try {
      const files = await this.deps.sharedDocuments.initial();
      await this.dealOutPickerFiles(files);
    } catch (error) {
      log.e(`冷启动-监听应用外文件分享事件出现错误: ${logText(error)}`);
    }
  }

  /** Documents shared by another app go through the picking checks. */
  async dealOutPickerFiles(files: readonly PickerFileInfo[]): Promise<void> {
    // Returns before the flow is fetched, so a launch without shared documents does not load its
    // code.
    if (files.length === 0) return;
    await (await this.flow())?.dealOutPickerFiles(files);
  }

  // ---- steps and reset ----------------------------------------------------------------------

  toPickFileStep(): void {
    this.docStep = DocStep.pickFile;
  }

  /**
   * Drops whatever the tab is doing. Emptying transFileList also changes the set of running ids,
   * so the reaction stores an empty one and these files are not resumed after a restart.
   */
  resetTransOperation(): void {
    this.toPickFileStep();
    this.transFileTimer?.stopTimer();
    this.uploadFileList.clear();
    this.transFileList.clear();
  }

  /**
   * Empties both lists and returns to picking, but does not stop the timer; resetTransOperation
   * does that as well.
   */
  clearTranslateFiles(): void {
    this.transFileList.clear();
    this.uploadFileList.clear();
    this.toPickFileStep();
  }

  deleteUploadFile(model: SelectedTransFileModel): void {
    // Tries the same object first and equality second, because the entry a card holds may have
    // been replaced in the list by an updated copy.
    const i = this.uploadFileList.findIndex((f) => f === model || f.equals(model));
    if (i >= 0) this.uploadFileList.splice(i, 1);
    if (this.uploadFileList.length === 0) this.toPickFileStep();
  }

  /**
   * Removing a running file also takes its id out of the remembered ones, through the reaction on
   * this list. An entry that is not found removes nothing.
   */
  deleteTranslateFile(model: BaseTransParamModel): void {
    const i = this.transFileList.findIndex((f) => f === model || f.equals(model));
    if (i >= 0) this.transFileList.splice(i, 1);
    if (this.transFileList.length === 0) this.toPickFileStep();
  }

  switchTransType(type: RootTransType): void {
    // Returning early keeps the uploads when the user taps the mode that is already on.
    if (type === this.transType) return;
    this.transType = type;
    // The file types and the start request depend on the mode, so files uploaded under the old one
    // are not carried over. In the pick step there is nothing to clear.
    if (this.docStep === DocStep.uploaded) {
      this.uploadFileList.clear();
      this.toPickFileStep();
    } else if (this.docStep === DocStep.translate) {
      // Has to be read before the reset, which empties the list it is worked out from. If
      // something was running, the history is refreshed, as that job no longer has a card here.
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
    // Depends on the user at this moment, so the session must already hold the new account when a
    // sign-in or sign-out leads here.
    this.transType = this.getDefaultTransType;
    this.promptWordType = PromptWordType.none;
    this.uploadFileList.clear();
    this.transFileList.clear();
    this.transFileTimer?.stopTimer();
    // Puts the paging restart after this action has ended, so observers have seen the cleared
    // state before the records are asked for again.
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
    // Both sides change in one action, so observers do not see a pair with just one half swapped.
    this.curDocLanguage = sourceLanguage;
    this.curTransLanguage = targetLanguage;
  }

  onEngineSelected(engine: EngineModel): void {
    this.curEngine = engine;
  }

  onTermsSelected(terms: readonly TermModel[]): void {
    // A copy, so later changes to the caller's array do not alter the choice.
    this.selectTermList = [...terms];
  }

  onPromptWordSelected(type: PromptWordType | null | undefined): void {
    // Null or undefined leaves the current choice as it is, so closing a picker without choosing
    // is harmless.
    if (type) this.promptWordType = type;
  }

  toggleTransImage(value: boolean): void {
    if (this.enableOCR !== value) this.enableOCR = value;
  }

  findModel(list: readonly TargetLanguageModel[], code: string): TargetLanguageModel {
    // An unknown code gives the empty language rather than undefined, and remapLanguages relies on
    // that.
    return list.find((l) => l.code === code) ?? emptyLanguage();
  }

  /** Looks the chosen languages up again by code in the reloaded list. */
  remapLanguages(): void {
    const list = this.allLangList;
    const remap = (cur: TargetLanguageModel): TargetLanguageModel => {
      const found = this.findModel(list, cur.code);
      // The code and name come from the new list, the other fields from the old choice. If 'de' is
      // gone from the list, the code becomes empty and the language counts as not chosen.
      return TargetLanguageModel.create({ ...cur, code: found.code, name: found.name });
    };
    this.curDocLanguage = remap(this.curDocLanguage);
    this.curTransLanguage = remap(this.curTransLanguage);
  }

  private onCharsNotEnough(event: CharsNotEnoughEvent): void {
    // The event is broadcast; one about a job that is not in this tab is left to others.
    if (!this.operateIds.includes(event.operateId)) return;
    if (event.type === CharsNotEnoughEventType.giveUp) {
      if (!this.isTranslating) return;
      runInAction(() => {
        this.transFileList.forEach((f, i) => {
          if (
            f.recordModel.id === event.operateId &&
            f.status === TranslateFileStatus.translating
          ) {
            // The entry is replaced by a copy, since the list is shallow and would not report a
            // change to a field. Other running files keep their status.
            this.transFileList[i] = f.copyWith({ status: TranslateFileStatus.failed });
          }
        });
      });
      return;
    }
    // Any type other than giving up means going on: files still running are polled again, and if
    // none is, the user is taken to the history.
    if (this.isTranslating) this.transFileTimer?.startTimer();
    else this.toTranslateHistoryPage();
  }

  // ---- running translations across restarts -------------------------------------------------

  /**
   * Keeps the ids of the files this tab follows in the account's storage while they run: each
   * is dropped once it succeeds or fails, or the user removes it from the tab.
   */
  private rememberRunningTranslations(): IReactionDisposer {
    // The filter builds a new array at each run, so without structural comparison equal ids would
    // be stored again and again. With files 5 and 8 running, the end of 8 turns [5, 8] into [5]
    // and that is kept. A MobX reaction does not call its effect for the first value, so the empty
    // list at launch does not wipe the ids that resumeRunningTranslations still has to read.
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
    // The stored ids are looked at first, so the flow's code is not loaded when there is nothing
    // to resume.
    if (this.deps.runningTranslations.ids(this.account).length === 0) return;
    await (await this.flow({ quiet: true }))?.resumeRunningTranslations();
  }

  // ---- history ------------------------------------------------------------------------------

  async fetch(
    _cursors: PagingCursors = {},
  ): Promise<PagingDataWrapper<TransRecordModel> | undefined> {
    const api = this.deps.api.records();
    // Fixed before the request, as visitors and accounts have separate endpoints. The cursors are
    // not used: the tab shows one short list of 3 records.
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
        // The error has been handed to the error handler, so the pager gets undefined and not an
        // exception.
        return undefined;
      },
    });
  }

  // ---- picking ------------------------------------------------------------------------------

  async showPickerBottomSheet(isMounted: () => boolean = hasMountedContext): Promise<void> {
    await (await this.flow())?.showPickerBottomSheet(isMounted);
  }

  async pickFiles(options: { outShareFiles?: PickerFileInfo[] } = {}): Promise<void> {
    await (await this.flow())?.pickFiles(options);
  }

  async pickGallery(): Promise<void> {
    await (await this.flow())?.pickGallery();
  }

  async pickCamera(): Promise<void> {
    await (await this.flow())?.pickCamera();
  }

  async _finallyPicker(picked: readonly PickerFileInfo[]): Promise<void> {
    await (await this.flow())?._finallyPicker(picked);
  }

  showBatchLimitToast(): void {
    void VxLoading.showToast(
      trParamsCustom('maximumOnlySomeFileCanBeUploaded', [this.rightsModel.batchUploadLimit]),
    );
  }

  /** The refusals of a pick, first failing check wins; each shows its toast. */
  beforeUploadCheck(files: readonly PickerFileInfo[]): boolean {
    // The order decides which message the user sees: missing files, then empty ones, then the
    // batch limit, then the size. A missing file among 10 therefore gives the missing-file toast
    // even with a limit of 5.
    return !refusedByChecks(files, [
      (f) => DocUtil.hasInvalidFile(f),
      (f) => DocUtil.hasEmptyFile(f),
      (f) => {
        // Shows its own toast, because _isOverBatchUploadLimit just counts.
        const over = this._isOverBatchUploadLimit(f);
        if (over) this.showBatchLimitToast();
        return over;
      },
      (f) => DocUtil.isOverMaxUploadSize(this.rightsModel.transFileMaxSize, f),
    ]);
  }

  _isOverBatchUploadLimit(files: readonly PickerFileInfo[]): boolean {
    // Listed, reserved and new files count together, and reaching the limit is allowed: with a
    // limit of 5, 3 + 1 + 1 = 5 passes and 3 + 1 + 2 = 6 is over. Without the reserved slots, two
    // picks at the same time could each pass alone and exceed it together.
    return (
      this.uploadFileList.length + this.reservedSlots + files.length >
      this.rightsModel.batchUploadLimit
    );
  }

  async transUploadFileModel(
    files: readonly PickerFileInfo[],
  ): Promise<SelectedTransFileModel[] | undefined> {
    // Undefined also when the flow could not be loaded, so callers have to allow for it.
    return (await this.flow())?.transUploadFileModel(files);
  }

  async allReadyBeforeUpload(models: readonly SelectedTransFileModel[]): Promise<void> {
    await (await this.flow())?.allReadyBeforeUpload(models);
  }

  // ---- upload -------------------------------------------------------------------------------

  async uploadFiles(models: readonly SelectedTransFileModel[]): Promise<void> {
    await (await this.flow())?.uploadFiles(models);
  }

  _updateSelectedFile(model: SelectedTransFileModel): void {
    // Matched by uuid, since positions shift when the user deletes files during an upload. If the
    // file is gone, its late result is dropped rather than added back.
    const i = this.uploadFileList.findIndex((f) => f.uuid === model.uuid);
    if (i < 0) return;
    runInAction(() => (this.uploadFileList[i] = model));
  }

  async reUploadFiles(): Promise<void> {
    // Passes a copy, because the entries of the list are replaced while the uploads run.
    await this.uploadFiles([...this.uploadFileList]);
  }

  // ---- start --------------------------------------------------------------------------------

  async checkBeforeTranslate(): Promise<void> {
    // Decided before the flow is fetched, so the row shakes at the tap itself, even when the code
    // is not loaded yet.
    if (!isLanguageSet(this.curTransLanguage)) {
      // The language row says what is missing.
      await TransSelectLanguageController.shake(rootTranslateLanguageTag);
      return;
    }
    await (await this.flow())?.checkBeforeTranslate();
  }

  async startTranslating(): Promise<void> {
    await (await this.flow())?.startTranslating();
  }

  /** Follows the started files' progress (the flow is there: a start or a resume loaded it). */
  startTranslateTimer(): void {
    const start = (flow: RootTranslateFlow | undefined) => {
      // Loading may take a while, and the tab can be closed in the meantime; a timer started then
      // would have nobody to stop it.
      if (!this.isClosed) flow?.startTranslateTimer();
    };
    // Starts at once when the flow is there, so polling is not put off to a later turn; otherwise
    // it begins when the load is done.
    const loaded = this.loadedFlow();
    if (loaded) start(loaded);
    else void this.flow().then(start);
  }

  /** Asks for the progress again after the poller stalled. */
  retryTranslatingStatus(): void {
    this.transFileTimer?.retry();
  }

  async reTranslateFiles(): Promise<void> {
    await (await this.flow())?.reTranslateFiles();
  }
}
