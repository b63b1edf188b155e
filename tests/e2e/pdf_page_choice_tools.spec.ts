/*
 * Covers the tools that work on chosen pages: merge, split, rotate and reorder. The test PDFs give
 * every page its own width, so reading the widths of the downloaded result shows which pages it
 * holds, from which file and in what order. A test usually uploads with start, picks pages with
 * tapIn, then lets finish run the tool and hand back both the request body and the result's bytes.
 * Each test compares the two, so a wrong request and a wrong result are told apart.
 */
import { readFile } from 'node:fs/promises';
import type { Page } from '@playwright/test';
import { unzipSync } from 'fflate';
import { PDFDocument, PDFName, StandardFonts } from 'pdf-lib';
import { expect, passPrivacyGate, test } from './fixtures';

/** Pages of width 400 + n, so the order and origin of pages show in the result. */
async function pagedPdf(name: string, pages: number, base = 400) {
  // Page 2 of a file with base 400 is 402 wide and page 1 of one with base 500 is 501. Files
  // merged in one test need bases further apart than their page counts, or widths would collide.
  const doc = await PDFDocument.create();
  const font = await doc.embedFont(StandardFonts.Helvetica);
  for (let n = 1; n <= pages; n++) {
    const page = doc.addPage([base + n, 600]);
    page.drawText(`${name} page ${n}`, { x: 40, y: 540, size: 24, font });
  }
  return {
    name: `${name}.pdf`,
    mimeType: 'application/pdf',
    buffer: Buffer.from(await doc.save()),
  };
}

const open = (app: Page, path: string) =>
  app.evaluate((p) => (window as unknown as { __vxOpen: (p: string) => void }).__vxOpen(p), path);

/**
 * One success mark per file is awaited, so no caller starts while an upload is still running.
 */
async function start(app: Page, route: string, files: Awaited<ReturnType<typeof pagedPdf>>[]) {
  await passPrivacyGate(app);
  await open(app, route);
  const chooser = app.waitForEvent('filechooser');
  await app.getByTestId('pdf-pick-upload').click();
  await (await chooser).setFiles(files);
  await expect(app.locator('[data-status="success"]')).toHaveCount(files.length);
}

/**
 * Pages count from 1 here, nth from 0. The grid is found by its file name, because the order of
 * the grids can differ from the order of picking.
 */
async function tapIn(app: Page, grid: string, file: string, testId: string, page: number) {
  await app
    .locator(`[data-testid="${grid}"][data-file="${file}"]`)
    .getByTestId(testId)
    .nth(page - 1)
    .click();
  // The pause keeps taps on the same control more than 300 ms apart, so that each counts as its
  // own; the rotation case with four taps relies on it.
  await app.waitForTimeout(350);
}

/**
 * Returns the first operate request of the test, so it fits one run per test.
 */
async function finish(app: Page, apiRequests: (p?: string) => Promise<{ body: unknown }[]>) {
  await app.getByTestId('pdf-tool-action').click();
  await expect(app.getByTestId('pdf-deal-success')).toBeVisible({ timeout: 15_000 });
  const [operate] = await apiRequests('/api/core/tools/todo/operate');
  const done = app.waitForEvent('download');
  await app.getByTestId('pdf-deal-download').click();
  const bytes = await readFile((await (await done).path())!);
  return { body: operate?.body as { action: string; data: Record<string, unknown> }, bytes };
}

const ref = (name: string) => ({ filename: expect.stringMatching(/\.pdf$/), name });
const widths = (doc: PDFDocument) => doc.getPages().map((p) => p.getWidth());

test.use({ viewport: { width: 375, height: 667 } });

test('merge whole files with bookmarks: one PDF of both files, one bookmark each', async ({
  app,
  apiRequests,
}) => {
  await start(app, '/pdf_merge_page', [await pagedPdf('A', 2), await pagedPdf('B', 1, 500)]);
  await app.getByTestId('merge-bookmark-switch').click();
  const { body, bytes } = await finish(app, apiRequests);
  expect(body).toEqual({
    action: 'CombineFile',
    data: { files: [ref('A.pdf'), ref('B.pdf')], createBookmarks: true },
  });
  const doc = await PDFDocument.load(bytes);
  expect(widths(doc)).toEqual([401, 402, 501]);
  // pdf-lib has no call for reading bookmarks, so the catalog entry that holds them is looked up
  // by name.
  expect(doc.catalog.has(PDFName.of('Outlines'))).toBe(true);
});

test('merge by pages: page mode clears bookmarks and sends the tapped pages ascending', async ({
  app,
  apiRequests,
}) => {
  await start(app, '/pdf_merge_page', [await pagedPdf('A', 4), await pagedPdf('B', 2, 500)]);
  await app.getByTestId('merge-bookmark-switch').click();
  await app.getByTestId('merge-page-mode-switch').click();
  await expect(app.getByTestId('merge-bookmark')).toHaveCount(0);
  // No page is chosen yet, and page mode has nothing to merge until one is.
  await expect(app.getByTestId('pdf-tool-action')).toBeDisabled();
  // Tapped as 4, 1, 3 but expected as "1,3,4": the order of tapping must not reach the request.
  for (const p of [4, 1, 3]) await tapIn(app, 'pdf-page-grid', 'A.pdf', 'pdf-page-tap', p);
  await tapIn(app, 'pdf-page-grid', 'B.pdf', 'pdf-page-tap', 2);
  // Three pages of A and one of B are chosen, out of 4 + 2.
  await expect(app.getByTestId('pdf-pages-counter')).toHaveText('4/6');
  const { body, bytes } = await finish(app, apiRequests);
  expect(body).toEqual({
    action: 'MergePDF',
    data: {
      mergeInfo: [
        { serverFile: ref('A.pdf'), pageNums: '1,3,4' },
        { serverFile: ref('B.pdf'), pageNums: '2' },
      ],
    },
  });
  expect(widths(await PDFDocument.load(bytes))).toEqual([401, 403, 404, 502]);
});

/**
 * In data the settings of the modes not in use are null. The parts are listed by sorted entry
 * name, not by page, which is why the even pages come before the odd ones.
 */
const splitCases = [
  {
    label: 'pages per PDF (2)',
    setup: async (app: Page) => {
      await app.getByTestId('pdf-split-pages-input').fill('2');
    },
    data: { mode: 'pagesPerPdf', pagesPerPdf: '2', splitPoints: null },
    parts: [[401, 402], [403, 404], [405]],
  },
  {
    label: 'even/odd',
    setup: async (app: Page) => {
      await app.getByTestId('pdf-split-mode').click();
      await app.getByText('Even/Odd', { exact: true }).click();
    },
    data: { mode: 'evenOdd', pagesPerPdf: null, splitPoints: null },
    parts: [
      [402, 404],
      [401, 403, 405],
    ],
  },
  {
    label: 'custom cuts after pages 2 and 5',
    // A cut can be set by the scissors or by tapping the page. The cut after page 5, the last one,
    // is sent but adds no third part.
    setup: async (app: Page) => {
      await app.getByTestId('pdf-split-mode').click();
      await app.getByText('Custom', { exact: true }).click();
      await tapIn(app, 'pdf-split-grid', 'A.pdf', 'pdf-split-scissors', 2);
      await tapIn(app, 'pdf-split-grid', 'A.pdf', 'pdf-split-page-tap', 5);
    },
    data: { mode: 'custom', pagesPerPdf: null, splitPoints: ['2,5'] },
    parts: [
      [401, 402],
      [403, 404, 405],
    ],
  },
];

for (const c of splitCases) {
  test(`split, ${c.label}: the sent data and the parts`, async ({ app, apiRequests }) => {
    await start(app, '/pdf_split', [await pagedPdf('A', 5)]);
    await c.setup(app);
    const { body, bytes } = await finish(app, apiRequests);
    expect(body).toEqual({ action: 'SplitFile', data: { files: [ref('A.pdf')], ...c.data } });
    // Sorting by name makes the comparison independent of the order of entries in the zip.
    const entries = Object.entries(unzipSync(new Uint8Array(bytes))).sort(([a], [b]) =>
      a.localeCompare(b),
    );
    const parts = await Promise.all(
      entries.map(async ([, b]) => widths(await PDFDocument.load(b))),
    );
    expect(parts).toEqual(c.parts);
  });
}

test('split: uploads finishing out of pick order still cut the right file', async ({
  app,
  baseURL,
  apiRequests,
}) => {
  // The first picked file answers last.
  await passPrivacyGate(app);
  // The delay has to be in place before the upload starts; 1.5 seconds let B.pdf finish first.
  await fetch(`${baseURL}/__test/script`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      method: 'POST',
      path: '/api/core/tools/file/upload',
      fileName: 'A.pdf',
      delayMs: 1500,
    }),
  });
  await open(app, '/pdf_split');
  const chooser = app.waitForEvent('filechooser');
  await app.getByTestId('pdf-pick-upload').click();
  await (await chooser).setFiles([await pagedPdf('A', 3), await pagedPdf('B', 4, 500)]);
  await expect(app.locator('[data-status="success"]')).toHaveCount(2);
  await app.getByTestId('pdf-split-mode').click();
  await app.getByText('Custom', { exact: true }).click();
  await expect(app.getByTestId('pdf-split-grid')).toHaveCount(2);
  // The grids stand in the order the uploads finished, so B comes first although A was picked
  // first.
  await expect(app.getByTestId('pdf-split-grid').first()).toHaveAttribute('data-file', 'B.pdf');
  await tapIn(app, 'pdf-split-grid', 'B.pdf', 'pdf-split-scissors', 1);
  // The switch follows the cuts: every page cut turns it on.
  await app
    .locator('[data-testid="pdf-split-grid"][data-file="A.pdf"]')
    .getByTestId('pdf-split-switch')
    .click();
  const { body, bytes } = await finish(app, apiRequests);
  // Files go out in pick order, and splitPoints must line up with them by index: "1,2,3" belongs
  // to A, "1" to B. Three pages cut after each give three parts, four pages cut once give two.
  expect(body.data).toMatchObject({
    files: [ref('A.pdf'), ref('B.pdf')],
    splitPoints: ['1,2,3', '1'],
  });
  const names = Object.keys(unzipSync(new Uint8Array(bytes))).sort();
  expect(names).toEqual(['A-1.pdf', 'A-2.pdf', 'A-3.pdf', 'B-1.pdf', 'B-2.pdf']);
});

/**
 * A tap on a page turns it by 90, the two buttons turn all pages. Page 1 at 90 becomes 0 after
 * counterclockwise while the others go to -90; after clockwise it stands at 180. Four taps make a
 * full turn, sent as 0 and not 360.
 */
const rotationCases = [
  { label: 'one tap on page 2 of 3', taps: ['page:2'], sent: [0, 90, 0] },
  {
    label: 'page 2 tapped four times',
    taps: ['page:2', 'page:2', 'page:2', 'page:2'],
    sent: [0, 0, 0],
  },
  {
    label: 'page 1, then counterclockwise',
    taps: ['page:1', 'counterclockwise'],
    sent: [0, -90, -90],
  },
  { label: 'page 1, then clockwise', taps: ['page:1', 'clockwise'], sent: [180, 90, 90] },
];

for (const c of rotationCases) {
  test(`rotation, ${c.label}: "rotate" and the result's pages`, async ({ app, apiRequests }) => {
    await start(app, '/pdf_rotation', [await pagedPdf('A', 3)]);
    await expect(app.getByTestId('pdf-rotation-page')).toHaveCount(3);
    for (const t of c.taps) {
      // What follows "page:" is the page number; any other entry completes the test id of a rotate
      // button.
      if (t.startsWith('page:'))
        await tapIn(app, 'pdf-rotation-grid', 'A.pdf', 'pdf-rotation-page', Number(t.slice(5)));
      else {
        await app.getByTestId(`pdf-rotate-${t}`).click();
        await app.waitForTimeout(350);
      }
    }
    const { body, bytes } = await finish(app, apiRequests);
    expect(body).toEqual({
      action: 'RotatePDFPages',
      data: { rotateInfo: [{ file: ref('A.pdf'), rotate: c.sent }] },
    });
    const doc = await PDFDocument.load(bytes);
    // The request keeps the sign, the PDF holds 0 to 270. As % keeps the sign in JavaScript, 360
    // is added before the second %: -90 becomes 270.
    expect(doc.getPages().map((p) => p.getRotation().angle)).toEqual(
      c.sent.map((a) => ((a % 360) + 360) % 360),
    );
  });
}

test('reorder: a page dragged to the top is sent first and comes first', async ({
  app,
  apiRequests,
}) => {
  await start(app, '/pdf_reorder_page', [await pagedPdf('A', 3)]);
  const rows = app.getByTestId('pdf-reorder-page');
  await expect(rows).toHaveCount(3);
  const handle = rows.nth(2).getByTestId('pdf-reorder-handle');
  const target = rows.nth(0);
  const from = (await handle.boundingBox())!;
  const to = (await target.boundingBox())!;
  await app.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
  await app.mouse.down();
  // The pointer moves in ten steps so the list can follow the drag; the last step ends at the top
  // edge of the first row.
  for (let i = 1; i <= 10; i++)
    await app.mouse.move(from.x + from.width / 2, from.y + ((to.y - from.y) * i) / 10);
  await app.mouse.up();
  // Waits until the new order is in place, so that finish cannot send the old one.
  await expect(rows.first()).toHaveAttribute('data-page', '3');
  const { body, bytes } = await finish(app, apiRequests);
  expect(body).toEqual({
    action: 'RearrangePDFPages',
    data: { sortInfo: [{ file: ref('A.pdf'), pages: [3, 1, 2] }] },
  });
  expect(widths(await PDFDocument.load(bytes))).toEqual([403, 401, 402]);
});
