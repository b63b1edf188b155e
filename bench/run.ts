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
import {
  atLeast,
  atMost,
  gzipSize,
  median,
  notBuilt,
  printTable,
  round,
  spreadOf,
  type Figure,
} from './lib';
import { busyMs, devToolsNotices, frames, markTimes, threadOfMark, traced } from './trace';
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

/** One start of each kind next to a start of the reference, so each pair shares the machine's load. */
interface StartPairs {
  newUser: { app: number; reference: number }[];
  returning: { app: number; reference: number }[];
  /** The start floor's starts, each against a start of the reference (only where asked for). */
  floor: { app: number; reference: number }[];
  splashStage: number[];
}

async function referenceStart(browser: Browser, reference: string, rate: number): Promise<number> {
  const context = await browser.newContext(phone);
  const page = await coldPage(context, rate);
  const ms = await timeTo(page, `${reference}/`, '[data-testid=reference-page]');
  await context.close();
  return ms;
}

async function startPairs(
  browser: Browser,
  app: string,
  reference: string,
  rate: number,
  floor?: string,
): Promise<StartPairs> {
  const t: StartPairs = { newUser: [], returning: [], floor: [], splashStage: [] };
  // A returning user: the privacy consent given once, then each start in a new page of that profile.
  const returningContext = await browser.newContext(phone);
  const first = await returningContext.newPage();
  await first.goto(`${app}/`);
  await first.getByTestId('privacy-agree').click();
  await first.getByTestId('root-translate-page').waitFor();
  await first.close();

  const newUser = async () => {
    const context = await browser.newContext(phone);
    const page = await coldPage(context, rate);
    const ms = await timeTo(page, `${app}/`, '[data-testid=privacy-agree]');
    await context.close();
    return ms;
  };
  const returning = async () => {
    const page = await coldPage(returningContext, rate);
    const splashAt = page.waitForFunction(
      () => (document.querySelector('[data-testid=splash-page]') ? performance.now() : false),
      undefined,
      { polling: 'raf', timeout: 120_000 },
    );
    const rootAt = await timeTo(page, `${app}/`, '[data-testid=root-translate-page]');
    t.splashStage.push(rootAt - ((await (await splashAt).jsonValue()) as number));
    await page.close();
    return rootAt;
  };
  const kinds: [kind: 'newUser' | 'returning' | 'floor', start: () => Promise<number>][] = [
    ['newUser', newUser],
    ['returning', returning],
  ];
  // The reference with the app's start shape, timed to the same page as the reference.
  if (floor !== undefined) kinds.push(['floor', () => referenceStart(browser, floor, rate)]);
  for (let i = 0; i < runs; i++) {
    // The order within a round alternates, so neither side always runs first.
    for (const [kind, start] of kinds) {
      if (i % 2 === 0) {
        const appMs = await start();
        t[kind].push({ app: appMs, reference: await referenceStart(browser, reference, rate) });
      } else {
        const refMs = await referenceStart(browser, reference, rate);
        t[kind].push({ app: await start(), reference: refMs });
      }
    }
  }
  await returningContext.close();
  return t;
}

/** Pairs summed up: the median of the app's runs, of the reference's and of the pairs' ratios. */
function pairSummary(pairs: { app: number; reference: number }[]) {
  const ratios = pairs.map((p) => p.app / p.reference);
  return {
    value: median(pairs.map((p) => p.app)),
    reference: median(pairs.map((p) => p.reference)),
    ratio: median(ratios),
    spread: spreadOf(ratios),
  };
}

/** A figure from pairs, judged by the median of the pairs' ratios, with their spread. */
function pairFigure(
  figure: string,
  pairs: { app: number; reference: number }[],
  bound: number,
): Figure {
  const { value, ...extra } = pairSummary(pairs);
  return atMost(figure, value, 'ms', bound, { ...extra, note: 'ratio and IQR over the pairs' });
}

interface Loaded {
  /** Scripts and style sheets asked for before the first screen was drawn. */
  js: string[];
  css: string[];
  /** Scripts asked for in the 5 s after it. */
  jsAfter: string[];
  /** The longest task in the 5 s after it (ms). */
  longestAfter: number;
}

/** Watches long tasks from the first moment, and keeps every resource entry. */
const watchLoad = () => {
  performance.setResourceTimingBufferSize(5000);
  const w = window as unknown as { __vxLongTasks: { start: number; duration: number }[] };
  w.__vxLongTasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      w.__vxLongTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
};

/** What a cold start of `base` loads until `ready` is drawn, and in the 5 s after. */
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
  await page.addInitScript(watchLoad);
  const drawnAt = await timeTo(page, `${base}/`, ready);
  await page.waitForTimeout(5_000);
  const { resources, longTasks } = await page.evaluate(() => ({
    resources: performance
      .getEntriesByType('resource')
      .map((e) => ({ url: e.name, start: e.startTime })),
    longTasks: (window as unknown as { __vxLongTasks: { start: number; duration: number }[] })
      .__vxLongTasks,
  }));
  await context.close();
  const own = (before: boolean) =>
    resources
      .filter((r) => (before ? r.start <= drawnAt : r.start > drawnAt))
      .map((r) => new URL(r.url))
      .filter((u) => u.origin === base && /\.(js|css|mjs)$/.test(u.pathname))
      .map((u) => u.pathname);
  const before = [...new Set(own(true))];
  return {
    js: before.filter((f) => !f.endsWith('.css')),
    css: before.filter((f) => f.endsWith('.css')),
    jsAfter: [...new Set(own(false))].filter((f) => !f.endsWith('.css')),
    longestAfter: Math.max(
      0,
      ...longTasks.filter((t) => t.start + t.duration > drawnAt).map((t) => t.duration),
    ),
  };
}

const sum = (xs: number[]) => xs.reduce((a, b) => a + b, 0);

async function textMarkers(): Promise<Map<string, string[]>> {
  // Every table, not only those loaded so far (that is English alone: no marker would be found).
  const { allTextTables } = await import('../src/config/language/all_text_tables');
  const markers = new Map<string, string[]>();
  for (const [locale, table] of allTextTables) {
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
    atMost('first-screen JS (gzip)', js / 1024, 'KB', 1.6, {
      reference: refJs / 1024,
      ratio: js / refJs,
      note: 'scripts asked for before the first screen was drawn',
    }),
    {
      figure: 'first-screen CSS (gzip)',
      value: round(size(appDir, loaded.css) / 1024),
      unit: 'KB',
      reference: round(size(refDir, refLoaded.css) / 1024),
      target: 'report',
      verdict: 'info',
    },
    {
      figure: 'JS fetched in the 5 s after the first screen (gzip)',
      value: round(size(appDir, loaded.jsAfter) / 1024),
      unit: 'KB',
      target: 'report',
      verdict: 'info',
      note: loaded.jsAfter.map((f) => f.replace('/assets/', '')).join(', ') || 'none',
    },
    atMost('longest task in the 5 s after the first screen', loaded.longestAfter, 'ms', 50, {
      note: 'unthrottled; 0 when no task took 50 ms',
    }),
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
  // What the returning user's home tab opens only on a tap, each by a marker of its own code.
  const onFirstUse: [string, string][] = [
    ['the language sheet', 'select-language-sheet'],
    ['the engine sheet', 'engine-info'],
    ['the privacy dialog', 'privacy-agreement-dialog'],
    ['the camera screen', 'camera-capture'],
    ['the asset cipher', 'The asset key must be 16 bytes'],
    ['the ion-item-sliding element', 'ion-item-sliding'],
  ];
  for (const [what, marker] of onFirstUse) if (firstLoad.includes(marker)) held.push(what);
  const markers = await textMarkers();
  const tables = [...markers].filter(([, texts]) =>
    texts.some((t) => firstLoad.includes(t) || firstLoad.includes(JSON.stringify(t).slice(1, -1))),
  );
  if (tables.length) held.push(`${tables.length} other text tables`);
  figures.push({
    figure: 'first screen free of pdf.js, SQLite, Markdown, other text tables, sheets and dialogs',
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
    note: loaded.js
      .map((f) => `${f.replace('/assets/', '')} ${round(gzipSize(join(appDir, f)) / 1024)} KB`)
      .join(', '),
  });
}

async function startFigures(
  browser: Browser,
  app: string,
  reference: string,
  floor: string,
): Promise<void> {
  for (const rate of [1, 4]) {
    const t = await startPairs(browser, app, reference, rate, rate === 4 ? floor : undefined);
    const label = rate === 1 ? 'unthrottled' : `${rate}× CPU throttle`;
    const judge = (name: string, pairs: { app: number; reference: number }[]) => {
      const f = pairFigure(`cold start, ${name}, ${label}`, pairs, 1.3);
      if (rate !== 4) {
        Object.assign(f, { target: 'report', verdict: 'info' });
        delete f.missesBy;
      }
      figures.push(f);
    };
    judge('new user (privacy dialog)', t.newUser);
    judge('returning user (root tab)', t.returning);
    figures.push({
      figure: `splash stage (splash drawn → root tab), ${label}`,
      value: round(median(t.splashStage)),
      unit: 'ms',
      spread: spreadOf(t.splashStage),
      target: 'report (the splash has no fixed wait: all of it is the start of the services)',
      verdict: 'info',
    });
    if (t.floor.length > 0) {
      const { value, reference: referenceMs, ratio, spread } = pairSummary(t.floor);
      figures.push({
        figure: `start floor (the reference with the app's start shape), ${label}`,
        value: round(value),
        unit: 'ms',
        reference: round(referenceMs),
        ratio: round(ratio),
        spread,
        target: 'report',
        verdict: 'info',
        note: "bench/start_floor/: a splash route with a picture, the four start-up requests read, then the reference's page in its place without a slide; no app code. The part of the returning start's ratio that this shape costs by itself",
      });
    }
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
  for (let i = 0; i < 3; i++) {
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
    atLeast(`MD5 of ${mb} MB in the workers`, speed, 'MB/s', 0.7, {
      reference: refSpeed,
      ratio: speed / refSpeed,
      note: `md5sum ${md5sumMs.map((m) => round(m, 0)).join(', ')} ms; app ${browserMs.join(', ')} ms`,
    }),
    atMost('longest main-thread task while hashing', Math.max(longest, gap), 'ms', 50),
  );
}

/**
 * A fresh page of the test build past the privacy dialog, handed to `measure`; undefined when the
 * build has no `hook`.
 */
async function onHarnessPage<T>(
  browser: Browser,
  harness: string,
  hook: string,
  measure: (page: Page) => Promise<T>,
): Promise<T | undefined> {
  const context = await browser.newContext(phone);
  try {
    const page = await context.newPage();
    await page.goto(`${harness}/`);
    // Tapped as on a phone: a mouse left resting over the page would hover over the list as it
    // moves, and the pointer events that start would be counted as the screen's work.
    await page.getByTestId('privacy-agree').tap();
    await page.getByTestId('root-page').waitFor();
    const has = await page.evaluate(
      (h) => typeof (window as unknown as Record<string, unknown>)[h] === 'function',
      hook,
    );
    return has ? await measure(page) : undefined;
  } finally {
    await context.close();
  }
}

interface StreamHookResult {
  /** The conversation core's handling of the events, timed by the page. */
  core: number;
  /** One render and commit of the final answer, mounted afresh, timed by the page. */
  final: number;
}

/** One streamed answer under a trace (`streamRun`). */
interface StreamRun {
  page: StreamHookResult;
  /** All the main thread's work in the stream's window (ms). */
  total: number;
  /** The same for one fresh render of the final text (median of the page's three). */
  reference: number;
  /** The animation frame with the most main-thread work in the window (ms). */
  slowest: number;
  frames: number;
  over: number;
  windowMs: number;
  notices: number;
}

/**
 * The streamed answer under a trace: all the main thread's work between the stream's first event
 * and its last paint (script, style, layout, paint, collection), against the same count for one
 * fresh render of the final text; and the frame with the most work. Undefined without marks.
 */
async function streamRun(page: Page): Promise<StreamRun | undefined> {
  const { result, events } = await traced(page, () =>
    page.evaluate(() =>
      (
        window as unknown as {
          __vxBenchStream: (chars: number, events: number) => Promise<StreamHookResult>;
        }
      ).__vxBenchStream(20_000, 1_000),
    ),
  );
  const thread = threadOfMark(events, 'vx-bench-stream-start');
  const [start] = thread ? markTimes(events, thread, 'vx-bench-stream-start') : [];
  const [end] = thread ? markTimes(events, thread, 'vx-bench-stream-end') : [];
  if (!thread || start === undefined || end === undefined) return undefined;
  const finalStarts = markTimes(events, thread, 'vx-bench-final-start');
  const finalEnds = markTimes(events, thread, 'vx-bench-final-end');
  const finals = finalStarts.map((s0, i) => busyMs(events, thread, s0, finalEnds[i] ?? s0));
  const inStream = frames(events, thread, start, end);
  return {
    page: result,
    total: busyMs(events, thread, start, end),
    reference: median(finals),
    slowest: Math.max(0, ...inStream.map((f) => f.busyMs)),
    frames: inStream.length,
    over: inStream.filter((f) => f.busyMs > frameMs).length,
    windowMs: (end - start) / 1000,
    notices: devToolsNotices(events, thread, start, end),
  };
}

/** Streams measured, each in a page of its own: one stream's count swings with the machine's load. */
const streamRuns = 3;

/**
 * The streamed answer's figures over `streamRuns` streams: the median of the streams' ratios, with
 * their spread; the slowest frame of them all.
 */
function streamFigures(runs: StreamRun[]): Figure[] {
  const ratios = runs.map((r) => r.total / r.reference);
  const pageRatios = runs.map((r) => r.page.core / r.page.final);
  const slowest = Math.max(...runs.map((r) => r.slowest));
  const list = (xs: number[]) => xs.map((x) => round(x, 0)).join(', ');
  const work = atMost(
    'streamed answer: all main-thread work',
    median(runs.map((r) => r.total)),
    'ms',
    3,
    {
      reference: median(runs.map((r) => r.reference)),
      ratio: median(ratios),
      spread: spreadOf(ratios),
      note: `median of ${runs.length} streams, each in a page of its own (work ${list(runs.map((r) => r.total))} ms; reference ${list(runs.map((r) => r.reference))} ms: one fresh render of the final text, all its work to its paint, median of three per stream); stream window ${list(runs.map((r) => r.windowMs))} ms; ${list(runs.map((r) => r.notices))} tasks that only carried DevTools' transfer-size notices of the worker's reads not counted`,
    },
  );
  const frame = atMost(
    'streamed answer: slowest frame (main-thread work in it)',
    slowest,
    'ms',
    frameMs,
    {
      note: `slowest of ${runs.length} streams (${list(runs.map((r) => r.slowest))} ms); ${runs.map((r) => `${r.over} of ${r.frames}`).join(', ')} frames over ${frameMs} ms; 1× CPU`,
    },
  );
  const own: Figure = {
    figure: "streamed answer: the core's handling of the events (the page's own count)",
    value: round(median(runs.map((r) => r.page.core))),
    unit: 'ms',
    reference: round(median(runs.map((r) => r.page.final))),
    ratio: round(median(pageRatios)),
    target: 'report',
    verdict: 'info',
  };
  return [work, frame, own];
}

/** One frame at 60 Hz. */
const frameMs = 16.7;

/** Screens whose harness comes with their own work: each exposes a window hook in test builds. */
async function screenFigures(browser: Browser, harness: string): Promise<void> {
  const figure = 'streamed answer, 20,000 chars in 1,000 events';
  const target = '≤ 3× final render, no frame > 16.7 ms';
  const runs: StreamRun[] = [];
  for (let i = 0; i < streamRuns; i++) {
    const run = await onHarnessPage(browser, harness, '__vxBenchStream', streamRun);
    if (run === undefined) {
      figures.push(
        notBuilt(figure, target, 'the test build has no __vxBenchStream or no stream marks'),
      );
      return;
    }
    runs.push(run);
  }
  figures.push(...streamFigures(runs));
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
  build('the start floor', ['--config', join(root, 'bench', 'start_floor', 'vite.config.ts')]);

  const app = await LocalService.start({ VELUNOR_APP_DIR: join(out, 'app') });
  const harness = await LocalService.start({ VELUNOR_APP_DIR: join(out, 'harness') });
  const reference = await LocalService.start({ VELUNOR_APP_DIR: join(out, 'reference') });
  const floor = await LocalService.start({ VELUNOR_APP_DIR: join(out, 'start_floor') });
  const browser = await launch();
  try {
    if (wanted('start')) await startFigures(browser, app.baseUrl, reference.baseUrl, floor.baseUrl);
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
    await Promise.all([app.stop(), harness.stop(), reference.stop(), floor.stop()]);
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
