/*
 * Checks how DateUtil.parseTime reads ISO texts and writes them as local time, with the process
 * zone set to Tokyo before the cases run.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DateFormats, DateUtil } from './date_util';

// The texts are local time: the cases are written for Tokyo (UTC+9, no daylight saving).
const zone = process.env.TZ;
beforeAll(() => {
  process.env.TZ = 'Asia/Tokyo';
});
afterAll(() => {
  process.env.TZ = zone;
});

describe('DateUtil.parseTime', () => {
  // 20:00 UTC plus nine hours is 05:00 the next day, so the second and third rows cross into 2025.
  // A +01:00 text is 08:05 UTC, hence 17:05. Texts without a zone keep their clock time.
  it.each([
    ['2024-03-05T07:08:09Z', 'lineFull', '2024-03-05 16:08:09'],
    ['2024-12-31T20:00:00.250Z', 'lineFull', '2025-01-01 05:00:00'],
    ['2024-12-31T20:00:00Z', 'lineYMD', '2025-01-01'],
    ['2024-06-01 09:05:03', 'lineFull', '2024-06-01 09:05:03'],
    ['2024-06-01T09:05:03+01:00', 'lineFull', '2024-06-01 17:05:03'],
    ['2024-06-01', 'lineFull', '2024-06-01 00:00:00'],
    ['0099-01-02 03:04:05', 'lineFull', '0099-01-02 03:04:05'],
    ['2024-02-30 10:00:00', 'lineFull', ''],
    ['yesterday', 'lineYMD', ''],
    ['', 'lineFull', ''],
  ] as const)('%s as %s reads "%s"', (text, format, shown) => {
    expect(DateUtil.parseTime(text, { format: DateFormats[format] })).toBe(shown);
  });

  it('writes the date alone by default', () => {
    expect(DateUtil.parseTime('2024-03-05T07:08:09Z')).toBe('2024-03-05');
  });
});
