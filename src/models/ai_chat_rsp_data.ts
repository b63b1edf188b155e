import { safeImageUrl } from '@/utils/safe_image_url';
import { AiIMStatus, AiMessageBody } from './ai_message_body';
import {
  defineEnum,
  defineRecord,
  enumOf,
  int,
  intFlag,
  nested,
  recordList,
  text,
  type EnumOf,
  type RecordOf,
} from './record';

/** Where a chat came from. */
export const AiChatSourceType = defineEnum('AiChatSourceType', {
  none: { code: 0 },
  translateCompare: { code: 1 },
  pdfChat: { code: 2 },
});
export type AiChatSourceType = EnumOf<typeof AiChatSourceType>;

const chatInfoFields = {
  chatId: int().from('id'),
  chatName: text(),
  userId: int(),
  userAccount: text(),
  visitorTmpToken: text().from('tmpVisitorToken'),
  namespace: text(),
  sourceType: enumOf(AiChatSourceType, AiChatSourceType.none),
  documentNum: int(),
  aiEngines: text(),
  initPlatform: text(),
  yetInitFlag: intFlag(),
  operateRecordId: int(),
  fileName: text(),
  docIds: text(),
  costUserTokens: int(),
  costSystemTokens: int(),
  qaPairsNum: int(),
  status: enumOf(AiIMStatus, AiIMStatus.normal),
  teamId: int(),
  remark: text(),
  createTime: text(),
  renewMsgTime: text(),
  updateTime: text(),
  fileSize: text(),
};

/** One AI chat about a document. */
export const AiChatInfo = defineRecord('AiChatInfo', chatInfoFields);
export type AiChatInfo = RecordOf<typeof chatInfoFields>;

const rspFields = {
  chatInfo: nested(AiChatInfo).from('curAiChatInfo'),
  messages: recordList(AiMessageBody).from('chatMessageList'),
  remainCharsNum: int(),
  remainTrialNum: int(),
};

/** The answer that opens the chat about a document. */
export const AiChatRspData = defineRecord('AiChatRspData', rspFields);
export type AiChatRspData = RecordOf<typeof rspFields>;

const mindMapFields = {
  chatId: int().from('chatMessageId'),
  url: text().from('mindMapImgUrl'),
};

/** The answer of the mind-map request. */
export const MindMapResult = defineRecord('MindMapResult', mindMapFields);
export type MindMapResult = RecordOf<typeof mindMapFields>;

/** An address the mind-map image can be loaded from: http or https with a host. */
export function isMindMapAddress(url: string): boolean {
  return safeImageUrl(url) !== undefined;
}

/** The formats a conversation can be exported in, in the order the sheet lists them. */
export const DownloadAIChatContentType = defineEnum('DownloadAIChatContentType', {
  txt: { code: 1, label: 'TXT' },
  pdf: { code: 2, label: 'PDF' },
  word: { code: 3, label: 'Word' },
  md: { code: 4, label: 'MD' },
});
export type DownloadAIChatContentType = EnumOf<typeof DownloadAIChatContentType>;

const downloadResultFields = {
  filename: text(),
  name: text(),
};

/** The export status: an empty `filename` means the file is not ready yet. */
export const DownloadAiChatContentResult = defineRecord(
  'DownloadAiChatContentResult',
  downloadResultFields,
);
export type DownloadAiChatContentResult = RecordOf<typeof downloadResultFields>;
