/*
 * Checks version listing, the update check, feedback limits and the customer chat page through a
 * complete service, with requests injected rather than sent over a network. `start` builds a
 * service on an in-memory database and signs in the demo account; the hook after each test closes
 * it. The comparison of version texts is called directly, without a service.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildService, type Service } from '../server';
import { DEMO_EMAIL, DEMO_PASSWORD } from './accounts';
import { compareVersionTexts } from './app_info';

let service: Service | undefined;

async function start() {
  service = await buildService({
    dbFile: ':memory:',
    filesDir: join(tmpdir(), `velunor-files-${process.pid}`),
    appDir: join(tmpdir(), 'velunor-no-app'),
    testMode: true,
  });
  const app = service.app;
  // Returns the parsed JSON body, so tests look at the envelope's `code` and not at the HTTP
  // status.
  const post = async (url: string, payload: object, headers: Record<string, string> = {}) =>
    (await app.inject({ method: 'POST', url, payload, headers })).json();
  const login = await post('/api/user/basic/base/login', {
    userEmail: DEMO_EMAIL,
    password: DEMO_PASSWORD,
  });
  return { app, post, token: login.data as string };
}

afterEach(async () => {
  await service?.app.close();
  service = undefined;
});

describe('versions', () => {
  it('lists both variants oldest first', async () => {
    const { app } = await start();
    const list = (await app.inject({ url: '/api/user/version/list' })).json().data.list as {
      versionName: string;
      versionNo: string;
    }[];
    // The list mixes both variants; filtering keeps its order, so the comparison also proves
    // oldest first.
    for (const variant of ['velunor-android-zh', 'velunor-android-en']) {
      expect(list.filter((v) => v.versionName === variant).map((v) => v.versionNo)).toEqual([
        '0.9.0',
        '0.9.5',
        '1.0.0',
      ]);
    }
  });

  // An installed 1.1 is newer than 1.0.0: the answer still carries the latest release, but
  // `isUpdate` is 2.
  it.each([
    ['velunor-android-en', '0.9.5', 1],
    ['velunor-android-zh', '1.0.0', 2],
    ['velunor-android-en', '1.1', 2],
  ])(
    'offers the latest %s release to %s (isUpdate %i)',
    async (versionName, versionNo, isUpdate) => {
      const { post } = await start();
      const answer = await post('/api/user/version/check/appversion', { versionName, versionNo });
      expect(answer.data).toMatchObject({ versionName, versionNo: '1.0.0', isUpdate });
      expect(answer.data.apkUrl).toMatch(/^https:\/\//);
    },
  );

  // Fields compare as numbers (9 is below 10), a missing field equals 0, and "a" counts as 0.
  it.each([
    ['1.0.9', '1.0.10', -1],
    ['1.1', '1.1.0', 0],
    ['2.0', '1.9.9', 1],
    ['1.a', '1.0', 0],
  ])('compares %s with %s', (a, b, expected) => {
    expect(compareVersionTexts(a, b)).toBe(expected);
  });
});

describe('feedback as the contact form sends it', () => {
  // Thirty characters of title and 500 of content still pass, while 501 of content do not. The
  // thirty emoji have a `length` of 60 and pass too, so the title limit does not count UTF-16
  // units; a single space is accepted as a title.
  const cases = [
    { title: ' ', content: 'x', code: '1' },
    { title: 'a'.repeat(30), content: 'b'.repeat(500), code: '1' },
    { title: '😀'.repeat(30), content: 'ok', code: '1' },
    { title: 'ok', content: 'b'.repeat(501), code: '400' },
    { title: '', content: 'ok', code: '400' },
  ];
  it.each(cases)('title of $title.length, content of $content.length: $code', async (c) => {
    const { post, token } = await start();
    const answer = await post(
      '/api/user/feedback/save',
      { title: c.title, content: c.content },
      { token },
    );
    expect(answer.code).toBe(c.code);
  });

  it('is refused to a visitor', async () => {
    const { post } = await start();
    expect((await post('/api/user/feedback/save', { title: 't', content: 'c' })).code).toBe('403');
  });
});

describe('chat page', () => {
  it('shows the settings it was opened with, escaped', async () => {
    const { app } = await start();
    // The nickname decodes to a name inside bold tags, markup that would take effect if the page
    // did not escape it.
    const res = await app.inject({
      url: '/chat/customer?website=w1&tokenId=123&nickname=%3Cb%3EAnn%3C%2Fb%3E',
    });
    expect(res.headers['content-type']).toMatch(/text\/html/);
    expect(res.body).toContain('tokenId: 123');
    expect(res.body).toContain('&lt;b&gt;Ann&lt;/b&gt;');
    expect(res.body).not.toContain('<b>Ann</b>');
  });
});
