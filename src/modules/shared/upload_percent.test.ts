/*
 * Checks that uploadPercent reports a number strictly between 1 and 100 and undefined at both
 * bounds.
 */
import { describe, expect, it } from 'vitest';
import { uploadPercent } from './upload_percent';

describe('uploadPercent', () => {
  it.each([
    [1, undefined],
    [1.5, 1.5],
    [99, 99],
    [100, undefined],
  ])('%s %% sent reports %s', (pct, expected) => {
    expect(uploadPercent({ loaded: pct * 10, total: 1000 })).toBe(expected);
  });
});
