/*
 * Builds a Word file from the flat block list, one paragraph for each block. Styled runs become
 * Word text runs, with their newlines turned into breaks, and the indent number becomes a left
 * margin. The result is packed into a buffer at the end.
 */
import { BorderStyle, Document, HeadingLevel, Packer, Paragraph, TextRun } from 'docx';
import type { DocBlock, Run } from './conversation_blocks';

/**
 * Indexed by level minus one, so a heading's level must lie between 1 and 6.
 */
const headings = [
  HeadingLevel.HEADING_1,
  HeadingLevel.HEADING_2,
  HeadingLevel.HEADING_3,
  HeadingLevel.HEADING_4,
  HeadingLevel.HEADING_5,
  HeadingLevel.HEADING_6,
] as const;

const monoFont = 'Consolas';

/** Text runs of one style, each "\n" a line break inside the paragraph. */
function textRuns(runs: readonly Run[], extra: { font?: string; size?: number } = {}): TextRun[] {
  const out: TextRun[] = [];
  for (const run of runs) {
    // The first part continues the line and each later part starts with a break. "a\n\nb" gives
    // "a", an empty run with a break, and "b" with a break, so the blank line survives.
    run.text.split('\n').forEach((text, i) => {
      out.push(
        new TextRun({
          text,
          break: i > 0 ? 1 : undefined,
          bold: run.bold,
          italics: run.italic,
          font: run.code ? monoFont : extra.font,
          size: extra.size,
        }),
      );
    });
  }
  return out;
}

/**
 * Word measures indents in twentieths of a point: level 2 gives 720, or half an inch.
 */
const indentOf = (level: number) => (level > 0 ? { left: 360 * level } : undefined);

function paragraphOf(b: DocBlock): Paragraph {
  switch (b.kind) {
    case 'heading':
      return new Paragraph({ heading: headings[b.level - 1], children: textRuns(b.runs) });
    case 'paragraph':
      return new Paragraph({ children: textRuns(b.runs), indent: indentOf(b.indent) });
    // The hanging indent pulls the first line back by one step. At indent 1 the marker starts at
    // 360 and the tab carries the text to 720, where wrapped lines begin too.
    case 'item':
      // Bullets and numbers as the text itself shows them, so that numbering stays as written.
      return new Paragraph({
        children: textRuns([{ text: `${b.marker}\t` }, ...b.runs]),
        indent: { left: 360 * (b.indent + 1), hanging: 360 },
      });
    // Sizes are in half-points, so 19 is 9.5 points.
    case 'code':
      return new Paragraph({
        children: textRuns([{ text: b.text, code: true }], { size: 19 }),
        indent: indentOf(b.indent + 1),
        shading: { fill: 'F3F3F3' },
      });
    case 'rule':
      return new Paragraph({
        children: [],
        border: { bottom: { style: BorderStyle.SINGLE, size: 6, color: 'BFBFBF', space: 1 } },
      });
  }
}

/** A Word document of the blocks: headings, paragraphs, lists and code, line breaks kept. */
export function blocksToDocx(title: string, blocks: readonly DocBlock[]): Promise<Buffer> {
  const doc = new Document({
    title,
    styles: { default: { document: { run: { font: 'Noto Sans', size: 22 } } } },
    sections: [{ children: blocks.map(paragraphOf) }],
  });
  return Packer.toBuffer(doc);
}
