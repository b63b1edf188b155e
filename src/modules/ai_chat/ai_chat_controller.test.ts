import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { tr } from '@/config/language/app_translations';
import { BaseListResponse, BaseResponse, BaseResponseException } from '@/https/base_response';
import { TransportError, TransportErrorKind } from '@/https/transport_error';
import { AiMessageBody } from '@/models/ai_message_body';
import { AiSystemTextMsg, AiUserQuestionMsg, type AiBaseMessage } from '@/models/ai_messages';
import { TransRecordModel } from '@/models/trans_record_model';
import { fakeWorld } from '@/modules/ai_im/testing/fakes';
import { AiChatController, type AiChatDeps } from './ai_chat_controller';

const refusal = (code: string) =>
  new TransportError(
    TransportErrorKind.badResponse,
    new BaseResponseException(new BaseResponse(undefined, code, 'refused')),
  );
const partial = TransRecordModel.fromJson({ id: 8, finishFlag: 2, operateStatus: 1 });
const finished = TransRecordModel.fromJson({ id: 8, finishFlag: 1, operateStatus: 1 });
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const shown = (m: AiBaseMessage) =>
  m instanceof AiSystemTextMsg
    ? `notice:${m.text}`
    : m instanceof AiUserQuestionMsg
      ? `q:${m.text}`
      : 'other';

interface Script {
  open: () => Promise<unknown>;
  mindMap?: () => Promise<unknown>;
  record?: () => Promise<TransRecordModel>;
  confirm?: boolean | null;
}

function chat(script: Script) {
  const world = fakeWorld();
  const calls: string[] = [];
  const deps: AiChatDeps = {
    ...world.deps,
    api: {
      ...world.deps.api,
      getAiChatRspData: (async (id: number, read: (json: unknown) => unknown) => {
        calls.push(`open ${id}`);
        return read(await script.open());
      }) as never,
      getAiChatMessageList: (async (chatId: number) => {
        calls.push(`list ${chatId}`);
        return new BaseListResponse([
          AiMessageBody.fromJson({ id: 40, msgContent: '{"text":"Old"}' }),
        ]);
      }) as never,
      deleteAiChat: async (chatId: number) => {
        calls.push(`delete ${chatId}`);
      },
      createAiChatMindMap: (async (
        chatId: number,
        messageId: number,
        read: (j: unknown) => unknown,
      ) => {
        calls.push(`mind map ${chatId}/${messageId}`);
        return read(await (script.mindMap ?? (async () => ({})))());
      }) as never,
    },
    recordDetail: async (id) => {
      calls.push(`record ${id}`);
      return (script.record ?? (async () => partial))();
    },
    confirmDelete: async () => script.confirm ?? null,
    showSuccess: (text) => calls.push(`success ${text}`),
    trialLimits: () => ({ daily: 2, monthly: 20 }),
  };
  const c = new AiChatController(deps, 8);
  c.onInit();
  return { c, calls, world };
}

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('opening the chat', () => {
  it('an opened chat loads its newest messages and counters', async () => {
    const { c, calls } = chat({
      open: async () => ({
        curAiChatInfo: { id: 31, costUserTokens: 7 },
        remainCharsNum: 90,
        remainTrialNum: 2,
      }),
    });
    await c.fetchChatData;
    expect(c.pageState).toBe('open');
    expect([c.remainChars, c.usedChars, c.remainTimes]).toEqual([90, 7, 2]);
    expect(calls).toEqual(['open 8', 'list 31']);
    expect(c.messages).toHaveLength(1);
  });

  it('"407" for a partly translated record greets, then answers every question locally', async () => {
    const { c, calls, world } = chat({ open: async () => Promise.reject(refusal('407')) });
    await c.fetchChatData;
    expect(c.pageState).toBe('incomplete');
    expect(c.messages.map(shown)).toEqual([
      `notice:${tr('incompleteTransDocBeforeUse')}`,
      expect.stringContaining('notice:'),
    ]);
    expect(await c.sendMessage('What is it?')).toBe(false);
    await flush();
    expect(c.messages.map(shown).slice(0, 2)).toEqual([
      `notice:${tr('incompleteTransDocBeforeUse')}`,
      'q:What is it?',
    ]);
    expect(world.requests).toHaveLength(0);
    expect(calls).toEqual(['open 8', 'record 8']);
  });

  it('"407" for a finished record adds no notice and does not answer locally', async () => {
    const { c, world } = chat({
      open: async () => Promise.reject(refusal('407')),
      record: async () => finished,
    });
    await c.fetchChatData;
    expect(c.messages).toHaveLength(0);
    expect(await c.sendMessage('Hi?')).toBe(true);
    expect(world.requests).toHaveLength(1);
  });

  it.each<[string, Script]>([
    ['another code', { open: async () => Promise.reject(refusal('10015')) }],
    [
      '"407" and a failing record request',
      {
        open: async () => Promise.reject(refusal('407')),
        record: async () => Promise.reject(refusal('500')),
      },
    ],
  ])('%s ends in the failure state', async (_name, script) => {
    const { c } = chat(script);
    await c.fetchChatData;
    expect(c.pageState).toBe('failed');
  });
});

describe('the send control and clearing', () => {
  it.each<[string, string, boolean]>([
    ['an empty conversation, empty field', '', true],
    ['a conversation, empty field', 'x', true],
  ])('%s', async (_name, input, expected) => {
    const { c } = chat({ open: async () => ({ curAiChatInfo: { id: 31 } }) });
    await c.fetchChatData;
    if (input === '') c.clearMessages();
    expect(c.enableSend(input)).toBe(expected);
    expect(c.enableSend('')).toBe(c.messages.length === 0);
  });

  it.each<[string, boolean | null, string[]]>([
    ['confirmed', true, ['delete 31', `success ${tr('deleteSuccess')}`]],
    ['cancelled', false, []],
    ['dismissed', null, []],
  ])('clearing %s', async (_name, confirm, expected) => {
    const { c, calls } = chat({ open: async () => ({ curAiChatInfo: { id: 31 } }), confirm });
    await c.fetchChatData;
    calls.length = 0;
    await c.showDeleteChatBottomSheet();
    expect(calls).toEqual(expected);
    expect(c.messages).toHaveLength(confirm ? 0 : 1);
  });
});

describe('the mind map of an answer', () => {
  const answer = () => AiMessageBody.fromJson({ id: 40, chatId: 31, msgContent: '{"text":"Old"}' });
  const state = (c: AiChatController) =>
    (c.messages[0] as unknown as { body: AiMessageBody }).body.msgContent.mindMapImgUrl;

  it.each<[string, () => Promise<unknown>, string]>([
    [
      'an image address',
      async () => ({ mindMapImgUrl: 'https://files.example.com/m/1.png' }),
      'https://files.example.com/m/1.png',
    ],
    [
      'an address with an IP and a port',
      async () => ({ mindMapImgUrl: 'http://127.0.0.1:8787/pdf/m.png' }),
      'http://127.0.0.1:8787/pdf/m.png',
    ],
    [
      'an address without a scheme',
      async () => ({ mindMapImgUrl: 'files.example.com/m.png' }),
      'error',
    ],
    ['an empty address', async () => ({ mindMapImgUrl: '' }), 'error'],
    ['a failed request', async () => Promise.reject(refusal('500')), 'error'],
  ])('%s', async (_name, mindMap, expected) => {
    const { c, calls } = chat({ open: async () => ({ curAiChatInfo: { id: 31 } }), mindMap });
    await c.fetchChatData;
    const done = c.onAiAnswerMindMap(answer());
    expect(state(c)).toBe('');
    await done;
    expect(state(c)).toBe(expected);
    expect(calls).toContain('mind map 31/40');
  });

  it('an answer no longer shown gets nothing, and no request', async () => {
    const { c, calls } = chat({ open: async () => ({ curAiChatInfo: { id: 31 } }) });
    await c.fetchChatData;
    c.clearMessages();
    await c.onAiAnswerMindMap(answer());
    expect(calls.filter((x) => x.startsWith('mind map'))).toEqual([]);
  });
});
