/*
 * Exercises the two-pane document viewer end to end at phone size: loading, shared scroll and
 * zoom, empty and failed states, continuing a partial translation, the sheets and tips, and flick
 * momentum. Typically a test seeds a record on the test server, logs in and opens the viewer by
 * route with the record's id; tab 0 holds the source and tab 1 the translation, which is shown
 * first. The checks combine what is drawn, the place and scale that paneOffset reads, and the
 * requests that apiRequests has recorded since the test began.
 */
import { expect, test } from './fixtures';
import { logIn, openPdfViewer, openRoute, paneOffset, seedRecords } from './viewer_helpers';

// Positions in the tests are CSS pixels for this size: the drags run at x 187, the middle of 375,
// and the 44 px fade distance belongs to this width.
test.use({ viewport: { width: 375, height: 667 } });

test('the PDF viewer fetches the record, then both files in parallel, and opens on the translation', async ({
  app,
  baseURL,
  service,
  apiRequests,
}) => {
  const [id] = await seedRecords(baseURL!, [{ pages: 12 }]);
  await logIn(app, baseURL!);
  const files: { url: string; at: number; token?: string }[] = [];
  const finished: { url: string; at: number }[] = [];
  // Both listeners are attached before the route opens, so the first file request cannot slip past
  // them. A request without the header records its token as undefined, which is what is expected
  // further down.
  app.on('request', (r) => {
    if (r.url().includes('/pdf/'))
      files.push({ url: r.url(), at: Date.now(), token: r.headers()['token'] });
  });
  app.on('requestfinished', (r) => {
    if (r.url().includes('/pdf/')) finished.push({ url: r.url(), at: Date.now() });
  });
  // Holding the record back for one second keeps the loading state on screen long enough to count
  // its progress bars.
  await service.script({ method: 'GET', path: '/api/user/operate/record/get', delayMs: 1000 });
  await openRoute(app, '/pdf_compare', { data: id });
  // One progress bar while the record and its documents load.
  await expect(app.getByTestId('compare-loading').getByTestId('custom-progress-bar')).toHaveCount(
    1,
  );
  await expect(app.getByTestId('pdf-main-view')).toBeVisible({ timeout: 15_000 });
  const details = await apiRequests('/api/user/operate/record/get');
  expect(details).toHaveLength(1);
  // Query values arrive as text, so the numeric id is compared as a string.
  expect(details[0]?.query).toEqual({ thisId: String(id) });
  // The count is needed before the times are compared: with no files Math.max gives -Infinity,
  // which is below anything, and the comparison would pass. With two files, starts at 10 and 20
  // and a first finish at 80 pass because 20 <= 80.
  expect(files).toHaveLength(2);
  // Both started before either finished, without the login token.
  expect(Math.max(...files.map((f) => f.at))).toBeLessThanOrEqual(
    Math.min(...finished.map((f) => f.at)),
  );
  files.forEach((f) => expect(f.token).toBeUndefined());
  await expect(app.getByTestId('pdf-tab-1')).toHaveAttribute('data-active', 'true');
  await expect(app.getByTestId('tab-title-1').locator('[data-selected]')).toHaveAttribute(
    'data-selected',
    'true',
  );
  // The shown document's title is the bold one.
  await expect(app.getByTestId('tab-title-1').locator('[data-selected]')).toHaveCSS(
    'font-weight',
    '700',
  );
  await expect(app.getByTestId('tab-title-0').locator('[data-selected]')).toHaveCSS(
    'font-weight',
    '400',
  );
  await expect(
    app.getByTestId('pdf-tab-1').locator('[data-page="1"][data-rendered="true"]'),
  ).toBeVisible();
  await expect(app.getByTestId('pdf-tab-1').getByTestId('pdf-pane')).toHaveAttribute(
    'data-page-count',
    '12',
  );
  await app.screenshot({ path: 'test-results/viewer-en-translation.png' });

  // Closed and opened again: a fresh viewer fetches and shows the record again.
  await app.getByTestId('compare-app-bar').getByTestId('app-bar-back').click();
  await expect(app.getByTestId('view-pdf-page')).toBeHidden();
  await openRoute(app, '/pdf_compare', { data: id });
  await expect(
    app.getByTestId('pdf-tab-1').locator('[data-page="1"][data-rendered="true"]'),
  ).toBeVisible();
  // The list covers the whole test, one request for each opening. A viewer that showed a kept
  // record would leave it at 1.
  expect(await apiRequests('/api/user/operate/record/get')).toHaveLength(2);
});

test('scrolling and zooming one pane shows the other at the same place; the bars follow the scroll', async ({
  app,
  baseURL,
}) => {
  const [id] = await seedRecords(baseURL!, [{ pages: 12 }]);
  await logIn(app, baseURL!);
  await openPdfViewer(app, id!);
  const pane = app.getByTestId('pdf-tab-1').getByTestId('pdf-pane');
  await expect(pane.locator('[data-page="1"][data-rendered="true"]')).toBeVisible();
  const bottom = app.getByTestId('pdf-bottom-area');
  // Reads the inline style that the viewer sets while scrolling, as a number that can be compared
  // with the offset.
  const opacity = () => bottom.evaluate((el) => Number(el.style.opacity));
  // The bars fade over the app bar's height (44 px at this width).
  await pane.hover();
  // The hover puts the pointer over the pane, so the wheel acts there. 40 px is less than the 44
  // px fade, so the bars stay faintly visible: at y = -40 the opacity is 1 - 40 / 44, about 0.09.
  await app.mouse.wheel(0, 40);
  // Scrolling down makes y negative. The poll waits until the wheel event has taken effect, and
  // only then is the offset read for the calculation.
  await expect.poll(async () => (await paneOffset(app, 1)).y).toBeLessThan(0);
  const { y } = await paneOffset(app, 1);
  expect(await opacity()).toBeCloseTo(1 - Math.abs(y) / 44, 2);
  expect(await opacity()).toBeLessThan(1);
  await expect(app.getByTestId('compare-app-bar')).toHaveAttribute('data-hidden', 'false');
  await expect(app.getByTestId('pdf-page-badge')).toHaveCount(0);
  // Further down the bars are gone and the badge shows the most visible page.
  await app.mouse.wheel(0, 2260);
  // The total of 2300 px is far beyond the 44 px fade, so the opacity must be exactly 0 and not
  // merely small.
  await expect.poll(opacity).toBe(0);
  await expect(app.getByTestId('compare-app-bar')).toHaveAttribute('data-hidden', 'true');
  // After 40 + 2260 = 2300 px of wheel travel the third of the 12 pages takes up the most room in
  // the pane.
  await expect(app.getByTestId('pdf-page-badge')).toHaveText('3/12');
  // The whole offset is kept, scale included, as the place the source pane has to open at.
  const translated = await paneOffset(app, 1);
  expect(translated.y).toBeLessThan(-1000);
  await app.screenshot({ path: 'test-results/viewer-en-badge.png' });

  // A tap on the document brings the bars back at once; the source tab opens at the same place.
  await pane.click({ position: { x: 180, y: 300 } });
  await expect.poll(opacity).toBe(1);
  await app.getByTestId('tab-title-0').click();
  await expect(app.getByTestId('pdf-tab-0')).toHaveAttribute('data-active', 'true');
  // Only the chosen document shows: the translation no longer lies over the source.
  await expect(app.getByTestId('pdf-tab-1')).toBeHidden();
  await expect(
    app.getByTestId('pdf-tab-0').locator('[data-page="3"][data-rendered="true"]'),
  ).toBeVisible();
  // Compared without tolerance: the two panes share one place exactly, so even a rounding
  // difference between them would fail here.
  expect(await paneOffset(app, 0)).toEqual(translated);

  // A zoom step in the source pane is the same zoom in the translation pane.
  await app.getByTestId('bottom-zoomIn').click();
  // One step from the opening scale of 1 gives 1.5, and five decimals leave room only for
  // floating-point error.
  await expect.poll(async () => (await paneOffset(app, 0)).scale).toBeCloseTo(1.5, 5);
  // The scale can be within tolerance of 1.5 a moment before the pane is at rest. The pause makes
  // the single reading that follows a settled one, fit for an exact comparison with the other
  // pane.
  await app.waitForTimeout(300);
  const zoomed = await paneOffset(app, 0);
  await app.getByTestId('tab-title-1').click();
  await expect.poll(async () => paneOffset(app, 1)).toEqual(zoomed);
});

test('the zoom buttons step by 0.5 within 1 to 3 and toast at the limits', async ({
  app,
  baseURL,
}) => {
  const [id] = await seedRecords(baseURL!, [{ pages: 2 }]);
  await logIn(app, baseURL!);
  await openPdfViewer(app, id!);
  const toast = app.getByTestId('vx-toast');
  // The viewer opens at scale 1, the lower limit, so the very first zoom-out has nowhere to go and
  // must answer with the toast.
  await app.getByTestId('bottom-zoomOut').click();
  await expect(toast).toHaveText('Minimum zoom level reached');
  for (const scale of [1.5, 2, 2.5, 3]) {
    // Taps within 300 ms of the last one are dropped.
    await app.waitForTimeout(320);
    await app.getByTestId('bottom-zoomIn').click();
    await expect.poll(async () => (await paneOffset(app, 1)).scale).toBeCloseTo(scale, 5);
  }
  // Without this pause the tap would fall within 300 ms of the previous one and be dropped, and no
  // toast would come.
  await app.waitForTimeout(320);
  await app.getByTestId('bottom-zoomIn').click();
  await expect(toast).toHaveText('Maximum zoom level reached');
  // The refused step must leave the scale at 3 instead of going on to 3.5.
  expect((await paneOffset(app, 1)).scale).toBeCloseTo(3, 5);
});

test('a missing translation file shows its pane as failed while the source still shows', async ({
  app,
  baseURL,
}) => {
  const [id] = await seedRecords(baseURL!, [{ pages: 3, missing: 'target' }]);
  await logIn(app, baseURL!);
  await openPdfViewer(app, id!);
  await expect(app.getByTestId('pdf-tab-1').getByTestId('missing-document')).toHaveText(
    'Document loading error!',
  );
  // The failure belongs to one pane only, so the tabs must still switch and the source must still
  // render.
  await app.getByTestId('tab-title-0').click();
  await expect(
    app.getByTestId('pdf-tab-0').locator('[data-page="1"][data-rendered="true"]'),
  ).toBeVisible();
});

/**
 * args goes to the route as it stands, except for the word 'seeded', which stands in for an id
 * known only once the record exists. With as const the comparison with 'seeded' narrows the type,
 * so the other values pass on as route arguments.
 */
const emptyCases = [
  {
    name: 'a record that does not exist',
    args: { data: 9999 },
    seed: false,
    text: 'No records found',
  },
  { name: 'no route argument', args: undefined, seed: false, text: 'No records found' },
  { name: 'both files missing', args: 'seeded', seed: true, text: 'Document loading error' },
] as const;

for (const c of emptyCases) {
  test(`empty page: ${c.name}`, async ({ app, baseURL }) => {
    // Without a seed id stays undefined and is not used. The 9999 case relies on no record having
    // that id.
    const [id] = c.seed ? await seedRecords(baseURL!, [{ missing: 'both' }]) : [];
    await logIn(app, baseURL!);
    const files: string[] = [];
    // The && lets push run only for file addresses, and the listener is in place before the viewer
    // opens.
    app.on('request', (r) => r.url().includes('/pdf/') && files.push(r.url()));
    await openRoute(app, '/pdf_compare', c.args === 'seeded' ? { data: id } : c.args);
    await expect(app.getByTestId('view-pdf-page').getByTestId('empty-tip-view')).toHaveText(c.text);
    await expect(app.getByTestId('pdf-main-view')).toHaveCount(0);
    if (!c.seed) {
      // Without a record nothing is downloaded.
      expect(files).toHaveLength(0);
    } else {
      // Both files are requested although neither exists: one failing does not keep the other from
      // being tried.
      expect(files).toHaveLength(2);
    }
  });
}

test('a partial record continues with its progress dialog and reopens the viewer finished', async ({
  app,
  baseURL,
  apiRequests,
}) => {
  const [id] = await seedRecords(baseURL!, [{ state: 'partSuccess', pages: 4 }]);
  await logIn(app, baseURL!);
  await openPdfViewer(app, id!);
  const tip = app.getByTestId('chars-not-enough-tip');
  await expect(tip).toBeVisible();
  // Asks for the two amounts in this order with any wording between them, so the sentence may
  // change but not the numbers or their thousands separators.
  await expect(tip.getByTestId('text-with-highlight')).toHaveText(/4,000.*3,200/);
  await app.screenshot({ path: 'test-results/viewer-en-partial.png' });
  // A caption-sized label in the accent while it can be used, grey while the translation runs.
  const goOn = tip.getByTestId('go-on-translate');
  await expect(goOn).toHaveCSS('font-size', '12px');
  await expect(goOn).toHaveCSS('color', 'rgb(37, 144, 225)');
  await goOn.click();
  await expect(app.getByTestId('circle-progress-dialog')).toBeVisible();
  await expect(goOn).toHaveCSS('color', 'rgb(108, 108, 108)');
  // If no such request was recorded, go is undefined and the body comparison fails with a readable
  // difference instead of a type error.
  const [go] = await apiRequests('/api/core/pdf/trans/continue');
  expect(go?.body).toEqual({ operateRecordId: id });
  // Polled to the end, then a fresh viewer of the same record without the tip.
  await expect(app.getByTestId('circle-progress-dialog')).toHaveCount(0, { timeout: 20_000 });
  // The first detail request came from opening the viewer, so a second one means that the record
  // was loaded again after the translation ended. More than two are accepted.
  await expect
    .poll(async () => (await apiRequests('/api/user/operate/record/get')).length, {
      timeout: 10_000,
    })
    .toBeGreaterThanOrEqual(2);
  // The earlier viewer can still be in the DOM beside the new one, and last() takes the one added
  // most recently.
  const viewer = app.getByTestId('view-pdf-page').last();
  await expect(viewer.getByTestId('pdf-main-view')).toBeVisible();
  // Page 1 can be rendered in both panes at once, and a strict locator with two matches would
  // throw, hence first().
  await expect(viewer.locator('[data-page="1"][data-rendered="true"]').first()).toBeVisible();
  await expect(app.getByTestId('chars-not-enough-tip')).toHaveCount(0);
  // At least three status queries show that the end was reached by repeated polling and not by the
  // first answer.
  expect((await apiRequests('/api/core/pdf/query/status')).length).toBeGreaterThanOrEqual(3);
  // The fresh viewer is drawn, not left at opacity 0, and its own back button leaves it.
  await expect(viewer).not.toHaveClass(/ion-page-invisible/);
  await expect(viewer).toHaveCSS('opacity', '1');
  await app.screenshot({ path: 'test-results/viewer-en-continued.png' });
  await viewer.getByTestId('compare-app-bar').getByTestId('app-bar-back').click();
  // The locator is no longer narrowed with last(), so an older viewer coming into view beneath the
  // closed one would fail this. One back has to lead straight to the root page.
  await expect(app.getByTestId('view-pdf-page')).toBeHidden();
  await expect(app.getByTestId('root-page')).toBeVisible();
});

/**
 * rows is the complete sheet in its order. The Word record has no bilingual entry, and as const
 * keeps ext a literal type instead of a plain string.
 */
const moreCases = [
  {
    name: 'a PDF record',
    seed: { ext: 'pdf' as const },
    rows: ['Download translated file', 'Download bilingual file', 'Document information'],
  },
  {
    name: 'a Word record',
    seed: { ext: 'docx' as const },
    rows: ['Download translated file', 'Document information'],
  },
];

for (const c of moreCases) {
  test(`the more sheet of ${c.name}`, async ({ app, baseURL, apiRequests }) => {
    const [id] = await seedRecords(baseURL!, [c.seed]);
    await logIn(app, baseURL!);
    await openPdfViewer(app, id!);
    await app.getByTestId('compare-more').click();
    // Given an array, toHaveText checks the number and order of the rows too, so an extra row
    // fails.
    await expect(app.getByTestId('action-row')).toHaveText(c.rows);
    if (c.seed.ext === 'pdf') {
      // The translation downloads through the download service under its save name.
      const download = app.waitForEvent('download');
      // The wait for the download was started before this tap and is awaited after it, so a
      // download that begins at once is not missed.
      await app.getByTestId('action-row').first().click();
      expect((await download).suggestedFilename()).toBe('Annual report-en_mono_Velunor.pdf');
      expect(await apiRequests('/api/core/pdf/to/download')).toHaveLength(1);
      await app.waitForTimeout(2200);
      // The download tap used up the first sheet, so it is opened again for the step that both
      // cases share.
      await app.getByTestId('compare-more').click();
    }
    // The document information is the last row in both lists, so last() fits two rows as well as
    // three.
    await app.getByTestId('action-row').last().click();
    const sheet = app.getByTestId('doc-info-sheet');
    await expect(sheet).toBeVisible();
    await expect(sheet.getByTestId('doc-info-value').first()).toHaveText(
      `Annual report.${c.seed.ext}`,
    );
    // nth counts from 0, so this is the second value, after the file name.
    await expect(sheet.getByTestId('doc-info-value').nth(1)).toHaveText('Auto Detection → English');
  });
}

test('a free translation shows the free-trial tip and no dialogue; the tip leads to expert mode', async ({
  app,
  baseURL,
}) => {
  const [id] = await seedRecords(baseURL!, [{ free: true, pages: 2 }]);
  await logIn(app, baseURL!);
  await openPdfViewer(app, id!);
  await expect(app.getByTestId('free-trans-top-tip')).toBeVisible();
  await expect(app.getByTestId('bottom-dialogue')).toHaveCount(0);
  await expect(app.getByTestId('chars-not-enough-tip')).toHaveCount(0);
  await app.screenshot({ path: 'test-results/viewer-en-free.png' });
  await expect(app.getByTestId('free-trial')).toHaveCSS('font-size', '12px');
  await expect(app.getByTestId('free-trial')).toHaveCSS('color', 'rgb(24, 111, 177)');
  await app.getByTestId('free-trial').click();
  // Only the trailing slash is asked for, so the check holds for whatever host and port the app is
  // served from.
  await expect(app).toHaveURL(/\/$/);
  await expect(app.getByTestId('tab-expert').locator('[data-selected]')).toHaveAttribute(
    'data-selected',
    'true',
  );
});

test('the text viewer shows both texts; a text fetched again after a re-translation is the new one', async ({
  app,
  baseURL,
}) => {
  const [id] = await seedRecords(baseURL!, [
    { ext: 'txt', name: 'notes.txt', text: 'First translation' },
  ]);
  await logIn(app, baseURL!);
  await openRoute(app, '/txt_compare', { data: id });
  const page = app.getByTestId('view-txt-page');
  await expect(page.getByTestId('doc-tab-1').getByTestId('txt-document')).toHaveText(
    'First translation',
  );
  await page.getByTestId('tab-title-0').click();
  await expect(page.getByTestId('doc-tab-0').getByTestId('txt-document')).toContainText(
    'The original text of the document.',
  );
  await expect(page.getByTestId('doc-tab-0').getByTestId('txt-document')).toBeVisible();
  await expect(page.getByTestId('doc-tab-1')).toBeHidden();
  await page.getByTestId('compare-more').click();
  // No bilingual file on the host: no bilingual download (never the file host's root).
  await expect(app.getByTestId('action-row')).toHaveText([
    'Download translated file',
    'Document information',
  ]);
  await app.getByTestId('sheet-close').click();

  // Replaces the translated text on the server directly from the test process, without the app
  // taking part. A copy kept by the app would therefore still read "First translation" when the
  // record is opened again.
  await fetch(`${baseURL}/__test/viewer_text`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ id, text: 'Second translation' }),
  });
  await page.getByTestId('app-bar-back').click();
  // The old page has to be gone before the route opens again, or its text could be matched in
  // place of the new page's.
  await expect(page).toBeHidden();
  await openRoute(app, '/txt_compare', { data: id });
  await expect(
    app.getByTestId('view-txt-page').getByTestId('doc-tab-1').getByTestId('txt-document'),
  ).toHaveText('Second translation');
});

test('the dialogue button opens the AI chat about the record', async ({
  app,
  baseURL,
  apiRequests,
}) => {
  const [id] = await seedRecords(baseURL!, [{ pages: 1 }]);
  await logIn(app, baseURL!);
  await openPdfViewer(app, id!);
  await app.getByTestId('bottom-dialogue').click();
  await expect(app).toHaveURL(/\/ai_chat$/);
  // Back from the chat: the viewer is still the same, alive viewer.
  await app.goBack();
  await expect(app).toHaveURL(/\/pdf_compare$/);
  // A working zoom step from 1 to 1.5 shows that the viewer still responds to input and is not
  // just a picture left on screen.
  await app.getByTestId('bottom-zoomIn').click();
  await expect.poll(async () => (await paneOffset(app, 1)).scale).toBeCloseTo(1.5, 5);
  // The count is still 1 from the first opening, so coming back from the chat did not load the
  // record again.
  expect(await apiRequests('/api/user/operate/record/get')).toHaveLength(1);
});

test('the edit button explains the website and copies its address, each time with a toast', async ({
  app,
  baseURL,
  context,
}) => {
  // Reading the clipboard back from the page needs this permission, granted for the app's own
  // origin before the page asks.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseURL });
  const [id] = await seedRecords(baseURL!, [{ pages: 1 }]);
  await logIn(app, baseURL!);
  await openPdfViewer(app, id!);
  await app.getByTestId('bottom-edit').click();
  const sheet = app.getByTestId('func-development-sheet');
  // The address is taken from the sheet and not written into the test, so the clipboard is
  // compared with what the user sees.
  const address = (await sheet.getByTestId('official-website').textContent()) ?? '';
  expect(address).toMatch(/^https?:\/\//);
  for (let i = 0; i < 2; i++) {
    // Keeps each tap more than 300 ms away from the one before, so that it is not dropped as a
    // repeat.
    await app.waitForTimeout(320);
    await sheet.getByTestId('copy-link').click();
    await expect(app.getByTestId('vx-toast')).toHaveText('Copied');
    expect(await app.evaluate(() => navigator.clipboard.readText())).toBe(address);
    // The toast must vanish before the next round, or the second tap could pass on the first tap's
    // toast.
    await expect(app.getByTestId('vx-toast')).toHaveCount(0, { timeout: 3000 });
  }
  await expect(sheet).toBeVisible();
});

test('leaving the viewer by the system back stops its continuation poller', async ({
  app,
  baseURL,
  apiRequests,
}) => {
  const [id] = await seedRecords(baseURL!, [{ state: 'partSuccess', pages: 2 }]);
  await logIn(app, baseURL!);
  await openPdfViewer(app, id!);
  await app.getByTestId('chars-not-enough-tip').getByTestId('go-on-translate').click();
  // Waits for the first status query, so that there really is a running poller when the viewer is
  // left.
  await expect
    .poll(async () => (await apiRequests('/api/core/pdf/query/status')).length, { timeout: 10_000 })
    .toBeGreaterThanOrEqual(1);
  // The first back closes the progress dialog, the second one the viewer.
  await app.goBack();
  await expect(app.getByTestId('circle-progress-dialog')).toHaveCount(0);
  await app.goBack();
  await expect(app.getByTestId('view-pdf-page')).toBeHidden();
  const polls = (await apiRequests('/api/core/pdf/query/status')).length;
  await app.waitForTimeout(5000);
  // One more query is allowed for one already on its way when the count was taken: 2 before
  // permits 3 after. A poller that lived on would have had five seconds to go beyond that.
  expect((await apiRequests('/api/core/pdf/query/status')).length).toBeLessThanOrEqual(polls + 1);
  await expect(app.getByTestId('root-page')).toBeVisible();
});

test('a flick goes on with momentum and slows to a stop; a drag that stops before the finger lifts does not', async ({
  app,
  baseURL,
}) => {
  const [id] = await seedRecords(baseURL!, [{ pages: 12 }]);
  await logIn(app, baseURL!);
  await openPdfViewer(app, id!);
  const pane = app.getByTestId('pdf-tab-1').getByTestId('pdf-pane');
  await expect(pane.locator('[data-page="1"][data-rendered="true"]')).toBeVisible();
  const y = async () => (await paneOffset(app, 1)).y;
  // Drags up in six moves of 40 px, so from 450 the pointer ends at 210, 240 px higher. pauseMs
  // holds it still before the release, and the result is the pane's y read right after the
  // release.
  const drag = async (from: number, pauseMs: number) => {
    await app.mouse.move(187, from);
    await app.mouse.down();
    for (let i = 1; i <= 6; i++) await app.mouse.move(187, from - i * 40);
    if (pauseMs) await app.waitForTimeout(pauseMs);
    await app.mouse.up();
    return y();
  };

  const released = await drag(450, 0);
  // The pane has to travel over 40 px further on its own: if y was -240 at the release, it must
  // fall below -280.
  await expect.poll(y).toBeLessThan(released - 40);
  // It comes to rest.
  let last = await y();
  // Each round compares y with the reading of the round before and then stores it, so the poll
  // ends once two readings in a row are equal. The next drag needs this rest, or leftover momentum
  // would blur its result.
  await expect
    .poll(async () => {
      const now = await y();
      const still = now === last;
      last = now;
      return still;
    })
    .toBe(true);

  const held = await drag(450, 300);
  await app.waitForTimeout(400);
  // Exact equality, since even a slow drift after the held release would count as momentum.
  expect(await y()).toBe(held);
});
