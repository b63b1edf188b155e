import { describe, expect, it } from 'vitest';
import { allTextTables } from '@/config/language/all_text_tables';
import { fillPlaceholders } from '@/config/language/app_translations';
import { MathUtil } from './math_util';

describe('size limits', () => {
  it.each([
    [20, '20 MB'],
    [50.5, '50.5 MB'],
    [0.25, '0.25 MB'],
    [1024, '1,024 MB'],
  ])('%d MB is written "%s"', (mb, text) => {
    expect(MathUtil.formatMegabytes(mb)).toBe(text);
  });

  // The pick screen's line and the refusal toast carry the same formatted size, and no table
  // adds a unit of its own ("50.5 mb", "51 m limit", "50.5 MBM").
  it.each([...allTextTables.keys()])('%s writes the limit once, as given', (locale) => {
    const table = allTextTables.get(locale)!;
    for (const key of ['lessThanSomeMb', 'fileSizeExceedsSomeMLimit'] as const) {
      const text = fillPlaceholders(table[key]!, ['50.5 MB']);
      expect(text).toContain('50.5 MB');
      expect(text.replace('50.5 MB', '')).not.toMatch(/\d|\bm\b|mb|MB|M(?![a-z])/i);
    }
  });
});
