import { AiIMStatus } from './ai_message_body';
import { bool, defineRecord, enumOf, int, optionalText, text, type RecordOf } from './record';

const aiTransHisFields = {
  id: int(),
  chatName: text(),
  userId: int(),
  userAccount: text(),
  tmpVisitorToken: optionalText(),
  aiEngines: text(),
  initPlatform: optionalText(),
  costUserTokens: int(),
  costSystemTokens: int(),
  qaPairsNum: int(),
  status: enumOf(AiIMStatus, AiIMStatus.normal),
  teamId: int(),
  remark: text(),
  createTime: text(),
  renewMsgTime: text(),
  updateTime: text(),
  /** Mark of the select mode; the service does not send it. */
  selected: bool(),
};

/** One AI translation conversation as the history lists it. */
export const AiTransHisModel = defineRecord('AiTransHisModel', aiTransHisFields);
export type AiTransHisModel = RecordOf<typeof aiTransHisFields>;
