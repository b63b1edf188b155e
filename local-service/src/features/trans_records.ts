/*
 * Seeds translation records for the demo account and lists, shows and deletes the records of a
 * caller. A record is a job row in `doc_jobs`, sometimes overlaid by a row in
 * `trans_record_states`; `toListRecord` merges the two for both the list and the detail. The poll
 * count on the job row decides which one speaks. Seeded files do not exist at first: a request
 * hook recognises their names and writes them before the request is handled. Seeding, naming and
 * writing all count records from 0 in the same order, which ties a file name to its seed.
 */
import { createHmac, randomBytes } from 'node:crypto';
import { existsSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyRequest } from 'fastify';
import type { Feature, ServiceContext } from '../context';
import type { Db } from '../db';
import { ok, okList, ServiceError } from '../envelope';
import { payload } from '../payloads';
import { DEMO_EMAIL } from './accounts';
import { advance, toRecord, type JobRow } from './doc_translation';
import { docLanguagesFor } from './start_up';
import { isDocumentKind, makeDocument, originalText, translatedText } from './result_documents';
import { makeTranslatedPdf, plainPdf } from './doc_translation_pdf';

/**
 * How a record reports itself beyond what its job row says: seeded records stand still in
 * their state (job polls -1) until they are continued, which restarts the job.
 */
interface StateRow {
  /**
   * One row per job. The table declares no foreign key, so whoever deletes a job must delete this
   * row as well.
   */
  job_id: number;
  operate_status: number;
  finish_flag: number;
  go_on_flag: number;
  is_edited: number;
  /**
   * Percentage as text, such as "62"; empty for seeds whose job failed or is still running.
   */
  translated_rate: string;
  whole_chars: number;
  cost_chars: number;
}

/**
 * The GoOn and part variants differ from their neighbours only in the codes and the share done
 * that `stateCodes` gives them.
 */
type SeedState =
  'success' | 'partial' | 'failed' | 'failedGoOn' | 'translating' | 'partSuccess' | 'partFailed';

interface SeedRecord {
  name: string;
  /** The request's file extension ("arxiv" for a paper fetched by its id). */
  ext: string;
  /**
   * Picks the entry in `stateCodes` that supplies the flags, the job status and the share done.
   */
  state: SeedState;
  source: string;
  target: string;
  engineId: number;
  /**
   * Character count of the whole document; the cost is worked out from it by the share done.
   */
  whole: number;
  free?: boolean;
  ocr?: boolean;
  edited?: boolean;
}

type SeedFile = [
  name: string,
  ext: string,
  source: string,
  target: string,
  engineId: number,
  whole: number,
  flags?: string,
];

/** Documents of the demo account; flags: f free, o image translation, e edited online. */
const seedFiles: readonly SeedFile[] = [
  ['Quarterly_Report_Q3_2024.pdf', 'pdf', 'en', 'de', 5, 48210],
  ['Mietvertrag_Wohnung_Berlin.docx', 'docx', 'de', 'en', 1, 12874, 'f'],
  [
    'Efficient Streaming Language Models with Attention Sinks',
    'arxiv',
    'en',
    'zh',
    2,
    61532,
    'foe',
  ],
  ['Sales_Pipeline_2024.xlsx', 'xlsx', 'en', 'fr', 3, 8420],
  ['Onboarding_Deck_v7.pptx', 'pptx', 'en', 'ja', 5, 15230],
  ['Bedienungsanleitung_Kaffeemaschine.pdf', 'pdf', 'de', 'en', 1, 22310, 'o'],
  ['The_Little_Prince.epub', 'epub', 'fr', 'en', 5, 93140],
  ['Interview_Subtitles_S01E03.srt', 'srt', '', 'ko', 1, 6120, 'f'],
  ['Product_Spec_Sheet.pdf', 'pdf', 'en', 'es', 3, 18764],
  ['Receipt_Tokyo_Hotel.jpg', 'jpg', 'ja', 'en', 1, 412, 'o'],
  ['Research_Notes_March.txt', 'txt', 'en', 'it', 14, 3980],
  ['Annual_Financial_Statement_2023.pdf', 'pdf', 'en', 'zh', 2, 1024387, 'e'],
  ['Marketing_Plan_H2.docx', 'docx', 'en', 'de', 1, 999],
  ['Attention Is All You Need', 'arxiv', 'en', 'fr', 5, 39455],
  ['Clinical_Trial_Protocol.pdf', 'pdf', 'en', 'ja', 5, 57620],
  ['Employee_Handbook_2025.pdf', 'pdf', 'en', 'ko', 3, 70315],
  ['Supplier_Price_List.xlsx', 'xlsx', 'zh', 'en', 1, 11240],
  ['Thesis_Chapter_2_Methods.docx', 'docx', 'de', 'en', 5, 28761],
  ['Investor_Presentation.pptx', 'pptx', 'en', 'fr', 1, 9034],
  ['User_Manual_Drone_X2.pdf', 'pdf', 'zh', 'en', 3, 35502],
  ['Patent_Application_EP3821.pdf', 'pdf', 'en', 'de', 5, 44180, 'o'],
  ['Recette_Tarte_Tatin.docx', 'docx', 'fr', 'en', 1, 1830, 'f'],
  ['Software_License_Agreement.pdf', 'pdf', 'en', 'ja', 2, 26409],
  ['Board_Meeting_Minutes_Nov.docx', 'docx', 'en', 'zh', 5, 7342],
  ['Whitepaper_Solar_Storage.pdf', 'pdf', 'en', 'es', 3, 31877, 'e'],
  ['Lecture_07_Thermodynamics.pptx', 'pptx', 'de', 'en', 1, 5210],
  ['Denoising Diffusion Probabilistic Models', 'arxiv', 'en', 'ko', 5, 47216],
  ['Inventory_Count_Warehouse_B.xlsx', 'xlsx', 'en', 'de', 1, 15002],
  ['Travel_Itinerary_Kyoto.pdf', 'pdf', 'ja', 'en', 14, 2875, 'o'],
  ['Short_Film_Dialogue.srt', 'srt', 'ko', 'en', 1, 4433],
  ['Privacy_Policy_v3.pdf', 'pdf', 'en', 'fr', 5, 12906],
  ['Grant_Proposal_Draft.docx', 'docx', 'en', 'it', 3, 21580],
  ['Menu_Restaurant_Seoul.png', 'png', 'ko', 'en', 1, 640, 'o'],
  ['Safety_Data_Sheet_Ethanol.pdf', 'pdf', 'en', 'zh', 2, 9871],
  ['Pride_and_Prejudice.epub', 'epub', 'en', 'de', 5, 121560],
  ['Customer_Survey_Results.xlsx', 'xlsx', 'fr', 'en', 1, 6734],
  ['Architecture_Review_Slides.pptx', 'pptx', 'en', 'ja', 5, 11118],
  ['Court_Ruling_2024_117.pdf', 'pdf', 'de', 'en', 2, 38802],
  ['Release_Notes_4.2.txt', 'txt', 'en', 'ko', 14, 2290, 'f'],
  ['BERT: Pre-training of Deep Bidirectional Transformers', 'arxiv', 'en', 'ja', 5, 52140],
  ['Zeugnis_Abitur_Scan.pdf', 'pdf', 'de', 'en', 1, 1520, 'o'],
  ['Franchise_Agreement_Asia.docx', 'docx', 'en', 'zh', 3, 33467],
  ['Podcast_Episode_42.srt', 'srt', 'en', 'fr', 1, 8805],
  ['Datenschutzerklaerung.pdf', 'pdf', 'de', 'en', 5, 14390],
  ['Budget_Forecast_2026.xlsx', 'xlsx', 'en', 'es', 3, 9120],
  ['Museum_Guide_Florence.pdf', 'pdf', 'it', 'en', 1, 17704, 'e'],
  ['Kickoff_Workshop_Agenda.docx', 'docx', 'en', 'de', 5, 2466],
  ['Technical_Drawing_Notes.pdf', 'pdf', 'zh', 'en', 3, 5598, 'o'],
];

/**
 * States in seeding order (oldest first): the translating, success and partial-success filters
 * each have more than one page.
 */
const seedStateOrder: readonly SeedState[] = [
  'success',
  'success',
  'success',
  'failed',
  'partial',
  'partSuccess',
  'failedGoOn',
  'success',
  'partFailed',
  'success',
  'partSuccess',
  'success',
  'failed',
  'partial',
  'failedGoOn',
  'partSuccess',
  'success',
  'partSuccess',
  'success',
  'translating',
  'partSuccess',
  'success',
  'translating',
  'partSuccess',
  'success',
  'translating',
  'partSuccess',
  'failed',
  'translating',
  'success',
  'partSuccess',
  'translating',
  'partFailed',
  'partSuccess',
  'translating',
  'success',
  'translating',
  'partSuccess',
  'translating',
  'success',
  'translating',
  'partSuccess',
  'translating',
  'failed',
  'translating',
  'success',
  'partial',
  'translating',
];

/**
 * Pairs files with states by position, so inserting a file shifts the states of those after it.
 * The modulo starts the states over if there are more files than states. The flags "foe" of the
 * third entry set all three booleans; without flags all are false.
 */
export const seedRecords: readonly SeedRecord[] = seedFiles.map(
  ([name, ext, source, target, engineId, whole, flags = ''], i) => ({
    name,
    ext,
    state: seedStateOrder[i % seedStateOrder.length]!,
    source,
    target,
    engineId,
    whole,
    free: flags.includes('f'),
    ocr: flags.includes('o'),
    edited: flags.includes('e'),
  }),
);

interface StateCodes {
  operateStatus: number;
  finishFlag: number;
  goOnFlag: number;
  /**
   * Status stored on the job row. Only "doing" gives the seed a live poll count; with the other
   * two it stands still.
   */
  job: 'success' | 'fail' | 'doing';
  /**
   * Share of the document translated, from 0 to 1; it yields both the displayed rate and the
   * charged characters.
   */
  done: number;
}

/**
 * The job column can differ from the state's name: `failedGoOn` and `partFailed` carry a "success"
 * job, and only the state row makes them report status 2 and 6. That choice also gives them a
 * rate, 35 and 40, where `failed` gets an empty one.
 */
const stateCodes: Record<SeedState, StateCodes> = {
  success: { operateStatus: 1, finishFlag: 1, goOnFlag: 2, job: 'success', done: 1 },
  partial: { operateStatus: 1, finishFlag: 2, goOnFlag: 1, job: 'success', done: 0.62 },
  failed: { operateStatus: 2, finishFlag: 2, goOnFlag: 2, job: 'fail', done: 0 },
  failedGoOn: { operateStatus: 2, finishFlag: 2, goOnFlag: 1, job: 'success', done: 0.35 },
  translating: { operateStatus: 0, finishFlag: 2, goOnFlag: 2, job: 'doing', done: 0 },
  partSuccess: { operateStatus: 5, finishFlag: 2, goOnFlag: 1, job: 'success', done: 0.78 },
  partFailed: { operateStatus: 6, finishFlag: 2, goOnFlag: 1, job: 'success', done: 0.4 },
};

/**
 * Sent back by the test route, so a caller learns which states exist.
 */
const seedStates = Object.keys(stateCodes) as SeedState[];

/** Seeded records keep their state while the job row carries this poll count. */
const standingPolls = -1;

/** A secret of this run: seeded file names cannot be guessed from their number. */
const seedSecret = randomBytes(32);
/**
 * Gives the same mark for the same number throughout a run, so a name can be checked by computing
 * it again, with no list of issued names.
 */
const seedMark = (n: number) =>
  createHmac('sha256', seedSecret).update(String(n)).digest('hex').slice(0, 27);
/** 32 hex-and-digit characters like an upload's name: a keyed mark, then the record's number. */
const seedKey = (n: number) => `${seedMark(n)}${String(n).padStart(5, '0')}`;
/**
 * Papers and images come back as PDF; other kinds keep their format, so docx stays docx.
 */
const resultExt = (ext: string) =>
  ext === 'arxiv' || ext === 'png' || ext === 'jpg' || ext === 'jpeg' ? 'pdf' : ext;
/**
 * Unlike the result, an image source keeps its own extension: a jpg has a jpg source and a pdf
 * result.
 */
const sourceExt = (ext: string) => (ext === 'arxiv' ? 'pdf' : ext);
/**
 * Papers are seeded by title alone, so the extension is added for display.
 */
const displayName = (r: SeedRecord) => (r.ext === 'arxiv' ? `${r.name}.pdf` : r.name);

const pad = (n: number) => String(n).padStart(2, '0');
/** Creation times an hour or so apart, ending at a fixed recent day. */
function seedTime(index: number, total: number): string {
  // Months count from 0 in `Date.UTC`, so 11 is December.
  const end = Date.UTC(2026, 11, 20, 18, 30, 0);
  // Steps back 97 minutes per record from the last one. With 48 records, index 47 falls on 18:30
  // and index 46 on 16:53, so later ids also have later times.
  const t = new Date(end - (total - 1 - index) * 97 * 60_000);
  // Uses the UTC getters throughout, so the text does not depend on the host's time zone.
  return `${t.getUTCFullYear()}-${pad(t.getUTCMonth() + 1)}-${pad(t.getUTCDate())} ${pad(t.getUTCHours())}:${pad(t.getUTCMinutes())}:${pad(t.getUTCSeconds())}`;
}

/**
 * Writes a job row and a state row per record and returns the new ids in the order of `records`.
 * Oldest comes first, so that sorting by descending id shows the newest first. Callers that need
 * all or nothing wrap it in a transaction.
 */
function insertSeeds(db: Db, userId: number, records: readonly SeedRecord[]): number[] {
  const job = db.prepare(
    `INSERT INTO doc_jobs (owner, query_key, ext, orig_name, source_blob, free_tag, status, polls, script,
      target_lang, source_lang, engine_id, ocr_flag, downloads, create_time)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 0, ?)`,
  );
  const state = db.prepare(
    `INSERT INTO trans_record_states (job_id, operate_status, finish_flag, go_on_flag, is_edited,
      translated_rate, whole_chars, cost_chars) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  return records.map((r, i) => {
    const codes = stateCodes[r.state];
    // Built from the position, not the database id, because `writeSeedFiles` has to get from the
    // file name back to the seed.
    const key = seedKey(i);
    // `toListRecord` divides by `polls` to get the rate of a running job: starting polls of 1, 2
    // and 3 out of 4 show as 0, 25 and 50 percent.
    const script = {
      outcome: 'success',
      polls: 4,
      queueCount: 0,
      failReason: 0,
      costCharsNum: r.whole,
    };
    const id = Number(
      job.run(
        `u${userId}`,
        key,
        r.ext,
        displayName(r),
        `${key}_source.${sourceExt(r.ext)}`,
        r.free ? 1 : 0,
        codes.job,
        codes.job === 'doing' ? 1 + (i % 3) : standingPolls,
        JSON.stringify(script),
        r.target,
        r.source,
        r.engineId,
        r.ocr ? 1 : 0,
        seedTime(i, records.length),
      ).lastInsertRowid,
    );
    // Running seeds get a state row too, but it is not read because their poll count is not -1. A
    // partial seed of 15230 characters stores the rate "62" and a cost of 9443, rounded from
    // 9442.6.
    state.run(
      id,
      codes.operateStatus,
      codes.finishFlag,
      codes.goOnFlag,
      r.edited ? 1 : 0,
      codes.job === 'success' ? String(Math.round(codes.done * 100)) : '',
      r.whole,
      Math.round(r.whole * codes.done),
    );
    return id;
  });
}

/**
 * Undefined when the demo account is absent: seeding is then skipped, and the test route answers
 * 400.
 */
function demoUserId(db: Db): number | undefined {
  const user = db.prepare('SELECT id FROM users WHERE email = ?').get(DEMO_EMAIL) as
    { id: number } | undefined;
  return user?.id;
}

/** `count` records cycling through the seed list (for long lists). */
function generated(count: number): SeedRecord[] {
  return Array.from({ length: count }, (_, i) => {
    // Cycles in the same order as `writeSeedFiles`, so number 48 is record 0 again in both places.
    // Changing one without the other would give records files of the wrong kind.
    const base = seedRecords[i % seedRecords.length]!;
    const round = Math.floor(i / seedRecords.length);
    // The first round keeps the plain names; later rounds add a counter, so number 48 is
    // "Quarterly_Report_Q3_2024 (2).pdf".
    if (round === 0) return base;
    // The last dot marks the extension, so "Release_Notes_4.2.txt" becomes "Release_Notes_4.2
    // (2).txt". Paper titles without a dot get the counter at the end.
    const dot = base.name.lastIndexOf('.');
    const name =
      dot < 0
        ? `${base.name} (${round + 1})`
        : `${base.name.slice(0, dot)} (${round + 1})${base.name.slice(dot)}`;
    return { ...base, name };
  });
}

/**
 * Must match what `seedKey` and the suffixes in `writeSeedFiles` produce. Both ends are anchored,
 * so a longer path does not match. Five digits are enough because the test route stops at 5000
 * records.
 */
const seedFilePattern = /^\/pdf\/([0-9a-f]{27})(\d{5})(?:_dual|_source)?\.[a-z]+$/;

/** The number of the seeded record a file host address names, when its mark is right. */
function seedIndexOf(url: string): number | undefined {
  // Cuts off the query string, which would otherwise break the match at the end of the name.
  const match = seedFilePattern.exec(url.split('?')[0] ?? '');
  if (!match) return undefined;
  const n = Number(match[2]);
  // A well-formed name with a wrong mark counts as unknown, so the hook writes nothing for it.
  return seedMark(n) === match[1] ? n : undefined;
}

/**
 * Holds the promise and not the result, so requests arriving while the PDFs are being made wait
 * for the same work instead of starting it again.
 */
let seedPdfs: Promise<{ source: Uint8Array; mono: Uint8Array; dual: Uint8Array }> | undefined;
function sampleSeedPdfs() {
  seedPdfs ??= (async () => {
    const source = plainPdf('Velunor sample document');
    // The spread adds the `mono` and `dual` results to the source they were made from.
    return { source, ...(await makeTranslatedPdf(source, 'en')) };
  })();
  return seedPdfs;
}

/** The source and result files of the seeded record with this number, written when first asked for. */
async function writeSeedFiles(filesDir: string, index: number): Promise<void> {
  // Generated records go beyond the seed list, so the number is brought back to its base seed.
  const r = seedRecords[index % seedRecords.length]!;
  const key = seedKey(index);
  const source = join(filesDir, `${key}_source.${sourceExt(r.ext)}`);
  // Each branch writes the source last, so its presence means the result files are there too. If
  // writing stops halfway, the next fetch starts over; writing the source first would leave a
  // record without its result.
  if (existsSync(source)) return;
  // Covers pdf, papers and images. An image has a PDF result but no PDF source.
  if (sourceExt(r.ext) === 'pdf' || resultExt(r.ext) === 'pdf') {
    const pdfs = await sampleSeedPdfs();
    writeFileSync(join(filesDir, `${key}.${resultExt(r.ext)}`), pdfs.mono);
    // The same two kinds for which `toListRecord` announces a comparison file; the conditions have
    // to stay in step.
    if (r.ext === 'pdf' || r.ext === 'arxiv')
      writeFileSync(join(filesDir, `${key}_dual.pdf`), pdfs.dual);
    // For an image the source is only its name in brackets, not picture data.
    writeFileSync(source, sourceExt(r.ext) === 'pdf' ? pdfs.source : `[${r.name}]`);
  } else if (isDocumentKind(r.ext)) {
    const title = r.name.replace(/\.[^.]*$/, '');
    writeFileSync(
      join(filesDir, `${key}.${r.ext}`),
      await makeDocument(r.ext, translatedText(title, r.target)),
    );
    writeFileSync(source, await makeDocument(r.ext, originalText(title)));
  } else {
    // Kinds that `isDocumentKind` does not accept get a short line of plain text for both files.
    writeFileSync(join(filesDir, `${key}.${r.ext}`), `[${r.name}, translated to ${r.target}]`);
    writeFileSync(source, `[${r.name}]`);
  }
}

interface EngineEntry {
  engineId: number;
  engineName: string;
}

/**
 * Built once at load and keyed by the engine's id, because job rows store only that number.
 */
const engineNames = new Map(
  Object.values(payload<Record<string, EngineEntry>>('engine_config')).map((e) => [
    e.engineId,
    e.engineName,
  ]),
);
/** Language names in the caller's interface language, by code. */
function languageNamer(ctx: ServiceContext, request: FastifyRequest): (code: string) => string {
  // Reads the names once per request; the returned function is then called twice for each row of a
  // list.
  const names = new Map(docLanguagesFor(ctx.lang(request)).langList.map((l) => [l.code, l.name]));
  // An unknown code is shown as it is, and an empty one, as in seeds without a source language,
  // gives an empty name.
  return (code) => (code ? (names.get(code) ?? code) : '');
}

/** The record as the list and the detail send it. */
function toListRecord(ctx: ServiceContext, job: JobRow, languageName: (code: string) => string) {
  const base = toRecord(job);
  const script = JSON.parse(job.script) as { polls: number };
  // The poll count is the switch. Once a job's count is no longer -1, its state row is ignored
  // even if it is still in the table, and the job row alone decides.
  const state =
    job.polls === standingPolls
      ? (ctx.db.prepare('SELECT * FROM trans_record_states WHERE job_id = ?').get(job.id) as
          StateRow | undefined)
      : undefined;
  // `remark` is JSON inside a string, so it has to be parsed, extended and written back as a
  // string.
  const remark = JSON.parse(base.remark) as Record<string, unknown>;
  const hasPdfResult = job.ext === 'pdf' || job.ext === 'arxiv';
  // A running job's rate comes from its polls: poll 3 of 4 gives floor(200 / 4), so "50". The
  // lower bounds keep the rate from going negative and the division away from zero.
  const record = {
    ...base,
    blobFileName: `${job.query_key}.${resultExt(job.ext)}`,
    transEngineIdName: engineNames.get(job.engine_id) ?? '',
    operateTag: JSON.stringify({
      source: languageName(job.source_lang),
      target: languageName(job.target_lang),
    }),
    translatedRate:
      job.status === 'doing'
        ? String(Math.max(0, Math.floor(((job.polls - 1) * 100) / Math.max(1, script.polls))))
        : base.translatedRate,
    remark: JSON.stringify({
      ...remark,
      compareFileBlobName: hasPdfResult ? `${job.query_key}_dual.pdf` : '',
    }),
  };
  if (!state) return record;
  // The state row overrides the fields from the job. It extends `record.remark` and not
  // `base.remark`, otherwise the name of the comparison file would be lost.
  return {
    ...record,
    operateStatus: state.operate_status,
    finishFlag: state.finish_flag,
    goOnFlag: state.go_on_flag,
    translatedRate: state.translated_rate,
    wholeCharsNum: state.whole_chars,
    costCharsNum: state.cost_chars,
    remark: JSON.stringify({
      ...(JSON.parse(record.remark) as Record<string, unknown>),
      isEdited: state.is_edited === 1,
    }),
  };
}

/** One record of the caller: a logged-in user's, or a visitor's by device. */
function ownJob(ctx: ServiceContext, request: FastifyRequest, id: unknown): JobRow {
  const user = ctx.user(request);
  // The prefixes keep user ids and device ids apart in the one owner column.
  const owner = user ? `u${user.id}` : `d${ctx.deviceId(request)}`;
  // Compares id and owner together, so a record of somebody else gives the same 404 as one that
  // does not exist. `Number` accepts the string from a query as well as the number from a body;
  // text that is not a number finds no row.
  const job = ctx.db
    .prepare('SELECT * FROM doc_jobs WHERE id = ? AND owner = ?')
    .get(Number(id), owner) as JobRow | undefined;
  if (!job) throw new ServiceError('404', 'The translation record does not exist');
  return job;
}

/**
 * Gives undefined for strings, fractions, zero and negatives, so callers can treat a bad value
 * like a missing one.
 */
const positiveInt = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isInteger(value) && value > 0 ? value : undefined;

/** The user's translation records: the list with its status filter, detail and delete. */
export const transRecords: Feature = {
  store: {
    name: 'trans_records',
    schema: `
      CREATE TABLE IF NOT EXISTS trans_record_states (
        job_id INTEGER PRIMARY KEY,
        operate_status INTEGER NOT NULL,
        finish_flag INTEGER NOT NULL,
        go_on_flag INTEGER NOT NULL,
        is_edited INTEGER NOT NULL,
        translated_rate TEXT NOT NULL,
        whole_chars INTEGER NOT NULL,
        cost_chars INTEGER NOT NULL
      );`,
    seed(db) {
      // The demo account has to be in the database by now; without it the table stays empty.
      const userId = demoUserId(db);
      if (userId !== undefined) insertSeeds(db, userId, seedRecords);
    },
  },
  routes(app, ctx) {
    // The seeded records' files appear on the file host when they are first fetched.
    app.addHook('onRequest', async (request) => {
      // Runs ahead of the handlers for each request, so the files are on disk by the time the file
      // route looks for them. Other addresses give undefined and pass through.
      const index = seedIndexOf(request.url);
      if (index !== undefined) await writeSeedFiles(ctx.filesDir, index);
    });

    if (ctx.testMode) {
      // Test mode: the demo account's records become `count` records in every state.
      app.post('/__test/trans_records', async (request) => {
        const body = (request.body ?? {}) as { count?: unknown };
        // A count of 0 is valid and empties the list; more than 5000 is cut to 5000, and anything
        // else that is not a whole number gives as many records as there are seeds.
        const count =
          typeof body.count === 'number' && Number.isInteger(body.count) && body.count >= 0
            ? Math.min(body.count, 5000)
            : seedRecords.length;
        const userId = demoUserId(ctx.db);
        if (userId === undefined) throw new ServiceError('400', 'No demo account');
        // State rows go first, because the subquery finds them through the job rows.
        ctx.db.transaction(() => {
          ctx.db
            .prepare(
              'DELETE FROM trans_record_states WHERE job_id IN (SELECT id FROM doc_jobs WHERE owner = ?)',
            )
            .run(`u${userId}`);
          ctx.db.prepare('DELETE FROM doc_jobs WHERE owner = ?').run(`u${userId}`);
        })();
        // One transaction for all inserts, so a failure leaves no partial set behind.
        const ids = ctx.db.transaction(() => insertSeeds(ctx.db, userId, generated(count)))();
        return { ok: true, ids, states: seedStates };
      });
    }

    // Newest first; "operateStatus" filters, "nextPageId" starts below that id.
    app.post('/api/user/operate/record/list', async (request) => {
      const user = ctx.requireUser(request);
      const body = (request.body ?? {}) as {
        pageSize?: unknown;
        nextPageId?: unknown;
        prevPageId?: unknown;
        operateStatus?: unknown;
      };
      const size = Math.min(positiveInt(body.pageSize) ?? 10, 100);
      // -1 stands for no filter. It cannot be 0, since that is the status of running translations.
      const status = typeof body.operateStatus === 'number' ? body.operateStatus : -1;
      const next = positiveInt(body.nextPageId);
      const prev = positiveInt(body.prevPageId);
      const names = languageNamer(ctx, request);
      const rows = ctx.db
        .prepare('SELECT * FROM doc_jobs WHERE owner = ? ORDER BY id DESC')
        .all(`u${user.id}`) as JobRow[];
      // The status filter runs after `toListRecord`, because a seeded record's status is in its
      // state row and not in the job row. The page is cut only after that: with a limit in the
      // query, a filtered page could come out short although more matches exist.
      const matching = rows
        .filter((j) => (next === undefined || j.id < next) && (prev === undefined || j.id > prev))
        .map((j) => toListRecord(ctx, j, names))
        .filter((r) => status === -1 || r.operateStatus === status);
      return okList(matching.slice(0, size));
    });

    // A running translation moves on each time it is looked at.
    app.get('/api/user/operate/record/get', async (request) => {
      const q = (request.query ?? {}) as { thisId?: string };
      let job = ownJob(ctx, request, q.thisId);
      if (job.status === 'doing') {
        await advance(ctx, job);
        // Reads the row again, so the answer shows the progress that `advance` stored and not the
        // state before it.
        job = ownJob(ctx, request, q.thisId);
      }
      return ok(toListRecord(ctx, job, languageNamer(ctx, request)));
    });

    app.post('/api/user/operate/record/del', async (request) => {
      // Visitors can look at their records by device, but deleting needs a login, which `ownJob`
      // alone would not demand.
      ctx.requireUser(request);
      const body = (request.body ?? {}) as { thisId?: unknown };
      const job = ownJob(ctx, request, body.thisId);
      // Both rows go together or not at all, so no state row is left without its job.
      ctx.db.transaction(() => {
        ctx.db.prepare('DELETE FROM trans_record_states WHERE job_id = ?').run(job.id);
        ctx.db.prepare('DELETE FROM doc_jobs WHERE id = ?').run(job.id);
      })();
      return ok();
    });
  },
};
