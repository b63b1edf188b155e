/*
 * Encrypts a PDF through the app, proves the lock with the qpdf command line tool, then feeds the
 * same locked bytes to the decryption screen with a wrong and a right password. One long test
 * carries the state: the downloaded file from the first half is the input of the second. Console
 * messages are gathered from the start, so both halves can show that no password was logged. The
 * qpdf and pdftotext programs must be installed for it to run.
 */
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { expect, passPrivacyGate, test } from './fixtures';
import { plainPdf } from '../../local-service/src/features/doc_translation_pdf';

const open = (app: Page, path: string) =>
  app.evaluate((p) => (window as unknown as { __vxOpen: (p: string) => void }).__vxOpen(p), path);

const pdf = (name: string, buffer: Buffer) => ({ name, mimeType: 'application/pdf', buffer });

/**
 * Maps each route to the test id of its screen, which start() uses to look for the upload button
 * and the status inside that screen only.
 */
const screens: Record<string, string> = {
  '/pdf_encryption': 'pdf-encryption-page',
  '/pdf_decryption': 'pdf-decryption-page',
};

async function start(app: Page, route: string, file: ReturnType<typeof pdf>) {
  await open(app, route);
  // More than one copy of a screen can match once routes have been opened on top of each other, so
  // the last one in the document is used.
  const page = app.getByTestId(screens[route]!).last();
  const chooser = app.waitForEvent('filechooser');
  await page.getByTestId('pdf-pick-upload').click();
  await (await chooser).setFiles([file]);
  // Returning only after the upload reports success lets callers go straight on to the password
  // and the action button.
  await expect(page.locator('[data-status="success"]')).toHaveCount(1);
}

async function download(app: Page): Promise<string> {
  const done = app.waitForEvent('download');
  await app.getByTestId('pdf-deal-download').click();
  const dir = mkdtempSync(join(tmpdir(), 'velunor-e2e-'));
  const path = join(dir, 'result.pdf');
  // Playwright deletes its own download files when the browser context closes, so the bytes are
  // copied to a separate temporary folder, where qpdf and pdftotext can open them by path.
  writeFileSync(path, readFileSync((await (await done).path())!));
  return path;
}

/** qpdf's exit status: 0 for yes/success, 2 for no/error. */
const qpdf = (...args: string[]) => spawnSync('qpdf', args).status;

test.use({ viewport: { width: 375, height: 667 } });

test('encryption really needs its password, and decryption with it gives an open file', async ({
  app,
  apiRequests,
}) => {
  const logs: string[] = [];
  // The listener has to be attached before the first screen opens, since messages logged earlier
  // would not be collected.
  app.on('console', (m) => logs.push(m.text()));
  await passPrivacyGate(app);
  await start(app, '/pdf_encryption', pdf('Plan.pdf', Buffer.from(plainPdf('Secret plan'))));
  const action = app.getByTestId('pdf-tool-action');
  // A finished upload alone is not enough to start: the button stays disabled while the password
  // is empty.
  await expect(action).toBeDisabled();
  const field = app.getByTestId('pdf-password-input');
  await expect(field).toHaveAttribute('type', 'password');
  await field.fill('s3cret pw');
  // The eye shows the typed password, so a typo cannot lock the file unseen, and hides it again.
  const eye = app.getByTestId('pdf-password').getByTestId('password-visibility');
  await expect(eye).toBeInViewport();
  await eye.click();
  await expect(field).toHaveAttribute('type', 'text');
  await expect(field).toHaveValue('s3cret pw');
  // Taps closer together than the buttons' throttle count once.
  await app.waitForTimeout(600);
  await eye.click();
  await expect(field).toHaveAttribute('type', 'password');
  // Printing is switched on between two taps of the outer permissions switch. The request below
  // must still carry canPrint: true, so that second tap may not reset the inner choice.
  await app.getByTestId('pdf-change-permissions-switch').click();
  await app.getByTestId('pdf-permission-canPrint-switch').click();
  await app.getByTestId('pdf-change-permissions-switch').click();
  await action.click();
  await expect(app.getByTestId('pdf-deal-success')).toBeVisible({ timeout: 15_000 });
  const [operate] = await apiRequests('/api/core/tools/todo/operate');
  expect(operate?.body).toEqual({
    action: 'LockPDF',
    data: {
      files: [{ filename: expect.stringMatching(/\.pdf$/), name: 'Plan.pdf' }],
      userPass: 's3cret pw',
      canModify: false,
      canModifyAnnotations: false,
      canPrint: true,
      canPrintHighQuality: false,
      canAssembleDocument: false,
      canFillInForm: false,
      canExtractContent: false,
      canExtractForAccessibility: false,
    },
  });
  // toEqual ignores the order of keys, so the place of userPass as the second key of data needs a
  // check of its own.
  expect(Object.keys((operate!.body as { data: object }).data)[1]).toBe('userPass');
  const locked = await download(app);
  // For --requires-password, status 0 means that a password is needed to open the file. The next
  // two checks show that a wrong one is refused and the typed one accepted.
  expect(qpdf('--requires-password', locked)).toBe(0);
  expect(qpdf('--password=wrong', '--check', locked)).not.toBe(0);
  expect(qpdf('--password=s3cret pw', '--check', locked)).toBe(0);
  // This proves that the app's log line was captured at all. Without it, the empty list expected
  // next would also come from a listener that heard nothing.
  expect(logs.some((l) => l.includes('开始操作详情参数'))).toBe(true);
  expect(logs.filter((l) => l.includes('s3cret'))).toEqual([]);

  // After a result the password is gone, the switches stay.
  await app.getByTestId('pdf-deal-return').click();
  // A second upload on the encryption route brings the password field back, which must now be
  // empty.
  await start(app, '/pdf_encryption', pdf('Again.pdf', Buffer.from(plainPdf('x'))));
  await expect(
    app.getByTestId('pdf-encryption-page').getByTestId('pdf-password-input'),
  ).toHaveValue('');

  // Decryption: a wrong password ends in the failure view, the right one in an open file.
  const lockedBytes = readFileSync(locked);
  // The wrong password comes first because its failure view leads back to the picker, and the
  // second round continues from there on the same screen. That is why only the first round calls
  // start().
  for (const [password, opens] of [
    ['not it', false],
    ['s3cret pw', true],
  ] as const) {
    if (!opens) await start(app, '/pdf_decryption', pdf('Locked.pdf', lockedBytes));
    else {
      const again = app.waitForEvent('filechooser');
      await app.getByTestId('pdf-decryption-page').last().getByTestId('pdf-pick-upload').click();
      await (await again).setFiles([pdf('Locked.pdf', lockedBytes)]);
    }
    const page = app.getByTestId('pdf-decryption-page').last();
    // The button is disabled again before each attempt, so the password of the failed round was
    // not carried over.
    await expect(page.getByTestId('pdf-tool-action')).toBeDisabled();
    await page.getByTestId('pdf-password-input').fill(password);
    await page.getByTestId('pdf-tool-action').click();
    if (!opens) {
      await expect(page.getByTestId('pdf-deal-failed')).toBeVisible({ timeout: 15_000 });
      await page.getByTestId('pdf-deal-return').click();
      continue;
    }
    await expect(page.getByTestId('pdf-deal-success')).toBeVisible({ timeout: 15_000 });
    const unlocked = await download(app);
    // With --is-encrypted, status 2 means the file is not encrypted, so the result opens without
    // any password. pdftotext then shows that the text came through intact.
    expect(qpdf('--is-encrypted', unlocked)).toBe(2);
    expect(execFileSync('pdftotext', [unlocked, '-']).toString()).toContain('Secret plan');
  }
  const unlocks = await apiRequests('/api/core/tools/todo/operate');
  // Several jobs have been sent by now, so only the last one is compared: the successful unlock.
  expect(unlocks.at(-1)?.body).toEqual({
    action: 'UnlockPDF',
    data: {
      files: [{ filename: expect.stringMatching(/\.pdf$/), name: 'Locked.pdf' }],
      userPass: 's3cret pw',
    },
  });
  // Repeats the log check over the whole run, now including the password that was refused.
  expect(logs.filter((l) => l.includes('s3cret') || l.includes('not it'))).toEqual([]);
});
