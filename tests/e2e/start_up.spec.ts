/*
 * Checks what the app asks the service for at start-up, in which order and when, for a new user
 * and for a returning one. The recorded request list gives paths, order and headers, while the
 * page's own performance entries give the send times, which can be compared with the moment the
 * splash appears. A new user must agree to the privacy terms before the start-up requests go out;
 * a reload in the same page then acts as the returning user.
 */
import { expect, test } from './fixtures';

test('the app opens at its first screen and sends the start-up requests with device headers', async ({
  app,
  apiRequests,
}) => {
  await app.getByTestId('privacy-agree').click();
  await expect(app.getByTestId('root-page')).toBeVisible();

  const startUp = [
    '/api/user/basic/get/vip/functions',
    '/api/core/pdf/lang/list',
    '/api/core/pdf/engines',
    '/api/user/config/homepage',
  ];
  // The rights come first; languages, engines and the home configuration follow together.
  const loads = async () =>
    (await apiRequests()).map((r) => r.path).filter((p) => startUp.includes(p));
  // All four must be recorded before the order is read; an earlier read could see only part of
  // them.
  await expect.poll(async () => (await loads()).length).toBe(startUp.length);
  const order = await loads();
  expect(order[0]).toBe(startUp[0]);
  // The last three are sent together and may be recorded in any order, so both sides are sorted
  // and only the first has a fixed place.
  expect(order.slice(1).sort()).toEqual(startUp.slice(1).sort());

  // Goes over every recorded request, not just the four above, and passes the path as the message
  // so a failure names the request.
  for (const request of await apiRequests()) {
    expect(request.headers['deviceid'], request.path).toMatch(/\S/);
    expect(request.headers['internationalcode'], request.path).toBe('en');
    expect(request.headers['appsource'], request.path).toBe('android');
    expect(request.headers['token'], `a visitor sends no token (${request.path})`).toBeUndefined();
  }
});

test('the viewport is the portrait phone size', async ({ app }) => {
  expect(app.viewportSize()).toEqual({ width: 375, height: 667 });
  // The first screen renders once the start-up registrations (boxes included) are done.
  await app.getByTestId('privacy-agreement-title').waitFor();
  // The computed size is a string such as '20px', which parseFloat turns into 20; a missing size
  // would give NaN and fail the check.
  const unit = await app.evaluate(() =>
    parseFloat(
      getComputedStyle(document.querySelector('[data-testid="privacy-agreement-title"]')!).fontSize,
    ),
  );
  expect(unit).toBeGreaterThan(0);
});

const startRequests = [
  '/api/user/basic/get/vip/functions',
  '/api/core/pdf/lang/list',
  '/api/core/pdf/engines',
  '/api/user/config/homepage',
];

test('a returning user’s start-up requests go out once each, before the splash is drawn; a new user’s wait for the consent', async ({
  app,
  apiRequests,
  service,
}) => {
  const startLoads = async () =>
    (await apiRequests()).map((r) => r.path).filter((p) => startRequests.includes(p));
  await expect(app.getByTestId('privacy-agree')).toBeVisible();
  expect(await startLoads(), 'nothing is asked for before the consent').toEqual([]);
  await app.getByTestId('privacy-agree').click();
  await expect(app.getByTestId('root-page')).toBeVisible();
  await expect.poll(async () => (await startLoads()).length).toBe(startRequests.length);

  // Clears the four requests recorded above; otherwise the poll after the reload would count eight
  // and never match.
  await service.reset();
  // When the splash first stands in the page, in the page's own clock.
  await app.addInitScript(() => {
    // An init script runs before the page's own scripts on the next load, so the observer is in
    // place in time. It watches the document itself because the body does not exist yet.
    new MutationObserver((_, observer) => {
      if (!document.querySelector('[data-testid="splash-page"]')) return;
      (window as unknown as { splashAt: number }).splashAt = performance.now();
      observer.disconnect();
    }).observe(document, { childList: true, subtree: true });
  });
  await app.reload();
  await expect(app.getByTestId('root-page')).toBeVisible();
  // Sorted lists compare as a whole, so a path requested twice fails here as well as one that is
  // lacking.
  await expect.poll(async () => (await startLoads()).sort()).toEqual([...startRequests].sort());
  const { splashAt, sent } = await app.evaluate(() => ({
    splashAt: (window as unknown as { splashAt: number }).splashAt,
    sent: performance
      .getEntriesByType('resource')
      .map((e) => ({ path: new URL(e.name).pathname, at: e.startTime })),
  }));
  for (const path of startRequests) {
    const at = sent.filter((s) => s.path === path).map((s) => s.at);
    expect(at, `${path} is asked for once`).toHaveLength(1);
    // Resource start times and performance.now() count from the same origin, so a request at 120
    // ms and a splash at 300 ms compare directly.
    expect(at[0], `${path} goes out before the splash is drawn`).toBeLessThan(splashAt);
  }
});
