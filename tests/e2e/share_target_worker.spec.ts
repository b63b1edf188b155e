import { expect, test } from './fixtures';

// The share target's worker (registered by the browser build outside tests) controls every page of
// the app; only the share sheet's POST may reach it.
test('the share target worker takes the shared documents, and the app’s own requests bypass it', async ({
  page,
}) => {
  await page.goto('/');
  await page.evaluate(async () => {
    await navigator.serviceWorker.register('/share_target_sw.js');
    await navigator.serviceWorker.ready;
  });
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);

  // A controlled start: how the browser routed each of its requests.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  const routed: { path: string; source?: string }[] = [];
  cdp.on('Network.responseReceived', ({ response }) =>
    routed.push({
      path: new URL(response.url).pathname,
      source: response.serviceWorkerRouterInfo?.matchedSourceType,
    }),
  );
  await page.reload();
  const documentPath = new URL(page.url()).pathname;
  await page.getByTestId('privacy-agree').click();
  await page.getByTestId('root-translate-page').waitFor();
  expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  const paths = routed.map((r) => r.path);
  expect(paths).toContain(documentPath);
  expect(paths.some((p) => p.startsWith('/api/'))).toBe(true);
  expect(routed.filter((r) => r.source !== 'network')).toEqual([]);

  // The share sheet's POST still reaches the worker, which keeps the file and opens the app.
  const shared = await page.evaluate(async () => {
    const form = new FormData();
    form.append('documents', new File(['%PDF-1.4'], 'Größe ü.pdf', { type: 'application/pdf' }));
    const answer = await fetch('/share_target', { method: 'POST', body: form });
    const cache = await caches.open('vx-share-target');
    const kept = await Promise.all(
      (await cache.keys()).map(async (request) => {
        const file = await cache.match(request);
        return {
          name: decodeURIComponent(file!.headers.get('x-file-name')!),
          text: await file!.text(),
        };
      }),
    );
    return { url: new URL(answer.url).pathname + new URL(answer.url).search, kept };
  });
  expect(shared).toEqual({
    url: '/?share_target=1',
    kept: [{ name: 'Größe ü.pdf', text: '%PDF-1.4' }],
  });
});
