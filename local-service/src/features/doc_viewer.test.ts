/*
 * Checks the files behind seeded viewer records and the language names of the translation list.
 * The record tests post to a test route that makes records with their files, then fetch the paths
 * it answers and look inside the bytes. The language tests ask for the list under different
 * interface languages and compare a few names. Each test starts its app through the shared start
 * helper.
 */
import { describe, expect, it } from 'vitest';
import { strFromU8, unzipSync } from 'fflate';
import { testServices } from './test_service';

const start = testServices('velunor-viewer-');

describe('seeded viewer records', { timeout: 30_000 }, () => {
  it.each([
    ['Arabic', 'تقرير السنة.pdf', 'pdf'],
    ['Japanese', '年次報告書.pdf', 'pdf'],
    ['Cyrillic and an emoji', 'Отчёт 📄.pdf', 'pdf'],
    ['Korean', '보고서.docx', 'docx'],
  ])('a %s file name seeds its record and its files', async (_script, name, ext) => {
    const app = await start();
    const seeded = await app.inject({
      method: 'POST',
      url: '/__test/viewer_records',
      payload: { records: [{ name, ext, pages: 2 }] },
    });
    expect(seeded.statusCode).toBe(200);
    const { files } = seeded.json() as { files: { source: string; target: string }[] };
    // Source and target are both fetched, since a name outside ASCII could break either path.
    for (const path of [files[0]!.source, files[0]!.target]) {
      const file = await app.inject({ method: 'GET', url: path });
      expect(file.statusCode, path).toBe(200);
      const bytes = file.rawPayload;
      // A PDF is known by its first five bytes. A docx has to be unzipped, and its main part must
      // contain the name without the extension, such as "보고서".
      if (ext === 'pdf') expect(bytes.subarray(0, 5).toString()).toBe('%PDF-');
      else expect(strFromU8(unzipSync(bytes)['word/document.xml']!)).toContain(name.split('.')[0]);
    }
  });

  // Each kind is paired with the zip entry that holds its text, so a file of the wrong kind fails
  // for lack of that entry.
  it.each([
    ['docx', 'word/document.xml'],
    ['xlsx', 'xl/worksheets/sheet1.xml'],
    ['pptx', 'ppt/slides/slide1.xml'],
    ['epub', 'OEBPS/chapter1.xhtml'],
  ])('a translated %s is a document of its kind', async (ext, part) => {
    const app = await start();
    const seeded = await app.inject({
      method: 'POST',
      url: '/__test/viewer_records',
      payload: { records: [{ name: `Plan.${ext}`, ext, targetLang: 'de' }] },
    });
    const { files } = seeded.json() as { files: { target: string }[] };
    const file = await app.inject({ method: 'GET', url: files[0]!.target });
    // The title loses its extension and gains the marker, so "Plan.docx" for de is found as
    // "[Translated to de] Plan".
    expect(strFromU8(unzipSync(file.rawPayload)[part]!)).toContain('[Translated to de] Plan');
  });

  it('refuses a kind the app never receives', async () => {
    const app = await start();
    const seeded = await app.inject({
      method: 'POST',
      url: '/__test/viewer_records',
      payload: { records: [{ ext: '../x' }] },
    });
    // The refusal is read from the code in the body, not from the HTTP status.
    expect((seeded.json() as { code: string }).code).toBe('400');
  });
});

describe('document languages', () => {
  it.each([
    ['ar', { en: 'الإنجليزية', ja: 'اليابانية', ar: 'العربية' }],
    ['ja', { en: '英語', ar: 'アラビア語' }],
    ['en', { en: 'English', ar: 'Arabic' }],
  ])('are named in the interface language %s', async (lang, names) => {
    const app = await start();
    const res = await app.inject({
      method: 'GET',
      url: '/api/core/pdf/lang/list',
      headers: { internationalcode: lang },
    });
    const list = (res.json() as { data: { langList: { code: string; name: string }[] } }).data
      .langList;
    const byCode = Object.fromEntries(list.map((l) => [l.code, l.name]));
    // Only the languages named in the row are compared, so the list may hold others. Passing the
    // code to expect shows which one failed.
    for (const [code, name] of Object.entries(names)) expect(byCode[code], code).toBe(name);
  });
});
