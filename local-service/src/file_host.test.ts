/*
 * Builds the real service in process and checks how uploads are accepted, stored, served and
 * cleaned up, along with some answer codes and a connection cut in mid-body. Each test calls start
 * first, which sets the shared service and filesDir; the helpers and folder checks then work on
 * that folder. Requests go through inject without a network port, except in the cut test, which
 * needs a real connection. The afterEach hook closes whatever service a test leaves open.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildService, type Service } from './server';
import { DEMO_EMAIL, DEMO_PASSWORD } from './features/accounts';

let service: Service | undefined;
let filesDir = '';

// Tests that close the service themselves set it to undefined, so that this hook does not close it
// a second time.
afterEach(async () => {
  await service?.app.close();
  service = undefined;
});

async function start(testMode = true, removeFilesOnClose = false): Promise<Service['app']> {
  // A new empty folder for each start lets tests compare the whole directory listing with what
  // they uploaded themselves.
  filesDir = mkdtempSync(join(tmpdir(), 'velunor-host-'));
  service = await buildService({
    dbFile: ':memory:',
    filesDir,
    appDir: join(tmpdir(), 'velunor-no-app'),
    testMode,
    removeFilesOnClose,
  });
  return service.app;
}

/**
 * Builds the body by hand so that the content bytes arrive exactly as given. The line break before
 * the closing boundary belongs to the delimiter, not to the file, which is why "hello" is later
 * logged with size 5.
 */
function multipart(name: string, content: Buffer) {
  const boundary = 'HOSTBOUNDARY';
  return {
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
    payload: Buffer.concat([
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="localFile"; filename="${name}"\r\n` +
          `Content-Type: application/octet-stream\r\n\r\n`,
      ),
      content,
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ]),
  };
}

/**
 * Without a token the sender counts as a visitor, known only by the fixed device id.
 */
async function upload(app: Service['app'], name: string, content: Buffer, token?: string) {
  const { headers, payload } = multipart(name, content);
  const res = await app.inject({
    method: 'POST',
    url: '/api/core/pdf/file/upload',
    headers: { ...headers, deviceid: 'dev-host', ...(token ? { token } : {}) },
    payload,
  });
  return res.json() as { code: string; data?: { tmpFileName: string } };
}

async function login(app: Service['app']): Promise<string> {
  const res = await app.inject({
    method: 'POST',
    url: '/api/user/basic/base/login',
    payload: { userEmail: DEMO_EMAIL, password: DEMO_PASSWORD },
  });
  return (res.json() as { data: string }).data;
}

const MB = 1024 * 1024;
/**
 * The service keeps this folder beside filesDir, not inside it. Reading it throws when it is
 * missing, so the empty-list checks also prove that it was created.
 */
const incoming = () => readdirSync(`${filesDir}-incoming`);

describe('file host', { timeout: 30_000 }, () => {
  it.each([
    ['page.html', '20007'],
    ['script.js', '20007'],
    ['image.svg', '20007'],
    ['noextension', '20007'],
  ])('an upload named %s answers %s', async (name, code) => {
    const app = await start();
    expect((await upload(app, name, Buffer.from('<html><script>1</script></html>'))).code).toBe(
      code,
    );
    // A refused upload must not leave its partly received file behind.
    expect(incoming()).toEqual([]);
  });

  // The 4 signature bytes and 26 zero bytes fill the 30-byte fixed part of a ZIP local file
  // header, so the entry name starts at offset 30, where the format puts it. No complete archive
  // is needed to tell the Office kinds apart.
  const zip = (entry: string) =>
    Buffer.concat([Buffer.from([0x50, 0x4b, 0x03, 0x04]), Buffer.alloc(26), Buffer.from(entry)]);
  const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);
  const jpg = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16]);
  const program = Buffer.from('MZ\x90\x00\x03\x00\x00\x00\x04\x00', 'latin1');

  // The same bytes appear under right and wrong names: the png sample passes as image.png but
  // fails as picture.pdf and image.jpg. A text file fails when it holds a zero byte or is not
  // valid UTF-8, as in latin1.txt. Empty files have a code of their own, 20011, whatever their
  // type.
  it.each<[string, Buffer, string]>([
    ['paper.PDF', Buffer.from('%PDF-1.7\n%...'), '1'],
    ['notes.txt', Buffer.from('Grüße, 日本語\n'), '1'],
    ['subtitles.srt', Buffer.from('1\n00:00:01,000 --> 00:00:02,000\nHi\n'), '1'],
    ['photo.jpeg', jpg, '1'],
    ['photo.jpg', jpg, '1'],
    ['image.png', png, '1'],
    ['letter.docx', zip('word/document.xml'), '1'],
    ['sheet.xlsx', zip('xl/workbook.xml'), '1'],
    ['slides.pptx', zip('ppt/presentation.xml'), '1'],
    ['book.epub', zip('mimetypeapplication/epub+zip'), '1'],
    ['picture.pdf', png, '20007'],
    ['program.pdf', program, '20007'],
    ['text.docx', Buffer.from('plain words'), '20007'],
    ['sheet.docx', zip('xl/workbook.xml'), '20007'],
    ['image.jpg', png, '20007'],
    ['photo.png', jpg, '20007'],
    ['binary.txt', Buffer.from([0x41, 0x00, 0x42]), '20007'],
    ['latin1.txt', Buffer.from([0x47, 0x72, 0xfc, 0xdf, 0x65]), '20007'],
    ['empty.pdf', Buffer.alloc(0), '20011'],
    ['empty.txt', Buffer.alloc(0), '20011'],
  ])('the content of %s is checked against its type: %s', async (name, content, code) => {
    const app = await start();
    const answer = await upload(app, name, content);
    expect(answer.code).toBe(code);
    // An accepted upload ends as exactly one stored file and a refused one as none; the incoming
    // folder is empty either way.
    expect(readdirSync(filesDir)).toHaveLength(code === '1' ? 1 : 0);
    expect(incoming()).toEqual([]);
  });

  it('clears parts left in the incoming folder when it starts', async () => {
    const app = await start();
    await app.close();
    service = undefined;
    // Closing the service removed the incoming folder, so it is made again here to imitate a run
    // that ended without cleaning up.
    mkdirSync(`${filesDir}-incoming`, { recursive: true });
    writeFileSync(join(`${filesDir}-incoming`, 'left-by-a-stopped-upload'), 'partial');
    // Calls buildService directly because start would choose a new folder, and the leftover part
    // would never be seen.
    service = await buildService({
      dbFile: ':memory:',
      filesDir,
      appDir: join(tmpdir(), 'velunor-no-app'),
      testMode: true,
    });
    expect(incoming()).toEqual([]);
  });

  it('serves stored files as downloads that are never sniffed', async () => {
    const app = await start();
    const stored = await upload(app, 'a.pdf', Buffer.from('%PDF-1.4 test'));
    const res = await app.inject({ method: 'GET', url: `/pdf/${stored.data!.tmpFileName}` });
    expect(res.statusCode).toBe(200);
    expect(res.body).toBe('%PDF-1.4 test');
    expect(res.headers['x-content-type-options']).toBe('nosniff');
    expect(res.headers['content-disposition']).toBe(
      `attachment; filename="${stored.data!.tmpFileName}"`,
    );
  });

  it.each(['page.html', 'page.htm', 'x.svg', '.hidden.pdf'])(
    'never serves %s from its folder',
    async (name) => {
      const app = await start();
      // Writes straight to the folder, past the upload checks, so that only the serving rules can
      // refuse the file. The name .hidden.pdf ends in an allowed extension and so tests the
      // dotfile rule instead.
      writeFileSync(join(filesDir, name), '<script>alert(1)</script>');
      const res = await app.inject({ method: 'GET', url: `/pdf/${name}` });
      expect(res.statusCode).toBeGreaterThanOrEqual(400);
      expect(res.body).not.toContain('<script>');
    },
  );

  it('holds each upload to the size limit of its sender', async () => {
    const app = await start();
    // Visitors may send 10 MB, accounts of the demo's tier 50 MB.
    const big = Buffer.concat([Buffer.from('%PDF-1.4\n'), Buffer.alloc(10 * MB - 8, 1)]);
    expect((await upload(app, 'big.pdf', big)).code).toBe('20004');
    expect(incoming()).toEqual([]);
    expect(readdirSync(filesDir)).toEqual([]);
    // The same buffer passes once a token is sent, which shows that the limit follows the account
    // and not the route.
    expect((await upload(app, 'big.pdf', big, await login(app))).code).toBe('1');
    expect(incoming()).toEqual([]);
  });

  it('logs the size and MD5 of a streamed upload', async () => {
    const app = await start();
    await upload(app, 'a.txt', Buffer.from('hello'));
    const [entry] = (await app.inject({ method: 'GET', url: '/__test/requests' })).json();
    expect(entry.files).toEqual([
      { field: 'localFile', fileName: 'a.txt', size: 5, md5: '5d41402abc4b2a76b9719d911017c592' },
    ]);
  });

  it.each([
    [true, true],
    [false, false],
  ])('removes its folders when it stops: %s', async (remove, gone) => {
    await start(true, remove);
    const dir = filesDir;
    await service!.app.close();
    service = undefined;
    // The files folder goes only when asked for, but the incoming folder goes on each close.
    expect(existsSync(dir)).toBe(!gone);
    expect(existsSync(`${dir}-incoming`)).toBe(false);
  });
});

describe('answers the app reads by their code', () => {
  it.each([
    // "Not found" and "file does not exist", never a size or points code.
    ['GET', '/api/user/operate/record/get?thisId=0', '404', undefined],
    ['POST', '/api/user/source/file/del', '404', { thisId: 999 }],
    ['POST', '/api/core/pdf/trans/continue', '404', { operateRecordId: 999 }],
    ['POST', '/api/core/pdf/free/translate', '20009', { fileKey: '', targetLang: 'en' }],
    ['POST', '/api/core/pdf/translate', '20009', { fileKey: 'gone.pdf', targetLang: 'en' }],
  ] as const)('%s %s answers %s', async (method, url, code, payload) => {
    const app = await start();
    // Deletion requires an account before it looks for the record, so without a login this case
    // would not reach the 404. Continuing a translation also accepts a bare device id.
    const token = url.includes('source/file/del') ? await login(app) : undefined;
    const res = await app.inject({
      method,
      url,
      headers: { deviceid: 'dev-host', ...(token ? { token } : {}) },
      ...(payload ? { payload } : {}),
    });
    expect(res.json()).toMatchObject({ code, success: false });
  });

  it.each([
    [true, 10],
    [false, 0],
  ])('the paged demo list exists only in test mode (%s)', async (testMode, count) => {
    const app = await start(testMode);
    const res = await app.inject({ method: 'GET', url: '/api/test/paging/list?pageSize=10' });
    const body = res.json() as { data?: { list?: unknown[] } | null };
    expect(body.data?.list?.length ?? 0).toBe(count);
  });
});

describe('a cut answer', () => {
  it('sends the headers, then closes the connection inside the body', async () => {
    const app = await start();
    await app.inject({
      method: 'POST',
      url: '/__test/script',
      payload: { method: 'GET', path: '/api/user/config/homepage', cut: true },
    });
    // The script writes to the raw socket and destroys it, so a real listener is needed; port 0
    // lets the system pick a free one.
    const address = await app.listen({ host: '127.0.0.1', port: 0 });
    const res = await fetch(`${address}/api/user/config/homepage`);
    expect(res.status).toBe(200);
    // The declared length is 64 bytes more than the full text and only half the text is sent, so
    // fetch resolves on the headers but reading the body fails.
    await expect(res.text()).rejects.toThrow();
    // Only the next request is cut.
    const next = await fetch(`${address}/api/user/config/homepage`);
    expect(((await next.json()) as { code: string }).code).toBe('1');
  });
});
