import { existsSync } from 'node:fs';
import { basename, join, resolve } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { extensionOf, uploadExtensions } from './uploads';

/** What the file host serves: the upload kinds and the AI chat's Markdown exports. */
const hostedExtensions: ReadonlySet<string> = new Set([...uploadExtensions, 'md']);

const escapeHtml = (s: string) =>
  s.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  );

/**
 * Tells the app's in-app browser when the page starts to leave, with the address of a followed
 * link, so that it shows its loading indicator until the next page has loaded.
 */
const navigationReport = `<script>
(function () {
  var told = false;
  function tell(url) {
    if (told || window.parent === window) return;
    told = true;
    window.parent.postMessage({ type: 'velunor-webview', event: 'navigating', url: url }, '*');
  }
  document.addEventListener('click', function (e) {
    var a = e.target && e.target.closest && e.target.closest('a[href]');
    if (a && !e.defaultPrevented && !a.target && a.href.split('#')[0] !== location.href.split('#')[0]) tell(a.href);
  });
  window.addEventListener('beforeunload', function () { tell(''); });
})();
</script>`;

const page = (title: string, body: string) => `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>body{font-family:sans-serif;margin:16px;line-height:1.5;color:#222}h1{font-size:20px}</style>
</head><body><h1>${escapeHtml(title)}</h1>${body}${navigationReport}</body></html>`;

const agreementTitles: Record<string, string> = {
  'privacy-agreement': 'Velunor Privacy Policy',
  'service-agreement': 'Velunor Terms of Service',
};

/**
 * The built app (same origin as the API), the file host under /pdf, and the small local
 * agreement and help pages, so the app works with no internet.
 */
export async function registerStatic(
  app: FastifyInstance,
  appDir: string,
  filesDir: string,
): Promise<void> {
  // The file host shares the app's origin: it serves only the kinds the app uploads, never as
  // a page of that origin, and always as a download.
  await app.register(fastifyStatic, {
    root: resolve(filesDir),
    prefix: '/pdf/',
    decorateReply: false,
    dotfiles: 'deny',
    allowedPath: (pathName) =>
      hostedExtensions.has(extensionOf(pathName)) ||
      // The PDF tools' archives of several results.
      (pathName.startsWith('/box/') && extensionOf(pathName) === 'zip'),
    setHeaders: (reply, path) => {
      reply.header('X-Content-Type-Options', 'nosniff');
      reply.header('Content-Disposition', `attachment; filename="${basename(path)}"`);
    },
  });

  app.get<{ Params: { lang: string; page: string } }>(
    '/agreement/:lang/:page',
    async (request, reply) => {
      const name = request.params.page.replace(/\.html$/, '');
      const title = agreementTitles[name];
      if (!title) return reply.code(404).type('text/html').send(page('Not found', ''));
      const lang = escapeHtml(request.params.lang);
      return reply
        .type('text/html; charset=utf-8')
        .send(
          page(
            title,
            `<p data-lang="${lang}">This is the local copy of the ${escapeHtml(title)}.</p>`,
          ),
        );
    },
  );

  app.get('/help/*', async (request, reply) => {
    const topic = escapeHtml(
      decodeURIComponent(request.url.slice('/help/'.length).split('?')[0] ?? ''),
    );
    return reply
      .type('text/html; charset=utf-8')
      .send(
        page(
          'Velunor Help Centre',
          `<p>Help topic: <code>${topic}</code></p><p><a data-testid="help-home" href="/help/">All topics</a></p>`,
        ),
      );
  });

  if (existsSync(join(appDir, 'index.html'))) {
    await app.register(fastifyStatic, { root: resolve(appDir), prefix: '/', wildcard: false });
    // Client-side routes fall back to the app shell.
    app.setNotFoundHandler((request, reply) => {
      const path = request.url.split('?')[0] ?? '';
      if (
        request.method === 'GET' &&
        !/^\/(api|pdf|__test)\//.test(path) &&
        !/\.[a-z0-9]+$/i.test(path)
      ) {
        return reply.type('text/html').sendFile('index.html', resolve(appDir));
      }
      return reply
        .code(404)
        .send({ code: '404', message: 'Not found', data: null, success: false });
    });
  }
}
