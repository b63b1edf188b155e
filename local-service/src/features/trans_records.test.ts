/*
 * Runs the record routes against a service with a memory database and a new files folder per test.
 * `start` logs in as the demo account and returns request helpers that carry its token, so the
 * tests see the seeded records. The hook closes the service and clears the environment flag, which
 * the tests would otherwise pass on to each other.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { existsSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildService, type Service } from '../server';

let service: Service | undefined;
/**
 * Kept outside `start` because one test looks straight into the folder to see when files get
 * written.
 */
let filesDir = '';
afterEach(async () => {
  await service?.app.close();
  service = undefined;
  delete process.env.VELUNOR_TEST;
});

async function start() {
  // Set before the build, so that code reading the flag while the service is set up finds it.
  process.env.VELUNOR_TEST = '1';
  // A new folder per start matters: files left from an earlier run could hide that they are
  // written on demand.
  filesDir = mkdtempSync(join(tmpdir(), 'velunor-records-'));
  service = await buildService({
    dbFile: ':memory:',
    filesDir,
    appDir: join(tmpdir(), 'velunor-no-app'),
    testMode: true,
  });
  const app = service.app;
  const login = await app.inject({
    method: 'POST',
    url: '/api/user/basic/base/login',
    payload: { userEmail: 'demo@velunor.local', password: 'demo1234' },
  });
  // The login answers with the token itself as `data`.
  const token = (login.json() as { data: string }).data;
  // Both helpers return the parsed body, so the tests compare the envelope's `code` and not the
  // HTTP status.
  const post = (url: string, payload: object) =>
    app.inject({ method: 'POST', url, headers: { token }, payload }).then((r) => r.json());
  const get = (url: string) =>
    app.inject({ method: 'GET', url, headers: { token } }).then((r) => r.json());
  return { app, post, get };
}

interface Rec {
  id: number;
  operateStatus: number;
  finishFlag: number;
  goOnFlag: number;
  translatedRate: string;
  blobFileName: string;
  operateTag: string;
  transEngineIdName: string;
}
const list = (r: { data: { list: Rec[] } }) => r.data.list;

describe('translation records stand-in', { timeout: 30_000 }, () => {
  it('names seeded files unguessably, like uploads, and serves only their true names', async () => {
    const { app, post } = await start();
    const records = list(await post('/api/user/operate/record/list', { pageSize: 100 }));
    // Drops the extension and leaves 32 characters: a mark of 27 hex digits and the record number
    // in five digits.
    const names = records.map((r) => r.blobFileName.replace(/\.[^.]*$/, ''));
    for (const name of names) expect(name).toMatch(/^[0-9a-f]{27}\d{5}$/);
    expect(new Set(names).size).toBe(names.length);
    const real = records.find((r) => r.blobFileName.endsWith('.pdf'))!.blobFileName;
    expect((await app.inject({ method: 'GET', url: `/pdf/${real}` })).statusCode).toBe(200);
    const number = real.slice(27, 32);
    // Both guesses carry the right number. The first does not fit the name pattern at all; the
    // second fits it but has the wrong mark, so no file is written for it.
    for (const guess of [`seedrecord${number}.pdf`, `${'0'.repeat(27)}${number}.pdf`])
      expect((await app.inject({ method: 'GET', url: `/pdf/${guess}` })).statusCode, guess).toBe(
        404,
      );
  });

  it('pages every filter by the last id and keeps pages full', async () => {
    const { post } = await start();
    // The 48 seeds hold only two records with status 6, too few for paging. With 300 records there
    // are six full rounds plus twelve, which makes 13, so even that filter has a second page.
    await post('/__test/trans_records', { count: 300 });
    for (const operateStatus of [undefined, 0, 1, 2, 5, 6]) {
      const body = operateStatus === undefined ? {} : { operateStatus };
      const first = list(await post('/api/user/operate/record/list', { ...body, pageSize: 10 }));
      expect(first.length).toBe(10);
      if (operateStatus !== undefined)
        expect(first.every((r) => r.operateStatus === operateStatus)).toBe(true);
      const ids = first.map((r) => r.id);
      // Sorting a copy in descending order must change nothing, which proves newest first.
      expect([...ids].sort((a, b) => b - a)).toEqual(ids);
      const second = list(
        await post('/api/user/operate/record/list', { ...body, pageSize: 10, nextPageId: ids[9] }),
      );
      expect(second.length).toBeGreaterThan(0);
      // The whole second page lies below the cursor, so the record at the cursor is not sent
      // twice.
      expect(Math.max(...second.map((r) => r.id))).toBeLessThan(ids[9]!);
    }
  });

  it('seeds every state with names of languages and engines, and files on the host', async () => {
    const { app, post } = await start();
    const all = list(await post('/api/user/operate/record/list', { pageSize: 100 }));
    expect(all.length).toBeGreaterThan(20);
    // Joins the three flags into one key, since several states share an `operateStatus`: 1/1/2 is
    // a full success and 1/2/1 a partial one.
    const kinds = new Set(all.map((r) => `${r.operateStatus}/${r.finishFlag}/${r.goOnFlag}`));
    for (const k of ['1/1/2', '1/2/1', '2/2/2', '2/2/1', '0/2/2', '5/2/1', '6/2/1'])
      expect(kinds).toContain(k);
    expect(all.every((r) => r.transEngineIdName !== '')).toBe(true);
    expect(all.map((r) => JSON.parse(r.operateTag).target)).toContain('German');
    // The seeds give 12, 17 and 11 records for these filters. Status 5 has just one record beyond
    // its first page, so taking one such seed away fails this test.
    for (const operateStatus of [0, 1, 5]) {
      const page = list(
        await post('/api/user/operate/record/list', { operateStatus, pageSize: 10 }),
      );
      const more = list(
        await post('/api/user/operate/record/list', {
          operateStatus,
          pageSize: 10,
          nextPageId: page.at(-1)!.id,
        }),
      );
      expect([page.length, more.length > 0]).toEqual([10, true]);
    }
    const done = all.find((r) => r.operateStatus === 1 && r.finishFlag === 1)!;
    // Listing a record must not create its file; the first fetch does, as the check after the
    // request shows.
    expect(existsSync(join(filesDir, done.blobFileName))).toBe(false);
    const file = await app.inject({ method: 'GET', url: `/pdf/${done.blobFileName}` });
    expect(file.statusCode).toBe(200);
    expect(file.rawPayload.length).toBeGreaterThan(0);
    expect(existsSync(join(filesDir, done.blobFileName))).toBe(true);
  });

  it('moves a running record on each look, deletes, and refuses strangers', async () => {
    const { post, get } = await start();
    const all = list(await post('/api/user/operate/record/list', { pageSize: 100 }));
    const running = all.find((r) => r.operateStatus === 0)!;
    const seen: string[] = [];
    // Seeded running jobs start at poll 1, 2 or 3 of 4, so six looks are enough to reach the end.
    for (let i = 0; i < 6; i += 1) {
      const d = (await get(`/api/user/operate/record/get?thisId=${running.id}`)).data as Rec;
      seen.push(`${d.operateStatus}:${d.translatedRate}`);
    }
    expect(seen.at(-1)).toBe('1:100');
    // The first look must still show an unfinished rate, otherwise the test would pass on a record
    // that was done from the start.
    expect(Number(seen[0]!.split(':')[1])).toBeLessThan(100);

    expect(await post('/api/user/operate/record/del', { thisId: running.id })).toMatchObject({
      code: '1',
    });
    expect(await get(`/api/user/operate/record/get?thisId=${running.id}`)).toMatchObject({
      code: '404',
    });
    // A second delete finds no row and reports 404 instead of succeeding silently.
    expect(await post('/api/user/operate/record/del', { thisId: running.id })).toMatchObject({
      code: '404',
    });
  });

  it('a continued record runs again instead of keeping its seeded state', async () => {
    const { post, get } = await start();
    const all = list(await post('/api/user/operate/record/list', { pageSize: 100 }));
    const part = all.find((r) => r.operateStatus === 5)!;
    await post('/api/core/pdf/trans/continue', { operateRecordId: part.id });
    const d = (await get(`/api/user/operate/record/get?thisId=${part.id}`)).data as Rec;
    // Status 0 shows that the seeded 5 no longer overrides what the job row says.
    expect(d.operateStatus).toBe(0);
  });

  // The limit is 500 characters, not UTF-16 units: 500 emoji have a string length of 1000 and
  // still pass. A missing title is refused like an empty one.
  it.each([
    [{ title: 'Inaccurate translation', content: '' }, '1'],
    [{ title: 'Other', content: 'x'.repeat(500) }, '1'],
    [{ title: 'Other', content: '😀'.repeat(500) }, '1'],
    [{ title: 'Other', content: 'x'.repeat(501) }, '400'],
    [{ title: '', content: 'note' }, '400'],
    [{ content: 'note' }, '400'],
    [{ title: 'Other', content: 'note', operateRecordId: 999999 }, '404'],
  ])('feedback %j answers %s', async (body, code) => {
    const { post } = await start();
    const [record] = list(await post('/api/user/operate/record/list', { pageSize: 1 }));
    // Cases without a record id get that of a real record, so that only the field under test
    // decides the answer; the 999999 case keeps its own.
    const withRecord = 'operateRecordId' in body ? body : { ...body, operateRecordId: record!.id };
    expect(await post('/api/user/feedback/save', withRecord)).toMatchObject({ code });
  });
});
