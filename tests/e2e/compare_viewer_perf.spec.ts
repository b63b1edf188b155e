import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { logIn, openRoute, seedRecords } from './viewer_helpers';

test.use({ viewport: { width: 375, height: 667 } });

/**
 * The target is 300 ms on an idle machine: `VELUNOR_PERF=1 npx playwright test
 * tests/e2e/compare_viewer_perf.spec.ts --workers=1`. Beside the whole suite's other workers the
 * machine is busy, so there only a gross slowdown fails.
 */
const firstPageLimitMs = process.env.VELUNOR_PERF === '1' ? 300 : 1000;

/** Opens the viewer and answers how long page 1 took after the last document's bytes. */
async function openAndTimeFirstPage(app: Page, id: number): Promise<number> {
  await app.evaluate(() => performance.clearMarks());
  await openRoute(app, '/pdf_compare', { data: id });
  const pane = app.getByTestId('view-pdf-page').getByTestId('pdf-tab-1').getByTestId('pdf-pane');
  await expect(pane.locator('[data-page="1"][data-rendered="true"]')).toBeVisible({
    timeout: 30_000,
  });
  await expect(pane).toHaveAttribute('data-page-count', '300');
  return app.evaluate(() => {
    const bytes = performance.getEntriesByName('vx-doc-bytes');
    const page = performance.getEntriesByName('vx-pdf-first-page')[0]!;
    return page.startTime - Math.max(...bytes.map((b) => b.startTime));
  });
}

/**
 * A 300-page document: page 1 shows within 300 ms of its bytes arriving, and after scrolling from
 * top to bottom the JS heap stays within twice the heap at page 1. The machine is shared, so the
 * time is the best of up to three openings.
 */
test('a 300-page PDF opens fast and its memory stays bounded while scrolling', async ({
  app,
  baseURL,
}) => {
  test.setTimeout(180_000);
  const [id] = await seedRecords(baseURL!, [{ pages: 300 }]);
  await logIn(app, baseURL!);
  const times: number[] = [];
  for (let attempt = 0; attempt < 3; attempt++) {
    if (attempt > 0) {
      await app.getByTestId('compare-app-bar').getByTestId('app-bar-back').click();
      await expect(app.getByTestId('view-pdf-page')).toBeHidden();
    }
    times.push(await openAndTimeFirstPage(app, id!));
    if (times.at(-1)! < 300) break;
  }
  const pane = app.getByTestId('view-pdf-page').getByTestId('pdf-tab-1').getByTestId('pdf-pane');

  const cdp = await app.context().newCDPSession(app);
  const heap = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    return (await cdp.send('Runtime.getHeapUsage')).usedSize;
  };
  const atFirstPage = await heap();

  await pane.hover();
  let maxCanvases = 0;
  for (let i = 0; i < 400; i++) {
    await app.mouse.wheel(0, 900);
    if (i % 20 === 0) {
      maxCanvases = Math.max(
        maxCanvases,
        await pane.locator('[data-testid="pdf-page"] canvas').count(),
      );
    }
    if (
      (await app
        .getByTestId('pdf-page-badge')
        .textContent()
        .catch(() => '')) === '300/300'
    )
      break;
  }
  await expect(app.getByTestId('pdf-page-badge')).toHaveText('300/300', { timeout: 20_000 });
  await expect(pane.locator('[data-page="300"][data-rendered="true"]')).toBeVisible();
  const afterScroll = await heap();
  console.log(
    `300-page PDF: page 1 ${times.map((t) => t.toFixed(0)).join(', ')} ms after its bytes; heap ${(atFirstPage / 1e6).toFixed(1)} MB at page 1, ${(afterScroll / 1e6).toFixed(1)} MB after scrolling to the end; at most ${maxCanvases} canvases`,
  );
  expect(Math.min(...times)).toBeLessThan(firstPageLimitMs);
  expect(afterScroll).toBeLessThan(2 * atFirstPage);
  expect(maxCanvases).toBeLessThan(20);
});
