// The records list with many records: frame times while the user scrolls through it, the pages
// loading in as the end comes near.
import type { Browser } from '@playwright/test';
import type { LocalService } from '../tests/e2e/service';
import { logIn } from './poller';
import { atMost, percentile, round, type Figure } from './lib';

export async function recordsListFigures(
  browser: Browser,
  service: LocalService,
  phone: Record<string, unknown>,
  count = 1_000,
): Promise<Figure[]> {
  await service.reset();
  const seeded = await fetch(`${service.baseUrl}/__test/trans_records`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ count }),
  });
  if (!seeded.ok) return [];
  const context = await browser.newContext(phone);
  const page = await context.newPage();
  await page.goto(`${service.baseUrl}/`);
  await page.getByTestId('privacy-agree').click();
  await page.getByTestId('root-translate-page').waitFor();
  await logIn(page, service.baseUrl);
  await page.reload();
  await page.getByTestId('root-translate-page').waitFor();
  await page.evaluate(() =>
    (window as unknown as { __vxOpen: (p: string) => void }).__vxOpen('/trans_record'),
  );
  const list = page.getByTestId('trans-record-list');
  await list.waitFor();
  await page.getByTestId('trans-record-page').locator('text=/\\S/').first().waitFor();
  await page.waitForTimeout(500);
  // Scroll a fixed distance per frame for six seconds; each frame's length is recorded.
  // Written as text: the page runs it as it stands, without the test runner's helpers.
  const frames = (await page.evaluate(`(async () => {
    const content = document.querySelector('[data-testid=trans-record-list]');
    const el = await content.getScrollElement();
    const times = [];
    let last = performance.now();
    const end = last + 6000;
    await new Promise((done) => {
      function step(now) {
        times.push(now - last);
        last = now;
        el.scrollTop += 40;
        if (now < end) requestAnimationFrame(step);
        else done();
      }
      requestAnimationFrame(step);
    });
    return { times, top: el.scrollTop };
  })()`)) as { times: number[]; top: number };
  await context.close();
  // At 60 Hz a frame that made its deadline reads as 16.7 ms, never less: count the frames that
  // took more than one and a half of that (a frame was dropped).
  const dropped = frames.times.filter((t) => t > 1.5 * (1000 / 60)).length;
  const share = (dropped / Math.max(1, frames.times.length)) * 100;
  return [
    atMost(`records list: dropped frames while scrolling (${count} records)`, share, '%', 1, {
      note: `${dropped} of ${frames.times.length} frames over 25 ms; p95 ${round(percentile(frames.times, 95), 1)} ms; scrolled ${Math.round(frames.top)} px`,
    }),
  ];
}
