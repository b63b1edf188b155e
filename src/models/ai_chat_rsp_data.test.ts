/*
 * Checks how the answer that opens a chat is read from JSON and how its chat record is written
 * back. A bad value inside the chat fails the whole answer, while a bad message only drops out of
 * the list.
 */
import { describe, expect, it, vi } from 'vitest';
import { AiIMStatus } from './ai_message_body';
import { AiChatInfo, AiChatRspData, AiChatSourceType } from './ai_chat_rsp_data';
import { RecordReadError } from './record';

describe('AiChatRspData', () => {
  it('reads the open answer with its chat and counters; absent keys take defaults', () => {
    // Keys are the wire names, so `id` becomes `chatId`. The fraction of 12.7 is cut off, giving
    // 12.
    const data = AiChatRspData.fromJson({
      curAiChatInfo: { id: 12.7, sourceType: 1, yetInitFlag: 1, status: 2, fileName: 'a.pdf' },
      chatMessageList: [{ id: 3 }],
      remainCharsNum: 500,
    });
    expect(data.chatInfo).toMatchObject({
      chatId: 12,
      sourceType: AiChatSourceType.translateCompare,
      yetInitFlag: true,
      status: AiIMStatus.expired,
      fileName: 'a.pdf',
    });
    expect([data.messages.length, data.remainCharsNum, data.remainTrialNum]).toEqual([1, 500, 0]);
    expect(AiChatRspData.fromJson({})).toEqual(AiChatRspData.empty);
  });

  it('writes all 24 chat keys and reads its own output back', () => {
    // Flag 2 reads as false and is written as 2 again, not as 0.
    const info = AiChatInfo.fromJson({ id: 4, yetInitFlag: 2 });
    const json = AiChatInfo.toJson(info);
    // Unset fields are written too; a field added to the record changes this count.
    expect(Object.keys(json)).toHaveLength(24);
    expect(json).toMatchObject({ id: 4, yetInitFlag: 2, sourceType: 0, status: 0 });
    expect(AiChatInfo.equals(AiChatInfo.fromJson(json), info)).toBe(true);
    expect(AiChatInfo.toString(info)).toMatch(/^AiChatInfo\(chatId: 4, /);
  });

  it.each<[string, Record<string, unknown>]>([
    ['an unknown source type', { curAiChatInfo: { sourceType: 7 } }],
    ['an unknown status', { curAiChatInfo: { status: 9 } }],
  ])('%s fails the answer', (_name, json) => {
    expect(() => AiChatRspData.fromJson(json)).toThrow(RecordReadError);
  });

  it('a message that does not read is left out, the others stay', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The second item has an unknown status and the third is null, so ids 1 and 3 remain, in
    // order.
    const data = AiChatRspData.fromJson({
      chatMessageList: [{ id: 1 }, { handleStatus: 'x' }, null, { id: 3 }],
    });
    expect(data.messages.map((m) => m.messageId)).toEqual([1, 3]);
  });
});
