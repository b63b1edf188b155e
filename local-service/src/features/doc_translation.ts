/*
 * Stands in for a document translation service: it stores uploads, turns them into jobs and lets
 * each status request move a job one step, with no timer or worker behind it. An upload becomes a
 * file in filesDir and a doc_sources row. A start finds that row by blob name and owner and adds a
 * doc_jobs row with its own copy of the current script. The status route hands jobs to advance,
 * which writes the result files at the poll that ends in success. Clients see a job through
 * toRecord, and ownerOf decides whose rows a request may reach.
 */
import { randomUUID } from 'node:crypto';
import { copyFileSync, existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyRequest } from 'fastify';
import type { Feature, ServiceContext } from '../context';
import { ok, okList, ServiceError } from '../envelope';
import { payload } from '../payloads';
import { makeTranslatedPdf } from './doc_translation_pdf';
import { isDocumentKind, makeDocument, translatedText } from './result_documents';
import {
  extensionOf,
  fileTooLarge,
  checkUploadContent,
  keepUpload,
  uploadExtensions,
  uploadLimitBytes,
  type UploadedPart,
} from '../uploads';

/** How the next translations end (test mode sets it; success after 3 polls by default). */
interface JobScript {
  /**
   * The status a job takes when its polls are used up. After notEnough it can still go on, because
   * the decision routes below may set it back to doing.
   */
  outcome: 'success' | 'fail' | 'notEnough';
  /**
   * How many polls answer doing before the job ends: with 3, polls 1 to 3 answer doing and poll 4
   * gives the outcome. With 0 the first poll already ends the job.
   */
  polls: number;
  /**
   * Shown in the record of a free job only; other jobs report 0.
   */
  queueCount: number;
  failReason: number;
  /**
   * Reported as the document's total in every state, but as the cost only once the job has
   * succeeded.
   */
  costCharsNum: number;
  /** Fields that replace the derived ones until the job next succeeds (partial records). */
  record?: Record<string, unknown>;
}

const defaultScript: JobScript = {
  outcome: 'success',
  polls: 3,
  queueCount: 0,
  failReason: 0,
  costCharsNum: 12345,
};

/**
 * One row of "doc_jobs". Rows from SELECT * are cast to this type without a check, so its fields
 * must match the columns of the schema below. That schema creates tables only if they do not
 * exist, so a column added there does not reach a table that is already present.
 */
export interface JobRow {
  id: number;
  owner: string;
  /**
   * A random key that names the job in status requests and is the stem of its result files.
   */
  query_key: string;
  ext: string;
  orig_name: string;
  source_blob: string;
  /**
   * Stored as 1 or 0, while the record sends 1 or 2.
   */
  free_tag: number;
  status: string;
  polls: number;
  /**
   * The JobScript as JSON, copied when the job is created. A script set later therefore changes
   * new jobs only, not those already running.
   */
  script: string;
  target_lang: string;
  source_lang: string;
  engine_id: number;
  ocr_flag: number;
  downloads: number;
  create_time: string;
}

/** An uploaded source file, one row of "doc_sources". */
export interface SourceRow {
  id: number;
  owner: string;
  md5: string;
  orig_name: string;
  blob: string;
  create_time: string;
  /**
   * The id of the latest job started from this source, or 0 while there is none.
   */
  operate_id: number;
}

/**
 * UTC time to the second: the first 19 characters hold the date, a space and the time, which cuts
 * off the milliseconds and the Z.
 */
const now = () => new Date().toISOString().replace('T', ' ').slice(0, 19);

/** A logged-in user's id, or the visitor's device. */
export function ownerOf(ctx: ServiceContext, request: FastifyRequest): string {
  // The prefix keeps the two kinds of id apart in one column: user 5 is "u5" and a device called 5
  // is "d5". isVisitor and the duplicate check rely on these letters.
  const user = ctx.user(request);
  return user ? `u${user.id}` : `d${ctx.deviceId(request)}`;
}

const isVisitor = (owner: string) => owner.startsWith('d');

/** The record as the service sends it. */
export function toRecord(job: JobRow) {
  const script = JSON.parse(job.script) as JobScript;
  const done = job.status === 'success';
  const failed = job.status === 'fail';
  // Translated part of the way: the part that was done is there, the rest is not.
  const partial = job.status === 'partial';
  // A job that is doing or notEnough has operateStatus 0, and only success sets finishFlag to 1.
  // Images get a result name ending in pdf. operateTag, transReqJson and remark are JSON text
  // inside the record, so a client has to parse them a second time. The script's own record fields
  // are spread last and so win over the derived ones.
  return {
    id: job.id,
    blobFileName: `${job.query_key}.${job.ext === 'png' || job.ext === 'jpg' || job.ext === 'jpeg' ? 'pdf' : job.ext}`,
    createTime: job.create_time,
    freeTag: job.free_tag === 1 ? 1 : 2,
    origFileName: job.orig_name,
    operateStatus: done || partial ? 1 : failed ? 2 : 0,
    finishFlag: done ? 1 : 2,
    goOnFlag: 2,
    ocrFlag: job.ocr_flag,
    fileType: job.ext,
    existFreeTransCount: job.free_tag === 1 ? script.queueCount : 0,
    transEngineId: job.engine_id,
    translatedRate: done ? '100' : partial ? '60' : '',
    wholeCharsNum: script.costCharsNum,
    costCharsNum: done ? script.costCharsNum : 0,
    operateTag: JSON.stringify({ source: job.source_lang, target: job.target_lang }),
    transReqJson: JSON.stringify({
      file_name: job.source_blob.replace(/\.[^.]*$/, ''),
      file_ext: job.ext,
      operateRecordId: job.id,
    }),
    remark: JSON.stringify({
      targetLangCode: job.target_lang,
      sourceLangCode: job.source_lang,
      compareFileBlobName: job.ext === 'pdf' ? `${job.query_key}_dual.pdf` : '',
      transEngineCostRatio: '1',
      isEdited: false,
    }),
    ...(script.record ?? {}),
  };
}

/** Writes the result files once the job has succeeded. */
async function writeResults(ctx: ServiceContext, job: JobRow): Promise<void> {
  const source = join(ctx.filesDir, job.source_blob);
  const record = toRecord(job);
  const target = join(ctx.filesDir, record.blobFileName);
  // A missing source is passed on as undefined, for which makeTranslatedPdf makes a single marked
  // page. The "_dual.pdf" name must stay equal to compareFileBlobName in the record, since clients
  // learn the name of the bilingual file there.
  if (job.ext === 'pdf') {
    const bytes = existsSync(source) ? readFileSync(source) : undefined;
    const { mono, dual } = await makeTranslatedPdf(bytes, job.target_lang);
    writeFileSync(target, mono);
    writeFileSync(join(ctx.filesDir, `${job.query_key}_dual.pdf`), dual);
  } else if (existsSync(source) && (job.ext === 'txt' || job.ext === 'srt')) {
    // Plain text comes back as it went.
    copyFileSync(source, target);
  } else if (isDocumentKind(job.ext)) {
    // A document of the same kind, as its usual program opens it.
    const title = job.orig_name.replace(/\.[^.]*$/, '');
    // Only the title goes into the new document, not the source's content, so this branch works
    // without the source file. "Plan.v2.docx" gives the title "Plan.v2", because only the last
    // extension is cut.
    writeFileSync(target, await makeDocument(job.ext, translatedText(title, job.target_lang)));
  } else if (existsSync(source)) {
    copyFileSync(source, target);
  } else {
    // With no source and no known document kind, a line of text still gives the record's file name
    // something to serve.
    writeFileSync(target, `[translated ${job.target_lang}]`);
  }
}

function scriptOf(ctx: ServiceContext): JobScript {
  // The table holds at most one script, under id 1. Its fields are laid over the defaults, so a
  // stored script that lacks a field still gives a complete one.
  const row = ctx.db.prepare('SELECT script FROM doc_job_script WHERE id = 1').get() as
    { script: string } | undefined;
  return row
    ? { ...defaultScript, ...(JSON.parse(row.script) as Partial<JobScript>) }
    : defaultScript;
}

/** Moves a job one poll forward and gives its status entry. */
export async function advance(ctx: ServiceContext, job: JobRow) {
  const script = JSON.parse(job.script) as JobScript;
  let { status } = job;
  let polls = job.polls;
  // Only a job that is doing moves. In any other state the call changes nothing and reports the
  // stored status again, so polling a finished job is harmless.
  if (status === 'doing') {
    polls += 1;
    // With script.polls = 3 the stored count goes 1, 2, 3 while the job stays doing; the fourth
    // call makes it 4, and 4 > 3 ends the job.
    if (polls > script.polls) {
      status = script.outcome === 'notEnough' ? 'notEnough' : script.outcome;
      // The files are written before the row is updated, so a stored success means that they were
      // written. If writing throws, the row keeps its old status and count, and the next poll
      // tries again.
      if (status === 'success') await writeResults(ctx, { ...job, status });
      // A finished job is a whole record again.
      if (status === 'success') delete script.record;
    }
    ctx.db
      .prepare('UPDATE doc_jobs SET status = ?, polls = ?, script = ? WHERE id = ?')
      .run(status, polls, JSON.stringify(script), job.id);
  }
  // The rate counts the polls before this one: with 3 polls the answers are 0, 33 and 66, then 100
  // on success. The division happens only while doing, when script.polls is at least 1, so it
  // never divides by zero.
  const rate =
    status === 'success'
      ? '100'
      : status === 'doing'
        ? String(Math.floor(((polls - 1) * 100) / script.polls))
        : '';
  return {
    status,
    translateRate: rate,
    transPageNum: 1,
    failReason: status === 'fail' || status === 'success' ? script.failReason : 0,
    costCharsNum: status === 'success' ? script.costCharsNum : 0,
    tryOcrFlag: false,
    totalCharsNum: script.costCharsNum,
    remainCharsNum: status === 'notEnough' ? 1000 : 0,
    operateRecordId: job.id,
    origFileName: job.orig_name,
  };
}

const jobById = (ctx: ServiceContext, id: unknown) =>
  ctx.db.prepare('SELECT * FROM doc_jobs WHERE id = ?').get(Number(id)) as JobRow | undefined;

/**
 * A missing job and one of another owner get the same answer, so a client cannot tell the two
 * cases apart.
 */
function requireOwnJob(ctx: ServiceContext, request: FastifyRequest, id: unknown): JobRow {
  const job = jobById(ctx, id);
  if (!job || job.owner !== ownerOf(ctx, request))
    throw new ServiceError('404', 'Record not found');
  return job;
}

export interface TranslateBody {
  fileFmtType?: unknown;
  fileKey?: unknown;
  targetLang?: unknown;
  sourceLang?: unknown;
  translateEngineId?: unknown;
  ocrFlag?: unknown;
}

/**
 * The free flag only ends up in free_tag. The limit of one running task depends on who asks, not
 * on this flag.
 */
function startJob(ctx: ServiceContext, request: FastifyRequest, free: boolean) {
  const body = (request.body ?? {}) as TranslateBody;
  const owner = ownerOf(ctx, request);
  const key = typeof body.fileKey === 'string' ? body.fileKey : '';
  // The key may come with or without its extension: "abc.txt" matches directly, and "abc" matches
  // once "." and the fileFmtType "txt" are added. Someone else's upload counts as not found.
  const source = ctx.db
    .prepare("SELECT * FROM doc_sources WHERE (blob = ? OR blob = ? || '.' || ?) AND owner = ?")
    .get(key, key, typeof body.fileFmtType === 'string' ? body.fileFmtType : '', owner) as
    SourceRow | undefined;
  if (!source) throw new ServiceError('20009', 'The file does not exist, please upload it again');
  if (typeof body.targetLang !== 'string' || body.targetLang === '')
    throw new ServiceError('400', 'targetLang is required');
  if (isVisitor(owner)) {
    // A job waiting for a decision on characters still counts as running. The visitor's cancel
    // route sets the job to fail, which makes room for a new start.
    const running = ctx.db
      .prepare("SELECT id FROM doc_jobs WHERE owner = ? AND status IN ('doing', 'notEnough')")
      .get(owner);
    if (running) throw new ServiceError('20021', 'The visitor already has a file being translated');
  }
  return ok(insertJob(ctx, owner, source, body, free));
}

/** The ids of the engine table the service offers; a free translation runs on the first. */
const knownEngineIds = new Set(
  Object.values(payload<Record<string, { engineId: number }>>('engine_config')).map(
    (e) => e.engineId,
  ),
);
/**
 * Used when a start names no engine, free or not. It has to be an id of the engine table, or each
 * such start would be refused.
 */
const defaultEngineId = 1;

/** A new translation job of a stored source file; answers its record. */
export function insertJob(
  ctx: ServiceContext,
  owner: string,
  source: { id: number; blob: string; orig_name: string },
  body: TranslateBody,
  free: boolean,
) {
  // Both null and undefined fall back to the default, but text is refused even if it spells a
  // known id. The check throws before the insert, so a bad id leaves no job behind.
  const engineId = body.translateEngineId ?? defaultEngineId;
  if (typeof engineId !== 'number' || !knownEngineIds.has(engineId)) {
    throw new ServiceError('400', 'translateEngineId is not an engine of the engine table');
  }
  const script = scriptOf(ctx);
  // The job starts as doing with 0 polls. Its ext comes from the stored blob name, after the last
  // dot, and not from the fileFmtType of the request.
  const info = ctx.db
    .prepare(
      `INSERT INTO doc_jobs (owner, query_key, ext, orig_name, source_blob, free_tag, status, polls, script,
        target_lang, source_lang, engine_id, ocr_flag, downloads, create_time)
       VALUES (?, ?, ?, ?, ?, ?, 'doing', 0, ?, ?, ?, ?, ?, 0, ?)`,
    )
    .run(
      owner,
      randomUUID().replace(/-/g, ''),
      source.blob.slice(source.blob.lastIndexOf('.') + 1),
      source.orig_name,
      source.blob,
      free ? 1 : 0,
      JSON.stringify(script),
      body.targetLang,
      typeof body.sourceLang === 'string' ? body.sourceLang : '',
      engineId,
      body.ocrFlag === 1 || body.ocrFlag === true ? 1 : 0,
      now(),
    );
  const id = Number(info.lastInsertRowid);
  // Links the source to its newest job, which the duplicate check then reports as operateId.
  ctx.db.prepare('UPDATE doc_sources SET operate_id = ? WHERE id = ?').run(id, source.id);
  return toRecord(jobById(ctx, id)!);
}

/** Document upload, duplicate check, translation jobs with their status, records and downloads. */
export const docTranslation: Feature = {
  store: {
    name: 'doc_translation',
    schema: `
      CREATE TABLE IF NOT EXISTS doc_sources (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        owner TEXT NOT NULL,
        md5 TEXT NOT NULL,
        orig_name TEXT NOT NULL,
        blob TEXT NOT NULL UNIQUE,
        create_time TEXT NOT NULL,
        operate_id INTEGER NOT NULL DEFAULT 0
      );
      CREATE TABLE IF NOT EXISTS doc_jobs (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        owner TEXT NOT NULL,
        query_key TEXT NOT NULL UNIQUE,
        ext TEXT NOT NULL,
        orig_name TEXT NOT NULL,
        source_blob TEXT NOT NULL,
        free_tag INTEGER NOT NULL,
        status TEXT NOT NULL,
        polls INTEGER NOT NULL,
        script TEXT NOT NULL,
        target_lang TEXT NOT NULL,
        source_lang TEXT NOT NULL,
        engine_id INTEGER NOT NULL,
        ocr_flag INTEGER NOT NULL,
        downloads INTEGER NOT NULL,
        create_time TEXT NOT NULL
      );
      CREATE TABLE IF NOT EXISTS doc_job_script (id INTEGER PRIMARY KEY, script TEXT NOT NULL);`,
  },
  routes(app, ctx) {
    if (ctx.testMode) {
      // Test mode: how the next translations end.
      app.post('/__test/doc_translation', async (request) => {
        // The posted fields are laid over the defaults and not over the script set before, so a
        // test needs to send only what differs and each post starts afresh.
        const script = { ...defaultScript, ...((request.body ?? {}) as Partial<JobScript>) };
        ctx.db
          .prepare('INSERT OR REPLACE INTO doc_job_script (id, script) VALUES (1, ?)')
          .run(JSON.stringify(script));
        return { ok: true, script };
      });
    }

    app.post('/api/core/pdf/file/upload', async (request) => {
      const body = (request.body ?? {}) as Record<string, UploadedPart | undefined>;
      const file = body.localFile;
      if (!file || file.type !== 'file' || !file.saved)
        throw new ServiceError('400', 'localFile is required');
      const name = file.filename || 'file';
      const ext = extensionOf(name);
      // Type, size and content are checked before the file is kept and the row is added, so a
      // refused upload leaves no source to translate.
      if (!uploadExtensions.has(ext)) throw new ServiceError('20007', 'Unsupported file type');
      const user = ctx.user(request);
      // A visitor has no profile, so uploadLimitBytes gets undefined and decides the limit without
      // a vipLevel.
      const profile = user ? (JSON.parse(user.profile) as { vipLevel?: unknown }) : undefined;
      if (file.saved.size > uploadLimitBytes(profile)) throw fileTooLarge();
      checkUploadContent(file.saved, ext);
      // The random name keeps two uploads called "a.txt" apart, as the UNIQUE column demands. The
      // user's own name survives in orig_name.
      const blob = `${randomUUID().replace(/-/g, '')}.${ext}`;
      keepUpload(request, file.saved, join(ctx.filesDir, blob));
      // The stored md5 is the one that came with the saved file; the form's fileMd5String field is
      // not read.
      const info = ctx.db
        .prepare(
          'INSERT INTO doc_sources (owner, md5, orig_name, blob, create_time) VALUES (?, ?, ?, ?, ?)',
        )
        .run(ownerOf(ctx, request), file.saved.md5, name, blob, now());
      return ok({ sourceFileId: Number(info.lastInsertRowid), tmpFileName: blob });
    });

    app.get('/api/core/pdf/check/same/md5', async (request) => {
      const user = ctx.requireUser(request);
      const q = (request.query ?? {}) as { fileMd5Strings?: string };
      // Empty and repeated entries are dropped, so "a,,b,a" looks up a and b once each and no
      // source is listed twice.
      const md5s = [...new Set((q.fileMd5Strings ?? '').split(',').filter(Boolean))];
      const rows = md5s.flatMap(
        (md5) =>
          ctx.db
            .prepare('SELECT * FROM doc_sources WHERE owner = ? AND md5 = ? ORDER BY id')
            .all(`u${user.id}`, md5) as SourceRow[],
      );
      return okList(
        rows.map((r) => ({
          sourceId: r.id,
          sourceFileName: r.orig_name,
          createTime: r.create_time,
          operateId: r.operate_id,
          fileMd5String: r.md5,
        })),
      );
    });

    app.post('/api/core/pdf/translate', async (request) => startJob(ctx, request, false));
    app.post('/api/core/pdf/free/translate', async (request) => startJob(ctx, request, true));

    app.get('/api/core/pdf/query/status', async (request) => {
      const owner = ownerOf(ctx, request);
      const q = (request.query ?? {}) as { queryFileKey?: string };
      const result: Record<string, unknown> = {};
      // This GET changes state: each key moves its job one poll. Keys that are unknown or belong
      // to another owner are left out of the answer instead of failing the whole request.
      for (const key of (q.queryFileKey ?? '').split(',').filter(Boolean)) {
        const job = ctx.db
          .prepare('SELECT * FROM doc_jobs WHERE query_key = ? AND owner = ?')
          .get(key, owner) as JobRow | undefined;
        if (job) result[key] = await advance(ctx, job);
      }
      return ok(result);
    });

    // Decisions on a translation that ran out of characters; the stuck-translation dialog
    // also answers for records that are not waiting here, which changes nothing.
    const decide = (request: FastifyRequest, goOn: boolean) => {
      ctx.requireUser(request);
      const body = (request.body ?? {}) as { operateRecordId?: unknown };
      const job = jobById(ctx, body.operateRecordId);
      if (!job || job.owner !== ownerOf(ctx, request) || job.status !== 'notEnough') return ok();
      if (goOn) {
        // The outcome has to change as well, or the next poll would end in notEnough again. The
        // poll count stays: a job stopped at 4 of 3 goes to 5, still above 3, and succeeds at the
        // next poll.
        const script = { ...(JSON.parse(job.script) as JobScript), outcome: 'success' };
        ctx.db
          .prepare("UPDATE doc_jobs SET status = 'doing', script = ? WHERE id = ?")
          .run(JSON.stringify(script), job.id);
      } else {
        ctx.db.prepare("UPDATE doc_jobs SET status = 'fail' WHERE id = ?").run(job.id);
      }
      return ok();
    };
    app.post('/api/core/pdf/do/trans/not/enough', async (request) => decide(request, true));
    app.post('/api/core/pdf/to/fail/not/enough', async (request) => decide(request, false));

    // The newest unfinished job of the caller, whether a visitor or a logged-in user.
    const visitorTask = (request: FastifyRequest) =>
      ctx.db
        .prepare(
          "SELECT * FROM doc_jobs WHERE owner = ? AND status IN ('doing', 'notEnough') ORDER BY id DESC",
        )
        .get(ownerOf(ctx, request)) as JobRow | undefined;
    app.get('/api/core/pdf/visitor/doing', async (request) => {
      const job = visitorTask(request);
      // Having no task is a normal answer here, given as blank names and id 0 and not as an error.
      if (!job) return ok({ blobFileName: '', origFileName: '', operateRecordId: 0 });
      return ok({
        blobFileName: toRecord(job).blobFileName,
        origFileName: job.orig_name,
        operateRecordId: job.id,
      });
    });
    app.get('/api/core/pdf/visitor/cancel/task', async (request) => {
      const job = visitorTask(request);
      // Since advance moves only jobs that are doing, later polls cannot bring a cancelled job to
      // success. With nothing to cancel the answer is the same.
      if (job) ctx.db.prepare("UPDATE doc_jobs SET status = 'fail' WHERE id = ?").run(job.id);
      return ok();
    });

    app.get('/api/core/pdf/to/download', async (request) => {
      const q = (request.query ?? {}) as { operateRecordId?: string };
      // This route only says whether a download may begin; it sends no file and counts nothing.
      const job = requireOwnJob(ctx, request, q.operateRecordId);
      if (job.status !== 'success')
        throw new ServiceError('20006', 'The translation has not finished');
      return ok();
    });
    app.get('/api/core/pdf/stat/trans/download', async (request) => {
      const q = (request.query ?? {}) as { blobFileName?: string };
      // Cutting the extension turns "abc.pdf" into the query key "abc". A name that matches no job
      // of the caller updates no row and is still answered with ok.
      const key = (q.blobFileName ?? '').replace(/\.[^.]*$/, '');
      ctx.db
        .prepare('UPDATE doc_jobs SET downloads = downloads + 1 WHERE query_key = ? AND owner = ?')
        .run(key, ownerOf(ctx, request));
      return ok();
    });

    // The logged-in user's list, detail and delete: trans_records.ts.
    app.get('/api/user/operate/record/visitor/list', async (request) => {
      const rows = ctx.db
        .prepare('SELECT * FROM doc_jobs WHERE owner = ? ORDER BY id DESC')
        .all(ownerOf(ctx, request)) as JobRow[];
      // Listing reads the jobs without moving them; only the status route counts polls.
      return okList(rows.map(toRecord));
    });
  },
};
