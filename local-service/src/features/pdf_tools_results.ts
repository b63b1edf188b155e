import { execFile } from 'node:child_process';
import { mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';

const run = promisify(execFile);

/** One input file of a job: the stored bytes and the name the user picked. */
export interface ToolInput {
  readonly bytes: Uint8Array;
  readonly name: string;
}

/** A finished result: its bytes and file extension (without the dot). */
export interface ToolOutput {
  readonly bytes: Uint8Array;
  readonly ext: string;
}

/** The job cannot be done with these inputs (the status turns "FAILURE"). */
export class ToolJobError extends Error {}

export const stemOf = (name: string): string => {
  const base = name.replace(/\.[^.]*$/, '');
  // eslint-disable-next-line no-control-regex
  const clean = base.replace(/[\u0000-\u001f\u007f/\\:*?"<>|]/g, '').trim();
  return clean === '' || clean === '.' || clean === '..' ? 'file' : clean;
};

/** Several outputs go into one zip, one keeps its own type. */
export async function bundle(
  outputs: readonly { name: string; bytes: Uint8Array }[],
  ext: string,
): Promise<ToolOutput> {
  if (outputs.length === 1 && ext !== 'zip') return { bytes: outputs[0]!.bytes, ext };
  const { zipSync } = await import('fflate');
  const used = new Set<string>();
  const entries: Record<string, Uint8Array> = {};
  for (const o of outputs) {
    let name = o.name;
    for (let i = 2; used.has(name); i++) name = o.name.replace(/(\.[^.]*)?$/, `-${i}$1`);
    used.add(name);
    entries[name] = o.bytes;
  }
  return { bytes: zipSync(entries), ext: 'zip' };
}

async function withTempDir<T>(work: (dir: string) => Promise<T>): Promise<T> {
  const dir = await mkdtemp(join(tmpdir(), 'velunor-tool-'));
  try {
    return await work(dir);
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}

async function pdfLib() {
  return import('pdf-lib');
}

/** The text of a PDF, page after page (poppler-utils' pdftotext). */
export async function pdfText(input: ToolInput): Promise<string> {
  return withTempDir(async (dir) => {
    const source = join(dir, 'in.pdf');
    await writeFile(source, input.bytes);
    try {
      const { stdout } = await run('pdftotext', ['-layout', '-enc', 'UTF-8', source, '-'], {
        maxBuffer: 256 * 1024 * 1024,
      });
      return stdout;
    } catch {
      throw await unreadable(input, 'its text could not be read');
    }
  });
}

/** Every image of the PDFs, as PNG files in one zip (poppler-utils' pdfimages). */
export async function extractImages(inputs: readonly ToolInput[]): Promise<ToolOutput> {
  const images: { name: string; bytes: Uint8Array }[] = [];
  for (const input of inputs) {
    await withTempDir(async (dir) => {
      const source = join(dir, 'in.pdf');
      await writeFile(source, input.bytes);
      try {
        await run('pdfimages', ['-png', '-p', source, join(dir, 'img')]);
      } catch {
        throw await unreadable(input, 'its images could not be read');
      }
      const names = (await readdir(dir)).filter((n) => n.startsWith('img')).sort();
      for (const n of names) {
        images.push({
          name: `${stemOf(input.name)}/${n.slice(4)}`,
          bytes: await readFile(join(dir, n)),
        });
      }
    });
  }
  if (images.length === 0) throw new ToolJobError('The files hold no images to extract.');
  return bundle(images, 'zip');
}

export async function toText(inputs: readonly ToolInput[]): Promise<ToolOutput> {
  const outputs = [];
  for (const input of inputs) {
    outputs.push({
      name: `${stemOf(input.name)}.txt`,
      bytes: new TextEncoder().encode(await pdfText(input)),
    });
  }
  return bundle(outputs, 'txt');
}

/** A Word document with the PDF's text: one paragraph per line, a page break between pages. */
export async function toWord(inputs: readonly ToolInput[]): Promise<ToolOutput> {
  const { Document, Packer, Paragraph, TextRun, PageBreak } = await import('docx');
  const outputs = [];
  for (const input of inputs) {
    const pages = (await pdfText(input)).replace(/\f$/, '').split('\f');
    const children = pages.flatMap((page, i) => [
      ...page.split('\n').map((line) => new Paragraph({ children: [new TextRun(line.trimEnd())] })),
      ...(i < pages.length - 1 ? [new Paragraph({ children: [new PageBreak()] })] : []),
    ]);
    const doc = new Document({
      creator: 'Velunor',
      title: stemOf(input.name),
      sections: [{ children }],
    });
    outputs.push({ name: `${stemOf(input.name)}.docx`, bytes: await Packer.toBuffer(doc) });
  }
  return bundle(outputs, 'docx');
}

/** True when the PDF cannot be opened without its password (qpdf's check). */
async function needsPassword(bytes: Uint8Array): Promise<boolean> {
  return withTempDir(async (dir) => {
    const file = join(dir, 'check.pdf');
    await writeFile(file, bytes);
    try {
      // Exit code 0: a password is needed; anything else: it is not, or the file is no PDF.
      await run('qpdf', ['--requires-password', file]);
      return true;
    } catch {
      return false;
    }
  });
}

/** Why a file could not be read: its password, or what the tool could not do with it. */
async function unreadable(input: ToolInput, what: string): Promise<ToolJobError> {
  if (await needsPassword(input.bytes))
    return new ToolJobError(
      `"${input.name}" is protected by a password: remove it with PDF Decryption first.`,
    );
  return new ToolJobError(`"${input.name}": ${what}.`);
}

async function loadPdf(input: ToolInput) {
  const { PDFDocument, EncryptedPDFError } = await pdfLib();
  try {
    return await PDFDocument.load(input.bytes, { updateMetadata: false });
  } catch (error) {
    if (error instanceof EncryptedPDFError)
      throw new ToolJobError(
        `"${input.name}" is protected by a password: remove it with PDF Decryption first.`,
      );
    throw await unreadable(input, 'it is not a PDF that can be opened');
  }
}

export interface MetaDataFields {
  title: string;
  author: string;
  subject: string;
  keywords: string;
}

/** Writes the four fields into every file. */
export async function editMetaData(
  inputs: readonly ToolInput[],
  fields: MetaDataFields,
): Promise<ToolOutput> {
  const outputs = [];
  for (const input of inputs) {
    const doc = await loadPdf(input);
    doc.setTitle(fields.title);
    doc.setAuthor(fields.author);
    doc.setSubject(fields.subject);
    doc.setKeywords([fields.keywords]);
    doc.setModificationDate(new Date());
    outputs.push({ name: `${stemOf(input.name)}.pdf`, bytes: await doc.save() });
  }
  return bundle(outputs, 'pdf');
}

/** Empties the document information and drops the XMP metadata stream. */
export async function removeMetaData(inputs: readonly ToolInput[]): Promise<ToolOutput> {
  const { PDFDict, PDFName } = await pdfLib();
  const outputs = [];
  for (const input of inputs) {
    const doc = await loadPdf(input);
    const infoRef = doc.context.trailerInfo.Info;
    if (infoRef) {
      const info = doc.context.lookup(infoRef, PDFDict);
      for (const key of info.keys()) info.delete(key);
    }
    doc.catalog.delete(PDFName.of('Metadata'));
    outputs.push({ name: `${stemOf(input.name)}.pdf`, bytes: await doc.save() });
  }
  return bundle(outputs, 'pdf');
}

/** Each file with the 1-based pages it names; every number must be a page of the file. */
async function pagesOf(input: ToolInput, pages: readonly number[]) {
  const doc = await loadPdf(input);
  const count = doc.getPageCount();
  if (pages.length === 0 || pages.some((p) => !Number.isInteger(p) || p < 1 || p > count))
    throw new ToolJobError('a page number is outside the file');
  return doc;
}

/** Removes the named pages of each file. */
export async function removePages(
  entries: readonly { input: ToolInput; pages: readonly number[] }[],
): Promise<ToolOutput> {
  const outputs = [];
  for (const { input, pages } of entries) {
    const doc = await pagesOf(input, pages);
    if (new Set(pages).size >= doc.getPageCount())
      throw new ToolJobError(`"${input.name}" cannot lose every page.`);
    for (const p of [...new Set(pages)].sort((a, b) => b - a)) doc.removePage(p - 1);
    outputs.push({ name: `${stemOf(input.name)}.pdf`, bytes: await doc.save() });
  }
  return bundle(outputs, 'pdf');
}

/** The picked pages as one PDF that keeps their bookmarks and internal links (qpdf). */
async function pickedPages(
  picks: readonly { input: ToolInput; pages: readonly number[]; title?: string }[],
): Promise<Uint8Array> {
  const { selectPages, PageSelectionError } = await import('./pdf_page_selection');
  for (const { input } of picks) await loadPdf(input);
  return withTempDir(async (dir) => {
    try {
      return await selectPages(
        dir,
        picks.map((p) => ({ bytes: p.input.bytes, pages: p.pages, title: p.title })),
      );
    } catch (error) {
      if (error instanceof PageSelectionError)
        throw new ToolJobError('The pages could not be put together: a file is damaged.');
      throw error;
    }
  });
}

/** One new PDF of the named pages of every file, file after file, in the order named. */
export async function extractPages(
  entries: readonly { input: ToolInput; pages: readonly number[] }[],
): Promise<ToolOutput> {
  for (const { input, pages } of entries) await pagesOf(input, pages);
  const picks = entries.map(({ input, pages }) => ({ input, pages: pages.map((p) => p - 1) }));
  return { bytes: await pickedPages(picks), ext: 'pdf' };
}

/**
 * Whole files one after the other, keeping their bookmarks and links; with `createBookmarks`,
 * one bookmark per file named after it, holding the file's own bookmarks.
 */
export async function combineFiles(
  inputs: readonly ToolInput[],
  createBookmarks: boolean,
): Promise<ToolOutput> {
  const picks = [];
  for (const input of inputs) {
    const doc = await loadPdf(input);
    picks.push({
      input,
      pages: doc.getPageIndices(),
      title: createBookmarks ? stemOf(input.name) : undefined,
    });
  }
  return { bytes: await pickedPages(picks), ext: 'pdf' };
}

/** The named pages of each file, file after file, into one PDF (page numbers as "1,3,4"). */
export async function mergePages(
  entries: readonly { input: ToolInput; pages: readonly number[] }[],
): Promise<ToolOutput> {
  return extractPages(entries);
}

/**
 * Each file cut into parts: after every `n` pages, odd and even pages, halves, or after named
 * pages. Parts keep the bookmarks and links of their pages.
 */
export async function splitFiles(
  entries: readonly {
    input: ToolInput;
    mode: string;
    pagesPerPdf: number;
    cuts: readonly number[];
  }[],
): Promise<ToolOutput> {
  const parts: { name: string; bytes: Uint8Array }[] = [];
  for (const { input, mode, pagesPerPdf, cuts } of entries) {
    const doc = await loadPdf(input);
    const count = doc.getPageCount();
    const all = doc.getPageIndices();
    const stem = stemOf(input.name);
    if (mode === 'cutInHalf') {
      parts.push({ name: `${stem}-halves.pdf`, bytes: await cutInHalf(input) });
      continue;
    }
    let groups: { pages: number[]; name: string }[] = [];
    if (mode === 'pagesPerPdf') {
      for (let i = 0; i < count; i += pagesPerPdf)
        groups.push({ pages: all.slice(i, i + pagesPerPdf), name: `${groups.length + 1}` });
    } else if (mode === 'evenOdd') {
      // Named after what they hold: the odd pages 1, 3, 5 … and the even pages 2, 4, 6 ….
      groups = [
        { pages: all.filter((i) => i % 2 === 0), name: 'odd' },
        { pages: all.filter((i) => i % 2 === 1), name: 'even' },
      ];
    } else if (mode === 'custom') {
      let start = 0;
      for (const cut of [...new Set(cuts)].sort((a, b) => a - b)) {
        if (cut < 1 || cut > count)
          throw new ToolJobError(`"${input.name}" has no page ${cut} to split after.`);
        if (cut > start)
          groups.push({ pages: all.slice(start, cut), name: `${groups.length + 1}` });
        start = cut;
      }
      if (start < count) groups.push({ pages: all.slice(start), name: `${groups.length + 1}` });
    }
    for (const group of groups.filter((g) => g.pages.length > 0)) {
      parts.push({
        name: `${stem}-${group.name}.pdf`,
        bytes: await pickedPages([{ input, pages: group.pages }]),
      });
    }
  }
  return bundle(parts, 'zip');
}

/**
 * Each page twice, each showing one half (left and right of a wide page, else top and bottom).
 * Both halves show the page's one content stream through their own crop box, so the file grows
 * by page dictionaries only.
 */
async function cutInHalf(input: ToolInput): Promise<Uint8Array> {
  const doc = await loadPdf(input);
  const count = doc.getPageCount();
  const twice = Array.from({ length: count }, (_, i) => [i, i]).flat();
  const { PDFDocument } = await pdfLib();
  const out = await PDFDocument.load(await pickedPages([{ input, pages: twice }]), {
    updateMetadata: false,
  });
  const pages = out.getPages();
  for (let i = 0; i + 1 < pages.length; i += 2) {
    const a = pages[i]!;
    const b = pages[i + 1]!;
    const box = a.getCropBox();
    const turned = a.getRotation().angle % 180 !== 0;
    const wide = turned ? box.height > box.width : box.width > box.height;
    if (wide !== turned) {
      // Left and right halves (of the page as it shows).
      a.setCropBox(box.x, box.y, box.width / 2, box.height);
      b.setCropBox(box.x + box.width / 2, box.y, box.width / 2, box.height);
    } else {
      a.setCropBox(box.x, box.y + box.height / 2, box.width, box.height / 2);
      b.setCropBox(box.x, box.y, box.width, box.height / 2);
    }
  }
  return out.save();
}

/** Each file's pages in the given order (pages left out are dropped), bookmarks and links kept. */
export async function reorderPages(
  entries: readonly { input: ToolInput; pages: readonly number[] }[],
): Promise<ToolOutput> {
  const outputs = [];
  for (const { input, pages } of entries) {
    await pagesOf(input, pages);
    outputs.push({
      name: `${stemOf(input.name)}.pdf`,
      bytes: await pickedPages([{ input, pages: pages.map((p) => p - 1) }]),
    });
  }
  return bundle(outputs, 'pdf');
}

/** Turns each page by its angle (added to the page's own rotation). */
export async function rotatePages(
  entries: readonly { input: ToolInput; angles: readonly number[] }[],
): Promise<ToolOutput> {
  const { degrees } = await pdfLib();
  const outputs = [];
  for (const { input, angles } of entries) {
    const doc = await loadPdf(input);
    const pages = doc.getPages();
    if (angles.length !== pages.length || angles.some((a) => a % 90 !== 0))
      throw new ToolJobError('one angle per page, in steps of 90 degrees');
    pages.forEach((page, i) => {
      const turned = (((page.getRotation().angle + angles[i]!) % 360) + 360) % 360;
      page.setRotation(degrees(turned));
    });
    outputs.push({ name: `${stemOf(input.name)}.pdf`, bytes: await doc.save() });
  }
  return bundle(outputs, 'pdf');
}

export interface LockOptions {
  password: string;
  canModify: boolean;
  canModifyAnnotations: boolean;
  canPrint: boolean;
  canPrintHighQuality: boolean;
  canAssembleDocument: boolean;
  canFillInForm: boolean;
  canExtractContent: boolean;
  canExtractForAccessibility: boolean;
}

/**
 * Runs qpdf with its arguments in a private file ("@file"), so that passwords never appear in a
 * process list or an error text.
 */
async function qpdf(dir: string, args: readonly string[], name = 'The file'): Promise<void> {
  const argFile = join(dir, 'args');
  await writeFile(argFile, `${args.join('\n')}\n`, { mode: 0o600 });
  await runQpdf([`@${argFile}`], name);
}

/**
 * Runs a qpdf job described as JSON in a private file: values such as passwords are read as data,
 * so one that starts with "-" is never taken for an option.
 */
async function qpdfJob(dir: string, job: object, name = 'The file'): Promise<void> {
  const jobFile = join(dir, 'job.json');
  await writeFile(jobFile, JSON.stringify(job), { mode: 0o600 });
  await runQpdf([`--job-json-file=${jobFile}`], name);
}

async function runQpdf(args: readonly string[], name: string): Promise<void> {
  try {
    await run('qpdf', args);
  } catch (error) {
    // Exit code 3 is "done with warnings": the output exists and is sound.
    if ((error as { code?: unknown }).code === 3) return;
    const said = String((error as { stderr?: unknown }).stderr ?? '');
    if (/invalid password/i.test(said)) throw new ToolJobError(`${name}: the password is wrong.`);
    throw new ToolJobError(`${name} could not be processed: it is damaged or not a PDF.`);
  }
}

const yn = (v: boolean) => (v ? 'y' : 'n');

/** AES-256 protection with the password and the chosen permissions (Debian's qpdf). */
export async function lockPdfs(inputs: readonly ToolInput[], o: LockOptions): Promise<ToolOutput> {
  const { randomBytes } = await import('node:crypto');
  const outputs = [];
  for (const input of inputs) {
    outputs.push(
      await withTempDir(async (dir) => {
        const source = join(dir, 'in.pdf');
        const target = join(dir, 'out.pdf');
        await writeFile(source, input.bytes);
        const print = o.canPrintHighQuality ? 'full' : o.canPrint ? 'low' : 'none';
        await qpdfJob(dir, {
          inputFile: source,
          outputFile: target,
          encrypt: {
            userPassword: o.password,
            // A random owner password per file: nobody can lift the permissions with a known one.
            ownerPassword: randomBytes(24).toString('base64url'),
            '256bit': {
              print,
              modifyOther: yn(o.canModify),
              annotate: yn(o.canModifyAnnotations),
              assemble: yn(o.canAssembleDocument),
              form: yn(o.canFillInForm),
              extract: yn(o.canExtractContent),
              accessibility: yn(o.canExtractForAccessibility),
            },
          },
        });
        return { name: `${stemOf(input.name)}.pdf`, bytes: await readFile(target) };
      }),
    );
  }
  return bundle(outputs, 'pdf');
}

/** Removes the protection with the files' current password (a wrong one fails the job). */
export async function unlockPdfs(
  inputs: readonly ToolInput[],
  password: string,
): Promise<ToolOutput> {
  const outputs = [];
  for (const input of inputs) {
    outputs.push(
      await withTempDir(async (dir) => {
        const source = join(dir, 'in.pdf');
        const target = join(dir, 'out.pdf');
        const secret = join(dir, 'password');
        await writeFile(source, input.bytes);
        await writeFile(secret, password, { mode: 0o600 });
        await qpdf(
          dir,
          [`--password-file=${secret}`, '--decrypt', source, target],
          `"${input.name}"`,
        );
        return { name: `${stemOf(input.name)}.pdf`, bytes: await readFile(target) };
      }),
    );
  }
  return bundle(outputs, 'pdf');
}

export interface PageNumberOptions {
  pattern: string;
  fontFamily: string;
  bold: boolean;
  italic: boolean;
  fontSize: number;
  color: [number, number, number];
  alpha: number;
  position: string;
  angle: number;
  spaceX: number;
  spaceY: number;
  offset: number;
  /** Stamp the pattern as it stands (a watermark text). */
  literal?: boolean;
}

const mm = 72 / 25.4;

/**
 * Stamps "{NUM}/{CNT}" (or "{NUM}", or a watermark text as it stands) on every page at the chosen
 * place and look, in embedded Noto faces that cover the interface languages' scripts.
 */
export async function addPageNumbers(
  inputs: readonly ToolInput[],
  o: PageNumberOptions,
): Promise<ToolOutput> {
  const { rgb, degrees } = await pdfLib();
  const { stampWriter, UnwritableTextError } = await import('./pdf_stamp_fonts');
  const outputs = [];
  for (const input of inputs) {
    const doc = await loadPdf(input);
    const look = { family: o.fontFamily, bold: o.bold, italic: o.italic };
    const writer = await stampWriter(doc, look, o.pattern);
    const pages = doc.getPages();
    const angle = (-o.angle * Math.PI) / 180;
    for (const [i, page] of pages.entries()) {
      const label = o.literal
        ? o.pattern
        : o.pattern
            .replaceAll('{NUM}', String(i + 1 + o.offset))
            .replaceAll('{CNT}', String(pages.length + o.offset));
      let runs;
      try {
        runs = await writer.runs(label);
      } catch (error) {
        if (error instanceof UnwritableTextError)
          throw new ToolJobError(`The text cannot be written: no font has "${error.characters}".`);
        throw error;
      }
      const widths = runs.map((r) => r.font.widthOfTextAtSize(r.text, o.fontSize));
      const w = widths.reduce((a, b) => a + b, 0);
      const { width, height } = page.getSize();
      const [vertical, horizontal] = o.position.split('-');
      const x =
        horizontal === 'left'
          ? o.spaceX * mm
          : horizontal === 'right'
            ? width - w - o.spaceX * mm
            : (width - w) / 2;
      const y =
        vertical === 'bottom'
          ? o.spaceY * mm
          : vertical === 'top'
            ? height - o.fontSize - o.spaceY * mm
            : (height - o.fontSize) / 2;
      // The runs follow each other along the (turned) base line.
      let advance = 0;
      runs.forEach((run, r) => {
        page.drawText(run.text, {
          x: x + advance * Math.cos(angle),
          y: y + advance * Math.sin(angle),
          size: o.fontSize,
          font: run.font,
          color: rgb(o.color[0] / 255, o.color[1] / 255, o.color[2] / 255),
          opacity: o.alpha,
          rotate: degrees(-o.angle),
        });
        advance += widths[r]!;
      });
    }
    outputs.push({ name: `${stemOf(input.name)}.pdf`, bytes: await doc.save() });
  }
  return bundle(outputs, 'pdf');
}

export interface CompressOptions {
  dpi: number;
  quality: number;
  gray: boolean;
}

async function hasGhostscript(): Promise<boolean> {
  try {
    await run('gs', ['--version']);
    return true;
  } catch {
    return false;
  }
}

/**
 * Smaller files: Ghostscript downsamples the images to the resolution, re-encodes them at the
 * quality and turns pages grey when asked; qpdf then recompresses the streams and packs objects.
 */
export async function compressPdfs(
  inputs: readonly ToolInput[],
  o: CompressOptions,
): Promise<ToolOutput> {
  const gs = await hasGhostscript();
  if (!gs && o.gray) throw new ToolJobError('grey pages need Ghostscript');
  const outputs = [];
  for (const input of inputs) {
    outputs.push(
      await withTempDir(async (dir) => {
        const source = join(dir, 'in.pdf');
        const middle = join(dir, 'gs.pdf');
        const target = join(dir, 'out.pdf');
        await writeFile(source, input.bytes);
        let from = source;
        if (gs) {
          const dpi = String(Math.max(1, o.dpi));
          try {
            await run('gs', [
              '-dSAFER',
              '-dBATCH',
              '-dNOPAUSE',
              '-dQUIET',
              '-sDEVICE=pdfwrite',
              '-dDownsampleColorImages=true',
              '-dDownsampleGrayImages=true',
              '-dDownsampleMonoImages=true',
              `-dColorImageResolution=${dpi}`,
              `-dGrayImageResolution=${dpi}`,
              `-dMonoImageResolution=${dpi}`,
              '-dAutoFilterColorImages=false',
              '-dColorImageFilter=/DCTEncode',
              `-dJPEGQ=${Math.min(100, Math.max(0, o.quality))}`,
              ...(o.gray
                ? ['-sColorConversionStrategy=Gray', '-dProcessColorModel=/DeviceGray']
                : []),
              `-sOutputFile=${middle}`,
              source,
            ]);
            from = middle;
          } catch {
            throw new ToolJobError('Ghostscript could not rewrite the file');
          }
        }
        await qpdf(dir, [
          from,
          '--recompress-flate',
          '--compression-level=9',
          '--object-streams=generate',
          target,
        ]);
        const bytes = await readFile(target);
        // Never hand back a bigger file than the one given.
        return {
          name: `${stemOf(input.name)}.pdf`,
          bytes: bytes.length < input.bytes.length ? bytes : input.bytes,
        };
      }),
    );
  }
  return bundle(outputs, 'pdf');
}

/**
 * The picture laid over (or under) every page, scaled to fit the page and centred. qpdf lays it
 * on the pages themselves, so everything of the file (bookmarks, links, forms) stays.
 */
export async function overlayImage(
  inputs: readonly ToolInput[],
  image: ToolInput,
  foreground: boolean,
): Promise<ToolOutput> {
  const { PDFDocument } = await pdfLib();
  const png = image.bytes[0] === 0x89;
  const sheet = await PDFDocument.create();
  let picture;
  try {
    picture = png ? await sheet.embedPng(image.bytes) : await sheet.embedJpg(image.bytes);
  } catch {
    throw new ToolJobError('The picture cannot be read: choose a JPG or PNG image.');
  }
  // As large as a page may be: qpdf only ever shrinks the sheet to fit a page.
  const scale = 14400 / Math.max(picture.width, picture.height);
  const w = picture.width * scale;
  const h = picture.height * scale;
  sheet.addPage([w, h]).drawImage(picture, { x: 0, y: 0, width: w, height: h });
  const sheetBytes = await sheet.save();
  const outputs = [];
  for (const input of inputs) {
    await loadPdf(input);
    outputs.push(
      await withTempDir(async (dir) => {
        const source = join(dir, 'in.pdf');
        const layer = join(dir, 'picture.pdf');
        const target = join(dir, 'out.pdf');
        await writeFile(source, input.bytes);
        await writeFile(layer, sheetBytes);
        await qpdf(
          dir,
          [source, foreground ? '--overlay' : '--underlay', layer, '--repeat=1', '--', target],
          `"${input.name}"`,
        );
        return { name: `${stemOf(input.name)}.pdf`, bytes: await readFile(target) };
      }),
    );
  }
  return bundle(outputs, 'pdf');
}
