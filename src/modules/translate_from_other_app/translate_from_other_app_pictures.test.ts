/*
 * Checks that the help page's picture files exist and really are WebP; the Set merges paths that
 * two languages share, leaving 9 of 12.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { TranslateFromOtherAppController } from './translate_from_other_app_controller';

describe('help page pictures', () => {
  const controller = new TranslateFromOtherAppController();
  const paths = [...new Set([...controller.stepImages.values()].flat())];

  it.each(paths)('%s ships as a WebP image', (path) => {
    const bytes = readFileSync(`public/${path}`);
    // Bytes 4 to 7 between the two markers hold the size.
    expect(bytes.subarray(0, 4).toString('latin1')).toBe('RIFF');
    expect(bytes.subarray(8, 12).toString('latin1')).toBe('WEBP');
  });
});
