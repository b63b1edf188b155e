/*
 * Checks by reading canvas pixels that page 1 of a PDF is really drawn in both panes, and that the
 * viewer recovers after its PDF worker failed to load. firstPageShown waits until page 1 is marked
 * as rendered and returns the pane, and firstPageCanvas then measures the canvas inside it. The
 * order matters, because measuring throws while there is no canvas.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { logIn, openPdfViewer, openRoute, seedRecords } from './viewer_helpers';

test.use({ viewport: { width: 375, height: 667 } });

/** Page 1's canvas in a pane: its size against the pane's in device pixels, and its inked share. */
function firstPageCanvas(pane: Locator) {
  return pane.evaluate((el) => {
    const holder = el.querySelector('[data-page="1"]')!;
    const canvases = holder.querySelectorAll('canvas');
    const canvas = canvases[0]!;
    const data = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data;
    let inked = 0;
    // Each pixel takes four bytes, so this looks at the red value alone and counts dark ones as
    // ink. Untouched transparent pixels read 0 and count too, so a canvas never painted gives a
    // share of 1 and fails the upper bound.
    for (let i = 0; i < data.length; i += 4) if (data[i]! < 128) inked++;
    return {
      canvases: canvases.length,
      width: canvas.width,
      paneWidth: Math.round(el.clientWidth * devicePixelRatio),
      shownWidth: Math.round(canvas.getBoundingClientRect().width),
      inked: inked / (canvas.width * canvas.height),
    };
  });
}

async function firstPageShown(app: Page, tab: 0 | 1): Promise<Locator> {
  const pane = app.getByTestId(`pdf-tab-${tab}`).getByTestId('pdf-pane');
  await expect(pane.locator('[data-page="1"][data-rendered="true"]')).toBeVisible();
  return pane;
}

test('page 1 of each pane is drawn sharp at the pane width, with its text, and redrawn when zoomed', async ({
  app,
  baseURL,
}) => {
  const [id] = await seedRecords(baseURL!, [{ pages: 4 }]);
  await logIn(app, baseURL!);
  await openPdfViewer(app, id!);
  // The translation comes first because it is the tab shown on opening; the source needs a tap
  // before it can be measured.
  for (const tab of [1, 0] as const) {
    if (tab === 0) await app.getByTestId('tab-title-0').click();
    const page = await firstPageCanvas(await firstPageShown(app, tab));
    // At two device pixels per CSS pixel, the 375 px pane needs a canvas 750 pixels wide.
    expect(page).toMatchObject({ canvases: 1, width: 750, paneWidth: 750, shownWidth: 375 });
    // A numbered page: dark text on white, neither blank nor black.
    expect(page.inked).toBeGreaterThan(0.001);
    expect(page.inked).toBeLessThan(0.5);
  }
  await app.getByTestId('tab-title-1').click();
  await app.getByTestId('bottom-zoomIn').click();
  const pane = await firstPageShown(app, 1);
  // 750 * 1.5 = 1125, so the page is redrawn at the new scale and not just stretched. The old
  // canvas may remain for a moment, hence the poll.
  await expect.poll(async () => (await firstPageCanvas(pane)).width).toBe(1125);
});

test('a PDF worker that cannot start fails the pane, and the viewer opened again shows the page', async ({
  app,
  baseURL,
}) => {
  const [id] = await seedRecords(baseURL!, [{ pages: 2 }]);
  await logIn(app, baseURL!);
  await app.route('**/pdf.worker*.mjs', (route) => route.abort());
  await openRoute(app, '/pdf_compare', { data: id });
  await expect(app.getByTestId('pdf-tab-1').getByTestId('missing-document')).toHaveText(
    'Document loading error!',
  );
  // The app is not reloaded, so the second opening also shows that the failed start is not
  // remembered.
  await app.unroute('**/pdf.worker*.mjs');
  await app.getByTestId('compare-app-bar').getByTestId('app-bar-back').click();
  await expect(app.getByTestId('view-pdf-page')).toBeHidden();
  await openRoute(app, '/pdf_compare', { data: id });
  await firstPageShown(app, 1);
});
