/*
 * Checks the chat controller from opening to export against scripted answers instead of a service.
 * chat() builds a controller whose dependencies write what they are asked into one list, so a test
 * can compare both the calls and their order. A test scripts the answers, awaits fetchChatData for
 * the opening to settle, often empties the list, and then runs one action. The groups cover the
 * opening states, sending and clearing, mind maps, exports and the quota sheet.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { tr } from '@/config/language/app_translations';
import {
  BaseDataTypeResponse,
  BaseListResponse,
  BaseResponse,
  BaseResponseException,
} from '@/https/base_response';
import { BaseResponseCode } from '@/https/base_response_code';
import { DownloadAIChatContentType } from '@/models/ai_chat_rsp_data';
import { TransportError, TransportErrorKind } from '@/https/transport_error';
import { AiMessageBody } from '@/models/ai_message_body';
import { AiSystemTextMsg, AiUserQuestionMsg, type AiBaseMessage } from '@/models/ai_messages';
import { TransRecordModel } from '@/models/trans_record_model';
import { fakeWorld } from '@/modules/shared/ai_im/testing/fakes';
import {
  AiChatController,
  exportMaxQueries,
  exportSaveName,
  type AiChatDeps,
} from './ai_chat_controller';

/**
 * Wraps a service code in the two layers of errors used for a refusal, so the controller has to
 * dig the code out of the transport error.
 */
const refusal = (code: string) =>
  new TransportError(
    TransportErrorKind.badResponse,
    new BaseResponseException(new BaseResponse(undefined, code, 'refused')),
  );
/**
 * finishFlag 2 marks the partly translated record, the one that is greeted after "407"; the
 * finished one below differs only in finishFlag 1.
 */
const partial = TransRecordModel.fromJson({ id: 8, finishFlag: 2, operateStatus: 1 });
const finished = TransRecordModel.fromJson({ id: 8, finishFlag: 1, operateStatus: 1 });
/**
 * A zero timeout fires after the promise callbacks already queued, so replies added without being
 * awaited are in the list by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Reduces a message to a short text, so whole lists compare at a glance and a notice cannot pass
 * for a question with the same words.
 */
const shown = (m: AiBaseMessage) =>
  m instanceof AiSystemTextMsg
    ? `notice:${m.text}`
    : m instanceof AiUserQuestionMsg
      ? `q:${m.text}`
      : 'other';

/**
 * The answers one test wants. Apart from open they may be left out, and chat() then fills in a
 * default: a partly translated record, key "k1", a file that is ready at once, a dismissed
 * confirmation.
 */
interface Script {
  open: () => Promise<unknown>;
  mindMap?: () => Promise<unknown>;
  record?: () => Promise<TransRecordModel>;
  confirm?: boolean | null;
  /** The export's format pick, key and status answers (the last one repeats). */
  format?: DownloadAIChatContentType;
  exportKey?: () => Promise<string>;
  statuses?: (() => Promise<unknown>)[];
  saved?: string;
}

function chat(script: Script) {
  const world = fakeWorld();
  // A single list for requests, sheets, toasts and downloads; separate lists would lose the order
  // between them, which the export tests depend on.
  const calls: string[] = [];
  const deps: AiChatDeps = {
    ...world.deps,
    api: {
      ...world.deps.api,
      getAiChatRspData: (async (id: number, read: (json: unknown) => unknown) => {
        calls.push(`open ${id}`);
        // The answer is awaited before read runs, so a scripted rejection reaches the controller
        // without anything being parsed.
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
      // Filled in below, with the export's script.
      getDownloadAiChatQueryFileKey: undefined as never,
      queryAiChatMessageFileStatus: undefined as never,
    },
    recordDetail: async (id) => {
      calls.push(`record ${id}`);
      return (script.record ?? (async () => partial))();
    },
    confirmDelete: async () => script.confirm ?? null,
    showSuccess: (text) => calls.push(`success ${text}`),
    trialLimits: () => ({ daily: 2, monthly: 20 }),
    showQuotaSheet: (lines) => calls.push(`quota sheet ${lines.join(' | ')}`),
    exporting: {
      pickFormat: async () => {
        calls.push('format sheet');
        return script.format;
      },
      showLoading: (text, onCancel) => {
        calls.push(`loading ${text}`);
        cancelExport = onCancel;
      },
      dismissLoading: () => calls.push('dismiss'),
      download: async (name, url) => {
        calls.push(`download ${name} ${url}`);
        // Undefined stands for a failed download, after which no file may be opened.
        return script.saved;
      },
      openFile: async (path) => void calls.push(`open file ${path}`),
      fileBaseUrl: 'https://files.example.com/pdf',
      toast: (text) => calls.push(`toast ${text}`),
      // Logs the pause and returns at once, so an export that polls for minutes runs without real
      // time passing.
      wait: async (ms) => {
        calls.push(`wait ${ms}`);
        // Counts down to a cancellation during a pause. With cancelAt(2) the first wait goes from
        // 2 to 1, the second from 1 to 0 and cancels. Later waits would go below 0, so it fires
        // once.
        if (cancelAfterWaits !== undefined && --cancelAfterWaits === 0) cancelExport?.();
      },
    },
  };
  // Declared after the functions that use them, which is fine because those run only once the
  // controller exists, below.
  let cancelExport: (() => void) | undefined;
  let cancelAfterWaits: number | undefined;
  let queries = 0;
  const answers = () => script.statuses ?? [async () => ({ filename: 'a.md' })];
  Object.assign(deps.api, {
    getDownloadAiChatQueryFileKey: async (chatId: number, fileType: number) => {
      calls.push(`key ${chatId} ${fileType}`);
      return new BaseDataTypeResponse(await (script.exportKey ?? (async () => 'k1'))());
    },
    queryAiChatMessageFileStatus: async (key: string, read: (j: unknown) => unknown) => {
      calls.push(`status ${key}`);
      const list = answers();
      // The counter moves on with each query but the index stops at the last entry: four entries
      // are used as 0, 1, 2, 3, and a single "not ready" entry answers for ever.
      return read(await list[Math.min(queries++, list.length - 1)]!());
    },
  });
  const cancelAt = (waits: number) => {
    cancelAfterWaits = waits;
  };
  // The controller is opened for record 8, while the scripted chat has id 31. Two different
  // numbers make a mix-up visible: opening and the record lookup must log 8, and listing, deleting
  // and exporting 31.
  const c = new AiChatController(deps, 8);
  c.onInit();
  return { c, calls, world, cancelAt };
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
    // The list is newest first. After a question the same notice therefore stands at index 0,
    // before the question it answers.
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
    // The question got its reply locally: no request went out, and the log shows just the opening
    // and the record lookup.
    expect(world.requests).toHaveLength(0);
    expect(calls).toEqual(['open 8', 'record 8']);
  });

  it.each([
    ['still translating', TransRecordModel.fromJson({ id: 8, finishFlag: 0, operateStatus: 0 })],
    ['finished', finished],
  ])(
    '"407" for a record %s adds no greeting, yet answers every question locally',
    async (_name, record) => {
      const { c, world } = chat({
        open: async () => Promise.reject(refusal('407')),
        // Only the record differs from the test above, so the missing greeting comes from its
        // flags; the local reply depends on "407" alone.
        record: async () => record,
      });
      await c.fetchChatData;
      expect(c.messages).toHaveLength(0);
      c.setInputText('Hi?');
      expect(await c.sendInput()).toBe(false);
      await flush();
      expect(c.messages.map(shown)).toEqual([
        `notice:${tr('incompleteTransDocBeforeUse')}`,
        'q:Hi?',
      ]);
      // The question left the field for the list, and nothing went to the service.
      expect(c.inputText).toBe('');
      expect(world.requests).toHaveLength(0);
    },
  );

  // The "incomplete" state needs both the code "407" and a record that can be read. If either is
  // missing, the opening counts as failed.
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

  it('a failed opening is opened again by the retry', async () => {
    const answers = [
      async () => Promise.reject(refusal('500')),
      async () => ({ curAiChatInfo: { id: 31 }, remainCharsNum: 90 }),
    ];
    // shift() hands out one answer per opening: the first is refused, the second succeeds.
    const { c, calls } = chat({ open: () => answers.shift()!() });
    await c.fetchChatData;
    expect(c.pageState).toBe('failed');
    // Not awaited yet, so the next line can see the state change from "failed" to "opening" before
    // any answer arrives.
    const again = c.open();
    expect(c.pageState).toBe('opening');
    await again;
    expect(c.pageState).toBe('open');
    expect(calls).toEqual(['open 8', 'open 8', 'list 31']);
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
    // An empty field can be sent only while the list is empty. The first row cleared its messages,
    // so 0 messages give true; the second keeps its one loaded message and gives false.
    expect(c.enableSend('')).toBe(c.messages.length === 0);
  });

  it.each<[string, boolean | null, string[]]>([
    ['confirmed', true, ['delete 31', `success ${tr('deleteSuccess')}`]],
    ['cancelled', false, []],
    ['dismissed', null, []],
  ])('clearing %s', async (_name, confirm, expected) => {
    const { c, calls } = chat({ open: async () => ({ curAiChatInfo: { id: 31 } }), confirm });
    await c.fetchChatData;
    // Drops the entries from opening, so the expected lists hold just what clearing does.
    calls.length = 0;
    await c.showDeleteChatBottomSheet();
    expect(calls).toEqual(expected);
    // false and null both keep the loaded message; just an explicit true empties the list.
    expect(c.messages).toHaveLength(confirm ? 0 : 1);
  });
});

describe('the mind map of an answer', () => {
  // A new body on each call, not the object in the list. The result still has to appear on the
  // shown message, which shares the id 40, so the controller cannot rely on object identity.
  const answer = () => AiMessageBody.fromJson({ id: 40, chatId: 31, msgContent: '{"text":"Old"}' });
  // Reads the first message in the list, the place where the screen would find the image address.
  const state = (c: AiChatController) =>
    (c.messages[0] as unknown as { body: AiMessageBody }).body.msgContent.mindMapImgUrl;

  // An address is kept when it has a scheme, a numeric host with a port included. A missing
  // scheme, an empty address and a failed request all end as "error", so the answer does not stay
  // in its waiting state.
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
    // Checked before the await: while the request runs, the address is still empty.
    expect(state(c)).toBe('');
    await done;
    expect(state(c)).toBe(expected);
    expect(calls).toContain('mind map 31/40');
  });

  it('an answer no longer shown gets nothing, and no request', async () => {
    const { c, calls } = chat({ open: async () => ({ curAiChatInfo: { id: 31 } }) });
    await c.fetchChatData;
    // With the message gone there is nowhere to put an image, so the request must not be made
    // either.
    c.clearMessages();
    await c.onAiAnswerMindMap(answer());
    expect(calls.filter((x) => x.startsWith('mind map'))).toEqual([]);
  });
});

describe('exporting the conversation', () => {
  // Opens the chat and empties the log, so export tests start with the format sheet as their first
  // entry.
  const opened = async (script: Omit<Script, 'open'>) => {
    const world = chat({ open: async () => ({ curAiChatInfo: { id: 31 } }), ...script });
    await world.c.fetchChatData;
    world.calls.length = 0;
    return world;
  };
  const loading = `loading ${tr('generating')}...`;
  // An empty filename is how a status answer says the file is still being made.
  const notReady = async () => ({ filename: '' });

  it('without chat data no sheet opens', async () => {
    const { c, calls } = chat({ open: async () => Promise.reject(refusal('10015')) });
    await c.fetchChatData;
    calls.length = 0;
    // Chat data is required before anything else: after a failed opening not even the format sheet
    // appears.
    await c.showDownloadChatBottomSheet();
    expect(calls).toEqual([]);
  });

  it('the sheet closed without a choice asks nothing', async () => {
    const { c, calls } = await opened({});
    await c.showDownloadChatBottomSheet();
    expect(calls).toEqual(['format sheet']);
  });

  it('asks every 2 seconds until the file is named, then downloads it under its base name and opens it', async () => {
    const { c, calls } = await opened({
      format: DownloadAIChatContentType.md,
      statuses: [
        notReady,
        notReady,
        notReady,
        async () => ({ filename: 'ai-chat/k1/Contract chat.md', name: 'Contract chat.md' }),
      ],
      saved: 'download/Contract chat.md',
    });
    // Three unready answers cost three waits and the fourth query names the file. The indicator is
    // dismissed before the download. The address keeps the folders and turns the space into %20,
    // while the saved name is the last part with its space intact.
    await c.showDownloadChatBottomSheet();
    expect(calls).toEqual([
      'format sheet',
      loading,
      'key 31 4',
      'status k1',
      'wait 2000',
      'status k1',
      'wait 2000',
      'status k1',
      'wait 2000',
      'status k1',
      'dismiss',
      'download Contract chat.md https://files.example.com/pdf/ai-chat/k1/Contract%20chat.md',
      'open file download/Contract chat.md',
    ]);
  });

  // The rows come from the enum itself, so a format added there is tested without a change here.
  it.each(DownloadAIChatContentType.values.map((t) => [t.label, t, t.code] as const))(
    'the %s row sends its code',
    async (_label, format, code) => {
      const { c, calls } = await opened({ format });
      await c.showDownloadChatBottomSheet();
      expect(calls).toContain(`key 31 ${code}`);
    },
  );

  // Each row stops at a different step: an empty key asks for no status, a failed query ends the
  // polling, a failed download opens nothing. "dismiss" appears in each list, since an indicator
  // left standing would block the screen.
  it.each<[string, Omit<Script, 'open'>, string[]]>([
    ['an empty key', { exportKey: async () => '' }, ['key 31 1', 'dismiss']],
    [
      'a failing key request',
      { exportKey: async () => Promise.reject(refusal('500')) },
      ['key 31 1', 'dismiss'],
    ],
    [
      'a failing status query',
      { statuses: [notReady, async () => Promise.reject(refusal('500'))] },
      ['key 31 1', 'status k1', 'wait 2000', 'status k1', 'dismiss'],
    ],
    [
      'a failed download',
      { saved: undefined },
      ['key 31 1', 'status k1', 'dismiss', 'download a.md https://files.example.com/pdf/a.md'],
    ],
  ])('%s ends the export without opening anything', async (_name, script, expected) => {
    const { c, calls } = await opened({ format: DownloadAIChatContentType.txt, ...script });
    await c.showDownloadChatBottomSheet();
    // Skips the format sheet and the loading entry, which are the same for these rows.
    expect(calls.slice(2)).toEqual(expected);
  });

  it('a file that never becomes ready is given up after about 2 minutes, with a message', async () => {
    const { c, calls } = await opened({
      format: DownloadAIChatContentType.pdf,
      statuses: [notReady],
    });
    await c.showDownloadChatBottomSheet();
    expect(calls.filter((x) => x === 'status k1')).toHaveLength(exportMaxQueries);
    // One wait fewer than queries: the last query is followed by giving up, not by another pause.
    expect(calls.filter((x) => x === 'wait 2000')).toHaveLength(exportMaxQueries - 1);
    expect(calls.slice(-2)).toEqual(['dismiss', `toast ${tr('exportTakesTooLong')}`]);
  });

  it('cancelling the indicator stops the queries and downloads nothing', async () => {
    const { c, calls, cancelAt } = await opened({
      format: DownloadAIChatContentType.word,
      statuses: [notReady],
    });
    cancelAt(2);
    await c.showDownloadChatBottomSheet();
    // The cancellation falls in the second wait, so no third query follows. Only the dismissal
    // remains, without a download and without the message shown when time runs out.
    expect(calls.slice(2)).toEqual([
      'key 31 3',
      'status k1',
      'wait 2000',
      'status k1',
      'wait 2000',
      'dismiss',
    ]);
  });

  // The saved name is the part after the last slash or backslash, with control characters removed,
  // so a service name cannot choose a folder. If that part is empty or "..", the name becomes
  // "conversation" plus the format's extension: "folder/.." as word gives conversation.docx.
  it.each<[string, string, DownloadAIChatContentType]>([
    ['ai-chat/k1/Contract chat.md', 'Contract chat.md', DownloadAIChatContentType.md],
    ['../../etc/passwd', 'passwd', DownloadAIChatContentType.txt],
    ['C:\\temp\\..\\notes.pdf', 'notes.pdf', DownloadAIChatContentType.pdf],
    ['folder/..', 'conversation.docx', DownloadAIChatContentType.word],
    ['a/b/', 'conversation.md', DownloadAIChatContentType.md],
    ['x/re\u0000port.txt', 'report.txt', DownloadAIChatContentType.txt],
  ])('the service name %j is saved as %j', (filename, expected, type) =>
    expect(exportSaveName(filename, type)).toBe(expected),
  );
});

describe('a user without AI tokens', () => {
  it('"20023" for a question opens the remaining-times sheet', async () => {
    const { c, calls } = chat({
      open: async () => ({ curAiChatInfo: { id: 31, costUserTokens: 1200 } }),
    });
    await c.fetchChatData;
    calls.length = 0;
    // Called directly with the code, without sending a question. The sheet must be the single
    // entry, and its joined lines must mention the current usage and the daily limit.
    c.createLocalSystemMessage(BaseResponseCode.insufficientAiChatTokens);
    expect(calls).toHaveLength(1);
    expect(calls[0]).toContain('quota sheet');
    expect(calls[0]).toContain(tr('currentCharacterUsage'));
    expect(calls[0]).toContain(tr('dailyFreeUsageLimit'));
    // An unknown code opens no sheet, so the count stays at 1.
    c.createLocalSystemMessage(BaseResponseCode.unknown);
    expect(calls).toHaveLength(1);
  });
});
