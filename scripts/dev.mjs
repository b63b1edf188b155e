// The local service plus Vite's dev server, which proxies the service's paths to it.
import { spawn } from 'node:child_process';

const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';
const servicePort = process.env.VELUNOR_SERVICE_PORT ?? '8787';
const env = { ...process.env, PORT: servicePort, VELUNOR_SERVICE_PORT: servicePort };
const children = [
  spawn(npx, ['tsx', 'watch', 'local-service/src/main.ts'], { stdio: 'inherit', env }),
  spawn(npx, ['vite'], { stdio: 'inherit', env }),
];
const stop = () => children.forEach((c) => c.kill('SIGTERM'));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
children.forEach((c) => c.on('exit', stop));
