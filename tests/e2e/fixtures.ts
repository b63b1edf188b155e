import { test as base, expect, type Page } from '@playwright/test';
import { watchInvisiblePages } from './invisible_page';
import { watchOverlays } from './overlay_bounds';
import { watchCspViolations } from './csp_watch';
import { LocalService, type LoggedRequest } from './service';

interface WorkerFixtures {
  service: LocalService;
}

interface TestFixtures {
  /** The app opened at its start address, with the store reset first. */
  app: Page;
  /** API requests the service logged, optionally only those to one path. */
  apiRequests: (path?: string) => Promise<LoggedRequest[]>;
}

/**
 * Each worker runs its own local service in test mode; every test starts from a freshly
 * seeded store and an empty request log.
 */
export const test = base.extend<TestFixtures, WorkerFixtures>({
  service: [
    async ({}, use) => {
      const service = await LocalService.start();
      await use(service);
      await service.stop();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ service }, use) => use(service.baseUrl),
  // Every dialog and sheet a test opens keeps its buttons on the screen, no label breaks a word
  // across lines, and no screen is left blank at opacity 0.
  page: async ({ page }, use) => {
    const offscreen = await watchOverlays(page);
    const cspViolations = await watchCspViolations(page);
    const invisible = await watchInvisiblePages(page);
    await use(page);
    expect(await invisible(), 'the top page is visible once navigation settles').toEqual([]);
    expect(cspViolations(), 'nothing the Content-Security-Policy refuses').toEqual([]);
    expect(
      offscreen(),
      'labels keep their words whole; buttons of open dialogs and sheets lie inside the screen',
    ).toEqual([]);
  },
  app: async ({ page, service }, use) => {
    await service.reset();
    await page.goto('/');
    await use(page);
  },
  apiRequests: async ({ service }, use) =>
    use(async (path) => (await service.requests()).filter((r) => !path || r.path === path)),
});

export { expect };

/** Holds back the requests to `url` until the returned function is called. */
export async function holdRequests(app: Page, url: string | RegExp): Promise<() => void> {
  let release: () => void = () => undefined;
  const held = new Promise<void>((r) => (release = r));
  await app.route(url, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

/** Accepts the first-start privacy dialog when it shows, then waits for the root page. */
export async function passPrivacyGate(app: Page): Promise<void> {
  const agree = app.getByTestId('privacy-agree');
  const root = app.getByTestId('root-page');
  await expect(agree.or(root).first()).toBeVisible();
  if (await agree.isVisible()) await agree.click();
  await expect(root).toBeVisible();
}
