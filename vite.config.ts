/// <reference types="vitest/config" />
import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { contentSecurityPolicy } from './src/config/content_security_policy';
import { enUS } from './src/config/language/en_us';
import { firstScreenTextKeys } from './src/config/language/first_screen_text_keys';

/** Built pages carry the app's Content-Security-Policy as their first head element. */
function contentSecurityPolicyMeta(): Plugin {
  let policy = '';
  return {
    name: 'velunor-content-security-policy',
    apply: 'build',
    configResolved(config) {
      policy = contentSecurityPolicy({ ...loadEnv(config.mode, config.root, 'VITE_') });
    },
    // Right after the character set, before any script or style the page loads.
    transformIndexHtml: (html) => {
      const meta = `<meta http-equiv="Content-Security-Policy" content="${policy}" />`;
      const charset = /<meta charset="UTF-8" \/>/i;
      if (!charset.test(html))
        throw new Error('index.html: no <meta charset> to place the policy after');
      return html.replace(charset, (m) => `${m}\n    ${meta}`);
    },
  };
}

/**
 * `virtual:first-screen-english`: the English texts the first screen's code uses, so that the
 * first chunk carries them and not the whole table (which loads right after the first screen).
 */
function firstScreenEnglish(): Plugin {
  const id = 'virtual:first-screen-english';
  // Unit tests run code of every screen on its own, as it runs once the whole table is there.
  let whole = false;
  return {
    name: 'velunor-first-screen-english',
    configResolved(config) {
      whole = config.mode === 'test';
    },
    resolveId: (source) => (source === id ? `\0${id}` : undefined),
    load(resolved) {
      if (resolved !== `\0${id}`) return undefined;
      const keys = whole ? (Object.keys(enUS) as (keyof typeof enUS)[]) : firstScreenTextKeys;
      const table = Object.fromEntries(keys.map((key) => [key, enUS[key]]));
      return `export const firstScreenEnglish = ${JSON.stringify(table)};\nexport const holdsWholeTable = ${whole};`;
    },
  };
}

// The dev server proxies the service's paths to the local stand-in.
const servicePort = Number(process.env.VELUNOR_SERVICE_PORT ?? 8787);
const serviceTarget = `http://127.0.0.1:${servicePort}`;
const proxied = ['/api', '/pdf', '/agreement', '/help', '/chat', '/__test'];

export default defineConfig({
  plugins: [react(), contentSecurityPolicyMeta(), firstScreenEnglish()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  // Release builds carry no source maps: the served folder must not hand out the app's sources.
  build: {
    target: 'es2022',
    sourcemap: false,
    chunkSizeWarningLimit: 4096,
    rolldownOptions: {
      treeshake: {
        // Ionic's custom elements are free of side effects (their folder's own package.json says
        // so, but the bundler reads only the package's top one): without this rule every one of
        // them ships in the first chunk, used or not.
        moduleSideEffects: [
          { test: /[\\/]@ionic[\\/]core[\\/]components[\\/]/, sideEffects: false },
        ],
      },
    },
  },
  server: {
    port: Number(process.env.VITE_PORT ?? 5173),
    proxy: Object.fromEntries(
      proxied.map((p) => [p, { target: serviceTarget, changeOrigin: false }]),
    ),
  },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'local-service/**/*.test.ts', 'fixtures/**/*.test.ts'],
    environment: 'node',
    restoreMocks: true,
  },
});
