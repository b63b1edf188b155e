import { PDFDocument, StandardFonts, rgb, type PDFFont } from 'pdf-lib';

/** A multi-page A4 document: every page shows its number, the translated side a marker. */
/**
 * The text as the standard font can draw it: characters outside its encoding (Arabic, Japanese
 * and other scripts of a file name) would make the drawing fail, so they are left out, and a text
 * left empty becomes `fallback`. The whole title goes into the document's metadata.
 */
export function drawable(font: PDFFont, text: string, fallback: string): string {
  const kept = [...text]
    .filter((c) => {
      try {
        font.encodeText(c);
        return true;
      } catch {
        return false;
      }
    })
    .join('')
    .replace(/\s+/g, ' ')
    .trim();
  return /[\p{L}\p{N}]/u.test(kept) ? kept : fallback;
}

export async function numberedPdf(
  pages: number,
  { title, marker }: { title: string; marker?: string },
): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  const font = await doc.embedFont(StandardFonts.Helvetica);
  const bold = await doc.embedFont(StandardFonts.HelveticaBold);
  doc.setTitle(title);
  const heading = drawable(bold, title, 'Document');
  for (let i = 1; i <= pages; i++) {
    const page = doc.addPage([595, 842]);
    page.drawText(heading, { x: 48, y: 770, size: 22, font: bold, color: rgb(0.1, 0.1, 0.1) });
    if (marker)
      page.drawText(marker, { x: 48, y: 740, size: 16, font: bold, color: rgb(0.8, 0.1, 0.1) });
    for (let line = 0; line < 18; line++) {
      page.drawText(
        `Paragraph ${line + 1} of page ${i}: the quick brown fox jumps over the lazy dog.`,
        {
          x: 48,
          y: 690 - line * 30,
          size: 12,
          font,
          color: rgb(0.25, 0.25, 0.25),
        },
      );
    }
    const label = `Page ${i} / ${pages}`;
    page.drawText(label, { x: 250, y: 60, size: 28, font: bold, color: rgb(0.15, 0.4, 0.8) });
  }
  return doc.save();
}

/** Source and translated pages one after the other. */
export async function bilingualPdf(
  pages: number,
  title: string,
  marker: string,
): Promise<Uint8Array> {
  const source = await PDFDocument.load(await numberedPdf(pages, { title }));
  const target = await PDFDocument.load(await numberedPdf(pages, { title, marker }));
  const dual = await PDFDocument.create();
  const a = await dual.copyPages(source, source.getPageIndices());
  const b = await dual.copyPages(target, target.getPageIndices());
  a.forEach((p, i) => {
    dual.addPage(p);
    dual.addPage(b[i]!);
  });
  return dual.save();
}
