/*
 * Pins down the text rules of the input fields and the choice of the avatar picture, as tables of
 * inputs and expected results. Everything under test is a plain function call, so no component is
 * rendered. The length cases count characters as a reader sees them, not as UTF-16 units.
 */
import { describe, expect, it } from 'vitest';
import { avatarPath } from './avatar_view';
import { editText, LineBreakInputFormatter } from './base_text_field';
import { characterCount, limitLength } from './text_field_controller';

describe('edit rules of a single-line field', () => {
  const lineFeed = [LineBreakInputFormatter];
  // Columns are name, old text, new text, rules, limit and expected text. At limit 10, a long
  // paste over the two letters ab is cut to its first ten, while a field already holding ten keeps
  // its old text.
  it.each([
    ['default rules refuse a line feed', 'kept', 'kepta\nb', lineFeed, undefined, 'kept'],
    ['an own list without it takes the text on one line', '', 'a\nb', [], undefined, 'ab'],
    ['the limit cuts a long paste', 'ab', 'abcdefghijkl', lineFeed, 10, 'abcdefghij'],
    ['a full field keeps its text', 'abcdefghij', 'abcdefghijk', lineFeed, 10, 'abcdefghij'],
    ['emoji count as one character each', '', '👍🏽👍🏽👍🏽', lineFeed, 2, '👍🏽👍🏽'],
  ])('%s', (_, oldValue, newValue, rules, maxLength, expected) => {
    expect(editText(oldValue, newValue, { rules, maxLength, singleLine: true })).toBe(expected);
  });

  it('keeps line feeds in a multi-line field', () => {
    expect(editText('', 'a\nb', { rules: [], singleLine: false })).toBe('a\nb');
  });

  it('formatEditUpdate is the same rule', () => {
    // A refused edit returns the whole old value, not the new one with the line feed removed.
    expect(LineBreakInputFormatter.formatEditUpdate('x', 'x\n')).toBe('x');
    expect(LineBreakInputFormatter.formatEditUpdate('x', 'xy')).toBe('xy');
  });
});

describe('character counting', () => {
  // The family emoji is several code points joined into one visible character, so it counts as 1.
  it.each([
    ['', 0],
    ['abc', 3],
    ['👨‍👩‍👧', 1],
    ['é', 1],
    ['中文', 2],
  ])('%j has %i characters', (text, count) => expect(characterCount(text)).toBe(count));

  it('no limit takes everything', () => expect(limitLength('', 'abc', undefined)).toBe('abc'));
});

describe('avatar path', () => {
  // Columns are login state, avatar and expected path. The login state is decided first: a
  // logged-out user gets the logged-out picture even with a usable https address. For a logged-in
  // user, an empty value, another scheme or a bare path falls back to the logged-in picture.
  it.each([
    [false, 'https://cdn.example.com/a.png', 'assets/images/webp/login_out_avatar.webp'],
    [true, '', 'assets/images/webp/login_in_avatar.webp'],
    [true, 'https://cdn.example.com/a.png', 'https://cdn.example.com/a.png'],
    [true, 'javascript:alert(1)', 'assets/images/webp/login_in_avatar.webp'],
    [true, 'content://media/external/images/1', 'assets/images/webp/login_in_avatar.webp'],
    [true, '/pdf/a.png', 'assets/images/webp/login_in_avatar.webp'],
  ])('logged in %s with %j shows %s', (isLogin, avatar, path) =>
    expect(avatarPath(isLogin, avatar)).toBe(path),
  );
});
