/*
 * Covers how the preview controller reads untyped route arguments, which hero tag it gives an
 * image, and how pinch scales are limited during and after a gesture.
 */
import { describe, expect, it } from 'vitest';
import { gestureScale, ImagePreviewController, settleScale } from './image_preview_controller';
import { ImagePreviewParam } from './image_preview_param';

describe('image preview', () => {
  // Arguments of the wrong shape must yield an empty image list rather than throw, since the route
  // can hand over anything.
  it.each([
    ['a parameter record', new ImagePreviewParam({ urls: ['a', 'b', 'c'] }), ['a', 'b', 'c']],
    ['a plain map of the same shape', { urls: ['a'], heroTag: 'ai_mind_map_7' }, ['a']],
    ['no arguments', undefined, []],
    ['a record id', { data: 3 }, []],
    ['addresses that are not texts', { urls: [1, 2] }, []],
  ])('route arguments: %s', (_, args, urls) => {
    const c = new ImagePreviewController(args, () => undefined);
    expect(c.param.urls).toEqual(urls);
    expect(c.currentIndex).toBe(0);
  });

  it('the hero tag is the given tag, else the address', () => {
    const tagged = new ImagePreviewController({ urls: ['u'], heroTag: 't' }, () => undefined);
    const plain = new ImagePreviewController({ urls: ['u'] }, () => undefined);
    expect([tagged.heroTagOf('u'), plain.heroTagOf('u')]).toEqual(['t', 'u']);
  });

  // The two limits apply in sequence: a pinch to 5 is held at 3.5 while the fingers are down and
  // falls back to 3 on release, and 0.1 is held at 0.3 and rises to 0.5.
  it.each([
    // [pinched to, shown during the gesture, settles at]
    [5, 3.5, 3],
    [2, 2, 2],
    [0.4, 0.4, 0.5],
    [0.1, 0.3, 0.5],
  ])('pinched to %s shows %s and settles at %s', (to, during, rest) => {
    expect(gestureScale(to)).toBe(during);
    expect(settleScale(gestureScale(to))).toBe(rest);
  });
});
