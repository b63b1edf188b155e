/*
 * Drives the app's platform test page to check MD5 hashing of files and a stored user box. Each
 * test passes the privacy gate and opens that page through openHarness, acts on it, then reads the
 * outcome from elements found by test id. The large-file test takes its expected hash from the
 * md5sum command, which must exist on the machine that runs the tests.
 */
import { execFileSync } from 'node:child_process';
import { createWriteStream } from 'node:fs';
import { mkdtemp } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { once } from 'node:events';
import type { Page } from '@playwright/test';
import { expect, passPrivacyGate, test } from './fixtures';

async function openHarness(app: Page): Promise<void> {
  await passPrivacyGate(app);
  await app.evaluate(() =>
    (window as unknown as { __openPlatformTestPage: () => void }).__openPlatformTestPage(),
  );
  await expect(app.getByTestId('platform-test-page')).toBeVisible();
}

/** Writes size bytes of a repeatable pattern to a temporary file. */
async function generatedFile(size: number): Promise<string> {
  const path = join(await mkdtemp(join(tmpdir(), 'vx-md5-')), 'big.bin');
  const out = createWriteStream(path);
  const block = Buffer.alloc(1024 * 1024);
  // The i >> 8 term moves the pattern on by one every 256 bytes: byte 0 is 0, byte 256 is (1792 +
  // 1) & 0xff = 1.
  for (let i = 0; i < block.length; i++) block[i] = (i * 7 + (i >> 8)) & 0xff;
  for (let written = 0; written < size; written += block.length) {
    block[0] = written & 0xff;
    // The last piece is cut to what remains, here 50 full blocks and then 123 bytes. A false
    // return means the stream's buffer is full, so waiting for drain keeps memory use low.
    if (!out.write(block.subarray(0, Math.min(block.length, size - written)))) {
      await once(out, 'drain');
    }
  }
  out.end();
  // Without this wait md5sum could read a file that is still being written.
  await once(out, 'finish');
  return path;
}

test('MD5 of a 50 MB file matches md5sum and the page keeps answering', async ({ app }) => {
  await openHarness(app);
  const path = await generatedFile(50 * 1024 * 1024 + 123);
  const expected = execFileSync('md5sum', [path]).toString().split(' ')[0];

  await app.getByTestId('md5-input').setInputFiles(path);
  await expect(app.getByTestId('md5-result')).toHaveText(expected!, { timeout: 30_000 });
  // The interface thread never paused for long while the hash ran.
  expect(Number(await app.getByTestId('md5-max-gap').textContent())).toBeLessThan(150);
});

test('MD5 of an empty file', async ({ app }) => {
  await openHarness(app);
  await app
    .getByTestId('md5-input')
    .setInputFiles({ name: 'e.txt', mimeType: 'text/plain', buffer: Buffer.alloc(0) });
  await expect(app.getByTestId('md5-result')).toHaveText('d41d8cd98f00b204e9800998ecf8427e');
});

test('the user box survives a reload and its token goes out as a header', async ({
  app,
  apiRequests,
  service,
}) => {
  // The start-up refresh must accept the made-up token, or the app logs out.
  await service.script({
    method: 'GET',
    path: '/api/user/basic/token/userinfo',
    times: 5,
    body: { code: '1', message: 'success', success: true, data: {} },
  });
  await openHarness(app);
  // An empty box here proves that the value found after the reload comes from the save below.
  await expect(app.getByTestId('box-value')).toHaveText('(absent)');
  await app.getByTestId('box-input').fill('tok-123');
  await app.getByText('save token').click();
  await expect(app.getByTestId('box-status')).toHaveText('saved');

  // Reload at the start address: a reload at the harness route would reopen it after the splash.
  await app.goto('/');
  await openHarness(app);
  await expect(app.getByTestId('box-value')).toHaveText('tok-123');
  await expect
    .poll(async () => (await apiRequests()).some((r) => r.headers['token'] === 'tok-123'))
    .toBe(true);
});
