import { readFileSync } from 'node:fs';
// fontkit's shapers for Devanagari and other complex scripts run on regenerator's runtime.
import 'regenerator-runtime/runtime.js';
import fontkit from '@pdf-lib/fontkit';
import { PDFDocument, rgb, type PDFFont, type PDFPage } from 'pdf-lib';
import type { DocBlock, Run } from './conversation_blocks';

/**
 * Debian's Noto fonts (fonts-noto-core, fonts-noto-cjk): together they cover the scripts of the
 * app's twelve interface languages (Latin, Cyrillic, Arabic, Devanagari, Chinese, Japanese,
 * Korean).
 */
const fontDir = '/usr/share/fonts';
const fontFiles = {
  regular: `${fontDir}/truetype/noto/NotoSans-Regular.ttf`,
  bold: `${fontDir}/truetype/noto/NotoSans-Bold.ttf`,
  mono: `${fontDir}/truetype/noto/NotoSansMono-Regular.ttf`,
  arabic: `${fontDir}/truetype/noto/NotoSansArabic-Regular.ttf`,
  arabicBold: `${fontDir}/truetype/noto/NotoSansArabic-Bold.ttf`,
  devanagari: `${fontDir}/truetype/noto/NotoSansDevanagari-Regular.ttf`,
  devanagariBold: `${fontDir}/truetype/noto/NotoSansDevanagari-Bold.ttf`,
  cjk: `${fontDir}/opentype/noto/NotoSansCJK-Regular.ttc`,
  cjkBold: `${fontDir}/opentype/noto/NotoSansCJK-Bold.ttc`,
} as const;
export type FontName = keyof typeof fontFiles;

/** The face of a collection (.ttc) that is embedded: the simplified-Chinese one covers all. */
const cjkFace = /NotoSansCJKsc-/;

interface GlyphSource {
  hasGlyphForCodePoint(codePoint: number): boolean;
}
interface FontCollection {
  fonts: Array<GlyphSource & { postscriptName: string }>;
}

/**
 * One face of a font collection (.ttc) as a font file of its own: its table directory with the
 * tables it names copied after it.
 */
export function faceOfCollection(ttc: Uint8Array, face: number): Uint8Array {
  const view = new DataView(ttc.buffer, ttc.byteOffset, ttc.byteLength);
  if (view.getUint32(0) !== 0x74746366) return ttc; // "ttcf"
  const start = view.getUint32(12 + face * 4);
  const tables = view.getUint16(start + 4);
  const dirSize = 12 + tables * 16;
  const entries = Array.from({ length: tables }, (_, i) => {
    const at = start + 12 + i * 16;
    return { at, offset: view.getUint32(at + 8), length: view.getUint32(at + 12) };
  });
  const size = entries.reduce((sum, e) => sum + ((e.length + 3) & ~3), dirSize);
  const out = new Uint8Array(size);
  const outView = new DataView(out.buffer);
  out.set(ttc.subarray(start, start + dirSize), 0);
  let next = dirSize;
  entries.forEach((e, i) => {
    out.set(ttc.subarray(e.offset, e.offset + e.length), next);
    outView.setUint32(12 + i * 16 + 8, next);
    next += (e.length + 3) & ~3;
  });
  return out;
}

/** The face of a collection whose PostScript name matches `name`, as a font file of its own. */
function collectionFace(ttc: Uint8Array, name: RegExp): Uint8Array {
  const collection = fontkit.create(Buffer.from(ttc)) as unknown as Partial<FontCollection>;
  const faces = collection.fonts ?? [];
  const index = Math.max(
    0,
    faces.findIndex((f) => name.test(f.postscriptName)),
  );
  return faceOfCollection(ttc, index);
}

interface CffSubset {
  glyphs: number[];
  cff: {
    fdForGlyph(gid: number): number | null;
    topDict: { FDArray: Array<{ Private?: { Subrs?: unknown[] } }> };
  };
  font: { getGlyph(gid: number): { path: unknown; _usedSubrs: Record<string, boolean> } };
  subsetSubrs(subrs: unknown[], used: Record<string, boolean>): unknown[];
  subsetFontdict(topDict: Record<string, unknown>): void;
}

/**
 * fontkit's subset of a CID-keyed CFF font (Noto CJK) gives each glyph the font dictionary that
 * was added last instead of its own, so glyphs of the other dictionaries come out broken. This
 * puts each glyph with its own dictionary and that dictionary's subroutines.
 */
function subsetFontdictByGlyph(this: CffSubset, topDict: Record<string, unknown>): void {
  const dicts: Array<{ Private?: { Subrs?: unknown[] } }> = [];
  const fds: number[] = [];
  const usedSubrs: Array<Record<string, boolean>> = [];
  const indexOf = new Map<number, number>();
  for (const gid of this.glyphs) {
    const fd = this.cff.fdForGlyph(gid) ?? 0;
    let index = indexOf.get(fd);
    if (index === undefined) {
      index = dicts.length;
      indexOf.set(fd, index);
      dicts.push({ ...this.cff.topDict.FDArray[fd] });
      usedSubrs.push({});
    }
    fds.push(index);
    const glyph = this.font.getGlyph(gid);
    void glyph.path; // parses the glyph, which records the subroutines it calls
    for (const subr in glyph._usedSubrs) usedSubrs[index]![subr] = true;
  }
  dicts.forEach((dict, i) => {
    delete (dict as { FontName?: unknown }).FontName;
    if (dict.Private?.Subrs) {
      dict.Private = {
        ...dict.Private,
        Subrs: this.subsetSubrs(dict.Private.Subrs, usedSubrs[i]!),
      };
    }
  });
  topDict.FDArray = dicts;
  topDict.FDSelect = { version: 0, fds };
}

const mendedSubsets = new WeakSet<object>();
/**
 * Mends the CFF subsetter of `font` once: each glyph keeps its own font dictionary
 * (`subsetFontdictByGlyph`), and the header's offset size is a valid one (fontkit writes the
 * font's length there, which readers such as poppler refuse).
 */
function mendCffSubset(font: { createSubset(): object; ['CFF ']?: unknown }): void {
  if (!font['CFF ']) return;
  const proto = Object.getPrototypeOf(font.createSubset()) as CffSubset & {
    encode(stream: unknown): void;
  };
  if (mendedSubsets.has(proto)) return;
  mendedSubsets.add(proto);
  proto.subsetFontdict = subsetFontdictByGlyph;
  const encode = proto.encode;
  proto.encode = function (this: CffSubset, stream: unknown) {
    const cff = this.cff;
    this.cff = Object.create(cff, { length: { value: 4 } }) as CffSubset['cff'];
    try {
      encode.call(this, stream);
    } finally {
      this.cff = cff;
    }
  };
}

/** fontkit, with the CFF subsetter mended for the fonts it opens. */
export const mendedFontkit = {
  ...fontkit,
  create(data: Buffer, postscriptName?: string) {
    const font = fontkit.create(data, postscriptName);
    mendCffSubset(font as never);
    return font;
  },
} as typeof fontkit;

const fileCache = new Map<FontName, Uint8Array>();
export const readFont = (name: FontName): Uint8Array => {
  let bytes = fileCache.get(name);
  if (!bytes) {
    bytes = new Uint8Array(readFileSync(fontFiles[name]));
    if (fontFiles[name].endsWith('.ttc')) bytes = collectionFace(bytes, cjkFace);
    fileCache.set(name, bytes);
  }
  return bytes;
};

const rtl = /[\p{Script=Arabic}\p{Script=Hebrew}\p{Script=Syriac}\p{Script=Thaana}]/u;
const arabicScript = /\p{Script=Arabic}/u;
const devanagariScript = /\p{Script=Devanagari}/u;
const cjkScript =
  /[\p{Script=Han}\p{Script=Hiragana}\p{Script=Katakana}\p{Script=Hangul}\p{Script=Bopomofo}\u3000-\u303f\uff00-\uffef\ufe30-\ufe4f]/u;

/** Characters that may end a line wherever they stand (no spaces between words). */
const breaksAnywhere = /[\u3040-\u30ff\u3400-\u9fff\uf900-\ufaff\uac00-\ud7af\uff00-\uffef]/;

interface Piece {
  text: string;
  font: PDFFont;
  size: number;
  width: number;
}

type Direction = 'rtl' | 'ltr' | 'neutral';
const directionOf = (text: string): Direction =>
  rtl.test(text) ? 'rtl' : /\p{L}/u.test(text) ? 'ltr' : 'neutral';

/**
 * The pieces of one line from left to right: runs against the line's direction are turned
 * round as wholes (each piece's glyphs are already in their own order), and spaces or digits
 * between two runs of one direction belong to them.
 */
function visualOrder(line: readonly Piece[], rtlBase: boolean): Piece[] {
  const base: Direction = rtlBase ? 'rtl' : 'ltr';
  const dirs = line.map((p) => directionOf(p.text));
  const resolved = dirs.map((d, i) => {
    if (d !== 'neutral') return d;
    const before =
      dirs
        .slice(0, i)
        .reverse()
        .find((x) => x !== 'neutral') ?? base;
    const after = dirs.slice(i + 1).find((x) => x !== 'neutral') ?? base;
    return before === after ? before : base;
  });
  const groups: Piece[][] = [];
  let i = 0;
  while (i < line.length) {
    let j = i;
    while (j < line.length && resolved[j] === resolved[i]) j++;
    const group = line.slice(i, j);
    groups.push(resolved[i] === 'rtl' ? group.reverse() : group);
    i = j;
  }
  // Right to left: the groups themselves run from the right.
  return (rtlBase ? groups.reverse() : groups).flat();
}

/** Lays out and draws blocks on A4 pages, with the fonts each script needs. */
class PdfWriter {
  private page: PDFPage;
  private y: number;
  private readonly width = 595;
  private readonly height = 842;
  private readonly margin = 50;
  private readonly embedded = new Map<FontName, Promise<PDFFont>>();

  constructor(private readonly doc: PDFDocument) {
    this.page = doc.addPage([this.width, this.height]);
    this.y = this.height - this.margin;
  }

  private font(name: FontName): Promise<PDFFont> {
    let font = this.embedded.get(name);
    if (!font) {
      font = this.doc.embedFont(readFont(name), { subset: true });
      this.embedded.set(name, font);
    }
    return font;
  }

  /** The font of one character in a run's style. */
  private fontNameOf(ch: string, run: Run): FontName {
    if (arabicScript.test(ch)) return run.bold ? 'arabicBold' : 'arabic';
    if (devanagariScript.test(ch)) return run.bold ? 'devanagariBold' : 'devanagari';
    if (cjkScript.test(ch)) return run.bold ? 'cjkBold' : 'cjk';
    if (run.code) return 'mono';
    return run.bold ? 'bold' : 'regular';
  }

  /** A run split where its font changes and into words that may wrap. */
  private async pieces(run: Run, size: number): Promise<Piece[]> {
    const out: Piece[] = [];
    let text = '';
    let fontName: FontName | undefined;
    const flush = async () => {
      if (text === '' || !fontName) return;
      const font = await this.font(fontName);
      out.push({ text, font, size, width: font.widthOfTextAtSize(text, size) });
      text = '';
    };
    for (const ch of run.text) {
      // Spaces and punctuation take the font of what they stand in.
      const name = /[\s\p{P}\p{S}\d]/u.test(ch) && fontName ? fontName : this.fontNameOf(ch, run);
      const boundary = ch === ' ' || ch === '\n' || breaksAnywhere.test(ch);
      if (name !== fontName || boundary) await flush();
      fontName = name;
      if (ch === '\n') {
        out.push({ text: '\n', font: await this.font(name), size, width: 0 });
        continue;
      }
      text += ch;
      if (ch === ' ' || breaksAnywhere.test(ch)) await flush();
    }
    await flush();
    return out;
  }

  private newPageIfNeeded(lineHeight: number): void {
    if (this.y - lineHeight >= this.margin) return;
    this.page = this.doc.addPage([this.width, this.height]);
    this.y = this.height - this.margin;
  }

  /** Draws one line's pieces; a line that begins right to left runs from the right edge. */
  private drawLine(line: Piece[], x0: number, lineHeight: number): void {
    this.newPageIfNeeded(lineHeight);
    this.y -= lineHeight;
    while (line.length > 0 && line.at(-1)!.text === ' ') line.pop();
    const text = line.map((p) => p.text).join('');
    const rtlBase = rtl.test(text.match(/\p{L}/u)?.[0] ?? '');
    const ordered = visualOrder(line, rtlBase);
    const total = ordered.reduce((sum, p) => sum + p.width, 0);
    let x = rtlBase ? this.width - this.margin - total : x0;
    for (const p of ordered) {
      if (p.text.trim() !== '')
        this.page.drawText(p.text, {
          x,
          y: this.y,
          size: p.size,
          font: p.font,
          color: rgb(0.1, 0.1, 0.1),
        });
      x += p.width;
    }
  }

  /** Writes runs as wrapped lines, keeping their line breaks. */
  async paragraph(runs: readonly Run[], size: number, indent: number, prefix?: Run) {
    const x0 = this.margin + indent * 16;
    const maxWidth = this.width - this.margin - x0;
    const lineHeight = size * 1.45;
    const all: Piece[] = [];
    for (const run of prefix ? [prefix, ...runs] : runs)
      all.push(...(await this.pieces(run, size)));
    let line: Piece[] = [];
    let width = 0;
    for (const piece of all) {
      if (piece.text === '\n') {
        this.drawLine(line, x0, lineHeight);
        line = [];
        width = 0;
        continue;
      }
      if (width + piece.width > maxWidth && line.length > 0) {
        this.drawLine(line, x0, lineHeight);
        line = [];
        width = 0;
        if (piece.text === ' ') continue;
      }
      line.push(piece);
      width += piece.width;
    }
    if (line.length > 0 || all.length === 0) this.drawLine(line, x0, lineHeight);
    this.y -= size * 0.5;
  }

  rule(): void {
    this.newPageIfNeeded(12);
    this.y -= 6;
    this.page.drawLine({
      start: { x: this.margin, y: this.y },
      end: { x: this.width - this.margin, y: this.y },
      thickness: 0.5,
      color: rgb(0.7, 0.7, 0.7),
    });
    this.y -= 6;
  }
}

const headingSizes = [20, 16, 14, 13, 12, 11];

/** A PDF of the blocks: headings, paragraphs, lists and code, in the fonts of their scripts. */
export async function blocksToPdf(title: string, blocks: readonly DocBlock[]): Promise<Buffer> {
  const doc = await PDFDocument.create();
  doc.registerFontkit(mendedFontkit);
  doc.setTitle(title);
  const writer = new PdfWriter(doc);
  for (const b of blocks) {
    switch (b.kind) {
      case 'heading':
        await writer.paragraph(
          b.runs.map((r) => ({ ...r, bold: true })),
          headingSizes[b.level - 1] ?? 11,
          0,
        );
        break;
      case 'paragraph':
        await writer.paragraph(b.runs, 11, b.indent);
        break;
      case 'item':
        await writer.paragraph(b.runs, 11, b.indent + 1, { text: `${b.marker} ` });
        break;
      case 'code':
        await writer.paragraph([{ text: b.text, code: true }], 9.5, b.indent + 1);
        break;
      case 'rule':
        writer.rule();
        break;
    }
  }
  return Buffer.from(await doc.save());
}
