/*
 * Checks where a browser's install id comes from: the box first, then local storage, then a fresh
 * id. Each case stubs local storage with one that counts reads, fills a box, and hands it to
 * DeviceUtil.configure before asking for the id.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryBox } from '@/core/storage/key_value_box';
import { DeviceUtil } from './device_util';

const KEY = 'velunor.device_id';

/** Local storage of a page, counting its reads (the first one blocks the page). */
function stubLocalStorage(initial: Record<string, string> = {}) {
  const store = new Map(Object.entries(initial));
  const storage = {
    reads: 0,
    // The comma expression counts the read, then answers null for a missing key as real local
    // storage does.
    getItem: (k: string) => (storage.reads++, store.get(k) ?? null),
    setItem: (k: string, v: string) => void store.set(k, v),
    store,
  };
  vi.stubGlobal('localStorage', storage);
  return storage;
}

async function boxWith(values: Record<string, unknown>): Promise<MemoryBox> {
  const box = new MemoryBox('common_box');
  for (const [k, v] of Object.entries(values)) await box.put(k, v);
  return box;
}

describe('the browser install id', () => {
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    {
      name: 'kept in the box: local storage is not read',
      box: { [KEY]: 'boxed-id' },
      local: { [KEY]: 'other-id' },
      id: 'boxed-id',
      reads: 0,
    },
    {
      name: 'an older install (local storage only): its id stays and moves into the box',
      box: {},
      local: { [KEY]: 'old-id' },
      id: 'old-id',
      reads: 1,
    },
    {
      name: 'an emptied box: the id kept in local storage stays',
      box: { [KEY]: '' },
      local: { [KEY]: 'old-id' },
      id: 'old-id',
      reads: 1,
    },
  ])('$name', async ({ box: values, local, id, reads }) => {
    const storage = stubLocalStorage(local);
    const box = await boxWith(values);
    // This also forgets the id held in the module, which would otherwise leak in from the previous
    // case.
    DeviceUtil.configure({ box });
    expect(await DeviceUtil.deviceId()).toBe(id);
    // The second call is answered from the module's variable, so reads stays at 1 in the rows that
    // fall back to local storage.
    expect(await DeviceUtil.deviceId()).toBe(id);
    expect(storage.reads).toBe(reads);
    expect(box.get(KEY)).toBe(id);
  });

  it('a first start makes one id, keeps it in both places, and the next start reads the box', async () => {
    const storage = stubLocalStorage();
    const box = new MemoryBox('common_box');
    DeviceUtil.configure({ box });
    const first = await DeviceUtil.deviceId();
    expect(first).toMatch(/^[0-9a-f-]{36}$/);
    expect(storage.store.get(KEY)).toBe(first);
    expect(box.get(KEY)).toBe(first);

    // The next start: a new process with the same box and storage.
    storage.reads = 0;
    // Configuring again clears the id in memory, which stands for a restart; only the box can then
    // answer without a read.
    DeviceUtil.configure({ box });
    expect(await DeviceUtil.deviceId()).toBe(first);
    expect(storage.reads).toBe(0);
  });
});
