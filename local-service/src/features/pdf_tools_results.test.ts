/*
 * Runs the PDF tools end to end: it builds small PDFs and PNG pictures, passes them through the
 * exported job functions and reads the results back with command-line programs and pdf-lib.
 * Poppler's programs, qpdf and Ghostscript must therefore be installed. The suites share one
 * temporary directory, made before the tests and removed after them, in which the helpers place
 * their files. The page tool tests start from one linked, bookmarked source and compare bookmarks,
 * link targets and page text with hand-worked lists. The remaining suites cover stamped text,
 * error messages and a lock and unlock round trip.
 */
import { execFile } from 'node:child_process';
import { randomInt } from 'node:crypto';
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { crc32, deflateSync } from 'node:zlib';
import { unzipSync } from 'fflate';
import { PDFArray, PDFDict, PDFDocument, PDFName, PDFRef } from 'pdf-lib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  addPageNumbers,
  combineFiles,
  extractImages,
  extractPages,
  lockPdfs,
  mergePages,
  overlayImage,
  removePages,
  reorderPages,
  splitFiles,
  toText,
  ToolJobError,
  unlockPdfs,
  type PageNumberOptions,
} from './pdf_tools_results';

/**
 * Starts programs without a shell, so arguments arrive exactly as given. A non-zero exit code
 * rejects the promise and so fails the test that awaits it.
 */
const run = promisify(execFile);
/**
 * Set in the hook below, so helpers that use it may run inside hooks and tests but not while the
 * suites are being collected.
 */
let dir: string;
beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), 'pdf-results-test-'));
});
afterAll(() => rm(dir, { recursive: true, force: true }));

/** Runs a poppler or qpdf command on the bytes and gives its output. */
async function inspect(bytes: Uint8Array, command: string, args: string[]): Promise<string> {
  // A fresh name per call keeps one result from overwriting another; the files stay until the
  // whole directory is removed.
  const file = join(dir, `${Math.random().toString(36).slice(2)}.pdf`);
  await writeFile(file, bytes);
  // An argument that is exactly "@" stands for the file's path, so each caller decides where the
  // path goes. The larger buffer matters because execFile rejects when output exceeds its limit.
  const { stdout } = await run(command, [...args.map((a) => (a === '@' ? file : a))], {
    maxBuffer: 64 * 1024 * 1024,
  });
  return stdout;
}

/**
 * The final "-" sends the text to standard output, where pdftotext puts a form feed after each
 * page; the tests split on it.
 */
const text = (bytes: Uint8Array) => inspect(bytes, 'pdftotext', ['-enc', 'UTF-8', '@', '-']);

async function blankPdf(pages: number): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  for (let i = 0; i < pages; i++) doc.addPage([300, 400]);
  return doc.save();
}

/**
 * Base options that each test spreads and then overrides. With "center-center" the two spacings
 * play no part, and with `literal` set neither does the offset, since no placeholder is replaced.
 */
const stamp: PageNumberOptions = {
  pattern: '',
  fontFamily: 'sans',
  bold: false,
  italic: false,
  fontSize: 30,
  color: [37, 144, 225],
  alpha: 0.4,
  position: 'center-center',
  angle: 0,
  spaceX: 5,
  spaceY: 5,
  offset: 0,
  literal: true,
};

describe('watermarks and page numbers', () => {
  // The default watermark text of each interface language.
  it.each([
    ['en', 'Confidential'],
    ['de', 'vertraulich'],
    ['fr', 'Confidentiel'],
    ['uk', 'Конфіденційно'],
    ['ja', '社外秘'],
    ['zh-CN', '机密'],
    ['zh-TW', '機密'],
    ['ko', '기밀'],
    ['hi', 'गोपनीय'],
    ['ar', 'سري'],
    ['mixed', 'Draft 草稿 — 기밀'],
  ])('the %s watermark "%s" is written and reads back as text', async (_, words) => {
    const out = await addPageNumbers([{ bytes: await blankPdf(2), name: 'a.pdf' }], {
      ...stamp,
      pattern: words,
    });
    // pdffonts prints the columns emb, sub and uni side by side. The second pattern below wants
    // yes for embedding and for the Unicode map, and accepts either answer for subsetting.
    const fonts = await inspect(out.bytes, 'pdffonts', ['@']);
    expect(fonts).toMatch(/Noto/);
    // Embedded, with a map back to the characters.
    expect(fonts).toMatch(/yes\s+(yes|no)\s+yes/);
    // Line breaks are folded into spaces first. The comparison takes the first space-separated
    // word: "Draft" for the mixed row, the whole text for the others, which have no spaces.
    const read = (await text(out.bytes)).replace(/\s+/g, ' ');
    // Arabic comes back in its shaped (presentation) forms: compared without them.
    expect(read.normalize('NFKC')).toContain(words.normalize('NFKC').split(' ')[0]);
  });

  it.each([
    ['sans bold italic', 'sans', true, true, /NotoSans-BoldItalic/],
    ['serif', 'serif', false, false, /NotoSerif-Regular/],
    ['mono bold', 'mono', true, false, /NotoSansMono-Bold/],
  ])('page numbers in %s', async (_, fontFamily, bold, italic, face) => {
    // The offset is added to both number and count: page 1 of 3 with offset 10 reads 1 + 10 = 11
    // of 3 + 10 = 13.
    const out = await addPageNumbers([{ bytes: await blankPdf(3), name: 'a.pdf' }], {
      ...stamp,
      pattern: '{NUM}/{CNT}',
      literal: false,
      fontFamily,
      bold,
      italic,
      offset: 10,
    });
    expect(await inspect(out.bytes, 'pdffonts', ['@'])).toMatch(face);
    // The form feed after the last page leaves an empty fourth entry, which the slice below cuts
    // off.
    const pages = (await text(out.bytes)).split('\f').map((p) => p.trim());
    expect(pages.slice(0, 3)).toEqual(['11/13', '12/13', '13/13']);
  });

  it('text no font has fails the job with a message naming it', async () => {
    // The job starts once, and both expectations look at the same rejected promise.
    const job = addPageNumbers([{ bytes: await blankPdf(1), name: 'a.pdf' }], {
      ...stamp,
      pattern: 'Top secret 𓂀',
    });
    await expect(job).rejects.toThrow(ToolJobError);
    await expect(job).rejects.toThrow('no font has "𓂀"');
  });
});

/** A three-page book made by Ghostscript: a bookmark per chapter, named destinations, links. */
async function book(): Promise<Uint8Array> {
  const ps = join(dir, 'book.ps');
  const out = join(dir, 'book.pdf');
  // The link mark has to come before `showpage`, because it attaches to the page being drawn. Its
  // rectangle surrounds the text, whose base line is at 700.
  const chapter = (n: number, name: string, link?: string) =>
    `72 700 moveto (Page ${name}) show\n` +
    (link
      ? `[/Rect [72 690 300 720] /Dest /${link} /Subtype /Link /Border [0 0 0] /ANN pdfmark\n`
      : '') +
    'showpage\n';
  // Page one links to ch.two and page two to ch.three, by name rather than page number; page three
  // has no link. Read back unchanged, the links are [[2], [3], []].
  await writeFile(
    ps,
    [
      '%!PS',
      '/Helvetica findfont 20 scalefont setfont',
      '[/Title (Chapter One) /Page 1 /View [/XYZ null null null] /OUT pdfmark',
      '[/Title (Chapter Two) /Page 2 /View [/XYZ null null null] /OUT pdfmark',
      '[/Title (Chapter Three) /Page 3 /View [/XYZ null null null] /OUT pdfmark',
      '[/Dest /ch.two /Page 2 /View [/XYZ 0 792 null] /DEST pdfmark',
      '[/Dest /ch.three /Page 3 /View [/XYZ 0 792 null] /DEST pdfmark',
      chapter(1, 'one', 'ch.two'),
      chapter(2, 'two', 'ch.three'),
      chapter(3, 'three'),
    ].join('\n'),
  );
  // Without -dBATCH and -dNOPAUSE Ghostscript would wait for input after the file or between
  // pages, and the test would hang.
  await run('gs', [
    '-q',
    '-dSAFER',
    '-dBATCH',
    '-dNOPAUSE',
    '-sDEVICE=pdfwrite',
    `-sOutputFile=${out}`,
    ps,
  ]);
  return new Uint8Array(await readFile(out));
}

/** The bookmarks as "title→page" (depth by indent) and each page's link targets, by qpdf and pdf-lib. */
async function structure(bytes: Uint8Array) {
  // The output is not used: a damaged file makes qpdf exit with an error, which rejects here
  // before anything is compared.
  await inspect(bytes, 'qpdf', ['--check', '@']);
  const json = JSON.parse(await inspect(bytes, 'qpdf', ['--json', '--json-key=outlines', '@'])) as {
    outlines: Outline[];
  };
  // The page position is null when a bookmark leads to no page, so such a bookmark shows up as
  // "title→null" and fails the comparison.
  interface Outline {
    title: string;
    destpageposfrom1: number | null;
    kids: Outline[];
  }
  // Parents come before their children, with two spaces per level: a chapter under a file's
  // bookmark reads "  Chapter One→1".
  const flat = (list: Outline[], depth = 0): string[] =>
    list.flatMap((o) => [
      `${'  '.repeat(depth)}${o.title}→${o.destpageposfrom1}`,
      ...flat(o.kids, depth + 1),
    ]);
  const doc = await PDFDocument.load(bytes);
  // Pages are recognised by object reference; the index in this list plus one is the page number.
  const refs = doc.getPages().map((p) => p.ref);
  const named = new Map<string, unknown>();
  const tree = doc.catalog.lookup(PDFName.of('Names'));
  const dests = tree instanceof PDFDict ? tree.lookup(PDFName.of('Dests')) : undefined;
  // A name tree node holds either a flat list of key, value, key, value or child nodes, so the
  // walk handles both. Keys print as "(ch.two)" and are stored without the parentheses. A file
  // without a tree passes undefined and leaves the map empty.
  const walk = (node: unknown): void => {
    if (!(node instanceof PDFDict)) return;
    const pairs = node.lookup(PDFName.of('Names'));
    if (pairs instanceof PDFArray)
      for (let i = 0; i + 1 < pairs.size(); i += 2)
        named.set(String(pairs.lookup(i)).replace(/^\(|\)$/g, ''), pairs.lookup(i + 1));
    const kids = node.lookup(PDFName.of('Kids'));
    if (kids instanceof PDFArray) kids.asArray().forEach((k) => walk(doc.context.lookup(k)));
  };
  walk(dests);
  const links = doc.getPages().map((page) => {
    const annots = page.node.Annots();
    if (!annots) return [];
    return annots.asArray().map((a) => {
      const annot = doc.context.lookup(a, PDFDict);
      // The target may be written in place as an array, or as a name "/ch.two" or string
      // "(ch.two)". Stripping the leading and closing marks gives the key used in the map.
      let dest: unknown = annot.lookup(PDFName.of('Dest'));
      // A named destination: looked up in the name tree.
      if (!(dest instanceof PDFArray)) dest = named.get(String(dest).replace(/^[/(]|\)$/g, ''));
      // A named destination may be wrapped in a dictionary whose D entry holds the array.
      if (dest instanceof PDFDict) dest = dest.lookup(PDFName.of('D'));
      // `get` keeps the reference itself, where `lookup` would return the page object, which
      // cannot be found in `refs`. An unknown page gives index -1, hence 0.
      const target = dest instanceof PDFArray ? dest.get(0) : undefined;
      // 0 is a dead link: its page is not a page of the file.
      return target instanceof PDFRef ? refs.indexOf(target) + 1 : 0;
    });
  });
  return { outline: flat(json.outlines), links };
}

/**
 * Pages without text drop out, so list positions match page numbers only when every page has text,
 * as in the book.
 */
const pagesText = async (bytes: Uint8Array) =>
  (await text(bytes))
    .split('\f')
    .map((p) => p.trim())
    .filter((p) => p !== '');

describe('page tools keep bookmarks and internal links of the pages they keep', () => {
  let source: Uint8Array;
  // Runs after the outer hook, which has to create the directory before the book can be written.
  beforeAll(async () => {
    source = await book();
  });
  // A function, because the table below is built before `source` has a value.
  const input = () => ({ bytes: source, name: 'Manual.pdf' });

  it.each([
    {
      tool: 'reorder 3,1,2',
      // Page one moves to place 2 and its target, page two, to place 3, so its link reads 3. Page
      // two's link follows page three to place 1. Bookmarks keep their source order.
      make: () => reorderPages([{ input: input(), pages: [3, 1, 2] }]),
      outline: ['Chapter One→2', 'Chapter Two→3', 'Chapter Three→1'],
      links: [[], [3], [1]],
      pages: ['Page three', 'Page one', 'Page two'],
    },
    {
      tool: 'extract 2,3',
      // Old pages 2 and 3 become 1 and 2; the bookmark of the dropped page goes with it.
      make: () => extractPages([{ input: input(), pages: [2, 3] }]),
      outline: ['Chapter Two→1', 'Chapter Three→2'],
      links: [[2], []],
      pages: ['Page two', 'Page three'],
    },
    {
      tool: 'merge pages 1,2 of one file and 3 of another',
      // The same bytes under two names count as two separate files, so the link on page two must
      // not find the page three taken from the other one.
      make: () =>
        mergePages([
          { input: input(), pages: [1, 2] },
          { input: { bytes: source, name: 'Other.pdf' }, pages: [3] },
        ]),
      // Page 2's link led to page 3 of its own file, which was left out.
      outline: ['Chapter One→1', 'Chapter Two→2', 'Chapter Three→3'],
      links: [[2], [], []],
      pages: ['Page one', 'Page two', 'Page three'],
    },
    {
      tool: 'merge two whole files with a bookmark per file',
      // The second file's pages start after the first three, so its page one is 4 and links to 5.
      // Both files define the name ch.two, and each link must still reach the page of its own
      // file.
      make: () => combineFiles([input(), { bytes: source, name: 'Other.pdf' }], true),
      outline: [
        'Manual→1',
        '  Chapter One→1',
        '  Chapter Two→2',
        '  Chapter Three→3',
        'Other→4',
        '  Chapter One→4',
        '  Chapter Two→5',
        '  Chapter Three→6',
      ],
      links: [[2], [3], [], [5], [6], []],
      pages: ['Page one', 'Page two', 'Page three', 'Page one', 'Page two', 'Page three'],
    },
    {
      tool: 'overlay a picture',
      make: async () => overlayImage([input()], { bytes: await tinyPng(), name: 'p.png' }, true),
      outline: ['Chapter One→1', 'Chapter Two→2', 'Chapter Three→3'],
      links: [[2], [3], []],
      pages: ['Page one', 'Page two', 'Page three'],
    },
  ])('$tool', async ({ make, outline, links, pages }) => {
    const out = await make();
    const seen = await structure(out.bytes);
    expect(seen.outline).toEqual(outline);
    expect(seen.links).toEqual(links);
    expect(await pagesText(out.bytes)).toEqual(pages);
  });

  it('split parts are named after what they hold and keep their bookmarks', async () => {
    // This mode reads neither `pagesPerPdf` nor `cuts`; they are filled in because the type
    // requires them.
    const zip = await splitFiles([{ input: input(), mode: 'evenOdd', pagesPerPdf: 0, cuts: [] }]);
    const parts = unzipSync(zip.bytes);
    expect(Object.keys(parts).sort()).toEqual(['Manual-even.pdf', 'Manual-odd.pdf']);
    expect(await pagesText(parts['Manual-odd.pdf']!)).toEqual(['Page one', 'Page three']);
    expect(await pagesText(parts['Manual-even.pdf']!)).toEqual(['Page two']);
    const odd = await structure(parts['Manual-odd.pdf']!);
    expect(odd.outline).toEqual(['Chapter One→1', 'Chapter Three→2']);
    // Page one's link led to page two, which is in the other part.
    expect(odd.links).toEqual([[], []]);
  });

  it('cutting pages in half shares each page between its halves', async () => {
    // Every page shows the same picture: the result holds it once, as the source does.
    const pictured = await PDFDocument.load(source);
    // The noise takes about 27 KB (96 × 96 pixels × 3 bytes = 27,648) and hardly shrinks, so a
    // copy for each half would push the result past the size bound below.
    const picture = await pictured.embedPng(await noisePng());
    for (const page of pictured.getPages()) page.drawImage(picture, { x: 20, y: 20 });
    const bytes = await pictured.save();
    const zip = await splitFiles([
      { input: { bytes, name: 'Manual.pdf' }, mode: 'cutInHalf', pagesPerPdf: 0, cuts: [] },
    ]);
    const halves = unzipSync(zip.bytes)['Manual-halves.pdf']!;
    const info = await inspect(halves, 'pdfinfo', ['@']);
    expect(info).toMatch(/Pages:\s+6/);
    expect(halves.length).toBeLessThan(bytes.length * 1.5);
    const doc = await PDFDocument.load(halves);
    // The pages are upright, so the first two results are the upper and lower half of page one.
    // With the box starting at 0, the upper half begins where the lower ends: at 396 for a height
    // of 792.
    const [top, bottom] = doc.getPages();
    // One content stream and one set of resources for both halves.
    expect(String(top!.node.get(PDFName.of('Contents')))).toBe(
      String(bottom!.node.get(PDFName.of('Contents'))),
    );
    expect(top!.getCropBox().y).toBe(bottom!.getCropBox().height);
  });
});

/** An RGB picture of `width` × `height` whose pixels `colour` gives, as PNG bytes. */
function rgbPng(
  width: number,
  height: number,
  colour: (x: number, y: number) => [number, number, number],
): Uint8Array {
  // Each row takes three bytes per pixel plus its filter byte: at 8 × 6 that is 25 bytes a row and
  // 150 in all. The buffer starts zeroed, so the filter bytes need no writing.
  const rows = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = y * (width * 3 + 1); // each row starts with its filter byte (0: none)
    for (let x = 0; x < width; x++) rows.set(colour(x, y), row + 1 + x * 3);
  }
  // The length counts the data alone, while the checksum covers the type and the data; readers may
  // reject a chunk where either differs.
  const chunk = (type: string, data: Buffer) => {
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(body));
    return Buffer.concat([length, body, crc]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8); // 8 bits per sample, RGB, deflate, no filter, not interlaced
  // The signature comes first and IEND, which has no data, last. `overlayImage` tells PNG from JPG
  // by the signature's first byte, 0x89.
  return new Uint8Array(
    Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', header),
      chunk('IDAT', deflateSync(rows)),
      chunk('IEND', Buffer.alloc(0)),
    ]),
  );
}

/** A picture that does not compress, so that every copy of it shows in the file size. */
async function noisePng(): Promise<Uint8Array> {
  // Each of the three samples is drawn separately from 0 to 255; the zeros merely give `map` three
  // places to fill.
  return rgbPng(96, 96, () => [0, 0, 0].map(() => randomInt(256)) as [number, number, number]);
}

async function tinyPng(): Promise<Uint8Array> {
  return rgbPng(8, 6, () => [0x25, 0x90, 0xe1]);
}

describe('jobs that cannot be done say why', () => {
  const plain = async () => ({ bytes: await blankPdf(2), name: 'Plain.pdf' });
  // qpdf takes the user password, then the owner password, then the key length. The user password
  // "right" is needed to open the file. Later calls overwrite the same two files, and the bytes
  // are read before returning.
  const locked = async () => {
    const file = join(dir, 'plain-for-lock.pdf');
    const target = join(dir, 'locked.pdf');
    await writeFile(file, await blankPdf(2));
    await run('qpdf', ['--encrypt', 'right', 'owner', '256', '--', file, target]);
    return { bytes: new Uint8Array(await readFile(target)), name: 'Locked.pdf' };
  };
  it.each([
    {
      what: 'a protected file in a page tool',
      // pdf-lib refuses the encrypted file while loading it, before the page numbers are checked.
      job: async () => removePages([{ input: await locked(), pages: [1] }]),
      message: '"Locked.pdf" is protected by a password: remove it with PDF Decryption first.',
    },
    {
      what: 'a file that is not a PDF',
      job: () =>
        reorderPages([
          { input: { bytes: new TextEncoder().encode('hello'), name: 'a.pdf' }, pages: [1] },
        ]),
      message: '"a.pdf": it is not a PDF that can be opened.',
    },
    {
      what: 'a protected file to turn into text',
      // Takes another path to the same message: pdftotext fails first, and qpdf is then asked
      // whether a password is the reason.
      job: async () => toText([await locked()]),
      message: '"Locked.pdf" is protected by a password: remove it with PDF Decryption first.',
    },
    {
      what: 'a wrong password',
      job: async () => unlockPdfs([await locked()], 'wrong'),
      message: '"Locked.pdf": the password is wrong.',
    },
    {
      what: 'no images to extract',
      // pdfimages succeeds on blank pages but writes nothing, so the error comes from the empty
      // list at the end.
      job: async () => extractImages([await plain()]),
      message: 'The files hold no images to extract.',
    },
    {
      what: 'every page deleted',
      // Two distinct pages named out of two: the count is compared before any page is removed.
      job: async () => removePages([{ input: await plain(), pages: [1, 2] }]),
      message: '"Plain.pdf" cannot lose every page.',
    },
  ])('$what', async ({ job, message }) => {
    // Called once, since both checks examine one rejection. A string given to `toThrow` has to
    // occur somewhere in the message.
    const failed = job();
    await expect(failed).rejects.toThrow(ToolJobError);
    await expect(failed).rejects.toThrow(message);
  });

  it('the right password opens the file', async () => {
    const out = await unlockPdfs([await locked()], 'right');
    expect(await inspect(out.bytes, 'pdfinfo', ['@'])).toMatch(/Encrypted:\s+no/);
  });
});

describe('protection with a password', () => {
  // A mix of granted and refused rights, so that both answers can be checked. Printing without
  // high quality becomes the level "low".
  const allowNothing = {
    canModify: false,
    canModifyAnnotations: false,
    canPrint: true,
    canPrintHighQuality: false,
    canAssembleDocument: false,
    canFillInForm: true,
    canExtractContent: false,
    canExtractForAccessibility: true,
  };
  // Passwords are the user's own text: one that looks like an option must still be a password.
  it.each(['Harbour 7', '-secret', '--decrypt', '"quoted" Ünïcode 密码'])(
    'the password %j locks the file with the chosen rights and opens it again',
    async (password) => {
      const out = await lockPdfs([{ bytes: await blankPdf(1), name: 'Plain.pdf' }], {
        password,
        ...allowNothing,
      });
      // Option and password form a single argument, so a password beginning with "-" stays part of
      // the value.
      const shown = await inspect(out.bytes, 'qpdf', [
        `--password=${password}`,
        '--show-encryption',
        '@',
      ]);
      // The chosen password must be the user password; the owner password is random for each file
      // and never leaves `lockPdfs`.
      expect(shown).toContain('Supplied password is user password');
      expect(shown).toMatch(/print low resolution: allowed/);
      expect(shown).toMatch(/print high resolution: not allowed/);
      expect(shown).toMatch(/modify other: not allowed/);
      // AESv3 is how qpdf names 256-bit AES encryption.
      expect(shown).toMatch(/file encryption method: AESv3/);
      // Locking reads the password from a JSON job and unlocking from a password file, so the
      // round trip shows that both carry quotes, dashes and non-ASCII characters alike.
      const opened = await unlockPdfs([{ bytes: out.bytes, name: 'Plain.pdf' }], password);
      expect(await inspect(opened.bytes, 'pdfinfo', ['@'])).toMatch(/Encrypted:\s+no/);
    },
  );
});
