// Every test: types, lint (the layering rule among them), unit tests, then a build of the app,
// then the browser tests in Chromium.
import { existsSync } from 'node:fs';
import { chromiumPath } from './chromium_path.mjs';
import { mustRun, run } from './run.mjs';

async function ensureChromium() {
  if (chromiumPath()) return;
  const isRoot = process.getuid?.() === 0;
  if (isRoot && existsSync('/etc/debian_version')) {
    console.log("Chromium is missing: installing Debian's chromium package…");
    await mustRun('apt-get', ['update', '-qq']);
    await mustRun('apt-get', ['install', '-y', '-qq', 'chromium'], {
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
    if (chromiumPath()) return;
  }
  console.error(
    'The browser tests need Chromium. Install it (Debian/Ubuntu: sudo apt-get install -y chromium)\n' +
      'or point CHROMIUM_PATH at a Chromium or Chrome binary, then run npm test again.',
  );
  process.exit(1);
}

const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';
await ensureChromium();
await mustRun('npm', ['run', 'typecheck', '--silent']);
await mustRun('npm', ['run', 'lint', '--silent']);
await mustRun(npx, ['vitest', 'run']);
await mustRun(npx, ['vite', 'build', '--logLevel', 'warn'], {
  env: { ...process.env, VITE_TEST_PAGES: '1' },
});
const code = await run(npx, ['playwright', 'test']);
process.exit(code);
