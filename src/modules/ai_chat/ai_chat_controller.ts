import { action, makeObservable, observable, observableRef } from 'mobx';
import { tr, trParamsCustom } from '@/config/language/app_translations';
import type { AiIMApi } from '@/https/api/ai_im_api';
import { AsyncValue } from '@/https/async_value';
import { BaseResponseException } from '@/https/base_response';
import { TransportError, errorLogText } from '@/https/transport_error';
import {
  AiChatRspData,
  DownloadAiChatContentResult,
  isMindMapAddress,
  MindMapResult,
  type DownloadAIChatContentType,
} from '@/models/ai_chat_rsp_data';
import { fileHostUrl, safeFileName } from '@/models/file_names';
import { BaseResponseCode } from '@/https/base_response_code';
import {
  AiAnswerHandleStatus,
  AiIMType,
  AiMessageBodyExt,
  type AiMessageBody,
} from '@/models/ai_message_body';
import { AiSystemAnswerChatMsg, AiSystemTextMsg } from '@/models/ai_messages';
import { AiEngineConfig, AiEngineConfigExt, type AiEngineModel } from '@/models/engine_config';
import { TransRecordModelExt, type TransRecordModel } from '@/models/trans_record_model';
import { navigator } from '@/routes/app_navigator';
import { RouteNames } from '@/routes/route_names';
import { log } from '@/core/logger';
import { AiImController, type AiImDeps } from '@/modules/shared/ai_im/ai_im_controller';
import { aiUsageTexts } from './ai_chat_texts';

/** The open request is refused with this code while the document's translation is not done. */
export const incompleteDocumentCode = '407';

/** Pause between two status queries of an export. */
export const exportPollMs = 2000;
/** Status queries of one export before it is given up (about 2 minutes). */
export const exportMaxQueries = 60;

/** What the export of the conversation uses of the app. */
export interface AiChatExportDeps {
  /** The format sheet: the picked format, or undefined when closed without a choice. */
  readonly pickFormat: () => Promise<DownloadAIChatContentType | undefined>;
  /** The blocking indicator with a cancel button. */
  readonly showLoading: (text: string, onCancel: () => void) => void;
  readonly dismissLoading: () => void;
  /** Saves the file with a progress dialog; the saved path, or undefined on failure. */
  readonly download: (fileName: string, url: string) => Promise<string | undefined>;
  readonly openFile: (path: string) => Promise<void>;
  /** The file host's base address. */
  readonly fileBaseUrl: string;
  readonly toast: (text: string) => void;
  readonly wait?: (ms: number) => Promise<void>;
}

/** The local name of an exported file: its base name only, never a path. */
export function exportSaveName(filename: string, type: DownloadAIChatContentType): string {
  const name = safeFileName(filename).trim();
  if (name === '' || /^\.*$/.test(name)) return `conversation.${exportExtension(type)}`;
  return name;
}

const exportExtension = (type: DownloadAIChatContentType): string =>
  type.code === 3 ? 'docx' : type.label.toLowerCase();

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export interface AiChatDeps extends AiImDeps {
  readonly api: AiImDeps['api'] &
    Pick<
      AiIMApi,
      | 'getAiChatRspData'
      | 'deleteAiChat'
      | 'createAiChatMindMap'
      | 'getDownloadAiChatQueryFileKey'
      | 'queryAiChatMessageFileStatus'
    >;
  readonly recordDetail: (recordId: number) => Promise<TransRecordModel>;
  /** Asks whether to delete the conversation: true, false, or null when dismissed. */
  readonly confirmDelete: () => Promise<boolean | null>;
  readonly showSuccess: (text: string) => void;
  /** The free AI chat uses per day and per month of the home configuration. */
  readonly trialLimits: () => { daily: number; monthly: number };
  /** Opens the remaining-times sheet with these lines. */
  readonly showQuotaSheet: (lines: string[]) => void;
  readonly exporting: AiChatExportDeps;
}

const codeOf = (e: unknown): string | undefined =>
  e instanceof TransportError && e.cause instanceof BaseResponseException
    ? e.cause.response.code
    : undefined;

/** The AI chat about one translated document. */
export class AiChatController extends AiImController {
  readonly imType = AiIMType.chat;
  chatData: AiChatRspData | undefined = undefined;
  remainTimes = 0;
  transRecord: TransRecordModel | undefined = undefined;
  /** The open sequence; undefined when the route argument was not a record id. */
  fetchChatData: Promise<void> | undefined = undefined;
  isOpening = false;

  constructor(
    protected override readonly deps: AiChatDeps,
    readonly recordId: number | undefined,
  ) {
    super(deps);
    makeObservable(this, {
      chatData: observableRef,
      remainTimes: observable,
      transRecord: observableRef,
      isOpening: observable,
    });
  }

  /** Opens the chat about the record; visitors are sent to the login page by the route guard. */
  static enter(recordId: number): Promise<unknown> {
    return navigator.to(RouteNames.aiChat, recordId);
  }

  override onInit(): void {
    super.onInit();
    void this.open();
  }

  /** Opens the chat with its engines; the failed page's retry opens it again. */
  open(): Promise<void> | undefined {
    if (this.recordId === undefined || !Number.isInteger(this.recordId)) return undefined;
    this.setOpening(true);
    const engines = this.engineConfig === AiEngineConfig.empty ? this.fetchAiEngines() : undefined;
    this.fetchChatData = Promise.all([this.openChat(), engines]).then(
      () => this.setOpening(false),
      () => this.setOpening(false),
    );
    return this.fetchChatData;
  }

  private setOpening = action((value: boolean) => {
    this.isOpening = value;
  });

  get conversationId(): number | undefined {
    return this.chatData?.chatInfo.chatId;
  }

  /** Opening, failed, incomplete document, or open. */
  get pageState(): 'opening' | 'failed' | 'incomplete' | 'open' {
    if (this.isOpening || this.fetchChatData === undefined) return 'opening';
    if (this.chatData) return 'open';
    return this.transRecord ? 'incomplete' : 'failed';
  }

  private async openChat(): Promise<void> {
    const result = await AsyncValue.guard(() =>
      this.deps.api.getAiChatRspData(this.recordId!, (json) => AiChatRspData.fromJson(json)),
    );
    let refused = false;
    await result.whenOrNull({
      data: async (data: AiChatRspData) => {
        action(() => {
          this.chatData = data;
          this.remainChars = data.remainCharsNum;
          this.usedChars = data.chatInfo.costUserTokens;
          this.remainTimes = data.remainTrialNum;
        })();
        await this.paging.refreshData();
      },
      error: async (e) => {
        log.e(`获取单个文档对应的 Ai 对话的全部内容出错异常：${errorLogText(e)}`);
        this.deps.errors.handleError(e, { ignoredCodes: [incompleteDocumentCode] });
        refused = codeOf(e) === incompleteDocumentCode;
      },
    });
    if (refused) await this.loadRecord();
  }

  private async loadRecord(): Promise<void> {
    const result = await AsyncValue.guard(() => this.deps.recordDetail(this.recordId!));
    result.whenOrNull({
      data: action((record: TransRecordModel) => {
        this.transRecord = record;
        // Only a document that is really incomplete gets the greeting and the notice.
        if (!TransRecordModelExt.isPartTranslate(record)) return;
        this.insertFirstMessage(
          new AiSystemTextMsg(`${trParamsCustom('helloIAmSomeAiToAskMe', ['Velunor'])}!`),
        );
        this.insertFirstMessage(new AiSystemTextMsg(tr('incompleteTransDocBeforeUse')));
      }),
      error: (e) => this.deps.errors.handleError(e),
    });
  }

  /**
   * A document without a chat of its own (still translating, partly translated, refused by the
   * service) is answered on the device with the notice: there is no chat to ask.
   */
  async interceptMessage(question: string): Promise<boolean> {
    if (!this.transRecord || this.chatData) return false;
    await this.sendSystemTextMsg(tr('incompleteTransDocBeforeUse'), question);
    return true;
  }

  sseStreamBody(question: string, forceTrialFlag: number): Record<string, unknown> {
    return {
      chatId: this.chatData?.chatInfo.chatId ?? null,
      questionText: question,
      aiEngine: this.curEngine.engineName,
      langCode: this.targetLanguage.code,
      forceTrialFlag,
    };
  }

  normalEngineList(): readonly AiEngineModel[] {
    return AiEngineConfigExt.normalEngineList(this.engineConfig);
  }

  /** The send control's rule for the typed text. */
  enableSend(input: string): boolean {
    if (this.messages.length === 0) return true;
    if (input === '') return false;
    if (this.transRecord && !this.chatData) return true;
    if (this.isSending) return false;
    return !this.aiAnswerMsgList.some(
      (m) =>
        m.body.handleStatus === AiAnswerHandleStatus.processing ||
        m.body.handleStatus === AiAnswerHandleStatus.waiting,
    );
  }

  /** Puts the answer with `body`'s id back with another mind-map state, if it is still shown. */
  private setMindMap = action((body: AiMessageBody, url: string) => {
    const index = this.messages.findIndex(
      (m) => m instanceof AiSystemAnswerChatMsg && m.id === body.messageId,
    );
    if (index < 0) return;
    const next = [...this.messages];
    next[index] = new AiSystemAnswerChatMsg(
      body.messageId,
      AiMessageBodyExt.withMindMap(body, url),
    );
    this.messages = next;
  });

  /** Asks the service for a mind map of an answer: generating, then the image or "error". */
  async onAiAnswerMindMap(body: AiMessageBody): Promise<void> {
    const shown = this.messages.some(
      (m) => m instanceof AiSystemAnswerChatMsg && m.id === body.messageId && m.id > 0,
    );
    if (!shown) return;
    this.setMindMap(body, '');
    const result = await AsyncValue.guard(() =>
      this.deps.api.createAiChatMindMap(body.chatId, body.messageId, (json) =>
        MindMapResult.fromJson(json),
      ),
    );
    result.whenOrNull({
      data: (r: MindMapResult) => this.setMindMap(body, isMindMapAddress(r.url) ? r.url : 'error'),
      error: (e) => {
        log.e(`生成思维导图出错异常：${errorLogText(e)}`);
        this.setMindMap(body, 'error');
        this.deps.errors.handleError(e);
      },
    });
  }

  /** The free-use lines of the remaining-times sheet. */
  trialLines(): string[] {
    const { daily, monthly } = this.deps.trialLimits();
    return aiUsageTexts.freeUse(daily, monthly);
  }

  /** Clears the conversation after confirmation; the chat itself stays open. */
  async showDeleteChatBottomSheet(): Promise<void> {
    const data = this.chatData;
    if (!data) return;
    if ((await this.deps.confirmDelete()) !== true) return;
    const result = await AsyncValue.guard(() => this.deps.api.deleteAiChat(data.chatInfo.chatId));
    result.whenOrNull({
      data: () => {
        this.deps.showSuccess(tr('deleteSuccess'));
        this.clearMessages();
      },
      error: (e) => {
        log.e(`删除 Ai 对话出错异常：${errorLogText(e)}`);
        this.deps.errors.handleError(e);
      },
    });
  }

  /** The remaining-times sheet's lines: the usage, then the free-use limits. */
  remainTimesLines(): string[] {
    const used = aiUsageTexts.usage(this.usedChars);
    return [used, ...this.trialLines()];
  }

  /** A user without AI tokens also gets the sheet that says what the free use allows. */
  override createLocalSystemMessage(code: BaseResponseCode): void {
    super.createLocalSystemMessage(code);
    if (code === BaseResponseCode.insufficientAiChatTokens) {
      this.deps.showQuotaSheet(this.remainTimesLines());
    }
  }

  /**
   * Exports the conversation: the format sheet, the query key, a status query every 2 seconds
   * until the file is named, then the download and opening it. Gives up after about 2 minutes;
   * the indicator's cancel button ends the wait.
   */
  async showDownloadChatBottomSheet(): Promise<void> {
    const data = this.chatData;
    if (!data) return;
    const type = await this.deps.exporting.pickFormat();
    if (!type) return;
    const ex = this.deps.exporting;
    let cancelled = false;
    let shown = true;
    const dismiss = () => {
      if (!shown) return;
      shown = false;
      ex.dismissLoading();
    };
    const cancel = () => {
      cancelled = true;
      dismiss();
    };
    ex.showLoading(`${tr('generating')}...`, cancel);
    // Leaving the page ends the wait like the cancel button.
    this.addDisposer(cancel);
    const keyResult = await AsyncValue.guard(() =>
      this.deps.api.getDownloadAiChatQueryFileKey(data.chatInfo.chatId, type.code),
    );
    const key = keyResult.whenOrNull({
      data: (r) => r.data ?? '',
      error: (e) => {
        log.e(`下载 Ai 对话内容出错异常：${errorLogText(e)}`);
        dismiss();
        if (!cancelled) this.deps.errors.handleError(e);
        return '';
      },
    });
    if (cancelled || !key) {
      dismiss();
      return;
    }
    for (let query = 1; ; query++) {
      const status = await AsyncValue.guard(() =>
        this.deps.api.queryAiChatMessageFileStatus(key, (json) =>
          DownloadAiChatContentResult.fromJson(json),
        ),
      );
      if (cancelled) return;
      const filename = status.whenOrNull({
        data: (r: DownloadAiChatContentResult) => r.filename,
        error: (e) => {
          log.e(`查询 Ai 对话内容导出进度出错异常：${errorLogText(e)}`);
          dismiss();
          this.deps.errors.handleError(e);
          return undefined;
        },
      });
      if (filename === undefined || filename === null) return;
      if (filename !== '') {
        dismiss();
        const saved = await ex.download(
          exportSaveName(filename, type),
          fileHostUrl(ex.fileBaseUrl, filename),
        );
        if (saved) await ex.openFile(saved);
        return;
      }
      if (query >= exportMaxQueries) {
        dismiss();
        ex.toast(tr('exportTakesTooLong'));
        return;
      }
      await (ex.wait ?? sleep)(exportPollMs);
      if (cancelled) return;
    }
  }
}
