/*
 * Draws the messages of an AI conversation together with their progress, actions and invitations.
 * `AiBaseMessageItem` chooses the row from the message's type fields and its class, and the row
 * then reads what it shows from the message. An answer's handle status decides its parts: progress
 * while it waits or is processed, the generated mark and, in the chat, the action buttons once it
 * is finished. Chat answers are drawn through the Markdown view, which masks their text itself,
 * while the plain texts of messages pass through `mask` here. Taps leave through optional
 * callbacks, the navigator, the clipboard or the login flow.
 */
import { memo, useState } from 'react';
import { tr, trParamsCustom } from '@/config/language/app_translations';
import { BaseButton, BaseElevatedButton } from '@/global_widgets/base_button';
import { Spinning } from '@/global_widgets/spinning';
import { NoCacheManager } from '@/global_widgets/vx_cache_manager';
import { prepareTintedImages, VxImageWidget } from '@/global_widgets/vx_image_widget';
import { VxCachedNetworkImage } from '@/global_widgets/vx_network_image';
import { VxLoading } from '@/core/vx_loading';
import {
  AiAnswerHandleStatus,
  AiMessageBodyExt,
  MessageType,
  SystemMessageType,
  UserMessageType,
  type AiMessageBody,
} from '@/models/ai_message_body';
import {
  AiSystemAnswerChatMsg,
  AiSystemAnswerTransMsg,
  AiSystemTextMsg,
  AiUserAutoAskMsg,
  AiUserQuestionMsg,
  type AiBaseMessage,
} from '@/models/ai_messages';
import { navigator } from '@/routes/app_navigator';
import { RouteNames } from '@/routes/route_names';
import { safeImageUrl } from '@/utils/safe_image_url';
import { VxColors, VxGap } from '@/theme/tokens';
import { ClipboardUtil } from '@/utils/clipboard_util';
import { openLoginRegister } from '@/modules/shared/open_login_register';
import { log } from '@/core/logger';
import { SensitiveUtil } from '@/utils/sensitive_util';
import { aiGeneratedMark } from '@/config/language/ai_generated_mark';
import { AiMarkdownView, MarkdownDocument, useAnswerTreesReady } from './ai_markdown_view';
import './ai_message_views.css';

/**
 * Masks text that is drawn as plain text. Markdown answers must not pass through it first, since
 * `AiMarkdownView` applies the same replacement before parsing.
 */
const mask = (text: string) => SensitiveUtil.matchReplace(text);
/**
 * One instance for the whole module, so that each render hands the network image the same manager
 * object.
 */
const noCache = new NoCacheManager();

/** The grey bubble of answers and notices, on the left. */
function LeftBubble({ children, testId }: { children: React.ReactNode; testId?: string }) {
  return (
    <div className="ai-bubble ai-bubble--left" data-testid={testId}>
      {children}
    </div>
  );
}

/**
 * Reads the body on each growth of an answer but passes on just one boolean. As `Progress` is
 * memoised, new text alone does not redraw the turning mark.
 */
function ProgressView({ body }: { body: AiMessageBody }) {
  if (!AiMessageBodyExt.isWaitOrProcess(body)) return null;
  return <Progress processing={body.handleStatus === AiAnswerHandleStatus.processing} />;
}
export const AiAnswerProcessingView = ProgressView;

/** The turning mark and its label: drawn again only when the answer starts or stops growing. */
const Progress = memo(function Progress({ processing }: { processing: boolean }) {
  return (
    <div
      className={`ai-progress${processing ? ' ai-progress--processing' : ''}`}
      data-testid="ai-progress"
    >
      <Spinning durationMs={500}>
        <VxImageWidget path="assets/images/webp/ai_chat_processing.webp" width={18} height={18} />
      </Spinning>
      <span className="ai-progress__label">{tr('generating')}</span>
    </div>
  );
});

/**
 * Serves both the generating and the failed state, which differ in their label and test id.
 */
function MindMapPlaceholder({ text, testId }: { text: string; testId: string }) {
  return (
    <div className="ai-mind-map-placeholder" data-testid={testId}>
      <VxImageWidget
        path="assets/images/svg/svg_ic_image_placeholder.svg"
        width={32}
        height={32}
        svgColor={VxColors.lineGrey}
      />
      <span className="ai-mind-map-placeholder__text">{text}</span>
    </div>
  );
}

/**
 * The address of the picture carries its state: undefined means no mind map and draws nothing, an
 * empty string means it is being made, and 'error' means it failed. Any other value has to pass
 * `safeImageUrl` before it is loaded.
 */
function MindMapView({ body }: { body: AiMessageBody }) {
  const url = body.msgContent.mindMapImgUrl;
  if (url === undefined) return null;
  // Shown in two phases: while the address is still empty, and again while the picture behind a
  // known address loads.
  const generating = (
    <MindMapPlaceholder text={`${tr('generating')}...`} testId="mind-map-generating" />
  );
  const failed = <MindMapPlaceholder text={tr('processingFailed')} testId="mind-map-failed" />;
  // Only a web address is loaded; any other address shows the failed state.
  const address = url === '' || url === 'error' ? undefined : safeImageUrl(url);
  // Built from the message id, so that mind maps of different messages get different tags.
  const heroTag = `ai_mind_map_${body.messageId}`;
  // Without a usable address there is nothing to preview, so the button gets no handler in the
  // generating and failed states.
  const open = address
    ? () => void navigator.to(RouteNames.imagePreview, { urls: [address], index: 0, heroTag })
    : undefined;
  // The two children exclude each other. An empty address gives the generating placeholder, a
  // refused one or 'error' gives the failed one, and a usable one gives null here and leaves the
  // drawing to the network image.
  return (
    <BaseButton testId="mind-map" onTap={open} className="ai-mind-map">
      {url === '' ? generating : address === undefined ? failed : null}
      {address ? (
        <VxCachedNetworkImage
          cacheManager={noCache}
          imageUrl={address}
          placeholder={generating}
          errorWidget={failed}
          imageBuilder={(src) => (
            <img src={src} alt="" data-testid="mind-map-image" className="ai-mind-map__image" />
          )}
        />
      ) : null}
    </BaseButton>
  );
}

/** The mark under a finished chat answer, apart from the answer's own Markdown. */
function GeneratedMark() {
  // With `masked={false}` the tree is looked up by its exact text among the app's own texts. The
  // text must therefore be the same 'markdown' form that `AiSystemAnswerChatMsgItem` passes to
  // `useAnswerTreesReady`; another form would be parsed when the answer finishes.
  return (
    <div className="ai-generated-mark" data-testid="ai-generated-mark">
      <MarkdownDocument text={aiGeneratedMark('markdown')} masked={false} />
    </div>
  );
}

/** The pictures of a finished answer's actions. */
const actionIcons = {
  refresh: 'assets/images/svg/svg_ic_refresh.svg',
  copy: 'assets/images/svg/svg_ic_copy.svg',
  mindMap: 'assets/images/svg/svg_ic_mindmap.svg',
};

/** Loads the pictures of a finished answer's actions, so that the frame it finishes in need not. */
export function prepareAnswerActions(): void {
  // Takes the paths from the map the buttons use, so an icon added there is loaded ahead as well.
  prepareTintedImages(Object.values(actionIcons));
}

/**
 * A missing `onTap` is replaced by an empty function, so the button still has a handler and a tap
 * simply does nothing. Suggestions differ: without a callback they are given no handler.
 */
function ActionIcon({
  path,
  label,
  onTap,
  testId,
}: {
  path: string;
  label: string;
  onTap?: () => void;
  testId: string;
}) {
  return (
    <BaseButton testId={testId} label={label} onTap={onTap ?? (() => {})} className="ai-action">
      <VxImageWidget path={path} width={18} height={18} svgColor={VxColors.textSecondary} />
    </BaseButton>
  );
}

/**
 * Hands over the answer's Markdown source, not the rendered text. Errors are caught here because
 * the caller does not wait for the promise, and a rejection would otherwise go unhandled.
 */
async function copyAnswer(text: string) {
  try {
    await ClipboardUtil.setData(text);
    // Reached only after the clipboard call has resolved, so a failed copy shows no "copied"
    // toast.
    void VxLoading.showToast(tr('copied'));
  } catch (e) {
    log.w(`copy failed: ${String(e)}`);
  }
}

/**
 * All are optional, and `AiBaseMessageItem` passes none. A screen that needs the mind map, refresh
 * or suggestion taps has to render `AiSystemAnswerChatMsgItem` itself with these set.
 */
export interface ChatAnswerCallbacks {
  onMindMap?: () => void;
  onRefresh?: () => void;
  onSuggestionTap?: (question: string) => void;
}

/** An answer in the document chat: Markdown, mind map, suggestions, progress and actions. */
export const AiSystemAnswerChatMsgItem = memo(function AiSystemAnswerChatMsgItem({
  message,
  onMindMap,
  onRefresh,
  onSuggestionTap,
}: { message: AiSystemAnswerChatMsg } & ChatAnswerCallbacks) {
  // The memo compares `message` by identity. New text or a new status must arrive in a new message
  // object, because a change inside the same object, with the same callbacks, does not draw this
  // row again.
  const body = message.body;
  const content = body.msgContent;
  // Not simply the opposite of waiting or processing: a status that is neither shows the text
  // without progress, mark or actions.
  const finished = body.handleStatus === AiAnswerHandleStatus.finished;
  // The mark it ends in once finished is parsed while it is awaited.
  useAnswerTreesReady(AiMessageBodyExt.isWaitOrProcess(body), [aiGeneratedMark('markdown')]);
  // The Markdown view keeps its place among the children when the status changes, so it stays
  // mounted as `streaming` turns false and can reuse the blocks it has parsed. While the text is
  // still empty it is left out, and the bubble holds the progress line.
  return (
    <div
      className="ai-item ai-item--left"
      data-testid="ai-answer"
      data-status={body.handleStatus.code}
    >
      <LeftBubble>
        {content.text !== '' ? (
          <AiMarkdownView text={content.text} streaming={AiMessageBodyExt.isWaitOrProcess(body)} />
        ) : null}
        {finished ? <GeneratedMark /> : null}
        <MindMapView body={body} />
        {content.suggestQuesList.map((q, i) => (
          <BaseButton
            key={i}
            testId="ai-suggestion"
            onTap={onSuggestionTap ? () => onSuggestionTap(q) : undefined}
            className="ai-suggestion"
          >
            {mask(q)}
          </BaseButton>
        ))}
        <ProgressView body={body} />
      </LeftBubble>
      {finished ? (
        <div className="ai-actions" data-testid="ai-actions">
          {content.fromQuestion !== '' ? (
            <ActionIcon
              path={actionIcons.refresh}
              label={tr('refresh')}
              onTap={onRefresh}
              testId="ai-refresh"
            />
          ) : null}
          <ActionIcon
            path={actionIcons.copy}
            label={tr('copyContent')}
            onTap={() => void copyAnswer(content.text)}
            testId="ai-copy"
          />
          <ActionIcon
            path={actionIcons.mindMap}
            label={tr('a11yMindMap')}
            onTap={onMindMap}
            testId="ai-mind-map"
          />
        </div>
      ) : null}
    </div>
  );
});

/** The result text of AI translation, with its label once finished. */
export function AiGeneratedResultView({ text, isFinished }: { text: string; isFinished: boolean }) {
  // Keeps the generated label from appearing without a result. While a translation has no text
  // yet, its bubble shows just the progress.
  if (text === '') return null;
  return (
    <div className="ai-text" data-testid="ai-result">
      {mask(text)}
      {isFinished ? (
        <span className="ai-result-label" data-testid="ai-generated-mark">
          {aiGeneratedMark('inline')}
        </span>
      ) : null}
    </div>
  );
}

/** An answer of AI text translation. */
export const AiSystemAnswerTransMsgItem = memo(function AiSystemAnswerTransMsgItem({
  message,
}: {
  message: AiSystemAnswerTransMsg;
}) {
  const body = message.body;
  const finished = body.handleStatus === AiAnswerHandleStatus.finished;
  // A finished translation without text would leave an empty bubble, so the whole row is dropped.
  // An unfinished one stays, since its progress still has to be seen.
  if (finished && body.msgContent.text === '') return null;
  return (
    <div
      className="ai-item ai-item--left"
      data-testid="ai-answer"
      data-status={body.handleStatus.code}
    >
      <LeftBubble>
        <AiGeneratedResultView text={body.msgContent.text} isFinished={finished} />
        <ProgressView body={body} />
      </LeftBubble>
    </div>
  );
});

export function AiSystemTextMsgItem({ message }: { message: AiSystemTextMsg }) {
  return (
    <div className="ai-item ai-item--left" data-testid="ai-notice">
      <LeftBubble>
        <div className="ai-text">{mask(message.text)}</div>
      </LeftBubble>
    </div>
  );
}

function QuestionView({ text }: { text: string }) {
  // An empty question still leaves an element with the question's test id, but without a bubble.
  if (text === '') return <div className="ai-empty-question" data-testid="ai-question" />;
  return (
    <div className="ai-item ai-item--right" data-testid="ai-question">
      <div className="ai-bubble ai-bubble--right ai-text">{mask(text)}</div>
    </div>
  );
}

export function AiUserQuestionMsgItem({ message }: { message: AiUserQuestionMsg }) {
  return <QuestionView text={message.text} />;
}

export function AiUserAutoAskMsgItem({ message }: { message: AiUserAutoAskMsg }) {
  // An automatic question has its display text in `mockUserText`; from there on it is drawn and
  // masked like a typed one.
  return <QuestionView text={message.mockUserText} />;
}

/** The free-quota control under the register invitation. */
export function AiUsedFreeTimesBtn({
  color,
  visible,
  onTap,
}: {
  color: string;
  visible: boolean;
  onTap?: () => void;
}) {
  // The spacing above the button belongs to this component, so hiding it leaves no gap under the
  // invitation.
  if (!visible) return null;
  return (
    <div className="ai-free-quota">
      <div className={VxGap.sm} />
      <BaseElevatedButton
        text={tr('useFreeQuota')}
        minWidth="100%"
        onTap={onTap}
        backgroundColor={VxColors.surface}
        disabledColor={VxColors.surface}
        // The caller's colour; the label's size is the class's.
        style={{ color }}
        className="ai-free-quota__button"
        testId="ai-use-free-quota"
      />
      <div className="ai-free-quota__gap" />
      <div className="ai-free-quota__note">{tr('sufficientCharactersPriorityDeduction')}</div>
    </div>
  );
}

/** The invitation to register, with the free-quota control when trials are left. */
export function AiSystemCustomRegisterMsgItem({
  showUsedFreeTimesBtn,
  onUseFreeTimes,
}: {
  showUsedFreeTimesBtn: boolean;
  onUseFreeTimes?: () => void;
}) {
  // True from the tap until the login flow settles. The button has no handler meanwhile, so a
  // second tap cannot open the flow twice.
  const [opening, setOpening] = useState(false);
  return (
    <div className="ai-item ai-register" data-testid="ai-register">
      <div className="ai-text">
        {trParamsCustom('registerToGetFreeTrialAndBenefits', ['Velunor AI'])}
      </div>
      <div className="ai-register__gap" />
      <BaseElevatedButton
        text={tr('registerNow')}
        minWidth="100%"
        testId="ai-register-now"
        onTap={
          opening
            ? undefined
            : () => {
                setOpening(true);
                // `finally` runs on success and on failure alike, so the button becomes usable
                // again either way.
                void openLoginRegister(1).finally(() => setOpening(false));
              }
        }
      />
      <AiUsedFreeTimesBtn
        color={VxColors.accentText}
        visible={showUsedFreeTimesBtn}
        onTap={onUseFreeTimes}
      />
    </div>
  );
}

/**
 * One constant element for every branch that finds no matching row.
 */
const unknownMessage = <div data-testid="ai-unknown">Unknown Message Type</div>;

/** One message of a conversation, by its kind. */
export function AiBaseMessageItem({ message }: { message: AiBaseMessage }) {
  // For most rows the type field and the class must agree. A message whose field says `aiChat` but
  // which is not an `AiSystemAnswerChatMsg` ends as unknown instead of being read as the wrong
  // type.
  switch (message.messageType) {
    case MessageType.user:
      if (
        message instanceof AiUserQuestionMsg &&
        message.userMessageType === UserMessageType.question
      )
        return <AiUserQuestionMsgItem message={message} />;
      if (message instanceof AiUserAutoAskMsg) return <AiUserAutoAskMsgItem message={message} />;
      return unknownMessage;
    case MessageType.system: {
      // The base type is cast to read this field, which may be missing. Undefined matches none of
      // the listed kinds and falls through to the unknown element.
      const kind = (message as { systemMessageType?: SystemMessageType }).systemMessageType;
      if (kind === SystemMessageType.aiChat && message instanceof AiSystemAnswerChatMsg)
        return <AiSystemAnswerChatMsgItem message={message} />;
      if (kind === SystemMessageType.aiTrans && message instanceof AiSystemAnswerTransMsg)
        return <AiSystemAnswerTransMsgItem message={message} />;
      // Decided by the kind alone, as the invitation reads nothing from the message. The
      // free-quota control stays hidden on this path.
      if (kind === SystemMessageType.registerTip)
        return <AiSystemCustomRegisterMsgItem showUsedFreeTimesBtn={false} />;
      if (kind === SystemMessageType.text && message instanceof AiSystemTextMsg)
        return <AiSystemTextMsgItem message={message} />;
      // `none` is a known kind that draws nothing, unlike an unexpected one, which shows a visible
      // label.
      if (kind === SystemMessageType.none) return null;
      return unknownMessage;
    }
    case MessageType.none:
      return null;
    default:
      return unknownMessage;
  }
}
