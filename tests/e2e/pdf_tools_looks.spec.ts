/*
 * Checks layout and failure messages on the Tools tab, the rotation screen and a text conversion,
 * and saves screenshots for people to look at. Three tests are repeated for English, Japanese and
 * Arabic, where text lengths and, for Arabic, the reading direction put different strain on the
 * layout. Input files are built on the spot, including one locked with qpdf, which must be
 * installed. A final test mixes a locked and an open file in one page tool.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { PDFDocument } from 'pdf-lib';
import { expect, passPrivacyGate, test } from './fixtures';

// The Tools tab, a rotation grid and a failure as a user sees them, in three scripts.

test.use({ viewport: { width: 375, height: 667 } });

const open = (app: Page, path: string) =>
  app.evaluate((p) => (window as unknown as { __vxOpen: (p: string) => void }).__vxOpen(p), path);

async function portraitPdf(pages: number): Promise<Buffer> {
  const doc = await PDFDocument.create();
  // Taller than wide on purpose: after a quarter turn a 300 by 500 page is 500 by 300, the shape
  // that could spill over the sides of its column.
  for (let i = 0; i < pages; i++) doc.addPage([300, 500]);
  return Buffer.from(await doc.save());
}

/** A PDF that needs a password to open (qpdf, AES-256). */
async function lockedPdf(): Promise<Buffer> {
  const dir = mkdtempSync(join(tmpdir(), 'locked-'));
  try {
    writeFileSync(join(dir, 'in.pdf'), await portraitPdf(1));
    // The arguments are the user password, the owner password and the key length in bits. The file
    // names are relative and resolve against cwd.
    execFileSync('qpdf', ['--encrypt', 'pw', 'owner', '256', '--', 'in.pdf', 'out.pdf'], {
      cwd: dir,
    });
    return readFileSync(join(dir, 'out.pdf'));
  } finally {
    // Runs after the result has been read into memory, and also when qpdf fails, so no temporary
    // folder stays behind.
    rmSync(dir, { recursive: true, force: true });
  }
}

async function pick(app: Page, name: string, buffer: Buffer): Promise<void> {
  const chooser = app.waitForEvent('filechooser');
  await app.getByTestId('pdf-pick-upload').click();
  await (await chooser).setFiles([{ name, mimeType: 'application/pdf', buffer }]);
}

// The locale is part of each screenshot name, so the three runs do not overwrite each other's
// pictures.
for (const locale of ['en-US', 'ja-JP', 'ar-SA']) {
  test.describe(locale, () => {
    test.use({ locale });

    test('the last row of the Tools tab scrolls clear of the tab bar', async ({ app }) => {
      await passPrivacyGate(app);
      await app.getByTestId('root-bar-item-1').click();
      const scroll = app.getByTestId('root-tools-scroll');
      // scrollHeight is more than can be scrolled, and the browser clamps it to the very end of
      // the list.
      await scroll.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await app.waitForTimeout(300);
      // Decryption is the last tool of the last group, so its row is the one the tab bar could
      // cover.
      const last = app.locator('[data-route="/pdf_decryption"]');
      await expect(last).toBeVisible();
      // boundingBox returns null for an element that is not visible; the check before it makes the
      // non-null assertion hold.
      const row = (await last.boundingBox())!;
      const bar = (await app.getByTestId('root-tab-bar').boundingBox())!;
      // The bottom edge of the row may touch the top edge of the bar but not go below it.
      expect(row.y + row.height).toBeLessThanOrEqual(bar.y);
      await app.screenshot({ path: `test-results/pdf-looks/tools-end-${locale}.png` });
    });

    test('turned page pictures stay inside their column', async ({ app }) => {
      await passPrivacyGate(app);
      await open(app, '/pdf_rotation');
      await pick(app, 'Portrait.pdf', await portraitPdf(4));
      const pages = app.getByTestId('pdf-rotation-page');
      await expect(pages).toHaveCount(4);
      await app.getByTestId('pdf-rotate-clockwise').click();
      await expect(app.locator('.pdf-rotation__turned[data-angle="90"]')).toHaveCount(4);
      // Bounding boxes follow a CSS transform while it is still moving, so the pictures get time
      // to come to rest before they are measured.
      await app.waitForTimeout(400);
      for (let i = 0; i < 4; i++) {
        const cell = (await pages.nth(i).boundingBox())!;
        const turned = (await pages.nth(i).locator('.pdf-rotation__turned').boundingBox())!;
        // One pixel of slack on either side absorbs rounding. The third check has none, because
        // 375 is the full width of the viewport.
        expect(turned.x).toBeGreaterThanOrEqual(cell.x - 1);
        expect(turned.x + turned.width).toBeLessThanOrEqual(cell.x + cell.width + 1);
        expect(turned.x + turned.width).toBeLessThanOrEqual(375);
      }
      await app.screenshot({ path: `test-results/pdf-looks/rotation-${locale}.png` });
    });

    test('a protected file says why the job failed', async ({ app }) => {
      await passPrivacyGate(app);
      await open(app, '/pdf_to_txt');
      await pick(app, 'Locked.pdf', await lockedPdf());
      // The upload of a locked file succeeds and the button is enabled, so the reason only comes
      // to light once the job has run.
      await expect(app.getByTestId('pdf-tool-action')).toBeEnabled();
      await app.getByTestId('pdf-tool-action').click();
      await expect(app.getByTestId('pdf-deal-failed')).toBeVisible({ timeout: 15_000 });
      await expect(app.getByTestId('vx-toast')).toHaveText(
        '"Locked.pdf" is protected by a password: remove it with PDF Decryption first.',
      );
      await app.screenshot({ path: `test-results/pdf-looks/failure-${locale}.png` });
    });
  });
}

test('a protected file in a page tool says why on its card and stands aside', async ({
  app,
  apiRequests,
}) => {
  await passPrivacyGate(app);
  await open(app, '/pdf_rotation');
  const chooser = app.waitForEvent('filechooser');
  await app.getByTestId('pdf-pick-upload').click();
  await (
    await chooser
  ).setFiles([
    { name: 'Locked.pdf', mimeType: 'application/pdf', buffer: await lockedPdf() },
    { name: 'Open.pdf', mimeType: 'application/pdf', buffer: await portraitPdf(2) },
  ]);
  const locked = app.getByTestId('pdf-tool-card').filter({ hasText: 'Locked.pdf' });
  await expect(locked.getByTestId('pdf-tool-card-open-failure')).toHaveText(
    'Protected by a password: remove it with PDF Decryption first',
  );
  // Two cards but a single grid with two pages: the locked file gets a message in place of page
  // pictures.
  await expect(app.getByTestId('pdf-rotation-grid')).toHaveCount(1);
  await expect(app.getByTestId('pdf-rotation-page')).toHaveCount(2);
  await app.screenshot({ path: 'test-results/pdf-looks/rotation-protected-file.png' });
  // The other file can be turned at once; the protected one can be taken off the list.
  await expect(app.getByTestId('pdf-tool-action')).toBeEnabled();
  // The delete button is looked up inside the locked card, as the other card must remain for the
  // turn that follows.
  await locked.getByTestId('pdf-tool-card-delete').click();
  await expect(app.getByTestId('pdf-tool-card')).toHaveCount(1);
  await app.getByTestId('pdf-rotate-clockwise').click();
  await app.getByTestId('pdf-tool-action').click();
  await expect(app.getByTestId('pdf-deal-success')).toBeVisible({ timeout: 15_000 });
  const [operate] = await apiRequests('/api/core/tools/todo/operate');
  // Searching the whole body as text finds the name wherever it might appear, not just in one
  // known field.
  expect(JSON.stringify(operate?.body)).not.toContain('Locked.pdf');
});
