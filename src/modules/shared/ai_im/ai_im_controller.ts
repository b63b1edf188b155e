import {
  action,
  computed,
  makeObservable,
  observable,
  observableRef,
  observableShallow,
} from 'mobx';
import { lookupText, tr } from '@/config/language/app_translations';
import { BaseController } from '@/core/controller';
import {
  PagingDataWrapper,
  PagingRefreshControllerMixin,
  type PagingCursors,
  type PagingDataSource,
} from '@/global_widgets/paging/paging_data';
import { AiIMApi } from '@/https/api/ai_im_api';
import { AsyncValue } from '@/https/async_value';
import type { BaseListResponse } from '@/https/base_response';
import { BaseResponse, BaseResponseException } from '@/https/base_response';
import { BaseResponseCode } from '@/https/base_response_code';
import type { ErrorPresenter } from '@/services/error_handle';
import { SSEEventType, SSEFinishModel, handleData, handleError } from '@/https/sse/sse_model';
import type { SSEModel } from '@/https/sse/sse_model';
import { isFailedRequestStream } from '@/https/sse/sse_service';
import { errorLogText, TransportError, TransportErrorKind } from '@/https/transport_error';
import {
  AiAnswerHandleStatus,
  AiIMType,
  AiMessageBody,
  AiMessageBodyExt,
  AiResponseFlag,
  MessageType,
} from '@/models/ai_message_body';
import {
  AiBaseMessage,
  AiSystemAnswerMsg,
  AiSystemCustomRegisterMsg,
  AiSystemTextMsg,
  AiUserAutoAskMsg,
  AiUserQuestionMsg,
  messageFromBody,
  newStreamKey,
  placeholderAnswer,
  type AiUserBaseMsg,
} from '@/models/ai_messages';
import { TargetLanguageModel } from '@/models/doc_language_config';
import {
  AiEngineConfig,
  AiEngineConfigExt,
  AiEngineModel,
  AiEngineScene,
  EngineLevel,
} from '@/models/engine_config';
import { User, UserExt, UserType } from '@/models/user';
import { log } from '@/core/logger';
import { atNextFrame, atNextIdle } from '@/utils/lazy_code';
import { AiScrollController } from './ai_scroll_controller';

export const aiMessagePageSize = 10;

/** The most characters of an answer measured for the layout direction. */
const measuredChars = 1500;

/** The width answers' text is laid out at, in pixels. */
const answerWidth = (screen: { width: number; unit: number }) =>
  screen.width - 24 * screen.unit - 20 * screen.unit;

/** What a conversation needs from outside; the screen's binding supplies the real ones. */
export interface AiImDeps {
  readonly api: Pick<AiIMApi, 'getAiEngines' | 'getAiChatMessageList' | 'getAiTransMessageList'>;
  /** Opens the answer stream (`SseService.fetchAndParseSSE`). */
  readonly openStream: (
    body: Record<string, unknown>,
    url: string,
    /** Aborted when the page closes: the answer's request ends with it. */
    signal?: AbortSignal,
  ) => Promise<AsyncIterable<SSEModel>>;
  /** The API base address. */
  readonly domainUrl: string;
  readonly users: { readonly user: User; refreshUser(): Promise<void> };
  /** Shows a failed request (the app's `ErrorHandle`). */
  readonly errors: ErrorPresenter;
  readonly languages: {
    /** The service's document languages, in its order. */
    allLangList(): readonly TargetLanguageModel[];
    /** The document language of the interface language (the chat's default answer language). */
    defaultTargetLanguage(): TargetLanguageModel;
  };
  /** Height in pixels of an answer's text laid out at the given width in pixels. */
  readonly textHeight?: (text: string, widthPx: number) => number;
  /** The screen in pixels and one design unit in pixels. */
  readonly screen?: () => { width: number; height: number; unit: number };
  /** Pause between the question and its placeholder answer; replaceable in tests. */
  readonly wait?: (ms: number) => Promise<void>;
  /** Shows a short message (a toast). */
  readonly notify?: (text: string) => void;
  /** Runs `callback` before the next frame is drawn; replaceable in tests. */
  readonly nextFrame?: (callback: () => void) => void;
  /** Runs `callback` once the page is idle; replaceable in tests. */
  readonly whenIdle?: (callback: () => void) => void;
}

const now = () => (typeof performance === 'undefined' ? Date.now() : performance.now());

/**
 * The least time between two growths of a streaming answer of `chars` characters: every frame
 * for a short one (the stream worker hands over pieces at most every 50 ms anyway), then less
 * often as it gets longer, down to three times a second from about 2,700 characters (more than
 * the screen shows). Each growth costs a parse of the block still growing and a new layout and
 * paint of the visible answer whatever it brings; a long answer that grows three times a second
 * still reads as flowing text, and its frames stay free for scrolling.
 */
const publishGapMs = (chars: number) => {
  const longestGapMs = 1000 / 3;
  const gap = chars / 8;
  // Under a frame's length the frame scheduler alone spaces the growths.
  return gap < 16 ? 0 : Math.min(longestGapMs, gap);
};

/** Pieces of the streaming answer that came since its text was last published. */
interface PendingPieces {
  readonly key: number;
  readonly pieces: string[];
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Codes after which a visitor is invited to register instead of being told the code's text. */
const quotaCodes = [
  BaseResponseCode.nonVipWarning,
  BaseResponseCode.insufficientAiChatTokens,
  BaseResponseCode.nonVipCanOnlyUseFreeEngineTrans,
];

/** The text of a result code as the common error handler shows it. */
export const codeText = (code: BaseResponseCode): string =>
  code === BaseResponseCode.unknown ? tr('unknownError') : lookupText(code.textKey);

export interface SendOptions {
  /** Shown instead of the question (the question itself is still sent). */
  readonly mockUserText?: string;
  /** Charge this one question to a free trial use. */
  readonly useTrial?: boolean;
  /**
   * The question is the input field's text: the field empties once the service takes the
   * question, and a question that got no answer at all goes back into it.
   */
  readonly fromInput?: boolean;
}

/**
 * Base of an AI conversation: the messages (index 0 newest), languages, engines, counters,
 * paging of older messages, and the sending of questions with their streamed answers. Only
 * one answer streams at a time; stream events update the answer they belong to.
 */
export abstract class AiImController
  extends BaseController
  implements PagingDataSource<AiMessageBody>
{
  messages: AiBaseMessage[] = [];
  sourceLanguage: TargetLanguageModel = TargetLanguageModel.empty;
  private _targetLanguage: TargetLanguageModel = TargetLanguageModel.empty;
  engineConfig: AiEngineConfig = AiEngineConfig.empty;
  curEngine: AiEngineModel = AiEngineModel.empty;
  remainChars = 0;
  usedChars = 0;
  shouldShake = false;
  /** A question is on its way: from the send until its stream has ended. */
  isSending = false;
  /** The text in the question field. */
  inputText = '';
  /**
   * The answer that is streaming, as last published (once per frame). The list draws it from
   * here, so that its growth redraws only its own row.
   */
  streamingAnswer: AiSystemAnswerMsg | undefined = undefined;
  scrollController: AiScrollController | undefined;
  readonly paging = new PagingRefreshControllerMixin<AiMessageBody>(this);
  /** Ids of the service records shown, so that a page never shows one twice. */
  private readonly shownRecordIds = new Set<number>();
  private readonly heights = new WeakMap<AiMessageBody, number>();
  /** Heights of answers' starts (`measuredChars`) by width and text, the newest few. */
  private readonly startHeights = new Map<string, number>();
  /** The streamed answer whose start was measured while it grew. */
  private measuredStreamKey = 0;

  abstract readonly imType: AiIMType;

  constructor(protected readonly deps: AiImDeps) {
    super();
    makeObservable<AiImController, '_targetLanguage'>(this, {
      messages: observableShallow,
      sourceLanguage: observableRef,
      _targetLanguage: observableRef,
      engineConfig: observableRef,
      curEngine: observableRef,
      remainChars: observable,
      usedChars: observable,
      shouldShake: observable,
      isSending: observable,
      inputText: observable,
      streamingAnswer: observableRef,
      targetLanguage: computed,
      isAiAnswering: computed,
      canSend: computed,
      shouldReverse: computed,
      insertFirstMessage: action,
      removeMessageById: action,
      convertMessages: action,
      setSourceLanguage: action,
      setTargetLanguage: action,
      setCurEngine: action,
      onToggleOrUserLanguageSelected: action,
      clearMessages: action,
      setInputText: action,
    });
  }

  // ---- Hooks of the two conversations -------------------------------------------------------

  /** True when the hook answered the question itself and nothing is to be sent. */
  abstract interceptMessage(question: string): Promise<boolean>;
  /** The JSON object posted to the answer stream. */
  abstract sseStreamBody(question: string, forceTrialFlag: number): Record<string, unknown>;
  /** The engines the picker lists as normal. */
  abstract normalEngineList(): readonly AiEngineModel[];
  /** Id of the conversation for the message lists; undefined before there is one. */
  abstract get conversationId(): number | undefined;

  // ---- Reads --------------------------------------------------------------------------------

  get user(): User {
    return this.deps.users.user;
  }

  /** The service's document languages. */
  get allLanguages() {
    return this.deps.languages.allLangList();
  }

  get isChat(): boolean {
    return this.imType === AiIMType.chat;
  }

  /** The answer language: in the chat an unset one reads as the interface language's. */
  get targetLanguage(): TargetLanguageModel {
    if (!this.isChat || this._targetLanguage.code !== '') return this._targetLanguage;
    return this.deps.languages.defaultTargetLanguage();
  }

  /** The stored target language, without the chat's default. */
  get chosenTargetLanguage(): TargetLanguageModel {
    return this._targetLanguage;
  }

  get allSystemMessages(): AiBaseMessage[] {
    return this.messages.filter((m) => m.messageType === MessageType.system);
  }

  get aiAnswerMsgList(): AiSystemAnswerMsg[] {
    return this.messages.filter((m): m is AiSystemAnswerMsg => m instanceof AiSystemAnswerMsg);
  }

  get userAllQuestionMessages(): AiUserQuestionMsg[] {
    return this.messages.filter((m): m is AiUserQuestionMsg => m instanceof AiUserQuestionMsg);
  }

  get latestUserQuestionMessage(): AiUserQuestionMsg | undefined {
    return this.userAllQuestionMessages[0];
  }

  get isAiAnswering(): boolean {
    return this.aiAnswerMsgList.some((m) => AiMessageBodyExt.isWaitOrProcess(m.body));
  }

  /** The send control (and refresh, suggested questions) is on while nothing is answering. */
  get canSend(): boolean {
    return !this.isSending && !this.isAiAnswering;
  }

  /** The default engine for the current user in the current table. */
  get defEngine(): AiEngineModel {
    const candidates = this.isChat
      ? AiEngineConfigExt.allEngineList(this.engineConfig)
      : this.normalEngineList();
    const pay = UserExt.isPayUser(this.user);
    const flagged = candidates.find((e) => (pay ? e.isMemberDefEngine : e.isUserDefEngine));
    return (
      flagged ??
      AiEngineConfigExt.allEngineList(this.engineConfig).find(
        (e) => e.engineLevel === EngineLevel.normal,
      ) ??
      AiEngineModel.empty
    );
  }

  /**
   * Lay the list out from the bottom (newest at offset 0) once it holds 10 messages or its
   * finished answers fill a third of the screen.
   */
  get shouldReverse(): boolean {
    if (this.messages.length >= 10) return true;
    const measure = this.deps.textHeight;
    const finished = this.aiAnswerMsgList.some(
      (m) => m.body.handleStatus === AiAnswerHandleStatus.finished,
    );
    const screen = finished ? this.deps.screen?.() : undefined;
    if (!screen || !measure) return false;
    const width = answerWidth(screen);
    let sum = 0;
    for (const m of this.aiAnswerMsgList) {
      const b = m.body;
      if (
        b.aiRespFlag !== AiResponseFlag.aiAnswer ||
        b.handleStatus !== AiAnswerHandleStatus.finished
      )
        continue;
      let h = this.heights.get(b);
      if (h === undefined) {
        // Only whether a third of the screen is filled matters: the start of a long answer
        // tells it as well as the whole, and costs far less to measure.
        h = this.startHeight(b.msgContent.text, width, measure);
        this.heights.set(b, h);
      }
      sum += h;
    }
    return sum + 30 * screen.unit >= screen.height / 3;
  }

  /** The height of the start of `text` that tells the layout direction, measured once. */
  private startHeight(text: string, width: number, measure: (t: string, w: number) => number) {
    const start = text.slice(0, measuredChars);
    const id = `${width}\n${start}`;
    let h = this.startHeights.get(id);
    if (h === undefined) {
      h = measure(start, width);
      this.startHeights.set(id, h);
      if (this.startHeights.size > 8)
        this.startHeights.delete(this.startHeights.keys().next().value!);
    }
    return h;
  }

  /**
   * Once a streaming answer's measured start is all there, it is measured while the page is idle,
   * so that the frame the answer finishes in knows its height (the final record's text starts
   * the same way) and measures nothing.
   */
  private measureStreamStart(message: AiSystemAnswerMsg): void {
    const text = message.body.msgContent.text;
    const measure = this.deps.textHeight;
    if (message.streamKey === this.measuredStreamKey || text.length < measuredChars || !measure)
      return;
    this.measuredStreamKey = message.streamKey;
    (this.deps.whenIdle ?? atNextIdle)(() => {
      const screen = this.deps.screen?.();
      if (screen) this.startHeight(text, answerWidth(screen), measure);
    });
  }

  // ---- Lifecycle ----------------------------------------------------------------------------

  override onInit(): void {
    this.scrollController = new AiScrollController();
  }

  override onClose(): void {
    // An answer still streaming stops with the page: its request is cut, its events are dropped.
    this.streams.abort();
    this.publishPieces();
    clearTimeout(this.scrollTimer);
    this.scrollTimer = undefined;
    this.scrollController?.dispose();
    this.scrollController = undefined;
    this.paging.onClose();
  }

  // ---- Changes ------------------------------------------------------------------------------

  insertFirstMessage(message: AiBaseMessage): void {
    this.messages = [message, ...this.messages];
    this.trackStreaming(message);
  }

  removeMessageById(id: number): void {
    if (id <= 0) return;
    this.messages = this.messages.filter((m) => m.id !== id);
  }

  clearMessages(): void {
    this.messages = [];
    this.streamingAnswer = undefined;
    this.shownRecordIds.clear();
  }

  /** The field's new text; conversations with a limit cut what goes beyond it. */
  setInputText(text: string): void {
    this.inputText = text;
  }

  setSourceLanguage(language: TargetLanguageModel): void {
    this.sourceLanguage = language;
  }

  setTargetLanguage(language: TargetLanguageModel): void {
    this._targetLanguage = language;
  }

  setCurEngine(engine: AiEngineModel): void {
    this.curEngine = engine;
  }

  /** Swaps the sides: the source becomes the answer language and the other way round. */
  onToggleOrUserLanguageSelected(): void {
    const previousSource = this.sourceLanguage;
    this.sourceLanguage = this.targetLanguage;
    this._targetLanguage = previousSource;
  }

  // ---- Engines ------------------------------------------------------------------------------

  async fetchAiEngines(): Promise<void> {
    const result = await AsyncValue.guard(() => this.deps.api.getAiEngines());
    result.whenOrNull({
      data: action((config: AiEngineConfig) => {
        const scene = this.isChat ? AiEngineScene.aiChat : AiEngineScene.aiTrans;
        this.engineConfig = AiEngineConfig.filterConfig(config, scene);
        this.curEngine = this.defEngine;
      }),
      error: (e) => {
        log.e(`获取 Ai 对话引擎信息出错异常：${errorLogText(e)}`);
        this.deps.errors.handleError(e);
      },
    });
  }

  // ---- Paging -------------------------------------------------------------------------------

  /** A page of messages; without cursors (a refresh) it replaces the list. */
  async fetch({
    nextPageId,
    prevPageId,
  }: PagingCursors): Promise<PagingDataWrapper<AiMessageBody> | undefined> {
    const chatId = this.conversationId ?? 0;
    const cursor = { nextPageId, prevPageId };
    const read = (json: unknown) => AiMessageBody.fromJson(json);
    const result = await AsyncValue.guard<BaseListResponse<AiMessageBody>>(() =>
      this.isChat
        ? this.deps.api.getAiChatMessageList(chatId, cursor, read)
        : this.deps.api.getAiTransMessageList(chatId, cursor, read),
    );
    return result.when({
      data: (page) => {
        const refresh = nextPageId === undefined && prevPageId === undefined;
        this.convertMessages(page.list, refresh);
        return new PagingDataWrapper({
          prevPageId: page.list[0]?.messageId,
          pageSize: aiMessagePageSize,
          items: page.list,
        });
      },
      error: (e) => {
        this.deps.errors.handleError(e);
        return undefined;
      },
    });
  }

  /**
   * Adds a page (oldest first on the wire) at the old end of the list, newest first; a record
   * already shown is skipped. `replace` starts the list anew (a refresh).
   */
  convertMessages(records: readonly AiMessageBody[], replace = false): void {
    log.d(`KeLogI：新返回了${records.length}条消息`);
    if (replace) this.clearMessages();
    const added: AiBaseMessage[] = [];
    for (const record of [...records].reverse()) {
      if (record.messageId > 0) {
        if (this.shownRecordIds.has(record.messageId)) continue;
        this.shownRecordIds.add(record.messageId);
      }
      added.push(messageFromBody(record, this.imType));
    }
    this.messages = [...this.messages, ...added];
    log.d(`当前有${this.messages.length}条消息`);
  }

  // ---- Shake and scroll ---------------------------------------------------------------------

  /** True (and the target control shakes for 600 ms) when no answer language is set. */
  async isNeedShake(): Promise<boolean> {
    if (this.targetLanguage.code !== '') return false;
    if (this.shouldShake) return true;
    this.setShake(true);
    await this.pause(600);
    this.setShake(false);
    return true;
  }

  private setShake = action((value: boolean) => {
    this.shouldShake = value;
  });

  /** Brings the newest message into view unless it is already there (within 5 px). */
  scrollToLatestMessage(): void {
    const position = this.scrollController?.current;
    if (!position || position.fromLatest <= 5) return;
    position.animateToLatest(100);
  }

  /**
   * Scrolls 200 ms later, unless the user has scrolled away from the newest message to read;
   * requests made while one is pending are served by that one.
   */
  delayedScrollToLatestMessage(): void {
    if (this.scrollTimer !== undefined) return;
    this.scrollTimer = setTimeout(() => {
      this.scrollTimer = undefined;
      if (!this.isClosed && !this.scrollController?.isAwayFromLatest) this.scrollToLatestMessage();
    }, 200);
  }

  private scrollTimer: ReturnType<typeof setTimeout> | undefined;

  // ---- Sending ------------------------------------------------------------------------------

  private pause(ms: number): Promise<void> {
    return (this.deps.wait ?? sleep)(ms);
  }

  get streamUrl(): string {
    return `${this.deps.domainUrl}${AiIMApi.askStreamPath(this.isChat)}`;
  }

  /**
   * Sends a question and listens to its answer. Resolves true once the stream is being read,
   * false when the question was refused (an answer is in progress, no answer language, an
   * empty question, or the hook answered it).
   */
  async sendMessage(question: string, options: SendOptions = {}): Promise<boolean> {
    if (!this.canSend) return false;
    if (await this.isNeedShake()) return false;
    if (question.length === 0) return false;
    if (!this.canSend) return false;
    this.setSending(true);
    let streaming = false;
    try {
      if (await this.interceptMessage(question)) {
        // Answered here: the question has gone from the field into the list.
        if (options.fromInput && this.inputText === question) this.setInputText('');
        return false;
      }
      // The free-trial flag goes with the one question the user chose it for.
      const forceTrialFlag = options.useTrial ? 1 : 0;
      const body = this.sseStreamBody(question, forceTrialFlag);
      log.d(`发送消息的参数:${JSON.stringify(body)}`);
      const userMessage: AiUserBaseMsg =
        options.mockUserText === undefined
          ? new AiUserQuestionMsg(question)
          : new AiUserAutoAskMsg(options.mockUserText);
      const key = newStreamKey();
      await this.createMockTextMessage(userMessage, key);
      this.scrollToLatestMessage();
      const events = await this.deps.openStream(body, this.streamUrl, this.streams.signal);
      if (this.isClosed) return false;
      const giveBack = () => this.takeBack(userMessage, key, options.fromInput ? question : '');
      if (isFailedRequestStream(events)) {
        // The service never took the question; the common handler has said why.
        giveBack();
        return false;
      }
      streaming = true;
      if (options.fromInput && this.inputText === question) this.setInputText('');
      void this.listen(events, key, giveBack);
      return true;
    } finally {
      if (!streaming) this.setSending(false);
    }
  }

  /** Ends every answer stream of this page when it closes. */
  private readonly streams = new AbortController();

  private setSending = action((value: boolean) => {
    this.isSending = value;
  });

  /** Sends the field's text (see `SendOptions.fromInput`). */
  sendInput(): Promise<boolean> {
    return this.sendMessage(this.inputText, { fromInput: true });
  }

  /**
   * Takes a question that got no answer off the list with its waiting answer; `text` goes back
   * into the field unless something new has been typed there.
   */
  private takeBack = action((question: AiUserBaseMsg, key: number, text: string) => {
    this.messages = this.messages.filter(
      (m) => m !== question && !(m instanceof AiSystemAnswerMsg && m.streamKey === key),
    );
    if (this.streamingAnswer?.streamKey === key) this.streamingAnswer = undefined;
    if (text !== '' && this.inputText === '') this.inputText = text;
  });

  /** The question at once, its waiting answer 200 ms later. */
  async createMockTextMessage(userMessage: AiUserBaseMsg, streamKey = newStreamKey()) {
    this.insertFirstMessage(userMessage);
    await this.pause(200);
    this.insertFirstMessage(placeholderAnswer(this.imType, streamKey));
  }

  /** Free-quota control: sends the text once, charged to a free trial use. */
  useFreeTrialTimes(text: string): void {
    void this.sendMessage(text, { useTrial: true });
  }

  /** Adds a question and, 200 ms later, a notice, without asking the service. */
  async sendSystemTextMsg(notice: string, question: string): Promise<void> {
    this.insertFirstMessage(new AiUserQuestionMsg(question));
    await this.pause(200);
    this.insertFirstMessage(new AiSystemTextMsg(notice));
  }

  private async listen(
    events: AsyncIterable<SSEModel>,
    key: number,
    giveBack: () => void,
  ): Promise<void> {
    let ended = false;
    try {
      for await (const event of events) {
        if (this.isClosed) return;
        ended = this.onStreamEvent(event, key);
        if (ended) break;
      }
      if (!ended) this.answerBroken(key, giveBack);
    } catch (e) {
      if (!ended && !this.isClosed) {
        log.w(`answer stream failed: ${errorLogText(e)}`);
        this.answerBroken(key, giveBack, e);
      }
    } finally {
      this.setSending(false);
      this.delayedScrollToLatestMessage();
    }
  }

  /** One event of the answer with `key`; true when the answer is complete (or gone). */
  onStreamEvent(event: SSEModel, key: number): boolean {
    if (event.event !== SSEEventType.data) {
      // Whatever ends or changes the answer sees all of its text that came before.
      this.publishPieces();
      this.delayedScrollToLatestMessage();
    }
    switch (event.event) {
      case SSEEventType.data:
        this.onData(event.data, key);
        return false;
      case SSEEventType.finish:
        return this.onFinish(event.data, key);
      case SSEEventType.error:
        this.onError(event.data, key);
        return true;
      default:
        return false;
    }
  }

  private pending: PendingPieces | undefined;

  /**
   * Collects a piece of the answer with `key`; its text grows once per frame, however many
   * pieces the frame brought.
   */
  private queuePiece(key: number, piece: string): void {
    if (this.pending && this.pending.key !== key) this.publishPieces();
    if (this.pending) {
      this.pending.pieces.push(piece);
      return;
    }
    this.pending = { key, pieces: [piece] };
    const next = this.deps.nextFrame ?? atNextFrame;
    // A long answer costs more to lay out again with each piece: it grows less often, never
    // less than a few times a second.
    const gap = publishGapMs(this.publishedChars);
    const wait = this.lastPublished + gap - now();
    if (gap === 0) next(() => this.publishPieces());
    // Spaced growths (a frame or more apart) grow when their time comes, or, when it has come,
    // once the pieces that came together are all in: the page parses the growth off its thread
    // and draws it in the next frame. Waiting for a frame first would give each growth a frame of
    // its own that only hands its text on.
    else setTimeout(() => this.publishPieces(), Math.max(0, wait));
  }

  /** When the streaming answer last grew, and how long it was then. */
  private lastPublished = 0;
  private publishedChars = 0;

  /** Appends the collected pieces to their answer (nothing when none are waiting). */
  private publishPieces(): void {
    const pending = this.pending;
    if (!pending) return;
    this.pending = undefined;
    this.lastPublished = now();
    const index = this.indexOfAnswer(pending.key);
    const answer = this.answerAt(index);
    if (!answer) return;
    this.publishedChars = answer.body.msgContent.text.length;
    this.updateAiAnswerMessage(
      index,
      answer.withBody(
        AiMessageBodyExt.appendText(
          answer.body,
          pending.pieces.join(''),
          AiAnswerHandleStatus.processing,
        ),
      ),
    );
    // The list follows the growing answer by itself (`AiScrollController`).
  }

  private indexOfAnswer(key: number): number {
    return this.messages.findIndex((m) => m instanceof AiSystemAnswerMsg && m.streamKey === key);
  }

  private answerAt(index: number): AiSystemAnswerMsg | undefined {
    const m = this.messages[index];
    return m instanceof AiSystemAnswerMsg ? m : undefined;
  }

  private replaceAt = action((index: number, message: AiBaseMessage) => {
    const next = [...this.messages];
    next[index] = message;
    this.messages = next;
    this.trackStreaming(message);
  });

  private removeAt = action((index: number) => {
    const gone = this.messages[index];
    this.messages = this.messages.filter((_, i) => i !== index);
    if (gone !== undefined && gone === this.streamingAnswer) this.streamingAnswer = undefined;
  });

  /** Keeps `streamingAnswer` the newest state of the answer that streams. */
  private trackStreaming(message: AiBaseMessage): void {
    if (!(message instanceof AiSystemAnswerMsg) || message.streamKey === 0) return;
    const live = AiMessageBodyExt.isWaitOrProcess(message.body);
    if (live) {
      this.streamingAnswer = message;
      this.measureStreamStart(message);
    } else if (this.streamingAnswer?.streamKey === message.streamKey)
      this.streamingAnswer = undefined;
  }

  private onData(data: string, key: number): void {
    let piece: string;
    try {
      piece = handleData(data);
    } catch (e) {
      log.w(`unreadable answer piece: ${errorLogText(e)}`);
      return;
    }
    this.queuePiece(key, piece);
  }

  /** Replaces the streaming answer at `index` (its id stays 0 until the final record). */
  updateAiAnswerMessage(index: number, message: AiSystemAnswerMsg): void {
    if (this.allSystemMessages.length === 0) return;
    this.replaceAt(index, message);
  }

  private onFinish(data: string, key: number): boolean {
    const index = this.indexOfAnswer(key);
    const answer = this.answerAt(index);
    if (!answer) return true;
    let finish: SSEFinishModel<AiMessageBody>;
    try {
      finish = SSEFinishModel.fromData(
        data,
        this.isChat ? 'aiChatMessage' : 'aiTranslateMessage',
        (json) => AiMessageBody.fromJson(json),
      );
    } catch (e) {
      log.w(`unreadable final answer: ${errorLogText(e)}`);
      this.answerBroken(key);
      return true;
    }
    const body = AiMessageBodyExt.withStatus(finish.messageBody, AiAnswerHandleStatus.finished);
    log.d(`answer finished: ${body.msgContent.text}`);
    action(() => {
      this.replaceAt(index, answer.withBody(body));
      if (body.messageId > 0) this.shownRecordIds.add(body.messageId);
      this.remainChars = finish.remainCharsNum;
      this.usedChars = finish.costTokens;
    })();
    void this.deps.users.refreshUser();
    return true;
  }

  private onError(data: string, key: number): void {
    const index = this.indexOfAnswer(key);
    if (index >= 0) this.removeAt(index);
    const code = handleError(data);
    if (code === BaseResponseCode.tokenVerificationFailed) {
      // A rejected token ends the session like on any other request: the login page, no notice.
      const envelope = new BaseResponse<unknown>(undefined, code.code);
      this.deps.errors.handleError(
        new TransportError(TransportErrorKind.unknown, new BaseResponseException(envelope)),
      );
      return;
    }
    this.createLocalSystemMessage(code);
  }

  /**
   * The answer ended without its final record (a cut connection, a body that holds no events,
   * an unreadable final record, the receive limit). When none of it had come, the question is
   * taken back (`giveBack`) and a message says why; an answer that had begun is kept, marked
   * failed, under a notice.
   */
  private answerBroken(key: number, giveBack?: () => void, error?: unknown): void {
    this.publishPieces();
    const index = this.indexOfAnswer(key);
    const answer = this.answerAt(index);
    if (!answer) return;
    if (answer.body.handleStatus === AiAnswerHandleStatus.waiting && giveBack) {
      giveBack();
      if (error instanceof TransportError) this.deps.errors.handleError(error);
      else this.deps.notify?.(tr('aiAnswerInterrupted'));
      return;
    }
    action(() => {
      if (answer.body.handleStatus === AiAnswerHandleStatus.waiting) {
        this.removeAt(index);
      } else {
        this.replaceAt(
          index,
          answer.withBody(AiMessageBodyExt.withStatus(answer.body, AiAnswerHandleStatus.failure)),
        );
      }
      this.insertFirstMessage(new AiSystemTextMsg(tr('aiAnswerInterrupted')));
    })();
  }

  /** The local message after a failure the service reported for the newest question. */
  createLocalSystemMessage(code: BaseResponseCode): void {
    const head = this.messages[0];
    const quota =
      code === BaseResponseCode.nonVipWarning ||
      code === BaseResponseCode.insufficientAiChatTokens ||
      (code === BaseResponseCode.nonVipCanOnlyUseFreeEngineTrans &&
        UserExt.canUseTransTrialNum(this.user));
    const visitor = this.user.userType === UserType.visitor;
    let message: AiBaseMessage | undefined;
    if (head instanceof AiUserAutoAskMsg) {
      if (!quota) message = new AiSystemTextMsg(codeText(code));
      else if (visitor) message = new AiSystemCustomRegisterMsg(head.mockUserText);
    } else if (head instanceof AiUserQuestionMsg) {
      message =
        quotaCodes.includes(code) && visitor
          ? new AiSystemCustomRegisterMsg(head.text)
          : new AiSystemTextMsg(codeText(code));
    }
    if (message) this.insertFirstMessage(message);
  }
}
