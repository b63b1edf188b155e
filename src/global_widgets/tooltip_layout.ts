import { computePosition, flip, offset, shift, type Placement } from '@floating-ui/dom';

/** Balloon positions relative to the target, in their fixed order. */
export enum TooltipDirection {
  top,
  topStart,
  topEnd,
  bottom,
  bottomStart,
  bottomEnd,
  left,
  leftTop,
  leftBottom,
  right,
  rightTop,
  rightBottom,
  unplaced,
  vertical,
}

export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

export const tooltipGap = 4;
export const tooltipMargin = 10;
export const tooltipRadius = 12;

const D = TooltipDirection;
const isAbove = (d: TooltipDirection) => d === D.top || d === D.topStart || d === D.topEnd;

/** How a direction is placed: the side and alignment, and the room kept from the target. */
export interface TooltipPlacement {
  readonly placement: Placement;
  /** Between the balloon and the target, on the placement's side. */
  readonly gap: number;
  /** The balloon is centred on the target rather than beside it. */
  readonly centred: boolean;
}

const placements: Record<TooltipDirection, TooltipPlacement> = {
  [D.top]: { placement: 'top', gap: tooltipGap, centred: false },
  [D.topStart]: { placement: 'top-start', gap: tooltipGap, centred: false },
  [D.topEnd]: { placement: 'top-end', gap: tooltipGap, centred: false },
  [D.bottom]: { placement: 'bottom', gap: tooltipGap, centred: false },
  [D.bottomStart]: { placement: 'bottom-start', gap: tooltipGap, centred: false },
  [D.bottomEnd]: { placement: 'bottom-end', gap: tooltipGap, centred: false },
  [D.left]: { placement: 'left', gap: 0, centred: false },
  [D.leftTop]: { placement: 'left-start', gap: 0, centred: false },
  [D.leftBottom]: { placement: 'left-end', gap: 0, centred: false },
  [D.right]: { placement: 'right', gap: 0, centred: false },
  [D.rightTop]: { placement: 'right-start', gap: 0, centred: false },
  [D.rightBottom]: { placement: 'right-end', gap: 0, centred: false },
  // Above the target when there is room, else below it.
  [D.vertical]: { placement: 'top', gap: tooltipGap, centred: false },
  [D.unplaced]: { placement: 'top', gap: 0, centred: true },
};

/** The placement a direction stands for. */
export const tooltipPlacement = (direction: TooltipDirection): TooltipPlacement =>
  placements[direction];

/** Where the balloon went: its left and top (whole pixels) and the side it ended up on. */
export interface PlacedTooltip extends Point {
  readonly placement: Placement;
}

/**
 * Places the balloon beside the target in the direction asked for, on the viewport (the
 * balloon is `position: fixed`): it goes to the other side when its own has no room and slides
 * along to stay `tooltipMargin` inside the screen's edges.
 */
export async function placeTooltip(
  direction: TooltipDirection,
  target: Element,
  balloon: HTMLElement,
): Promise<PlacedTooltip> {
  const { placement, gap, centred } = tooltipPlacement(direction);
  const padding = tooltipMargin;
  const middleware = centred
    ? [
        offset(({ rects }) => -(rects.reference.height + rects.floating.height) / 2),
        shift({ padding, crossAxis: true }),
      ]
    : [offset(gap), flip({ padding }), shift({ padding })];
  const placed = await computePosition(target, balloon, {
    placement,
    strategy: 'fixed',
    middleware,
  });
  return { x: Math.floor(placed.x), y: Math.floor(placed.y), placement: placed.placement };
}

/** The direction to draw the outline for, once placed: a balloon moved below has no pointer. */
export const drawnDirection = (direction: TooltipDirection, placed: Placement): TooltipDirection =>
  direction === D.unplaced ? D.unplaced : placed.startsWith('top') ? D.top : D.bottom;

/**
 * The balloon's outline as an SVG path: a rounded rectangle; above the target its bottom edge
 * carries a pointer line to the target's centre.
 */
export function bubbleOutline(
  direction: TooltipDirection,
  rect: { left: number; top: number; right: number; bottom: number },
  target: Point,
  radius = tooltipRadius,
): string {
  const { left: l, top: t, right: r, bottom: b } = rect;
  const k = radius;
  if (isAbove(direction)) {
    const baseX = Math.min(Math.max(target.x, l + k), r - k);
    return [
      `M ${l} ${b - k}`,
      `L ${l} ${t + k}`,
      `A ${k} ${k} 0 0 1 ${l + k} ${t}`,
      `L ${r - k} ${t}`,
      `A ${k} ${k} 0 0 1 ${r} ${t + k}`,
      `L ${r} ${b - k}`,
      `A ${k} ${k} 0 0 1 ${r - k} ${b}`,
      `L ${baseX} ${b}`,
      `L ${target.x} ${target.y}`,
      `L ${baseX} ${b}`,
      `L ${l + k} ${b}`,
      `A ${k} ${k} 0 0 1 ${l} ${b - k}`,
      'Z',
    ].join(' ');
  }
  return [
    `M ${l + k} ${t}`,
    `L ${r - k} ${t}`,
    `A ${k} ${k} 0 0 1 ${r} ${t + k}`,
    `L ${r} ${b - k}`,
    `A ${k} ${k} 0 0 1 ${r - k} ${b}`,
    `L ${l + k} ${b}`,
    `A ${k} ${k} 0 0 1 ${l} ${b - k}`,
    `L ${l} ${t + k}`,
    `A ${k} ${k} 0 0 1 ${l + k} ${t}`,
    'Z',
  ].join(' ');
}
