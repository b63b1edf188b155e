import {
  AiAnswerHandleStatus,
  AiIMType,
  AiMessageBody,
  AiResponseFlag,
  MessageType,
  SystemMessageType,
  UserMessageType,
} from './ai_message_body';

/** One entry of a conversation as the device shows it. Immutable: a change replaces the entry. */
export abstract class AiBaseMessage {
  constructor(
    /** The service's message id for answers; 0 for questions and placeholders, -1 for notices. */
    readonly id: number,
    readonly messageType: MessageType,
  ) {}
}

export abstract class AiSystemBaseMsg extends AiBaseMessage {
  constructor(
    id: number,
    readonly systemMessageType: SystemMessageType,
  ) {
    super(id, MessageType.system);
  }
}

let nextStreamKey = 1;

/** A fresh identity for an answer that is about to stream. */
export const newStreamKey = (): number => nextStreamKey++;

export abstract class AiSystemAnswerMsg extends AiSystemBaseMsg {
  constructor(
    id: number,
    systemMessageType: SystemMessageType,
    readonly body: AiMessageBody,
    /**
     * The device's own identity of an answer while it streams (its id is still 0 then); the
     * events of a stream update the answer that carries their key. 0 for answers read from
     * the service.
     */
    readonly streamKey = 0,
  ) {
    super(id, systemMessageType);
  }

  /** The same kind of answer with another body (and the body's id). */
  abstract withBody(body: AiMessageBody): AiSystemAnswerMsg;
}

/** An answer in the chat about a document. */
export class AiSystemAnswerChatMsg extends AiSystemAnswerMsg {
  constructor(id: number, body: AiMessageBody, streamKey = 0) {
    super(id, SystemMessageType.aiChat, body, streamKey);
  }

  withBody(body: AiMessageBody): AiSystemAnswerChatMsg {
    return new AiSystemAnswerChatMsg(body.messageId, body, this.streamKey);
  }
}

/** An answer of AI text translation. */
export class AiSystemAnswerTransMsg extends AiSystemAnswerMsg {
  constructor(id: number, body: AiMessageBody, streamKey = 0) {
    super(id, SystemMessageType.aiTrans, body, streamKey);
  }

  withBody(body: AiMessageBody): AiSystemAnswerTransMsg {
    return new AiSystemAnswerTransMsg(body.messageId, body, this.streamKey);
  }
}

/** Messages made on the device. */
export abstract class AiSystemCustomMsg extends AiSystemBaseMsg {}

/** A notice. */
export class AiSystemTextMsg extends AiSystemCustomMsg {
  constructor(readonly text: string) {
    super(-1, SystemMessageType.text);
  }
}

/** The invitation to register; its free-quota control asks `mockUserText` again. */
export class AiSystemCustomRegisterMsg extends AiSystemCustomMsg {
  constructor(readonly mockUserText: string) {
    super(-1, SystemMessageType.registerTip);
  }
}

export abstract class AiUserBaseMsg extends AiBaseMessage {
  constructor(readonly userMessageType: UserMessageType) {
    super(0, MessageType.user);
  }
}

/** The user's question. */
export class AiUserQuestionMsg extends AiUserBaseMsg {
  constructor(readonly text: string) {
    super(UserMessageType.question);
  }
}

/** A question sent on the user's behalf, shown with its substitute text. */
export class AiUserAutoAskMsg extends AiUserBaseMsg {
  constructor(readonly mockUserText: string) {
    super(UserMessageType.autoAsk);
  }
}

/** Shows nothing. */
export class AiNoneMsg extends AiBaseMessage {
  static readonly instance = new AiNoneMsg();

  private constructor() {
    super(0, MessageType.none);
  }
}

/** A placeholder answer of the conversation's kind, waiting for its stream. */
export function placeholderAnswer(imType: AiIMType, streamKey: number): AiSystemAnswerMsg {
  const body = AiMessageBody.create({ handleStatus: AiAnswerHandleStatus.waiting });
  return imType === AiIMType.translate
    ? new AiSystemAnswerTransMsg(0, body, streamKey)
    : new AiSystemAnswerChatMsg(0, body, streamKey);
}

/** A service record as a local message of a conversation of the given kind. */
export function messageFromBody(body: AiMessageBody, imType: AiIMType): AiBaseMessage {
  switch (body.aiRespFlag) {
    case AiResponseFlag.userAsk:
      return new AiUserQuestionMsg(body.msgContent.text);
    case AiResponseFlag.aiProofread:
      return AiNoneMsg.instance;
    default:
      return imType === AiIMType.translate
        ? new AiSystemAnswerTransMsg(body.messageId, body)
        : new AiSystemAnswerChatMsg(body.messageId, body);
  }
}
