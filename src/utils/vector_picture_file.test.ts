/*
 * Pins down what the inline picture parser returns for a plain file and which files it rejects.
 * The accepted case compares the entire result, the rejected ones match the reason in the error.
 */
import { describe, expect, it } from 'vitest';
import { parseVectorPicture } from './vector_picture_file';

describe('parseVectorPicture', () => {
  it('reads the view box and each path with its paint', () => {
    // `width` and `height` are allowed on the root but absent from the result, and the line break
    // between the paths is ignored.
    const file =
      '<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24">' +
      '<path d="M1 1h2" fill="#F26B1D"/>\n<path d="M5 8h4" stroke="#FFFFFF" stroke-width="1.2" stroke-linecap="round"/></svg>';
    expect(parseVectorPicture(file, 'a.svg')).toEqual({
      viewBox: '0 0 24 24',
      shapes: [
        { d: 'M1 1h2', fill: '#F26B1D' },
        { d: 'M5 8h4', stroke: '#FFFFFF', strokeWidth: '1.2', strokeLinecap: 'round' },
      ],
    });
  });

  // What inline drawing would not reproduce is refused at build time, not drawn wrongly.
  it.each([
    ['a group', '<svg viewBox="0 0 1 1"><g><path d="M0 0"/></g></svg>', /<g>/],
    [
      'a gradient',
      '<svg viewBox="0 0 1 1"><linearGradient id="g"/><path d="M0 0"/></svg>',
      /<linearGradient>/,
    ],
    [
      'a transform',
      '<svg viewBox="0 0 1 1"><path d="M0 0" transform="scale(2)"/></svg>',
      /transform/,
    ],
    [
      'a style on the root',
      '<svg viewBox="0 0 1 1" style="fill:red"><path d="M0 0"/></svg>',
      /style/,
    ],
    ['no view box', '<svg width="1" height="1"><path d="M0 0"/></svg>', /viewBox/],
    ['no path', '<svg viewBox="0 0 1 1"></svg>', /no path/],
  ])('refuses a file with %s', (_name, file, why) => {
    // The pattern may match anywhere in the message, which also holds the file name and a fixed
    // ending, so it must name something found in the reason alone.
    expect(() => parseVectorPicture(file, 'x.svg')).toThrow(why);
  });
});
