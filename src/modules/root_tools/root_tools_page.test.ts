/*
 * Ties the header extents used by the page's code to the numbers written in its stylesheet, so
 * that changing one without the other fails here.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { RootToolPinnedHeaderDelegate } from './root_tools_page';

const css = readFileSync(join(import.meta.dirname, 'root_tools_page.css'), 'utf8');

/** The declarations of one rule of the page's stylesheet. */
function rule(selector: string): string {
  // The space and brace keep a longer class name such as .root-tools__header-visible from
  // matching.
  const start = css.indexOf(`${selector} {`);
  expect(start, `${selector} is in root_tools_page.css`).toBeGreaterThanOrEqual(0);
  return css.slice(start, css.indexOf('}', start));
}

describe("the Tools tab's pinned header", () => {
  it('is drawn as high as its expanded extent and sticks with the collapsed extent in view', () => {
    const { maxExtent, minExtent } = RootToolPinnedHeaderDelegate;
    const header = rule('.root-tools__header');
    expect(header).toContain(`height: calc(var(--vx-unit) * ${maxExtent});`);
    // With 84 and 44 this is -40.
    expect(header).toContain(`top: calc(var(--vx-unit) * ${minExtent - maxExtent});`);
  });
});
