// Every test: types, lint (the layering rule among them), unit tests, then a build of the app,
// then the browser tests in Chromium.
import { existsSync } from 'node:fs';
import { execSync } from 'node:child_process';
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

/** Fonts for the scripts the interface tables use beyond Latin, Cyrillic and Arabic, and for the PDF stamps. */
const scriptFonts = [
  {
    what: 'Chinese, Japanese and Korean',
    family: 'Noto Sans CJK',
    packages: ['fonts-noto-cjk', 'fonts-wqy-microhei'],
  },
  { what: 'Devanagari', family: 'Lohit Devanagari', packages: ['fonts-lohit-deva'] },
  // The stand-in's watermarks and page numbers embed Noto fonts for every interface script.
  {
    what: 'the PDF stamps (Noto Sans, Serif, Mono, Arabic, Devanagari)',
    family: 'Noto Sans Devanagari',
    packages: ['fonts-noto-core'],
  },
];

function hasFont(family, packages) {
  try {
    if (
      execSync('fc-list', { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).includes(
        family,
      )
    )
      return true;
  } catch {
    /* no fontconfig: ask dpkg */
  }
  return packages.some((p) => {
    try {
      execSync(`dpkg -s ${p}`, { stdio: 'ignore' });
      return true;
    } catch {
      return false;
    }
  });
}

// Without these fonts Chromium draws empty boxes for five of the twelve languages, and the
// browser tests that measure labels would measure boxes.
async function ensureScriptFonts() {
  const missing = scriptFonts.filter((f) => !hasFont(f.family, f.packages));
  if (missing.length === 0) return;
  const packages = missing.map((f) => f.packages[0]);
  const isRoot = process.getuid?.() === 0;
  if (isRoot && existsSync('/etc/debian_version')) {
    console.log(
      `Fonts for ${missing.map((f) => f.what).join(', ')} are missing: installing ${packages.join(' ')}…`,
    );
    await mustRun('apt-get', ['update', '-qq']);
    await mustRun('apt-get', ['install', '-y', '-qq', ...packages], {
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
    return;
  }
  console.error(
    `The browser tests need fonts for ${missing.map((f) => f.what).join(', ')}. Install them ` +
      `(Debian/Ubuntu: sudo apt-get install -y ${packages.join(' ')}), then run npm test again.`,
  );
  process.exit(1);
}

/**
 * The stand-in's PDF exports of AI conversations embed Debian's Noto fonts, which cover the
 * scripts of the twelve interface languages.
 */
async function ensureExportFonts() {
  const noto = '/usr/share/fonts';
  const needed = [
    ['fonts-noto-core', `${noto}/truetype/noto/NotoSans-Regular.ttf`],
    ['fonts-noto-core', `${noto}/truetype/noto/NotoSansArabic-Regular.ttf`],
    ['fonts-noto-core', `${noto}/truetype/noto/NotoSansDevanagari-Regular.ttf`],
    ['fonts-noto-mono', `${noto}/truetype/noto/NotoSansMono-Regular.ttf`],
    ['fonts-noto-cjk', `${noto}/opentype/noto/NotoSansCJK-Regular.ttc`],
  ];
  const packages = [...new Set(needed.filter(([, file]) => !existsSync(file)).map(([p]) => p))];
  if (packages.length === 0) return;
  if (process.getuid?.() === 0 && existsSync('/etc/debian_version')) {
    console.log(`Installing Debian's ${packages.join(', ')} for the conversation exports…`);
    await mustRun('apt-get', ['update', '-qq']);
    await mustRun('apt-get', ['install', '-y', '-qq', ...packages], {
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
    return;
  }
  console.error(
    `The conversation exports need ${packages.join(' and ')}. Install them ` +
      `(Debian/Ubuntu: sudo apt-get install -y ${packages.join(' ')}), then run npm test again.`,
  );
  process.exit(1);
}

/** The PDF tools of the stand-in make real results with poppler-utils, qpdf and Ghostscript. */
async function ensurePdfTools() {
  const missing = [
    ['pdftotext', 'poppler-utils'],
    ['pdfimages', 'poppler-utils'],
    ['qpdf', 'qpdf'],
    ['gs', 'ghostscript'],
  ].filter(([bin]) => {
    try {
      execSync(`command -v ${bin}`, { stdio: 'ignore' });
      return false;
    } catch {
      return true;
    }
  });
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
await ensureScriptFonts();
await ensureExportFonts();
await mustRun('npm', ['run', 'typecheck', '--silent']);
await mustRun('npm', ['run', 'lint', '--silent']);
await mustRun(npx, ['vitest', 'run']);
await mustRun(npx, ['vite', 'build', '--logLevel', 'warn'], {
  env: { ...process.env, VITE_TEST_PAGES: '1' },
});
const code = await run(npx, ['playwright', 'test']);
process.exit(code);
