import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('../../', import.meta.url));

/**
 * Builds the app into `outDir` with only the given build settings: none of the VITE_ settings of
 * the shell that runs the tests (such as VITE_TEST_PAGES) reach it. With no settings this is the
 * release build as `npm start` makes it.
 */
export function buildApp(outDir: string, env: Record<string, string> = {}): void {
  const clean = Object.fromEntries(
    Object.entries(process.env).filter(([k]) => !k.startsWith('VITE_')),
  );
  const result = spawnSync(
    'npx',
    ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'],
    { cwd: root, env: { ...clean, ...env }, encoding: 'utf8' },
  );
  if (result.status !== 0) throw new Error(`build failed:\n${result.stderr}`);
}
