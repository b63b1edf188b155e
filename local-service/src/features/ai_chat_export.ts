/*
 * Exports a chat conversation in two steps: one request stores a job row under a fresh key and
 * returns that key, and repeated queries with the key count polls on the row. Once the count
 * passes the row's own limit, the query itself reads the messages, renders them, writes the file
 * and records its name. From then on the recorded name is the answer, and nothing is rendered
 * again. The query matches the signed-in user as well as the key, so a key alone does not fetch an
 * export.
 */
import { randomUUID } from 'node:crypto';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Feature, ServiceContext } from '../context';
import { ok, ServiceError } from '../envelope';
import { conversationBlocks, type ConversationLine } from './conversation_blocks';
import { blocksToDocx } from './conversation_docx';
import { blocksToPdf } from './conversation_pdf';

/** The export formats by their "fileType" code. */
const formats: Record<number, { ext: string }> = {
  1: { ext: 'txt' },
  2: { ext: 'pdf' },
  3: { ext: 'docx' },
  4: { ext: 'md' },
};

/** Empty status answers before the file is named; -1 never names it. */
const DEFAULT_READY_AFTER = 3;
/**
 * Copied into each row when the export is created, so a change here affects later exports and
 * leaves running ones alone.
 */
let readyAfter = DEFAULT_READY_AFTER;

/**
 * Gives 0 for anything but an integer; since 0 is no key of `formats`, a missing or textual file
 * type ends in the 400 below.
 */
const int = (v: unknown): number => (typeof v === 'number' && Number.isInteger(v) ? v : 0);

interface ExportRow {
  query_key: string;
  chat_id: number;
  owner: string;
  file_type: number;
  polls: number;
  ready_after: number;
  file_name: string;
}

type Line = ConversationLine;

/** The conversation in the order it was held. */
function conversation(ctx: ServiceContext, chatId: number): Line[] {
  const rows = ctx.db
    .prepare(
      "SELECT resp_flag, content FROM ai_messages WHERE chat_id = ? AND kind = 'chat' ORDER BY id",
    )
    .all(chatId) as { resp_flag: number; content: string }[];
  return rows.map((r) => {
    let text: string;
    // Content that is not valid JSON, or has no text, becomes an empty line, so one bad row does
    // not stop the export.
    try {
      const content = JSON.parse(r.content) as { text?: unknown };
      text = typeof content.text === 'string' ? content.text : '';
    } catch {
      text = '';
    }
    return { question: r.resp_flag === 0, text };
  });
}

const plain = (title: string, lines: Line[]) =>
  [title, '', ...lines.map((l) => `${l.question ? 'Q' : 'A'}: ${l.text}`)].join('\n') + '\n';

const markdown = (title: string, lines: Line[]) =>
  [`# ${title}`, '', ...lines.map((l) => (l.question ? `**Q:** ${l.text}\n` : `${l.text}\n`))].join(
    '\n',
  );

/** The exported file of a conversation in one format. */
export async function exportFile(fileType: number, title: string, lines: Line[]): Promise<Buffer> {
  switch (fileType) {
    case 1:
      return Buffer.from(plain(title, lines), 'utf8');
    case 2:
      return blocksToPdf(title, conversationBlocks(title, lines));
    case 3:
      return blocksToDocx(title, conversationBlocks(title, lines));
    default:
      return Buffer.from(markdown(title, lines), 'utf8');
  }
}

/** Export of an AI chat's conversation: a query key, then the file once it is "made". */
export const aiChatExport: Feature = {
  store: {
    name: 'ai_chat_exports',
    schema: `CREATE TABLE IF NOT EXISTS ai_chat_exports (
      query_key TEXT PRIMARY KEY,
      chat_id INTEGER NOT NULL,
      owner TEXT NOT NULL,
      file_type INTEGER NOT NULL,
      polls INTEGER NOT NULL,
      ready_after INTEGER NOT NULL,
      file_name TEXT NOT NULL
    );`,
    seed() {
      readyAfter = DEFAULT_READY_AFTER;
    },
  },
  routes(app, ctx) {
    if (ctx.testMode) {
      // Test mode: how many status queries answer "not ready" first (-1: never ready).
      app.post('/__test/ai_export', async (request) => {
        const body = (request.body ?? {}) as { readyAfter?: unknown };
        readyAfter = typeof body.readyAfter === 'number' ? body.readyAfter : DEFAULT_READY_AFTER;
        return { ok: true };
      });
    }
    app.post('/api/core/ai/chat/download/message/file', async (request) => {
      const user = ctx.requireUser(request);
      const body = (request.body ?? {}) as Record<string, unknown>;
      const chatId = int(body.chatId);
      const fileType = int(body.fileType);
      if (!formats[fileType]) throw new ServiceError('400', 'Unknown file type');
      const owner = `u${user.id}`;
      const own = ctx.db
        .prepare('SELECT id FROM ai_chats WHERE id = ? AND owner = ?')
        .get(chatId, owner);
      if (!own) throw new ServiceError('400', 'No such conversation');
      const key = randomUUID();
      ctx.db
        .prepare(
          `INSERT INTO ai_chat_exports (query_key, chat_id, owner, file_type, polls, ready_after, file_name)
           VALUES (?, ?, ?, ?, 0, ?, '')`,
        )
        .run(key, chatId, owner, fileType, readyAfter);
      return ok(key);
    });
    app.get('/api/core/ai/chat/query/message/file', async (request) => {
      const user = ctx.requireUser(request);
      const key = String((request.query as Record<string, unknown>).queryFileKey ?? '');
      const job = ctx.db
        .prepare('SELECT * FROM ai_chat_exports WHERE query_key = ? AND owner = ?')
        .get(key, `u${user.id}`) as ExportRow | undefined;
      if (!job) throw new ServiceError('400', 'No such export');
      // A non-empty name marks the job as finished. The last path part is the document's own name,
      // as slashes in the title were replaced.
      if (job.file_name)
        return ok({ filename: job.file_name, name: job.file_name.split('/').pop() });
      const polls = job.polls + 1;
      // With a limit of 3, polls 1, 2 and 3 answer with empty names and the fourth builds the
      // file; a negative limit keeps every poll in this branch.
      if (job.ready_after < 0 || polls <= job.ready_after) {
        ctx.db.prepare('UPDATE ai_chat_exports SET polls = ? WHERE query_key = ?').run(polls, key);
        return ok({ filename: '', name: '' });
      }
      const chat = ctx.db
        .prepare('SELECT file_name FROM ai_chats WHERE id = ?')
        .get(job.chat_id) as { file_name: string } | undefined;
      // Only the last extension goes: "Contract.v2.pdf" gives "Contract.v2".
      const title = (chat?.file_name ?? 'Conversation').replace(/\.[^.]*$/, '');
      // Messages are read at this moment, so those added since the export was requested are
      // included. If rendering throws, the row is unchanged and the next query tries again.
      const bytes = await exportFile(job.file_type, title, conversation(ctx, job.chat_id));
      // Each export in its own folder of the file host, under the document's name.
      const name = `${title.replace(/[^\w .-]/g, '_')} chat.${formats[job.file_type]!.ext}`;
      mkdirSync(join(ctx.filesDir, 'ai-chat', key), { recursive: true });
      writeFileSync(join(ctx.filesDir, 'ai-chat', key, name), bytes);
      // Joined with "/" by hand, since the stored name is split on "/" whatever the platform's
      // separator is.
      const filename = `ai-chat/${key}/${name}`;
      // Recorded after the write, so a stored name points to a file that was written.
      ctx.db
        .prepare('UPDATE ai_chat_exports SET polls = ?, file_name = ? WHERE query_key = ?')
        .run(polls, filename, key);
      return ok({ filename, name });
    });
  },
};
