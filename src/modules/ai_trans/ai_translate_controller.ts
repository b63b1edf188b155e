import { action, computed, makeObservable, observable, override } from 'mobx';
import { tr, trCount } from '@/config/language/app_translations';
import type { EventBus, EventSubscription } from '@/core/vx_event_bus';
import type { TextKey } from '@/config/language/app_translations';
import { AiTransFromHisEvent, AiTransHisDeletedEvent } from '@/models/app_events';
import { AiIMType } from '@/models/ai_message_body';
import { AiEngineConfigExt, type AiEngineModel } from '@/models/engine_config';
import { UserExt, type User } from '@/models/user';
import { MathUtil } from '@/utils/math_util';
import { AiImController, type AiImDeps } from '@/modules/shared/ai_im/ai_im_controller';

export const AiTransTagType = { none: 0, moreColloquial: 1, academicScene: 2 } as const;
export type AiTransTagType = (typeof AiTransTagType)[keyof typeof AiTransTagType];

/** The chip label and the request text of each style tag. */
export const transTagTexts: Record<
  Exclude<AiTransTagType, 0>,
  { label: TextKey; request: TextKey }
> = {
  1: { label: 'moreColloquialExpression', request: 'transTagMoreColloquial' },
  2: { label: 'moreSuitableForAcademicContext', request: 'transTagAcademicScene' },
};

/** Kind of work of an AI translation message: plain translation. */
const aiTransBizType = 1;

export interface AiTranslateDeps extends AiImDeps {
  readonly events: Pick<EventBus, 'on'>;
  /** Opens the history with the conversation open here (0 for none). */
  readonly openHistory: (chatId: number) => Promise<unknown>;
}

/** Remaining-quota line: characters, or the free trial uses once the characters are gone. */
export function remainQuotaText(u: User): string {
  const chars = u.validTextMonth + u.validWordsForBag;
  if (chars <= 0 && u.aiTransCouldTrialNum >= 1) {
    return trCount('timesParam', u.aiTransCouldTrialNum);
  }
  return trCount('charactersParam', chars, MathUtil.formatStepCountThousand(chars));
}

/** AI text translation: one conversation of typed texts and their streamed translations. */
export class AiTranslateController extends AiImController {
  readonly imType = AiIMType.translate;
  readonly maxChars = 5000;
  transTag: AiTransTagType = AiTransTagType.none;
  historyChatId = -1;
  private subscriptions: EventSubscription[] = [];

  constructor(protected override readonly deps: AiTranslateDeps) {
    super(deps);
    makeObservable(this, {
      transTag: observable,
      historyChatId: observable,
      enableSend: computed,
      chatId: computed,
      setInputText: override,
      setTransTagValue: action,
      createNewDialogue: action,
    });
  }

  override onInit(): void {
    super.onInit();
    void this.deps.users.refreshUser();
    void this.fetchAiEngines();
    this.subscriptions = [
      this.deps.events.on(AiTransFromHisEvent, (e) => void this.takeOver(e.id)),
      this.deps.events.on(AiTransHisDeletedEvent, (e) => {
        const open = this.chatId;
        if (open !== undefined && open > 0 && e.ids.includes(open)) this.createNewDialogue();
      }),
    ];
  }

  override onClose(): void {
    for (const s of this.subscriptions) s.cancel();
    this.subscriptions = [];
    super.onClose();
  }

  /** The conversation taken from the history, else the one the answers belong to. */
  get chatId(): number | undefined {
    if (this.historyChatId >= 1) return this.historyChatId;
    const id = this.aiAnswerMsgList[0]?.body.chatId;
    return id !== undefined && id > 0 ? id : undefined;
  }

  get conversationId(): number | undefined {
    return this.chatId;
  }

  get enableSend(): boolean {
    return this.inputText.length > 0 && !this.isAiAnswering && !this.isSending;
  }

  /** Keeps the text within the limit; anything beyond it is refused. */
  override setInputText(text: string): void {
    this.inputText = text.length > this.maxChars ? text.slice(0, this.maxChars) : text;
  }

  setTransTagValue(tag: AiTransTagType): void {
    this.transTag = tag;
  }

  /** The typed text goes out; without a target language it stays in the field. */
  override sendInput(): Promise<boolean> {
    if (!this.enableSend) return Promise.resolve(false);
    return super.sendInput();
  }

  /** The same tag again drops it; another tag applies and resends the latest question. */
  setTransTag(tag: AiTransTagType): void {
    if (tag === this.transTag) {
      this.setTransTagValue(AiTransTagType.none);
      return;
    }
    this.setTransTagValue(tag);
    this.autoSendMsg();
  }

  autoSendMsg(): void {
    if (this.transTag === AiTransTagType.none) return;
    const latest = this.latestUserQuestionMessage;
    if (!latest) return;
    void this.sendMessage(latest.text, { mockUserText: tr(transTagTexts[this.transTag].request) });
  }

  createNewDialogue(): void {
    this.inputText = '';
    this.transTag = AiTransTagType.none;
    this.clearMessages();
    this.historyChatId = -1;
  }

  /** Shows a conversation from the history in place of the present one. */
  async takeOver(id: number): Promise<void> {
    if (id <= 0) return;
    this.createNewDialogue();
    action(() => (this.historyChatId = id))();
    await this.paging.refreshData();
  }

  toTransHistoryPage(): Promise<unknown> {
    return this.deps.openHistory(this.chatId ?? 0);
  }

  interceptMessage(): Promise<boolean> {
    return Promise.resolve(false);
  }

  /** Free engine for everybody, the small paid one for paying users; nothing else. */
  normalEngineList(): readonly AiEngineModel[] {
    const all = AiEngineConfigExt.originList(this.engineConfig);
    const list: AiEngineModel[] = [];
    const free = all.find((e) => e.engineName === 'glm-4.5-flash');
    if (free) list.push(free);
    if (UserExt.isPayUser(this.user)) {
      const paid = all.find((e) => e.engineName === 'gpt-5-nano');
      if (paid) list.push(paid);
    }
    return list;
  }

  sseStreamBody(question: string, forceTrialFlag: number): Record<string, unknown> {
    return {
      chatId: this.chatId ?? null,
      aiEngineName: this.curEngine.engineName,
      bizType: aiTransBizType,
      forceTrialFlag,
      originText: question,
      sourceLang: this.sourceLanguage.code === '' ? null : this.sourceLanguage.code,
      targetLang: this.targetLanguage.code,
      translateTagType: this.transTag === AiTransTagType.none ? null : this.transTag,
    };
  }
}
