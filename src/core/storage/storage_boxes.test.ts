/*
 * Runs the boxes against a backend held in plain maps, so the cases can count writes and make them
 * fail. A second open over the same backend is how a case checks what was really stored, as
 * opposed to what the first box holds in memory. The last group goes through the locator and the
 * module-wide backend instead, so there the backend has to be set before the box is opened.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { BoxBackend } from './box_backend';
import { DurableBox, emptyBox } from './durable_box';
import { MemoryBox, type KeyValueBox } from './key_value_box';
import { locator } from '@/core/service_locator';
import { CommonBoxToken, PrivacyAgreementManager, StorageModule } from './storage_boxes';

/** In-memory backend that can be told to fail its writes. */
class FakeBackend implements BoxBackend {
  /**
   * Box name first, then key. The data belongs to the backend and not to a box, so it is still
   * there for the next open.
   */
  stored = new Map<string, Map<string, unknown>>();
  /**
   * Read at each write and remove, so a test can store a value first and turn failures on
   * afterwards.
   */
  failWrites = false;
  /**
   * Keys in call order, without the box name; removals are not recorded.
   */
  writes: string[] = [];
  private box(name: string) {
    let m = this.stored.get(name);
    if (!m) this.stored.set(name, (m = new Map()));
    return m;
  }
  async load(name: string) {
    // Hands out a copy. With the live map, a box changing what it loaded would look stored without
    // any write.
    return new Map(this.box(name));
  }
  async write(name: string, key: string, value: unknown) {
    // Recorded before the failure check, so a write that throws still counts as attempted.
    this.writes.push(key);
    if (this.failWrites) throw new Error('disk full');
    this.box(name).set(key, value);
  }
  async remove(name: string, key: string) {
    if (this.failWrites) throw new Error('disk full');
    this.box(name).delete(key);
  }
}

describe('DurableBox', () => {
  let backend: FakeBackend;
  beforeEach(() => {
    backend = new FakeBackend();
  });

  it('reads a started write at once and keeps values across reopening', async () => {
    const box = await DurableBox.open('user_box', backend);
    // Not awaited yet: the next line must see 't1' while the write is still under way.
    const write = box.put('user_token', 't1');
    expect(box.get('user_token')).toBe('t1');
    await write;
    const again = await DurableBox.open('user_box', backend);
    expect(again.get('user_token')).toBe('t1');
  });

  it('tells an absent key from a key holding no value', async () => {
    const box = await DurableBox.open('user_box', backend);
    await box.put('user_script_code', null);
    const again = await DurableBox.open('user_box', backend);
    expect(again.has('user_script_code')).toBe(true);
    expect(again.get('user_script_code')).toBeNull();
    expect(again.get('user_country_code')).toBeUndefined();
  });

  it('reports a failed write to its caller and goes back to the stored value', async () => {
    const box = await DurableBox.open('user_box', backend);
    await box.put('user_token', 'old');
    // Turned on only after 'old' is stored, so the failed put and the failed delete both have a
    // value to go back to.
    backend.failWrites = true;
    await expect(box.put('user_token', 'new')).rejects.toThrow('disk full');
    expect(box.get('user_token')).toBe('old');
    await expect(box.delete('user_token')).rejects.toThrow();
    expect(box.get('user_token')).toBe('old');
  });

  it('keeps a write that must not be undone in memory when it cannot be stored', async () => {
    const box = await DurableBox.open('user_box', backend);
    await box.put('user_token', 'old');
    backend.failWrites = true;
    // The caller still gets the rejection; the option only changes what stays in memory, here ''
    // instead of 'old'.
    await expect(box.put('user_token', '', { keepOnFailure: true })).rejects.toThrow('disk full');
    expect(box.get('user_token')).toBe('');
  });

  // Each row gives the puts and the keys expected in `writes`, against a stored k = 'a', empty =
  // null and o = { a: 1 }. Putting undefined over the stored null counts as no change, while an
  // object is written again even with equal content.
  it.each([
    ['the stored text again', [['k', 'a']], []],
    ['no value again', [['empty', undefined]], []],
    ['another text', [['k', 'b']], ['k']],
    ['an object', [['o', { a: 1 }]], ['o']],
    [
      'the same text while its write is under way',
      [
        ['k', 'b'],
        ['k', 'b'],
      ],
      ['k', 'k'],
    ],
  ] as [string, [string, unknown][], string[]][])(
    'writing %s stores only what changed',
    async (_, puts, written) => {
      // Seeded through the backend before opening, so the box meets these as values already
      // stored.
      await backend.write('user_box', 'k', 'a');
      await backend.write('user_box', 'empty', null);
      await backend.write('user_box', 'o', { a: 1 });
      const box = await DurableBox.open('user_box', backend);
      // Drops the three seeding writes from the record; otherwise every row would start with k,
      // empty and o.
      backend.writes = [];
      // All puts start before any is awaited. In the last row the second 'b' therefore arrives
      // while the first is unfinished, and is written too: ['k', 'k'].
      await Promise.all(puts.map(([key, value]) => box.put(key, value)));
      expect(backend.writes).toEqual(written);
    },
  );

  it('stores a value again that was kept in memory after a failed write', async () => {
    const box = await DurableBox.open('user_box', backend);
    await box.put('user_token', 'old');
    backend.failWrites = true;
    await expect(box.put('user_token', '', { keepOnFailure: true })).rejects.toThrow('disk full');
    backend.failWrites = false;
    // Memory already holds '' while the backend still has 'old'. Comparing with memory alone would
    // skip this write, and the reopened box would return 'old'.
    await box.put('user_token', '');
    expect((await DurableBox.open('user_box', backend)).get('user_token')).toBe('');
  });

  it('empties a box durably', async () => {
    const box = await DurableBox.open('common_box', backend);
    await box.put('privacy_agreed', true);
    await box.put('other', 1);
    await emptyBox(box);
    expect(box.keys()).toEqual([]);
    expect((await DurableBox.open('common_box', backend)).keys()).toEqual([]);
  });
});

// Both kinds of box must pass the same cases. Each entry is a function, so every test opens a new
// box, and the durable one gets a backend of its own.
describe.each<[string, () => Promise<KeyValueBox>]>([
  ['MemoryBox', async () => new MemoryBox('user_box')],
  ['DurableBox', () => DurableBox.open('user_box', new FakeBackend())],
])('%s reads with a default and empties', (_name, open) => {
  it('gives the default only for an absent key', async () => {
    const box = await open();
    await box.put('user_script_code', null);
    await box.put('user_language_code', '');
    expect(box.get('user_country_code', '')).toBe('');
    expect(box.get('user_script_code', 'Hans')).toBeNull();
    expect(box.get('user_language_code', 'en')).toBe('');
    expect(box.get('user_token')).toBeUndefined();
  });

  it('clear removes every key', async () => {
    const box = await open();
    await box.put('user_token', 't');
    await box.put('debug', 1);
    await box.clear();
    expect(box.keys()).toEqual([]);
    expect(box.get('user_token', '')).toBe('');
  });
});

describe('PrivacyAgreementManager', () => {
  it('is false until agreed, then true after reopening', async () => {
    const backend = new FakeBackend();
    // Must come before the box is opened: the module picks the platform backend on first use if
    // none has been set.
    StorageModule.useBackend(backend);
    locator.reset();
    await locator.registerPreResolved(CommonBoxToken, StorageModule.commonBox);
    expect(await PrivacyAgreementManager.agreed()).toBe(false);
    await PrivacyAgreementManager.setAgreed();
    await locator.registerPreResolved(CommonBoxToken, StorageModule.commonBox);
    expect(await PrivacyAgreementManager.agreed()).toBe(true);
    // Looks at the raw value as well, because `agreed` compares with `=== true`: a stored 1 or
    // 'true' would read as not agreed.
    expect(backend.stored.get('common_box')?.get('privacy_agreed')).toBe(true);
  });
});
