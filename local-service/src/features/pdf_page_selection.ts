import { execFile } from 'node:child_process';
import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { promisify } from 'node:util';
import type { PDFDict, PDFDocument, PDFObject, PDFRef } from 'pdf-lib';

const run = promisify(execFile);

/** Pages of one file, 0-based, in the order they go into the result. */
export interface PagePick {
  readonly bytes: Uint8Array;
  readonly pages: readonly number[];
  /** With a bookmark of its own above the file's bookmarks (merging whole files). */
  readonly title?: string;
}

/** qpdf failed: the file is damaged or protected. */
export class PageSelectionError extends Error {}

type Lib = typeof import('pdf-lib');

/**
 * One PDF of the picked pages, file after file, made by qpdf's page selection (pages share their
 * content, nothing is copied twice). The bookmarks and internal links of the kept pages are kept:
 * their destinations (named or not) are pointed at the pages in the result; bookmarks and links
 * whose page was left out are dropped.
 */
export async function selectPages(dir: string, picks: readonly PagePick[]): Promise<Uint8Array> {
  const lib = await import('pdf-lib');
  const args = ['--empty', '--pages'];
  for (const [i, pick] of picks.entries()) {
    const file = join(dir, `pick-${i}.pdf`);
    await writeFile(file, pick.bytes);
    args.push(file, pick.pages.map((p) => p + 1).join(','));
  }
  const selected = join(dir, 'selected.pdf');
  await qpdfRun([...args, '--', selected]);
  const out = await lib.PDFDocument.load(await readFile(selected), { updateMetadata: false });
  const outPages = out.getPages().map((p) => p.ref);
  const topItems: OutlineItem[] = [];
  let at = 0;
  for (const pick of picks) {
    const source = await lib.PDFDocument.load(pick.bytes, { updateMetadata: false });
    const sourcePages = source.getPages().map((p) => p.ref);
    // Where each source page went (its first place when it was picked twice).
    const placed = new Map<PDFRef, PDFRef>();
    pick.pages.forEach((p, k) => {
      const ref = sourcePages[p];
      if (ref && !placed.has(ref)) placed.set(ref, outPages[at + k]!);
    });
    const names = destinationNames(lib, source);
    const target = (dest: PDFObject | undefined): PDFObject[] | undefined => {
      const explicit = resolveDest(lib, source, dest, names);
      const page = explicit?.[0];
      const moved = page instanceof lib.PDFRef ? placed.get(page) : undefined;
      return moved ? [moved, ...explicit!.slice(1)] : undefined;
    };
    const items = readOutline(lib, source, target);
    const firstPage = outPages[at];
    if (pick.title !== undefined && firstPage)
      topItems.push({ title: pick.title, dest: [firstPage, lib.PDFName.of('Fit')], kids: items });
    else topItems.push(...items);
    relinkPages(lib, out, outPages.slice(at, at + pick.pages.length), (dest) => {
      // Links copied by qpdf: names belong to this file, page references are the result's own.
      const direct = dest instanceof lib.PDFArray ? dest.asArray() : undefined;
      if (direct?.[0] instanceof lib.PDFRef && outPages.includes(direct[0])) return direct;
      return target(dest);
    });
    at += pick.pages.length;
  }
  writeOutline(lib, out, topItems);
  const rebuilt = join(dir, 'rebuilt.pdf');
  const result = join(dir, 'result.pdf');
  await writeFile(rebuilt, await out.save({ useObjectStreams: false }));
  // A pass through qpdf leaves out what nothing refers to any more.
  await qpdfRun([rebuilt, '--object-streams=generate', result]);
  return readFile(result);
}

async function qpdfRun(args: readonly string[]): Promise<void> {
  try {
    await run('qpdf', [...args], { maxBuffer: 64 * 1024 * 1024 });
  } catch (error) {
    // Exit code 3 is "done with warnings": the output exists and is sound.
    if ((error as { code?: unknown }).code !== 3) throw new PageSelectionError(String(error));
  }
}

interface OutlineItem {
  title: string;
  dest?: PDFObject[];
  kids: OutlineItem[];
}

/** The named destinations of a file: the catalog's /Dests and the /Names /Dests tree. */
function destinationNames(lib: Lib, doc: PDFDocument): Map<string, PDFObject> {
  const names = new Map<string, PDFObject>();
  const lookupDict = (o: PDFObject | undefined) => {
    const v = o instanceof lib.PDFRef ? doc.context.lookup(o) : o;
    return v instanceof lib.PDFDict ? v : undefined;
  };
  const dests = lookupDict(doc.catalog.get(lib.PDFName.of('Dests')));
  for (const [key, value] of dests?.entries() ?? []) names.set(key.decodeText(), value);
  const walk = (node: PDFDict | undefined, depth: number) => {
    if (!node || depth > 64) return;
    const pairs = node.lookup(lib.PDFName.of('Names'));
    if (pairs instanceof lib.PDFArray) {
      for (let i = 0; i + 1 < pairs.size(); i += 2) {
        const key = pairs.lookup(i);
        if (key instanceof lib.PDFString || key instanceof lib.PDFHexString)
          names.set(key.decodeText(), pairs.get(i + 1));
      }
    }
    const kids = node.lookup(lib.PDFName.of('Kids'));
    if (kids instanceof lib.PDFArray)
      for (let i = 0; i < kids.size(); i++) walk(lookupDict(kids.get(i)), depth + 1);
  };
  const tree = lookupDict(doc.catalog.get(lib.PDFName.of('Names')));
  walk(lookupDict(tree?.get(lib.PDFName.of('Dests'))), 0);
  return names;
}

/** A destination as an explicit array [page, fit, …], following names and /D entries. */
function resolveDest(
  lib: Lib,
  doc: PDFDocument,
  dest: PDFObject | undefined,
  names: Map<string, PDFObject>,
  depth = 0,
): PDFObject[] | undefined {
  if (!dest || depth > 8) return undefined;
  const value = dest instanceof lib.PDFRef ? doc.context.lookup(dest) : dest;
  if (value instanceof lib.PDFArray) return value.asArray();
  if (value instanceof lib.PDFDict)
    return resolveDest(lib, doc, value.get(lib.PDFName.of('D')), names, depth + 1);
  if (
    value instanceof lib.PDFName ||
    value instanceof lib.PDFString ||
    value instanceof lib.PDFHexString
  ) {
    const key = value instanceof lib.PDFName ? value.decodeText() : value.decodeText();
    return resolveDest(lib, doc, names.get(key), names, depth + 1);
  }
  return undefined;
}

/** The destination of a bookmark or link: its /Dest, or the /D of a GoTo action. */
function destOf(lib: Lib, item: PDFDict): PDFObject | undefined {
  const dest = item.get(lib.PDFName.of('Dest'));
  if (dest) return dest;
  const action = item.lookup(lib.PDFName.of('A'));
  if (action instanceof lib.PDFDict && action.get(lib.PDFName.of('S')) === lib.PDFName.of('GoTo'))
    return action.get(lib.PDFName.of('D'));
  return undefined;
}

/** The file's bookmarks whose pages are kept; those of left-out pages give way to their kids. */
function readOutline(
  lib: Lib,
  doc: PDFDocument,
  target: (dest: PDFObject | undefined) => PDFObject[] | undefined,
): OutlineItem[] {
  const root = doc.catalog.lookup(lib.PDFName.of('Outlines'));
  const seen = new Set<PDFDict>();
  const level = (first: PDFObject | undefined, depth: number): OutlineItem[] => {
    const items: OutlineItem[] = [];
    let node = first instanceof lib.PDFRef ? doc.context.lookup(first) : first;
    while (node instanceof lib.PDFDict && !seen.has(node) && depth < 64) {
      seen.add(node);
      const rawTitle = node.lookup(lib.PDFName.of('Title'));
      const title =
        rawTitle instanceof lib.PDFString || rawTitle instanceof lib.PDFHexString
          ? rawTitle.decodeText()
          : '';
      const kids = level(node.get(lib.PDFName.of('First')), depth + 1);
      const dest = target(destOf(lib, node));
      if (dest) items.push({ title, dest, kids });
      else items.push(...kids);
      const next = node.get(lib.PDFName.of('Next'));
      node = next instanceof lib.PDFRef ? doc.context.lookup(next) : next;
    }
    return items;
  };
  return root instanceof lib.PDFDict ? level(root.get(lib.PDFName.of('First')), 0) : [];
}

/** Writes the bookmark tree as the result's outline (open at the top level). */
function writeOutline(lib: Lib, doc: PDFDocument, items: readonly OutlineItem[]): void {
  const ctx = doc.context;
  doc.catalog.delete(lib.PDFName.of('Outlines'));
  if (items.length === 0) return;
  const rootRef = ctx.nextRef();
  const level = (list: readonly OutlineItem[], parent: PDFRef): [PDFRef, PDFRef, number] => {
    const refs = list.map(() => ctx.nextRef());
    let count = 0;
    list.forEach((item, i) => {
      const dict = ctx.obj({ Title: lib.PDFHexString.fromText(item.title), Parent: parent });
      if (item.dest) dict.set(lib.PDFName.of('Dest'), ctx.obj(item.dest));
      if (i > 0) dict.set(lib.PDFName.of('Prev'), refs[i - 1]!);
      if (i < list.length - 1) dict.set(lib.PDFName.of('Next'), refs[i + 1]!);
      if (item.kids.length > 0) {
        const [first, last] = level(item.kids, refs[i]!);
        dict.set(lib.PDFName.of('First'), first);
        dict.set(lib.PDFName.of('Last'), last);
        // Negative: the item's kids start closed.
        dict.set(lib.PDFName.of('Count'), lib.PDFNumber.of(-item.kids.length));
      }
      ctx.assign(refs[i]!, dict);
      count += 1;
    });
    return [refs[0]!, refs.at(-1)!, count];
  };
  const [first, last, count] = level(items, rootRef);
  ctx.assign(
    rootRef,
    ctx.obj({ Type: 'Outlines', First: first, Last: last, Count: lib.PDFNumber.of(count) }),
  );
  doc.catalog.set(lib.PDFName.of('Outlines'), rootRef);
}

/**
 * Points every internal link on the pages at its page in the result (explicit destinations, so
 * names of different files cannot clash); a link whose page was left out is removed.
 */
function relinkPages(
  lib: Lib,
  doc: PDFDocument,
  pages: readonly PDFRef[],
  target: (dest: PDFObject | undefined) => PDFObject[] | undefined,
): void {
  for (const ref of pages) {
    const page = doc.context.lookup(ref, lib.PDFDict);
    const annots = page.lookup(lib.PDFName.of('Annots'));
    if (!(annots instanceof lib.PDFArray)) continue;
    const kept: PDFObject[] = [];
    for (let i = 0; i < annots.size(); i++) {
      const entry = annots.get(i);
      const annot = entry instanceof lib.PDFRef ? doc.context.lookup(entry) : entry;
      if (!(annot instanceof lib.PDFDict)) continue;
      const internal =
        annot.get(lib.PDFName.of('Subtype')) === lib.PDFName.of('Link') &&
        destOf(lib, annot) !== undefined;
      if (!internal) {
        kept.push(entry);
        continue;
      }
      const dest = target(destOf(lib, annot));
      if (!dest) continue;
      annot.delete(lib.PDFName.of('A'));
      annot.set(lib.PDFName.of('Dest'), doc.context.obj(dest));
      kept.push(entry);
    }
    page.set(lib.PDFName.of('Annots'), doc.context.obj(kept));
  }
  // The names now live in the links themselves.
  doc.catalog.delete(lib.PDFName.of('Dests'));
  const names = doc.catalog.lookup(lib.PDFName.of('Names'));
  if (names instanceof lib.PDFDict) names.delete(lib.PDFName.of('Dests'));
}
