// Builds the app and serves it together with the local service on one origin.
import { mustRun } from './run.mjs';

const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';
await mustRun(npx, ['vite', 'build', '--logLevel', 'warn']);
const port = process.env.PORT ?? '8787';
console.log(
  `\nOpen http://127.0.0.1:${port}/ (a phone-sized window, 375 × 667, shows it as designed)\n`,
);
await mustRun(npx, ['tsx', 'local-service/src/main.ts'], { env: { ...process.env, PORT: port } });
