// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import {
  bubbleOutline,
  drawnDirection,
  placeTooltip,
  tooltipPlacement,
  TooltipDirection as D,
} from './tooltip_layout';

describe('tooltipPlacement', () => {
  // Numeric enums also map values back to names, so D[d] puts a readable name before the number in
  // each test title.
  it.each(
    [
      [D.top, 'top', 4],
      [D.topStart, 'top-start', 4],
      [D.topEnd, 'top-end', 4],
      [D.bottom, 'bottom', 4],
      [D.bottomStart, 'bottom-start', 4],
      [D.bottomEnd, 'bottom-end', 4],
      [D.left, 'left', 0],
      [D.leftTop, 'left-start', 0],
      [D.leftBottom, 'left-end', 0],
      [D.right, 'right', 0],
      [D.rightTop, 'right-start', 0],
      [D.rightBottom, 'right-end', 0],
      [D.vertical, 'top', 4],
    ].map(([d, ...rest]) => [D[d as D], d, ...rest] as const),
  )('%s (%i) → %s, %i px from the target', (_name, direction, placement, gap) => {
    expect(tooltipPlacement(direction as D)).toEqual({ placement, gap, centred: false });
  });

  // Checks the centred flag alone; the side and gap in the table are left open here.
  it('unplaced is centred on the target', () => {
    expect(tooltipPlacement(D.unplaced)).toMatchObject({ centred: true });
  });
});

describe('placeTooltip', () => {
  const screen = { width: 375, height: 667 };
  // happy-dom does no layout, so elements have to be given their geometry by hand. The right and
  // bottom edges are derived here so that they can't disagree with the size.
  const box = (left: number, top: number, width: number, height: number) =>
    ({
      left,
      top,
      width,
      height,
      right: left + width,
      bottom: top + height,
      x: left,
      y: top,
      toJSON: () => ({}),
    }) as DOMRect;
  // Removes the target and balloon of the finished case, as each call of place appends a new pair.
  afterEach(() => document.body.replaceChildren());

  /** A 40 × 20 target whose centre is at `centre`, and a 100 × 50 balloon. */
  const place = (direction: D, centre: { x: number; y: number }) => {
    window.innerWidth = screen.width;
    window.innerHeight = screen.height;
    // The positioning library takes the viewport from the root element's client size, which would
    // not follow from setting the window's inner size alone. The properties stay configurable so
    // that a later case can define them again.
    Object.defineProperties(document.documentElement, {
      clientWidth: { value: screen.width, configurable: true },
      clientHeight: { value: screen.height, configurable: true },
    });
    const target = document.createElement('button');
    // A centre of (100, 100) gives a target spanning 80 to 120 across and 90 to 110 down.
    target.getBoundingClientRect = () => box(centre.x - 20, centre.y - 10, 40, 20);
    const balloon = document.createElement('div');
    balloon.style.position = 'fixed';
    // The same 100 × 50 is given as offset sizes below. Keep the two equal when changing the
    // balloon.
    balloon.getBoundingClientRect = () => box(0, 0, 100, 50);
    Object.defineProperties(balloon, {
      offsetWidth: { value: 100 },
      offsetHeight: { value: 50 },
    });
    document.body.append(target, balloon);
    return placeTooltip(direction, target, balloon);
  };

  // For a centre of (100, 100), below is y 110 + 4 = 114 and above is 90 - 4 - 50 = 36. At x 360
  // the balloon is held at 375 - 10 - 100 = 265. At y 650 it would end at 714, past 657, so it
  // flips to 640 - 4 - 50 = 586.
  it.each([
    ['below the target', D.bottom, { x: 100, y: 100 }, { x: 50, y: 114, placement: 'bottom' }],
    ['above it', D.top, { x: 100, y: 100 }, { x: 50, y: 36, placement: 'top' }],
    ['its start edges lined up', D.bottomStart, { x: 100, y: 100 }, { x: 80, y: 114 }],
    ['its end edges lined up', D.topEnd, { x: 100, y: 100 }, { x: 20, y: 36 }],
    ['to its left', D.leftTop, { x: 200, y: 100 }, { x: 80, y: 90, placement: 'left-start' }],
    ['to its right', D.right, { x: 200, y: 100 }, { x: 220, y: 75, placement: 'right' }],
    ['slid in from the right edge', D.bottom, { x: 360, y: 100 }, { x: 265, y: 114 }],
    ['slid in from the left edge', D.bottom, { x: 20, y: 100 }, { x: 10, y: 114 }],
    [
      'moved above at the bottom',
      D.bottom,
      { x: 100, y: 650 },
      { x: 50, y: 586, placement: 'top' },
    ],
    ['slid down from the top', D.right, { x: 200, y: 5 }, { x: 220, y: 10 }],
    ['vertical, above with room', D.vertical, { x: 100, y: 100 }, { x: 50, y: 36 }],
    ['vertical, below without', D.vertical, { x: 100, y: 40 }, { placement: 'bottom', y: 54 }],
    ['unplaced, centred on it', D.unplaced, { x: 100, y: 100 }, { x: 50, y: 75 }],
  ])('%s', async (_name, direction, centre, expected) => {
    // Rows may name just the fields they care about, so a row without a placement doesn't check
    // the side.
    expect(await place(direction, centre)).toMatchObject(expected);
  });
});

describe('drawnDirection', () => {
  // Balloons placed at the left or right take the bottom outline, and unplaced stays unplaced
  // whatever side was computed.
  it.each([
    [D.bottom, 'bottom', D.bottom],
    [D.bottom, 'top', D.top],
    [D.vertical, 'top-start', D.top],
    [D.top, 'bottom', D.bottom],
    [D.left, 'left', D.bottom],
    [D.unplaced, 'top', D.unplaced],
  ] as const)('%i placed %s is drawn as %i', (direction, placed, drawn) => {
    expect(drawnDirection(direction, placed)).toBe(drawn);
  });
});

describe('bubbleOutline', () => {
  const rect = { left: 10, top: 10, right: 110, bottom: 60 };
  it('runs a pointer line to the target only above it, its base kept off the corners', () => {
    // With radius 12 the base may run from 22 to 98, so a target at x 200 gets its base at 98. The
    // path goes out to the target and returns to the same point.
    expect(bubbleOutline(D.top, rect, { x: 200, y: 80 })).toContain('L 98 60 L 200 80 L 98 60');
    expect(bubbleOutline(D.bottom, rect, { x: 60, y: 0 })).not.toContain('L 60 0');
  });
});
