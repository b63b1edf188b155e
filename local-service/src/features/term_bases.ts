/*
 * Stores term bases per user and serves them in pages. Seeding copies a fixture into the table for
 * the demo account; the route then reads only rows of the logged-in user and turns column names
 * into the field names the app gets. The last id of one page is the cursor for the next.
 */
import type { Feature } from '../context';
import type { Db } from '../db';
import { okList } from '../envelope';
import { payload } from '../payloads';
import { DEMO_EMAIL } from './accounts';

interface TermRow {
  id: number;
  user_id: number;
  term_name: string;
  entry_num: number;
  create_time: string;
  update_time: string;
  create_type: number;
}

const toTerm = (r: TermRow) => ({
  id: r.id,
  userId: r.user_id,
  termName: r.term_name,
  entryNum: r.entry_num,
  createTime: r.create_time,
  updateTime: r.update_time,
  createType: r.create_type,
});

interface TermFixture {
  id: number;
  termName: string;
  entryNum: number;
  createTime: string;
  updateTime: string;
  createType: number;
}

function seedTerms(db: Db): void {
  const user = db.prepare('SELECT id FROM users WHERE email = ?').get(DEMO_EMAIL) as
    { id: number } | undefined;
  // Without the demo account there is no owner for the rows, so nothing is seeded; the accounts
  // have to exist before this runs.
  if (!user) return;
  const insert = db.prepare(
    'INSERT INTO term_bases (id, user_id, term_name, entry_num, create_time, update_time, create_type) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  // Keeps the fixture's own ids, which also fix the paging order.
  for (const t of payload<TermFixture[]>('term_list')) {
    insert.run(t.id, user.id, t.termName, t.entryNum, t.createTime, t.updateTime, t.createType);
  }
}

/**
 * Limits a page to 1 to 100 rows: 500 becomes 100, while 0, 2.5 or the string "20" falls back to
 * 10.
 */
const pageSizeOf = (v: unknown): number =>
  typeof v === 'number' && Number.isInteger(v) && v > 0 ? Math.min(v, 100) : 10;

/** The user's glossaries (term bases), paged by id. */
export const termBases: Feature = {
  store: {
    name: 'term_bases',
    schema: `
      CREATE TABLE IF NOT EXISTS term_bases (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        user_id INTEGER NOT NULL,
        term_name TEXT NOT NULL,
        entry_num INTEGER NOT NULL DEFAULT 0,
        create_time TEXT NOT NULL,
        update_time TEXT NOT NULL,
        create_type INTEGER NOT NULL DEFAULT 0
      );`,
    seed: seedTerms,
  },
  routes(app, ctx) {
    app.post('/api/user/term/termlist', async (request) => {
      const user = ctx.requireUser(request);
      const body = (request.body ?? {}) as { pageSize?: unknown; nextPageId?: unknown };
      // Starting after 0 gives the first page; a cursor sent as a string counts as absent.
      const after = typeof body.nextPageId === 'number' ? body.nextPageId : 0;
      const rows = ctx.db
        .prepare('SELECT * FROM term_bases WHERE user_id = ? AND id > ? ORDER BY id LIMIT ?')
        .all(user.id, after, pageSizeOf(body.pageSize)) as TermRow[];
      return okList(rows.map(toTerm));
    });
  },
};
