/*
 * Serves a signed-in user's stored source files page by page, deletes one, and restarts a
 * translation job; in test mode it also seeds such files. Rows are tied to an owner string: "u"
 * plus the user id, or "d" plus the device id for a job started without an account. Listing and
 * deletion call requireUser before touching doc_sources and filter by that owner. The list's rows
 * pass through toUploadRecord, which looks up the job behind each one.
 */
import { randomUUID } from 'node:crypto';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Feature, ServiceContext } from '../context';
import { ok, okList, ServiceError } from '../envelope';
import { toRecord, type JobRow, type SourceRow } from './doc_translation';
import { extensionOf, uploadExtensions } from '../uploads';
import { plainPdf } from './doc_translation_pdf';
import { isDocumentKind, makeDocument, originalText } from './result_documents';

/** An upload as the source-file list sends it. */
function toUploadRecord(ctx: ServiceContext, row: SourceRow, userId: number) {
  // Runs once per listed row, so at most 100 times per page. A row whose job is not found gets
  // freeTag 2, as does a job whose free_tag is not 1.
  const job = ctx.db.prepare('SELECT free_tag FROM doc_jobs WHERE id = ?').get(row.operate_id) as
    { free_tag: number } | undefined;
  return {
    blobFileName: row.blob,
    charCount: 1200,
    fileMd5String: row.md5,
    fileType: extensionOf(row.blob),
    fromApiFlag: 2,
    id: row.id,
    isCompress: 2,
    ocrCharCount: 0,
    createTime: row.create_time,
    operateTime: row.create_time,
    origFileName: row.orig_name,
    pageCount: 1,
    remark: '',
    status: 0,
    tmpVisitorToken: '',
    userId,
    freeTag: job?.free_tag === 1 ? 1 : 2,
  };
}

/**
 * Numeric strings are not converted: "20" gives the fallback, as do 0, -3 and 1.5.
 */
const positiveInt = (value: unknown, fallback: number) =>
  typeof value === 'number' && Number.isInteger(value) && value > 0 ? value : fallback;

/** The user's uploaded source files, their deletion, and the continuation of partial translations. */
export const uploadRecords: Feature = {
  routes(app, ctx) {
    if (ctx.testMode) {
      // Test mode: earlier uploads for an account, oldest first.
      app.post('/__test/upload_records', async (request) => {
        const body = (request.body ?? {}) as { email?: unknown; names?: unknown };
        const email = typeof body.email === 'string' ? body.email : 'demo@velunor.local';
        const user = ctx.db.prepare('SELECT id FROM users WHERE email = ?').get(email) as
          { id: number } | undefined;
        if (!user) throw new ServiceError('400', 'No such account');
        const names = Array.isArray(body.names) ? body.names.map(String) : [];
        const insert = ctx.db.prepare(
          'INSERT INTO doc_sources (owner, md5, orig_name, blob, create_time) VALUES (?, ?, ?, ?, ?)',
        );
        const ids: number[] = [];
        for (const [i, name] of names.entries()) {
          const ext = extensionOf(name);
          // An extension outside uploadExtensions is stored as pdf, while orig_name keeps the name
          // that was sent.
          const kind = uploadExtensions.has(ext) ? ext : 'pdf';
          const blob = `${randomUUID().replace(/-/g, '')}.${kind}`;
          // A real file of its kind, so that translating it again works as for a fresh upload.
          const title = name.replace(/\.[^.]*$/, '');
          const bytes =
            kind === 'pdf'
              ? plainPdf('Uploaded document')
              : isDocumentKind(kind)
                ? await makeDocument(kind, originalText(title))
                : `[upload ${name}]`;
          writeFileSync(join(ctx.filesDir, blob), bytes);
          // The day cycles through 1 to 9 and the seconds through 0 to 59, so index 10 gives
          // 2024-05-02 10:00:10. Times therefore do not rise steadily; the list stays in order
          // because it sorts by id.
          const time = `2024-05-0${1 + (i % 9)} 10:00:${String(i % 60).padStart(2, '0')}`;
          ids.push(
            Number(insert.run(`u${user.id}`, `md5-${i}-${name}`, name, blob, time).lastInsertRowid),
          );
        }
        return { ok: true, ids };
      });
    }

    // Newest first; the next page starts below the given id.
    app.post('/api/user/source/file/list', async (request) => {
      const user = ctx.requireUser(request);
      const body = (request.body ?? {}) as { pageSize?: unknown; nextPageId?: unknown };
      const size = Math.min(positiveInt(body.pageSize, 10), 100);
      // Without a usable nextPageId the bound is above any ordinary row id, so the first page
      // starts at the newest. With ids 1 to 25 and the default size, that page holds 25 to 16, and
      // sending 16 returns 15 to 6.
      const before = positiveInt(body.nextPageId, Number.MAX_SAFE_INTEGER);
      const rows = ctx.db
        .prepare('SELECT * FROM doc_sources WHERE owner = ? AND id < ? ORDER BY id DESC LIMIT ?')
        .all(`u${user.id}`, before, size) as SourceRow[];
      return okList(rows.map((r) => toUploadRecord(ctx, r, user.id)));
    });

    // Continues a stopped translation: it runs again from the start of its polls.
    app.post('/api/core/pdf/trans/continue', async (request) => {
      const body = (request.body ?? {}) as { operateRecordId?: unknown };
      const job = ctx.db
        .prepare('SELECT * FROM doc_jobs WHERE id = ?')
        .get(Number(body.operateRecordId)) as JobRow | undefined;
      const user = ctx.user(request);
      const owner = user ? `u${user.id}` : `d${ctx.deviceId(request)}`;
      // A missing job and another owner's job get the same answer, so a caller cannot learn which
      // ids exist.
      if (!job || job.owner !== owner) throw new ServiceError('404', 'Record not found');
      ctx.db.prepare("UPDATE doc_jobs SET status = 'doing', polls = 0 WHERE id = ?").run(job.id);
      // The row was read before the update, so the two changed columns are laid over it instead of
      // querying again.
      return ok(toRecord({ ...job, status: 'doing', polls: 0 }));
    });

    app.post('/api/user/source/file/del', async (request) => {
      const user = ctx.requireUser(request);
      const body = (request.body ?? {}) as { thisId?: unknown };
      const info = ctx.db
        .prepare('DELETE FROM doc_sources WHERE id = ? AND owner = ?')
        .run(Number(body.thisId), `u${user.id}`);
      // The owner is part of the WHERE clause, so someone else's file also counts as zero changes.
      if (info.changes === 0) throw new ServiceError('404', 'Record not found');
      return ok();
    });
  },
};
