/*
 * Pins the results of the small helpers for versions, text height, numbers, dates, colours,
 * throttling and strings, mostly as tables of input and expected output. Where a helper depends on
 * its surroundings, the block replaces them: a fake canvas, a silenced logger or fake timers. The
 * canvas and timer blocks set theirs up before each test and remove them afterwards, so the other
 * blocks run against the real ones.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CommonUtil } from './common_util';
import { MathUtil } from './math_util';
import { DateFormats, DateUtil } from './date_util';
import { ColorUtil } from './color_util';
import { LeadingThrottle } from './throttle_leading';
import { ListExt, StringExt } from './string_ext';
import { log } from '@/core/logger';

describe('CommonUtil.compareVersion', () => {
  // True means the second version is newer. Parts compare as numbers, so 10 is above 2 although
  // "10" sorts before "2" as text; a missing part counts as 0, and an empty version on either side
  // gives false.
  it.each([
    ['1.0.0', '1.0.0', false],
    ['2.0', '10.0', true],
    ['1.2', '1.10', true],
    ['1.2.0', '1.2', false],
    ['1.2.3+4', '1.2.4', true],
    ['1.3', '1.2.9', false],
    ['1.0', '', false],
    ['', '1.0', false],
    ['1.0', '1.0.1', true],
  ])('%s against %s → %s', (current, other, newer) => {
    expect(CommonUtil.compareVersion(current, other)).toBe(newer);
  });
});

describe('CommonUtil.calculateTextHeight', () => {
  // A canvas whose characters are as wide as the font's size in pixels.
  const measured: string[] = [];
  const context = {
    font: '',
    // The width comes from the number that starts the font text ("20px sans-serif" gives 20), so
    // the font must be set on this same object before measuring.
    measureText(ch: string) {
      measured.push(ch);
      return { width: Number.parseInt(this.font, 10) };
    },
  };
  beforeEach(() => {
    measured.length = 0;
    vi.stubGlobal('document', { createElement: () => ({ getContext: () => context }) });
  });
  afterEach(() => vi.unstubAllGlobals());

  it("wraps at the width with each font's own widths, measuring a character once per font", () => {
    // The line height stays 20 for both fonts, so the heights differ only by line count: 5 × 20 =
    // 100 and 11 × 20 = 220.
    const at = (px: number) => ({ font: `${px}px sans-serif`, lineHeight: 20 });
    // 10 characters 10 px wide in 35 px: 3 a line, 4 lines; a second paragraph adds one.
    expect(CommonUtil.calculateTextHeight(at(10), 'aaaaaaaaaa\nb', 35)).toBe(100);
    // The same characters 20 px wide in the same room: one a line.
    expect(CommonUtil.calculateTextHeight(at(20), 'aaaaaaaaaa\nb', 35)).toBe(220);
    // One pair per font: widths remembered by character alone would leave just "a", "b" and give
    // the second font the first one's widths.
    expect(measured).toEqual(['a', 'b', 'a', 'b']);
  });
});

describe('CommonUtil.isJsonString', () => {
  it('logs the error line for a non-JSON text', () => {
    const e = vi.spyOn(log, 'e').mockImplementation(() => undefined);
    expect(CommonUtil.isJsonString('{"a":1}')).toBe(true);
    expect(CommonUtil.isJsonString('{a')).toBe(false);
    // Only the start of the line is fixed; what follows the colon is left open.
    expect(e.mock.calls[0]![0]).toMatch(/^转换json出现异常: /);
  });
});

describe('MathUtil.formatStepCountThousand', () => {
  // 999.6 becomes "1000" without a comma while 1000 becomes "1,000": the value is compared with
  // 1000 before it is rounded.
  it.each([
    [999, '999'],
    [12.4, '12'],
    [999.6, '1000'],
    [1000, '1,000'],
    [12345, '12,345'],
    [1234.6, '1,235'],
    [1234567, '1,234,567'],
    [0, '0'],
    [2.5, '3'],
  ])('%s → %s', (x, text) => {
    expect(MathUtil.formatStepCountThousand(x)).toBe(text);
  });
});

describe('DateUtil.parseTime', () => {
  const pad = (n: number) => String(n).padStart(2, '0');
  // Writes a date in the machine's own zone, so the expected text holds wherever the tests run.
  const local = (d: Date) =>
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;

  // Impossible dates give an empty text instead of rolling over, as 30 February would into March.
  it.each([
    ['', ''],
    ['not a date', ''],
    ['2024-13-01', ''],
    ['2024-02-30 10:00:00', ''],
    ['2024-05-06', '2024-05-06'],
    ['2024-05-06 07:08:09', '2024-05-06'],
  ])('%j → %j (date only)', (text, out) => {
    expect(DateUtil.parseTime(text)).toBe(out);
  });

  it('keeps a time without zone as local time', () => {
    expect(DateUtil.parseTime('2024-05-06T07:08:09.123', { format: DateFormats.lineFull })).toBe(
      '2024-05-06 07:08:09',
    );
  });

  // All three name the same second: 09:08:09 less 2 hours, and 04:38:09 plus 2 hours 30 minutes,
  // are both 07:08:09 UTC.
  it.each(['2024-05-06T07:08:09Z', '2024-05-06T09:08:09+02:00', '2024-05-06 04:38:09.5-0230'])(
    'converts %s to local time',
    (text) => {
      // Months count from 0 here, so 4 is May.
      expect(DateUtil.parseTime(text, { format: DateFormats.lineFull })).toBe(
        local(new Date(Date.UTC(2024, 4, 6, 7, 8, 9))),
      );
    },
  );
});

describe('ColorUtil', () => {
  // With eight digits the first two are the alpha, which is ignored: "80" and "00" both come out
  // as 255.
  it.each(['#1a2B3c', '0x1a2B3c', '#801a2b3c', '0x001a2b3c'])('%s → opaque #1a2b3c', (text) => {
    const c = ColorUtil.hexStringToColor(text);
    expect(c.alpha).toBe(255);
    expect([c.red, c.green, c.blue]).toEqual([0x1a, 0x2b, 0x3c]);
    expect(ColorUtil.colorToHexString(c)).toBe('#1a2b3c');
  });

  it('writes leading zeros', () => {
    expect(ColorUtil.colorToHexString(ColorUtil.hexStringToColor('#00000f'))).toBe('#00000f');
  });
});

describe('LeadingThrottle', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The refused call at 4999 ms must not restart the window, or the one a millisecond later would
  // be refused as well.
  it('lets one call through per 5 seconds, counted from the last one let through', () => {
    const d = new LeadingThrottle();
    expect(d.shouldExecute()).toBe(true);
    vi.advanceTimersByTime(4999);
    expect(d.shouldExecute()).toBe(false);
    vi.advanceTimersByTime(1);
    expect(d.shouldExecute()).toBe(true);
    vi.advanceTimersByTime(3000);
    expect(d.shouldExecute()).toBe(false);
  });

  // Setting the system time moves Date but not performance.now(), which the throttle reads.
  // Measured by Date, the jump forward would let the second call through at once.
  it.each([
    ['back an hour', -3_600_000],
    ['forward a day', 86_400_000],
  ])('keeps its window when the wall clock is set %s', (_name, jump) => {
    const d = new LeadingThrottle();
    expect(d.shouldExecute()).toBe(true);
    vi.setSystemTime(Date.now() + jump);
    expect(d.shouldExecute()).toBe(false);
    vi.advanceTimersByTime(5000);
    expect(d.shouldExecute()).toBe(true);
  });

  it('keeps its window per instance', () => {
    const a = new LeadingThrottle();
    expect(a.shouldExecute()).toBe(true);
    expect(new LeadingThrottle().shouldExecute()).toBe(true);
  });
});

describe('text and list extensions', () => {
  // The empty text needs the pattern check, since Number('') is 0 and not -1.
  it.each([
    ['1.5', 1.5],
    [' 2 ', 2],
    ['-3e2', -300],
    ['abc', -1],
    ['', -1],
    ['1.2.3', -1],
  ])('toDouble(%j) → %s', (text, n) => {
    expect(StringExt.toDouble(text)).toBe(n);
  });

  it.each([
    ['archive.tar.gz', 'archive.tar'],
    ['README', 'README'],
  ])('removeFileExtension(%s) → %s', (name, out) => {
    expect(StringExt.removeFileExtension(name)).toBe(out);
  });

  // The thumb and its skin tone are two code points but one visible character, so no break may
  // fall between them.
  it('fixAutoLines joins grapheme clusters', () => {
    expect(StringExt.fixAutoLines('')).toBe('');
    expect(StringExt.fixAutoLines('a👍🏽b')).toBe('a\u200B👍🏽\u200Bb');
  });

  // One item that is not a string empties the whole result: [1, 2] gives '' and not "1,2".
  it.each([
    [['a'], 'a'],
    [['a', 'b', 'c'], 'a,b,c'],
    [[], ''],
    [[1, 2], ''],
    ['not a list', ''],
  ])('joinComma(%j) → %j', (list, out) => {
    expect(ListExt.joinComma(list)).toBe(out);
  });

  it('isPdf ignores case', () => {
    expect(StringExt.isPdf('REPORT.PDF')).toBe(true);
    expect(StringExt.isPdf('report.pdf.zip')).toBe(false);
  });
});
