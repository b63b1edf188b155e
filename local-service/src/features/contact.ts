/*
 * Registers one GET route that answers with a small HTML page built from the query string. The
 * nickname goes into the greeting, and website, token and email become data attributes of the
 * body. Nothing is stored between requests.
 */
import type { Feature } from '../context';

/**
 * Replaces in a single pass, so the ampersand of an entity just written is not escaped again:
 * `a<b&c` becomes `a&lt;b&amp;c`. Quotes are covered because values also land inside double-quoted
 * attributes.
 */
const escapeHtml = (s: string) =>
  s.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  );

/** The customer chat page that stands in for the chat provider off the phone. */
export const contact: Feature = {
  routes(app) {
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
