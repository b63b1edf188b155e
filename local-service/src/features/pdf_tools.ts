/*
 * Serves PDF tools over HTTP in three steps: a file is uploaded, an operation on uploaded files is
 * started, and its status is queried until a result name comes back. The operate request picks a
 * runner by action; the runner checks the operation data at once and returns a closure, which runs
 * after the job row is inserted and leaves its end in the row's outcome. The status route walks
 * the list of states copied into that row and compares it with the outcome. Uploads and jobs are
 * looked up together with their owner. Reasons for failure are kept in process memory rather than
 * in the database.
 */
import { randomUUID } from 'node:crypto';
import { closeSync, mkdirSync, openSync, readFileSync, readSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyRequest } from 'fastify';
import type { Feature, ServiceContext } from '../context';
import { ok, ServiceError } from '../envelope';
import { payload } from '../payloads';
import { emptyFile, fileTooLarge, keepUpload, type UploadedPart } from '../uploads';
import {
  editMetaData,
  extractImages,
  extractPages,
  removePages,
  combineFiles,
  mergePages,
  reorderPages,
  rotatePages,
  splitFiles,
  lockPdfs,
  unlockPdfs,
  addPageNumbers,
  compressPdfs,
  overlayImage,
  removeMetaData,
  stemOf,
  toText,
  ToolJobError,
  toWord,
  type ToolInput,
  type ToolOutput,
} from './pdf_tools_results';

/** The states the next jobs report, one per status query; the last one repeats. */
interface ToolScript {
  /**
   * Indexed by the job's poll count, so the order of the entries is the order in which status
   * queries report them.
   */
  states: string[];
}

/**
 * The first status query of a job reports PENDING even if the work is already done; the second can
 * report SUCCESS.
 */
const defaultScript: ToolScript = { states: ['PENDING', 'SUCCESS'] };
/**
 * The status route gives special treatment to SUCCESS alone. The other values are reported just as
 * scripted, whatever the job's outcome is.
 */
const knownStates = new Set(['', 'PENDING', 'SUCCESS', 'FAILURE']);

interface UploadRow {
  id: number;
  /**
   * The value made by ownerOf; an upload is found again only under the same owner.
   */
  owner: string;
  /**
   * The name in the files directory and also the reference the client sends back as "filename".
   */
  blob: string;
  orig_name: string;
  tool_code: number;
}

interface JobRow {
  id: number;
  owner: string;
  query_key: string;
  action: string;
  /**
   * A JSON array copied from the script when the job is made, so a later script change leaves
   * existing jobs as they are.
   */
  states: string;
  /**
   * How many status queries have used up a scripted state; queries answered with a 404 or a 5007
   * error do not count.
   */
  polls: number;
  /** "running", "done" or "failed" (the result, not what the status reports). */
  outcome: string;
  /**
   * Empty until the outcome is "done", then the file's name inside the box directory.
   */
  result_name: string;
}

/** Why jobs failed, by query key, for the reasons worth telling the user. */
const failureReasons = new Map<string, string>();

/** The file references of the operation data: {"filename", "name"}. */
interface FileRef {
  /**
   * The blob name that the upload route answered with.
   */
  filename: string;
  /**
   * The name to show for the file; when empty, the name stored at upload is used.
   */
  name: string;
}

/** Checks the data at once (a refusal answers the operate request) and gives the work to run. */
type ToolRunner = (
  inputs: readonly ToolInput[],
  data: Record<string, unknown>,
  /** Another of the caller's uploads, by its file reference. */
  upload: (ref: unknown, key: string) => ToolInput,
) => () => Promise<ToolOutput>;

/**
 * An empty string passes, so callers that need content check for it themselves. A missing key
 * arrives as undefined and is refused.
 */
const text = (value: unknown, key: string): string => {
  if (typeof value !== 'string') throw new ServiceError('400', `"${key}" must be text`);
  return value;
};

/** The operations this stand-in makes for real, by action (and "cover" for the conversions). */
const runners: Record<string, ToolRunner> = {
  CoverPDFTo: (inputs, data) => {
    if (data.cover === 'txt') return () => toText(inputs);
    if (data.cover === 'docx') return () => toWord(inputs);
    throw new ServiceError('400', '"cover" must be "txt" or "docx"');
  },
  ExtractImage: (inputs) => () => extractImages(inputs),
  EditPdfMetaData: (inputs, data) => {
    // The four fields must be present, but each may be an empty string.
    const fields = {
      title: text(data.title, 'title'),
      author: text(data.author, 'author'),
      subject: text(data.subject, 'subject'),
      keywords: text(data.keywords, 'keywords'),
    };
    return () => editMetaData(inputs, fields);
  },
  RemovePdfMetaData: (inputs) => () => removeMetaData(inputs),
  RemovePDFPages: (inputs, data) => {
    const entries = pageEntries(inputs, data.removeInfo, 'removeInfo');
    return () => removePages(entries);
  },
  ExtractPdfPages: (inputs, data) => {
    const entries = pageEntries(inputs, data.extractInfo, 'extractInfo');
    return () => extractPages(entries);
  },
  RearrangePDFPages: (inputs, data) => {
    const entries = pageEntries(inputs, data.sortInfo, 'sortInfo');
    return () => reorderPages(entries);
  },
  CombineFile: (inputs, data) => {
    if (typeof data.createBookmarks !== 'boolean')
      throw new ServiceError('400', '"createBookmarks" must be true or false');
    // The constant keeps the type narrowed to boolean inside the closure; TypeScript drops the
    // narrowing of a property there.
    const bookmarks = data.createBookmarks;
    return () => combineFiles(inputs, bookmarks);
  },
  MergePDF: (inputs, data) => {
    const list = data.mergeInfo as { pageNums?: unknown }[];
    const entries = list.map((e, i) => {
      // Order and repeats are kept: "3,1,1" becomes [3, 1, 1]. Spaces, an empty string and a
      // trailing comma are refused, while the page range is not looked at here.
      if (typeof e.pageNums !== 'string' || !/^\d+(,\d+)*$/.test(e.pageNums))
        throw new ServiceError('400', '"pageNums" must be page numbers joined by ","');
      // Index i pairs the entry with its file because fileRefs reads the files from mergeInfo in
      // the same order.
      return { input: inputs[i]!, pages: e.pageNums.split(',').map(Number) };
    });
    return () => mergePages(entries);
  },
  SplitFile: (inputs, data) => {
    const mode = data.mode;
    if (mode !== 'pagesPerPdf' && mode !== 'evenOdd' && mode !== 'cutInHalf' && mode !== 'custom')
      throw new ServiceError('400', '"mode" must be pagesPerPdf, evenOdd, cutInHalf or custom');
    // The count arrives as text: "2" gives 2, while "0", "2.5" and "" are refused in the next
    // check. A value that is not text becomes NaN, which matters only in the pagesPerPdf mode.
    const perPdf = typeof data.pagesPerPdf === 'string' ? Number(data.pagesPerPdf) : NaN;
    if (mode === 'pagesPerPdf' && !(Number.isInteger(perPdf) && perPdf >= 1))
      throw new ServiceError('400', '"pagesPerPdf" must be a whole number of at least 1');
    const points = data.splitPoints;
    // The lengths must match because each file takes its split points by its own index.
    if (mode === 'custom' && (!Array.isArray(points) || points.length !== inputs.length))
      throw new ServiceError('400', '"splitPoints" must hold one entry per file');
    const entries = inputs.map((input, i) => {
      // This local hides the text helper inside the callback. Modes other than custom use an empty
      // string, which passes the pattern and ends as an empty list of cuts. In custom mode "2,5"
      // gives [2, 5], and an empty entry is allowed too.
      const text = mode === 'custom' ? (points as unknown[])[i] : '';
      if (typeof text !== 'string' || !/^(\d+(,\d+)*)?$/.test(text))
        throw new ServiceError('400', '"splitPoints" entries must be page numbers joined by ","');
      return {
        input,
        mode,
        pagesPerPdf: perPdf,
        cuts: text === '' ? [] : text.split(',').map(Number),
      };
    });
    return () => splitFiles(entries);
  },
  AddPageNumbers: (inputs, data) => {
    const pattern = text(data.pattern, 'pattern');
    if (pattern !== '{NUM}/{CNT}' && pattern !== '{NUM}')
      throw new ServiceError('400', '"pattern" must be {NUM}/{CNT} or {NUM}');
    const options = {
      ...stampOptions(data),
      pattern,
      offset: stampNumber(data, 'pageNumOffset', 0, 100000),
    };
    return () => addPageNumbers(inputs, options);
  },
  AddWatermark: (inputs, data) => {
    const pattern = text(data.pattern, 'pattern');
    // Only a pattern of length zero is refused; one made of spaces passes.
    if (pattern === '') throw new ServiceError('400', '"pattern" must not be empty');
    // The watermark text is stamped as it stands (no page-number placeholders).
    const options = { ...stampOptions(data), pattern, offset: 0, literal: true };
    return () => addPageNumbers(inputs, options);
  },
  CompressPDF: (inputs, data) => {
    // Takes JSON numbers, unlike stampNumber, which takes numbers written as text. With a maximum
    // of 100, the number 80 passes and the string "80" is refused.
    const whole = (key: string, max: number): number => {
      const v = data[key];
      if (typeof v !== 'number' || !Number.isInteger(v) || v < 0 || v > max)
        throw new ServiceError('400', `"${key}" must be a whole number from 0 to ${max}`);
      return v;
    };
    // Null has to be sent explicitly to keep colours; a missing key is undefined and is refused.
    if (data.colorMode !== null && data.colorMode !== 'Gray')
      throw new ServiceError('400', '"colorMode" must be null or "Gray"');
    const options = {
      dpi: whole('dpi', 999),
      quality: whole('imageQuality', 100),
      gray: data.colorMode === 'Gray',
    };
    return () => compressPdfs(inputs, options);
  },
  OverlayPDF: (inputs, data, upload) => {
    // The image is not in the list of inputs, so it is looked up separately. This happens while
    // the request is still open, so an unknown reference answers 404 instead of failing the job
    // later.
    const image = upload(data.allPagesOverlay, 'allPagesOverlay');
    if (data.overlayPosition !== 'background' && data.overlayPosition !== 'foreground')
      throw new ServiceError('400', '"overlayPosition" must be background or foreground');
    if (typeof data.repeatLastOverlayPage !== 'boolean')
      throw new ServiceError('400', '"repeatLastOverlayPage" must be true or false');
    const foreground = data.overlayPosition === 'foreground';
    return () => overlayImage(inputs, image, foreground);
  },
  LockPDF: (inputs, data) => {
    const password = text(data.userPass, 'userPass');
    if (password === '') throw new ServiceError('400', '"userPass" must not be empty');
    // A missing permission is refused rather than given a default, so the caller decides each one.
    const flag = (key: string): boolean => {
      if (typeof data[key] !== 'boolean')
        throw new ServiceError('400', `"${key}" must be true or false`);
      return data[key];
    };
    const options = {
      password,
      canModify: flag('canModify'),
      canModifyAnnotations: flag('canModifyAnnotations'),
      canPrint: flag('canPrint'),
      canPrintHighQuality: flag('canPrintHighQuality'),
      canAssembleDocument: flag('canAssembleDocument'),
      canFillInForm: flag('canFillInForm'),
      canExtractContent: flag('canExtractContent'),
      canExtractForAccessibility: flag('canExtractForAccessibility'),
    };
    return () => lockPdfs(inputs, options);
  },
  UnlockPDF: (inputs, data) => {
    const password = text(data.userPass, 'userPass');
    // Unlike for locking, an empty password is accepted here and passed on.
    return () => unlockPdfs(inputs, password);
  },
  RotatePDFPages: (inputs, data) => {
    const list = data.rotateInfo as { rotate?: unknown }[];
    const entries = list.map((e, i) => {
      // Each entry needs its own list of numbers; one value of another type refuses the whole
      // request.
      if (!Array.isArray(e.rotate) || e.rotate.some((a) => typeof a !== 'number'))
        throw new ServiceError('400', '"rotate" must list one angle per page');
      return { input: inputs[i]!, angles: e.rotate as number[] };
    });
    return () => rotatePages(entries);
  },
};

/**
 * Reads a number sent as text and refuses it outside the inclusive range from min to max.
 * Fractions pass, so a font size of "12.5" gives 12.5 and "501" is refused.
 */
function stampNumber(data: Record<string, unknown>, key: string, min: number, max: number): number {
  const raw = text(data[key], key);
  const value = Number(raw);
  // Number turns a blank string into 0, which would pass for ranges that include 0, so blanks are
  // tested on the raw text. NaN compares false with both bounds and needs the finite check.
  if (raw.trim() === '' || !Number.isFinite(value) || value < min || value > max)
    throw new ServiceError('400', `"${key}" must be a number from ${min} to ${max}`);
  return value;
}

/** The look shared by page numbers and watermarks. */
function stampOptions(data: Record<string, unknown>) {
  const color = text(data.color, 'color');
  // Six hex digits are required because the colour is later cut at fixed places; the short form
  // #rgb is refused.
  if (!/^#[0-9a-f]{6}$/i.test(color)) throw new ServiceError('400', '"color" must be #rrggbb');
  const position = text(data.position, 'position');
  // Accepts nine values, a vertical word followed by a horizontal one, such as "bottom-right" or
  // "center-center".
  if (!/^(bottom|center|top)-(left|center|right)$/.test(position))
    throw new ServiceError('400', '"position" is not a stamp position');
  // The colour becomes three numbers from 0 to 255: "#ff8000" gives [255, 128, 0]. A weight other
  // than "bold" or a style other than "italic" counts as plain instead of being refused.
  return {
    fontFamily: text(data.fontFamily, 'fontFamily'),
    bold: text(data.fontWeight, 'fontWeight') === 'bold',
    italic: text(data.fontStyle, 'fontStyle') === 'italic',
    fontSize: stampNumber(data, 'fontSize', 1, 500),
    color: [1, 3, 5].map((i) => parseInt(color.slice(i, i + 2), 16)) as [number, number, number],
    alpha: stampNumber(data, 'alpha', 0, 1),
    position,
    angle: stampNumber(data, 'angle', -360, 360),
    spaceX: stampNumber(data, 'spaceX', 0, 500),
    spaceY: stampNumber(data, 'spaceY', 0, 500),
  };
}

/** The page lists of a page tool's data, paired with their files (same order as the refs). */
function pageEntries(inputs: readonly ToolInput[], list: unknown, key: string) {
  if (!Array.isArray(list)) throw new ServiceError('400', `"${key}" must be a list`);
  return list.map((entry: unknown, i) => {
    const pages = (entry as { pages?: unknown }).pages;
    // Checks just the type of the page numbers; an empty list passes, and whether a page exists in
    // the file is not tested here.
    if (!Array.isArray(pages) || pages.some((p) => typeof p !== 'number'))
      throw new ServiceError('400', `"${key}" pages must be numbers`);
    return { input: inputs[i]!, pages: pages as number[] };
  });
}

/** Extra runners other tool files add (page tools, option tools). */
export function addToolRunner(action: string, runner: ToolRunner): void {
  // An action that already has a runner gets the new one in its place. The operate route looks the
  // runner up on each request, so a later addition takes effect at once.
  runners[action] = runner;
}

/**
 * UTC time cut to whole seconds: the first 19 characters leave out the milliseconds and the zone
 * letter.
 */
const now = () => new Date().toISOString().replace('T', ' ').slice(0, 19);
/**
 * The prefix keeps user 7 ("u7") apart from device 7 ("d7"). Files uploaded before signing in
 * belong to the device, so they are not found once the same person is signed in.
 */
const ownerOf = (ctx: ServiceContext, request: FastifyRequest): string => {
  const user = ctx.user(request);
  return user ? `u${user.id}` : `d${ctx.deviceId(request)}`;
};

/**
 * Tool codes whose uploads may also be PNG or JPEG; a PDF is accepted for these as well.
 */
const imageCodes = new Set([15]);

/** The tools' per-file limit of the home configuration ("toolsBoxFileMaxSize", in MB). */
const toolsLimitBytes = (): number =>
  Number(payload<{ toolsBoxFileMaxSize?: string }>('home_page_config').toolsBoxFileMaxSize ?? 0) *
  1024 *
  1024;
/**
 * The marker must stand at the very start of the file; a PDF with other bytes before it is not
 * recognised.
 */
const pdfMagic = (b: Buffer) => b.subarray(0, 5).toString('latin1') === '%PDF-';
const pngMagic = (b: Buffer) =>
  b.subarray(0, 8).equals(Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]));
const jpgMagic = (b: Buffer) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff;

/**
 * The table holds at most one script, in row 1; without it the default applies.
 */
function scriptOf(ctx: ServiceContext): ToolScript {
  const row = ctx.db.prepare('SELECT script FROM tool_script WHERE id = 1').get() as
    { script: string } | undefined;
  return row ? (JSON.parse(row.script) as ToolScript) : defaultScript;
}

/** The file references: "files", or the "file" of each entry of a page tool's list. */
function fileRefs(data: Record<string, unknown>): FileRef[] {
  // The first of these keys that is neither null nor undefined wins, and an array in mergeInfo
  // goes before them. The runners rely on this order when they pair their entries with the inputs
  // by index.
  const perFile = data.removeInfo ?? data.extractInfo ?? data.sortInfo ?? data.rotateInfo;
  const files = Array.isArray(data.mergeInfo)
    ? data.mergeInfo.map((e: unknown) => (e as { serverFile?: unknown } | null)?.serverFile)
    : Array.isArray(perFile)
      ? perFile.map((e: unknown) => (e as { file?: unknown } | null)?.file)
      : data.files;
  // Refusing an empty list guarantees a first input, which the result's name is built from.
  if (!Array.isArray(files) || files.length === 0)
    throw new ServiceError('400', '"files" must list the uploaded files');
  // A null entry is treated as an empty object, so it ends in a 400 from the text check instead of
  // a TypeError.
  return files.map((f: unknown) => {
    const ref = (f ?? {}) as Record<string, unknown>;
    return { filename: text(ref.filename, 'filename'), name: text(ref.name, 'name') };
  });
}

/** PDF tools: upload, operate, status; results under the file host's "/box/". */
export const pdfTools: Feature = {
  store: {
    name: 'pdf_tools',
    schema: `
      CREATE TABLE IF NOT EXISTS tool_uploads (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        owner TEXT NOT NULL,
        blob TEXT NOT NULL UNIQUE,
        orig_name TEXT NOT NULL,
        tool_code INTEGER NOT NULL,
        create_time TEXT NOT NULL
      );
      CREATE TABLE IF NOT EXISTS tool_jobs (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        owner TEXT NOT NULL,
        query_key TEXT NOT NULL UNIQUE,
        action TEXT NOT NULL,
        states TEXT NOT NULL,
        polls INTEGER NOT NULL,
        outcome TEXT NOT NULL,
        result_name TEXT NOT NULL,
        create_time TEXT NOT NULL
      );
      CREATE TABLE IF NOT EXISTS tool_script (id INTEGER PRIMARY KEY, script TEXT NOT NULL);`,
  },
  routes(app, ctx) {
    // Made with the first result, so an unused file host stays empty.
    const boxDir = join(ctx.filesDir, 'box');

    // Outside test mode the route is not registered at all.
    if (ctx.testMode) {
      // Test mode: the states that the next jobs' status queries report.
      app.post('/__test/pdf_tools', async (request) => {
        const body = (request.body ?? {}) as Partial<ToolScript>;
        // A body without a list of states puts the default script back.
        const states = Array.isArray(body.states) ? body.states.map(String) : defaultScript.states;
        if (states.length === 0 || states.some((s) => !knownStates.has(s)))
          throw new ServiceError('400', 'states must be "", "PENDING", "SUCCESS" or "FAILURE"');
        // The fixed id makes each call replace the previous script instead of adding a row.
        ctx.db
          .prepare('INSERT OR REPLACE INTO tool_script (id, script) VALUES (1, ?)')
          .run(JSON.stringify({ states }));
        return { ok: true, states };
      });
    }

    app.post('/api/core/tools/file/upload', async (request) => {
      const body = (request.body ?? {}) as Record<
        string,
        (UploadedPart & { value?: unknown }) | undefined
      >;
      const file = body.localFile;
      if (!file || file.type !== 'file' || !file.saved)
        throw new ServiceError('400', 'localFile is required');
      // A missing field gives NaN and an empty one gives 0; both are refused by the next check.
      const code = Number(body.pdfToolCode?.value);
      if (!Number.isInteger(code) || code < 1 || code > 17)
        throw new ServiceError('400', 'pdfToolCode must be a tool code from 1 to 17');
      // A file of exactly the limit passes. If the configuration has no limit, the limit is 0 and
      // a file with any content is refused.
      if (file.saved.size > toolsLimitBytes()) throw fileTooLarge();
      if (file.saved.size === 0) throw emptyFile();
      // The buffer starts as zeros, so a file shorter than 8 bytes leaves zeros after its own
      // bytes when the signatures are compared.
      const head = Buffer.alloc(8);
      const fd = openSync(file.saved.path, 'r');
      // The descriptor is closed even if the read throws.
      try {
        readSync(fd, head, 0, 8, 0);
      } finally {
        closeSync(fd);
      }
      const isPdf = pdfMagic(head);
      const isImage = pngMagic(head) || jpgMagic(head);
      // The type is judged by the leading bytes, not by the file name. An image sent with any code
      // outside imageCodes is refused here.
      if (!isPdf && !(imageCodes.has(code) && isImage))
        throw new ServiceError('20007', 'Unsupported file type');
      // The check above has left PDF, PNG or JPEG, so the last case can only be JPEG.
      const ext = isPdf ? 'pdf' : pngMagic(head) ? 'png' : 'jpg';
      const blob = `${randomUUID().replace(/-/g, '')}.${ext}`;
      // Comes before the insert, so if it throws, no row is left that refers to this blob.
      keepUpload(request, file.saved, join(ctx.filesDir, blob));
      const name = file.filename || `file.${ext}`;
      ctx.db
        .prepare(
          'INSERT INTO tool_uploads (owner, blob, orig_name, tool_code, create_time) VALUES (?, ?, ?, ?, ?)',
        )
        .run(ownerOf(ctx, request), blob, name, code, now());
      return ok({ blobFileName: blob, originFileName: name });
    });

    app.post('/api/core/tools/todo/operate', async (request) => {
      const body = (request.body ?? {}) as { action?: unknown; data?: unknown };
      const action = text(body.action, 'action');
      const runner = runners[action];
      if (!runner) throw new ServiceError('400', `Unknown action ${action}`);
      // Arrays and null both have the type "object" in JavaScript, so each needs its own test.
      if (typeof body.data !== 'object' || body.data === null || Array.isArray(body.data))
        throw new ServiceError('400', '"data" must be an object');
      const data = body.data as Record<string, unknown>;
      const owner = ownerOf(ctx, request);
      // Turns a reference into bytes and a name. The owner is part of the query, so another
      // owner's blob gives the same 404 as one that does not exist.
      const resolve = (ref: FileRef): ToolInput => {
        const row = ctx.db
          .prepare('SELECT * FROM tool_uploads WHERE blob = ? AND owner = ?')
          .get(ref.filename, owner) as UploadRow | undefined;
        if (!row) throw new ServiceError('404', 'The file has expired, please upload it again');
        // The whole file is read now, within the request, so the background work does not depend
        // on the stored upload any more.
        return {
          bytes: readFileSync(join(ctx.filesDir, row.blob)),
          name: ref.name || row.orig_name,
        };
      };
      const inputs = fileRefs(data).map(resolve);
      const upload = (value: unknown, key: string): ToolInput => {
        const ref = (value ?? {}) as Record<string, unknown>;
        if (typeof value !== 'object' || value === null)
          throw new ServiceError('400', `"${key}" must be a file reference`);
        return resolve({ filename: text(ref.filename, 'filename'), name: text(ref.name, 'name') });
      };
      // Must stay before the insert: a runner that refuses the data throws here, and no job row is
      // left behind as "running".
      const task = runner(inputs, data, upload);
      const queryKey = randomUUID().replace(/-/g, '');
      const info = ctx.db
        .prepare(
          `INSERT INTO tool_jobs (owner, query_key, action, states, polls, outcome, result_name, create_time)
           VALUES (?, ?, ?, ?, 0, 'running', '', ?)`,
        )
        .run(owner, queryKey, action, JSON.stringify(scriptOf(ctx).states), now());
      const id = Number(info.lastInsertRowid);
      // The result is made in the background; the status reports SUCCESS only once it exists.
      void Promise.resolve()
        .then(task)
        .then(
          (output) => {
            // Part of the query key keeps results of files with the same name apart: stem
            // "report", a key starting with 1a2b3c4d and extension "docx" give
            // "report-1a2b3c4d.docx".
            const name = `${stemOf(inputs[0]!.name)}-${queryKey.slice(0, 8)}.${output.ext}`;
            mkdirSync(boxDir, { recursive: true });
            // The file is written before the row is marked done, so a status query that reports
            // SUCCESS names a file that has been written.
            writeFileSync(join(boxDir, name), output.bytes);
            ctx.db
              .prepare("UPDATE tool_jobs SET outcome = 'done', result_name = ? WHERE id = ?")
              .run(name, id);
          },
          (error: unknown) => {
            // A ToolJobError carries a message meant for the user, which the status route looks up
            // by query key. Other errors go to the log, and the client sees a plain FAILURE.
            if (error instanceof ToolJobError) failureReasons.set(queryKey, error.message);
            else console.error(`tool job ${action} failed: ${String(error)}`);
            ctx.db.prepare("UPDATE tool_jobs SET outcome = 'failed' WHERE id = ?").run(id);
          },
        );
      // The key goes out without waiting for the task; the client uses it to ask for the status.
      return ok(queryKey);
    });

    app.get('/api/core/tools/operate/status', async (request) => {
      const q = (request.query ?? {}) as { queryKey?: string };
      const job = ctx.db
        .prepare('SELECT * FROM tool_jobs WHERE query_key = ? AND owner = ?')
        .get(q.queryKey ?? '', ownerOf(ctx, request)) as JobRow | undefined;
      if (!job) throw new ServiceError('404', 'The task does not exist or has expired');
      const states = JSON.parse(job.states) as string[];
      // The index stops at the last entry. With PENDING and SUCCESS, a poll count of 0 gives
      // PENDING, and 1 or 5 gives SUCCESS. The fallback covers an empty list, where the index
      // would be -1.
      let state = states[Math.min(job.polls, states.length - 1)] ?? 'SUCCESS';
      // A failure shows only when the script reaches SUCCESS, so scripted PENDING states are still
      // reported first.
      if (state === 'SUCCESS' && job.outcome === 'failed') {
        // A job that failed for a reason the user can act on says it ("5007": the message shows).
        const reason = failureReasons.get(job.query_key);
        // Throwing here skips the poll count, so repeated queries get the same answer. After a
        // restart the reason is gone and the job reports FAILURE instead.
        if (reason) throw new ServiceError('5007', reason);
        state = 'FAILURE';
      }
      // Not finished yet: the job stays pending without using up a scripted state.
      if (state === 'SUCCESS' && job.outcome === 'running') state = 'PENDING';
      else ctx.db.prepare('UPDATE tool_jobs SET polls = polls + 1 WHERE id = ?').run(job.id);
      // At this point SUCCESS implies the outcome "done", since the failed and running cases were
      // changed above, so the result name is filled in.
      const done = state === 'SUCCESS';
      return ok({
        filename: done ? job.result_name : '',
        name: done ? job.result_name : '',
        state,
      });
    });
  },
};
