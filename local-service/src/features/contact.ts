import type { Feature } from '../context';
import { ok, ServiceError } from '../envelope';

const textField = (body: unknown, key: string): string | undefined => {
  const v = (body as Record<string, unknown> | null)?.[key];
  return typeof v === 'string' ? v : undefined;
};

const escapeHtml = (s: string) =>
  s.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  );

/** Feedback kept per user, and the customer chat page that stands in for the chat provider. */
export const contact: Feature = {
  store: {
    name: 'feedback',
    schema: `
      CREATE TABLE IF NOT EXISTS feedback (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        user_id INTEGER NOT NULL,
        title TEXT NOT NULL,
        content TEXT NOT NULL,
        operate_record_id INTEGER,
        created_at INTEGER NOT NULL
      );`,
  },
  routes(app, ctx) {
    app.post('/api/user/feedback/save', async (request) => {
      const user = ctx.requireUser(request);
      const title = textField(request.body, 'title');
      const content = textField(request.body, 'content');
      const recordId = (request.body as Record<string, unknown> | null)?.operateRecordId;
      if (!title || !content || [...title].length > 30 || [...content].length > 500) {
        throw new ServiceError('400', 'Parameter error');
      }
      ctx.db
        .prepare(
          'INSERT INTO feedback (user_id, title, content, operate_record_id, created_at) VALUES (?, ?, ?, ?, ?)',
        )
        .run(user.id, title, content, typeof recordId === 'number' ? recordId : null, Date.now());
      return ok();
    });

    app.get<{ Querystring: Record<string, string | undefined> }>(
      '/help/chat',
      async (request, reply) => {
        const q = request.query;
        const who = q.nickname ? escapeHtml(q.nickname) : 'there';
        const body = `<!doctype html><html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>Velunor support chat</title>
<style>body{font-family:sans-serif;margin:0;background:#f5f5f5}header{background:#2590e1;color:#fff;padding:14px 16px;font-weight:bold}
.msg{background:#fff;margin:12px 16px;padding:10px 12px;border-radius:10px;max-width:80%}</style></head>
<body data-website="${escapeHtml(q.website ?? '')}" data-token="${escapeHtml(q.token ?? '')}" data-email="${escapeHtml(q.email ?? '')}">
<header>Velunor support</header><div class="msg" id="greeting">Hello ${who}, how can we help you today?</div></body></html>`;
        return reply.type('text/html; charset=utf-8').send(body);
      },
    );
  },
};
