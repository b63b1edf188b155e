/*
 * Reads answers of the real local service with the app's own record readers, so a payload and its
 * reader cannot drift apart unnoticed. `get` builds a service in test mode on first use, sends the
 * request in-process with `inject`, checks the answer's code and hands on only `data`, which the
 * tests give to `fromJson` or `readList`. The hook after each test closes the service, so the next
 * test that needs one starts with a fresh in-memory database. The demo profile test reads its
 * payload directly and starts none.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DocLanguageConfig } from './doc_language_config';
import { EngineConfig } from './engine_config';
import { HomePageConfig } from './home_page_config';
import { parseJsonKeepingOrder } from './ordered_json';
import { RightsConfig } from './rights_config';
import { User, UserExt } from './user';
import { payload } from '../../local-service/src/payloads';
import { VersionUpdateModel } from './version_update_model';
import { readList } from './record';
import { buildService, type Service } from '../../local-service/src/server';

let service: Service | undefined;

// Without the reset to undefined, the next `get` would send its request to a closed app.
afterEach(async () => {
  await service?.app.close();
  service = undefined;
});

async function get(
  url: string,
  headers: Record<string, string> = {},
  method: 'GET' | 'POST' = 'GET',
) {
  // `??=` looks at `service` before the await, so calls within a test must run one after another:
  // two at once would build two services, and the hook would close one.
  service ??= await buildService({
    dbFile: ':memory:',
    filesDir: join(tmpdir(), `velunor-files-${process.pid}`),
    appDir: join(tmpdir(), 'velunor-no-app'),
    testMode: true,
  });
  const res = await service.app.inject({ method, url, headers });
  const body = parseJsonKeepingOrder(res.body) as { code: string; data: unknown };
  expect(body.code).toBe('1');
  return body.data;
}

describe('start-up answers read with the app readers', () => {
  it.each([
    ['en', 'English', 'Chinese (Simplified)'],
    ['zh-CN', '英语', '简体中文'],
    ['ja', '英語', '中国語（簡体字）'],
    ['xx', 'English', 'Chinese (Simplified)'],
  ])('document languages in the interface language %s', async (lang, en, zh) => {
    // The unknown language `xx` falls back to the English names.
    const config = DocLanguageConfig.fromJson(
      await get('/api/core/pdf/lang/list', { internationalcode: lang }),
    );
    expect(config.allLangList.find((l) => l.code === 'en')?.name).toBe(en);
    expect(config.allLangList.find((l) => l.code === 'zh')?.name).toBe(zh);
    expect(config.userLangList[0]?.sourceName).toBe(en);
  });

  it('rights, engines, home configuration and versions', async () => {
    expect(
      RightsConfig.fromJson(await get('/api/user/basic/get/vip/functions')).vipMonthYearConfig
        .batchUploadLimit,
    ).toBe(10);
    expect(EngineConfig.fromJson(await get('/api/core/pdf/engines')).engines.size).toBeGreaterThan(
      0,
    );
    expect(
      HomePageConfig.fromJson(await get('/api/user/config/homepage')).stuckTransDetail,
    ).toBeUndefined();
    expect(
      VersionUpdateModel.fromJson(await get('/api/user/version/check/appversion', {}, 'POST'))
        .versionNo,
    ).toBe('1.0.0');
    // The versions sit one level deeper, under `data.list`.
    const list = (await get('/api/user/version/list')) as { list: unknown[] };
    expect(readList(VersionUpdateModel, list.list).length).toBeGreaterThan(0);
  });

  it('the seeded demo profile reads as a member and carries no password', () => {
    const profile = { ...payload<Record<string, unknown>>('user_demo'), id: 1, userEmail: 'x@y.z' };
    expect(profile).not.toHaveProperty('password');
    expect(UserExt.isMember(User.fromJson(profile))).toBe(true);
  });
});
