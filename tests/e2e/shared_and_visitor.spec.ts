/*
 * Hands files to the app through its share hook and follows them into upload and translation
 * without an account. The running-task tests prepare the service with a poll count, translate a
 * shared text file and reload, because the dialog they check appears on a fresh start with a task
 * still going. From there one test waits for the task to finish and opens the result, and the
 * other stops it and looks for the cancel request.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

async function openHome(app: Page): Promise<void> {
  await app.getByTestId('privacy-agree').click();
  await expect(app.getByTestId('root-translate-page')).toBeVisible();
}

const share = (app: Page, name: string, type: string, text = 'hello') =>
  app.evaluate(
    ([name, type, text]) =>
      (window as unknown as { __vxShareFiles: (f: File[]) => void }).__vxShareFiles([
        new File([text], name, { type }),
      ]),
    [name, type, text] as const,
  );

test.use({ viewport: { width: 375, height: 667 } });

test('a shared DOCX is uploaded; a PNG in free mode is refused', async ({ app, apiRequests }) => {
  await openHome(app);
  await share(app, 'shot.png', 'image/png');
  await expect(app.getByText('Unsupported file type')).toBeVisible();
  // Read after the refusal text is visible, so the app has already decided about the PNG.
  expect(await apiRequests('/api/core/pdf/file/upload')).toHaveLength(0);
  // The upper-case extension and the generic type together show that the file is accepted by its
  // name, whatever the letter case.
  await share(app, 'Report.DOCX', 'application/octet-stream');
  await expect(app.getByTestId('upload-file-card')).toBeVisible();
  // The card can appear before the service has recorded the upload, so the count is polled.
  await expect.poll(async () => (await apiRequests('/api/core/pdf/file/upload')).length).toBe(1);
  const [upload] = await apiRequests('/api/core/pdf/file/upload');
  expect(upload?.files[0]?.fileName).toBe('Report.DOCX');
});

async function startVisitorTask(app: Page, baseURL: string, polls: number): Promise<void> {
  await fetch(`${baseURL}/__test/doc_translation`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ polls }),
  });
  await openHome(app);
  await app.getByTestId('language-target').click();
  // The anchored pattern takes the row that reads exactly English and not one that merely contains
  // the word.
  await app
    .getByTestId('select-language-sheet')
    .getByTestId('language-row')
    .filter({ hasText: /^English$/ })
    .click();
  await share(app, 'a.txt', 'text/plain');
  await expect(app.getByTestId('upload-file-card').getByTestId('card-status')).toHaveText(
    'Upload successful',
    { timeout: 10_000 },
  );
  await app.getByTestId('start-translate').click();
  await expect(app.getByTestId('trans-file-card')).toBeVisible();
  // A fresh start of the app finds the running task.
  await app.reload();
}

test("a visitor's running task shows live progress and turns to view", async ({ app, baseURL }) => {
  // Five polls let the task end within the 20 seconds allowed below for the button to turn to
  // 'View'.
  await startVisitorTask(app, baseURL!, 5);
  const dialog = app.getByTestId('visitor-translating-dialog');
  await expect(dialog).toBeVisible({ timeout: 10_000 });
  await expect(dialog.getByTestId('visitor-dialog-confirm')).toHaveText('View', {
    timeout: 20_000,
  });
  await dialog.getByTestId('visitor-dialog-confirm').click();
  await expect(app).toHaveURL(/\/pdf_compare$/);
});

test("abandoning a visitor's running task cancels it", async ({ app, baseURL, apiRequests }) => {
  // With 100 polls the task is still running when the button is read, so it offers to stop and not
  // to view.
  await startVisitorTask(app, baseURL!, 100);
  const dialog = app.getByTestId('visitor-translating-dialog');
  await expect(dialog.getByTestId('trans-file-card')).toBeVisible({ timeout: 10_000 });
  await expect(dialog.getByTestId('visitor-dialog-confirm')).toHaveText('Stop translation');
  await dialog.getByTestId('visitor-dialog-confirm').click();
  await expect(dialog).toHaveCount(0);
  await expect
    .poll(async () => (await apiRequests('/api/core/pdf/visitor/cancel/task')).length)
    .toBe(1);
});
