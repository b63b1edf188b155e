/*
 * Tests the exported conversation files by reading them back instead of comparing bytes: text
 * types as strings, PDFs through pdf-lib and poppler's command-line tools, Word files through
 * their unzipped XML. The poppler tools read from a path, so the bytes are first written to a
 * temporary file, and pdftotext, pdffonts and pdftoppm must be installed. The PDF and Word cases
 * share one conversation that mixes Markdown with many scripts.
 */
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { unzipSync, strFromU8 } from 'fflate';
import { describe, expect, it } from 'vitest';
import { exportFile } from './ai_chat_export';

const saved = (bytes: Uint8Array, name: string) => {
  // A new folder for each call, so files of the same name never overwrite each other.
  const path = join(mkdtempSync(join(tmpdir(), 'export-')), name);
  writeFileSync(path, bytes);
  return path;
};

/** The PDF's text layer, as poppler reads it. */
const pdfText = (bytes: Uint8Array) =>
  execFileSync('pdftotext', ['-layout', saved(bytes, 'a.pdf'), '-'], { encoding: 'utf8' })
    .split('\n')
    .map((l) => l.trim())
    .join('\n');

/** The PDF's fonts, as poppler lists them. */
const pdfFonts = (bytes: Uint8Array) =>
  execFileSync('pdffonts', [saved(bytes, 'a.pdf')], { encoding: 'utf8' })
    .split('\n')
    .slice(2)
    .filter((l) => l.trim() !== '')
    .map((l) => ({
      name: l.split(/\s+/)[0],
      embedded: /\byes\s+(yes|no)\s+(yes|no)\s+\d+\s+\d+\s*$/.test(l),
    }));

/** What poppler says while it draws the first page (nothing for sound fonts). */
const renderComplaints = (bytes: Uint8Array) => {
  const path = saved(bytes, 'a.pdf');
  // spawnSync hands back stderr even when the tool succeeds, whereas execFileSync would return
  // only stdout. The low resolution of 30 dpi keeps the drawing quick.
  return spawnSync('pdftoppm', ['-r', '30', '-f', '1', '-l', '1', '-png', path, `${path}-page`], {
    encoding: 'utf8',
  }).stderr;
};

const docxXml = (bytes: Uint8Array) => strFromU8(unzipSync(bytes)['word/document.xml']!);

const lines = [
  { question: true, text: 'How long does the contract run?' },
  { question: false, text: 'Two years, with **90 days** notice — signed in Zürich.' },
];

describe('exported conversation files', () => {
  // The number is the file type exportFile expects: 1 for txt and 4 for md here, 2 for PDF and 3
  // for Word in the cases below.
  it.each<[string, number, string]>([
    ['txt', 1, 'Q: How long does the contract run?'],
    ['md', 4, '**Q:** How long does the contract run?'],
  ])('%s holds the questions and answers as text', async (_name, type, expected) => {
    const text = (await exportFile(type, 'Contract', lines)).toString('utf8');
    expect(text).toContain(expected);
    expect(text).toContain('Zürich');
  });

  it('the PDF is a document with a page', async () => {
    const { PDFDocument } = await import('pdf-lib');
    // load throws on bytes it cannot parse, so this line already tests that the file is a PDF.
    const doc = await PDFDocument.load(await exportFile(2, 'Contract', lines));
    expect(doc.getPageCount()).toBeGreaterThanOrEqual(1);
  });

  it('a long conversation in the PDF runs onto further pages', async () => {
    const { PDFDocument } = await import('pdf-lib');
    // Even numbers become questions and odd ones answers, 60 of each, which is more than one page
    // can hold.
    const many = Array.from({ length: 120 }, (_, i) => ({
      question: i % 2 === 0,
      text: `Line ${i}`,
    }));
    const doc = await PDFDocument.load(await exportFile(2, 'Contract', many));
    expect(doc.getPageCount()).toBeGreaterThan(1);
  });

  // The two spaces after "First line" are a Markdown hard line break. An editor that trims line
  // ends would remove it, and the cases below would no longer test a kept break.
  const answer = [
    '## Terms',
    '',
    'First line  ',
    'second line',
    '',
    '- **one** item',
    '- two, see [the page](https://a.test)',
    '',
    '1. first',
    '2. second',
    '',
    '```ts',
    'const total = 1;',
    'return total;',
    '```',
  ].join('\n');
  const rich = [
    { question: true, text: 'Summarise?' },
    { question: false, text: answer },
    { question: true, text: 'Und auf Deutsch, Українською, العربية, हिंदी, 日本語, 한국어, 中文?' },
    { question: false, text: 'Grüße — Привіт — مرحبا بك — नमस्ते — こんにちは — 안녕하세요 — 你好' },
  ];

  // Reading the CJK font collection takes a few seconds on a busy machine.
  it(
    'the PDF reads as the conversation: no raw Markdown, lines kept, every script drawn',
    { timeout: 30_000 },
    async () => {
      const bytes = await exportFile(2, 'Contract', rich);
      const text = pdfText(bytes);
      for (const expected of [
        'Contract',
        'Summarise?',
        'Terms',
        'First line\nsecond line',
        '• one item',
        '• two, see the page (https://a.test)',
        '1. first',
        '2. second',
        'const total = 1;\nreturn total;',
        'Grüße',
        'Привіт',
        'नमस्ते',
        'こんにちは',
        '안녕하세요',
        '你好',
      ])
        expect(text).toContain(expected);
      // Besides leftover Markdown, this finds "??", the usual trace of characters replaced because
      // they could not be encoded. The sample itself has only single question marks.
      expect(text).not.toMatch(/\*\*|```|##|\?\?/);
      // Arabic is shaped, so the text layer gives its letters back (in either direction).
      expect(text.replace(/\s/g, '')).toMatch(/مرحبابك|كبابحرم/);
      // Each script's font is embedded, as a subset that readers accept.
      const fonts = pdfFonts(bytes);
      // Compared with an empty list rather than counted, so a failure prints the names of the
      // fonts that are not embedded.
      expect(fonts.filter((f) => !f.embedded)).toEqual([]);
      expect(fonts.map((f) => f.name).join(' ')).toMatch(
        /NotoSansCJK.*NotoSansArabic|NotoSansArabic.*NotoSansCJK/,
      );
      expect(renderComplaints(bytes)).toBe('');
      // Holds only if the fonts are cut down to the used glyphs; a complete CJK font takes several
      // megabytes.
      expect(bytes.length).toBeLessThan(400_000);
    },
  );

  it('the Word file keeps headings, lists, code and line breaks as paragraphs', async () => {
    const xml = docxXml(await exportFile(3, 'Contract', rich));
    // The space or bracket after "w:p" keeps tags such as w:pPr from being taken for a paragraph.
    const paragraphs = [...xml.matchAll(/<w:p[ >].*?<\/w:p>/g)].map((m) => m[0]);
    // Joins the text runs of a paragraph in order, with a break element as a newline and a tab
    // element as a tab, so a list item reads "1.", tab, "first".
    const textOf = (p: string) =>
      [...p.matchAll(/<w:t[^>]*>([^<]*)<\/w:t>|<w:br\/>|<w:tab\/>/g)]
        .map((m) => (m[0] === '<w:br/>' ? '\n' : m[0] === '<w:tab/>' ? '\t' : m[1]))
        .join('');
    const shown = paragraphs.map(textOf);
    // arrayContaining ignores order and further paragraphs, so only the presence of these texts is
    // tested.
    expect(shown).toEqual(
      expect.arrayContaining([
        'Contract',
        'Terms',
        'First line\nsecond line',
        '•\tone item',
        '1.\tfirst',
        'const total = 1;\nreturn total;',
      ]),
    );
    // `shown` and `paragraphs` share their indexes, so the text found in one gives the XML in the
    // other. A text that is not there gives -1, and the match call then throws.
    const style = (t: string) =>
      paragraphs[shown.indexOf(t)]!.match(/<w:pStyle w:val="(\w+)"/)?.[1];
    // The title takes level 1, and the "##" heading of the answer appears one level deeper than in
    // Markdown, as Heading3.
    expect([style('Contract'), style('Terms')]).toEqual(['Heading1', 'Heading3']);
    expect(xml).not.toMatch(/\*\*|```|##/);
    expect(xml).toContain('こんにちは');
  });

  it('the Word file is a document package', async () => {
    const bytes = await exportFile(3, 'Contract', lines);
    // A docx is a ZIP archive, which begins with the letters PK. Entry names are not compressed in
    // it, so the path can be found in the raw bytes; latin1 maps each byte to one character.
    expect(bytes.subarray(0, 2).toString('latin1')).toBe('PK');
    expect(bytes.toString('latin1')).toContain('word/document.xml');
  });
});
