import { afterEach } from 'vitest';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildService, type Service } from '../server';

/**
 * A fresh stand-in in test mode for each test of the file that calls this at its top: memory
 * database, its own files folder, closed after each test.
 */
export function testServices(filesPrefix: string): () => Promise<Service['app']> {
  let service: Service | undefined;
  afterEach(async () => {
    await service?.app.close();
    service = undefined;
    delete process.env.VELUNOR_TEST;
  });
  return async () => {
    process.env.VELUNOR_TEST = '1';
    service = await buildService({
      dbFile: ':memory:',
      filesDir: mkdtempSync(join(tmpdir(), filesPrefix)),
      appDir: join(tmpdir(), 'velunor-no-app'),
      testMode: true,
    });
    return service.app;
  };
}
