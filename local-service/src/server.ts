import { mkdirSync, rmSync } from 'node:fs';
import Fastify, { type FastifyInstance } from 'fastify';
import multipart from '@fastify/multipart';
import { coreStore, installModules, openDb, resetDb, type StoreModule } from './db';
import { createContext, type Feature } from './context';
import { fail, ServiceError } from './envelope';
import { TestContract } from './test_contract';
import { registerStatic } from './static_pages';
import { accounts, lastEmailCode } from './features/accounts';
import { features } from './features';
import { discardUploads, largestUploadBytes, uploadSaver } from './uploads';

export interface ServiceOptions {
  /** SQLite file, or ":memory:". */
  dbFile: string;
  /** Folder of the file host. */
  filesDir: string;
  /** The built app to serve on the same origin (skipped when it has no index.html). */
  appDir: string;
  testMode: boolean;
  /** Removes the file host's folder (and its incoming uploads) when the service stops. */
  removeFilesOnClose?: boolean;
}

export interface Service {
  app: FastifyInstance;
  test?: TestContract;
}

export async function buildService(options: ServiceOptions): Promise<Service> {
  mkdirSync(options.filesDir, { recursive: true });
  const db = openDb(options.dbFile);
  const all: Feature[] = [accounts, ...features];
  const stores: StoreModule[] = [coreStore, ...all.flatMap((f) => (f.store ? [f.store] : []))];
  installModules(db, stores);

  const app = Fastify({ logger: false, bodyLimit: 64 * 1024 * 1024 });
  // Uploads go to disk as they arrive, never past the largest file any tier may send.
  const incomingDir = `${options.filesDir.replace(/[\\/]+$/, '')}-incoming`;
  await app.register(multipart, {
    attachFieldsToBody: true,
    onFile: uploadSaver(incomingDir),
    limits: { fileSize: largestUploadBytes(), files: 50 },
  });
  app.addHook('onResponse', async (request) => discardUploads(request));
  app.addHook('onRequestAbort', async (request) => discardUploads(request));
  app.addContentTypeParser('text/plain', { parseAs: 'string' }, (_req, body, done) =>
    done(null, body),
  );

  const test = options.testMode ? new TestContract(() => resetDb(db, stores)) : undefined;
  if (test) {
    test.register(app, (email) => lastEmailCode(db, email));
    app.addHook('preHandler', async (request, reply) => {
      // The file host's downloads can be scripted too; only API requests are logged.
      const isApi = request.url.startsWith('/api/');
      if (!isApi && !request.url.startsWith('/pdf/')) return;
      if (isApi) test.record(request);
      if (await test.applyScript(request, reply)) return reply;
    });
    app.addHook('onSend', async (request, _reply, payload) => {
      await test.holdAnswer(request);
      return payload;
    });
  }

  app.setErrorHandler((error, _request, reply) => {
    if (error instanceof ServiceError) return reply.code(200).send(fail(error.code, error.message));
    const status = (error as { statusCode?: number }).statusCode ?? 500;
    const message = error instanceof Error ? error.message : String(error);
    if (status < 500) return reply.code(status).send(fail(String(status), message));
    console.error(error);
    return reply.code(200).send(fail('500', 'System error'));
  });

  const ctx = createContext(db, options.filesDir, options.testMode);
  for (const feature of all) feature.routes(app, ctx);
  // Unknown API paths still pass the test hooks (and so can be scripted).
  app.all('/api/*', async () => fail('404', 'Not found'));

  await registerStatic(app, options.appDir, options.filesDir);
  app.addHook('onClose', async () => {
    db.close();
    rmSync(incomingDir, { recursive: true, force: true });
    if (options.removeFilesOnClose) rmSync(options.filesDir, { recursive: true, force: true });
  });
  return { app, test };
}
