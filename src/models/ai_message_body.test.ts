/*
 * Checks how a stored chat message is read from the service's JSON, written back and turned into a
 * local message. `read` and `content` are the short ways in for the reading cases, and
 * `messageFromBody` takes the bodies they produce one step further. The cases draw a line between
 * two kinds of bad input: JSON text inside a field that cannot be parsed falls back to defaults,
 * while a value of the wrong type or an unknown code fails the whole record.
 */
import { describe, expect, it } from 'vitest';
import {
  AiAnswerContent,
  AiAnswerHandleStatus,
  AiCostUserTokensType,
  AiIMType,
  AiMessageBody,
  AiMessageRemark,
  AiResponseFlag,
  AiTransBizType,
} from './ai_message_body';
import {
  AiNoneMsg,
  AiSystemAnswerChatMsg,
  AiSystemAnswerTransMsg,
  AiUserQuestionMsg,
  messageFromBody,
} from './ai_messages';
import { EngineLevel } from './engine_config';
import { RecordReadError } from './record';

const read = (json: Record<string, unknown>) => AiMessageBody.fromJson(json);
/**
 * Passes `value` on as the raw `msgContent`, so the cases can also give it null or text that is
 * not JSON.
 */
const content = (value: unknown) => read({ msgContent: value }).msgContent;

describe('AiMessageBody reading', () => {
  it('an empty object is the all-default body and survives a write and read', () => {
    const body = read({});
    expect(body).toEqual(AiMessageBody.empty);
    expect([body.handleStatus, body.aiRespFlag, body.engineLevel]).toEqual([
      AiAnswerHandleStatus.finished,
      AiResponseFlag.aiAnswer,
      EngineLevel.normal,
    ]);
    expect([body.costUserTokensType, body.bizType]).toEqual([
      AiCostUserTokensType.free,
      AiTransBizType.none,
    ]);
    // Undefined, not an empty text: for this field the empty text has a meaning of its own.
    expect(body.msgContent.mindMapImgUrl).toBeUndefined();
    // Equality and hash are checked on a body rebuilt from its own JSON, so they must go by field
    // values and not by object identity.
    const back = read(AiMessageBody.toJson(body));
    expect(AiMessageBody.equals(back, body)).toBe(true);
    expect(AiMessageBody.hash(back)).toBe(AiMessageBody.hash(body));
  });

  it('writes all 22 keys in order, with codes, flags 1/2 and JSON texts', () => {
    const json = AiMessageBody.toJson(
      read({
        id: 7.9,
        enoughFlag: 1,
        aiRespFlag: 0,
        handleStatus: 'processing',
        costUserTokensType: 'vipToken',
        aiEngineLevel: 2,
        msgContent: '{"text":"Hi","suggestQuesList":["a"]}',
        defaultEngineFlag: true,
      }),
    );
    // Compares the order as well as the names. The order is that of the field table of
    // `AiMessageBody`, so moving or adding a field there has to be repeated here.
    expect(Object.keys(json)).toEqual([
      'id',
      'chatId',
      'operateRecordId',
      'userId',
      'tmpVisitorToken',
      'aiRespFlag',
      'chatDocumentName',
      'aiEngine',
      'aiEngineLevel',
      'aiEngineRadio',
      'enoughFlag',
      'msgContent',
      'costUserTokens',
      'costSystemTokens',
      'costUserTokensType',
      'teamId',
      'remark',
      'createTime',
      'updateTime',
      'defaultEngineFlag',
      'bizType',
      'handleStatus',
    ]);
    // The input had no `remark`, yet its default is written out as JSON text. `id` 7.9 comes back
    // as 7.
    expect(json).toMatchObject({
      id: 7,
      enoughFlag: 1,
      aiRespFlag: 0,
      aiEngineLevel: 2,
      handleStatus: 'processing',
      costUserTokensType: 'vipToken',
      defaultEngineFlag: true,
      remark: '{"defaultResp":false}',
    });
    // `msgContent` is written as a text, so it is parsed before comparing. The absent mind map,
    // undefined in memory, becomes null in that text.
    expect(JSON.parse(json.msgContent as string)).toEqual({
      text: 'Hi',
      fromQuestion: '',
      suggestQuesList: ['a'],
      mindMapImgUrl: null,
      answerLanguage: '',
    });
  });

  // Only 1 means yes. An absent flag counts as no, like 0 and 2.
  it.each<[string, unknown, boolean]>([
    ['1', 1, true],
    ['2', 2, false],
    ['0', 0, false],
    ['absent', undefined, false],
  ])('"enoughFlag" %s reads %s', (_name, flag, expected) => {
    expect(read({ enoughFlag: flag }).isEnoughCost).toBe(expected);
  });

  // Bad suggestions are dropped one by one: from `[null,"b",1,"c"]` the texts "b" and "c" stay, in
  // order, and the rest of the content is kept.
  it.each<[string, unknown, Partial<AiAnswerContent>]>([
    ['an empty text', '', AiAnswerContent.empty],
    ['text that is not JSON', '{oops', AiAnswerContent.empty],
    ['JSON that is not an object', '[1]', AiAnswerContent.empty],
    [
      'bad items in the suggestions',
      '{"text":"a","suggestQuesList":[null,"b",1,"c"]}',
      { text: 'a', suggestQuesList: ['b', 'c'] },
    ],
    ['null', null, AiAnswerContent.empty],
    ['mind map absent', '{"text":"a"}', { text: 'a', mindMapImgUrl: undefined }],
    ['mind map being made', '{"text":"a","mindMapImgUrl":""}', { text: 'a', mindMapImgUrl: '' }],
  ])('"msgContent" as %s', (_name, value, expected) => {
    // Partial match: a row checks only the fields it names.
    expect(content(value)).toMatchObject(expected);
  });

  // Were the two equal, code that compares contents could not notice that a mind map has been
  // started.
  it('a content with no mind map differs from one whose mind map is being made', () => {
    expect(AiAnswerContent.equals(content('{}'), content('{"mindMapImgUrl":""}'))).toBe(false);
  });

  it('an unreadable remark is the default remark; a readable one is read', () => {
    expect(read({ remark: 'x' }).remark).toEqual(AiMessageRemark.empty);
    expect(read({ remark: '{"defaultResp":true}' }).remark.defaultResp).toBe(true);
  });

  // `defaultEngineFlag` takes real booleans, so the number 1 fails here although `enoughFlag`
  // accepts it. `msgContent` and `remark` must arrive as JSON text; an object or a number in their
  // place is an error, not a default.
  it.each<[string, Record<string, unknown>]>([
    ['"defaultEngineFlag" as the number 1', { defaultEngineFlag: 1 }],
    ['an unknown "handleStatus"', { handleStatus: 'done' }],
    ['an unknown "aiRespFlag"', { aiRespFlag: 3 }],
    ['an unknown "bizType"', { bizType: 9 }],
    ['an unknown "costUserTokensType"', { costUserTokensType: 'gold' }],
    ['an unknown "aiEngineLevel"', { aiEngineLevel: 5 }],
    ['a text id', { id: '12' }],
    ['a numeric engine name', { aiEngine: 3 }],
    ['"msgContent" that is an object', { msgContent: { text: 'a' } }],
    ['"remark" that is a number', { remark: 1 }],
  ])('%s fails the whole record', (_name, json) => {
    expect(() => read(json)).toThrow(RecordReadError);
  });

  it('text forms name the record and its fields', () => {
    expect(AiMessageBody.toString(AiMessageBody.empty)).toMatch(/^AiMessageBody\(messageId: 0, /);
    expect(AiAnswerContent.toString(AiAnswerContent.empty)).toMatch(/^AiAnswerContent\(text: /);
    expect(AiMessageRemark.toString(AiMessageRemark.empty)).toBe(
      'AiMessageRemark(defaultResp: false)',
    );
    // The enum's own name and the member's key, not the bare wire code `waiting`.
    expect(String(AiAnswerHandleStatus.waiting)).toBe('AiAnswerHandleStatus.waiting');
  });
});

describe('service records as local messages', () => {
  // `json` is spread after the id, so each body has id 42 unless a row sets another.
  const body = (json: Record<string, unknown>) => read({ id: 42, ...json });

  // The last column is the expected local id: answers keep the service's 42, while questions and
  // proofreading records get 0. The conversation type picks the class of an answer, chat or
  // translation.
  it.each<[string, Record<string, unknown>, AiIMType, unknown, number]>([
    ['an answer in a chat', {}, AiIMType.chat, AiSystemAnswerChatMsg, 42],
    ['an answer in a translation', {}, AiIMType.translate, AiSystemAnswerTransMsg, 42],
    [
      'a question',
      { aiRespFlag: 0, msgContent: '{"text":"Why?"}' },
      AiIMType.chat,
      AiUserQuestionMsg,
      0,
    ],
    ['a proofreading record', { aiRespFlag: 2 }, AiIMType.chat, AiNoneMsg, 0],
  ])('%s', (_name, json, imType, type, id) => {
    const message = messageFromBody(body(json), imType);
    expect(message).toBeInstanceOf(type);
    expect(message.id).toBe(id);
  });

  it('a question keeps only its text', () => {
    const message = messageFromBody(
      body({ aiRespFlag: 0, msgContent: '{"text":"Why?"}' }),
      AiIMType.chat,
    );
    // The cast is for the compiler only and checks nothing at run time.
    expect((message as AiUserQuestionMsg).text).toBe('Why?');
  });
});
