/*
 * Keeps the list of a user's translation conversations. The answer stream calls `transChatFor`
 * when an answer finishes, which opens a row or moves an existing one on, and the routes list,
 * rename and delete those rows. Each route's SQL carries the caller's user id, so another user's
 * conversation behaves like one that does not exist. Messages live in a separate table, and
 * deletion has to clear both.
 */
import type { Feature } from '../context';
import type { Db } from '../db';
import { ok, okList, ServiceError } from '../envelope';

interface ChatRow {
  id: number;
  user_id: number;
  chat_name: string;
  engines: string;
  qa_pairs: number;
  create_time: string;
  update_time: string;
}

/**
 * UTC to the second, such as "2025-06-01 10:00:00"; text in this form sorts by time, which the
 * list's ORDER BY relies on.
 */
const now = () => new Date().toISOString().slice(0, 19).replace('T', ' ');

/**
 * The conversation an AI translation answer belongs to: a new one, named after the start of its
 * first question, when `chatId` is 0; otherwise `chatId`, whose latest-message time moves on.
 */
export function transChatFor(
  db: Db,
  m: { chatId: number; userId: number; question: string; engine: string },
): number {
  const time = now();
  // The caller must have checked that the user may use `chatId`, as it is taken as given here; an
  // id without a row changes nothing and is still returned.
  if (m.chatId > 0) {
    db.prepare(
      'UPDATE ai_trans_chats SET update_time = ?, qa_pairs = qa_pairs + 1 WHERE id = ?',
    ).run(time, m.chatId);
    return m.chatId;
  }
  return Number(
    db
      .prepare(
        `INSERT INTO ai_trans_chats (user_id, chat_name, engines, qa_pairs, create_time, update_time)
         VALUES (?, ?, ?, 1, ?, ?)`,
      )
      .run(m.userId, m.question.slice(0, 30), m.engine, time, time).lastInsertRowid,
  );
}

function chatJson(row: ChatRow, account: string): Record<string, unknown> {
  return {
    id: row.id,
    chatName: row.chat_name,
    userId: row.user_id,
    userAccount: account,
    aiEngines: row.engines,
    initPlatform: 'android',
    costUserTokens: 0,
    costSystemTokens: 0,
    qaPairsNum: row.qa_pairs,
    status: 0,
    teamId: 0,
    remark: row.chat_name,
    createTime: row.create_time,
    renewMsgTime: row.update_time,
    updateTime: row.update_time,
  };
}

/** Ids of a "deleteIds" text: decimal numbers joined by ","; anything else is refused. */
export function parseDeleteIds(text: unknown): number[] {
  if (typeof text !== 'string') throw new ServiceError('400', 'Parameter error');
  if (text === '') return [];
  const parts = text.split(',');
  // An empty part fails the pattern too: "12,7" gives [12, 7], while "12,,7" and "12, 7" are
  // refused.
  if (!parts.every((p) => /^\d+$/.test(p))) throw new ServiceError('400', 'Parameter error');
  return parts.map(Number);
}

/** The user's AI translation conversations: list, rename, delete. */
export const aiTransHistory: Feature = {
  store: {
    name: 'ai_trans_chats',
    schema: `CREATE TABLE IF NOT EXISTS ai_trans_chats (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      user_id INTEGER NOT NULL,
      chat_name TEXT NOT NULL,
      engines TEXT NOT NULL,
      qa_pairs INTEGER NOT NULL,
      create_time TEXT NOT NULL,
      update_time TEXT NOT NULL
    );`,
    seed(db) {
      // The old counter row goes first, as `sqlite_sequence` does not enforce unique names. With
      // 300 stored, the first conversation gets id 301.
      db.prepare("DELETE FROM sqlite_sequence WHERE name = 'ai_trans_chats'").run();
      db.prepare("INSERT INTO sqlite_sequence (name, seq) VALUES ('ai_trans_chats', 300)").run();
    },
  },
  routes(app, ctx) {
    app.get('/api/core/ai/translate/list', async (request) => {
      const user = ctx.requireUser(request);
      // Times have one-second steps, so the id settles the order of conversations updated in the
      // same second.
      const rows = ctx.db
        .prepare(
          'SELECT * FROM ai_trans_chats WHERE user_id = ? ORDER BY update_time DESC, id DESC',
        )
        .all(user.id) as ChatRow[];
      return okList(rows.map((r) => chatJson(r, user.email)));
    });

    app.post('/api/core/ai/translate/modify/chat/name', async (request) => {
      const user = ctx.requireUser(request);
      const body = (request.body ?? {}) as Record<string, unknown>;
      const chatId = body.chatId;
      const name = body.chatName;
      if (typeof chatId !== 'number' || typeof name !== 'string' || name === '') {
        throw new ServiceError('400', 'Parameter error');
      }
      // `update_time` is left alone, so a rename does not move the conversation up the list.
      const changed = ctx.db
        .prepare('UPDATE ai_trans_chats SET chat_name = ? WHERE id = ? AND user_id = ?')
        .run(name, chatId, user.id).changes;
      if (changed === 0) throw new ServiceError('404', 'The conversation does not exist');
      return ok();
    });

    app.post('/api/core/ai/translate/delete/chat/ids', async (request) => {
      const user = ctx.requireUser(request);
      const body = (request.body ?? {}) as Record<string, unknown>;
      const ids = parseDeleteIds(body.deleteIds);
      const remove = ctx.db.prepare('DELETE FROM ai_trans_chats WHERE id = ? AND user_id = ?');
      const removeMessages = ctx.db.prepare(
        "DELETE FROM ai_messages WHERE chat_id = ? AND kind = 'trans' AND user_id = ?",
      );
      // One transaction, so a failure part of the way leaves both tables as they were.
      ctx.db.transaction(() => {
        for (const id of ids) {
          // Messages go only when the user's own row was removed; an id given twice finds no row
          // the second time and is passed over.
          if (remove.run(id, user.id).changes > 0) removeMessages.run(id, user.id);
        }
      })();
      return ok();
    });
  },
};
