/*
 * Builds the app twice from the same developer settings, once as a release and once with
 * `VITE_ENV` set to `dev`, and compares what ends up in the two outputs. Some tests read the built
 * files as text; the last ones serve each build from its own local service and visit the developer
 * route in a browser. The tests share the temporary directory filled before the first of them and
 * removed after the last.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { LocalService } from './service';
import { buildApp } from './builds';

// Developer settings handed to both builds: only the development build may carry them.
const devEnv = {
  VITE_DEV_LOGIN_ACCOUNT: 'orvik.builder@velunor.local:Dev-Login-7731',
  VITE_DEV_TEST_ACCOUNTS: 'qa.one@velunor.local:Qa-One-5521,qa.two@velunor.local:Qa-Two-5522',
};

/** Markers of the developer pages, their routes and accounts. */
const devMarkers = [
  '/orvik_test',
  '/widgets_test',
  '综合测试页',
  '组件测试页',
  'debug_login_history_list',
  'orvik.builder@velunor.local',
  'Dev-Login-7731',
  'qa.one@velunor.local',
  'Qa-Two-5522',
];

/**
 * Returns full paths that begin with `dir`, flattened over all levels, so they can be compared
 * directly with `join(release, entry)`.
 */
function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

/**
 * Joins the text files into one string and answers the markers found in it, in the order of
 * `devMarkers`. An empty array therefore means that no marker occurs in a file with one of these
 * endings.
 */
function markersIn(dir: string): string[] {
  const text = filesUnder(dir)
    .filter((f) => /\.(js|mjs|css|html|map|json|webmanifest)$/.test(f))
    .map((f) => readFileSync(f, 'utf8'))
    .join('\n');
  return devMarkers.filter((m) => text.includes(m));
}

/** The first chunk: the script index.html starts the app with. */
function entryOf(build: string): string {
  // The capture starts after the leading slash: `src="/assets/a.js"` gives `assets/a.js`, which
  // can be joined to the build directory.
  const html = readFileSync(join(build, 'index.html'), 'utf8');
  const entry = /<script type="module"[^>]*src="\/([^"]+)"/.exec(html)?.[1];
  expect(entry).toBeTruthy();
  return entry!;
}

/**
 * `isVisible` answers at once without waiting, so the `expect` first waits until either the gate
 * or the root page is there. `first()` keeps the combined locator valid when both match.
 */
async function agree(page: Page) {
  const agree = page.getByTestId('privacy-agree');
  await expect(agree.or(page.getByTestId('root-page')).first()).toBeVisible();
  if (await agree.isVisible()) await agree.click();
}

test.describe('developer pages', () => {
  test.describe.configure({ mode: 'serial', timeout: 180_000 });
  let dir = '';

  test.beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), 'velunor-builds-'));
    // The release build as `npm start` makes it, and a development build.
    buildApp(join(dir, 'release'), devEnv);
    buildApp(join(dir, 'dev'), { ...devEnv, VITE_ENV: 'dev' });
  });

  test.afterAll(() => {
    // `dir` is still empty when creating the directory failed, and then there is nothing to
    // remove.
    if (dir) rmSync(dir, { recursive: true, force: true });
  });

  test('the release bundle holds no developer route, page or account', () => {
    expect(markersIn(join(dir, 'release'))).toEqual([]);
    // The markers are real: the development build carries its page and routes.
    expect(markersIn(join(dir, 'dev'))).toEqual(
      expect.arrayContaining(['/orvik_test', '综合测试页']),
    );
  });

  test('only the first chunk and the React renderer fetched with it ask to be compiled as they load', () => {
    const release = join(dir, 'release');
    const html = readFileSync(join(release, 'index.html'), 'utf8');
    const entry = entryOf(release);
    const preloaded = [...html.matchAll(/<link rel="modulepreload"[^>]*href="\/([^"]+)"/g)].map(
      (m) => m[1]!,
    );
    // The renderer's mark on the element it renders into.
    const rendererMark = '__reactContainer$';
    // The renderer is recognised by its content and not its file name. Exactly one preloaded chunk
    // may hold the mark, and the entry must not hold it.
    const renderer = preloaded.filter((f) =>
      readFileSync(join(release, f), 'utf8').includes(rendererMark),
    );
    expect(renderer).toHaveLength(1);
    expect(readFileSync(join(release, entry), 'utf8')).not.toContain(rendererMark);
    const hinted = filesUnder(release)
      .filter((f) => f.endsWith('.js'))
      .filter((f) => readFileSync(f, 'utf8').startsWith('//# allFunctionsCalledOnLoad\n'));
    // Directory order differs from the expected order, so both lists are sorted. A third hinted
    // file fails this as surely as a missing one.
    expect(hinted.sort()).toEqual([join(release, entry), join(release, renderer[0]!)].sort());
  });

  test("the first chunk carries none of the expert options' views", () => {
    const release = join(dir, 'release');
    const first = readFileSync(join(release, entryOf(release)), 'utf8');
    // The prompt-word row's own class: its view loads with the expert option rows.
    expect(first.includes('vx-prompt-word__value'), 'the prompt-word row in the first chunk').toBe(
      false,
    );
  });

  for (const kind of ['release', 'dev'] as const) {
    test(`"/orvik_test" in the ${kind} build`, async ({ page }) => {
      const service = await LocalService.start({ VELUNOR_APP_DIR: join(dir, kind) });
      try {
        await page.goto(`${service.baseUrl}/orvik_test`);
        await agree(page);
        await expect(page.getByTestId('root-page')).toBeVisible();
        const testPage = page.getByTestId('orvik-test-page');
        if (kind === 'dev') {
          await expect(testPage).toBeVisible();
          await expect(testPage.getByTestId('orvik-test-group')).toHaveCount(5);
          await testPage.getByRole('button', { name: '获取用户token' }).click();
          await expect(page.getByTestId('vx-toast')).toHaveText('未存储用户token');
          await page.goto(`${service.baseUrl}/widgets_test`);
          await expect(page.getByTestId('widgets-test-page')).toBeVisible();
          await page.getByRole('button', { name: 'Toast-中部' }).click();
          await expect(page.getByTestId('vx-toast')).toHaveText('显示提示内容');
        } else {
          // A count of zero would pass at once, before the page had a chance to appear, so the
          // test first gives it a second.
          await page.waitForTimeout(1000);
          await expect(testPage).toHaveCount(0);
        }
      } finally {
        // Runs after a failed assertion too, so no service outlives its test.
        await service.stop();
      }
    });
  }
});
