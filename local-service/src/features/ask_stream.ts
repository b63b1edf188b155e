/*
 * Streams scripted answers to questions as server-sent events and stores what was asked and
 * answered. A question passes the access check, then takes the next script from a shared queue or
 * the default one, and the script's steps are written one at a time. In the stream only a finish
 * step stores anything: the question first, then the answer, whose row is sent in the last event.
 * The message lists, the chat opened for a document and the mind-map route read the same rows, and
 * the test-mode routes fill the queue and tables beforehand.
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { deflateSync } from 'node:zlib';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Feature, ServiceContext } from '../context';
import type { Db } from '../db';
import { ok, okList, ServiceError } from '../envelope';
import { payload } from '../payloads';
import { transChatFor } from './ai_trans_history';

/** The default answer, streamed in these pieces. */
export const SCRIPTED_ANSWER = ['Hello', ' from', ' Velunor', '.'];
const PIECE_DELAY_MS = 30;

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * Strings go out as they are and other values as JSON, whose escapes keep line breaks out of the
 * `data:` line. The empty line at the end is what closes an event for the client.
 */
function event(name: 'DATA' | 'ERROR' | 'FINISH', data: unknown): string {
  const text = typeof data === 'string' ? data : JSON.stringify(data);
  return `event:[${name}]\ndata:${text}\n\n`;
}

/**
 * One step of a scripted answer (test mode): a DATA piece, an ERROR event with its payload
 * ("" for an empty one), the FINISH record (its text defaults to the DATA pieces so far), a FINISH
 * that is not JSON, a pause, or a cut connection.
 */
export type StreamStep =
  | { data: string }
  | { error: unknown }
  | { finish: true; text?: string; suggestions?: string[]; mindMapImgUrl?: string }
  | { badFinish: true }
  | { waitMs: number }
  | { cut: true };

interface StreamScript {
  steps: StreamStep[];
  pieceDelayMs: number;
}

/**
 * A first-in, first-out queue shared by the chat and translation streams, so scripts must be
 * queued in the order the questions will be asked.
 */
const scripts: StreamScript[] = [];

type Kind = 'chat' | 'trans';

interface MessageRow {
  id: number;
  chat_id: number;
  kind: Kind;
  user_id: number;
  resp_flag: number;
  engine: string;
  /**
   * JSON text; an answer's object must have a `text` string, since `messageJson` takes its length.
   */
  content: string;
  create_time: string;
}

const now = () => new Date().toISOString().slice(0, 19).replace('T', ' ');

/** A stored message as the service sends it. */
function messageJson(row: MessageRow): Record<string, unknown> {
  return {
    id: row.id,
    chatId: row.chat_id,
    operateRecordId: 0,
    userId: row.user_id,
    tmpVisitorToken: '',
    aiRespFlag: row.resp_flag,
    chatDocumentName: '',
    aiEngine: row.engine,
    aiEngineLevel: 0,
    aiEngineRadio: '1',
    enoughFlag: 1,
    msgContent: row.content,
    costUserTokens: row.resp_flag === 1 ? JSON.parse(row.content).text.length : 0,
    costSystemTokens: 0,
    costUserTokensType: 'userToken',
    teamId: 0,
    remark: '{"defaultResp":false}',
    createTime: row.create_time,
    updateTime: row.create_time,
    defaultEngineFlag: false,
    bizType: row.kind === 'trans' ? 1 : 0,
    handleStatus: 'finished',
  };
}

function saveMessage(
  db: Db,
  m: {
    chatId: number;
    kind: Kind;
    userId: number;
    respFlag: number;
    engine: string;
    content: unknown;
  },
): MessageRow {
  const row = {
    chat_id: m.chatId,
    kind: m.kind,
    user_id: m.userId,
    resp_flag: m.respFlag,
    engine: m.engine,
    content: JSON.stringify(m.content),
    create_time: now(),
  };
  const id = Number(
    db
      .prepare(
        `INSERT INTO ai_messages (chat_id, kind, user_id, resp_flag, engine, content, create_time)
         VALUES (@chat_id, @kind, @user_id, @resp_flag, @engine, @content, @create_time)`,
      )
      .run(row).lastInsertRowid,
  );
  return { id, ...row };
}

const text = (v: unknown): string => (typeof v === 'string' ? v : '');
const int = (v: unknown): number => (typeof v === 'number' && Number.isInteger(v) ? v : 0);

/** Answers a question as server-sent events: DATA pieces, then one FINISH with the saved message. */
function streamAnswer(ctx: ServiceContext, kind: Kind) {
  const messageKey = kind === 'chat' ? 'aiChatMessage' : 'aiTranslateMessage';
  return async (request: FastifyRequest, reply: FastifyReply) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    // Trimmed, so a question of spaces alone counts as empty and gets the ERROR event below.
    const question = (text(body.questionText) || text(body.originText)).trim();
    const chatId = int(body.chatId);
    const engine = text(body.aiEngine) || text(body.aiEngineName);
    // Refused before the stream begins: the answer is then an envelope with the code.
    if (!mayUseChat(ctx, request, kind, chatId)) throw noSuchConversation();
    const userId = ctx.user(request)?.id ?? 0;
    // From here Fastify no longer answers for this request: each path below has to end or destroy
    // the raw response itself, and refusals can no longer be sent as an envelope.
    reply.hijack();
    const out = reply.raw;
    out.writeHead(200, {
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-cache',
      connection: 'keep-alive',
    });
    // The headers go at once, as an event stream's do, even when the first event is late.
    out.flushHeaders();
    // The status line is already out, so the refusal travels as an event. It comes before the
    // queue is touched, and a waiting script stays for the next question.
    if (!question) {
      out.end(event('ERROR', { code: '400', message: 'Parameter error', success: false }));
      return;
    }
    // Removes the script it takes. The default makes four DATA events that add up to "Hello from
    // Velunor.", then FINISH with `costTokens` 19.
    const script = scripts.shift() ?? {
      steps: [...SCRIPTED_ANSWER.map((data) => ({ data })), { finish: true as const }],
      pieceDelayMs: PIECE_DELAY_MS,
    };
    let answer = '';
    for (const step of script.steps) {
      // A client that has gone away ends the loop; as rows are written only at the finish step,
      // its question is not stored.
      if (out.destroyed) return;
      if ('data' in step) {
        answer += step.data;
        out.write(event('DATA', { text: step.data }));
      } else if ('error' in step) {
        out.end(event('ERROR', step.error === '' ? '' : step.error));
        return;
      } else if ('badFinish' in step) {
        // Passed as a string, so the cut-off JSON reaches the client unchanged.
        out.end(event('FINISH', '{"aiChatMessage":'));
        return;
      } else if ('waitMs' in step) {
        await sleep(step.waitMs);
        // Skips the piece delay at the end of the loop, so `waitMs` is the whole pause.
        continue;
      } else if ('cut' in step) {
        // Closing the socket gives the client a broken connection; `out.end()` would look like an
        // orderly end.
        request.raw.socket.destroy();
        return;
      } else if ('finish' in step) {
        // `??` lets a script ask for an empty answer: a `text` of "" is kept, and only a missing
        // one falls back to the collected pieces.
        const finalText = step.text ?? answer;
        // A translation answer opens (or continues) its conversation in the history.
        const answerChatId =
          kind === 'trans' ? transChatFor(ctx.db, { chatId, userId, question, engine }) : chatId;
        // The question goes in first to get the lower id, because the message lists order by id.
        // Both rows use `answerChatId`, which for a new translation conversation is the new row's
        // id and not the 0 that was sent.
        saveMessage(ctx.db, {
          chatId: answerChatId,
          kind,
          userId,
          respFlag: 0,
          engine,
          content: { text: question },
        });
        const saved = saveMessage(ctx.db, {
          chatId: answerChatId,
          kind,
          userId,
          respFlag: 1,
          engine,
          content: {
            text: finalText,
            fromQuestion: question,
            suggestQuesList: step.suggestions ?? [],
            ...(step.mindMapImgUrl === undefined ? {} : { mindMapImgUrl: step.mindMapImgUrl }),
            answerLanguage: text(body.langCode) || text(body.targetLang),
          },
        });
        // Sent after both rows are stored, so a client that reloads the list on FINISH finds them.
        out.end(
          event('FINISH', {
            [messageKey]: messageJson(saved),
            costTokens: finalText.length,
            remainCharsNum: 10_000,
          }),
        );
        return;
      }
      await sleep(script.pieceDelayMs);
    }
    // Reached when a script has no closing step: the stream ends without FINISH and nothing is
    // stored.
    out.end();
  };
}

/**
 * The CRC-32 remainders of all 256 byte values, computed once at load so that `crc32` needs one
 * lookup per byte. `>>> 0` keeps the entries unsigned.
 */
const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(data: Buffer): number {
  let c = 0xffffffff;
  for (const byte of data) c = crcTable[(c ^ byte) & 0xff]! ^ (c >>> 8);
  // Without `>>> 0` the result could be negative, and `writeUInt32BE` throws on negative numbers.
  return (c ^ 0xffffffff) >>> 0;
}

function pngChunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  // The stored length counts the data alone, but the checksum covers the type as well, hence the
  // slice from byte 4.
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** A small mind-map picture: a centre node joined to four branches, as a real PNG. */
export function mindMapPng(width = 320, height = 180): Buffer {
  // Positions are fixed pixels for the default size and do not scale, and `put` checks no bounds:
  // a picture has to be at least 310 by 165 to hold the nodes.
  const nodes = [
    { x: 120, y: 70, w: 80, h: 40, rgb: [0x25, 0x90, 0xe1] },
    { x: 10, y: 15, w: 70, h: 30, rgb: [0x6f, 0xb6, 0xec] },
    { x: 240, y: 15, w: 70, h: 30, rgb: [0x6f, 0xb6, 0xec] },
    { x: 10, y: 135, w: 70, h: 30, rgb: [0x6f, 0xb6, 0xec] },
    { x: 240, y: 135, w: 70, h: 30, rgb: [0x6f, 0xb6, 0xec] },
  ];
  // Each row is one filter byte and three bytes per pixel: 320 wide gives 961 bytes, and 180 rows
  // give 172980. Filling with 0xff makes the background white.
  const raw = Buffer.alloc((width * 3 + 1) * height, 0xff);
  const put = (x: number, y: number, rgb: number[]) => {
    // For x = 2 and y = 1 at width 320 this is 961 + 1 + 6 = 968.
    const at = y * (width * 3 + 1) + 1 + x * 3;
    raw[at] = rgb[0]!;
    raw[at + 1] = rgb[1]!;
    raw[at + 2] = rgb[2]!;
  };
  // Filter type 0 means unfiltered; the 0xff left by the fill is no valid type.
  for (let y = 0; y < height; y++) raw[y * (width * 3 + 1)] = 0;
  const centre = { x: 160, y: 90 };
  for (const n of nodes.slice(1)) {
    const to = { x: n.x + n.w / 2, y: n.y + n.h / 2 };
    // About 500 steps for a line that spans 115 pixels across, so no column is left out.
    for (let t = 0; t <= 1; t += 0.002) {
      const x = Math.round(centre.x + (to.x - centre.x) * t);
      const y = Math.round(centre.y + (to.y - centre.y) * t);
      put(x, y, [0xbf, 0xbf, 0xbf]);
      put(x, y + 1, [0xbf, 0xbf, 0xbf]);
    }
  }
  // Drawn after the lines, so the boxes cover the line ends.
  for (const n of nodes) {
    for (let y = n.y; y < n.y + n.h; y++) for (let x = n.x; x < n.x + n.w; x++) put(x, y, n.rgb);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // Bit depth 8 and colour type 2 (RGB), then the standard compression and filter methods and no
  // interlacing; this must match the three-byte pixels above.
  header.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', deflateSync(raw)),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

/** Newest messages before the cursor, oldest first, as the service pages them. */
/**
 * Whether a conversation may be used by the caller: a document chat by its owner, a translation
 * conversation by its user; 0 (a translation conversation not begun yet) by anyone. A
 * conversation nobody owns exists only in test mode (the test pages' conversation 1).
 */
function mayUseChat(ctx: ServiceContext, request: FastifyRequest, kind: Kind, chatId: number) {
  if (kind === 'trans' && chatId === 0) return true;
  // The two kinds keep owners differently: a numeric user id for translations, the text "u" plus
  // the id for document chats.
  const owner =
    kind === 'trans'
      ? (
          ctx.db.prepare('SELECT user_id FROM ai_trans_chats WHERE id = ?').get(chatId) as
            { user_id: number } | undefined
        )?.user_id
      : (
          ctx.db.prepare('SELECT owner FROM ai_chats WHERE id = ?').get(chatId) as
            { owner: string } | undefined
        )?.owner;
  // Outside test mode an unknown id is refused with the same error as someone else's conversation.
  if (owner === undefined) return ctx.testMode;
  const user = ctx.user(request);
  if (!user) return false;
  return kind === 'trans' ? owner === user.id : owner === `u${user.id}`;
}

const noSuchConversation = () => new ServiceError('400', 'No such conversation');

function messageList(ctx: ServiceContext, kind: Kind) {
  return async (request: FastifyRequest) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    const chatId = int(body.chatId);
    if (!mayUseChat(ctx, request, kind, chatId)) throw noSuchConversation();
    // A missing cursor becomes 0, which switches the id condition off and gives the newest page.
    const before = int(body.prevPageId);
    // Missing or 0 gives 10, -5 gives 1 and 500 gives 50.
    const pageSize = Math.min(Math.max(int(body.pageSize) || 10, 1), 50);
    // Descending order with LIMIT picks the newest rows before the cursor; with ids 1000 to 1011,
    // a cursor of 1006 and a size of 4 it reads 1005 down to 1002, and the reversal below returns
    // 1002 first.
    const rows = ctx.db
      .prepare(
        `SELECT * FROM ai_messages WHERE chat_id = ? AND kind = ? AND (? = 0 OR id < ?)
         ORDER BY id DESC LIMIT ?`,
      )
      .all(chatId, kind, before, before, pageSize) as MessageRow[];
    return okList(rows.reverse().map(messageJson));
  };
}

/** The AI assistant's engines, message lists and answer streams. */
export const askStream: Feature = {
  store: {
    name: 'ai_messages',
    schema: `CREATE TABLE IF NOT EXISTS ai_messages (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      chat_id INTEGER NOT NULL,
      kind TEXT NOT NULL,
      user_id INTEGER NOT NULL,
      resp_flag INTEGER NOT NULL,
      engine TEXT NOT NULL,
      content TEXT NOT NULL,
      create_time TEXT NOT NULL
    );
    CREATE TABLE IF NOT EXISTS ai_chats (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      record_id INTEGER NOT NULL,
      owner TEXT NOT NULL,
      file_name TEXT NOT NULL,
      create_time TEXT NOT NULL,
      UNIQUE (record_id, owner)
    );`,
    seed(db) {
      // Emptied in place, so scripts left by an earlier service in the same process are not
      // played.
      scripts.length = 0;
      // Message ids of the service are large numbers; start the local ones at 1000.
      db.prepare("DELETE FROM sqlite_sequence WHERE name = 'ai_messages'").run();
      db.prepare("INSERT INTO sqlite_sequence (name, seq) VALUES ('ai_messages', 999)").run();
      db.prepare("DELETE FROM sqlite_sequence WHERE name = 'ai_chats'").run();
      db.prepare("INSERT INTO sqlite_sequence (name, seq) VALUES ('ai_chats', 100)").run();
    },
  },
  routes(app, ctx) {
    if (ctx.testMode) {
      // Test mode: the next answers follow these scripts, one script per question.
      app.post('/__test/ai_stream', async (request) => {
        const body = (request.body ?? {}) as {
          steps?: unknown;
          pieceDelayMs?: unknown;
          times?: unknown;
        };
        if (!Array.isArray(body.steps)) throw new ServiceError('400', 'steps are required');
        // Missing or 0 means once. The repeats share one `steps` array, which the stream only
        // reads.
        const times = int(body.times) || 1;
        for (let i = 0; i < times; i++) {
          scripts.push({
            steps: body.steps as StreamStep[],
            pieceDelayMs:
              typeof body.pieceDelayMs === 'number' ? body.pieceDelayMs : PIECE_DELAY_MS,
          });
        }
        return { ok: true };
      });
      // Test mode: a translation record of an account to chat about ("success", "running", or
      // "partial": translated part of the way).
      app.post('/__test/ai_chat_record', async (request) => {
        const body = (request.body ?? {}) as { email?: unknown; status?: unknown; name?: unknown };
        const email = typeof body.email === 'string' ? body.email : 'demo@velunor.local';
        const user = ctx.db.prepare('SELECT id FROM users WHERE email = ?').get(email) as
          { id: number } | undefined;
        if (!user) throw new ServiceError('400', 'No such account');
        // Any other value falls back to "success", the one status for which a chat can be opened.
        const status =
          body.status === 'running' || body.status === 'partial' ? body.status : 'success';
        const name = typeof body.name === 'string' ? body.name : 'Contract.pdf';
        const id = Number(
          ctx.db
            .prepare(
              `INSERT INTO doc_jobs (owner, query_key, ext, orig_name, source_blob, free_tag, status,
                 polls, script, target_lang, source_lang, engine_id, ocr_flag, downloads, create_time)
               VALUES (?, ?, 'pdf', ?, '', 2, ?, 0, '{"outcome":"success","polls":0,"queueCount":0}',
                 'en', 'de', 1, 0, 0, ?)`,
            )
            .run(`u${user.id}`, `chat-${Date.now()}-${Math.random()}`, name, status, now())
            .lastInsertRowid,
        );
        return { ok: true, id };
      });
      // Test mode: a conversation with `count` earlier questions and answers.
      app.post('/__test/ai_messages', async (request) => {
        const body = (request.body ?? {}) as { chatId?: unknown; count?: unknown; kind?: unknown };
        const kind: Kind = body.kind === 'trans' ? 'trans' : 'chat';
        const count = int(body.count);
        for (let i = 1; i <= count; i++) {
          const q = `Question ${i}: what does section ${i} of the document say?`;
          saveMessage(ctx.db, {
            chatId: int(body.chatId),
            kind,
            userId: 0,
            respFlag: 0,
            engine: '',
            content: { text: q },
          });
          saveMessage(ctx.db, {
            chatId: int(body.chatId),
            kind,
            userId: 0,
            respFlag: 1,
            engine: 'GPT-4o mini',
            content: {
              text: `Section ${i} describes the **terms** of part ${i}.`,
              fromQuestion: q,
            },
          });
        }
        return { ok: true };
      });
    }
    app.get('/api/core/ai/chat/engines', async () => ok(payload('ai_engine_config')));
    // The chat about one of the user's records; "407" while its translation is not finished.
    app.post('/api/core/ai/chat/open', async (request) => {
      const user = ctx.requireUser(request);
      const recordId = int(((request.body ?? {}) as Record<string, unknown>).operateRecordId);
      const owner = `u${user.id}`;
      const job = ctx.db
        .prepare('SELECT id, orig_name, status FROM doc_jobs WHERE id = ? AND owner = ?')
        .get(recordId, owner) as { id: number; orig_name: string; status: string } | undefined;
      if (!job) throw new ServiceError('400', 'No such record');
      // Checked after ownership, so only the owner learns the state of a record.
      if (job.status !== 'success') {
        throw new ServiceError('407', 'The document has not been translated completely');
      }
      // The UNIQUE pair of record and owner makes a second opening insert nothing, so the chat
      // keeps its id and messages. The row is then selected, as an ignored insert yields no id to
      // use.
      ctx.db
        .prepare(
          'INSERT OR IGNORE INTO ai_chats (record_id, owner, file_name, create_time) VALUES (?, ?, ?, ?)',
        )
        .run(job.id, owner, job.orig_name, now());
      const chat = ctx.db
        .prepare('SELECT * FROM ai_chats WHERE record_id = ? AND owner = ?')
        .get(job.id, owner) as { id: number; file_name: string; create_time: string };
      // Counts questions alone, so a question with its answer is one pair.
      const used = ctx.db
        .prepare(
          "SELECT COUNT(*) AS n FROM ai_messages WHERE chat_id = ? AND kind = 'chat' AND resp_flag = 0",
        )
        .get(chat.id) as { n: number };
      return ok({
        curAiChatInfo: {
          id: chat.id,
          chatName: chat.file_name,
          userId: user.id,
          userAccount: user.email,
          sourceType: 1,
          documentNum: 1,
          yetInitFlag: 1,
          operateRecordId: job.id,
          fileName: chat.file_name,
          qaPairsNum: used.n,
          status: 0,
          createTime: chat.create_time,
          updateTime: chat.create_time,
        },
        chatMessageList: [],
        remainCharsNum: 10_000,
        remainTrialNum: 3,
      });
    });
    // The mind map of an answer: a picture on the file host of this origin.
    app.post('/api/core/ai/chat/generate/mindmap', async (request) => {
      ctx.requireUser(request);
      const body = (request.body ?? {}) as Record<string, unknown>;
      const messageId = int(body.chatMessageId);
      if (!mayUseChat(ctx, request, 'chat', int(body.chatId))) throw noSuchConversation();
      // The access check covers the chat, so the message has to be looked up inside that chat;
      // otherwise any message id would be accepted.
      const found = ctx.db
        .prepare("SELECT id FROM ai_messages WHERE id = ? AND chat_id = ? AND kind = 'chat'")
        .get(messageId, int(body.chatId));
      if (!found) throw new ServiceError('400', 'No such message');
      const name = `mindmap-${messageId}-${Date.now()}.png`;
      writeFileSync(join(ctx.filesDir, name), mindMapPng());
      // Taken from the request, so the link uses the address the client reached the service by.
      const host = request.headers.host ?? '127.0.0.1';
      return ok({ chatMessageId: messageId, mindMapImgUrl: `http://${host}/pdf/${name}` });
    });
    app.post('/api/core/ai/chat/clean/messages', async (request) => {
      ctx.requireUser(request);
      const chatId = int(((request.body ?? {}) as Record<string, unknown>).chatId);
      if (!mayUseChat(ctx, request, 'chat', chatId)) throw noSuchConversation();
      // The `ai_chats` row stays, so the chat can go on under the same id. `kind` is needed
      // because translation conversations are numbered by another table and may share the number.
      ctx.db.prepare("DELETE FROM ai_messages WHERE chat_id = ? AND kind = 'chat'").run(chatId);
      return ok();
    });
    app.post('/api/core/ai/chat/message/list', messageList(ctx, 'chat'));
    app.post('/api/core/ai/translate/message/list', messageList(ctx, 'trans'));
    app.post('/api/core/ai/chat/askstream', streamAnswer(ctx, 'chat'));
    app.post('/api/core/ai/translate/askstream', streamAnswer(ctx, 'trans'));
  },
};
