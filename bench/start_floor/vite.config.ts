// Built like the reference, with the app's own configuration: a build setting reaches all three.
import { mergeConfig } from 'vite';
import { fileURLToPath } from 'node:url';
import appConfig from '../../vite.config.ts';

export default mergeConfig(appConfig, {
  root: fileURLToPath(new URL('.', import.meta.url)),
  build: { outDir: '../.out/start_floor', emptyOutDir: true },
});
