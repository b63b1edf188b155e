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
const isBelow = (d: TooltipDirection) => d === D.bottom || d === D.bottomStart || d === D.bottomEnd;
const isLeft = (d: TooltipDirection) => d === D.left || d === D.leftTop || d === D.leftBottom;
const isRight = (d: TooltipDirection) => d === D.right || d === D.rightTop || d === D.rightBottom;

function horizontal(d: TooltipDirection, c: Point, t: Size, b: Size, overlay: Size): number {
  let left: number;
  if (d === D.topStart || d === D.bottomStart) left = c.x - t.width / 2;
  else if (d === D.topEnd || d === D.bottomEnd) left = c.x + t.width / 2 - b.width;
  else left = c.x - b.width / 2;
  if (left + b.width + tooltipMargin > overlay.width)
    left = overlay.width - b.width - tooltipMargin;
  if (left < tooltipMargin) left = tooltipMargin;
  return left;
}

function vertical(d: TooltipDirection, c: Point, t: Size, b: Size, overlay: Size): number {
  let top: number;
  if (d === D.leftTop || d === D.rightTop) top = c.y - t.height / 2;
  else if (d === D.leftBottom || d === D.rightBottom) top = c.y + t.height / 2 - b.height;
  else top = c.y - b.height / 2;
  if (top < tooltipMargin) top = tooltipMargin;
  if (top + b.height + 14 > overlay.height) top = overlay.height - b.height - tooltipMargin;
  return top;
}

/**
 * Where the balloon goes (its left and top, whole pixels), given the target's centre and size,
 * the balloon's size and the overlay's size.
 */
export function placeTooltip(
  direction: TooltipDirection,
  target: Point,
  targetSize: Size,
  balloon: Size,
  overlay: Size,
): Point {
  const above = target.y - targetSize.height / 2 - balloon.height - tooltipGap;
  const below = target.y + targetSize.height / 2 + tooltipGap;
  let left: number;
  let top: number;
  if (isAbove(direction) || isBelow(direction)) {
    left = horizontal(direction, target, targetSize, balloon, overlay);
    top = isAbove(direction) ? above : below;
  } else if (isLeft(direction) || isRight(direction)) {
    top = vertical(direction, target, targetSize, balloon, overlay);
    left = isLeft(direction)
      ? target.x - targetSize.width / 2 - balloon.width
      : target.x + targetSize.width / 2;
  } else if (direction === D.vertical) {
    left = horizontal(direction, target, targetSize, balloon, overlay);
    if (above >= tooltipMargin) top = above;
    else {
      top = below;
      if (top + balloon.height + 14 > overlay.height)
        top = overlay.height - balloon.height - tooltipMargin;
    }
  } else {
    // unplaced: centred on the target
    left = horizontal(D.top, target, targetSize, balloon, overlay);
    top = target.y - balloon.height / 2;
  }
  return { x: Math.floor(left), y: Math.floor(top) };
}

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
