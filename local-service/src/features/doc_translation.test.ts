/*
 * Drives the document translation routes through requests injected into a started app. Each route
 * test uploads a file, starts a free translation and, where the result matters, polls the status
 * until the files exist. The helpers cover the first two steps, and the storage name answered by
 * the upload is what links it to the start. Upload, start and status requests carry the same
 * device header, because a job is found only by the owner that created it. The last test skips
 * HTTP and counts the pages made by makeTranslatedPdf.
 */
import { unzipSync } from 'fflate';
import { describe, expect, it } from 'vitest';
import { type Service } from '../server';
import { testServices } from './test_service';
import { makeTranslatedPdf } from './doc_translation_pdf';

const start = testServices('velunor-doc-');

const device = { deviceid: 'dev-1' };

async function upload(app: Service['app'], name: string, content: Buffer) {
  const boundary = 'XBOUNDARY';
  // The multipart body is joined from buffers so that the file's bytes go in unchanged instead of
  // passing through a text encoding. An empty line ends the headers of each part, and the last
  // boundary carries two extra dashes to close the form.
  const body = Buffer.concat([
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="localFile"; filename="${name}"\r\nContent-Type: application/octet-stream\r\n\r\n`,
    ),
    content,
    Buffer.from(
      `\r\n--${boundary}\r\nContent-Disposition: form-data; name="fileMd5String"\r\n\r\nx\r\n--${boundary}\r\nContent-Disposition: form-data; name="freeTag"\r\n\r\ntrue\r\n--${boundary}--\r\n`,
    ),
  ]);
  const res = await app.inject({
    method: 'POST',
    url: '/api/core/pdf/file/upload',
    headers: { ...device, 'content-type': `multipart/form-data; boundary=${boundary}` },
    payload: body,
  });
  return res.json().data as { tmpFileName: string };
}

/** Uploads a small text file and starts its free translation with `extra` in the body. */
async function startFree(app: Service['app'], extra: Record<string, unknown> = {}) {
  const { tmpFileName } = await upload(app, 'a.txt', Buffer.from('hello'));
  // Spreading extra last lets a test replace a default field. A value of undefined drops out of
  // the JSON, so the service then sees no such field.
  return app.inject({
    method: 'POST',
    url: '/api/core/pdf/free/translate',
    headers: device,
    payload: { fileFmtType: 'txt', fileKey: tmpFileName, targetLang: 'en', ...extra },
  });
}

// Starting the service and loading the PDF library take a while on a busy machine.
describe('document translation stand-in', { timeout: 30_000 }, () => {
  it('moves a free job over its polls to success and serves the result', async () => {
    const app = await start();
    const started = await startFree(app, { visitorEmail: '' });
    const record = started.json().data as { id: number; blobFileName: string };
    // Polling uses the bare key, which is the result's file name without its extension.
    const key = record.blobFileName.replace(/\.txt$/, '');
    const statuses: string[] = [];
    // The default script answers three polls with doing, so the fourth is the first to report
    // success.
    for (let i = 0; i < 4; i++) {
      const res = await app.inject({
        method: 'GET',
        url: `/api/core/pdf/query/status?queryFileKey=${key}`,
        headers: device,
      });
      statuses.push(res.json().data[key].status);
    }
    expect(statuses).toEqual(['doing', 'doing', 'doing', 'success']);
    const file = await app.inject({ method: 'GET', url: `/pdf/${record.blobFileName}` });
    expect(file.body).toBe('hello');
    expect(file.headers['content-length']).toBe('5');
  });

  // An id must be a number found in the engine table, so the text '14' is refused although the
  // number 14 passes.
  it.each<[string, unknown, string]>([
    ['an engine of the table', 14, '1'],
    ['no engine (the default one)', undefined, '1'],
    ['an unknown engine id', 999, '400'],
    ['the id -1', -1, '400'],
    ['an id that is text', '14', '400'],
  ])('a start naming %s answers %s', async (_name, translateEngineId, code) => {
    const app = await start();
    const started = await startFree(app, { translateEngineId });
    expect(started.json().code).toBe(code);
  });

  it.each(['報告書.docx', 'تقرير السنة.pptx', 'Plan 📄.xlsx'])(
    'translates %s into a document of its kind under its own name',
    async (name) => {
      const app = await start();
      const ext = name.split('.').pop()!;
      // The upload is checked against its kind: a zip container with the document's entries.
      const entry = { docx: 'word/', pptx: 'ppt/', xlsx: 'xl/' }[ext]!;
      // Four signature bytes and 26 zero bytes fill the 30 bytes of a zip local file header, and
      // the entry name follows it. This is no complete zip, but the result is built from the title
      // and not from these bytes.
      const container = Buffer.concat([
        Buffer.from([0x50, 0x4b, 0x03, 0x04]),
        Buffer.alloc(26),
        Buffer.from(`${entry}document.xml`),
      ]);
      const { tmpFileName } = await upload(app, name, container);
      const started = await app.inject({
        method: 'POST',
        url: '/api/core/pdf/free/translate',
        headers: device,
        payload: { fileFmtType: ext, fileKey: tmpFileName, targetLang: 'de', visitorEmail: '' },
      });
      expect(started.statusCode).toBe(200);
      const record = started.json().data as { blobFileName: string; origFileName: string };
      expect(record.origFileName).toBe(name);
      const key = record.blobFileName.replace(/\.[^.]+$/, '');
      // The result is written during the fourth poll, so the file can be fetched only after this
      // loop.
      for (let i = 0; i < 4; i++)
        await app.inject({
          method: 'GET',
          url: `/api/core/pdf/query/status?queryFileKey=${key}`,
          headers: device,
        });
      const file = await app.inject({ method: 'GET', url: `/pdf/${record.blobFileName}` });
      expect(file.statusCode).toBe(200);
      const parts = Object.keys(unzipSync(file.rawPayload));
      expect(parts).toContain('[Content_Types].xml');
    },
  );

  it('refuses a second running visitor task with 20021', async () => {
    const app = await start();
    const a = await upload(app, 'a.txt', Buffer.from('1'));
    const b = await upload(app, 'b.txt', Buffer.from('2'));
    const go = (fileKey: string) =>
      app.inject({
        method: 'POST',
        url: '/api/core/pdf/free/translate',
        headers: device,
        payload: { fileFmtType: 'txt', fileKey, targetLang: 'en' },
      });
    expect((await go(a.tmpFileName)).json().code).toBe('1');
    // No poll has moved the first job, so it is still doing and blocks this device's second start.
    expect((await go(b.tmpFileName)).json().code).toBe('20021');
  });

  it('makes a marked PDF and a bilingual one with twice the pages', async () => {
    const { PDFDocument } = await import('pdf-lib');
    const src = await PDFDocument.create();
    src.addPage();
    src.addPage();
    // Two source pages give 2 marked pages, and 2 x 2 = 4 where each original is kept beside its
    // copy.
    const { mono, dual } = await makeTranslatedPdf(await src.save(), 'de');
    expect((await PDFDocument.load(mono)).getPageCount()).toBe(2);
    expect((await PDFDocument.load(dual)).getPageCount()).toBe(4);
  });
});
