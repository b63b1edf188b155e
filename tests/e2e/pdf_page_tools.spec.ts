/*
 * Drives the page deletion and page extraction tools at phone size, from picking files to reading
 * the downloaded PDF. Each entry of the case table becomes one test: it uploads a five-page A and
 * a three-page B, taps pages, then compares both the request body and the resulting pages with the
 * table. Generated pages carry their number in their width, so the result is checked by measuring
 * pages instead of reading text. A separate test covers the selection bar and the removal of a
 * file card, without running the job.
 */
import { readFile } from 'node:fs/promises';
import type { Page } from '@playwright/test';
import { PDFDocument, StandardFonts } from 'pdf-lib';
import { expect, passPrivacyGate, test } from './fixtures';

/** A PDF whose pages say "<label> page <n>"; each page a different width so order shows. */
async function pagedPdf(name: string, pages: number) {
  const doc = await PDFDocument.create();
  const font = await doc.embedFont(StandardFonts.Helvetica);
  for (let n = 1; n <= pages; n++) {
    // Page n is 400 + n wide, so page 3 measures 403 and widths() turns that back into 3. Changing
    // the 400 here means changing it there too.
    const page = doc.addPage([400 + n, 600]);
    page.drawText(`${name} page ${n}`, { x: 40, y: 540, size: 24, font });
  }
  return {
    name: `${name}.pdf`,
    mimeType: 'application/pdf',
    buffer: Buffer.from(await doc.save()),
  };
}

/**
 * The callback runs inside the browser and cannot see variables of the test, so the path travels
 * as an argument of evaluate.
 */
const open = (app: Page, path: string) =>
  app.evaluate((p) => (window as unknown as { __vxOpen: (p: string) => void }).__vxOpen(p), path);

async function pick(app: Page, files: Awaited<ReturnType<typeof pagedPdf>>[]) {
  // The wait starts before the click, because a chooser that opened earlier than the listener
  // would be missed and the wait would time out.
  const chooser = app.waitForEvent('filechooser');
  await app.getByTestId('pdf-pick-upload').click();
  await (await chooser).setFiles(files);
}

const grid = (app: Page, file: string) =>
  app.locator(`[data-testid="pdf-page-grid"][data-file="${file}"]`);

/** A tap on a page; a second tap on the same page within 300 ms would be dropped. */
async function tap(app: Page, file: string, page: number) {
  // nth counts from 0 while the case table and the request count pages from 1: page 5 is nth(4).
  await grid(app, file)
    .getByTestId('pdf-page-tap')
    .nth(page - 1)
    .click();
  await app.waitForTimeout(350);
}

async function downloaded(app: Page): Promise<PDFDocument> {
  const done = app.waitForEvent('download');
  await app.getByTestId('pdf-deal-download').click();
  return PDFDocument.load(await readFile((await (await done).path())!));
}

/**
 * Gives the source page numbers in result order: widths 401, 403 and 404 become [1, 3, 4].
 */
const widths = (doc: PDFDocument) => doc.getPages().map((p) => p.getWidth() - 400);

test.use({ viewport: { width: 375, height: 667 } });

/**
 * Taps are listed in tapping order, while sent is in file order with ascending pages: tapping 5
 * then 2 must send [2, 5]. A second tap takes a page back, so B's taps 3, 1, 2, 2 leave [1, 3]. A
 * file without marks is left out of sent. For deletion, result holds the pages that stay.
 */
const cases = [
  {
    label: 'deletion of pages 5 then 2',
    route: '/pdf_delete_page',
    key: 'removeInfo',
    action: 'RemovePDFPages',
    taps: [
      ['A', 5],
      ['A', 2],
    ] as [string, number][],
    sent: [['A.pdf', [2, 5]]],
    result: [1, 3, 4],
  },
  {
    label: 'extraction from the second file only',
    route: '/pdf_page_extraction',
    key: 'extractInfo',
    action: 'ExtractPdfPages',
    taps: [
      ['B', 3],
      ['B', 1],
      ['B', 2],
      ['B', 2],
    ] as [string, number][],
    sent: [['B.pdf', [1, 3]]],
    result: [1, 3],
  },
  {
    label: 'extraction from both files',
    route: '/pdf_page_extraction',
    key: 'extractInfo',
    action: 'ExtractPdfPages',
    taps: [
      ['B', 2],
      ['A', 4],
    ] as [string, number][],
    sent: [
      ['A.pdf', [4]],
      ['B.pdf', [2]],
    ],
    result: [4, 2],
  },
];

for (const c of cases) {
  test(`${c.label}: sent pages and the result`, async ({ app, apiRequests }) => {
    await passPrivacyGate(app);
    await open(app, c.route);
    await pick(app, [await pagedPdf('A', 5), await pagedPdf('B', 3)]);
    await expect(grid(app, 'A.pdf').getByTestId('pdf-page-cell')).toHaveCount(5);
    await expect(grid(app, 'B.pdf').getByTestId('pdf-page-cell')).toHaveCount(3);
    await expect(app.getByTestId('pdf-tool-action')).toBeDisabled();
    for (const [file, page] of c.taps) await tap(app, `${file}.pdf`, page);
    // Only the extraction cases check the counter. Its total of 8 is the 5 pages of A plus the 3
    // of B, and the marked part is summed from sent, so the repeated tap on B's page 2 counts as
    // nothing: 2/8.
    if (c.key === 'extractInfo') {
      const marked = c.sent.reduce((n, [, pages]) => n + (pages as number[]).length, 0);
      await expect(app.getByTestId('pdf-pages-counter')).toHaveText(`${marked}/8`);
    }
    await app.getByTestId('pdf-tool-action').click();
    await expect(app.getByTestId('pdf-deal-success')).toBeVisible({ timeout: 15_000 });
    const [operate] = await apiRequests('/api/core/tools/todo/operate');
    expect(operate?.body).toEqual({
      action: c.action,
      data: {
        [c.key]: c.sent.map(([name, pages]) => ({
          file: { filename: expect.stringMatching(/\.pdf$/), name },
          pages,
        })),
      },
    });
    expect(widths(await downloaded(app))).toEqual(c.result);
  });
}

test('selection bar: odd, then even, a deleted card leaves no marks behind', async ({ app }) => {
  await passPrivacyGate(app);
  await open(app, '/pdf_delete_page');
  await pick(app, [await pagedPdf('A', 5), await pagedPdf('B', 3)]);
  const a = grid(app, 'A.pdf');
  await expect(a.getByTestId('pdf-page-cell')).toHaveCount(5);
  await expect(a.getByTestId('pdf-delete-mark').first()).toHaveAttribute('data-selected', 'false');
  await a.getByTestId('pdf-selection-odd').click();
  // evaluateAll reads the cells once, without the retries that expect on a locator has, so the
  // marks must already be up to date when the click returns.
  const marks = () =>
    a
      .getByTestId('pdf-page-cell')
      .evaluateAll((els) => els.map((e) => e.getAttribute('data-selected')));
  expect(await marks()).toEqual(['true', 'false', 'true', 'false', 'true']);
  // Even replaces the odd choice instead of adding to it, otherwise all five cells would read true
  // here.
  await a.getByTestId('pdf-selection-even').click();
  expect(await marks()).toEqual(['false', 'true', 'false', 'true', 'false']);
  await a.getByTestId('pdf-selection-select-all').click();
  await expect(a.locator('[data-testid="pdf-selection-select-all"] [data-on="true"]')).toHaveCount(
    1,
  );
  await expect(app.getByTestId('pdf-tool-action')).toBeEnabled();
  await app.getByTestId('pdf-tool-card-delete').first().click();
  await expect(grid(app, 'A.pdf')).toHaveCount(0);
  // B is still listed but has no marks, so the button can only be disabled if the marks of A went
  // away with its card.
  await expect(app.getByTestId('pdf-tool-action')).toBeDisabled();
});
