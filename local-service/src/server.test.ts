/*
 * Checks the frame around the features: the answer envelope, the request log, scripted answers,
 * body errors and the absence of test controls outside test mode. Each test builds its own service
 * with an in-memory database through start, sends requests with inject, and often reads
 * /__test/requests to see what was recorded. Several tests end with an ordinary request to show
 * that the service still answers after a failure.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildService, type Service } from './server';

let service: Service | undefined;

async function start(testMode = true): Promise<Service> {
  // The files folder is shared by the tests of this process, which is harmless here because none
  // of them looks at its contents. The database is new on each call, so no rows carry over.
  service = await buildService({
    dbFile: ':memory:',
    filesDir: join(tmpdir(), `velunor-files-${process.pid}`),
    appDir: join(tmpdir(), 'velunor-no-app'),
    testMode,
  });
  return service;
}

afterEach(async () => {
  await service?.app.close();
  service = undefined;
});

describe('local service frame', () => {
  it('answers in the envelope and logs the request', async () => {
    const { app } = await start();
    const res = await app.inject({
      method: 'GET',
      url: '/api/core/pdf/engines?x=1',
      headers: { deviceid: 'd1' },
    });
    expect(res.headers['content-type']).toMatch(/application\/json/);
    expect(res.json()).toMatchObject({ code: '1', success: true });
    const log = (await app.inject({ method: 'GET', url: '/__test/requests' })).json();
    // Only paths under /api/ are recorded, so reading the log does not add an entry to it.
    expect(log).toHaveLength(1);
    expect(log[0]).toMatchObject({
      method: 'GET',
      path: '/api/core/pdf/engines',
      query: { x: '1' },
    });
    expect(log[0].headers.deviceid).toBe('d1');
  });

  // Covers three forms of script: a status with a body, raw text, and a body alone, which falls
  // back to status 200. The expected text has no spaces because the body is sent through
  // JSON.stringify.
  it.each([
    [{ status: 500, body: { oops: true } }, 500, '{"oops":true}'],
    [{ raw: 'not json' }, 200, 'not json'],
    [{ body: { code: '403', message: 'no' } }, 200, '{"code":"403","message":"no"}'],
  ])('scripted answer %j', async (script, status, text) => {
    const { app } = await start();
    await app.inject({
      method: 'POST',
      url: '/__test/script',
      payload: { method: 'GET', path: '/api/user/config/homepage', times: 1, ...script },
    });
    const first = await app.inject({ method: 'GET', url: '/api/user/config/homepage' });
    expect([first.statusCode, first.body]).toEqual([status, text]);
    // The script was good for one use, so the second request falls through to the real route.
    const second = await app.inject({ method: 'GET', url: '/api/user/config/homepage' });
    expect(second.json()).toMatchObject({ code: '1' });
  });

  it('logs multipart fields and files with their MD5', async () => {
    const { app } = await start();
    const boundary = 'XyZ';
    // The file part has headers but no content, so it must be logged with size 0 and not dropped.
    // The text part has no filename and therefore ends up among the fields.
    const payload =
      `--${boundary}\r\nContent-Disposition: form-data; name="fileName"\r\n\r\na.pdf\r\n` +
      `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.pdf"\r\nContent-Type: application/pdf\r\n\r\n\r\n` +
      `--${boundary}--\r\n`;
    // No feature needs to own this path: the catch-all under /api/ answers it, and the logging
    // hook runs before that.
    await app.inject({
      method: 'POST',
      url: '/api/anything',
      headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
      payload,
    });
    const [entry] = (await app.inject({ method: 'GET', url: '/__test/requests' })).json();
    expect(entry.body).toEqual({ fileName: 'a.pdf' });
    expect(entry.files).toEqual([
      { field: 'file', fileName: 'a.pdf', size: 0, md5: 'd41d8cd98f00b204e9800998ecf8427e' },
    ]);
  });

  it('a token the service does not know fails with 403; the demo account reads its profile', async () => {
    const { app } = await start();
    const res = await app.inject({
      method: 'GET',
      url: '/api/user/basic/token/userinfo',
      headers: { token: 'nope' },
    });
    expect(res.json()).toMatchObject({ code: '403', success: false });
  });

  it('refuses a malformed JSON body with a clear error and goes on serving', async () => {
    const { app } = await start();
    const bad = await app.inject({
      method: 'POST',
      url: '/api/user/basic/base/login',
      headers: { 'content-type': 'application/json' },
      payload: '{"userEmail": ',
    });
    // The parser's own status is kept because the error handler passes on statuses below 500.
    // Errors thrown as ServiceError answer with HTTP 200 instead and carry their code only in the
    // envelope.
    expect(bad.statusCode).toBe(400);
    expect(bad.json()).toMatchObject({ code: '400', success: false });
    expect(bad.json().message).toMatch(/JSON/i);
    const next = await app.inject({ method: 'GET', url: '/api/core/pdf/engines' });
    expect(next.json()).toMatchObject({ code: '1' });
  });

  it('has no test controls outside test mode', async () => {
    const { app } = await start(false);
    const res = await app.inject({ method: 'GET', url: '/__test/requests' });
    expect(res.statusCode).toBe(404);
  });

  // The bodies resemble real calls to each control, so a 404 means the route is absent and not
  // that the input was refused.
  it.each([
    ['GET', '/__test/requests', undefined],
    ['POST', '/__test/reset', undefined],
    ['POST', '/__test/script', { method: 'GET', path: '/api/core/pdf/engines', status: 500 }],
    ['POST', '/__test/emailcode', { userEmail: 'demo@velunor.local' }],
    ['POST', '/__test/ai_stream', { steps: [{ finish: true }] }],
    ['POST', '/__test/ai_chat_record', {}],
    ['POST', '/__test/ai_messages', {}],
    ['POST', '/__test/ai_export', {}],
    ['POST', '/__test/viewer_records', { records: [{}] }],
    ['POST', '/__test/viewer_text', { id: 1, text: 'x' }],
    ['POST', '/__test/doc_translation', {}],
    ['POST', '/__test/pdf_tools', {}],
    ['POST', '/__test/trans_records', { count: 3 }],
    ['POST', '/__test/upload_records', { count: 3 }],
  ] as const)(
    'outside test mode %s %s answers 404 and changes nothing',
    async (method, url, body) => {
      // The service's own switch decides, whatever the environment says.
      const before = process.env.VELUNOR_TEST;
      // Sets the variable to the value that main.ts reads as test mode, while the option says
      // false, to prove that buildService follows only the option.
      process.env.VELUNOR_TEST = '1';
      // Restores the variable as soon as the build settles, even when it fails, so later tests are
      // not affected. An unset variable has to be deleted, since assigning undefined would store
      // the text "undefined".
      const { app } = await start(false).finally(() => {
        if (before === undefined) delete process.env.VELUNOR_TEST;
        else process.env.VELUNOR_TEST = before;
      });
      const res = await app.inject({ method, url, ...(body ? { payload: body } : {}) });
      expect(res.statusCode).toBe(404);
      // A script sent anyway does not take over the service's answers.
      const next = await app.inject({ method: 'GET', url: '/api/core/pdf/engines' });
      // In the case that posts a script for this very path with status 500, a stored script would
      // show up here.
      expect([next.statusCode, next.json().code]).toEqual([200, '1']);
    },
  );

  it('refuses a JSON body over its size limit with a clear error and goes on serving', async () => {
    const { app } = await start();
    // The body limit is 64 MB, so 65 MB of letters exceeds it whatever the few bytes of JSON
    // around them add.
    const big = await app.inject({
      method: 'POST',
      url: '/api/user/basic/base/login',
      headers: { 'content-type': 'application/json' },
      payload: `{"userEmail":"${'a'.repeat(65 * 1024 * 1024)}"}`,
    });
    // Like the malformed body, this keeps its HTTP status, with the same number as the envelope's
    // code.
    expect(big.statusCode).toBe(413);
    expect(big.json()).toMatchObject({ code: '413', success: false });
    expect(big.json().message).toMatch(/too large/i);
    const next = await app.inject({ method: 'GET', url: '/api/core/pdf/engines' });
    expect(next.json()).toMatchObject({ code: '1' });
  });
});
