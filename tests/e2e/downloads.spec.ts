/*
 * Takes a text file through upload, translation and download in the app, then compares the saved
 * file with the uploaded bytes. It ends by checking the requests the service recorded for the
 * download. Event waits are set up before the clicks that cause them, because an event fired
 * earlier would be missed.
 */
import { readFile } from 'node:fs/promises';
import { expect, test } from './fixtures';
import { logInAsDemo } from './session';

/**
 * The umlauts and the check mark take several bytes each in UTF-8, so a change of encoding on the
 * way would show in the comparison.
 */
const bytes = Buffer.from('Notes to translate.\nSecond line: äöü ✓\n', 'utf8');

test('a finished translation downloads its result file with the bytes the file host holds', async ({
  app,
  baseURL,
  apiRequests,
}) => {
  await app.getByTestId('privacy-agree').click();
  await logInAsDemo(app, baseURL!);
  await app.getByTestId('language-target').click();
  await app
    .getByTestId('select-language-sheet')
    .getByTestId('language-row')
    .filter({ hasText: /^English$/ })
    .click();
  const chooser = app.waitForEvent('filechooser');
  await app.getByTestId('upload-document').click();
  await app.getByTestId('sheet-icon-row').last().click();
  await (await chooser).setFiles([{ name: 'notes.txt', mimeType: 'text/plain', buffer: bytes }]);
  await expect(app.getByTestId('upload-file-card').getByTestId('card-status')).toHaveText(
    'Upload successful',
  );
  await app.getByTestId('start-translate').click();
  const card = app.getByTestId('trans-file-card');
  await card.getByTestId('card-more').click({ timeout: 20_000 });

  const download = app.waitForEvent('download');
  await app.getByTestId('action-row').filter({ hasText: 'Download translated file' }).click();
  const file = await download;
  expect(file.suggestedFilename()).toMatch(/^notes.*\.txt$/);
  // `path()` waits for the download to finish, so the file is complete when read.
  const saved = await readFile((await file.path())!);
  // The stand-in's result of a text file is its source: the very bytes that were uploaded.
  expect(saved.equals(bytes)).toBe(true);
  const [check] = await apiRequests('/api/core/pdf/to/download');
  expect(check?.query.operateRecordId).toMatch(/^\d+$/);
  expect(await apiRequests('/api/core/pdf/stat/trans/download')).toHaveLength(1);
});
