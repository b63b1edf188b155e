import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';

// Fixed styles live in the CSS file beside each component, on the theme's variables; an inline
// style block is left only for a value worked out at run time (a progress width, a measured
// offset). This counts the blocks of the app's own code: tests and the test build's pages are
// left out. Lower the limit as files are converted; never raise it.
const INLINE_STYLE_LIMIT = 55;

const srcDir = join(import.meta.dirname, '..');

function appSources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return path === join(srcDir, 'test_pages') ? [] : appSources(path);
    return /\.tsx$/.test(e.name) && !/\.test\.tsx$/.test(e.name) ? [path] : [];
  });
}

/** Inline style objects written in the markup: `style={{`, and style props such as `labelStyle={{`. */
function countInlineStyles(source: string): number {
  return source.match(/\b[A-Za-z]*[sS]tyle=\{\{/g)?.length ?? 0;
}

describe('inline styles', () => {
  it.each([
    ['a plain block', '<div style={{ width: w }} />', 1],
    ['a block across lines', '<div\n  style={{\n    left: x,\n  }}\n/>', 1],
    ['a style prop of a kit view', '<T normalStyle={{ a: 1 }} highlightStyle={{ b: 2 }} />', 2],
    ['a named style object', '<div style={rowStyle} />', 0],
    ['a class', '<div className="vx-row" />', 0],
  ])('counts %s', (_name, source, count) => {
    expect(countInlineStyles(source)).toBe(count);
  });

  it(`the app's code keeps to ${INLINE_STYLE_LIMIT} inline style blocks`, () => {
    const perFile = appSources(srcDir)
      .map((file) => ({
        file: relative(srcDir, file).split('\\').join('/'),
        count: countInlineStyles(readFileSync(file, 'utf8')),
      }))
      .filter((f) => f.count > 0)
      .sort((a, b) => b.count - a.count);
    const total = perFile.reduce((sum, f) => sum + f.count, 0);
    const biggest = perFile
      .slice(0, 10)
      .map((f) => `${f.file}: ${f.count}`)
      .join('\n');
    expect(
      total,
      `inline style blocks grew; move fixed styles to CSS. Most in:\n${biggest}`,
    ).toBeLessThanOrEqual(INLINE_STYLE_LIMIT);
  });
});
