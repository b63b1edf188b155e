/*
 * Holds the token tables of tokens.ts to tokens.css, and the rest of the source tree to the
 * tokens. The first tests search the stylesheet, read once as plain text, for the exact variables,
 * rules and classes the tables name. The later ones walk the sources line by line and gather
 * offenders as path, line number and text, so a failing comparison with an empty list prints each
 * place to change.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import {
  VxColors,
  VxFontSize,
  VxGap,
  VxSpace,
  VxSpaceUnits,
  VxTextRole,
  VxTextTone,
  VxTextWeight,
} from './tokens';

const srcDir = join(import.meta.dirname, '..');
const css = readFileSync(join(import.meta.dirname, 'tokens.css'), 'utf8');

/**
 * Test files are skipped because their samples, such as the ones below, would count as offenders
 * themselves.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return sourceFiles(path);
    return /\.(tsx?|css)$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [path] : [];
  });
}

// Places where a colour is data, not style: native bar colours handed to the platform, the colour
// picker's own hue and checkerboard gradients, colour parsing, and the token tables themselves.
const colourAsData = [
  'theme/tokens.css',
  'global_widgets/base_color_picker.tsx',
  'global_widgets/color_picker.css',
  'global_widgets/system_bars.tsx',
  'global_widgets/paging/vx_paging_wrapper.tsx',
  'config/refresh_configuration.ts',
  'utils/color_util.ts',
  'modules/root_translate/image_picker/camera_capture/camera_capture_screen.css',
];

/**
 * Only numbers in this set can be reported: 12 is a step, 5 is not and may stay a free length.
 */
const scaleSteps = new Set(Object.values(VxSpaceUnits));

/**
 * Spacing written as a free number although the scale has that step: a padding, margin or gap
 * of `calc(var(--vx-unit) * n)` in CSS, or of `dw(n)` in a TSX line about padding, margin or gap.
 */
function offScaleSpacing(line: string, kind: 'css' | 'tsx'): number[] {
  // The CSS pattern wants the property at the start of the line, while the TSX one accepts the
  // word anywhere in it, so a dw() for something else on that same line counts too.
  const spacing =
    kind === 'css'
      ? /^\s*(padding|margin|gap|row-gap|column-gap)[a-z-]*\s*:/
      : /padding|margin|gap/i;
  if (!spacing.test(line)) return [];
  // Only whole numbers are captured, so a fractional length is never reported.
  const free = kind === 'css' ? /calc\(var\(--vx-unit\) \* (\d+)\)/g : /\bdw\((\d+)\)/g;
  return [...line.matchAll(free)].map((m) => Number(m[1])).filter((n) => scaleSteps.has(n));
}

describe('design tokens', () => {
  it('every TypeScript token names a variable that tokens.css defines', () => {
    for (const value of [
      ...Object.values(VxColors),
      ...Object.values(VxFontSize),
      ...Object.values(VxSpace),
    ]) {
      // The capture keeps the leading dashes; a value that is not exactly one var() yields
      // undefined and fails next.
      const name = /^var\((--[\w-]+)\)$/.exec(value)?.[1];
      expect(name, value).toBeDefined();
      // The colon stops a longer name from passing for a shorter one: --vx-color-accent-text: does
      // not satisfy --vx-color-accent.
      expect(css, value).toContain(`${name}:`);
    }
  });

  it('each step of the spacing scale is the design units it names', () => {
    for (const [step, units] of Object.entries(VxSpaceUnits)) {
      expect(css).toContain(`--vx-space-${step}: calc(var(--vx-unit) * ${units});`);
    }
  });

  it('every text role sets a size, a weight and a line height, and every modifier has a class', () => {
    for (const [role, cls] of Object.entries(VxTextRole)) {
      // Takes the text between the class's braces. Without such a rule there is nothing to search,
      // and the declaration checks below fail.
      const rule = new RegExp(`\\.${cls}\\s*\\{([^}]*)\\}`).exec(css)?.[1] ?? '';
      for (const part of ['size', 'weight', 'line']) {
        expect(css, role).toContain(`--vx-text-${role}-${part}:`);
      }
      expect(rule, role).toContain(`font-size: var(--vx-text-${role}-size)`);
      expect(rule, role).toContain(`font-weight: var(--vx-text-${role}-weight)`);
      expect(rule, role).toContain(`line-height: var(--vx-text-${role}-line)`);
    }
    for (const cls of [
      ...Object.values(VxTextWeight),
      ...Object.values(VxTextTone),
      ...Object.values(VxGap),
    ]) {
      expect(css, cls).toMatch(new RegExp(`\\.${cls}\\s*\\{`));
    }
  });

  it('screens and the kit use the tokens, not hand-typed colours', () => {
    const offenders = sourceFiles(srcDir).flatMap((file) => {
      const rel = relative(srcDir, file).split('\\').join('/');
      if (colourAsData.includes(rel)) return [];
      // Line numbers are attached before any filtering, so they stay those of the file. Lines that
      // begin as comments are dropped, and a hex text followed by a colon, such as an object key,
      // is not counted.
      return readFileSync(file, 'utf8')
        .split('\n')
        .map((line, i) => ({ line: line.trim(), at: `${rel}:${i + 1}` }))
        .filter(({ line }) => !/^(\/\/|\*|\/\*)/.test(line))
        .filter(({ line }) =>
          /#[0-9a-fA-F]{3}(?:[0-9a-fA-F]{3})?(?:[0-9a-fA-F]{2})?\b(?!['"]?\s*:)/.test(line),
        )
        .map(({ line, at }) => `${at}: ${line}`);
    });
    expect(offenders).toEqual([]);
  });

  it.each([
    ['css', '  padding: calc(var(--vx-unit) * 12) calc(var(--vx-unit) * 5);', [12]],
    ['css', '  margin-top: var(--vx-space-m);', []],
    ['css', '  width: calc(var(--vx-unit) * 12);', []],
    ['tsx', '  padding = `${dw(15)} ${dw(12)}`,', [15, 12]],
    ['tsx', '  margin={`${dw(5)} 0 0`}', []],
    ['tsx', '  height={dw(20)}', []],
  ] as const)('finds spacing written off the scale in %s: %s', (kind, line, found) => {
    expect(offScaleSpacing(line, kind)).toEqual(found);
  });

  it('spacing that is a step of the scale is written with the scale', () => {
    const offenders = sourceFiles(srcDir).flatMap((file) => {
      const rel = relative(srcDir, file).split('\\').join('/');
      // tokens.css has to write the scale's steps as free numbers, since it defines them.
      if (rel === 'theme/tokens.css' || rel.startsWith('test_pages/')) return [];
      const kind = file.endsWith('.css') ? 'css' : 'tsx';
      return readFileSync(file, 'utf8')
        .split('\n')
        .flatMap((line, i) =>
          offScaleSpacing(line, kind).length > 0 ? [`${rel}:${i + 1}: ${line.trim()}`] : [],
        );
    });
    expect(offenders).toEqual([]);
  });
});
