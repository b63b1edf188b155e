// Every test: unit tests, then a build of the app, then the browser tests in Chromium.
import { spawnSync } from 'node:child_process';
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

/** The PDF tools of the stand-in make real results with poppler-utils and qpdf. */
async function ensurePdfTools() {
  const missing = [
    ['pdftotext', 'poppler-utils'],
    ['pdfimages', 'poppler-utils'],
    ['qpdf', 'qpdf'],
  ].filter(([bin]) => spawnSync('sh', ['-c', `command -v ${bin}`]).status !== 0);
  if (missing.length === 0) return;
  const packages = [...new Set(missing.map(([, pkg]) => pkg))];
  if (process.getuid?.() === 0 && existsSync('/etc/debian_version')) {
    console.log(`Installing Debian's ${packages.join(', ')} for the PDF tool results…`);
    await mustRun('apt-get', ['update', '-qq']);
    await mustRun('apt-get', ['install', '-y', '-qq', ...packages], {
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
    return;
  }
  console.error(
    `The PDF tool tests need ${packages.join(' and ')}. Install them ` +
      `(Debian/Ubuntu: sudo apt-get install -y ${packages.join(' ')}), then run npm test again.`,
  );
  process.exit(1);
}

const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';
await ensureChromium();
await ensurePdfTools();
await mustRun('npm', ['run', 'typecheck', '--silent']);
await mustRun(npx, ['vitest', 'run']);
await mustRun(npx, ['vite', 'build', '--logLevel', 'warn'], {
  env: { ...process.env, VITE_TEST_PAGES: '1' },
});
const code = await run(npx, ['playwright', 'test']);
process.exit(code);
