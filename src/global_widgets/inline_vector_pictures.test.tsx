// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { dw } from '@/config/dimens';
import { inlineVectorPicturePaths } from './inline_vector_picture_paths';
import { inlineVectorPicture } from './inline_vector_pictures';
import { VxImageWidget } from './vx_image_widget';

afterEach(cleanup);

const hot = 'assets/images/svg/svg_ic_hot.svg';
const book = 'assets/images/svg/svg_ic_book.svg';
const toggle = 'assets/images/svg/svg_ic_toggle.svg';

describe('vector pictures drawn in the page', () => {
  it('every listed picture is there, with the shapes of its file', () => {
    for (const path of inlineVectorPicturePaths)
      expect(inlineVectorPicture(path), path).toBeDefined();
    // The book's file: two filled pages and the rounded white lines over them.
    expect(
      inlineVectorPicture(book)?.shapes.map((s) => [s.fill, s.stroke, s.strokeLinecap]),
    ).toEqual([
      ['#2590E1', undefined, undefined],
      ['#7CC0F2', undefined, undefined],
      [undefined, '#FFFFFF', 'round'],
    ]);
  });

  it.each([
    ['its own colours without a tint', hot, undefined, [['#F26B1D'], ['#FFC24A']]],
    ['the tint for every fill', toggle, '#1677ff', [['#1677ff']]],
    [
      'the tint for strokes as well',
      book,
      '#999999',
      [['#999999'], ['#999999'], [null, '#999999']],
    ],
  ] as const)('a picture takes %s', (_name, path, tint, paints) => {
    const { container } = render(
      <VxImageWidget path={path} width={20} height={20} svgColor={tint} />,
    );
    // No file is loaded for it: neither an image nor a mask.
    expect(container.querySelector('img')).toBeNull();
    expect(container.querySelector('.vx-image--tinted')).toBeNull();
    const svg = container.querySelector('svg')!;
    expect(svg.getAttribute('data-src')).toBe(path);
    expect(svg.getAttribute('viewBox')).toBe('0 0 24 24');
    expect(svg.getAttribute('aria-hidden')).toBe('true');
    expect([svg.style.width, svg.style.height]).toEqual([dw(20), dw(20)]);
    const drawn = [...svg.querySelectorAll('path')].map((p) =>
      p.getAttribute('stroke') === null
        ? [p.getAttribute('fill')]
        : [p.getAttribute('fill'), p.getAttribute('stroke')],
    );
    expect(drawn).toEqual(paints.map((p) => [...p]));
  });

  it('a picture fitted otherwise than whole, or not listed, still loads its file', () => {
    const { container } = render(
      <>
        <VxImageWidget path={hot} width={20} fit="cover" />
        <VxImageWidget path="assets/images/svg/svg_ic_close.svg" width={20} svgColor="#000000" />
      </>,
    );
    expect(container.querySelector('svg')).toBeNull();
    expect(container.querySelector('img')?.getAttribute('data-src')).toBe(hot);
    expect(container.querySelector('.vx-image--tinted')?.getAttribute('data-src')).toBe(
      'assets/images/svg/svg_ic_close.svg',
    );
  });
});
