/*
 * Runs the translation of one arXiv paper from link to finished document and holds the state the
 * screen shows. doSearch turns a link into an id and loads the summary; beforeStartTranslate
 * checks the choices, sends the request and starts a poller, whose callbacks update translateList
 * and isTranslating. translateList is the shared queue: the request fills it, the poller is given
 * it, and progress and event matching are derived from it, so it is changed in place and never
 * replaced. onInit must run before events can arrive, and onClose ends both the subscription and
 * the poller.
 */
import { action, makeObservable, observable, observableRef, observableShallow } from 'mobx';
import { tr } from '@/config/language/app_translations';
import { BaseController } from '@/core/controller';
import type { EventBus, EventSubscription } from '@/core/vx_event_bus';
import type { ArxivTranslateParams } from '@/https/api/core_api';
import { AsyncValue } from '@/https/async_value';
import { errorLogText } from '@/https/transport_error';
import { CharsNotEnoughEvent, CharsNotEnoughEventType, HomePageEvent } from '@/models/app_events';
import { ArXivSummaryModel } from '@/models/arxiv_summary_model';
import { TargetLanguageModel } from '@/models/doc_language_config';
import { EngineModel } from '@/models/engine_config';
import type { TermModel } from '@/models/term_model';
import { CannotTranslateReasonType, TranslatingDocStatusModel } from '@/models/trans_job_results';
import { TranslateFileStatus, type BaseTransParamModel } from '@/models/trans_file_models';
import type { TransRecordModel } from '@/models/trans_record_model';
import { TextFieldController } from '@/global_widgets/text_field_controller';
import type { SessionPort } from '@/services/app_ports';
import type { ErrorPresenter } from '@/services/error_handle';
import { TranslateError } from '@/services/translate_error';
import { log } from '@/core/logger';
import { ModelTrans } from '@/modules/shared/model_trans';
import type {
  TranslatingFileTimer,
  TranslatingFileTimerOptions,
} from '@/modules/shared/translating_file_timer';
import { arxivIdFromLink } from './arxiv_id';

/**
 * The page's three views in order: link forms, search state, summary. A failed or unsupported
 * search stays at query; only an arrived summary moves on to queryCompleted.
 */
export const ArXivStep = {
  init: 'init',
  query: 'query',
  queryCompleted: 'queryCompleted',
} as const;
export type ArXivStep = (typeof ArXivStep)[keyof typeof ArXivStep];
export const ArXivSearchStatus = {
  none: 'none',
  querying: 'querying',
  failed: 'failed',
  nonsupport: 'nonsupport',
} as const;
export type ArXivSearchStatus = (typeof ArXivSearchStatus)[keyof typeof ArXivSearchStatus];

/**
 * Shared by the page's language view and the binding's shake check, so that both address the same
 * picker; change it only in this one place.
 */
export const arxivLanguageTag = 'TransSelectLanguageView-ArXivThesisTransPage';

export interface ArxivDeps {
  readonly api: {
    arxivSummary(id: string): Promise<ArXivSummaryModel>;
    arxivTranslate(p: ArxivTranslateParams): Promise<TransRecordModel>;
  };
  readonly events: Pick<EventBus, 'on' | 'fire'>;
  readonly errors: ErrorPresenter;
  /** The user record is asked for again once a translation has started. */
  readonly session: Pick<SessionPort, 'refreshUser'>;
  readonly defaultEngine: () => EngineModel;
  /** False (and says so) when the service's engine table lacks the engine. */
  readonly offersEngine?: (engine: EngineModel) => boolean;
  /** True (and the target field shakes) when no target language is chosen. */
  readonly isNeedShake: () => Promise<boolean>;
  readonly openViewer: (recordId: number) => void;
  readonly toast: (text: string) => void;
  /** Builds the status poller. */
  readonly makeTimer: (o: TranslatingFileTimerOptions) => TranslatingFileTimer;
  readonly showDialog?: TranslatingFileTimerOptions['showDialog'];
  readonly wait?: (ms: number) => Promise<void>;
}

/** Translation of an arXiv paper named by a link: summary, parameters, start, progress. */
export class ArxivThesisTransController extends BaseController {
  step: ArXivStep = ArXivStep.init;
  searchStatus: ArXivSearchStatus = ArXivSearchStatus.none;
  /** The link field. */
  readonly inputController = new TextFieldController();
  curDocLanguage: TargetLanguageModel = TargetLanguageModel.empty;
  curTransLanguage: TargetLanguageModel = TargetLanguageModel.empty;
  selectTermList: TermModel[] = [];
  isTranslating = false;
  private storedEngine: EngineModel = EngineModel.empty;
  summary: ArXivSummaryModel = ArXivSummaryModel.empty;
  arxivId = '';
  /**
   * Not deep: entries are kept as they are, so this array does not notice a change inside one.
   * Updates put a new copy at the index instead, which is what redraws the progress.
   */
  readonly translateList: BaseTransParamModel[] = observable.array([], { deep: false });
  timer: TranslatingFileTimer | undefined;
  private subscription: EventSubscription | undefined;

  constructor(private readonly deps: ArxivDeps) {
    super();
    // The type argument names storedEngine because it is private and TypeScript would otherwise
    // reject the key. translateList is not in the map since it is an observable array already.
    makeObservable<ArxivThesisTransController, 'storedEngine'>(this, {
      step: observable,
      searchStatus: observable,
      curDocLanguage: observableRef,
      curTransLanguage: observableRef,
      selectTermList: observableShallow,
      isTranslating: observable,
      storedEngine: observableRef,
      summary: observableRef,
      onLanguageSelected: action,
      onToggleOrUserLanguageSelected: action,
      onEngineSelected: action,
      onTermsSelected: action,
      doReset: action,
    });
  }

  override onInit(): void {
    this.subscription = this.deps.events.on(CharsNotEnoughEvent, (e) => this.onCharsNotEnough(e));
  }

  override onClose(): void {
    this.stopTimer();
    this.subscription?.cancel();
    this.subscription = undefined;
  }

  /**
   * Id -1 marks that nothing was picked. The default is asked for at each read rather than stored,
   * so it can still change until the user picks an engine.
   */
  get curEngine(): EngineModel {
    return this.storedEngine.engineId === -1 ? this.deps.defaultEngine() : this.storedEngine;
  }

  get operateIds(): number[] {
    return this.translateList.map((f) => f.recordModel.id);
  }

  /** Progress of the paper in percent (0 before the first status). */
  get progress(): number {
    // A rate of 37.8 shows as 37, and one that is not a number turns into 0 instead of NaN.
    const first = this.translateList[0];
    return first ? Math.floor(Number(first.statusModel.translateRate) || 0) : 0;
  }

  /**
   * Changes made after an await are outside any action that began the method, so they go through
   * here; several fields given together reach the observers as one change.
   */
  private set = action((change: Partial<ArxivThesisTransController>): void => {
    Object.assign(this, change);
  });

  async doSearch(text: string = this.inputController.text): Promise<void> {
    if (text === '') return;
    const id = arxivIdFromLink(text);
    if (id === undefined) {
      this.set({ step: ArXivStep.query, searchStatus: ArXivSearchStatus.nonsupport });
      return;
    }
    this.set({ step: ArXivStep.query, searchStatus: ArXivSearchStatus.querying, arxivId: id });
    const result = await AsyncValue.guard(() => this.deps.api.arxivSummary(id));
    // The answer may be late: the screen can be closed, or a search for another paper can have put
    // a new id in arxivId. Without this check the older summary would replace the newer one.
    if (this.isClosed || this.arxivId !== id) return;
    result.whenOrNull({
      data: (summary: ArXivSummaryModel) =>
        this.set({ step: ArXivStep.queryCompleted, searchStatus: ArXivSearchStatus.none, summary }),
      error: (e) => {
        log.e(`获取 arXiv 论文摘要出错异常：${errorLogText(e)}`);
        this.deps.errors.handleError(e);
        this.set({ searchStatus: ArXivSearchStatus.failed });
      },
    });
  }

  onLanguageSelected(language: TargetLanguageModel, isSource: boolean): void {
    if (isSource) {
      this.curDocLanguage = language;
    } else {
      this.curTransLanguage = language;
      log.i(`选择翻译语言：${language.code} - ${language.name}`);
    }
  }

  onToggleOrUserLanguageSelected(pair: {
    sourceLanguage: TargetLanguageModel;
    targetLanguage: TargetLanguageModel;
  }): void {
    this.curDocLanguage = pair.sourceLanguage;
    this.curTransLanguage = pair.targetLanguage;
  }

  onEngineSelected(engine: EngineModel): void {
    this.storedEngine = engine;
  }

  onTermsSelected(list: readonly TermModel[]): void {
    this.selectTermList = [...list];
  }

  /**
   * Each check can end the attempt before anything is sent: a run in progress, no target language,
   * an engine the service lacks. The request is awaited because its answer fills translateList,
   * which the poller is then given.
   */
  async beforeStartTranslate(): Promise<void> {
    if (this.isTranslating) return;
    if (await this.deps.isNeedShake()) return;
    if (this.deps.offersEngine && !this.deps.offersEngine(this.curEngine)) return;
    await this.startTranslating();
    this.startTranslateTimer();
  }

  async startTranslating(): Promise<void> {
    // Set before the request, so the overlay covers the wait for the answer as well as the
    // polling.
    this.set({ isTranslating: true });
    const termIds = this.selectTermList.map((t) => t.id);
    // Source language and terms are left out of the request altogether when not chosen: a target
    // of zh and engine 7 alone give just arxivId, targetLang and translateEngineId.
    const params: ArxivTranslateParams = {
      arxivId: this.arxivId,
      targetLang: this.curTransLanguage.code,
      translateEngineId: this.curEngine.engineId,
      ...(this.curDocLanguage.code === '' ? {} : { sourceLang: this.curDocLanguage.code }),
      ...(termIds.length === 0 ? {} : { termIds }),
    };
    const result = await AsyncValue.guard(() => this.deps.api.arxivTranslate(params));
    result.whenOrNull({
      data: action((record: TransRecordModel) => {
        this.deps.events.fire(new HomePageEvent(true));
        void this.deps.session.refreshUser();
        const entry = ModelTrans.fromTransRecordModel(record);
        // One paper at a time: the first start adds the entry, a later one overwrites index 0.
        if (this.translateList.length === 0) this.translateList.push(entry);
        else this.translateList[0] = entry;
      }),
      error: (e, stack) => {
        TranslateError.translateError(e, stack);
        this.set({ isTranslating: false });
      },
    });
  }

  startTranslateTimer(): void {
    // The controller keeps one poller: a restart ends the former one first.
    this.stopTimer();
    const options: TranslatingFileTimerOptions = {
      fileList: this.translateList,
      showDialog: this.deps.showDialog,
      onRecord: action((index: number, record: TransRecordModel) => {
        const entry = this.translateList[index];
        if (entry) this.translateList[index] = entry.copyWith({ recordModel: record });
      }),
      onUpdate: (list) => this.onUpdate(list),
      // A poller that stopped leaves nothing to wait for: the overlay goes, with a message
      // unless the service's own refusal has just been shown or the user gave up.
      onStopped: (reason) => {
        this.stopTimer();
        // When onUpdate or a give-up has already ended the overlay, a second message is avoided
        // here.
        if (!this.isTranslating) return;
        this.set({ isTranslating: false });
        if (reason === 'stalled' || reason === 'failed') this.deps.toast(tr('translateFail'));
      },
    };
    const timer = this.deps.makeTimer(options);
    this.timer = timer;
    timer.startTimer();
  }

  private onUpdate = action((list: BaseTransParamModel[]) => {
    // Replaces the contents but keeps the array, which the poller was given as its fileList. The
    // spread is read before splice clears anything, so passing the same array in loses nothing.
    this.translateList.splice(0, this.translateList.length, ...list);
    this.isTranslating = list.some((f) => f.status === TranslateFileStatus.translating);
    if (list.length !== 1) return;
    const only = list[0]!;
    if (only.status === TranslateFileStatus.success) {
      this.deps.openViewer(only.recordModel.id);
      // The viewer is opened first and the form is reset 200 ms later; a screen closed in the
      // meantime is left alone.
      void (this.deps.wait ?? ((ms) => new Promise((r) => setTimeout(r, ms))))(200).then(() => {
        if (!this.isClosed) this.doReset();
      });
    } else if (
      only.status === TranslateFileStatus.failed &&
      only.statusModel.failReasonType === CannotTranslateReasonType.none
    ) {
      // Reached only when the failure carries no specific reason; other reasons get no toast from
      // here.
      this.deps.toast(tr('translateFail'));
    }
  });

  private onCharsNotEnough(e: CharsNotEnoughEvent): void {
    // Events can concern other records: with record 55 in the list, an event for 99 is ignored.
    if (!this.operateIds.includes(e.operateId)) return;
    if (e.type === CharsNotEnoughEventType.giveUp) {
      const first = this.translateList[0];
      if (!first) return;
      action(() => {
        this.translateList[0] = first.copyWith({
          status: TranslateFileStatus.none,
          statusModel: TranslatingDocStatusModel.empty,
        });
        // Nothing runs any more: the overlay goes.
        this.isTranslating = false;
      })();
      this.stopTimer();
    } else if (e.type === CharsNotEnoughEventType.continueTranslating) {
      // Goes on with the same poller and its list, and only while the overlay still waits for it.
      if (this.isTranslating && this.timer) this.timer.startTimer();
    }
  }

  private stopTimer(): void {
    this.timer?.stopTimer();
    this.timer = undefined;
  }

  /**
   * Back to the state of a fresh screen, picked engine and terms included. The page calls it when
   * the link field is cleared, and a success calls it after the pause.
   */
  doReset(): void {
    this.step = ArXivStep.init;
    this.searchStatus = ArXivSearchStatus.none;
    this.translateList.splice(0, this.translateList.length);
    this.summary = ArXivSummaryModel.empty;
    this.arxivId = '';
    this.inputController.clear();
    this.curDocLanguage = TargetLanguageModel.empty;
    this.curTransLanguage = TargetLanguageModel.empty;
    this.selectTermList = [];
    this.isTranslating = false;
    this.storedEngine = EngineModel.empty;
    this.stopTimer();
  }
}
