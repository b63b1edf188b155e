import { existsSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import type { PDFDocument, PDFFont } from 'pdf-lib';

/** Where Debian's fonts-noto-core and fonts-noto-cjk put their files. */
const fontDirs = ['/usr/share/fonts/truetype/noto', '/usr/share/fonts/opentype/noto'];

/** Text that none of the stamp fonts can write (the job fails with its own message). */
export class UnwritableTextError extends Error {
  constructor(readonly characters: string) {
    super(`no font can write ${characters}`);
  }
}

/** One face: a font file and, inside a collection (.ttc), the face's PostScript name. */
interface Face {
  readonly file: string;
  readonly face?: string;
}

export interface StampLook {
  /** "sans", "serif" or "mono"; anything else is sans. */
  readonly family: string;
  readonly bold: boolean;
  readonly italic: boolean;
}

const latin = (family: string, { bold, italic }: StampLook): Face[] => {
  const style = bold && italic ? 'BoldItalic' : bold ? 'Bold' : italic ? 'Italic' : 'Regular';
  if (family === 'mono') return [{ file: `NotoSansMono-${bold ? 'Bold' : 'Regular'}.ttf` }];
  const name = family === 'serif' ? 'NotoSerif' : 'NotoSans';
  return [{ file: `${name}-${style}.ttf` }, { file: `NotoSans-${style}.ttf` }];
};

/**
 * The faces tried for each character, in order: the chosen family for Latin, Greek and Cyrillic,
 * then Arabic, Devanagari and the CJK faces, in the chosen weight.
 */
function facesFor(look: StampLook, sample: string): Face[] {
  const weight = look.bold ? 'Bold' : 'Regular';
  const serif = look.family === 'serif';
  const cjk = `Noto${serif ? 'Serif' : 'Sans'}CJK-${weight}.ttc`;
  const cjkName = (region: string) =>
    `Noto${serif ? 'Serif' : 'Sans'}CJK${region}-${look.bold ? 'Bold' : 'Regular'}`;
  return [
    ...latin(look.family, look),
    { file: `NotoSansArabic-${weight}.ttf` },
    { file: `NotoNaskhArabic-${weight}.ttf` },
    { file: `Noto${serif ? 'Serif' : 'Sans'}Devanagari-${weight}.ttf` },
    { file: `NotoSansDevanagari-${weight}.ttf` },
    // Every CJK face has all the characters; the text's own script picks the letter forms.
    ...cjkRegions(sample).map((region) => ({ file: cjk, face: cjkName(region) })),
  ];
}

/** Korean forms for Hangul, Japanese for kana, else Simplified Chinese first. */
function cjkRegions(sample: string): string[] {
  if (/\p{Script=Hangul}/u.test(sample)) return ['kr', 'jp', 'sc', 'tc'];
  if (/[\p{Script=Hiragana}\p{Script=Katakana}]/u.test(sample)) return ['jp', 'sc', 'tc', 'kr'];
  return ['sc', 'tc', 'jp', 'kr'];
}

type FontkitFont = {
  hasGlyphForCodePoint(cp: number): boolean;
};
type Fontkit = {
  create(data: Uint8Array, postscriptName?: string): FontkitFont;
};

let fontkitModule: Fontkit | undefined;
async function fontkit(): Promise<Fontkit> {
  // fontkit's Devanagari shaper is built with generator helpers it expects to find globally.
  createRequire(import.meta.url)('regenerator-runtime/runtime.js');
  fontkitModule ??= ((await import('@pdf-lib/fontkit')) as unknown as { default: Fontkit }).default;
  return fontkitModule;
}

const fileBytes = new Map<string, Uint8Array | null>();
function readFace(file: string): Uint8Array | null {
  if (!fileBytes.has(file)) {
    const dir = fontDirs.find((d) => existsSync(join(d, file)));
    fileBytes.set(file, dir ? new Uint8Array(readFileSync(join(dir, file))) : null);
  }
  return fileBytes.get(file)!;
}

const parsed = new Map<string, FontkitFont | null>();
function parse(kit: Fontkit, face: Face): FontkitFont | null {
  const key = `${face.file}#${face.face ?? ''}`;
  if (!parsed.has(key)) {
    const bytes = readFace(face.file);
    let font: FontkitFont | null;
    try {
      font = bytes ? kit.create(bytes, face.face) : null;
    } catch {
      // A damaged or unreadable font file is left out like a missing one.
      font = null;
    }
    parsed.set(key, font);
  }
  return parsed.get(key)!;
}

/** A piece of the text written with one font. */
export interface StampRun {
  readonly text: string;
  readonly font: PDFFont;
}

/** Writes stamp texts into one document with the faces they need, each embedded once. */
export interface StampWriter {
  /**
   * Cuts the text into runs, each written with the first face that has every character of it.
   * Spaces and marks stay with the run they are in. Throws `UnwritableTextError` naming the
   * characters no face has.
   */
  runs(text: string): Promise<StampRun[]>;
}

/** `sample` is a text of the kind to be written (it picks the CJK letter forms). */
export async function stampWriter(
  doc: PDFDocument,
  look: StampLook,
  sample = '',
): Promise<StampWriter> {
  const kit = await fontkit();
  const faces = facesFor(look, sample)
    .map((face) => ({ face, font: parse(kit, face) }))
    .filter((f): f is { face: Face; font: FontkitFont } => f.font !== null);
  // pdf-lib opens the font bytes itself; a face of a collection is handed over already opened.
  const opened = new Map<Uint8Array, FontkitFont>();
  doc.registerFontkit({
    create: (data: Uint8Array) => opened.get(data) ?? kit.create(data),
  } as unknown as Parameters<PDFDocument['registerFontkit']>[0]);
  const embedded = new Map<number, PDFFont>();
  const embed = async (index: number): Promise<PDFFont> => {
    let font = embedded.get(index);
    if (!font) {
      const { face, font: parsedFont } = faces[index]!;
      let data = readFace(face.file)!;
      if (face.face) {
        // A token of its own stands for the collection's face (subsets never read the bytes).
        data = new Uint8Array(4);
        opened.set(data, parsedFont);
      }
      font = await doc.embedFont(data, { subset: true });
      embedded.set(index, font);
    }
    return font;
  };
  return {
    async runs(text) {
      const pieces: { faceIndex: number; text: string }[] = [];
      const missing = new Set<string>();
      for (const ch of text) {
        const cp = ch.codePointAt(0)!;
        const current = pieces.at(-1);
        if (
          current &&
          /[\s\p{M}\u200c\u200d]/u.test(ch) &&
          faces[current.faceIndex]!.font.hasGlyphForCodePoint(cp)
        ) {
          current.text += ch;
          continue;
        }
        const index = faces.findIndex((f) => f.font.hasGlyphForCodePoint(cp));
        if (index < 0) {
          missing.add(ch);
          continue;
        }
        if (current?.faceIndex === index) current.text += ch;
        else pieces.push({ faceIndex: index, text: ch });
      }
      if (missing.size > 0) throw new UnwritableTextError([...missing].join(''));
      const runs: StampRun[] = [];
      for (const piece of pieces)
        runs.push({ text: piece.text, font: await embed(piece.faceIndex) });
      return runs;
    },
  };
}
