/*
 * Stores feedback from a signed-in user, optionally tied to one of that user's translation
 * records. The save route checks the user, title, content and record in that order and inserts a
 * row only when all of them pass.
 */
import type { Feature } from '../context';
import { ok, ServiceError } from '../envelope';

/** Counts characters as the app's counters do (a surrogate pair is one). */
const length = (text: string) => [...text].length;

export const feedbackTitleMax = 100;
export const feedbackContentMax = 500;

/** Feedback from the quick feedback sheet and the contact page. */
export const feedback: Feature = {
  store: {
    name: 'feedback',
    schema: `
      CREATE TABLE IF NOT EXISTS feedback (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        user_id INTEGER NOT NULL,
        title TEXT NOT NULL,
        content TEXT NOT NULL,
        operate_record_id INTEGER,
        create_time TEXT NOT NULL
      );`,
  },
  routes(app, ctx) {
    app.post('/api/user/feedback/save', async (request) => {
      const user = ctx.requireUser(request);
      const body = (request.body ?? {}) as {
        title?: unknown;
        content?: unknown;
        operateRecordId?: unknown;
      };
      const { title, content, operateRecordId } = body;
      // Trimming serves only the blank check: the title is measured and stored as typed, outer
      // blanks included.
      if (typeof title !== 'string' || title.trim() === '' || length(title) > feedbackTitleMax)
        throw new ServiceError('400', `title must hold 1 to ${feedbackTitleMax} characters`);
      // Content may be empty, but it must be a string.
      if (typeof content !== 'string' || length(content) > feedbackContentMax)
        throw new ServiceError('400', `content must hold at most ${feedbackContentMax} characters`);
      // Null and undefined both mean feedback without a record.
      if (operateRecordId !== undefined && operateRecordId !== null) {
        // For user 7 the owner must be "u7"; another user's record, an unknown id and a
        // non-numeric id all get the same 404.
        const found =
          typeof operateRecordId === 'number' &&
          ctx.db
            .prepare('SELECT id FROM doc_jobs WHERE id = ? AND owner = ?')
            .get(operateRecordId, `u${user.id}`);
        if (!found) throw new ServiceError('404', 'The translation record does not exist');
      }
      ctx.db
        .prepare(
          'INSERT INTO feedback (user_id, title, content, operate_record_id, create_time) VALUES (?, ?, ?, ?, ?)',
        )
        .run(
          user.id,
          title,
          content,
          typeof operateRecordId === 'number' ? operateRecordId : null,
          new Date().toISOString().replace('T', ' ').slice(0, 19),
        );
      return ok();
    });
  },
};
