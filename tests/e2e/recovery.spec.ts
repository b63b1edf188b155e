/*
 * Checks how the app copes when something it relies on fails: browser storage, progress answers,
 * limits asked for at start, or the login token. Faults come from init scripts that replace
 * IndexedDB methods in the page, or from answers scripted in the local service. When a fault is
 * set up matters: storage must be broken before the app first loads, while the refused token is
 * scripted only after a successful login.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { logInAsDemo } from './session';

test('storage that cannot be opened at start shows a message and a way to try again', async ({
  page,
  service,
}) => {
  await service.reset();
  // An init script runs before the page's own scripts, so the app's very first attempt to open the
  // database already throws.
  await page.addInitScript(() => {
    IDBFactory.prototype.open = function () {
      throw new DOMException('The database could not be opened', 'UnknownError');
    };
  });
  await page.goto('/');
  const failure = page.getByTestId('start-failure');
  await expect(failure).toContainText('The app could not start');
  await expect(page.getByTestId('start-failure-retry')).toHaveText('Try again');
  await page.screenshot({ path: 'test-results/start-failure-en.png' });
});

test('storage that is full at the first start: the consent is taken and the app starts', async ({
  page,
  service,
}) => {
  await service.reset();
  // Reading works, every write is refused, as on a device whose storage quota is used up.
  await page.addInitScript(() => {
    // Replacing the prototype methods affects every object store in the page. Opening the database
    // and reading from it stay untouched.
    const full = () => {
      throw new DOMException('The quota has been exceeded', 'QuotaExceededError');
    };
    IDBObjectStore.prototype.put = full;
    IDBObjectStore.prototype.add = full;
    IDBObjectStore.prototype.delete = full;
  });
  await page.goto('/');
  await page.getByTestId('privacy-agree').click();
  await expect(page.getByTestId('root-page')).toBeVisible();
  await expect(page.getByTestId('upload-document')).toBeVisible();
  await expect(page.getByTestId('start-failure')).toHaveCount(0);
});

/**
 * Expects the privacy dialog to be open. It logs in, sets English as the target, uploads a small
 * text file and returns right after the start button is tapped, without waiting for the
 * translation.
 */
async function startTextTranslation(app: Page, baseURL: string): Promise<void> {
  await app.getByTestId('privacy-agree').click();
  await logInAsDemo(app, baseURL);
  await app.getByTestId('language-target').click();
  await app
    .getByTestId('select-language-sheet')
    .getByTestId('language-row')
    .filter({ hasText: /^English$/ })
    .click();
  // The wait is registered before the taps that open the chooser, and awaited only after them.
  // Registered later it could miss the event; awaited here it would hang.
  const chooser = app.waitForEvent('filechooser');
  await app.getByTestId('upload-document').click();
  await app.getByTestId('sheet-icon-row').last().click();
  await (
    await chooser
  ).setFiles([{ name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('hello') }]);
  await expect(app.getByTestId('upload-file-card').getByTestId('card-status')).toHaveText(
    'Upload successful',
  );
  await app.getByTestId('start-translate').click();
}

test('unreadable progress answers leave the card able to recover instead of frozen', async ({
  app,
  baseURL,
  service,
  apiRequests,
}) => {
  // Only three answers are spoiled, so the retry at the end of the test gets normal answers and
  // can succeed.
  await service.script({
    method: 'GET',
    path: '/api/core/pdf/query/status',
    times: 3,
    raw: '<html>gateway error</html>',
  });
  await startTextTranslation(app, baseURL!);
  const card = app.getByTestId('trans-file-card');
  await expect(card.getByTestId('card-status')).toHaveText('Progress could not be checked', {
    timeout: 15_000,
  });
  // Polling rests while the card waits for the user.
  const asked = (await apiRequests('/api/core/pdf/query/status')).length;
  // The card gave up after the third unreadable answer, and the count must stay at three through
  // the pause that follows.
  expect(asked).toBe(3);
  await app.waitForTimeout(2500);
  expect(await apiRequests('/api/core/pdf/query/status')).toHaveLength(asked);
  await app.screenshot({ path: 'test-results/progress-unreadable-en.png' });
  await card.getByTestId('card-retry').click();
  await expect(card.getByTestId('card-status')).toHaveText(/^Translation success/, {
    timeout: 15_000,
  });
});

test('limits that failed to load at start are asked for again when a file is picked', async ({
  app,
  service,
  apiRequests,
}) => {
  const rightsPath = '/api/user/basic/get/vip/functions';
  await service.script({ method: 'GET', path: rightsPath, cut: true });
  // The app was already loaded when the answer was scripted, so it has to start again to run into
  // the cut connection.
  await app.reload();
  await app.getByTestId('privacy-agree').click();
  await expect(app.getByTestId('root-translate-page')).toBeVisible();
  await expect.poll(async () => (await apiRequests(rightsPath)).length).toBe(1);
  const chooser = app.waitForEvent('filechooser');
  await app.getByTestId('upload-document').click();
  await (
    await chooser
  ).setFiles([{ name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('hello') }]);
  await expect(app.getByTestId('upload-file-card').getByTestId('card-status')).toHaveText(
    'Upload successful',
  );
  // One request failed at start and one was made for the picked file.
  expect(await apiRequests(rightsPath)).toHaveLength(2);
  // A limit that is not known must not be shown to the user as a limit of zero.
  await expect(app.getByText(/0 ?MB/)).toHaveCount(0);
});

test('a logout removes the pages above the root', async ({ app, baseURL, service }) => {
  await fetch(`${baseURL}/__test/upload_records`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ names: ['paper.pdf'] }),
  });
  await app.getByTestId('privacy-agree').click();
  await logInAsDemo(app, baseURL!);
  await app.evaluate(() =>
    (window as unknown as { __vxOpen: (p: string) => void }).__vxOpen('/upload_record'),
  );
  await expect(app.getByTestId('upload-record-item')).toHaveCount(1);
  // Scripted only now, so that the login and the opening of the records page still work with a
  // valid token.
  await service.script({
    method: 'GET',
    path: '/api/user/basic/token/userinfo',
    body: { code: '403', message: 'Token verification failed', data: null, success: false },
  });
  // Coming back to the app refreshes the user, whose token the service now refuses.
  await app.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
  await expect(app).toHaveURL(/\/login_register$/);
  // The records page is gone from the page stack, not hidden under the login page.
  await expect(app.getByTestId('upload-record-item')).toHaveCount(0);
  await expect(app.getByTestId('upload-record-page')).toHaveCount(0);
  await expect(app.getByTestId('login-register-page')).toHaveCount(1);
  // Going back must lead to the root page, which shows that the records page has left the browser
  // history as well.
  await app.goBack();
  await expect(app.getByTestId('root-translate-page')).toBeVisible();
  await expect(app).not.toHaveURL(/upload_record/);
});
