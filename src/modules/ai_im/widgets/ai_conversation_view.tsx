/*
 * Draws a conversation and its question field from an AiImController, which holds the messages,
 * the paging state and the input text. Messages reach the list through a hook that copies them
 * into React state at most once per animation frame, and each row is then chosen by the message's
 * class. Actions go the other way, as calls on the controller: asking again, using free trials,
 * loading older messages, typing and sending. The list also lends its DOM element to the
 * controller's scroll controller for as long as it is mounted in one direction.
 */
import { observer } from 'mobx-react-lite';
import { reaction } from 'mobx';
import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
  type UIEvent,
} from 'react';
import { dw } from '@/config/dimens';
import { tr } from '@/config/language/app_translations';
import { BaseButton } from '@/global_widgets/base_button';
import { VxImageWidget } from '@/global_widgets/vx_image_widget';
import {
  AiBaseMessage,
  AiSystemAnswerChatMsg,
  AiSystemAnswerMsg,
  AiSystemCustomRegisterMsg,
} from '@/models/ai_messages';
import { VxColors, VxFontSize } from '@/theme/tokens';
import type { AiImController } from '@/modules/ai_im/ai_im_controller';
import {
  AiBaseMessageItem,
  AiSystemAnswerChatMsgItem,
  AiSystemCustomRegisterMsgItem,
} from './ai_message_views';

/**
 * Keys for messages that have neither a stream key nor an id, held by object identity. The map is
 * weak, so a key does not keep a dropped message in memory. The counter is shared by the whole
 * module, so two lists do not hand out the same number.
 */
const keys = new WeakMap<AiBaseMessage, string>();
let nextKey = 1;

/** A stable list key: a streaming answer keeps its key while its object is replaced. */
function keyOf(m: AiBaseMessage): string {
  // The stream key is tested before the id, so an answer that gains an id while keeping its stream
  // key does not change its list key, which would make React remount the row. The prefixes keep
  // the number ranges apart: stream key 3 gives s3, id 3 gives a3 and the third counted message
  // m3.
  if (m instanceof AiSystemAnswerMsg && m.streamKey > 0) return `s${m.streamKey}`;
  if (m instanceof AiSystemAnswerMsg && m.id > 0) return `a${m.id}`;
  let key = keys.get(m);
  if (!key) {
    key = `m${nextKey++}`;
    keys.set(m, key);
  }
  return key;
}

/**
 * The conversation's messages for drawing, taken at most once per frame: a fast stream then
 * costs one render per frame however many events the frame saw.
 */
export function useFrameMessages(c: AiImController): readonly AiBaseMessage[] {
  const [messages, setMessages] = useState(() => c.messages);
  useEffect(() => {
    let frame = 0;
    const dispose = reaction(
      () => c.messages,
      () => {
        // A frame is already booked, and it reads the messages when it runs, so changes arriving
        // in between need no booking of their own. Five changes within one frame end in one
        // setMessages with the latest list.
        if (frame !== 0) return;
        frame = requestAnimationFrame(() => {
          // Cleared before the state is set, so that the next change can book a new frame.
          frame = 0;
          setMessages(c.messages);
        });
      },
    );
    // Catches a change made between the first render and this effect, which the reaction would not
    // report, and switches to the new messages when the controller itself is replaced.
    setMessages(c.messages);
    return () => {
      // The reaction is stopped and the booked frame cancelled, so no update arrives from the old
      // controller after an unmount or a change of controller.
      dispose();
      cancelAnimationFrame(frame);
    };
  }, [c]);
  return messages;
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
  // The callbacks are memoised so that the item receives the same functions while the message and
  // the controller stay the same. Refreshing sends the question stored in the answer as a new
  // message.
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
  // Chat and translation have separate trial counts. Both are read while an observer renders, so
  // the button follows the count: it is offered at 1 and gone at 0.
  const trials = c.isChat ? c.user.aiChatCouldTrialNum : c.user.aiTransCouldTrialNum;
  return (
    <AiSystemCustomRegisterMsgItem
      showUsedFreeTimesBtn={trials >= 1}
      onUseFreeTimes={() => c.useFreeTrialTimes(message.mockUserText)}
    />
  );
});

function MessageRow({
  message,
  c,
  onMindMap,
}: {
  message: AiBaseMessage;
  c: AiImController;
  onMindMap?: (message: AiSystemAnswerChatMsg) => void;
}) {
  // These two kinds need the controller for their buttons; other messages are drawn from the
  // message alone.
  if (message instanceof AiSystemAnswerChatMsg)
    return <ChatAnswer message={message} c={c} onMindMap={onMindMap} />;
  if (message instanceof AiSystemCustomRegisterMsg)
    return <RegisterInvite message={message} c={c} />;
  return <AiBaseMessageItem message={message} />;
}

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
  const messages = useFrameMessages(c);
  const reversed = c.shouldReverse;
  const ref = useRef<HTMLDivElement>(null);
  // A layout effect attaches the element before the browser paints. It runs again when the
  // direction changes, because the scroll controller reads offsets with the opposite sign in a
  // reversed list.
  useLayoutEffect(() => {
    const el = ref.current;
    const scroll = c.scrollController;
    if (!el || !scroll) return;
    scroll.attach(el, reversed);
    // Passing the element makes a late cleanup harmless: detach ignores an element that is no
    // longer the attached one.
    return () => scroll.detach(el);
  }, [c, reversed, c.scrollController]);

  const onScroll = (e: UIEvent<HTMLDivElement>) => {
    const el = e.currentTarget;
    // Distance in pixels from the oldest message. In a reversed list scrollTop runs from 0 at the
    // bottom to negative values: with a scroll height of 2000, a client height of 600 and a
    // scrollTop of -1380 the distance is 20, which is under 40 and loads more. The status test
    // stops the many events of one scroll from starting a second load while one is running.
    const fromOldEnd = reversed ? el.scrollHeight - el.clientHeight + el.scrollTop : el.scrollTop;
    const list = c.paging.listData;
    if (fromOldEnd < 40 && list.hasMore && c.paging.refreshController.footerStatus !== 'loading') {
      void c.paging.loadMoreData();
    }
  };

  // The messages come newest first. A column-reverse box puts its first child at the bottom, so
  // they are used as they are; a top-down box needs a reversed copy, made so that the shared array
  // stays untouched. The header changes ends for the same reason, which keeps it above the oldest
  // message.
  const ordered = reversed ? messages : [...messages].reverse();
  return (
    <div
      ref={ref}
      className="ai-conversation-list"
      data-testid="ai-conversation-list"
      data-reversed={reversed}
      onScroll={onScroll}
      style={{
        flex: 1,
        minHeight: 0,
        overflowY: 'auto',
        display: 'flex',
        flexDirection: reversed ? 'column-reverse' : 'column',
        paddingBottom: dw(8),
      }}
    >
      {reversed ? null : header}
      {ordered.map((m) => (
        <MessageRow key={keyOf(m)} message={m} c={c} onMindMap={onMindMap} />
      ))}
      {reversed ? header : null}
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
  // Decides the tap handler and the look of the button together, so the control cannot appear
  // enabled without a handler. An empty field disables it even when the controller would accept a
  // question.
  const canSend = c.canSend && text.length > 0;
  const send = () => c.sendInput();
  return (
    <div
      className="ai-input-bar"
      style={{
        display: 'flex',
        alignItems: 'flex-end',
        gap: dw(8),
        padding: `${dw(8)} ${dw(12)}`,
        background: VxColors.surface,
        borderTop: `1px solid ${VxColors.divider}`,
      }}
    >
      <textarea
        data-testid="ai-input"
        value={text}
        placeholder={hint ?? tr('askMeAnyQuestion')}
        maxLength={maxLength}
        rows={2}
        onChange={(e) => c.setInputText(e.target.value)}
        style={{
          flex: 1,
          minWidth: 0,
          resize: 'none',
          border: 'none',
          outline: 'none',
          background: VxColors.page,
          borderRadius: dw(5),
          padding: dw(8),
          fontSize: VxFontSize.s15,
          color: VxColors.text,
          fontFamily: 'inherit',
        }}
      />
      <BaseButton
        label={tr('a11ySend')}
        testId="ai-send"
        onTap={canSend ? () => void send() : undefined}
      >
        <div
          data-testid="ai-send-state"
          data-enabled={canSend}
          style={{
            width: dw(36),
            height: dw(36),
            borderRadius: '50%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            background: canSend ? VxColors.accent : VxColors.accentTint,
          }}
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
