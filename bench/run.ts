// The benchmark suite: `npm run bench`. Builds the release app, the test build and a minimal Ionic
// reference page, serves each from the local service, and measures in Chromium (375 × 667) and Node.
// Prints a table and writes bench/results.json. Figures are ratios against a reference measured in the
// same run wherever one exists, since these machines are noisy.
import { execFileSync, spawnSync } from 'node:child_process';
import {
  createWriteStream,
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  writeFileSync,
} from 'node:fs';
import { once } from 'node:events';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { chromiumPath } from '../scripts/chromium_path.mjs';
import { LocalService } from '../tests/e2e/service';
import { atLeast, atMost, gzipSize, median, notBuilt, printTable, round, type Figure } from './lib';
import { standInLoad } from './stand_in_load';
import { pollerFigures } from './poller';
import { recordsListFigures } from './records_list';
import { viewerFigures } from './viewer';

const root = fileURLToPath(new URL('..', import.meta.url));
const out = join(root, 'bench', '.out');
const runs = Number(process.env.BENCH_RUNS ?? 10);
const md5Size = Number(process.env.BENCH_MD5_MB ?? 200) * 1024 * 1024;
const figures: Figure[] = [];
const only = process.env.BENCH_ONLY?.split(',');
const wanted = (name: string) => !only || only.includes(name);

function build(label: string, args: string[], env: Record<string, string> = {}): void {
  console.log(`building ${label}…`);
  const r = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn', ...args], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  if (r.status !== 0) throw new Error(`the ${label} build failed`);
}

async function launch(): Promise<Browser> {
  const executablePath = chromiumPath();
  if (!executablePath)
    throw new Error('Chromium is missing: see the README (npm test installs it).');
  return chromium.launch({
    executablePath,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

const phone = {
  viewport: { width: 375, height: 667 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
};

/** Cache off and the CPU slowed `rate` times, through the DevTools protocol. */
async function coldPage(context: BrowserContext, rate: number): Promise<Page> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return page;
}

/** Milliseconds from the navigation's start until `selector` is drawn. */
async function timeTo(page: Page, url: string, selector: string): Promise<number> {
  await page.goto(url, { waitUntil: 'commit' });
  const handle = await page.waitForFunction(
    (sel) => {
      const el = document.querySelector(sel);
      if (!el || !(el as HTMLElement).checkVisibility?.()) return false;
      const r = el.getBoundingClientRect();
      return r.width > 0 && r.height > 0 ? performance.now() : false;
    },
    selector,
    { polling: 'raf', timeout: 120_000 },
  );
  return (await handle.jsonValue()) as number;
}

interface StartTimes {
  newUser: number[];
  returning: number[];
  splashStage: number[];
  reference: number[];
}

async function startTimes(
  browser: Browser,
  app: string,
  reference: string,
  rate: number,
): Promise<StartTimes> {
  const t: StartTimes = { newUser: [], returning: [], splashStage: [], reference: [] };
  for (let i = 0; i < runs; i++) {
    const context = await browser.newContext(phone);
    const page = await coldPage(context, rate);
    t.newUser.push(await timeTo(page, `${app}/`, '[data-testid=privacy-agree]'));
    await context.close();

    const refContext = await browser.newContext(phone);
    const refPage = await coldPage(refContext, rate);
    t.reference.push(await timeTo(refPage, `${reference}/`, '[data-testid=reference-page]'));
    await refContext.close();
  }
  // A returning user: the privacy consent given once, then each start in a new page of that profile.
  const context = await browser.newContext(phone);
  const first = await context.newPage();
  await first.goto(`${app}/`);
  await first.getByTestId('privacy-agree').click();
  await first.getByTestId('root-translate-page').waitFor();
  await first.close();
  for (let i = 0; i < runs; i++) {
    const page = await coldPage(context, rate);
    const splashAt = page.waitForFunction(
      () => (document.querySelector('[data-testid=splash-page]') ? performance.now() : false),
      undefined,
      { polling: 'raf', timeout: 120_000 },
    );
    const rootAt = await timeTo(page, `${app}/`, '[data-testid=root-translate-page]');
    t.returning.push(rootAt);
    t.splashStage.push(rootAt - ((await (await splashAt).jsonValue()) as number));
    await page.close();
  }
  await context.close();
  return t;
}

interface Loaded {
  js: string[];
  css: string[];
}

/** The same-origin scripts and style sheets a returning user's first screen loads. */
async function firstScreenFiles(
  browser: Browser,
  base: string,
  ready: string,
  agree: boolean,
): Promise<Loaded> {
  const context = await browser.newContext(phone);
  if (agree) {
    const p = await context.newPage();
    await p.goto(`${base}/`);
    await p.getByTestId('privacy-agree').click();
    await p.getByTestId('root-translate-page').waitFor();
    await p.close();
  }
  const page = await coldPage(context, 1);
  const seen = new Set<string>();
  page.on('response', (r) => {
    const u = new URL(r.url());
    if (u.origin === base && /\.(js|css|mjs)$/.test(u.pathname)) seen.add(u.pathname);
  });
  await timeTo(page, `${base}/`, ready);
  await page.waitForTimeout(500);
  await context.close();
  const files = [...seen];
  return {
    js: files.filter((f) => !f.endsWith('.css')),
    css: files.filter((f) => f.endsWith('.css')),
  };
}

const sum = (xs: number[]) => xs.reduce((a, b) => a + b, 0);

async function textMarkers(): Promise<Map<string, string[]>> {
  const { AppTranslations } = await import('../src/config/language/setting/app_translations');
  const markers = new Map<string, string[]>();
  for (const [locale, table] of new AppTranslations().keys) {
    if (locale === 'en_US') continue;
    // The three longest texts of a table are its own; no other table or library holds them.
    const texts = Object.values(table as Record<string, string>)
      .filter((t) => !/[{}\\"']/.test(t))
      .sort((a, b) => b.length - a.length)
      .slice(0, 3);
    markers.set(locale, texts);
  }
  return markers;
}

async function bundleFigures(browser: Browser, app: string, reference: string): Promise<void> {
  const appDir = join(out, 'app');
  const refDir = join(out, 'reference');
  const loaded = await firstScreenFiles(browser, app, '[data-testid=root-translate-page]', true);
  const refLoaded = await firstScreenFiles(
    browser,
    reference,
    '[data-testid=reference-page]',
    false,
  );
  const size = (dir: string, files: string[]) => sum(files.map((f) => gzipSize(join(dir, f))));
  const js = size(appDir, loaded.js);
  const refJs = size(refDir, refLoaded.js);
  figures.push(
    atMost('first-screen JS (gzip)', js / 1024, 'KB', 1.15, {
      reference: refJs / 1024,
      ratio: js / refJs,
    }),
    {
      figure: 'first-screen CSS (gzip)',
      value: round(size(appDir, loaded.css) / 1024),
      unit: 'KB',
      reference: round(size(refDir, refLoaded.css) / 1024),
      target: 'report',
      verdict: 'info',
    },
  );
  const all = readdirSync(join(appDir, 'assets')).filter((f) => f.endsWith('.js'));
  const lazy = all
    .map((f) => `/assets/${f}`)
    .filter((f) => !loaded.js.includes(f))
    .map((f) => ({ f, kb: gzipSize(join(appDir, f)) / 1024 }))
    .sort((a, b) => b.kb - a.kb)
    .slice(0, 5);
  for (const { f, kb } of lazy) {
    figures.push({
      figure: `lazy chunk ${f.replace('/assets/', '')}`,
      value: round(kb),
      unit: 'KB',
      target: 'report',
      verdict: 'info',
    });
  }
  const firstLoad = loaded.js.map((f) => readFileSync(join(appDir, f), 'utf8')).join('\n');
  const held: string[] = [];
  if (/pdfjs-dist|PDFDocumentProxy|GlobalWorkerOptions/.test(firstLoad)) held.push('pdf.js');
  if (/opfs-sahpool|sqlite3_/.test(firstLoad)) held.push('SQLite');
  if (/micromark|react-markdown|mdast/.test(firstLoad)) held.push('Markdown');
  const markers = await textMarkers();
  const tables = [...markers].filter(([, texts]) =>
    texts.some((t) => firstLoad.includes(t) || firstLoad.includes(JSON.stringify(t).slice(1, -1))),
  );
  if (tables.length) held.push(`${tables.length} other text tables`);
  figures.push({
    figure: 'first screen free of pdf.js, SQLite, Markdown, other text tables',
    value: held.length ? `holds ${held.join(', ')}` : 'yes',
    unit: '',
    target: 'none of them',
    verdict: held.length ? 'misses' : 'meets',
  });
  figures.push({
    figure: 'first-screen script files',
    value: loaded.js.length,
    unit: 'files',
    target: 'report',
    verdict: 'info',
  });
}

async function startFigures(browser: Browser, app: string, reference: string): Promise<void> {
  for (const rate of [1, 4]) {
    const t = await startTimes(browser, app, reference, rate);
    const ref = median(t.reference);
    const label = rate === 1 ? 'unthrottled' : `${rate}× CPU throttle`;
    const target = rate === 4 ? 1.2 : Infinity;
    const judge = (name: string, xs: number[]) => {
      const f = atMost(`cold start, ${name}, ${label}`, median(xs), 'ms', target, {
        reference: ref,
        ratio: median(xs) / ref,
      });
      if (rate !== 4) Object.assign(f, { target: 'report', verdict: 'info' });
      figures.push(f);
    };
    judge('new user (privacy dialog)', t.newUser);
    judge('returning user (root tab)', t.returning);
    figures.push({
      figure: `splash stage (splash drawn → root tab), ${label}`,
      value: round(median(t.splashStage)),
      unit: 'ms',
      target: 'report (the splash has no fixed wait: all of it is the start of the services)',
      verdict: 'info',
    });
  }
}

async function generatedFile(size: number): Promise<string> {
  const dir = join(tmpdir(), 'velunor-bench');
  mkdirSync(dir, { recursive: true });
  const path = join(dir, `md5-${size}.bin`);
  if (existsSync(path)) return path;
  const stream = createWriteStream(path);
  const block = Buffer.alloc(4 * 1024 * 1024);
  for (let i = 0; i < block.length; i++) block[i] = (i * 31 + (i >> 9)) & 0xff;
  for (let written = 0; written < size; written += block.length) {
    block.writeUInt32LE(written >>> 0, 0);
    if (!stream.write(block.subarray(0, Math.min(block.length, size - written))))
      await once(stream, 'drain');
  }
  stream.end();
  await once(stream, 'finish');
  return path;
}

async function md5Figures(browser: Browser, harness: string): Promise<void> {
  const path = await generatedFile(md5Size);
  const md5sumMs: number[] = [];
  let expected = '';
  for (let i = 0; i < 3; i++) {
    const t0 = performance.now();
    expected = execFileSync('md5sum', [path]).toString().split(' ')[0]!;
    md5sumMs.push(performance.now() - t0);
  }
  const mb = md5Size / 1024 / 1024;
  const context = await browser.newContext(phone);
  const page = await context.newPage();
  await page.goto(`${harness}/`);
  await page.getByTestId('privacy-agree').click();
  await page.getByTestId('root-page').waitFor();
  await page.evaluate(() =>
    (window as unknown as { __openPlatformTestPage: () => void }).__openPlatformTestPage(),
  );
  await page.getByTestId('platform-test-page').waitFor();
  await page.evaluate(() => {
    const w = window as unknown as { __longest: number };
    w.__longest = 0;
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.__longest = Math.max(w.__longest, e.duration);
    }).observe({ type: 'longtask' });
  });
  const browserMs: number[] = [];
  for (let i = 0; i < 2; i++) {
    await page.getByTestId('md5-input').setInputFiles([]);
    await page.getByTestId('md5-input').setInputFiles(path);
    await page
      .getByTestId('md5-result')
      .filter({ hasText: expected })
      .waitFor({ timeout: 300_000 });
    browserMs.push(Number(await page.getByTestId('md5-ms').textContent()));
  }
  const longest = await page.evaluate(() => (window as unknown as { __longest: number }).__longest);
  const gap = Number(await page.getByTestId('md5-max-gap').textContent());
  await context.close();
  const speed = mb / (median(browserMs) / 1000);
  const refSpeed = mb / (median(md5sumMs) / 1000);
  figures.push(
    atLeast(`MD5 of ${mb} MB in the worker`, speed, 'MB/s', 0.8, {
      reference: refSpeed,
      ratio: speed / refSpeed,
    }),
    atMost('longest main-thread task while hashing', Math.max(longest, gap), 'ms', 50),
  );
}

async function harnessFigure(
  browser: Browser,
  harness: string,
  figure: string,
  target: string,
  hook: string,
  measure: (page: Page) => Promise<Figure[]>,
): Promise<void> {
  const context = await browser.newContext(phone);
  const page = await context.newPage();
  await page.goto(`${harness}/`);
  await page.getByTestId('privacy-agree').click();
  await page.getByTestId('root-page').waitFor();
  const has = await page.evaluate(
    (h) => typeof (window as unknown as Record<string, unknown>)[h] === 'function',
    hook,
  );
  if (!has) figures.push(notBuilt(figure, target, `the test build has no ${hook} yet`));
  else figures.push(...(await measure(page)));
  await context.close();
}

/** Screens whose harness comes with their own work: each exposes a window hook in test builds. */
async function screenFigures(browser: Browser, harness: string): Promise<void> {
  await harnessFigure(
    browser,
    harness,
    'streamed answer, 20,000 chars in 1,000 events',
    '≤ 2× final render, no event > 16 ms',
    '__vxBenchStream',
    async (page) => {
      const r = (await page.evaluate(() =>
        (
          window as unknown as {
            __vxBenchStream: (
              chars: number,
              events: number,
            ) => Promise<{ total: number; final: number; slowest: number }>;
          }
        ).__vxBenchStream(20_000, 1_000),
      )) as { total: number; final: number; slowest: number };
      return [
        atMost('streamed answer: total render time', r.total, 'ms', 2, {
          reference: r.final,
          ratio: r.total / r.final,
        }),
        atMost('streamed answer: slowest event', r.slowest, 'ms', 16),
      ];
    },
  );
}

async function main(): Promise<void> {
  const started = Date.now();
  mkdirSync(out, { recursive: true });
  build('the release app', ['--outDir', join(out, 'app'), '--emptyOutDir'], {
    VITE_TEST_PAGES: '',
  });
  build('the test build', ['--outDir', join(out, 'harness'), '--emptyOutDir'], {
    VITE_TEST_PAGES: '1',
  });
  build('the reference page', ['--config', join(root, 'bench', 'reference', 'vite.config.ts')]);

  const app = await LocalService.start({ VELUNOR_APP_DIR: join(out, 'app') });
  const harness = await LocalService.start({ VELUNOR_APP_DIR: join(out, 'harness') });
  const reference = await LocalService.start({ VELUNOR_APP_DIR: join(out, 'reference') });
  const browser = await launch();
  try {
    if (wanted('start')) await startFigures(browser, app.baseUrl, reference.baseUrl);
    if (wanted('bundle')) await bundleFigures(browser, app.baseUrl, reference.baseUrl);
    if (wanted('md5')) await md5Figures(browser, harness.baseUrl);
    if (wanted('screens')) await screenFigures(browser, harness.baseUrl);
    if (wanted('viewer')) {
      const rows = await viewerFigures(browser, harness, phone);
      figures.push(
        ...(rows.length
          ? rows
          : [
              notBuilt(
                'compare viewer, 300-page PDF',
                'page 1 ≤ 300 ms; heap ≤ 2×',
                'the stand-in cannot seed viewer records',
              ),
            ]),
      );
    }
    if (wanted('records')) {
      const rows = await recordsListFigures(browser, harness, phone);
      figures.push(
        ...(rows.length
          ? rows
          : [
              notBuilt(
                'records list, 1,000 records',
                'frames ≤ 16 ms at p95',
                'the stand-in cannot seed records',
              ),
            ]),
      );
    }
    if (wanted('poller')) figures.push(...(await pollerFigures(browser, harness, phone)));
    if (wanted('load')) figures.push(...(await standInLoad(harness.baseUrl)));
  } finally {
    await browser.close();
    await Promise.all([app.stop(), harness.stop(), reference.stop()]);
  }
  console.log();
  printTable(figures);
  const file = resolve(root, 'bench', 'results.json');
  writeFileSync(
    file,
    JSON.stringify({ at: new Date().toISOString(), runs, figures }, null, 2) + '\n',
  );
  console.log(
    `\n${figures.length} figures in ${round((Date.now() - started) / 1000, 0)} s; written to bench/results.json`,
  );
}

await main();
