/*
 * Seeds translation records in chosen states straight into doc_jobs, with matching files in
 * ctx.filesDir, so no translation has to run first. For each seed, one route fills in defaults,
 * writes the files, inserts the row and collects the row id and file paths for the answer. The
 * row's query_key and ext together form the name of the translated file, and a second route relies
 * on that pair to overwrite the file later. Outside test mode neither route is registered.
 */
import { randomUUID } from 'node:crypto';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Feature } from '../context';
import { ServiceError } from '../envelope';
import {
  isDocumentKind,
  makeDocument,
  originalText,
  translatedText,
  type DocumentKind,
} from './result_documents';

/** The states a seeded record can be in. */
type SeedState = 'success' | 'partSuccess' | 'partFail' | 'translating' | 'failed';

interface SeedRecord {
  state?: SeedState;
  ext?: 'pdf' | DocumentKind;
  /**
   * Defaults to 12 and is held between 1 and 1000; it drives both the PDF length and the character
   * counts.
   */
  pages?: number;
  name?: string;
  free?: boolean;
  /** Which files the file host lacks. */
  missing?: 'source' | 'target' | 'both';
  targetLang?: string;
  /** A different text for the translated text file. */
  text?: string;
}

/**
 * Partial states share a status with their full counterparts, so only the fields from
 * partialFields tell partSuccess from success.
 */
const jobStatus: Record<SeedState, string> = {
  success: 'success',
  partSuccess: 'success',
  partFail: 'fail',
  translating: 'doing',
  failed: 'fail',
};

/** Record fields a partial translation carries until it is continued. */
const partialFields = (state: SeedState, pages: number): Record<string, unknown> => {
  // Counts 1800 characters a page, so 12 pages give 21600.
  const base = { transEngineIdName: 'Google Translate', wholeCharsNum: pages * 1800 };
  // With 12 pages, 12000 of 21600 characters are charged, about 55 percent; the rate is a fixed
  // string, which matches because both counts scale with the pages.
  if (state === 'partSuccess')
    return { ...base, finishFlag: 2, costCharsNum: pages * 1000, translatedRate: '55' };
  if (state === 'partFail')
    return { ...base, goOnFlag: 1, costCharsNum: pages * 1000, translatedRate: '55' };
  // Success charges the full count, while translating and failed charge nothing.
  return { ...base, costCharsNum: state === 'success' ? pages * 1800 : 0 };
};

/**
 * Test mode: translation records of any state for an account, with real files on the file host
 * (numbered multi-page PDFs, a text result, a bilingual PDF).
 */
export const docViewer: Feature = {
  routes(app, ctx) {
    if (!ctx.testMode) return;
    app.post('/__test/viewer_records', async (request) => {
      const body = (request.body ?? {}) as { email?: unknown; records?: unknown };
      const email = typeof body.email === 'string' ? body.email : 'demo@velunor.local';
      const user = ctx.db.prepare('SELECT id FROM users WHERE email = ?').get(email) as
        { id: number } | undefined;
      if (!user) throw new ServiceError('400', 'No such account');
      // pdf-lib is only needed here, in test mode.
      const { bilingualPdf, numberedPdf } = await import('./doc_viewer_files');
      // Without an array a single empty seed is used, which yields one default record; an empty
      // array creates none.
      const seeds = (Array.isArray(body.records) ? body.records : [{}]) as SeedRecord[];
      const ids: number[] = [];
      // The file host paths of each record's documents, so tests can script their downloads.
      const files: { source: string; target: string }[] = [];
      for (const seed of seeds) {
        const state = seed.state ?? 'success';
        const ext = seed.ext ?? 'pdf';
        if (ext !== 'pdf' && !isDocumentKind(ext))
          throw new ServiceError('400', `Unsupported file type ${String(ext)}`);
        const pages = Math.min(Math.max(seed.pages ?? 12, 1), 1000);
        const lang = seed.targetLang ?? 'en';
        const name = seed.name ?? `Annual report.${ext}`;
        // This key becomes both query_key and the base name of the translated files, whereas the
        // source file gets a random name of its own.
        const key = randomUUID().replace(/-/g, '');
        const sourceBlob = `${randomUUID().replace(/-/g, '')}.${ext}`;
        // Drops only the last extension, so "a.b.pdf" becomes "a.b".
        const title = name.replace(/\.[^.]*$/, '');
        const missing = seed.missing;
        // A missing file is only left unwritten: its row is still inserted and its path still
        // returned.
        if (missing !== 'source' && missing !== 'both') {
          const bytes =
            ext === 'pdf'
              ? await numberedPdf(pages, { title })
              : await makeDocument(ext, originalText(title));
          writeFileSync(join(ctx.filesDir, sourceBlob), bytes);
        }
        // A record still translating has no result yet, but failed and partFail records do get
        // translated files.
        if (missing !== 'target' && missing !== 'both' && state !== 'translating') {
          const marker = `[Translated to ${lang}]`;
          if (ext === 'pdf') {
            writeFileSync(
              join(ctx.filesDir, `${key}.pdf`),
              await numberedPdf(pages, { title, marker }),
            );
            writeFileSync(
              join(ctx.filesDir, `${key}_dual.pdf`),
              await bilingualPdf(pages, title, marker),
            );
          } else {
            // Compared with undefined so that an empty string still counts as a given text; PDF
            // seeds never reach this and ignore `text`.
            const bytes =
              seed.text !== undefined
                ? seed.text
                : await makeDocument(ext, translatedText(title, lang));
            writeFileSync(join(ctx.filesDir, `${key}.${ext}`), bytes);
          }
        }
        const script = {
          outcome: 'success',
          polls: 3,
          queueCount: 0,
          failReason: 0,
          costCharsNum: pages * 1800,
          record: partialFields(state, pages),
        };
        // The owner is "u" plus the user id, the same form the feedback route looks up;
        // create_time is UTC cut to whole seconds.
        const info = ctx.db
          .prepare(
            `INSERT INTO doc_jobs (owner, query_key, ext, orig_name, source_blob, free_tag, status, polls, script,
              target_lang, source_lang, engine_id, ocr_flag, downloads, create_time)
             VALUES (?, ?, ?, ?, ?, ?, ?, 0, ?, ?, '', 1, 0, 0, ?)`,
          )
          .run(
            `u${user.id}`,
            key,
            ext,
            name,
            sourceBlob,
            seed.free ? 1 : 0,
            jobStatus[state],
            JSON.stringify(script),
            lang,
            new Date().toISOString().replace('T', ' ').slice(0, 19),
          );
        ids.push(Number(info.lastInsertRowid));
        // The target repeats the name written above; the _dual PDF is not listed.
        files.push({ source: `/pdf/${sourceBlob}`, target: `/pdf/${key}.${ext}` });
      }
      return { ok: true, ids, files };
    });

    // Test mode: replaces a record's translated text (a re-translation with a new result).
    app.post('/__test/viewer_text', async (request) => {
      const body = (request.body ?? {}) as { id?: unknown; text?: unknown };
      const job = ctx.db
        .prepare('SELECT query_key, ext FROM doc_jobs WHERE id = ?')
        .get(Number(body.id)) as { query_key: string; ext: string } | undefined;
      if (!job) throw new ServiceError('20004', 'Record not found');
      // Only the file changes and the row stays as it is; a record seeded without its target gains
      // one here.
      writeFileSync(join(ctx.filesDir, `${job.query_key}.${job.ext}`), String(body.text ?? ''));
      return { ok: true };
    });
  },
};
