/*
 * Pins the block splitting in two ways: a table of short texts with their exact blocks, and a
 * growing text whose incremental blocks must equal a full split of the same prefix. The second
 * check compares two routes through the same splitter, so the table is what fixes the right
 * answers.
 */
import { describe, expect, it } from 'vitest';
import { MarkdownBlocks, splitMarkdownBlocks } from './markdown_blocks';

/**
 * The ``` line inside the ~~~ fence must not close it, and `after` follows the closing fence with
 * no blank line, so it stays in that block.
 */
const sample = [
  '# Title',
  '',
  'A paragraph',
  'on two lines.',
  '',
  '```js',
  'const a = 1;',
  '',
  'const b = 2;',
  '```',
  '',
  '- one',
  '',
  '- two',
  '  ',
  '  more of two',
  '',
  '1. first',
  '',
  '| a | b |',
  '|---|---|',
  '| 1 | 2 |',
  '',
  '~~~',
  '```',
  '~~~',
  'after',
].join('\n');

describe('splitMarkdownBlocks', () => {
  it.each<[string, string, string[]]>([
    ['paragraphs', 'a\n\nb', ['a', 'b']],
    ['several blank lines', 'a\n\n\n\nb', ['a', 'b']],
    ['a blank line inside fenced code', '```\nx\n\ny\n```\n\nz', ['```\nx\n\ny\n```', 'z']],
    ['an unclosed fence keeps the rest', '```\nx\n\ny', ['```\nx\n\ny']],
    ['a shorter closing fence does not close', '````\n```\n\nx', ['````\n```\n\nx']],
    ['list items stay one list', '- a\n\n- b\n\nc', ['- a\n\n- b', 'c']],
    ['an indented continuation stays', '1. a\n\n   more\n\nb', ['1. a\n\n   more', 'b']],
    ['trailing blank lines stay with the last block', 'a\n\n', ['a\n\n']],
    ['an empty text', '', ['']],
  ])('%s', (_name, text, expected) => {
    expect(splitMarkdownBlocks(text)).toEqual(expected);
  });
});

describe('MarkdownBlocks', () => {
  it('a text grown piece by piece splits like the whole text at every step', () => {
    const blocks = new MarkdownBlocks();
    for (let end = 0; end <= sample.length; end += 1) {
      const prefix = sample.slice(0, end);
      expect(blocks.update(prefix)).toEqual(splitMarkdownBlocks(prefix));
    }
    expect(blocks.update(sample)).toEqual(splitMarkdownBlocks(sample));
  });

  it('starts again when the text is replaced', () => {
    const blocks = new MarkdownBlocks();
    blocks.update('a\n\nb\n\nc');
    // The first text left `a` as a finished block; the new text does not start with the old one,
    // so that block must be dropped.
    expect(blocks.update('x\n\ny')).toEqual(['x', 'y']);
  });
});
