// Hostile content and leaks: image addresses from the service that must never be loaded, the
// app's headers kept off every request that is not the service's API, and no secret in the
// console of the release build.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { BrowserContext, Page, Request } from '@playwright/test';
import { buildApp } from './builds';
import {
  consoleTexts,
  expectScreenFree,
  openLoggedIn,
  pick,
  recordConsole,
  toast,
  upload,
} from './fault_helpers';
import { expect, passPrivacyGate, test } from './fixtures';
import { LocalService } from './service';
import { boxValue, logInAsDemo } from './session';
import { seedRecords } from './viewer_helpers';
import { mindMapPng } from '../../local-service/src/features/ask_stream';
import { payload } from '../../local-service/src/payloads';

const userInfo = '/api/user/basic/token/userinfo';
const engines = '/api/core/pdf/engines';
const ok = (data: unknown) => ({ code: '1', message: 'success', success: true, data });
const demoUser = payload<Record<string, unknown>>('user_demo');

/** Every header the app adds to the service's own API requests (as the browser sends them). */
const appHeaders = ['token', 'streamtoken', 'deviceid', 'internationalcode', 'appsource'];

/** The marker all hostile addresses carry, so a request or element holding one is easy to find. */
const marker = 'x-hostile';

/** Every request of the browser context (pages, frames and pop-ups), with all its headers. */
function recordRequests(
  context: BrowserContext,
): { url: string; headers: Promise<Record<string, string>> }[] {
  const seen: { url: string; headers: Promise<Record<string, string>> }[] = [];
  context.on('request', (r: Request) =>
    seen.push({ url: r.url(), headers: r.allHeaders().catch(() => r.headers()) }),
  );
  return seen;
}

async function openMineTab(app: Page): Promise<void> {
  await app.getByTestId('root-bar-item-2').click();
  await expect(app.getByTestId('root-mine-page')).toBeVisible();
}

/** No image element of the page failed to load (no broken picture shows). */
async function expectNoBrokenImage(app: Page): Promise<void> {
  await expect
    .poll(() =>
      app.evaluate(() =>
        [...document.images]
          .filter((img) => img.getAttribute('src') && img.complete && img.naturalWidth === 0)
          .map((img) => img.getAttribute('src')),
      ),
    )
    .toEqual([]);
}

/** Nothing on the page holds a hostile address, and no request went to one. */
async function expectNothingHostile(app: Page, requests: { url: string }[]): Promise<void> {
  expect(requests.filter((r) => r.url.includes(marker)).map((r) => r.url)).toEqual([]);
  expect(await app.evaluate(() => document.documentElement.outerHTML)).not.toContain(marker);
}

const hostileAddresses: [string, string][] = [
  ['a javascript: address', `javascript:fetch('/${marker}-js')`],
  [
    'an SVG data: address',
    `data:image/svg+xml,<svg xmlns="http://www.w3.org/2000/svg" id="${marker}"/>`,
  ],
  ['a file: address', `file:///data/${marker}/shared_prefs/user_box.xml`],
  ['a content: address', `content://media/external/images/${marker}`],
  ['a path on the service', `/pdf/${marker}-path.png`],
  ['a relative path', `../${marker}-relative.png`],
  ['a protocol-relative address', `//${marker}.example/avatar.png`],
];

test.describe('image addresses from the service that are not web addresses', () => {
  for (const [name, address] of hostileAddresses) {
    test(`an avatar with ${name} is not loaded: the default picture shows`, async ({
      app,
      baseURL,
      context,
      service,
    }) => {
      const requests = recordRequests(context);
      await service.script({
        method: 'GET',
        path: userInfo,
        times: 50,
        body: ok({ ...demoUser, userAvatar: address }),
      });
      await passPrivacyGate(app);
      await logInAsDemo(app, baseURL!);
      await openMineTab(app);
      await expect(app.getByTestId('mine-nickname')).toHaveText('Demo Reader');
      const avatar = app.getByTestId('mine-avatar').locator('img');
      await expect(avatar).toHaveAttribute('data-src', 'assets/images/webp/login_in_avatar.webp');
      await expect
        .poll(() => avatar.evaluate((img: HTMLImageElement) => img.naturalWidth))
        .toBeGreaterThan(0);
      await expectNoBrokenImage(app);
      await expectNothingHostile(app, requests);
      await expectScreenFree(app);
    });
  }

  test('engine icon names that leave the asset folder are not loaded; the others are', async ({
    app,
    baseURL,
    context,
    service,
  }) => {
    const requests = recordRequests(context);
    const config = payload<Record<string, Record<string, unknown>>>('engine_config');
    config.google!.iconImgUrl = `../../../pdf/${marker}-engine`;
    config.gpt_4omini!.iconImgUrl = `https://${marker}.example/engine`;
    await service.script({ method: 'GET', path: engines, times: 20, body: ok(config) });
    await app.reload();
    await openLoggedIn(app, baseURL!);
    await pick(app);
    await expect(app.getByTestId('upload-file-card').getByTestId('card-status')).toHaveText(
      'Upload successful',
      { timeout: 20_000 },
    );
    await app.getByTestId('trans-select-engine').click();
    const sheet = app.getByTestId('select-engine-sheet');
    const row = (engine: string) =>
      sheet.getByTestId('engine-row').filter({ hasText: engine }).getByTestId('engine-logo');
    // The badges stay, in their colours, without a picture.
    for (const engine of ['Google Translate', 'GPT-4o mini']) {
      await expect(row(engine)).toBeVisible();
      await expect(row(engine).locator('img, .vx-image, .vx-image-error')).toHaveCount(0);
    }
    // The packed one is drawn, tinted, and its file loads.
    await expect(row('DeepSeek V3').locator('.vx-image--tinted')).toHaveCount(1);
    await app.waitForTimeout(300);
    await expect(row('DeepSeek V3').locator('.vx-image-error')).toHaveCount(0);
    await expectNoBrokenImage(app);
    await expectNothingHostile(app, requests);
  });

  test('a mind map at an address that is not http(s) shows its failed state; a good one loads and opens', async ({
    app,
    baseURL,
    context,
  }) => {
    const requests = recordRequests(context);
    await passPrivacyGate(app);
    await logInAsDemo(app, baseURL!);
    const post = (path: string, body: unknown) =>
      fetch(`${baseURL}${path}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      }).then((r) => r.json() as Promise<{ id?: number }>);
    const { id } = await post('/__test/ai_chat_record', { status: 'success' });
    await app.evaluate(
      (id) =>
        (window as { __vxOpenArgs?: (p: string, a: unknown) => void }).__vxOpenArgs?.(
          '/ai_chat',
          id,
        ),
      id,
    );
    await expect(app.getByTestId('ai-chat-page')).toBeVisible();
    // The answer arrives with a mind map on another scheme (the service's own check lets ftp by).
    await post('/__test/ai_stream', {
      steps: [
        { data: 'Two years.' },
        { finish: true, mindMapImgUrl: `ftp://${marker}.example.com/map.png` },
      ],
    });
    await app.getByTestId('ai-input').fill('How long?');
    await app.getByTestId('ai-send').click();
    await expect(app.getByTestId('mind-map-failed')).toBeVisible({ timeout: 15_000 });
    await expect(app.getByTestId('mind-map-image')).toHaveCount(0);
    // A tap on the failed state opens nothing.
    await app.getByTestId('mind-map').click();
    await expect(app.getByTestId('image-preview-page')).toHaveCount(0);
    await expectNothingHostile(app, requests);
    await expect(app.getByTestId('ai-input')).toBeEditable();

    // Asked again, the service's mind map loads, and a tap shows it full screen.
    await app.getByTestId('ai-mind-map').click();
    await expect(app.getByTestId('mind-map-image')).toBeVisible({ timeout: 15_000 });
    await app.getByTestId('mind-map').click();
    const preview = app.getByTestId('image-preview-page');
    await expect(preview).toBeVisible();
    await expect(preview.getByTestId('image-preview-item').first()).toHaveAttribute(
      'data-state',
      'loaded',
    );
    await expectNoBrokenImage(app);
  });
});

test('no request to the file host, the in-app browser or another origin carries the app headers', async ({
  app,
  baseURL,
  context,
  service,
}) => {
  const requests = recordRequests(context);
  // An avatar on another host: it loads, without the headers.
  const avatarHost = 'https://cdn.elsewhere.test';
  await context.route(`${avatarHost}/**`, (r) =>
    r.fulfill({
      status: 200,
      contentType: 'image/png',
      headers: { 'access-control-allow-origin': '*' },
      body: mindMapPng(64, 64),
    }),
  );
  await service.script({
    method: 'GET',
    path: userInfo,
    times: 50,
    body: ok({ ...demoUser, userAvatar: `${avatarHost}/avatars/demo.png` }),
  });
  const [id] = await seedRecords(baseURL!, [{ ext: 'pdf' }]);
  await passPrivacyGate(app);
  const token = await logInAsDemo(app, baseURL!);

  // The viewer's file bytes, then a download from the file host.
  await app.evaluate(
    (id) =>
      (window as unknown as { __vxOpen: (p: string, a?: unknown) => void }).__vxOpen(
        '/pdf_compare',
        { data: id },
      ),
    id,
  );
  await expect(app.getByTestId('pdf-main-view')).toBeVisible({ timeout: 15_000 });
  await app.getByTestId('compare-more').click();
  const download = app.waitForEvent('download');
  await app.getByTestId('action-row').first().click();
  await download;
  await expectScreenFree(app);
  await app.getByTestId('compare-app-bar').getByTestId('app-bar-back').click();
  await expect(app.getByTestId('view-pdf-page')).toBeHidden();

  // The avatar from the other host, then the help centre in the in-app browser.
  await openMineTab(app);
  await expect(app.getByTestId('mine-avatar').locator('.vx-network-image img')).toBeVisible();
  await app.getByTestId('mine-row-helpCenter').click();
  const frame = app.getByTestId('browser-webview-frame');
  await expect(frame).toBeVisible();
  await expect
    .poll(() => requests.filter((r) => r.url.includes('/help')).length)
    .toBeGreaterThan(0);

  const service_ = new URL(baseURL!);
  const isApi = (url: URL) => url.origin === service_.origin && url.pathname.startsWith('/api/');
  const outside = requests.filter((r) => {
    const url = new URL(r.url);
    return url.protocol.startsWith('http') && !isApi(url);
  });
  const seen = (test: (url: URL) => boolean) => outside.some((r) => test(new URL(r.url)));
  // Each kind of request was really made.
  expect(
    seen((u) => u.pathname.startsWith('/pdf/')),
    'file host',
  ).toBe(true);
  expect(
    seen((u) => u.origin === avatarHost),
    'another origin',
  ).toBe(true);
  expect(
    seen((u) => u.pathname.startsWith('/help')),
    'in-app browser',
  ).toBe(true);
  for (const r of outside) {
    const headers = await r.headers;
    const carried = appHeaders.filter((h) => h in headers);
    expect(carried, r.url).toEqual([]);
    expect(Object.values(headers).join('\n'), r.url).not.toContain(token);
  }
  // The API requests did carry them: the check above looks at the right names.
  const api = requests.filter((r) => isApi(new URL(r.url)) && r.url.includes(userInfo));
  expect(api.length).toBeGreaterThan(0);
  expect(await api[0]!.headers).toMatchObject({ token, appsource: 'android' });
});

test.describe('the release build', () => {
  test.describe.configure({ timeout: 180_000 });
  let dir = '';
  let release: LocalService | undefined;

  test.beforeAll(async () => {
    test.setTimeout(180_000);
    dir = mkdtempSync(join(tmpdir(), 'velunor-release-'));
    buildApp(dir);
    release = await LocalService.start({ VELUNOR_APP_DIR: dir });
  });

  test.afterAll(async () => {
    await release?.stop();
    if (dir) rmSync(dir, { recursive: true, force: true });
  });

  test('no console line holds the password, the token or a request body', async ({ page }) => {
    const service = release!;
    const lines: string[] = [];
    page.on('console', (m) => lines.push(m.text()));
    page.on('pageerror', (e) => lines.push(`${e.name}: ${e.message}\n${e.stack ?? ''}`));
    await recordConsole(page);
    const email = 'demo@velunor.local';
    const password = 'demo1234';
    const wrongPassword = 'Wq7zPx93';
    await page.goto(`${service.baseUrl}/`);
    await passPrivacyGate(page);
    // The release build has no test routes: the login page opens from the Mine tab.
    await openMineTab(page);
    await page.getByTestId('mine-user-info').click();
    const form = page.getByTestId('login-form');
    await expect(form).toBeVisible();
    await page.getByTestId('login-agreement-check').click();
    // A refused password first, then the right one.
    await form.getByTestId('login-email-input').fill(email);
    await form.getByTestId('login-password-input').fill(wrongPassword);
    await page.getByTestId('login-submit').click();
    await expect(toast(page)).toHaveText('Username or password error');
    await expectScreenFree(page);
    // A person reads the message before typing again (the button ignores a tap within 300 ms).
    await expect(toast(page)).toHaveCount(0);
    await form.getByTestId('login-password-input').fill(password);
    await page.getByTestId('login-submit').click();
    await expect(page.getByTestId('login-register-page')).toHaveCount(0, { timeout: 15_000 });
    await page.getByTestId('root-bar-item-0').click();
    await expect(page.getByTestId('root-translate-page')).toBeVisible();
    await expect.poll(() => boxValue(page, 'user_box', 'user_token')).toMatch(/^[0-9a-f]{48}$/);
    const token = String(await boxValue(page, 'user_box', 'user_token'));

    // An upload the service fails, then one that goes through.
    await service.script({ method: 'POST', path: upload, status: 500, body: { error: 'boom' } });
    await pick(page, 'contract-7731.pdf');
    const card = page.getByTestId('upload-file-card');
    await expect(card.getByTestId('card-status')).toHaveText('Upload failed', { timeout: 20_000 });
    await expectScreenFree(page);
    await page.getByTestId('reupload').click();
    await expect(card.getByTestId('card-status')).toHaveText('Upload successful', {
      timeout: 20_000,
    });

    const sent = (await service.requests()).filter((r) =>
      ['/api/user/basic/base/login', upload].includes(r.path),
    );
    expect(sent.map((r) => r.path)).toEqual([
      '/api/user/basic/base/login',
      '/api/user/basic/base/login',
      upload,
      upload,
    ]);
    const texts = [...lines, ...(await consoleTexts(page))];
    // The failures were logged, so the console was really read.
    expect(texts.join('\n')).toMatch(/\[E\]|Error/);
    const secrets = [
      password,
      wrongPassword,
      token,
      JSON.stringify({ userEmail: email, password }),
      JSON.stringify({ userEmail: email, password: wrongPassword }),
      // The uploaded file's own bytes (its MD5 is logged on purpose, the content never).
      '%PDF-',
    ];
    for (const text of texts) {
      for (const secret of secrets) expect(text, 'a console line').not.toContain(secret);
    }
  });
});
