/// <reference types="vitest/config" />
import { defineConfig, loadEnv, type Plugin, type Rollup } from 'vite';
import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { contentSecurityPolicy } from './src/config/content_security_policy';
import { enUS } from './src/config/language/en_us';
import { firstScreenTextKeys } from './src/config/language/first_screen_text_keys';
import { privacyDialogTextKeys } from './src/config/language/privacy_dialog_text_keys';
import { inlineVectorPicturePaths } from './src/global_widgets/inline_vector_picture_paths';
import { parseVectorPicture } from './src/utils/vector_picture_file';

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
 * Workers have no `document`: a library that ships a build using it for browsers is taken in its
 * plain build there (the Markdown worker's parser decodes character references without the DOM).
 */
function workersWithoutDocument(): Plugin {
  const plain = ['decode-named-character-reference'];
  return {
    name: 'velunor-workers-without-document',
    enforce: 'pre',
    resolveId(id) {
      return plain.includes(id) ? fileURLToPath(import.meta.resolve(id)) : undefined;
    },
  };
}

const englishOf = (keys: readonly (keyof typeof enUS)[]) =>
  JSON.stringify(Object.fromEntries(keys.map((key) => [key, enUS[key]])));

/**
 * `virtual:first-screen-english`: the English texts the first screen's code uses, so that the
 * first chunk carries them and not the whole table (which loads right after the first screen).
 * `virtual:privacy-dialog-english`: those a new user's privacy dialog adds, carried by its code.
 */
function firstScreenEnglish(): Plugin {
  const id = 'virtual:first-screen-english';
  const dialogId = 'virtual:privacy-dialog-english';
  // Unit tests run code of every screen on its own, as it runs once the whole table is there.
  let whole = false;
  return {
    name: 'velunor-first-screen-english',
    configResolved(config) {
      whole = config.mode === 'test';
    },
    resolveId: (source) => (source === id || source === dialogId ? `\0${source}` : undefined),
    load(resolved) {
      if (resolved === `\0${dialogId}`) {
        return `export const privacyDialogEnglish = ${englishOf(privacyDialogTextKeys)};`;
      }
      if (resolved !== `\0${id}`) return undefined;
      const keys = whole ? (Object.keys(enUS) as (keyof typeof enUS)[]) : firstScreenTextKeys;
      return `export const firstScreenEnglish = ${englishOf(keys)};\nexport const holdsWholeTable = ${whole};`;
    },
  };
}

type OutputChunk = Rollup.OutputChunk;

/**
 * `virtual:inline-vector-pictures`: the view box and paths of the vector pictures the app draws
 * inline (`inline_vector_picture_paths.ts`), read from their files under `public/`, so the files
 * stay the one source of each picture.
 */
function inlineVectorPictures(): Plugin {
  const id = 'virtual:inline-vector-pictures';
  const file = (path: string) => fileURLToPath(new URL(`./public/${path}`, import.meta.url));
  return {
    name: 'velunor-inline-vector-pictures',
    resolveId: (source) => (source === id ? `\0${id}` : undefined),
    load(resolved) {
      if (resolved !== `\0${id}`) return undefined;
      const pictures = Object.fromEntries(
        inlineVectorPicturePaths.map((path) => {
          this.addWatchFile(file(path));
          return [path, parseVectorPicture(readFileSync(file(path), 'utf8'), path)];
        }),
      );
      return `export const inlineVectorPictures = ${JSON.stringify(pictures)};`;
    },
  };
}

/**
 * React's renderer (`react-dom/client`), which the entry routine imports as it starts (`main.tsx`):
 * a file of its own that index.html fetches beside the first chunk, so that both download and
 * compile at once, each on a thread of its own, and the renderer is there when it is asked for.
 */
const reactRenderer = /[\\/]react-dom[\\/]client\.js$/;
const isReactRenderer = (file: OutputChunk) => reactRenderer.test(file.facadeModuleId ?? '');

function reactRendererWithFirstChunk(): Plugin {
  let base = '/';
  return {
    name: 'velunor-react-renderer-with-first-chunk',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        const renderer = Object.values(bundle ?? {}).find(
          (file): file is OutputChunk => file.type === 'chunk' && isReactRenderer(file),
        );
        // A page that renders from its first chunk (the benchmark's reference) has none to fetch.
        if (!renderer) return undefined;
        const href = base + renderer.fileName;
        return [
          {
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href },
            injectTo: 'head',
          },
        ];
      },
    },
  };
}

/**
 * Nearly every function of the first chunk (and of React's renderer beside it) runs while the app
 * starts. The compile hint at its top
 * has Chromium (and the Android WebView, from 136 on) compile them while the file streams in, off
 * the interface thread, instead of one at a time on the interface thread at its first call.
 * Later chunks load what one screen uses and stay compiled on demand.
 */
function eagerCompileFirstChunk(): Plugin {
  const hint = '//# allFunctionsCalledOnLoad\n';
  return {
    name: 'velunor-eager-compile-first-chunk',
    apply: 'build',
    enforce: 'post',
    // After the bundler's own last additions, so that the hint is the file's first line.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const file of Object.values(bundle)) {
          if (file.type !== 'chunk' || !(file.isEntry || isReactRenderer(file))) continue;
          file.code = hint + file.code;
          // A source map, where one is made, moves down by the added line.
          const map = bundle[`${file.fileName}.map`];
          if (map?.type === 'asset' && typeof map.source === 'string') {
            const json = JSON.parse(map.source) as { mappings: string };
            json.mappings = `;${json.mappings}`;
            map.source = JSON.stringify(json);
          }
        }
      },
    },
  };
}

/**
 * Ionic React marks most of its component wrappers as free of side effects, but not the seven made
 * with `React.memo`, `createForwardRef` or `createReactComponent` outside that list (the page, the
 * outlet, the tab bar, the nav, the icon). Marked here, those the app never draws (the nav, the
 * tab bar with its buttons) leave the first chunk together with their custom elements.
 */
function pureIonicReactWrappers(): Plugin {
  const ionicReact = /[\\/]@ionic[\\/]react[\\/]dist[\\/]index\.js$/;
  const wrapper = /^(const \w+ = )(React\.memo|createForwardRef|createReactComponent)\(/gm;
  return {
    name: 'velunor-pure-ionic-react-wrappers',
    apply: 'build',
    transform(code, id) {
      if (!ionicReact.test(id)) return undefined;
      return { code: code.replace(wrapper, '$1/*@__PURE__*/ $2('), map: null };
    },
  };
}

/**
 * Ionic's router outlet imports the swipe-back gesture as it is attached, before the first screen
 * is drawn. Here it first waits for `swipeBackWanted` (the first idle moment after the first
 * screen, or the first touch), so those files are fetched after it. A build fails rather than
 * ship the early import unnoticed, should an Ionic update change the outlet's code.
 */
function swipeBackAfterFirstScreen(): Plugin {
  const outlet = /[\\/]@ionic[\\/]core[\\/]components[\\/]ion-router-outlet\.js$/;
  const load = /\(await import\(("\.\/p-[\w-]+\.js")\)\)\.createSwipeBackGesture\(/;
  const gate = fileURLToPath(new URL('./src/utils/swipe_back_gate.ts', import.meta.url));
  return {
    name: 'velunor-swipe-back-after-first-screen',
    apply: 'build',
    transform(code, id) {
      if (!outlet.test(id)) return undefined;
      if (!load.test(code))
        throw new Error('ion-router-outlet: the swipe-back import was not found');
      const gated = code.replace(
        load,
        (_m, file: string) =>
          `(await __swipeBackWanted().then(() => import(${file}))).createSwipeBackGesture(`,
      );
      return {
        code: `import { swipeBackWanted as __swipeBackWanted } from ${JSON.stringify(gate)};\n${gated}`,
        map: null,
      };
    },
  };
}

/** The entry chunk's file name: the script index.html starts the app with. */
const firstChunk = /^assets\/index-[\w-]+\.js$/;

/** The privacy dialog's files (with the dialog layer it shows in). */
const newUserFirstScreen = /^assets\/(privacy_agreement_dialog|vx_dialog_host)-[\w-]+\.js$/;

// The dev server proxies the service's paths to the local stand-in.
const servicePort = Number(process.env.VELUNOR_SERVICE_PORT ?? 8787);
const serviceTarget = `http://127.0.0.1:${servicePort}`;
const proxied = ['/api', '/pdf', '/agreement', '/help', '/chat', '/__test'];

export default defineConfig({
  plugins: [
    react(),
    contentSecurityPolicyMeta(),
    firstScreenEnglish(),
    inlineVectorPictures(),
    eagerCompileFirstChunk(),
    reactRendererWithFirstChunk(),
    pureIonicReactWrappers(),
    swipeBackAfterFirstScreen(),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  worker: { format: 'es', plugins: () => [workersWithoutDocument()] },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  // Release builds carry no source maps: the served folder must not hand out the app's sources.
  build: {
    target: 'es2022',
    sourcemap: false,
    chunkSizeWarningLimit: 4096,
    modulePreload: {
      // The first chunk names no scripts to fetch ahead for the screens it loads later: the list
      // of every later screen's files (their names carry hashes, which do not compress) would be
      // the first chunk's own to download and parse before the first screen. A later screen's
      // file names its own imports, which the WebView fetches from the app's local files as it
      // reads them; its styles stay listed, as only this list loads them. The exception is what a
      // new user's first screen, the privacy dialog, runs: its files are fetched together, where
      // each level of its imports would otherwise wait for the one before it.
      resolveDependencies: (file, deps, { hostId, hostType }) =>
        hostType === 'js' && firstChunk.test(hostId) && !newUserFirstScreen.test(file) ? [] : deps,
    },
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
