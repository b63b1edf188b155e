/*
 * Checks small pieces of UI logic by calling them directly, without rendering a component: tap
 * throttling, loading and toast state, image source choice, bar brightness, the spinner's curve
 * and highlight splitting. The groups that depend on time swap in fake timers before each test and
 * restore the real ones after it, so waits of up to two seconds pass at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { splitHighlight } from './text_with_highlight';
import { DelayTween } from './fading_circle_spinner';
import { throttleTap } from './tap_throttle';
import { estimateBrightness, systemBarStyleFor } from './vx_app_bar';
import { imageSourceOf } from './vx_image_widget';
import { TrackableLoading, VxLoading } from '@/core/vx_loading';

describe('tap throttle', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The second tap on `a` comes at 100 ms and is dropped, while `b` has a window of its own and
  // runs, which makes two calls. The last tap comes at 350 ms, past the window opened at 0. A
  // dropped tap must not restart the window, or this one, 250 ms after it, would be dropped too.
  it('runs the first tap, drops taps within 300 ms, runs again after', () => {
    const a = {};
    const b = {};
    const run = vi.fn();
    throttleTap(a, run);
    vi.advanceTimersByTime(100);
    throttleTap(a, run);
    throttleTap(b, run);
    expect(run).toHaveBeenCalledTimes(2);
    vi.advanceTimersByTime(250);
    throttleTap(a, run);
    expect(run).toHaveBeenCalledTimes(3);
  });
});

describe('TrackableLoading', () => {
  // Two shows take the count to 2, so the first dismiss leaves 1 and hides nothing, the second
  // reaches 0 and hides, and the third must neither hide again nor take the count below 0.
  it('stays up until the last nested dismiss and ignores dismiss at 0', () => {
    const show = vi.spyOn(VxLoading, 'show').mockResolvedValue();
    const dismiss = vi.spyOn(VxLoading, 'dismiss').mockImplementation(() => undefined);
    TrackableLoading.show('first');
    TrackableLoading.show('second');
    expect(show).toHaveBeenCalledExactlyOnceWith({ text: 'first' });
    TrackableLoading.dismiss();
    expect(dismiss).not.toHaveBeenCalled();
    TrackableLoading.dismiss();
    TrackableLoading.dismiss();
    expect(dismiss).toHaveBeenCalledTimes(1);
    expect(TrackableLoading.count).toBe(0);
  });
});

describe('VxLoading tips', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The tip's own delayed dismiss falls due while the loading, opened 10 ms later, is up; it may
  // only remove the tip that scheduled it.
  it("showSuccess's delayed dismiss leaves a later loading up", async () => {
    const tip = VxLoading.showSuccess('Deleted');
    await vi.advanceTimersByTimeAsync(10);
    await tip;
    void VxLoading.show({ text: 'wait' });
    await vi.advanceTimersByTimeAsync(2000);
    expect(VxLoading.state.current?.kind).toBe('loading');
    VxLoading.dismiss();
  });

  it('a toast lives 1500 ms after it appeared', async () => {
    void VxLoading.showToast('hi');
    await vi.advanceTimersByTimeAsync(1400);
    expect(VxLoading.state.current?.kind).toBe('toast');
    await vi.advanceTimersByTimeAsync(200);
    expect(VxLoading.state.current).toBeNull();
  });
});

describe('image source by path', () => {
  // `httpx/etc/passwd` begins with `http` but is no URL, so a bare prefix check would wrongly
  // choose the network.
  it.each([
    ['https://x.test/a.png', 'network'],
    ['http://x.test/a.png', 'network'],
    ['?id=3', 'error'],
    ['httpx/etc/passwd', 'error'],
    ['assets/images/svg/svg_ic_close.svg', 'svg'],
    ['assets/images/webp/login_in_avatar.webp', 'asset'],
    ['/data/user/0/pic.gif', 'file'],
    ['', 'error'],
  ])('%s → %s', (path, source) => expect(imageSourceOf(path)).toBe(source));
});

describe('system bar style', () => {
  it.each([
    ['#FFFFFF', 'light', 'dark'],
    ['#F5F5F5', 'light', 'dark'],
    ['#000000', 'dark', 'light'],
    ['#2590E1', 'dark', 'light'],
  ])('%s is %s, nav icons %s', (color, brightness, icons) => {
    expect(estimateBrightness(color)).toBe(brightness);
    expect(systemBarStyleFor(color).systemNavigationBarIconBrightness).toBe(icons);
  });
});

// Dot 3 lags by 3/12 of a turn, so its peak falls at 0.5. Its low point is at 3/12 + 3/4 = 1,
// which `% 1` wraps to 0, the start of the next turn.
it('spinner dot 3 is brightest at 3/12 + 1/4 and darkest at 3/12 + 3/4', () => {
  const dot = new DelayTween(0, 1, 3 / 12);
  expect(dot.lerp(3 / 12 + 1 / 4)).toBeCloseTo(1, 10);
  expect(dot.lerp((3 / 12 + 3 / 4) % 1)).toBeCloseTo(0, 10);
});

// `|` separates pieces and a leading `#` marks one as highlighted. Only that first `#` is removed,
// so `##x` gives `#x`, and empty pieces are kept.
describe('highlight pieces', () => {
  it.each([
    ['plain', [['plain', false]]],
    [
      'a|#b|c',
      [
        ['a', false],
        ['b', true],
        ['c', false],
      ],
    ],
    [
      '|##x|y#z',
      [
        ['', false],
        ['#x', true],
        ['y#z', false],
      ],
    ],
    [
      'a||b',
      [
        ['a', false],
        ['', false],
        ['b', false],
      ],
    ],
  ])('%s', (text, pieces) => {
    expect(splitHighlight(text).map((p) => [p.text, p.highlighted])).toEqual(pieces);
  });
});
