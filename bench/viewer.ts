// The compare viewer on a generated 300-page PDF: page 1's time after the bytes have arrived, and the
// JS heap after scrolling to the last page against the heap once page 1 showed.
import type { Browser } from '@playwright/test';
import type { LocalService } from '../tests/e2e/service';
import { logIn } from './poller';
import { atMost, type Figure } from './lib';

export async function viewerFigures(
  browser: Browser,
  service: LocalService,
  phone: Record<string, unknown>,
  pages = 300,
): Promise<Figure[]> {
  await service.reset();
  const seeded = await fetch(`${service.baseUrl}/__test/viewer_records`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ records: [{ pages }] }),
  });
  if (!seeded.ok) return [];
  const [id] = ((await seeded.json()) as { ids: number[] }).ids;
  const context = await browser.newContext(phone);
  const page = await context.newPage();
  await page.goto(`${service.baseUrl}/`);
  await page.getByTestId('privacy-agree').click();
  await page.getByTestId('root-translate-page').waitFor();
  await logIn(page, service.baseUrl);
  await page.reload();
  await page.getByTestId('root-translate-page').waitFor();
  // Let the start settle (the viewer's code and pdf.js load in quiet spells after it), as a user
  // would who reads the home tab before opening a result.
  await page.waitForTimeout(8_000);
  await page.evaluate(() => performance.clearMarks());
  await page.evaluate(
    ([p, a]) =>
      (window as unknown as { __vxOpen: (p: string, a?: unknown) => void }).__vxOpen(
        p as string,
        a,
      ),
    ['/pdf_compare', { data: id }] as const,
  );
  const pane = page.getByTestId('view-pdf-page').getByTestId('pdf-tab-1').getByTestId('pdf-pane');
  await pane.locator('[data-page="1"][data-rendered="true"]').waitFor({ timeout: 60_000 });
  // Each pane's first page against the arrival of that pane's own document (paired by size).
  const firstPageMs = await page.evaluate(() => {
    type Mark = PerformanceMark & { detail: { size?: number } | null };
    const bytes = performance.getEntriesByName('vx-doc-bytes') as Mark[];
    const firsts = performance.getEntriesByName('vx-pdf-first-page') as Mark[];
    const times = firsts.map((first) => {
      const own = bytes.filter(
        (b) => b.detail?.size === first.detail?.size && b.startTime <= first.startTime,
      );
      return own.length ? first.startTime - Math.max(...own.map((b) => b.startTime)) : NaN;
    });
    return times.length ? Math.max(...times) : NaN;
  });
  const cdp = await context.newCDPSession(page);
  const heap = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    return (await cdp.send('Runtime.getHeapUsage')).usedSize;
  };
  const atFirst = await heap();
  await pane.hover();
  const badge = page.getByTestId('pdf-page-badge');
  for (let i = 0; i < 600; i++) {
    await page.mouse.wheel(0, 900);
    if (i % 10 === 0 && (await badge.textContent().catch(() => '')) === `${pages}/${pages}`) break;
  }
  await pane.locator(`[data-page="${pages}"][data-rendered="true"]`).waitFor({ timeout: 30_000 });
  const afterScroll = await heap();
  await context.close();
  return [
    atMost(`viewer: page 1 after the bytes (${pages} pages)`, firstPageMs, 'ms', 300),
    atMost('viewer: JS heap after scrolling to the end', afterScroll / 1048576, 'MB', 2, {
      reference: atFirst / 1048576,
      ratio: afterScroll / atFirst,
    }),
  ];
}
