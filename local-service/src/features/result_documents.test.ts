/*
 * Builds one sample text into every document kind and checks the resulting bytes. Zipped kinds are
 * unpacked again to check their parts, escaped text and relationship targets, the EPUB's first
 * entry is read byte by byte, and the plain-text kinds are matched as whole strings or from their
 * start.
 */
import { describe, expect, it } from 'vitest';
import { strFromU8, unzipSync } from 'fflate';
import { documentKinds, makeDocument, type DocumentKind } from './result_documents';

/**
 * The sample mixes Arabic and Chinese with an ampersand, angle brackets and double quotes, so both
 * UTF-8 encoding and XML escaping are exercised.
 */
const text = {
  title: 'تقرير السنة & 年次報告',
  paragraphs: ['Line <one>', 'Ligne "deux"'],
  lang: 'ar',
};

/** The parts each zipped kind needs to open, and the part that carries the text. */
const zipped: Partial<Record<DocumentKind, { parts: string[]; text: string }>> = {
  docx: { parts: ['[Content_Types].xml', '_rels/.rels'], text: 'word/document.xml' },
  xlsx: {
    parts: ['[Content_Types].xml', '_rels/.rels', 'xl/workbook.xml', 'xl/_rels/workbook.xml.rels'],
    text: 'xl/worksheets/sheet1.xml',
  },
  pptx: {
    parts: [
      '[Content_Types].xml',
      'ppt/presentation.xml',
      'ppt/slideMasters/slideMaster1.xml',
      'ppt/slideLayouts/slideLayout1.xml',
      'ppt/theme/theme1.xml',
    ],
    text: 'ppt/slides/slide1.xml',
  },
  epub: {
    parts: ['mimetype', 'META-INF/container.xml', 'OEBPS/content.opf', 'OEBPS/nav.xhtml'],
    text: 'OEBPS/chapter1.xhtml',
  },
};

const escaped = ['تقرير السنة &amp; 年次報告', 'Line &lt;one&gt;'];

describe('stand-in result documents', () => {
  it.each(Object.entries(zipped))(
    '%s is a package with its parts and the text',
    async (kind, c) => {
      const bytes = await makeDocument(kind as DocumentKind, text);
      const files = unzipSync(bytes);
      for (const part of c.parts) expect(Object.keys(files), part).toContain(part);
      const body = strFromU8(files[c.text]!);
      expect(body.startsWith('<?xml')).toBe(true);
      for (const piece of escaped) expect(body).toContain(piece);
      // Every part that is XML references only parts that are there.
      for (const [name, data] of Object.entries(files)) {
        if (!name.endsWith('.rels')) continue;
        // A relationship target is relative to the folder of the part that owns it, which is the
        // one above _rels. For ppt/slides/_rels/slide1.xml.rels this leaves ppt/slides/, so
        // ../slideLayouts/slideLayout1.xml resolves to ppt/slideLayouts/slideLayout1.xml.
        const dir = name.replace(/_rels\/[^/]+$/, '');
        for (const [, target] of strFromU8(data).matchAll(/Target="([^"]+)"/g)) {
          const resolved = new URL(target!, `file:///${dir}`).pathname.slice(1);
          expect(Object.keys(files), `${name} → ${target}`).toContain(resolved);
        }
      }
    },
  );

  it('an EPUB starts with its media type, stored uncompressed', async () => {
    const bytes = await makeDocument('epub', text);
    // The first local file header: name "mimetype", compression method 0, then the type itself.
    const view = new DataView(bytes.buffer, bytes.byteOffset);
    expect(view.getUint32(0, true)).toBe(0x04034b50);
    expect(view.getUint16(8, true)).toBe(0);
    // ZIP headers are little-endian, and the name and extra field have variable lengths. The data
    // therefore starts at 30 plus both: 38 for the eight-letter name when there is no extra field.
    const nameLength = view.getUint16(26, true);
    const extra = view.getUint16(28, true);
    expect(strFromU8(bytes.subarray(30, 30 + nameLength))).toBe('mimetype');
    const start = 30 + nameLength + extra;
    expect(strFromU8(bytes.subarray(start, start + 20))).toBe('application/epub+zip');
  });

  it.each([
    ['srt', /^1\n00:00:01,000 --> 00:00:04,000\nتقرير السنة & 年次報告\n\n2\n00:00:05,000 --> /],
    ['txt', /^تقرير السنة & 年次報告\n\nLine <one>\n\nLigne "deux"\n$/],
  ] as const)('%s is UTF-8 text of the kind', async (kind, shape) => {
    expect(strFromU8(await makeDocument(kind, text))).toMatch(shape);
  });

  it('covers every kind the app receives besides PDF', () => {
    // Sorting a copy keeps the check independent of the declared order and leaves the shared array
    // untouched.
    expect([...documentKinds].sort()).toEqual(['docx', 'epub', 'pptx', 'srt', 'txt', 'xlsx']);
  });
});
