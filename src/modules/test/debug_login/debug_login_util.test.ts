/*
 * Checks the stored test-account list through DebugLoginUtil over an in-memory store, and the
 * parsing of the account setting. Reading covers absent, valid, partly filled and unreadable text;
 * seeding covers when a list is written and when it is left alone.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  debugLoginHistoryKey,
  DebugLoginUtil,
  parseAccounts,
  type SecretStore,
} from './debug_login_util';
import { log } from '@/core/logger';

function memoryStore(initial?: string): SecretStore & { values: Map<string, string> } {
  const values = new Map<string, string>();
  // Without an initial text the key is absent and get answers null, the case of a list not stored
  // yet.
  if (initial !== undefined) values.set(debugLoginHistoryKey, initial);
  return {
    values,
    get: async (k) => values.get(k) ?? null,
    set: async (k, v) => void values.set(k, v),
    remove: async (k) => void values.delete(k),
  };
}

const accounts = [
  { account: 'dev1@velunor.local', password: 'p1' },
  { account: 'dev2@velunor.local', password: 'p2' },
];

describe('DebugLoginUtil.list', () => {
  it.each([
    { stored: undefined, list: [], logged: false },
    {
      stored: '{"history_list":[{"account":"a@b.c","password":"x"}]}',
      list: [{ account: 'a@b.c', password: 'x' }],
      logged: false,
    },
    {
      stored: '{"history_list":[{"account":"a@b.c"}]}',
      list: [{ account: 'a@b.c', password: '' }],
      logged: false,
    },
    { stored: 'not json', list: [], logged: true },
    { stored: '{"history_list":"a@b.c"}', list: [], logged: true },
    { stored: '[]', list: [], logged: true },
  ])('reads $stored', async ({ stored, list, logged }) => {
    const error = vi.spyOn(log, 'e').mockImplementation(() => {});
    expect(await new DebugLoginUtil(memoryStore(stored)).list()).toEqual(list);
    // Only the start of the line is compared, since the error text after it depends on what
    // failed. The rows with logged false also show that an absent list is no error.
    expect(
      error.mock.calls.some(([line]) => String(line).startsWith('获取登录历史记录列表出现异常：')),
    ).toBe(logged);
  });
});

describe('seeding the list', () => {
  it('seeds an empty list once, and again after clearing', async () => {
    const store = memoryStore();
    const util = new DebugLoginUtil(store);
    expect(await util.seed(accounts)).toBe(true);
    expect(JSON.parse(store.values.get(debugLoginHistoryKey)!)).toEqual({ history_list: accounts });
    expect(await util.seed([{ account: 'other@velunor.local', password: 'o' }])).toBe(false);
    expect(await util.list()).toEqual(accounts);
    await util.clear();
    expect(store.values.has(debugLoginHistoryKey)).toBe(false);
    expect(await util.seed(accounts)).toBe(true);
  });

  it('replaces an unreadable list', async () => {
    vi.spyOn(log, 'e').mockImplementation(() => {});
    // A number where the array belongs fails the schema, so list() gives an empty list and seed
    // goes on to overwrite the text.
    const util = new DebugLoginUtil(memoryStore('{"history_list": 3}'));
    await util.seed(accounts);
    expect(await util.list()).toEqual(accounts);
  });
});

it.each([
  { setting: undefined, parsed: [] },
  { setting: 'a@b.c:pw', parsed: [{ account: 'a@b.c', password: 'pw' }] },
  {
    setting: ' a@b.c:p:w , no-colon, x@y.z: ',
    parsed: [
      { account: 'a@b.c', password: 'p:w' },
      { account: 'x@y.z', password: '' },
    ],
  },
])('parses the account setting $setting', ({ setting, parsed }) => {
  // The third setting splits at its commas into three parts: the first is trimmed and cut at its
  // first colon, which keeps p:w whole as the password; no-colon is dropped; the last ends in its
  // colon and gets an empty password.
  expect(parseAccounts(setting)).toEqual(parsed);
});
