// The home tab's status poller with many running files: how many status requests each 2-second tick
// sends, and whether a query ever starts while the previous one is still out.
import type { Browser, Page } from '@playwright/test';
import { plainPdf } from '../local-service/src/features/doc_translation_pdf';
import type { LocalService } from '../tests/e2e/service';
import { atMost, type Figure } from './lib';

const statusPath = '/api/core/pdf/query/status';
/**
 * An upper goal, not a promise: the figures report the number of file cards counted on the page.
 */
const wantedFiles = 20;

/**
 * Fetches a token from Node, then writes it into the page's own IndexedDB. The page must already
 * be on the app's origin, because IndexedDB is kept per origin; both callers reload afterwards so
 * the app starts with the token in place.
 */
export async function logIn(page: Page, baseUrl: string): Promise<void> {
  const res = await fetch(`${baseUrl}/api/user/basic/base/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ userEmail: 'demo@velunor.local', password: 'demo1234' }),
  });
  const token = ((await res.json()) as { data: string }).data;
  await page.evaluate(
    (t) =>
      new Promise((resolve, reject) => {
        const open = indexedDB.open('user_box', 1);
        // Runs only when the database does not yet exist at version 1; otherwise the existing
        // store is used.
        open.onupgradeneeded = () => open.result.createObjectStore('entries');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction('entries', 'readwrite');
          tx.objectStore('entries').put({ v: t }, 'user_token');
          // Waits for the transaction, not just the put, so the token is committed before the
          // caller reloads.
          tx.oncomplete = () => (open.result.close(), resolve(null));
        };
      }),
    token,
  );
}

/**
 * Seeds long jobs, logs in, starts files through the real upload controls, then watches the page's
 * network events for ten seconds. Returns one failing figure if no card appears, otherwise the
 * request rate and the overlap count.
 */
export async function pollerFigures(
  browser: Browser,
  service: LocalService,
  phone: Record<string, unknown>,
): Promise<Figure[]> {
  await service.reset();
  // Jobs that run long enough to be polled for the whole window.
  await fetch(`${service.baseUrl}/__test/doc_translation`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ polls: 1000 }),
  });
  const context = await browser.newContext(phone);
  const page = await context.newPage();
  await page.goto(`${service.baseUrl}/`);
  await page.getByTestId('privacy-agree').click();
  await page.getByTestId('root-translate-page').waitFor();
  await logIn(page, service.baseUrl);
  await page.reload();
  await page.getByTestId('root-translate-page').waitFor();

  await page.getByTestId('language-target').click();
  await page
    .getByTestId('select-language-sheet')
    .getByTestId('language-row')
    .filter({ hasText: /^English$/ })
    .click();

  // The tier's batch limit may be below the wanted count: pick in batches until the cards hold them.
  const files = Array.from({ length: wantedFiles }, (_, i) => ({
    name: `paper-${i + 1}.pdf`,
    mimeType: 'application/pdf',
    buffer: Buffer.from(plainPdf(`paper ${i + 1}`)),
  }));
  // Each pick takes at most the tier's batch limit; pick and start in batches until all run.
  let offered = 0;
  for (let round = 0; round < 4 && offered < wantedFiles; round++) {
    // While files run, the home tab offers no further pick.
    if (!(await page.getByTestId('upload-document').isVisible())) break;
    // Listening starts before the click so the event cannot be missed; a timeout becomes undefined
    // and ends the loop instead of throwing.
    const chooser = page.waitForEvent('filechooser', { timeout: 5_000 }).catch(() => undefined);
    await page.getByTestId('upload-document').click();
    const sheetRow = page.getByTestId('sheet-icon-row').last();
    // The sheet is optional: if no row shows within 1.5 s, the first click is taken to have opened
    // the chooser itself.
    const sheet = await sheetRow.waitFor({ state: 'visible', timeout: 1_500 }).then(
      () => true,
      () => false,
    );
    if (sheet) await sheetRow.click();
    const c = await chooser;
    if (!c) break;
    const label = (await page.getByTestId('upload-document').textContent()) ?? '';
    // A label ending in "/5)" gives batches of 5, so four rounds offer all 20; without a match the
    // limit is 20. The floor of 1 below keeps a limit of 0 from producing empty batches.
    const limit = Number(/\/(\d+)\)/.exec(label)?.[1] ?? wantedFiles);
    const batch = files.slice(offered, offered + Math.max(1, limit));
    await c.setFiles(batch);
    offered += batch.length;
    const start = page.getByTestId('start-translate');
    await start.waitFor({ timeout: 20_000 }).catch(() => undefined);
    // Polls for up to 10 s (40 × 250 ms); a failed lookup counts as not enabled.
    for (let i = 0; i < 40 && !(await start.isEnabled().catch(() => false)); i++)
      await page.waitForTimeout(250);
    if (await start.isEnabled().catch(() => false)) await start.click();
    await page.waitForTimeout(1_000);
  }
  const running = await page.getByTestId('trans-file-card').count();
  if (running === 0) {
    await page.screenshot({ path: 'bench/.out/poller.png' });
    await context.close();
    return [
      {
        figure: 'status poller',
        value: 'no file started',
        unit: '',
        target: '1 request per tick, 0 overlaps',
        verdict: 'misses',
        note: 'see bench/.out/poller.png',
      },
    ];
  }

  const inFlight = new Set<object>();
  const starts: number[] = [];
  let overlaps = 0;
  page.on('request', (r) => {
    if (!r.url().includes(statusPath)) return;
    // Checked before the request is added, so it never counts itself as an overlap.
    if (inFlight.size > 0) overlaps++;
    inFlight.add(r);
    starts.push(Date.now());
  });
  // Playwright hands the same request object to all three events, so deletion by identity works,
  // and other requests are simply not found.
  const done = (r: object) => inFlight.delete(r);
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  const windowMs = 10_000;
  const tickMs = 2_000;
  const t0 = Date.now();
  await page.waitForTimeout(windowMs);
  await context.close();
  const seen = starts.filter((t) => t >= t0 && t < t0 + windowMs);
  // Exactly one request in every tick: a poller that sends nothing, or two per tick, fails.
  const perTick = Array.from(
    { length: windowMs / tickMs },
    (_, i) => seen.filter((t) => t >= t0 + i * tickMs && t < t0 + (i + 1) * tickMs).length,
  );
  // Pairs each start with the one before it; with fewer than two starts the list is empty and the
  // per-tick check decides alone.
  const gaps = seen.slice(1).map((t, i) => t - seen[i]!);
  const steady = gaps.every((g) => g > tickMs * 0.75 && g < tickMs * 1.25);
  const note = `${running} files running; per tick ${perTick.join(', ')}; gaps ${gaps.join(', ')} ms`;
  // Both tests are needed: starts at 1,900 and 2,100 ms fall in separate ticks, yet their 200 ms
  // gap is outside the 1,500–2,500 ms range.
  const exact = perTick.every((n) => n === 1) && steady;
  return [
    {
      figure: `status poller: requests per 2 s tick (${running} files)`,
      value: seen.length / perTick.length,
      unit: 'requests',
      target: 'exactly 1 in every tick',
      verdict: exact ? 'meets' : 'misses',
      ...(exact ? {} : { missesBy: `ticks held ${perTick.join(', ')}` }),
      note,
    },
    atMost('status poller: queries started while one was out', overlaps, 'overlaps', 0, { note }),
  ];
}
