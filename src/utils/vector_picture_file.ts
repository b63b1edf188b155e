/** One shape of a vector picture, with the attributes its file gives it. */
export interface VectorShape {
  readonly d: string;
  readonly fill?: string;
  readonly stroke?: string;
  readonly strokeWidth?: string;
  readonly strokeLinecap?: string;
}

/** A vector picture's view box and shapes, to be drawn inline. */
export interface VectorPicture {
  readonly viewBox: string;
  readonly shapes: readonly VectorShape[];
}

const attributesOf = (tag: string): Record<string, string> =>
  Object.fromEntries([...tag.matchAll(/([\w-]+)="([^"]*)"/g)].map((m) => [m[1], m[2]]));

/** Attributes a shape may carry, as they are named in the file and on the element. */
const shapeAttributes: readonly [string, keyof VectorShape][] = [
  ['d', 'd'],
  ['fill', 'fill'],
  ['stroke', 'stroke'],
  ['stroke-width', 'strokeWidth'],
  ['stroke-linecap', 'strokeLinecap'],
];

/**
 * The view box and paths of an SVG file made of paths only. Anything else (groups, transforms,
 * gradients, styles, other attributes) would be drawn differently from the file, so it is refused.
 */
export function parseVectorPicture(text: string, name: string): VectorPicture {
  const refuse = (why: string): never => {
    throw new Error(`${name}: ${why}; only a view box and paths can be drawn inline`);
  };
  const tags = [...text.matchAll(/<\s*([\w:-]+)[^>]*>/g)];
  const root = tags[0];
  if (!root || root[1] !== 'svg') refuse('no <svg> element first');
  const rootAttrs = attributesOf(root![0]);
  const viewBox = rootAttrs.viewBox ?? refuse('no viewBox');
  for (const key of Object.keys(rootAttrs)) {
    if (!['xmlns', 'viewBox', 'width', 'height'].includes(key)) refuse(`<svg ${key}>`);
  }
  const shapes = tags.slice(1).map(([tag, element]) => {
    if (element !== 'path') refuse(`<${element}>`);
    const attrs = attributesOf(tag);
    const known = new Map(shapeAttributes);
    const shape: Record<string, string> = {};
    for (const [key, value] of Object.entries(attrs)) {
      const prop = known.get(key) ?? refuse(`<path ${key}>`);
      shape[prop] = value;
    }
    if (!shape.d) refuse('a path without d');
    return shape as unknown as VectorShape;
  });
  if (shapes.length === 0) refuse('no path');
  return { viewBox, shapes };
}
