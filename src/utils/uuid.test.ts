/*
 * Checks that random bytes alone are enough to build version-4 ids, and that the device id relies
 * on nothing more. Ids are first matched against a pattern, then compared with exact results for
 * fixed bytes, and last requested through `DeviceUtil` with the browser globals replaced.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { webcrypto } from 'node:crypto';
import { uuidV4 } from './uuid';
import { DeviceUtil } from './device_util';

const v4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/** What a page on a plain-http address has: random values, but no `randomUUID`. */
const insecureCrypto = {
  getRandomValues: <T extends ArrayBufferView | null>(a: T) =>
    webcrypto.getRandomValues(a as never) as T,
};

describe('ids on any address', () => {
  // Without this the stubbed `crypto` and `localStorage` would leak into later tests.
  afterEach(() => vi.unstubAllGlobals());

  it('makes distinct version-4 ids from random values alone', () => {
    const ids = Array.from({ length: 200 }, () => uuidV4(insecureCrypto));
    for (const id of ids) expect(id).toMatch(v4);
    expect(new Set(ids).size).toBe(ids.length);
  });

  it.each([
    ['all zeros', 0x00, '00000000-0000-4000-8000-000000000000'],
    ['all ones', 0xff, 'ffffffff-ffff-4fff-bfff-ffffffffffff'],
  ])('sets the version and variant bits over %s', (_name, fill, id) => {
    // A constant fill makes the id predictable: from 0xff bytes the third group must read 4fff and
    // the fourth bfff.
    expect(uuidV4({ getRandomValues: (a) => (new Uint8Array(a!.buffer).fill(fill), a) })).toBe(id);
  });

  it('a browser without randomUUID still gets a device id, and keeps it', async () => {
    const store = new Map<string, string>();
    vi.stubGlobal('crypto', insecureCrypto);
    vi.stubGlobal('localStorage', {
      getItem: (k: string) => store.get(k) ?? null,
      setItem: (k: string, v: string) => void store.set(k, v),
    });
    const first = await DeviceUtil.deviceId();
    expect(first).toMatch(v4);
    expect(await DeviceUtil.deviceId()).toBe(first);
  });
});
