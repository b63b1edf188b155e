/*
 * Starts the service on the loopback address with settings from the environment, using an
 * in-memory database and a files folder named after the process id in test mode, so that parallel
 * runs stay apart.
 */
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildService } from './server';
import { DEMO_EMAIL, DEMO_PASSWORD } from './features/accounts';

const root = fileURLToPath(new URL('../../', import.meta.url));
const testMode = process.env.VELUNOR_TEST === '1';
const dataDir = process.env.VELUNOR_DATA_DIR ?? join(root, 'data');
const port = Number(process.env.PORT ?? 8787);

const { app } = await buildService({
  dbFile: testMode ? ':memory:' : (process.env.VELUNOR_DB ?? join(dataDir, 'velunor.db')),
  filesDir:
    process.env.VELUNOR_FILES_DIR ??
    join(dataDir, testMode ? `files-test-${process.pid}` : 'files'),
  appDir: process.env.VELUNOR_APP_DIR ?? join(root, 'dist'),
  testMode,
  // A test run's files live only as long as its service.
  removeFilesOnClose: testMode && !process.env.VELUNOR_FILES_DIR,
});

const address = await app.listen({ host: '127.0.0.1', port });
console.log(`Velunor local service listening on ${address}${testMode ? ' (test mode)' : ''}`);
console.log(`Demo account: ${DEMO_EMAIL} / ${DEMO_PASSWORD}`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  // Exits only after close has finished, because its hooks shut the database and delete the
  // temporary folders.
  process.on(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}
