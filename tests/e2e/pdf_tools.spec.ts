/*
 * Follows PDF tools from upload through job and status polling to the downloaded file, and checks
 * the Tools tab that leads to them. Helpers post to test endpoints of the local service to set the
 * job states or a canned answer, which has to happen before the app makes the matching request.
 * Most job tests then compare the recorded request body and open the download to find the expected
 * words or metadata. The last two tests cover the catalogue of routes and the collapsing header.
 */
import { readFile } from 'node:fs/promises';
import type { Page } from '@playwright/test';
import { PDFDocument } from 'pdf-lib';
import { expect, passPrivacyGate, test } from './fixtures';
import { plainPdf } from '../../local-service/src/features/doc_translation_pdf';

const paths = {
  upload: '/api/core/tools/file/upload',
  operate: '/api/core/tools/todo/operate',
  status: '/api/core/tools/operate/status',
};

/**
 * Without explicit words the page text is the file name minus its extension, so Gamma.pdf says
 * "Gamma".
 */
const pdf = (name: string, words = name.replace(/\.pdf$/, '')) => ({
  name,
  mimeType: 'application/pdf',
  buffer: Buffer.from(plainPdf(words)),
});

const open = (app: Page, path: string) =>
  app.evaluate((p) => (window as unknown as { __vxOpen: (p: string) => void }).__vxOpen(p), path);

/**
 * Sets the states that a job's status queries report, one after the other: PENDING, PENDING,
 * SUCCESS makes the app ask three times.
 */
async function script(baseURL: string, states: string[]): Promise<void> {
  await fetch(`${baseURL}/__test/pdf_tools`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ states }),
  });
}

/**
 * Registers a canned reply for one method and path. It can carry a body, or only a delay as in the
 * first test, where times limits how often it applies.
 */
async function scriptAnswer(baseURL: string, answer: Record<string, unknown>): Promise<void> {
  await fetch(`${baseURL}/__test/script`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(answer),
  });
}

async function openTool(app: Page, route: string): Promise<void> {
  await passPrivacyGate(app);
  await open(app, route);
  await expect(app.getByTestId('pdf-pick-view')).toBeVisible();
}

/**
 * The button can be replaced by another test id for screens that offer more than one way to pick;
 * the tests here use the default.
 */
async function pick(app: Page, files: ReturnType<typeof pdf>[], button = 'pdf-pick-upload') {
  const chooser = app.waitForEvent('filechooser');
  await app.getByTestId(button).click();
  await (await chooser).setFiles(files);
}

/**
 * Returns the raw bytes, because the download may be a zip archive, a text file, a Word document
 * or a PDF depending on the test.
 */
async function download(app: Page): Promise<Buffer> {
  const done = app.waitForEvent('download');
  await app.getByTestId('pdf-deal-download').click();
  const file = await done;
  return readFile((await file.path())!);
}

test.use({ viewport: { width: 375, height: 667 } });

test('PDF to text: two files, polling every 2 s, the downloaded text holds the words', async ({
  app,
  baseURL,
  apiRequests,
}) => {
  await openTool(app, '/pdf_to_txt');
  await expect(app.getByTestId('app-bar-title')).toHaveText('PDF to TXT');
  await expect(app.getByTestId('pdf-size-limit')).toContainText('50.5');
  // Both scripts are set before the files are picked, as the uploads start with the pick.
  await script(baseURL!, ['PENDING', 'PENDING', 'SUCCESS']);
  // The second upload answers late, so the first card finishes first.
  await scriptAnswer(baseURL!, { method: 'POST', path: paths.upload, delayMs: 1500, times: 1 });
  await pick(app, [pdf('Alpha.pdf', 'Quarterly figures'), pdf('Beta.pdf', 'Harbour lights')]);
  const cards = app.getByTestId('pdf-tool-card');
  await expect(cards).toHaveCount(2);
  await expect(cards.getByTestId('pdf-tool-card-name')).toHaveText(['Alpha.pdf', 'Beta.pdf']);
  await expect(cards.filter({ has: app.locator('[data-status="success"]') })).toHaveCount(0);
  // The 1.5 s delay on one upload opens a window in which exactly one card is finished. The button
  // must stay disabled in that window and become enabled only when both are done.
  await expect(app.locator('[data-status="success"]')).toHaveCount(1);
  await expect(app.getByTestId('pdf-tool-action')).toBeDisabled();
  await expect(app.locator('[data-status="success"]')).toHaveCount(2);
  await expect(app.getByTestId('pdf-tool-action')).toBeEnabled();
  const uploads = await apiRequests(paths.upload);
  expect(uploads.map((u) => u.body)).toEqual([{ pdfToolCode: '13' }, { pdfToolCode: '13' }]);
  expect(uploads.map((u) => u.files[0]?.field)).toEqual(['localFile', 'localFile']);

  await app.getByTestId('pdf-tool-action').click();
  await expect(app.getByTestId('vx-loading')).toContainText('Processing...');
  await expect(app.getByTestId('pdf-deal-success')).toBeVisible({ timeout: 15_000 });
  await expect(app.getByTestId('app-bar-title')).toHaveText('Details');
  const [operate] = await apiRequests(paths.operate);
  expect(operate?.body).toEqual({
    action: 'CoverPDFTo',
    data: {
      files: [
        { filename: expect.stringMatching(/\.pdf$/), name: 'Alpha.pdf' },
        { filename: expect.stringMatching(/\.pdf$/), name: 'Beta.pdf' },
      ],
      cover: 'txt',
    },
  });
  const queries = await apiRequests(paths.status);
  // Three queries match the three scripted states, so polling stops at SUCCESS.
  expect(queries).toHaveLength(3);
  // The interval is 2 s; the limit of 1900 ms leaves 100 ms for timer and clock jitter. The first
  // query also waits a full interval after the job was sent.
  expect(queries[0]!.at - operate!.at).toBeGreaterThanOrEqual(1900);
  expect(queries[1]!.at - queries[0]!.at).toBeGreaterThanOrEqual(1900);
  await expect(app.getByTestId('vx-loading')).toHaveCount(0);
  // The shown name contains zero-width spaces, which are invisible but would get in the way of
  // plain text matching, so they are removed first.
  const name = (await app.getByTestId('pdf-deal-file-name').innerText()).replace(/\u200b/g, '');
  expect(name).toMatch(/\.zip$/);
  const zip = await download(app);
  const { unzipSync } = await import('fflate');
  // Two inputs give one archive. Its entries are joined before the search, so the test depends
  // neither on their names nor on their order.
  const texts = Object.values(unzipSync(new Uint8Array(zip))).map((b) => Buffer.from(b).toString());
  expect(texts.join('\n')).toContain('Quarterly figures');
  expect(texts.join('\n')).toContain('Harbour lights');
  await expect(app.getByTestId('vx-toast')).toHaveText('Download successful');

  await app.getByTestId('pdf-deal-return').click();
  await expect(app.getByTestId('pdf-pick-view')).toBeVisible();
  await expect(app.getByTestId('app-bar-title')).toHaveText('PDF to TXT');
  // Only Gamma may be listed now: returning from a result clears the cards of the finished job.
  await pick(app, [pdf('Gamma.pdf')]);
  await expect(app.getByTestId('pdf-tool-card-name')).toHaveText(['Gamma.pdf']);
});

test('one PDF to text: the text file itself is downloaded', async ({ app }) => {
  await openTool(app, '/pdf_to_txt');
  await pick(app, [pdf('Solo.pdf', 'Lighthouse keeper')]);
  await app.getByTestId('pdf-tool-action').click();
  await expect(app.getByTestId('pdf-deal-success')).toBeVisible({ timeout: 15_000 });
  expect((await download(app)).toString()).toContain('Lighthouse keeper');
});

// Each row is a test label, the function that prepares the service, and the toast to expect. The
// first failure arrives as a job state, the second as an error answer to the status query itself;
// both must end in the same view.
for (const [label, setup, message] of [
  ['a scripted FAILURE', (b: string) => script(b, ['PENDING', 'FAILURE']), undefined],
  [
    'a "5007" status answer',
    (b: string) =>
      scriptAnswer(b, {
        method: 'GET',
        path: paths.status,
        body: {
          code: '5007',
          message: 'The file could not be converted',
          success: false,
          data: null,
        },
      }),
    'The file could not be converted',
  ],
] as const) {
  test(`${label} ends in the failure view`, async ({ app, baseURL }) => {
    await openTool(app, '/pdf_to_word');
    await setup(baseURL!);
    await pick(app, [pdf('Broken.pdf')]);
    await app.getByTestId('pdf-tool-action').click();
    await expect(app.getByTestId('pdf-deal-failed')).toBeVisible({ timeout: 15_000 });
    await expect(app.getByTestId('pdf-deal-failed')).toContainText('An unknown error occurred');
    // Only the scripted error answer has a message to compare; for the plain FAILURE row the toast
    // is not checked.
    if (message) await expect(app.getByTestId('vx-toast')).toHaveText(message);
    await app.getByTestId('pdf-deal-return').click();
    await expect(app.getByTestId('pdf-pick-view')).toBeVisible();
  });
}

test('PDF to Word gives a real document with the words', async ({ app, apiRequests }) => {
  await openTool(app, '/pdf_to_word');
  await pick(app, [pdf('Letter.pdf', 'Dear committee')]);
  await app.getByTestId('pdf-tool-action').click();
  await expect(app.getByTestId('pdf-deal-success')).toBeVisible({ timeout: 15_000 });
  const [operate] = await apiRequests(paths.operate);
  // toMatchObject compares just the listed keys, so the files entry may be present without being
  // spelled out here.
  expect(operate?.body).toMatchObject({
    action: 'CoverPDFTo',
    data: { cover: 'docx', conversionMode: 'textOnly' },
  });
  const { unzipSync } = await import('fflate');
  // A docx file is a zip archive whose main text is in word/document.xml, so finding the words
  // there shows that a real document was built.
  const docx = unzipSync(new Uint8Array(await download(app)));
  expect(Buffer.from(docx['word/document.xml']!).toString()).toContain('Dear committee');
});

test('metadata edit sends the four fields and the downloaded PDF carries them', async ({
  app,
  apiRequests,
}) => {
  await openTool(app, '/pdf_edit_meta_data_page');
  await pick(app, [pdf('Report.pdf')]);
  // The spaces around the title are deliberate: they must reach both the request and the finished
  // PDF untrimmed.
  await app.getByTestId('meta-title-input').fill(' Annual report ');
  await app.getByTestId('meta-keywords-input').fill('tax, 2026');
  await app.getByTestId('meta-author-input').fill('Ada');
  await app.getByTestId('pdf-tool-action').click();
  await expect(app.getByTestId('pdf-deal-success')).toBeVisible({ timeout: 15_000 });
  const [operate] = await apiRequests(paths.operate);
  // The subject field was never filled in, and it is still sent as an empty string instead of
  // being left out.
  expect(operate?.body).toEqual({
    action: 'EditPdfMetaData',
    data: {
      files: [{ filename: expect.stringMatching(/\.pdf$/), name: 'Report.pdf' }],
      title: ' Annual report ',
      author: 'Ada',
      subject: '',
      keywords: 'tax, 2026',
    },
  });
  // By default pdf-lib updates the document information while loading. Turning that off makes the
  // getters report what the downloaded file itself contains.
  const doc = await PDFDocument.load(await download(app), { updateMetadata: false });
  expect([doc.getTitle(), doc.getAuthor(), doc.getKeywords()]).toEqual([
    ' Annual report ',
    'Ada',
    'tax, 2026',
  ]);
  await app.getByTestId('pdf-deal-return').click();
  await pick(app, [pdf('Next.pdf')]);
  // The fields are cleared after a result, so the title of one file cannot slip into the next.
  await expect(app.getByTestId('meta-title-input')).toHaveValue('');
});

test('metadata removal strips the document information', async ({ app, apiRequests }) => {
  // This load keeps pdf-lib's default, which writes a producer, so the source has a title, an
  // author and a producer to strip.
  const source = await PDFDocument.load(plainPdf('Private'));
  source.setTitle('Secret title');
  source.setAuthor('Someone');
  await openTool(app, '/pdf_remove_meta_data_page');
  await pick(app, [
    { name: 'Tagged.pdf', mimeType: 'application/pdf', buffer: Buffer.from(await source.save()) },
  ]);
  await app.getByTestId('pdf-tool-action').click();
  await expect(app.getByTestId('pdf-deal-success')).toBeVisible({ timeout: 15_000 });
  const [operate] = await apiRequests(paths.operate);
  expect(Object.keys((operate?.body as { data: object }).data)).toEqual(['files']);
  // updateMetadata must be false here: otherwise pdf-lib would set its own producer on loading and
  // the last undefined below could never hold.
  const doc = await PDFDocument.load(await download(app), { updateMetadata: false });
  expect([doc.getTitle(), doc.getAuthor(), doc.getProducer()]).toEqual([
    undefined,
    undefined,
    undefined,
  ]);
});

/** The AI screens need an account: a visitor's tap leads to the login page. */
const aiRoutes = ['/ai_trans', '/arxiv_thesis_trans'];

/**
 * Group titles with their routes in display order. The test walks this list by index, so moving a
 * group or a route in the app means moving it here. The AI group has 2 routes and the other five
 * have 3 + 1 + 4 + 6 + 2 = 16.
 */
const catalogue: [string, string[]][] = [
  ['AI', aiRoutes],
  ['PDF Organize', ['/pdf_merge_page', '/pdf_split', '/pdf_overlay']],
  ['PDF Optimization', ['/pdf_compression_page']],
  [
    'PDF Format Optimization',
    ['/pdf_to_word', '/pdf_to_txt', '/pdf_image_extraction', '/pdf_page_extraction'],
  ],
  [
    'PDF Editing',
    [
      '/pdf_add_page_numbers',
      '/pdf_delete_page',
      '/pdf_edit_meta_data_page',
      '/pdf_remove_meta_data_page',
      '/pdf_rotation',
      '/pdf_add_watermark',
    ],
  ],
  ['PDF Security', ['/pdf_encryption', '/pdf_decryption']],
];

test('the Tools tab lists the AI group and 16 tools in 5 groups as a grid and a list, each opening its route', async ({
  app,
}) => {
  await passPrivacyGate(app);
  await app.getByTestId('root-bar-item-1').click();
  const tab = app.getByTestId('root-tools-page');
  await expect(tab).toBeVisible();
  // Grid must come first, since it is the layout the tab starts in. The tap at the end of that
  // round switches to the list for the second one.
  for (const mode of ['grid', 'list'] as const) {
    await expect(tab.getByTestId('root-tools-groups')).toHaveAttribute('data-mode', mode);
    const groups = tab.getByTestId('root-tool-group');
    await expect(groups).toHaveCount(6);
    for (const [i, [title, routes]] of catalogue.entries()) {
      const group = groups.nth(i);
      await expect(group.locator('.root-tools__group-title')).toHaveText(title);
      await expect(group.locator('[data-route]')).toHaveCount(routes.length);
      const shown = await group
        .locator('[data-route]')
        .evaluateAll((els) => els.map((e) => e.getAttribute('data-route')));
      expect(shown).toEqual(routes);
      // Descriptions and dividers exist only in the list. Dividers stand between rows, so a group
      // of six has five and the single-tool group has none.
      await expect(group.getByTestId('root-tool-description')).toHaveCount(
        mode === 'list' ? routes.length : 0,
      );
      await expect(group.getByTestId('root-tool-divider')).toHaveCount(
        mode === 'list' ? routes.length - 1 : 0,
      );
    }
    await expect(tab.locator('[data-route="/pdf_reorder_page"]')).toHaveCount(0);
    if (mode === 'grid') await tab.getByTestId('root-tools-mode').click();
  }
  for (const route of catalogue.flatMap(([, r]) => r)) {
    await tab.locator(`[data-route="${route}"]`).click();
    // The test runs as a visitor, so the two AI routes end at the login page while each of the
    // others opens its own address.
    const opened = aiRoutes.includes(route) ? '/login_register' : route;
    await expect(app).toHaveURL(new RegExp(`${opened}$`));
    // Going back must bring up the tab again, because the next round looks for its route there.
    await app.goBack();
    await expect(tab).toBeVisible();
  }
  // The layout choice survives the visits.
  await expect(tab.getByTestId('root-tools-groups')).toHaveAttribute('data-mode', 'list');
});

test('the Tools header collapses from 84 to 44 units while scrolling', async ({ app }) => {
  await passPrivacyGate(app);
  await app.getByTestId('root-bar-item-1').click();
  const header = app.getByTestId('root-tools-header');
  await expect(header).toHaveAttribute('data-extent', '84');
  const scroll = app.getByTestId('root-tools-scroll');
  // The offset is given in design units of a 375-wide screen and scaled to the real width. At 375
  // the factor is 1, so scrolling 20 shrinks the header from 84 to 64.
  await scroll.evaluate((el) => el.scrollTo(0, 20 * (el.clientWidth / 375)));
  await expect(header).toHaveAttribute('data-extent', '64');
  // 400 is far beyond the 40 units the header can lose, so this checks that it stops at 44.
  await scroll.evaluate((el) => el.scrollTo(0, 400));
  await expect(header).toHaveAttribute('data-extent', '44');
  // The pattern allows a fraction after 17, so a size scaled slightly off a whole number still
  // passes.
  await expect(app.getByTestId('root-tools-title')).toHaveCSS('font-size', /^17(\.\d+)?px$/);
});
