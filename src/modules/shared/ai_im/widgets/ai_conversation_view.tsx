import { observer } from 'mobx-react-lite';
import { reaction } from 'mobx';
import {
  memo,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';
import { flushSync } from 'react-dom';
import { CustomClassicFooter } from '@/global_widgets/paging/custom_classic_footer';
import { tr } from '@/config/language/app_translations';
import { BaseButton } from '@/global_widgets/base_button';
import { VxImageWidget } from '@/global_widgets/vx_image_widget';
import { atNextIdle } from '@/utils/lazy_code';
import { AiMessageBodyExt } from '@/models/ai_message_body';
import {
  AiBaseMessage,
  AiSystemAnswerChatMsg,
  AiSystemAnswerMsg,
  AiSystemCustomRegisterMsg,
} from '@/models/ai_messages';
import { VxColors } from '@/theme/tokens';
import type { AiImController } from '@/modules/shared/ai_im/ai_im_controller';
import {
  AiBaseMessageItem,
  AiSystemAnswerChatMsgItem,
  AiSystemCustomRegisterMsgItem,
  prepareAnswerActions,
} from './ai_message_views';
import { atNextFrame } from '@/utils/lazy_code';
import { AnswerDraft, AnswerDraftContext, AnswerTreeSourceContext } from './ai_markdown_view';
import './ai_conversation_view.css';

const keys = new WeakMap<AiBaseMessage, string>();
let nextKey = 1;

/** A stable list key: a streaming answer keeps its key while its object is replaced. */
function keyOf(m: AiBaseMessage): string {
  if (m instanceof AiSystemAnswerMsg && m.streamKey > 0) return `s${m.streamKey}`;
  if (m instanceof AiSystemAnswerMsg && m.id > 0) return `a${m.id}`;
  let key = keys.get(m);
  if (!key) {
    key = `m${nextKey++}`;
    keys.set(m, key);
  }
  return key;
}

const isStreaming = (m: AiBaseMessage | undefined): m is AiSystemAnswerMsg =>
  m instanceof AiSystemAnswerMsg && m.streamKey > 0 && AiMessageBodyExt.isWaitOrProcess(m.body);

/**
 * True when `next` differs from `previous` only in the text of the answer that streams: the
 * streaming row draws that itself (`MessageRow`), so the list need not be drawn again.
 */
function onlyStreamGrew(previous: readonly AiBaseMessage[], next: readonly AiBaseMessage[]) {
  if (previous.length !== next.length) return false;
  for (let i = 0; i < next.length; i++) {
    const a = previous[i];
    const b = next[i];
    if (a === b) continue;
    if (!isStreaming(a) || !isStreaming(b) || a.streamKey !== b.streamKey) return false;
  }
  return true;
}

/**
 * Calls `take` in the frame after the conversation's messages changed, at most once per frame,
 * and not at all when only the streaming answer's text grew (its row draws that itself).
 * Answers the function that stops it.
 */
function onListChanges(c: AiImController, take: (messages: readonly AiBaseMessage[]) => void) {
  let frame = 0;
  // A copy of what was taken: the controller's list may be the same array changed in place.
  let taken = c.messages.slice();
  const run = () => {
    frame = 0;
    if (onlyStreamGrew(taken, c.messages)) return;
    taken = c.messages.slice();
    take(taken);
  };
  const dispose = reaction(
    () => c.messages,
    (messages) => {
      if (frame === 0 && !onlyStreamGrew(taken, messages)) frame = requestAnimationFrame(run);
    },
  );
  return {
    taken,
    stop: () => {
      dispose();
      cancelAnimationFrame(frame);
    },
  };
}

/**
 * The conversation's messages for drawing the list, taken at most once per frame, and not at
 * all when only the streaming answer's text grew; with them, whether the list lays out from the
 * bottom (`shouldReverse`), so that turning the list round when an answer finishes is drawn in a
 * frame of its own, not in the one that shows the finished answer (only finished answers count).
 */
function useFrameList(c: AiImController): {
  messages: readonly AiBaseMessage[];
  reversed: boolean;
} {
  const [list, setList] = useState(() => ({
    messages: c.messages as readonly AiBaseMessage[],
    reversed: c.shouldReverse,
  }));
  useEffect(() => {
    const changes = onListChanges(c, (messages) =>
      setList({ messages, reversed: c.shouldReverse }),
    );
    setList({ messages: changes.taken, reversed: c.shouldReverse });
    return changes.stop;
  }, [c]);
  return list;
}

/** A chat answer wired to the conversation: refresh and suggestions ask again. */
const ChatAnswer = memo(function ChatAnswer({
  message,
  c,
  onMindMap,
}: {
  message: AiSystemAnswerChatMsg;
  c: AiImController;
  onMindMap?: (message: AiSystemAnswerChatMsg) => void;
}) {
  const question = message.body.msgContent.fromQuestion;
  const onRefresh = useCallback(() => void c.sendMessage(question), [c, question]);
  const onSuggestionTap = useCallback((q: string) => void c.sendMessage(q), [c]);
  const mindMap = useCallback(() => onMindMap?.(message), [onMindMap, message]);
  return (
    <AiSystemAnswerChatMsgItem
      message={message}
      onRefresh={onRefresh}
      onSuggestionTap={onSuggestionTap}
      onMindMap={onMindMap ? mindMap : undefined}
    />
  );
});

const RegisterInvite = observer(function RegisterInvite({
  message,
  c,
}: {
  message: AiSystemCustomRegisterMsg;
  c: AiImController;
}) {
  const trials = c.isChat ? c.user.aiChatCouldTrialNum : c.user.aiTransCouldTrialNum;
  return (
    <AiSystemCustomRegisterMsgItem
      showUsedFreeTimesBtn={trials >= 1}
      onUseFreeTimes={() => c.useFreeTrialTimes(message.mockUserText)}
    />
  );
});

interface RowProps {
  message: AiBaseMessage;
  c: AiImController;
  onMindMap?: (message: AiSystemAnswerChatMsg) => void;
}

/**
 * The newest state of the streaming answer with `key`: as last published while it grows, then
 * the controller's own entry (the final answer), which the list takes only a frame later.
 */
function currentAnswer(c: AiImController, key: number): AiSystemAnswerMsg | undefined {
  const live = c.streamingAnswer;
  if (live?.streamKey === key) return live;
  return c.messages.find((m): m is AiSystemAnswerMsg => isAnswerWithKey(m, key));
}

const isAnswerWithKey = (m: AiBaseMessage, key: number) =>
  m instanceof AiSystemAnswerMsg && m.streamKey === key;

/**
 * One row of the list. The row of an answer streamed here follows its newest state itself, so
 * its growth redraws that row alone; and draws a growth once the blocks it adds are parsed
 * (`AnswerDraft`), so that each growth is drawn once. It stays the same element when the answer
 * finishes, so nothing of it is drawn again that did not change; the finished answer is drawn a
 * frame after its record came and its last blocks were parsed, in one step, so that reading the
 * record and drawing the answer do not share a frame.
 */
function MessageRow({ message, c, onMindMap }: RowProps) {
  const source = useContext(AnswerTreeSourceContext);
  const [draft] = useState(() => new AnswerDraft());
  const key = message instanceof AiSystemAnswerMsg ? message.streamKey : 0;
  const [live, setLive] = useState<{ key: number; answer: AiSystemAnswerMsg | undefined }>();
  useEffect(() => {
    if (key === 0) return;
    let mounted = true;
    const dispose = reaction(
      () => currentAnswer(c, key),
      (answer) => {
        const show = () => {
          if (mounted) setLive({ key, answer });
        };
        const text = answer instanceof AiSystemAnswerChatMsg ? answer.body.msgContent.text : '';
        if (!answer) show();
        else if (isStreaming(answer)) {
          // A growth whose trees came from the Markdown worker is drawn in the task that brought
          // them, not in one more task of React's scheduler (with another for its effects).
          let asking = true;
          draft.prepare(text, source, () => (asking ? show() : flushSync(show)));
          asking = false;
        }
        // Finished: drawn whole at once, its last blocks parsed (a growth still on its way is
        // not drawn on its own).
        else draft.prepare(text, source, () => atNextFrame(show));
      },
      // What changed between the row's drawing and now is taken at once.
      { fireImmediately: true },
    );
    return () => {
      mounted = false;
      dispose();
    };
  }, [c, key, source, draft]);
  // Until its first change here, the answer as it is now.
  const shown = key === 0 ? message : live?.key === key ? live.answer : currentAnswer(c, key);
  // Gone (an error removed it): the list drops the row in its next frame.
  if (!shown) return null;
  return (
    <AnswerDraftContext.Provider value={draft}>
      <StaticRow message={shown} c={c} onMindMap={onMindMap} />
    </AnswerDraftContext.Provider>
  );
}

function StaticRow({ message, c, onMindMap }: RowProps) {
  if (message instanceof AiSystemAnswerChatMsg)
    return <ChatAnswer message={message} c={c} onMindMap={onMindMap} />;
  if (message instanceof AiSystemCustomRegisterMsg)
    return <RegisterInvite message={message} c={c} />;
  return <AiBaseMessageItem message={message} />;
}

/**
 * The old end of the list: scrolling near it loads older pages, without reading scroll
 * positions (an intersection observer tells whether it is near). The reversed list shows its load state there, and a page
 * that failed to load can be asked for again.
 */
const OldEnd = observer(function OldEnd({
  c,
  list,
  reversed,
}: {
  c: AiImController;
  list: RefObject<HTMLDivElement | null>;
  reversed: boolean;
}) {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = ref.current;
    const scroller = list.current;
    if (!el || !scroller || typeof IntersectionObserver === 'undefined') return;
    let near = false;
    let scrolled = false;
    // Once the user has scrolled, coming near the old end loads the next page.
    const loadIfNear = () => {
      const status = c.paging.refreshController.footerStatus;
      if (!scrolled || !near || !c.paging.listData.hasMore) return;
      if (status !== 'loading' && status !== 'failed') void c.paging.loadMoreData();
    };
    const observer = new IntersectionObserver(
      (entries) => {
        near = entries.some((e) => e.isIntersecting);
        loadIfNear();
      },
      { root: scroller, rootMargin: '40px 0px' },
    );
    observer.observe(el);
    const onScroll = () => {
      scrolled = true;
      loadIfNear();
    };
    scroller.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      observer.disconnect();
      scroller.removeEventListener('scroll', onScroll);
    };
  }, [c, list]);
  const status = c.paging.refreshController.footerStatus;
  const shown = reversed && c.paging.listData.hasMore;
  return (
    <div ref={ref} data-testid="ai-load-more" className="ai-conversation-list__old-end">
      {shown ? (
        <CustomClassicFooter status={status} onRetry={() => void c.paging.loadMoreData()} />
      ) : null}
    </div>
  );
});

/**
 * The message list of a conversation: newest at the bottom, laid out from the bottom once it is
 * long (`shouldReverse`); scrolling to the old end loads older messages.
 */
export const AiConversationList = observer(function AiConversationList({
  c,
  header,
  onMindMap,
}: {
  c: AiImController;
  header?: ReactNode;
  onMindMap?: (message: AiSystemAnswerChatMsg) => void;
}) {
  const { messages, reversed } = useFrameList(c);
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    const scroll = c.scrollController;
    if (!el || !scroll) return;
    scroll.attach(el);
    return () => scroll.detach(el);
  }, [c, c.scrollController]);

  // What an answer shows once finished is made ready while the screen is idle.
  useEffect(() => {
    atNextIdle(prepareAnswerActions, 2_000);
  }, []);

  const ordered = reversed ? messages : [...messages].reverse();
  // A column-reverse box around the rows: its scroll range starts at the bottom,
  // so the newest message stays in view as it grows. A list not laid out from the bottom
  // (`shouldReverse`) keeps its rows at the top while they are fewer than fill it.
  return (
    <div
      ref={ref}
      className="ai-conversation-list"
      data-testid="ai-conversation-list"
      data-reversed={reversed}
    >
      {/* Below the rows: the room a short list leaves, so its rows sit at the top. A sibling of
          the rows, so that turning the list round changes no size or margin of what holds the text
          (a change there would stop the browser keeping that text in place). */}
      <div
        className={`ai-conversation-list__room${reversed ? '' : ' ai-conversation-list__room--fill'}`}
      />
      {/* A list laid out from the bottom holds its rows newest first, as it always has; on the
          screen both read oldest at the top. */}
      <div
        className={`ai-conversation-list__rows${reversed ? ' ai-conversation-list__rows--reversed' : ''}`}
      >
        {reversed ? null : header}
        {reversed ? null : <OldEnd c={c} list={ref} reversed={false} />}
        {ordered.map((m) => (
          <MessageRow key={keyOf(m)} message={m} c={c} onMindMap={onMindMap} />
        ))}
        {reversed ? <OldEnd c={c} list={ref} reversed /> : null}
        {reversed ? header : null}
      </div>
    </div>
  );
});

/** The question field with its send control, off while an answer is in progress. */
export const AiInputBar = observer(function AiInputBar({
  c,
  hint,
  maxLength,
}: {
  c: AiImController;
  hint?: string;
  maxLength?: number;
}) {
  const text = c.inputText;
  const canSend = c.canSend && text.length > 0;
  const send = () => c.sendInput();
  return (
    <div className="ai-input-bar ai-conversation-input">
      <textarea
        data-testid="ai-input"
        value={text}
        placeholder={hint ?? tr('askMeAnyQuestion')}
        maxLength={maxLength}
        rows={2}
        onChange={(e) => c.setInputText(e.target.value)}
        className="ai-conversation-input__field"
      />
      <BaseButton
        label={tr('a11ySend')}
        testId="ai-send"
        onTap={canSend ? () => void send() : undefined}
      >
        <div
          data-testid="ai-send-state"
          data-enabled={canSend}
          className={`ai-conversation-input__send${canSend ? ' ai-conversation-input__send--on' : ''}`}
        >
          <VxImageWidget
            path="assets/images/svg/svg_ic_send.svg"
            width={18}
            height={18}
            svgColor={VxColors.onAccent}
          />
        </div>
      </BaseButton>
    </div>
  );
});
