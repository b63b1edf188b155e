/*
 * Tests file hashing, the packed assets' decryption and the sensitive-word list built on it.
 * Expected values come from Node's own crypto or from fixed digests, so the app's code is compared
 * with a separate implementation. The helpers pack a word list just as decryptAES expects it, and
 * the list tests feed that through a loader function in place of a real download.
 */
import { createCipheriv, createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CryptoUtil } from './crypto_util';
import { AssetCipher, assetAesKey } from './asset_cipher';
import { SensitiveUtil } from './sensitive_util';
import { PickedFile } from './picked_file';
import { md5OfBlob } from './md5_digest';
import { log } from '@/core/logger';

const key = assetAesKey();
/**
 * ECB takes no initialisation vector, hence the null. Node adds the PKCS#7 padding by default, and
 * final() emits the padded last block.
 */
const encrypt = (plain: string | Buffer, k = key): string => {
  const c = createCipheriv('aes-128-ecb', Buffer.from(k), null);
  return Buffer.concat([c.update(plain), c.final()]).toString('base64');
};
const assetOf = (words: unknown) => async () => encrypt(JSON.stringify(words));

describe('CryptoUtil.calculateFileMD5', () => {
  it('hashes the empty file and answers absent for a missing one', async () => {
    vi.spyOn(log, 'i').mockImplementation(() => undefined);
    const empty = new PickedFile(new Blob([]), 'empty.txt');
    expect(await CryptoUtil.calculateFileMD5(empty)).toBe('d41d8cd98f00b204e9800998ecf8427e');
    // Once released, the file has no blob to read, which is the same case as no file at all.
    empty.release();
    expect(await CryptoUtil.calculateFileMD5(empty)).toBeUndefined();
    expect(await CryptoUtil.calculateFileMD5(undefined)).toBeUndefined();
  });

  it('logs the digest', async () => {
    const i = vi.spyOn(log, 'i').mockImplementation(() => undefined);
    await CryptoUtil.calculateFileMD5(new PickedFile(new Blob(['abc']), 'a.txt'));
    expect(i).toHaveBeenCalledWith('MD5 值：900150983cd24fb0d6963f7d28e17f72');
  });

  it('gives the digest of the whole content across chunk borders', async () => {
    // The bytes vary along the buffer, so a chunk skipped or read twice would alter the digest.
    const bytes = Buffer.alloc(1000, 0).map((_, i) => (i * 31) % 256);
    const expected = createHash('md5').update(bytes).digest('hex');
    // MD5 works on blocks of 64 bytes: 1 and 7 split them, 64 matches them, 999 leaves a single
    // byte for the last read, and 4096 exceeds the whole content.
    for (const chunk of [1, 7, 64, 999, 1000, 4096]) {
      expect(await md5OfBlob(new Blob([bytes]), chunk)).toBe(expected);
    }
  });
});

describe('AssetCipher.decryptAES', () => {
  it('round-trips UTF-8 texts of any length', () => {
    // The 16-byte text fills a block exactly, so padding adds a whole second one.
    for (const text of ['', 'a', '0123456789abcdef', '敏感词 ✓']) {
      expect(AssetCipher.decryptAES(encrypt(text))).toBe(text);
    }
  });

  it('turns malformed UTF-8 into the replacement character', () => {
    expect(AssetCipher.decryptAES(encrypt(Buffer.from([0x61, 0xff, 0x62])))).toBe('a\uFFFDb');
  });

  // The first two fail the Base64 pattern, the third decodes to 10 bytes, which is no whole block,
  // and the wrong key shows only through bad padding.
  it.each([
    ['not Base64', '***'],
    ['missing padding', encrypt('x').replace(/=+$/, '')],
    ['not a block multiple', Buffer.alloc(10).toString('base64')],
    ['wrong key', encrypt('hello', 'ABCDEFGHIJKLMNOP')],
  ])('raises on %s', (_, text) => {
    expect(() => AssetCipher.decryptAES(text)).toThrow();
  });
});

describe('SensitiveUtil', () => {
  // The list is shared state that outlives a test, so it is reloaded before each one.
  beforeEach(async () => {
    vi.spyOn(log, 'e').mockImplementation(() => undefined);
    await SensitiveUtil.initSensitiveWords(async () => '');
  });

  it('answers false and masks nothing before a list is loaded', () => {
    expect(SensitiveUtil.match('anything')).toBe(false);
    expect(SensitiveUtil.matchReplace('anything')).toBe('anything');
  });

  // List order matters: with "ab" ahead of "abc" only two letters of "abcd" are masked, the other
  // way round three. The dot in "a.b" is a literal character, not a wildcard.
  it.each([
    [['ab', 'abc'], 'abcd', 'xxcd'],
    [['abc', 'ab'], 'abcd', 'xxxd'],
    [['bad'], 'bad and bad', 'xxx and xxx'],
    [['bad'], 'fine', 'fine'],
    [['坏'], '好坏', '好x'],
    // The list means words, whatever their letter case.
    [['bastard'], 'BASTARD1', 'xxxxxxx1'],
    [['Bastard'], 'bastard1', 'xxxxxxx1'],
    [['a.b'], 'axb', 'axb'],
  ])('with %j, %j → %j', async (words, text, out) => {
    await SensitiveUtil.initSensitiveWords(assetOf(words));
    expect(SensitiveUtil.matchReplace(text)).toBe(out);
    expect(SensitiveUtil.match(text)).toBe(out !== text);
  });

  it.each([
    ['not Base64', async () => '%%%'],
    ['a wrong key', async () => encrypt(JSON.stringify(['w']), 'ABCDEFGHIJKLMNOP')],
    ['not a list', assetOf({ w: 1 })],
    ['an entry that is not a text', assetOf(['w', 2])],
    ['a missing asset', () => Promise.reject(new Error('404'))],
  ])('a corrupted asset (%s) leaves the list empty and logs', async (_, load) => {
    // A good list is loaded first, so the empty result shows that a failed load also drops the
    // earlier words.
    await SensitiveUtil.initSensitiveWords(assetOf(['w']));
    const e = vi.spyOn(log, 'e').mockImplementation(() => undefined);
    await SensitiveUtil.initSensitiveWords(load);
    expect(SensitiveUtil.sensitiveWords).toEqual([]);
    expect(e.mock.calls[0]![0]).toMatch(/^🍎🍎🍎🍎 初始化敏感词列表失败:\S/);
  });

  it('the shipped asset decrypts with the default key to a list of texts', async () => {
    // The path is relative to the working directory, so the tests must run from the project root.
    const text = readFileSync('public/assets/data/txt/sensitive.txt', 'utf8');
    await SensitiveUtil.initSensitiveWords(async () => text);
    expect(SensitiveUtil.sensitiveWords.length).toBeGreaterThan(0);
  });
});
