/*
 * Answers for a small fixed set of papers: their summary, and a translation request that first
 * makes a PDF of the paper. The translate route draws that PDF, stores it in the files folder,
 * registers it as a source document and hands it to `insertJob`, whose result is the answer. Both
 * routes need a signed-in user and look the paper up through `paperOf`, so an unknown id is
 * refused before anything is written.
 */
import { randomUUID } from 'node:crypto';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { PDFDocument, StandardFonts } from 'pdf-lib';
import type { Feature } from '../context';
import { ok, ServiceError } from '../envelope';
import { insertJob, ownerOf } from './doc_translation';

interface Paper {
  title: string;
  description: string;
  authorList: string[];
}

/** The papers the stand-in knows by arXiv id. */
const papers: Record<string, Paper> = {
  '2412.06728': {
    title: 'Sparse Attention Routing for Long-Document Translation',
    description:
      'We study how sparse attention patterns can be routed across sections of long documents ' +
      'so that a translation model keeps terminology consistent from the first page to the last.',
    authorList: ['Mara Lindqvist', 'Tomasz Brenner', 'Aiko Hoshino'],
  },
  '2401.00001': {
    title: 'A Survey of Layout-Preserving PDF Translation',
    description: 'We review methods that translate PDF documents while keeping their layout.',
    authorList: ['Jonas Feld'],
  },
  'hep-th/9901001': {
    title: 'Notes on Boundary Terms in String Field Theory',
    description: 'An early note on boundary terms.',
    authorList: ['R. Okafor', 'P. Delacroix'],
  },
};
// The same old-style paper by its number alone, as earlier fixtures ask for it.
papers['9901001'] = papers['hep-th/9901001']!;

const paperOf = (id: unknown): Paper => {
  // A trailing version is dropped for the lookup, so "2412.06728v2" finds "2412.06728". The
  // translate route keeps the id as given, so the version still shows in the PDF and its name.
  const paper = typeof id === 'string' ? papers[id.replace(/v\d+$/, '')] : undefined;
  if (!paper) throw new ServiceError('400', 'No arXiv paper with this identifier was found');
  return paper;
};

/** A real two-page PDF of the paper: title, authors and abstract. */
async function paperPdf(id: string, paper: Paper): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  const font = await doc.embedFont(StandardFonts.Helvetica);
  // One page per group of lines. The pattern cuts the abstract into pieces of up to 80 characters
  // ending at white space or the end, so words stay whole.
  for (const [i, lines] of [
    [paper.title, paper.authorList.join(', '), `arXiv:${id}`],
    ['Abstract', ...(paper.description.match(/.{1,80}(\s|$)/g) ?? [])],
  ].entries()) {
    // A4 in points. PDF heights count from the bottom edge, so each further line is drawn 20
    // lower: 780, 760, 740.
    const page = doc.addPage([595, 842]);
    lines.forEach((line, n) =>
      page.drawText(line.trim(), {
        x: 50,
        y: 780 - n * 20,
        size: i === 0 && n === 0 ? 16 : 11,
        font,
      }),
    );
  }
  return doc.save();
}

/** arXiv papers: their summary, and a translation the status poll follows to a real PDF. */
export const arxivPapers: Feature = {
  routes(app, ctx) {
    app.get('/api/core/pdf/query/arxiv/summary', async (request) => {
      ctx.requireUser(request);
      const q = (request.query ?? {}) as { arxivId?: unknown };
      return ok(paperOf(q.arxivId));
    });

    app.post('/api/core/pdf/arxiv/translate', async (request) => {
      ctx.requireUser(request);
      const body = (request.body ?? {}) as Record<string, unknown>;
      const id = typeof body.arxivId === 'string' ? body.arxivId : '';
      const paper = paperOf(id);
      if (typeof body.targetLang !== 'string' || body.targetLang === '')
        throw new ServiceError('400', 'targetLang is required');
      const owner = ownerOf(ctx, request);
      // A random name per request, so two translations of the same paper do not overwrite each
      // other's file.
      const blob = `${randomUUID().replace(/-/g, '')}.pdf`;
      // Written before the row is inserted, so the row refers to an existing file.
      writeFileSync(join(ctx.filesDir, blob), await paperPdf(id, paper));
      // Old-style ids hold a slash: "hep-th/9901001" becomes "hep-th_9901001.pdf".
      const name = `${id.replace(/\//g, '_')}.pdf`;
      // The `md5` column gets random hex digits here, so each request makes a distinct source even
      // for equal content.
      const info = ctx.db
        .prepare(
          'INSERT INTO doc_sources (owner, md5, orig_name, blob, create_time) VALUES (?, ?, ?, ?, ?)',
        )
        .run(
          owner,
          randomUUID().replace(/-/g, ''),
          name,
          blob,
          new Date().toISOString().slice(0, 19).replace('T', ' '),
        );
      const source = { id: Number(info.lastInsertRowid), blob, orig_name: name };
      return ok(
        insertJob(
          ctx,
          owner,
          source,
          {
            targetLang: body.targetLang,
            sourceLang: body.sourceLang,
            translateEngineId: body.translateEngineId,
          },
          false,
        ),
      );
    });
  },
};
