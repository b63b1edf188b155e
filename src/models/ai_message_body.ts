import {
  bool,
  defineEnum,
  defineRecord,
  enumOf,
  int,
  intFlag,
  jsonText,
  optionalText,
  text,
  textList,
  type EnumOf,
  type RecordOf,
} from './record';
import { EngineLevel } from './engine_config';

/** State of an answer; absent on the wire means finished. */
export const AiAnswerHandleStatus = defineEnum('AiAnswerHandleStatus', {
  waiting: { code: 'waiting' },
  processing: { code: 'processing' },
  finished: { code: 'finished' },
  failure: { code: 'failure' },
});
export type AiAnswerHandleStatus = EnumOf<typeof AiAnswerHandleStatus>;

/** "status" of a conversation record. */
export const AiIMStatus = defineEnum('AiIMStatus', {
  normal: { code: 0 },
  deleted: { code: 1 },
  expired: { code: 2 },
});
export type AiIMStatus = EnumOf<typeof AiIMStatus>;

/** The kind of conversation: the chat about a document, or AI text translation. */
export const AiIMType = defineEnum('AiIMType', { chat: {}, translate: {} });
export type AiIMType = EnumOf<typeof AiIMType>;

export const MessageType = defineEnum('MessageType', { none: {}, system: {}, user: {} });
export type MessageType = EnumOf<typeof MessageType>;

export const SystemMessageType = defineEnum('SystemMessageType', {
  none: {},
  text: {},
  aiChat: {},
  aiTrans: {},
  registerTip: {},
});
export type SystemMessageType = EnumOf<typeof SystemMessageType>;

export const UserMessageType = defineEnum('UserMessageType', { question: {}, autoAsk: {} });
export type UserMessageType = EnumOf<typeof UserMessageType>;

/** Which quota paid for an answer; absent means free trial uses. */
export const AiCostUserTokensType = defineEnum('AiCostUserTokensType', {
  free: { code: 'freeTimes' },
  user: { code: 'userToken' },
  vip: { code: 'vipToken' },
  svip: { code: 'svipToken' },
  oilBag: { code: 'oilBagToken' },
});
export type AiCostUserTokensType = EnumOf<typeof AiCostUserTokensType>;

/** Who wrote a message; absent means the AI's answer. */
export const AiResponseFlag = defineEnum('AiResponseFlag', {
  userAsk: { code: 0 },
  aiAnswer: { code: 1 },
  aiProofread: { code: 2 },
});
export type AiResponseFlag = EnumOf<typeof AiResponseFlag>;

/** The kind of AI translation work; absent means none. */
export const AiTransBizType = defineEnum('AiTransBizType', {
  none: { code: 0 },
  aiTrans: { code: 1 },
  polish: { code: 2 },
  grammarCorrection: { code: 3 },
});
export type AiTransBizType = EnumOf<typeof AiTransBizType>;

const answerContentFields = {
  text: text(),
  fromQuestion: text(),
  suggestQuesList: textList(),
  /** Absent: no mind map; "": being generated; "error": failed; else the image address. */
  mindMapImgUrl: optionalText(),
  answerLanguage: text(),
};

/** The text and extras of a message, carried as JSON text in "msgContent". */
export const AiAnswerContent = defineRecord('AiAnswerContent', answerContentFields);
export type AiAnswerContent = RecordOf<typeof answerContentFields>;

const remarkFields = { defaultResp: bool() };

/** Carried as JSON text in "remark". */
export const AiMessageRemark = defineRecord('AiMessageRemark', remarkFields);
export type AiMessageRemark = RecordOf<typeof remarkFields>;

/** Reads and writes "msgContent": unreadable text gives the all-default content. */
export const AiMessageContentConverter = AiAnswerContent.converter;
/** Reads and writes "remark": unreadable text gives the all-default remark. */
export const AiMessageRemarkConverter = AiMessageRemark.converter;

const messageBodyFields = {
  messageId: int().from('id'),
  chatId: int(),
  operateRecordId: int(),
  userId: int(),
  visitorTmpToken: text().from('tmpVisitorToken'),
  aiRespFlag: enumOf(AiResponseFlag, AiResponseFlag.aiAnswer),
  chatDocumentName: text(),
  aiEngine: text(),
  engineLevel: enumOf(EngineLevel, EngineLevel.normal).from('aiEngineLevel'),
  aiEngineRadio: text(),
  isEnoughCost: intFlag().from('enoughFlag'),
  msgContent: jsonText(AiAnswerContent),
  costUserTokens: int(),
  costSystemTokens: int(),
  costUserTokensType: enumOf(AiCostUserTokensType, AiCostUserTokensType.free),
  teamId: int(),
  remark: jsonText(AiMessageRemark),
  createTime: text(),
  updateTime: text(),
  isDefEngine: bool().from('defaultEngineFlag'),
  bizType: enumOf(AiTransBizType, AiTransBizType.none),
  handleStatus: enumOf(AiAnswerHandleStatus, AiAnswerHandleStatus.finished),
};

/** One message as the service stores it. */
export const AiMessageBody = defineRecord('AiMessageBody', messageBodyFields);
export type AiMessageBody = RecordOf<typeof messageBodyFields>;

export const AiMessageBodyExt = {
  isWaitOrProcess: (b: AiMessageBody): boolean =>
    b.handleStatus === AiAnswerHandleStatus.waiting ||
    b.handleStatus === AiAnswerHandleStatus.processing,

  /** A copy with the content's text extended and the given status. */
  appendText(b: AiMessageBody, piece: string, status: AiAnswerHandleStatus): AiMessageBody {
    return AiMessageBody.create({
      ...b,
      msgContent: AiAnswerContent.create({ ...b.msgContent, text: b.msgContent.text + piece }),
      handleStatus: status,
    });
  },

  withStatus: (b: AiMessageBody, handleStatus: AiAnswerHandleStatus): AiMessageBody =>
    AiMessageBody.create({ ...b, handleStatus }),

  withMindMap: (b: AiMessageBody, mindMapImgUrl: string | undefined): AiMessageBody =>
    AiMessageBody.create({
      ...b,
      msgContent: AiAnswerContent.create({ ...b.msgContent, mindMapImgUrl }),
    }),
};
