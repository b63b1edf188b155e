/*
 * Turns a title and some paragraphs into the bytes of a Word, Excel, PowerPoint, EPUB, subtitle or
 * plain-text file. makeDocument picks the builder by kind. The docx library assembles the Word
 * file, while the other zipped formats are written here as XML strings, keyed by their path in the
 * archive, and packed by zip. Text placed in that hand-written XML has to be escaped first; the
 * subtitle and plain-text builders encode it as it is. The builders share only constants, so calls
 * don't affect each other.
 */
import { strToU8, zipSync, type Zippable } from 'fflate';

/** What a stand-in document says: a title and a few paragraphs. */
export interface DocumentText {
  /**
   * Title and paragraphs hold raw, unescaped text; escaping is left to the builder, since srt and
   * txt must show the characters unchanged.
   */
  readonly title: string;
  readonly paragraphs: readonly string[];
  /** The language code of the text ("" when unknown). */
  readonly lang?: string;
}

/** The kinds of result the stand-in writes as real documents; PDFs have their own maker. */
export const documentKinds = ['docx', 'xlsx', 'pptx', 'epub', 'srt', 'txt'] as const;
/**
 * Derived from the array, so a kind added there widens this type and the guard below together. The
 * switch in makeDocument then needs a matching case.
 */
export type DocumentKind = (typeof documentKinds)[number];

/**
 * The match is exact: 'docx' passes, while 'DOCX', '.docx' and 'pdf' don't. The cast is needed
 * because includes on the literal tuple would accept only the known kinds, not any string.
 */
export const isDocumentKind = (ext: string): ext is DocumentKind =>
  (documentKinds as readonly string[]).includes(ext);

/**
 * One pass over the input, so the ampersand of an inserted entity is never escaped again: 'a &
 * <b>' becomes 'a &amp; &lt;b&gt;'. With both quote characters covered, the result also fits
 * inside attribute values.
 */
const xml = (s: string) =>
  s.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&apos;' })[c]!,
  );

/**
 * An XML declaration is only allowed at the very start of a part, so each template begins with
 * this and puts nothing before it.
 */
const head = '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>\n';
const zip = (files: Record<string, string>, stored: Record<string, string> = {}) => {
  // Entries are written in the order their keys were added, which is why the stored ones are added
  // before the rest.
  const entries: Zippable = {};
  // Stored entries (the EPUB's "mimetype") come first and uncompressed.
  for (const [name, text] of Object.entries(stored)) entries[name] = [strToU8(text), { level: 0 }];
  for (const [name, text] of Object.entries(files)) entries[name] = strToU8(text);
  // Level 6 applies to entries without options of their own; the level 0 given to a stored entry
  // overrides it.
  return zipSync(entries, { level: 6 });
};

/**
 * The title counts as the first line, so a document without paragraphs still yields one row, cue
 * or line of text.
 */
const lines = (d: DocumentText) => [d.title, ...d.paragraphs];

/**
 * The library escapes text itself, so the raw strings are passed on; running them through xml
 * first would make entities such as &amp; visible in Word.
 */
async function docx(d: DocumentText): Promise<Uint8Array> {
  // Loaded when needed: only the stand-in's results use it.
  const { Document, HeadingLevel, Packer, Paragraph } = await import('docx');
  const doc = new Document({
    title: d.title,
    sections: [
      {
        children: [
          new Paragraph({ text: d.title, heading: HeadingLevel.HEADING_1 }),
          ...d.paragraphs.map((text) => new Paragraph({ text })),
        ],
      },
    ],
  });
  // Copies the Node Buffer into a plain Uint8Array, the same type the other builders return.
  return new Uint8Array(await Packer.toBuffer(doc));
}

/**
 * Builds a relationships part. Each id must be unique within its part and equal the r:id used by
 * the owning XML, and each target is relative to the owner's folder. Values are inserted without
 * escaping, so callers pass fixed strings only; type is just the tail of the schema address.
 */
const rels = (items: readonly [id: string, type: string, target: string][]) =>
  `${head}<Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships">${items
    .map(
      ([id, type, target]) =>
        `<Relationship Id="${id}" Type="http://schemas.openxmlformats.org/${type}" Target="${target}"/>`,
    )
    .join('')}</Relationships>`;

/**
 * The defaults cover parts by extension. A part with a more specific type needs an override, named
 * by its absolute path with a leading slash, or it would count as generic XML.
 */
const contentTypes = (overrides: readonly [part: string, type: string][]) =>
  `${head}<Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types">` +
  '<Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/>' +
  '<Default Extension="xml" ContentType="application/xml"/>' +
  overrides.map(([part, type]) => `<Override PartName="${part}" ContentType="${type}"/>`).join('') +
  '</Types>';

/**
 * Relationship type with which the root _rels/.rels names the package's main part, the workbook or
 * the presentation.
 */
const officeDocument = 'officeDocument/2006/relationships/officeDocument';

function xlsx(d: DocumentText): Uint8Array {
  // Each line fills one cell of column A: the title (i = 0) goes to A1, the first paragraph to A2.
  // Inline strings avoid a separate shared-strings part, and xml:space keeps leading and trailing
  // blanks.
  const rows = lines(d)
    .map(
      (text, i) =>
        `<row r="${i + 1}"><c r="A${i + 1}" t="inlineStr"><is><t xml:space="preserve">${xml(text)}</t></is></c></row>`,
    )
    .join('');
  const ml = 'application/vnd.openxmlformats-officedocument.spreadsheetml';
  // A reader goes from _rels/.rels to the workbook, then through rId1 in the workbook's own
  // relationships to the sheet. Renaming a part means changing its key, its override and the
  // target pointing at it.
  return zip({
    '[Content_Types].xml': contentTypes([
      ['/xl/workbook.xml', `${ml}.sheet.main+xml`],
      ['/xl/worksheets/sheet1.xml', `${ml}.worksheet+xml`],
    ]),
    '_rels/.rels': rels([['rId1', officeDocument, 'xl/workbook.xml']]),
    'xl/workbook.xml':
      `${head}<workbook xmlns="http://schemas.openxmlformats.org/spreadsheetml/2006/main" ` +
      'xmlns:r="http://schemas.openxmlformats.org/officeDocument/2006/relationships">' +
      '<sheets><sheet name="Sheet1" sheetId="1" r:id="rId1"/></sheets></workbook>',
    'xl/_rels/workbook.xml.rels': rels([
      ['rId1', 'officeDocument/2006/relationships/worksheet', 'worksheets/sheet1.xml'],
    ]),
    'xl/worksheets/sheet1.xml':
      `${head}<worksheet xmlns="http://schemas.openxmlformats.org/spreadsheetml/2006/main">` +
      `<cols><col min="1" max="1" width="80" customWidth="1"/></cols><sheetData>${rows}</sheetData></worksheet>`,
  });
}

/**
 * Namespaces bound to the prefixes p, a and r in the presentation parts; the fragments below use
 * these prefixes and rely on the enclosing root element to declare them.
 */
const pml = 'http://schemas.openxmlformats.org/presentationml/2006/main';
const dml = 'http://schemas.openxmlformats.org/drawingml/2006/main';
const rns = 'http://schemas.openxmlformats.org/officeDocument/2006/relationships';
/**
 * A shape tree with its mandatory group properties but no shapes, shared by the layout and the
 * master. The slide therefore inherits no placeholders and has to position its own text boxes.
 */
const emptyTree =
  '<p:cSld><p:spTree><p:nvGrpSpPr><p:cNvPr id="1" name=""/><p:cNvGrpSpPr/><p:nvPr/></p:nvGrpSpPr>' +
  '<p:grpSpPr/></p:spTree></p:cSld>';

/**
 * Position and height are in EMU (914400 to the inch) and size is in hundredths of a point, so
 * 3200 means 32 pt. The id must be unique on the slide, where 1 already belongs to the shape tree.
 * Each text becomes its own paragraph.
 */
function textBox(id: number, y: number, height: number, size: number, texts: readonly string[]) {
  const paragraphs = texts
    .map((t) => `<a:p><a:r><a:rPr lang="en-US" sz="${size}"/><a:t>${xml(t)}</a:t></a:r></a:p>`)
    .join('');
  return (
    `<p:sp><p:nvSpPr><p:cNvPr id="${id}" name="Text ${id}"/><p:cNvSpPr txBox="1"/><p:nvPr/></p:nvSpPr>` +
    `<p:spPr><a:xfrm><a:off x="457200" y="${y}"/><a:ext cx="8229600" cy="${height}"/></a:xfrm>` +
    '<a:prstGeom prst="rect"><a:avLst/></a:prstGeom></p:spPr>' +
    `<p:txBody><a:bodyPr wrap="square"/><a:lstStyle/>${paragraphs}</p:txBody></p:sp>`
  );
}

/**
 * The schema demands a full theme even for a plain deck: twelve colours, of which the map writes
 * accent1 to accent6, and at least three entries in each fill, line, effect and background list,
 * hence the repeats.
 */
const theme =
  `${head}<a:theme xmlns:a="${dml}" name="Plain"><a:themeElements>` +
  '<a:clrScheme name="Plain"><a:dk1><a:srgbClr val="000000"/></a:dk1><a:lt1><a:srgbClr val="FFFFFF"/></a:lt1>' +
  '<a:dk2><a:srgbClr val="1F1F1F"/></a:dk2><a:lt2><a:srgbClr val="EEEEEE"/></a:lt2>' +
  ['4472C4', 'ED7D31', 'A5A5A5', 'FFC000', '5B9BD5', '70AD47']
    .map((c, i) => `<a:accent${i + 1}><a:srgbClr val="${c}"/></a:accent${i + 1}>`)
    .join('') +
  '<a:hlink><a:srgbClr val="0563C1"/></a:hlink><a:folHlink><a:srgbClr val="954F72"/></a:folHlink></a:clrScheme>' +
  '<a:fontScheme name="Plain"><a:majorFont><a:latin typeface="Arial"/><a:ea typeface=""/><a:cs typeface=""/></a:majorFont>' +
  '<a:minorFont><a:latin typeface="Arial"/><a:ea typeface=""/><a:cs typeface=""/></a:minorFont></a:fontScheme>' +
  '<a:fmtScheme name="Plain"><a:fillStyleLst>' +
  '<a:solidFill><a:schemeClr val="phClr"/></a:solidFill>'.repeat(3) +
  '</a:fillStyleLst><a:lnStyleLst>' +
  '<a:ln w="9525"><a:solidFill><a:schemeClr val="phClr"/></a:solidFill></a:ln>'.repeat(3) +
  '</a:lnStyleLst><a:effectStyleLst>' +
  '<a:effectStyle><a:effectLst/></a:effectStyle>'.repeat(3) +
  '</a:effectStyleLst><a:bgFillStyleLst>' +
  '<a:solidFill><a:schemeClr val="phClr"/></a:solidFill>'.repeat(3) +
  '</a:bgFillStyleLst></a:fmtScheme></a:themeElements></a:theme>';

function pptx(d: DocumentText): Uint8Array {
  const ml = 'application/vnd.openxmlformats-officedocument.presentationml';
  const rel = 'officeDocument/2006/relationships';
  // The boxes don't overlap: the title ends at 457200 + 1143000 = 1600200, above the second box at
  // 1828800, which ends at 5943600 within the slide height of 6858000. Their width leaves an equal
  // margin of 457200 on both sides.
  const slide =
    `${head}<p:sld xmlns:a="${dml}" xmlns:r="${rns}" xmlns:p="${pml}"><p:cSld><p:spTree>` +
    '<p:nvGrpSpPr><p:cNvPr id="1" name=""/><p:cNvGrpSpPr/><p:nvPr/></p:nvGrpSpPr><p:grpSpPr/>' +
    textBox(2, 457200, 1143000, 3200, [d.title]) +
    textBox(3, 1828800, 4114800, 1800, d.paragraphs) +
    '</p:spTree></p:cSld></p:sld>';
  // The presentation links to master, slide and theme; the slide links to its layout, and layout
  // and master link to each other. Ids are local to each relationships part, so rId1 means the
  // master in the presentation but the layout in the slide. The r:id values in the XML must change
  // together with these lists.
  return zip({
    '[Content_Types].xml': contentTypes([
      ['/ppt/presentation.xml', `${ml}.presentation.main+xml`],
      ['/ppt/slides/slide1.xml', `${ml}.slide+xml`],
      ['/ppt/slideLayouts/slideLayout1.xml', `${ml}.slideLayout+xml`],
      ['/ppt/slideMasters/slideMaster1.xml', `${ml}.slideMaster+xml`],
      ['/ppt/theme/theme1.xml', 'application/vnd.openxmlformats-officedocument.theme+xml'],
    ]),
    '_rels/.rels': rels([['rId1', officeDocument, 'ppt/presentation.xml']]),
    'ppt/presentation.xml':
      `${head}<p:presentation xmlns:a="${dml}" xmlns:r="${rns}" xmlns:p="${pml}">` +
      '<p:sldMasterIdLst><p:sldMasterId id="2147483648" r:id="rId1"/></p:sldMasterIdLst>' +
      '<p:sldIdLst><p:sldId id="256" r:id="rId2"/></p:sldIdLst>' +
      '<p:sldSz cx="9144000" cy="6858000"/><p:notesSz cx="6858000" cy="9144000"/></p:presentation>',
    'ppt/_rels/presentation.xml.rels': rels([
      ['rId1', `${rel}/slideMaster`, 'slideMasters/slideMaster1.xml'],
      ['rId2', `${rel}/slide`, 'slides/slide1.xml'],
      ['rId3', `${rel}/theme`, 'theme/theme1.xml'],
    ]),
    'ppt/slides/slide1.xml': slide,
    'ppt/slides/_rels/slide1.xml.rels': rels([
      ['rId1', `${rel}/slideLayout`, '../slideLayouts/slideLayout1.xml'],
    ]),
    'ppt/slideLayouts/slideLayout1.xml':
      `${head}<p:sldLayout xmlns:a="${dml}" xmlns:r="${rns}" xmlns:p="${pml}" type="blank">` +
      `${emptyTree}<p:clrMapOvr><a:masterClrMapping/></p:clrMapOvr></p:sldLayout>`,
    'ppt/slideLayouts/_rels/slideLayout1.xml.rels': rels([
      ['rId1', `${rel}/slideMaster`, '../slideMasters/slideMaster1.xml'],
    ]),
    'ppt/slideMasters/slideMaster1.xml':
      `${head}<p:sldMaster xmlns:a="${dml}" xmlns:r="${rns}" xmlns:p="${pml}">${emptyTree}` +
      '<p:clrMap bg1="lt1" tx1="dk1" bg2="lt2" tx2="dk2" accent1="accent1" accent2="accent2" ' +
      'accent3="accent3" accent4="accent4" accent5="accent5" accent6="accent6" hlink="hlink" folHlink="folHlink"/>' +
      '<p:sldLayoutIdLst><p:sldLayoutId id="2147483649" r:id="rId1"/></p:sldLayoutIdLst></p:sldMaster>',
    'ppt/slideMasters/_rels/slideMaster1.xml.rels': rels([
      ['rId1', `${rel}/slideLayout`, '../slideLayouts/slideLayout1.xml'],
      ['rId2', `${rel}/theme`, '../theme/theme1.xml'],
    ]),
    'ppt/theme/theme1.xml': theme,
  });
}

function epub(d: DocumentText): Uint8Array {
  // Using || rather than ?? makes an empty language fall back to 'en' as well as a missing one.
  const lang = xml(d.lang || 'en');
  const title = xml(d.title);
  const body = d.paragraphs.map((p) => `<p>${xml(p)}</p>`).join('');
  // Readers open container.xml, follow it to content.opf, and use its manifest and spine to reach
  // the chapter; the hrefs are relative to OEBPS. The identifier percent-encodes the raw title ('A
  // & B' gives 'A%20%26%20B'), so equal titles share an identifier. The mimetype goes in the
  // second argument because EPUB requires it first and uncompressed.
  return zip(
    {
      'META-INF/container.xml':
        `${head}<container version="1.0" xmlns="urn:oasis:names:tc:opendocument:xmlns:container">` +
        '<rootfiles><rootfile full-path="OEBPS/content.opf" media-type="application/oebps-package+xml"/>' +
        '</rootfiles></container>',
      'OEBPS/content.opf':
        `${head}<package xmlns="http://www.idpf.org/2007/opf" version="3.0" unique-identifier="id">` +
        '<metadata xmlns:dc="http://purl.org/dc/elements/1.1/">' +
        `<dc:identifier id="id">urn:velunor:${encodeURIComponent(d.title)}</dc:identifier>` +
        `<dc:title>${title}</dc:title><dc:language>${lang}</dc:language>` +
        '<meta property="dcterms:modified">2024-01-01T00:00:00Z</meta></metadata>' +
        '<manifest><item id="nav" href="nav.xhtml" media-type="application/xhtml+xml" properties="nav"/>' +
        '<item id="c1" href="chapter1.xhtml" media-type="application/xhtml+xml"/></manifest>' +
        '<spine><itemref idref="c1"/></spine></package>',
      'OEBPS/nav.xhtml':
        `${head}<html xmlns="http://www.w3.org/1999/xhtml" xmlns:epub="http://www.idpf.org/2007/ops" lang="${lang}">` +
        `<head><title>${title}</title></head><body><nav epub:type="toc"><ol>` +
        `<li><a href="chapter1.xhtml">${title}</a></li></ol></nav></body></html>`,
      'OEBPS/chapter1.xhtml':
        `${head}<html xmlns="http://www.w3.org/1999/xhtml" lang="${lang}"><head><title>${title}</title></head>` +
        `<body><h1>${title}</h1>${body}</body></html>`,
    },
    { mimetype: 'application/epub+zip' },
  );
}

/**
 * Expects whole, non-negative seconds, as the milliseconds are fixed at 000. For example, 3725
 * gives 1 hour, 125 / 60 = 2 minutes and 5 seconds: 01:02:05,000.
 */
const srtTime = (seconds: number) => {
  const h = Math.floor(seconds / 3600);
  const m = Math.floor((seconds % 3600) / 60);
  const s = seconds % 60;
  return `${String(h).padStart(2, '0')}:${String(m).padStart(2, '0')}:${String(s).padStart(2, '0')},000`;
};

/**
 * Cue i runs from second 4i + 1 to 4i + 4, so the first shows from 1 to 4 and the second from 5 to
 * 8, with a second between them. Each cue ends in a newline and the join adds another, giving the
 * blank line that separates SRT cues.
 */
const srt = (d: DocumentText) =>
  strToU8(
    lines(d)
      .map((text, i) => `${i + 1}\n${srtTime(i * 4 + 1)} --> ${srtTime(i * 4 + 4)}\n${text}\n`)
      .join('\n'),
  );

/**
 * Blank lines separate the title and paragraphs, and the text ends with a single newline; a title
 * alone gives just the title and that newline.
 */
const txt = (d: DocumentText) => strToU8(`${lines(d).join('\n\n')}\n`);

/** A small but valid document of the kind, as its usual programs open it. */
export async function makeDocument(kind: DocumentKind, d: DocumentText): Promise<Uint8Array> {
  // Only docx works asynchronously, but the async wrapper gives every kind the same promise, and
  // an error thrown by a synchronous builder becomes a rejection.
  switch (kind) {
    case 'docx':
      return docx(d);
    case 'xlsx':
      return xlsx(d);
    case 'pptx':
      return pptx(d);
    case 'epub':
      return epub(d);
    case 'srt':
      return srt(d);
    case 'txt':
      return txt(d);
  }
}

/** The translated text of a stand-in result, marked with its language. */
export const translatedText = (title: string, lang: string): DocumentText => ({
  title: `[Translated to ${lang}] ${title}`,
  paragraphs: [
    'The translated text of the document.',
    `This is the translation into ${lang} that the local service made.`,
  ],
  lang,
});

/** The original text of a stand-in source document. */
export const originalText = (title: string): DocumentText => ({
  title,
  paragraphs: ['The original text of the document.'],
});
