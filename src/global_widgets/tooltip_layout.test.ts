import { describe, expect, it } from 'vitest';
import { bubbleOutline, placeTooltip, TooltipDirection as D } from './tooltip_layout';

const screen = { width: 375, height: 667 };
const target = { width: 40, height: 20 };
const balloon = { width: 100, height: 50 };

describe('placeTooltip', () => {
  it.each([
    // direction, target centre, expected left/top
    [D.bottom, { x: 100, y: 100 }, { x: 50, y: 114 }],
    [D.bottomStart, { x: 100, y: 100 }, { x: 80, y: 114 }],
    [D.bottomEnd, { x: 100, y: 100 }, { x: 20, y: 114 }],
    [D.top, { x: 100, y: 100 }, { x: 50, y: 36 }],
    [D.topStart, { x: 100, y: 100 }, { x: 80, y: 36 }],
    [D.topEnd, { x: 100, y: 100 }, { x: 20, y: 36 }],
    [D.left, { x: 200, y: 100 }, { x: 80, y: 75 }],
    [D.leftTop, { x: 200, y: 100 }, { x: 80, y: 90 }],
    [D.leftBottom, { x: 200, y: 100 }, { x: 80, y: 60 }],
    [D.right, { x: 200, y: 100 }, { x: 220, y: 75 }],
    [D.rightTop, { x: 200, y: 100 }, { x: 220, y: 90 }],
    [D.rightBottom, { x: 200, y: 100 }, { x: 220, y: 60 }],
    // near the right edge: right edge kept 10 from the screen edge
    [D.bottom, { x: 360, y: 100 }, { x: 265, y: 114 }],
    // near the left edge
    [D.bottom, { x: 20, y: 100 }, { x: 10, y: 114 }],
    // below the target near the bottom: may run past the screen
    [D.bottom, { x: 100, y: 650 }, { x: 50, y: 664 }],
    // left/right near the top and bottom
    [D.right, { x: 200, y: 5 }, { x: 220, y: 10 }],
    [D.right, { x: 200, y: 660 }, { x: 220, y: 607 }],
    // vertical: above when there is room, else below
    [D.vertical, { x: 100, y: 100 }, { x: 50, y: 36 }],
    [D.vertical, { x: 100, y: 40 }, { x: 50, y: 54 }],
  ])('direction %i at %o → %o', (direction, centre, expected) => {
    expect(placeTooltip(direction, centre, target, balloon, screen)).toEqual(expected);
  });

  it('starts a balloon wider than the screen minus 20 at 10 from the left', () => {
    const wide = { width: 360, height: 50 };
    expect(placeTooltip(D.bottom, { x: 300, y: 100 }, target, wide, screen).x).toBe(10);
  });

  it('rounds down to whole pixels', () => {
    const odd = { width: 101, height: 51 };
    expect(placeTooltip(D.top, { x: 100.7, y: 100.2 }, target, odd, screen)).toEqual({
      x: 50,
      y: 35,
    });
  });

  it('vertical below the target is pulled up when it would run past the bottom', () => {
    const tall = { width: 100, height: 640 };
    expect(placeTooltip(D.vertical, { x: 100, y: 30 }, target, tall, screen).y).toBe(17);
  });
});

describe('bubbleOutline', () => {
  const rect = { left: 10, top: 10, right: 110, bottom: 60 };
  it('runs a pointer line to the target only above it, its base kept off the corners', () => {
    expect(bubbleOutline(D.top, rect, { x: 200, y: 80 })).toContain('L 98 60 L 200 80 L 98 60');
    expect(bubbleOutline(D.bottom, rect, { x: 60, y: 0 })).not.toContain('L 60 0');
  });
});
