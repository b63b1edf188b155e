/*
 * Checks the page-stacking, drawing-window, visible-page and render-scale arithmetic with plain
 * numbers, without a component or a canvas. One 300-page layout is built when the file loads and
 * read by several cases, so no case may change it.
 */
import { describe, expect, it } from 'vitest';
import {
  layoutPages,
  maxCanvasPixels,
  mostVisiblePage,
  renderScale,
  renderWindow,
} from './pdf_render_window';

// 300 pages of 100 × 141, stacked at width 100 with 10 between, 50 above and 20 below.
const layout = layoutPages(Array(300).fill(1.41), 100, { gap: 10, top: 50, bottom: 20 });

describe('pdf page windows', () => {
  it('stacks pages with gaps and paddings', () => {
    expect(layout.tops.slice(0, 3)).toEqual([50, 201, 352]);
    expect(layout.contentHeight).toBeCloseTo(50 + 300 * 141 + 299 * 10 + 20);
  });

  // Each page takes 151 (141 plus the gap). In the middle, the window runs from 15100 - 600 =
  // 14500 to 15100 + 1200 = 16300: index 95 ends at 14536 and index 107 starts at 16207.
  it.each([
    ['at the top', 0, 600, { first: 0, last: 7 }],
    ['in the middle', 151 * 100, 600, { first: 95, last: 107 }],
    ['at the bottom', layout.contentHeight - 600, 600, { first: 292, last: 299 }],
  ])('keeps only pages near the view %s', (_, top, height, expected) => {
    const w = renderWindow(layout, top, height);
    expect(w).toEqual(expected);
    // Bounded whatever the document's length.
    expect(w.last - w.first).toBeLessThan(20);
  });

  it.each([
    ['the first page', 0, 1],
    ['page 3 mostly on screen', layout.tops[2]! - 20, 3],
    [
      'page 12 of 12 at the end',
      layoutPages(Array(12).fill(1.41), 100, { gap: 10, top: 50, bottom: 20 }).contentHeight - 140,
      12,
    ],
  ])('the most visible page: %s', (_, top, page) => {
    const doc =
      page === 12
        ? layoutPages(Array(12).fill(1.41), 100, { gap: 10, top: 50, bottom: 20 })
        : layout;
    expect(mostVisiblePage(doc, top, 140)).toBe(page);
  });

  it('no page visible gives 1', () => {
    expect(mostVisiblePage(layoutPages([], 100, { gap: 0, top: 0, bottom: 0 }), 0, 100)).toBe(1);
  });

  it.each([
    ['fitted at zoom 1, ratio 2', 595, 842, 375, 1, 2, (375 * 2) / 595],
    ['zoom 3, ratio 3', 595, 842, 375, 3, 3, (375 * 9) / 595],
  ])('render scale %s', (_, w, h, css, zoom, dpr, expected) => {
    expect(renderScale(w, h, css, zoom, dpr)).toBeCloseTo(expected);
  });

  // Uncapped, the canvas would be 22500 pixels wide and over 31000 high. The extra 1 allows for
  // rounding in the square root.
  it('a deep zoom never draws a canvas above the pixel cap', () => {
    const s = renderScale(595, 842, 375, 20, 3);
    expect(595 * s * 842 * s).toBeLessThanOrEqual(maxCanvasPixels + 1);
  });
});
