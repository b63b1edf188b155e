/*
 * Serves the release history of two app variants, decides whether an installed version is
 * outdated, and renders a small customer chat page. Seeding fills one table from the `releases`
 * list; the list route returns all its rows, and the check route picks one variant's highest
 * version and compares it with the caller's. Both shape rows through `toVersion`. The chat page
 * uses no stored data: it is built from the query string, whose values are escaped on the way in.
 */
import type { Feature } from '../context';
import type { StoreModule } from '../db';
import { ok, okList, ServiceError } from '../envelope';

/** The two app variants the version records belong to. */
const variants = ['velunor-android-zh', 'velunor-android-en'] as const;

interface VersionRow {
  id: number;
  version_name: string;
  version_no: string;
  create_date: string;
  description: string;
  force_update: number;
  apk_url: string;
  size: string;
}

/** Each variant's releases, oldest first (the order the service lists them in). */
const releases: readonly { no: string; date: string; notes: string; size: string }[] = [
  { no: '0.9.0', date: '2025-02-10 10:00:00', notes: 'First public preview.', size: '36.2MB' },
  {
    no: '0.9.5',
    date: '2025-04-18 10:00:00',
    notes:
      'AI chat about documents.\nAsk questions about a translated file and get answers with page references.\nFaster start-up on older phones.',
    size: '37.9MB',
  },
  {
    no: '1.0.0',
    date: '2025-06-01 10:00:00',
    notes:
      'Faster uploads and clearer progress.\nPDF tools: merge, split, compress and more.\nTwelve interface languages.',
    size: '38.6MB',
  },
];

const versionStore: StoreModule = {
  name: 'app_versions',
  schema: `CREATE TABLE IF NOT EXISTS app_versions (
    id INTEGER PRIMARY KEY,
    version_name TEXT NOT NULL,
    version_no TEXT NOT NULL,
    create_date TEXT NOT NULL,
    description TEXT NOT NULL,
    force_update INTEGER NOT NULL,
    apk_url TEXT NOT NULL,
    size TEXT NOT NULL
  );`,
  seed(db) {
    const insert = db.prepare(
      `INSERT INTO app_versions (version_name, version_no, create_date, description, force_update, apk_url, size)
       VALUES (?, ?, ?, ?, 2, ?, ?)`,
    );
    // Release outside, variant inside: a fresh table gets ids 1 and 2 for 0.9.0, 3 and 4 for
    // 0.9.5, and so on. The list sorts by id, so this nesting and the order of `releases` give
    // each variant oldest first.
    for (const r of releases) {
      for (const v of variants) {
        insert.run(
          v,
          r.no,
          r.date,
          r.notes,
          `https://downloads.velunor.local/android/${v}-${r.no}.apk`,
          r.size,
        );
      }
    }
  },
};

/**
 * `isUpdate` is 1 here for the history list; the update check replaces it with its own result.
 */
function toVersion(row: VersionRow) {
  return {
    apkUrl: row.apk_url,
    appType: 1,
    createDate: row.create_date,
    description: row.description,
    forceUpdate: row.force_update,
    id: row.id,
    isUpdate: 1,
    modifyDate: row.create_date,
    size: row.size,
    versionName: row.version_name,
    versionNo: row.version_no,
  };
}

/** Field by field from the left; a missing or non-numeric field counts as 0. */
export function compareVersionTexts(a: string, b: string): number {
  const pa = a.split('.');
  const pb = b.split('.');
  // The longer text sets the number of rounds: "1.1" against "1.1.0" compares 1 with 1, 1 with 1,
  // then a missing field with 0, and ends equal.
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    // `parseInt` reads leading digits, so "3b" counts as 3; NaN from an empty or wordy field
    // becomes 0.
    const x = Number.parseInt(pa[i] ?? '', 10) || 0;
    const y = Number.parseInt(pb[i] ?? '', 10) || 0;
    if (x !== y) return x < y ? -1 : 1;
  }
  return 0;
}

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * One pass over the text, so the ampersands of inserted entities are not escaped again. Quotes are
 * covered because `field` also writes into an attribute.
 */
const escapeHtml = (s: string) =>
  s.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  );

/** Version history and update check, and the customer-service chat page. */
export const appInfo: Feature = {
  store: versionStore,
  routes(app, ctx) {
    app.get('/api/user/version/list', async () => {
      const rows = ctx.db.prepare('SELECT * FROM app_versions ORDER BY id').all() as VersionRow[];
      return okList(rows.map(toVersion));
    });

    app.post<{ Body: { versionName?: unknown; versionNo?: unknown } }>(
      '/api/user/version/check/appversion',
      async (request) => {
        const asked = textOf(request.body?.versionName);
        // An unknown or missing name is answered for the first variant instead of being refused.
        const name = (variants as readonly string[]).includes(asked) ? asked : variants[0];
        const rows = ctx.db
          .prepare('SELECT * FROM app_versions WHERE version_name = ?')
          .all(name) as VersionRow[];
        // Chosen by comparing versions and not by row order, since the query has no ORDER BY; text
        // order would also put 1.0.10 before 1.0.9.
        const latest = rows.reduce<VersionRow | undefined>(
          (best, r) => (!best || compareVersionTexts(best.version_no, r.version_no) < 0 ? r : best),
          undefined,
        );
        if (!latest) throw new ServiceError('500', 'No release of this app');
        const installed = textOf(request.body?.versionNo);
        // The spread comes first so that the computed `isUpdate` wins. A missing installed version
        // is the empty text, which counts as 0 and is told to update (1).
        return ok({
          ...toVersion(latest),
          isUpdate: compareVersionTexts(installed, latest.version_no) < 0 ? 1 : 2,
        });
      },
    );

    // The chat window of the customer-service provider, as the browser build opens it.
    app.get<{ Querystring: Record<string, string | undefined> }>(
      '/chat/customer',
      async (request, reply) => {
        const q = request.query;
        // `||` rather than `??`, so an empty nickname falls through to the email and then to
        // "Guest".
        const who = q.nickname || q.email || 'Guest';
        const field = (label: string, value: string | undefined) =>
          `<div data-field="${escapeHtml(label)}">${escapeHtml(label)}: ${escapeHtml(value ?? '')}</div>`;
        return reply.type('text/html; charset=utf-8').send(`<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Velunor customer service</title>
<style>body{font-family:sans-serif;margin:0;color:#222}header{background:#2590E1;color:#fff;padding:14px 16px;font-size:18px}
main{padding:16px;line-height:1.5}.bubble{background:#F0F4F8;border-radius:10px;padding:10px 12px;margin:8px 0}.meta{color:#888;font-size:12px}</style>
</head><body><header>Velunor customer service</header><main>
<div class="bubble" data-testid="chat-greeting">Hello ${escapeHtml(who)}, how can we help you today?</div>
<div class="meta" data-testid="chat-settings">${field('website', q.website)}${field('tokenId', q.tokenId)}${field('email', q.email)}${field('nickname', q.nickname)}</div>
</main></body></html>`);
      },
    );
  },
};
