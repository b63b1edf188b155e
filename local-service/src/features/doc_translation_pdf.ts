/** Minimal view of the PDF library this file uses. */
interface PdfLib {
  PDFDocument: {
    create(): Promise<PdfDoc>;
    load(bytes: Uint8Array, options?: { ignoreEncryption?: boolean }): Promise<PdfDoc>;
  };
  StandardFonts: { Helvetica: string };
  rgb(r: number, g: number, b: number): unknown;
}
interface PdfPage {
  getSize(): { width: number; height: number };
  drawText(text: string, options: Record<string, unknown>): void;
}
interface PdfDoc {
  getPageIndices(): number[];
  /**
   * Pages belong to one document, so they have to be copied into the target before addPage can
   * take them.
   */
  copyPages(from: PdfDoc, indices: number[]): Promise<PdfPage[]>;
  addPage(page?: PdfPage | [number, number]): PdfPage;
  embedFont(name: string): Promise<unknown>;
  save(): Promise<Uint8Array>;
}

// Loaded by name, so the service still starts where the library is not installed.
const libraryName = 'pdf-lib';

async function library(): Promise<PdfLib | undefined> {
  try {
    // The name is held in a plain string variable and the result is cast, so PdfLib above must be
    // kept in step with the library by hand. A failed import gives undefined, and the caller then
    // turns to plainPdf.
    return (await import(libraryName)) as PdfLib;
  } catch {
    return undefined;
  }
}

async function stamp(lib: PdfLib, doc: PdfDoc, pages: PdfPage[], text: string): Promise<void> {
  // A font is embedded in one document, so this runs once for each output. In pdf-lib the standard
  // Helvetica takes only WinAnsi characters, which limits what the text may hold.
  const font = await doc.embedFont(lib.StandardFonts.Helvetica);
  for (const page of pages) {
    const { height } = page.getSize();
    // PDF coordinates start at the bottom left, so the line sits 30 units below the top edge: y is
    // 812 on a page 842 high.
    page.drawText(text, { x: 24, y: height - 30, size: 14, font, color: lib.rgb(0.8, 0.1, 0.1) });
  }
}

/** One page with a line of text, written by hand where the library is missing. */
export function plainPdf(text: string): Uint8Array {
  // Parentheses delimit a PDF string and a backslash escapes in it, so they are removed to keep
  // the string closed where it should be.
  const content = `BT /F1 18 Tf 40 780 Td (${text.replace(/[()\\]/g, '')}) Tj ET`;
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${content.length} >>\nstream\n${content}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((o, i) => {
    // The xref table needs the position at which each object starts, so it is noted before the
    // object is appended. The first is 9, the length of the header line.
    offsets.push(out.length);
    out += `${i + 1} 0 obj\n${o}\nendobj\n`;
  });
  const xref = out.length;
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // An xref entry has a fixed size of 20 bytes, hence the ten padded digits and the space before
  // the line break.
  for (const off of offsets) out += `${String(off).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return new TextEncoder().encode(out);
}

/**
 * The translated PDF (the source pages with a visible marker) and the bilingual one (each source
 * page followed by its marked copy).
 */
export async function makeTranslatedPdf(
  source: Uint8Array | undefined,
  targetLang: string,
): Promise<{ mono: Uint8Array; dual: Uint8Array }> {
  const marker = `[Translated to ${targetLang}]`;
  const lib = await library();
  if (!lib) return { mono: plainPdf(marker), dual: plainPdf(`${marker} bilingual`) };
  let src: PdfDoc | undefined;
  try {
    src = source ? await lib.PDFDocument.load(source, { ignoreEncryption: true }) : undefined;
  } catch {
    // A source that cannot be read is treated like a missing one and gives a single marked page.
    src = undefined;
  }
  const mono = await lib.PDFDocument.create();
  const dual = await lib.PDFDocument.create();
  if (!src) {
    await stamp(lib, mono, [mono.addPage([595, 842])], marker);
    await stamp(lib, dual, [dual.addPage([595, 842])], `${marker} bilingual`);
    return { mono: await mono.save(), dual: await dual.save() };
  }
  const indices = src.getPageIndices();
  const monoPages = await mono.copyPages(src, indices);
  monoPages.forEach((p) => mono.addPage(p));
  await stamp(lib, mono, monoPages, marker);
  // The pages are copied twice because only one set gets the marker. Adding the same page objects
  // again would mark the originals too.
  const originals = await dual.copyPages(src, indices);
  const copies = await dual.copyPages(src, indices);
  // Two source pages give the order original 1, copy 1, original 2, copy 2.
  originals.forEach((p, i) => {
    dual.addPage(p);
    dual.addPage(copies[i]);
  });
  await stamp(lib, dual, copies, marker);
  return { mono: await mono.save(), dual: await dual.save() };
}
