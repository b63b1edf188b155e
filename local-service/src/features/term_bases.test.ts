/*
 * Checks paging and access through requests injected into a service built anew for each test.
 * `start` keeps the service in a shared variable so that the hook can close it afterwards, even
 * when an expectation fails.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildService, type Service } from '../server';

let service: Service | undefined;

afterEach(async () => {
  await service?.app.close();
  service = undefined;
});

async function start() {
  service = await buildService({
    dbFile: ':memory:',
    filesDir: join(tmpdir(), `velunor-files-${process.pid}`),
    appDir: join(tmpdir(), 'velunor-no-app'),
    // The paged demo list exists only in test mode.
    testMode: true,
  });
  return service.app;
}

/**
 * Reduces a list answer to its ids, which is enough to show both content and order.
 */
const ids = (body: { data: { list: { id: number }[] } }) => body.data.list.map((i) => i.id);

describe('term list and paged demo list', () => {
  it('refuses the term list to a visitor', async () => {
    const app = await start();
    const res = await app.inject({
      method: 'POST',
      url: '/api/user/term/termlist',
      payload: { pageSize: 10 },
    });
    expect(res.json()).toMatchObject({ code: '403', success: false });
  });

  // The cursor is exclusive: 20 starts at 21 and yields a short last page, and 25, the last id,
  // yields an empty list.
  it.each([
    ['pageSize=10', [1, 2, 3, 4, 5, 6, 7, 8, 9, 10]],
    ['pageSize=10&nextPageId=20', [21, 22, 23, 24, 25]],
    ['pageSize=10&nextPageId=25', []],
  ])('pages the demo list by cursor (%s)', async (query, expected) => {
    const app = await start();
    const res = await app.inject({ method: 'GET', url: `/api/test/paging/list?${query}` });
    expect(ids(res.json())).toEqual(expected);
  });
});
