// The reference app is built with the app's own configuration: a build setting reaches both.
import { mergeConfig } from 'vite';
import { fileURLToPath } from 'node:url';
import appConfig from '../../vite.config.ts';

export default mergeConfig(appConfig, {
  root: fileURLToPath(new URL('.', import.meta.url)),
  build: { outDir: '../.out/reference', emptyOutDir: true },
});
