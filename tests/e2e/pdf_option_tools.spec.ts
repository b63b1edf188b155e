/*
 * Runs the stamping, compression and overlay tools end to end: upload a blank PDF, start the tool,
 * compare the request sent, then download the result. Stamped, compressed and overlaid files are
 * inspected with the command line programs qpdf, pdftotext and pdfimages, which must be installed
 * where the tests run. Several tests then go back and upload again, to prove that a finished run
 * leaves no settings behind. The other tests cover what the input fields accept and when the
 * action button is enabled.
 */
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { PDFDocument } from 'pdf-lib';
import { expect, passPrivacyGate, test } from './fixtures';

/**
 * The path is handed over as an argument because the callback runs in the browser and cannot see
 * variables of the test.
 */
const open = (app: Page, path: string) =>
  app.evaluate((p) => (window as unknown as { __vxOpen: (p: string) => void }).__vxOpen(p), path);

/**
 * The pages are blank, so any text or image found in a result was put there by the tool.
 */
async function twoPages() {
  const doc = await PDFDocument.create();
  doc.addPage([400, 600]);
  doc.addPage([400, 600]);
  return { name: 'Doc.pdf', mimeType: 'application/pdf', buffer: Buffer.from(await doc.save()) };
}

/**
 * The file chooser is awaited before the click that opens it, or the event could be missed.
 * Returning only after the success mark means callers start with a finished upload.
 */
async function start(app: Page, route: string) {
  await passPrivacyGate(app);
  await open(app, route);
  const chooser = app.waitForEvent('filechooser');
  await app.getByTestId('pdf-pick-upload').click();
  await (await chooser).setFiles([await twoPages()]);
  await expect(app.locator('[data-status="success"]')).toHaveCount(1);
}

test.use({ viewport: { width: 375, height: 667 } });

/**
 * The stored filename is known only by its ending, while the picked name must come back unchanged.
 */
const file = { filename: expect.stringMatching(/\.pdf$/), name: 'Doc.pdf' };

/**
 * The key order inside data matters, since the test compares it too. The stamping tools send their
 * numbers as strings, compression sends real numbers. An entry in stamped is the text expected on
 * one page.
 */
const defaultCases = [
  {
    route: '/pdf_add_page_numbers',
    action: 'AddPageNumbers',
    data: {
      files: [file],
      pattern: '{NUM}/{CNT}',
      fontFamily: 'sans',
      fontWeight: 'normal',
      fontStyle: 'italic',
      fontSize: '8',
      color: '#000000',
      alpha: '0.8',
      position: 'bottom-center',
      angle: '0',
      spaceX: '5',
      spaceY: '5',
      pageNumOffset: '0',
    },
    stamped: ['1/2', '2/2'],
  },
  {
    route: '/pdf_add_watermark',
    action: 'AddWatermark',
    data: {
      files: [file],
      pattern: 'Confidential',
      fontSize: '40',
      position: 'bottom-center',
      angle: '-45',
      color: '#2590e1',
      alpha: '0.4',
      spaceX: '5',
      spaceY: '5',
      fontFamily: 'sans',
      fontStyle: 'normal',
      fontWeight: 'normal',
    },
    stamped: ['Confidential', 'Confidential'],
  },
  {
    route: '/pdf_compression_page',
    action: 'CompressPDF',
    data: { files: [file], dpi: 144, imageQuality: 75, colorMode: null },
    stamped: [],
  },
];

for (const c of defaultCases) {
  test(`${c.route}: the defaults are sent exactly, in order, and stamped`, async ({
    app,
    apiRequests,
  }) => {
    await start(app, c.route);
    // Compression stamps nothing and has no position row to check.
    if (c.stamped.length > 0)
      await expect(app.getByTestId('stamp-position-right-title')).toHaveText('Bottom, Center');
    await app.getByTestId('pdf-tool-action').click();
    await expect(app.getByTestId('pdf-deal-success')).toBeVisible({ timeout: 15_000 });
    const [operate] = await apiRequests('/api/core/tools/todo/operate');
    expect(operate?.body).toEqual({ action: c.action, data: c.data });
    // toEqual ignores the order of keys, so the order is compared separately.
    expect(Object.keys((operate!.body as { data: object }).data)).toEqual(Object.keys(c.data));
    const done = app.waitForEvent('download');
    await app.getByTestId('pdf-deal-download').click();
    const path = join(mkdtempSync(join(tmpdir(), 'velunor-e2e-')), 'stamped.pdf');
    writeFileSync(path, readFileSync((await (await done).path())!));
    // spawnSync reports a failing program through status instead of throwing; qpdf gives 0 only
    // when it finds neither errors nor warnings.
    expect(spawnSync('qpdf', ['--check', path]).status).toBe(0);
    const text = execFileSync('pdftotext', [path, '-']).toString();
    // Text turned by -45° comes out with its letters shuffled: compare the letters, page by page.
    const letters = (t: string) => [...t.replace(/\s/g, '')].sort().join('');
    // For page numbers both sides become "//1222". For compression both are empty, because
    // whitespace, including the form feeds pdftotext puts after pages, is removed first.
    expect(letters(text)).toBe(letters(c.stamped.join('')));

    // Back to upload: the next run starts with the same defaults and can be started at once.
    await app.getByTestId('pdf-deal-return').click();
    const chooser = app.waitForEvent('filechooser');
    await app.getByTestId('pdf-pick-upload').click();
    await (await chooser).setFiles([await twoPages()]);
    await expect(app.getByTestId('pdf-tool-action')).toBeEnabled();
    if (c.action === 'CompressPDF') {
      await expect(app.getByTestId('compression-dpi').locator('input')).toHaveValue('144');
      await expect(app.getByTestId('compression-quality').locator('input')).toHaveValue('75');
    }
  });
}

test('watermark: an empty text turns the button off, a space turns it on', async ({ app }) => {
  await start(app, '/pdf_add_watermark');
  const action = app.getByTestId('pdf-tool-action');
  await expect(action).toBeEnabled();
  await app.getByTestId('watermark-text-input').fill('');
  await expect(action).toBeDisabled();
  // A space counts as text, so the check behind the button must not trim.
  await app.getByTestId('watermark-text-input').fill(' ');
  await expect(action).toBeEnabled();
});

/**
 * Each entry is field, typed text, text kept. In the font size 0 rises to 1, 600 falls to 500, and
 * 1.5 loses its dot and becomes 15. Text without a digit leaves the field empty, and a minus sign
 * is dropped, so -12 stays as 12.
 */
const clampCases: [string, string, string][] = [
  ['stamp-font-size-input', '0', '1'],
  ['stamp-font-size-input', '600', '500'],
  ['stamp-font-size-input', '1.5', '15'],
  ['stamp-font-size-input', 'abc', ''],
  ['stamp-opacity-input', '1.5', '1'],
  ['stamp-opacity-input', '0.45', '0.45'],
  ['stamp-opacity-input', '1e-1', '1'],
  ['stamp-opacity-input', 'NaN', ''],
  ['stamp-opacity-input', '-1', '1'],
  ['numbers-offset-input', '-12', '12'],
];

test('page numbers: number fields take plain decimals only, clamped', async ({ app }) => {
  await start(app, '/pdf_add_page_numbers');
  // The cases share one page, so the field is emptied before each. Keys are pressed one by one
  // because the field has to filter every intermediate value, as it does for a person typing.
  for (const [field, typed, kept] of clampCases) {
    const input = app.getByTestId(field);
    await input.fill('');
    await input.pressSequentially(typed);
    await expect(input, `${field} after typing ${typed}`).toHaveValue(kept);
  }
  // An empty opacity makes the swatch transparent; bold toggles once per 300 ms.
  await app.getByTestId('stamp-opacity-input').fill('');
  await expect(app.getByTestId('stamp-swatch')).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)');
  // Both clicks fall within that time, so the second is ignored; if it counted, bold would be off
  // again.
  await app.getByTestId('numbers-bold').dblclick();
  await expect(app.getByTestId('numbers-bold').locator('[data-on]')).toHaveAttribute(
    'data-on',
    'true',
  );
});

test('compression: grey pages are sent as "Gray"; after a result the entries start again at 144 and 75', async ({
  app,
  apiRequests,
}) => {
  await start(app, '/pdf_compression_page');
  await app.getByTestId('compression-quality-input').fill('');
  await app.getByTestId('compression-quality-input').pressSequentially('250');
  await expect(app.getByTestId('compression-quality-input')).toHaveValue('100');
  await app.getByTestId('compression-dpi-input').fill('');
  await app.getByTestId('compression-dpi-input').pressSequentially('07200');
  // The field keeps the leading zero as typed text, while the request below carries the number 72.
  await expect(app.getByTestId('compression-dpi-input')).toHaveValue('072');
  await app.getByTestId('compression-color').click();
  // The exact match keeps out longer labels that contain the word, and the last match is taken in
  // case the text stands in more than one place.
  await app.getByText('Gray', { exact: true }).last().click();
  await app.getByTestId('pdf-tool-action').click();
  await expect(app.getByTestId('pdf-deal-success')).toBeVisible({ timeout: 15_000 });
  const [operate] = await apiRequests('/api/core/tools/todo/operate');
  // Only the three changed settings are compared here; the files entry is left out of the match.
  expect((operate?.body as { data: object }).data).toMatchObject({
    dpi: 72,
    imageQuality: 100,
    colorMode: 'Gray',
  });
  await app.getByTestId('pdf-deal-return').click();
  const chooser = app.waitForEvent('filechooser');
  await app.getByTestId('pdf-pick-upload').click();
  await (await chooser).setFiles([await twoPages()]);
  await expect(app.getByTestId('compression-dpi-input')).toHaveValue('144');
  await expect(app.getByTestId('compression-quality-input')).toHaveValue('75');
  await expect(app.getByTestId('compression-color')).toContainText('Unchanged');
  await expect(app.getByTestId('pdf-tool-action')).toBeEnabled();
});

// A 2 × 2 red PNG.
const redPng = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP4z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
);

test('overlay: the button needs both uploads; the picture is laid on every page', async ({
  app,
  apiRequests,
}) => {
  await start(app, '/pdf_overlay');
  const action = app.getByTestId('pdf-tool-action');
  await expect(app.getByTestId('overlay-position-right-title')).toHaveText('Background');
  // The PDF is already uploaded at this point, so it is the missing picture that holds the button
  // back.
  await expect(action).toBeDisabled();
  const chooser = app.waitForEvent('filechooser');
  await app.getByTestId('overlay-pick-image').click();
  await (await chooser).setFiles([{ name: 'stamp.png', mimeType: 'image/png', buffer: redPng }]);
  // The count covers the PDF and the picture together.
  await expect(app.locator('[data-status="success"]')).toHaveCount(2);
  await expect(action).toBeEnabled();
  await action.click();
  await expect(app.getByTestId('pdf-deal-success')).toBeVisible({ timeout: 15_000 });
  const uploads = await apiRequests('/api/core/tools/file/upload');
  // The PDF and the picture go through the same upload path with the same tool code.
  expect(uploads.map((u) => u.body)).toEqual([{ pdfToolCode: '15' }, { pdfToolCode: '15' }]);
  const [operate] = await apiRequests('/api/core/tools/todo/operate');
  // The picture travels as allPagesOverlay, and it lands on both pages below although
  // repeatLastOverlayPage is false.
  expect(operate?.body).toEqual({
    action: 'OverlayPDF',
    data: {
      files: [file],
      allPagesOverlay: { filename: expect.stringMatching(/\.png$/), name: 'stamp.png' },
      overlayPosition: 'background',
      repeatLastOverlayPage: false,
    },
  });
  const done = app.waitForEvent('download');
  await app.getByTestId('pdf-deal-download').click();
  const path = join(mkdtempSync(join(tmpdir(), 'velunor-e2e-')), 'overlay.pdf');
  writeFileSync(path, readFileSync((await (await done).path())!));
  // The table printed by -list has the page number in its first column, which tells on which page
  // each image sits.
  const list = execFileSync('pdfimages', ['-list', path]).toString().trim().split('\n');
  // Two header lines, then one image per page.
  expect(list.slice(2).map((l) => l.trim().split(/\s+/)[0])).toEqual(['1', '2']);
  // After a result the page starts over: no picture held.
  await app.getByTestId('pdf-deal-return').click();
  const again = app.waitForEvent('filechooser');
  await app.getByTestId('pdf-pick-upload').click();
  await (await again).setFiles([await twoPages()]);
  await expect(app.getByTestId('overlay-pick-image').locator('[data-enabled]')).toHaveAttribute(
    'data-enabled',
    'true',
  );
});
