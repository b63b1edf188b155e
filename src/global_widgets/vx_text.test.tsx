// @vitest-environment happy-dom
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { VxText } from './vx_text';

// Computed styles come from the sheets in the document, so the theme's tokens are added once
// before the tests; the class names alone would give no weight or tone colour.
beforeAll(() => {
  const sheet = document.createElement('style');
  sheet.textContent = readFileSync(join(import.meta.dirname, '../theme/tokens.css'), 'utf8');
  document.head.append(sheet);
});
afterEach(cleanup);

describe('VxText', () => {
  it.each([
    ['a title is semibold', { role: 'title' }, '600', '#262626'],
    ['a caption is regular', { role: 'caption' }, '400', '#262626'],
    ['a weight overrides the role', { role: 'title', weight: 'bold' }, '700', '#262626'],
    ['a lighter weight overrides it too', { role: 'display', weight: 'regular' }, '400', '#262626'],
    ['a tone colours it', { role: 'body', tone: 'tertiary' }, '400', '#6c6c6c'],
  ] as const)('%s', (_name, props, weight, colour) => {
    // The parent sets a colour so that inheritance can be seen: rows without a tone expect #262626
    // back, while the tertiary row expects its own #6c6c6c to win.
    render(
      <div style={{ color: '#262626' }}>
        <VxText {...props} data-testid="text">
          Hello
        </VxText>
      </div>,
    );
    const text = screen.getByTestId('text');
    expect(text.tagName).toBe('SPAN');
    expect(getComputedStyle(text).fontWeight).toBe(weight);
    expect(getComputedStyle(text).color).toBe(colour);
  });

  it('draws the element it is asked for, with the classes it is given', () => {
    render(
      <VxText role="label" as="p" className="extra" data-testid="text">
        Hi
      </VxText>,
    );
    const text = screen.getByTestId('text');
    expect(text.tagName).toBe('P');
    // The match is exact, so order counts: the role's class first, the caller's last, and no stray
    // space for the absent weight and tone.
    expect(text.className).toBe('vx-text--label extra');
  });
});
