/*
 * Takes seeded uploads through paging, deletion and re-translation in one test, checking both the
 * cards and the request bodies the app sent. The steps build on each other: the deletion removes
 * the newest upload, and the re-translation then uses the card that moved to the top. Requests are
 * read after the screen shows their effect, so they have been logged by then.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { logInAsDemo } from './session';

async function logIn(app: Page, baseURL: string): Promise<void> {
  await app.getByTestId('privacy-agree').click();
  await logInAsDemo(app, baseURL);
}

async function seed(baseURL: string, names: string[]): Promise<number[]> {
  const res = await fetch(`${baseURL}/__test/upload_records`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ names }),
  });
  return ((await res.json()) as { ids: number[] }).ids;
}

/**
 * The path is handed over as an argument because the callback runs in the browser and cannot see
 * variables of the test.
 */
const open = (app: Page, path: string) =>
  app.evaluate((p) => (window as unknown as { __vxOpen: (p: string) => void }).__vxOpen(p), path);

test.use({ viewport: { width: 375, height: 667 } });

test('upload records page by 10, delete with confirmation and re-translate', async ({
  app,
  baseURL,
  apiRequests,
}) => {
  // Twelve uploads are two more than a page holds. The ids follow the order of the names, and the
  // list shows the newest first, so paper.pdf with ids[11] leads.
  const ids = await seed(baseURL!, [
    ...Array.from({ length: 11 }, (_, i) => `doc${i}.txt`),
    'paper.pdf',
  ]);
  await logIn(app, baseURL!);
  await open(app, '/upload_record');
  const items = app.getByTestId('upload-record-item');
  await expect(items.first()).toBeVisible();
  const [first] = await apiRequests('/api/user/source/file/list');
  expect(first?.body).toEqual({ pageSize: 10 });
  await expect(items.first().getByTestId('upload-record-name')).toHaveText('paper.pdf');
  await expect(items.first().getByTestId('upload-record-icon')).toBeVisible();

  // Wheel events go to whatever is under the mouse, so it must rest on the list first.
  await app.getByTestId('upload-record-list').hover();
  await expect
    .poll(async () => {
      // Each poll scrolls again, since one turn of the wheel may come before the list can load
      // more.
      await app.mouse.wheel(0, 3000);
      return (await apiRequests('/api/user/source/file/list')).length;
    })
    .toBeGreaterThanOrEqual(2);
  const second = (await apiRequests('/api/user/source/file/list'))[1];
  // The first page holds ids[11] down to ids[2], so the next one is asked for with the last id
  // shown, ids[2].
  expect(second?.body).toEqual({ pageSize: 10, nextPageId: ids[2] });

  // Cancelled delete sends nothing; confirmed delete removes the card.
  await app.mouse.wheel(0, -5000);
  await items.first().getByTestId('upload-record-delete').click();
  await app.getByTestId('sheet-delete-cancel').click();
  // The cancelled sheet has left before the next one opens.
  await expect(app.getByTestId('sheet-delete-cancel')).toHaveCount(0);
  expect(await apiRequests('/api/user/source/file/del')).toHaveLength(0);
  await items.first().getByTestId('upload-record-delete').click();
  await app.getByTestId('sheet-delete-confirm').click();
  // With paper.pdf gone, doc10.txt (ids[10]) is the newest. Waiting for it also ensures the delete
  // request is in the log.
  await expect(items.first().getByTestId('upload-record-name')).toHaveText('doc10.txt');
  const [del] = await apiRequests('/api/user/source/file/del');
  expect(del?.body).toEqual({ thisId: ids[11] });

  // Both buttons carry a caption-sized white label.
  for (const id of ['upload-record-translate', 'upload-record-delete']) {
    await expect(items.first().getByTestId(id)).toHaveCSS('font-size', '12px');
    await expect(items.first().getByTestId(id)).toHaveCSS('color', 'rgb(255, 255, 255)');
  }
  // Re-translate a text upload: no image row, ocrFlag 0, then the records list opens.
  await items.first().getByTestId('upload-record-translate').click();
  const sheet = app.getByTestId('trans-param-sheet');
  await expect(sheet).toBeVisible();
  await expect(sheet.getByTestId('trans-param-image')).toHaveCount(0);
  // Confirming stays disabled until a target language is chosen.
  await expect(sheet.getByTestId('trans-param-confirm')).toBeDisabled();
  await sheet.getByTestId('trans-param-target').click();
  // The text may occur more than once on the page; the last match in the DOM is taken.
  await app.getByText('English', { exact: true }).last().click();
  await sheet.getByTestId('trans-param-confirm').click();
  await expect(app).toHaveURL(/\/trans_record$/);
  const [start] = await apiRequests('/api/core/pdf/translate');
  expect(start?.body).toEqual({
    fileFmtType: 'txt',
    fileKey: expect.stringMatching(/^[0-9a-f]{32}$/),
    ocrFlag: 0,
    targetLang: 'en',
    sourceLang: '',
    translateEngineId: expect.any(Number),
  });
});
