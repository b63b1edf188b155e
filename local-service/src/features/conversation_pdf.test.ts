/*
 * Checks that subsetting the CJK font leaves each glyph tied to its own font dictionary. It reads
 * the installed font file and calls the subsetter's internals directly, comparing dictionaries
 * before and after.
 */
import { describe, expect, it } from 'vitest';
import { mendedFontkit, readFont } from './conversation_pdf';

/**
 * Describes just the members of fontkit's subset object that the test touches.
 */
interface Subset {
  glyphs: number[];
  includeGlyph(gid: number): number;
  cff: { fdForGlyph(gid: number): number; topDict: { FDArray: object[] } };
  subsetFontdict(topDict: { FDArray?: object[]; FDSelect?: { fds: number[] } }): void;
}

describe('the CJK font subset', () => {
  it('keeps each glyph with its own font dictionary', () => {
    const font = mendedFontkit.create(Buffer.from(readFont('cjk'))) as unknown as {
      glyphForCodePoint(c: number): { id: number };
      createSubset(): Subset;
    };
    const subset = font.createSubset();
    // Ideographs, kana and hangul sit in different dictionaries of the font.
    for (const ch of '漢カ가字ナ나')
      subset.includeGlyph(font.glyphForCodePoint(ch.codePointAt(0)!).id);
    const source = subset.glyphs.map((gid) => subset.cff.fdForGlyph(gid));
    // With a single dictionary a mix-up could not show, so the sample must span at least three.
    expect(new Set(source).size).toBeGreaterThan(2);
    const topDict: { FDArray?: object[]; FDSelect?: { fds: number[] } } = {};
    subset.subsetFontdict(topDict);
    // Subroutines keep their count in the subset: a dictionary is told by its count.
    const subrs = (fd: object) =>
      (fd as { Private?: { Subrs?: unknown[] } }).Private?.Subrs?.length;
    // Equal set sizes prove that no two dictionaries used here share a subroutine count, which
    // lets the count identify them below.
    expect(new Set(source.map((fd) => subrs(subset.cff.topDict.FDArray[fd]!))).size).toBe(
      new Set(source).size,
    );
    // `source` and `fds` both follow the order of `subset.glyphs`, so the same position means the
    // same glyph.
    subset.glyphs.forEach((_gid, i) => {
      const own = subset.cff.topDict.FDArray[source[i]!]!;
      const given = topDict.FDArray![topDict.FDSelect!.fds[i]!]!;
      expect(subrs(given)).toBe(subrs(own));
      expect(Object.keys(given).sort()).toEqual(
        Object.keys(own)
          .filter((k) => k !== 'FontName')
          .sort(),
      );
    });
  });
});
