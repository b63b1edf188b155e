/** Pages of a laid-out document: their tops and heights in pixels at zoom 1. */
export interface PageLayout {
  readonly tops: readonly number[];
  readonly heights: readonly number[];
  readonly contentHeight: number;
}

/** Stacks pages of the given aspect ratios (height ÷ width) at `width`, with gaps and paddings. */
export function layoutPages(
  aspects: readonly number[],
  width: number,
  { gap, top, bottom }: { gap: number; top: number; bottom: number },
): PageLayout {
  const tops: number[] = [];
  const heights: number[] = [];
  let y = top;
  aspects.forEach((a, i) => {
    if (i > 0) y += gap;
    tops.push(y);
    heights.push(width * a);
    y += width * a;
  });
  return { tops, heights, contentHeight: y + bottom };
}

/** First index whose page ends below `y` (binary search over sorted tops). */
function firstEndingBelow(layout: PageLayout, y: number): number {
  let lo = 0;
  let hi = layout.tops.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (layout.tops[mid]! + layout.heights[mid]! <= y) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

/**
 * The pages to keep drawn for a view of [viewTop, viewTop + viewHeight) in content pixels:
 * those on screen plus one screen above and below. Everything else releases its canvas.
 */
export function renderWindow(
  layout: PageLayout,
  viewTop: number,
  viewHeight: number,
): { first: number; last: number } {
  const n = layout.tops.length;
  if (n === 0) return { first: 0, last: -1 };
  const first = Math.min(n - 1, firstEndingBelow(layout, viewTop - viewHeight));
  let last = first;
  const bottom = viewTop + 2 * viewHeight;
  while (last + 1 < n && layout.tops[last + 1]! < bottom) last++;
  return { first, last };
}

/** The 1-based page with the largest visible part, 1 when none is visible. */
export function mostVisiblePage(layout: PageLayout, viewTop: number, viewHeight: number): number {
  const n = layout.tops.length;
  let best = 0;
  let bestArea = 0;
  for (let i = firstEndingBelow(layout, viewTop); i < n; i++) {
    const top = layout.tops[i]!;
    if (top >= viewTop + viewHeight) break;
    const seen = Math.min(top + layout.heights[i]!, viewTop + viewHeight) - Math.max(top, viewTop);
    if (seen > bestArea) {
      bestArea = seen;
      best = i;
    }
  }
  return bestArea > 0 ? best + 1 : 1;
}

/** Largest canvas drawn for one page, in device pixels. */
export const maxCanvasPixels = 4096 * 4096;

/** The render scale (device pixels per PDF unit) for a page shown `cssWidth` wide at `zoom`. */
export function renderScale(
  pageWidth: number,
  pageHeight: number,
  cssWidth: number,
  zoom: number,
  dpr: number,
): number {
  const scale = (cssWidth * zoom * dpr) / pageWidth;
  const pixels = pageWidth * scale * pageHeight * scale;
  return pixels > maxCanvasPixels ? Math.sqrt(maxCanvasPixels / (pageWidth * pageHeight)) : scale;
}
