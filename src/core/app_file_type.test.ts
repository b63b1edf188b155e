/*
 * Checks how AppFileType turns extension texts into its shared members and which members its OCR,
 * picker and PDF filters let through. Single lookups are compared with toBe, because each kind is
 * one static instance and callers compare by identity.
 */
import { describe, expect, it } from 'vitest';
import { AppFileType } from './app_file_type';

describe('AppFileType', () => {
  // The lookup lower-cases its input but strips nothing: 'PDF' becomes 'pdf' and matches, while
  // '.pdf' keeps its dot and falls back to unknown.
  it.each([
    ['pdf', AppFileType.pdf],
    ['PDF', AppFileType.pdf],
    ['Docx', AppFileType.docx],
    ['', AppFileType.unknown],
    ['arxiv', AppFileType.arxiv],
    ['zip', AppFileType.unknown],
    ['.pdf', AppFileType.unknown],
  ])('fromExtension(%j) → %s', (ext, type) => {
    expect(AppFileType.fromExtension(ext)).toBe(type);
  });

  it('fromExtensions drops unknown kinds and keeps order and duplicates', () => {
    expect(AppFileType.fromExtensions(['pdf', 'zip', 'png', 'pdf'])).toEqual([
      AppFileType.pdf,
      AppFileType.png,
      AppFileType.pdf,
    ]);
  });

  // One unsupported kind refuses the whole list, so pdf with png gives false. The empty list needs
  // its own length check, since every() is true for no elements.
  it.each([
    [[], false],
    [[AppFileType.pdf, AppFileType.docx], true],
    [[AppFileType.xlsx, AppFileType.pptx], true],
    [[AppFileType.pdf, AppFileType.png], false],
    [[AppFileType.arxiv], false],
    [[AppFileType.unknown], false],
  ])('supportOCR(%s) → %s', (types, ok) => {
    expect(AppFileType.supportOCR(types)).toBe(ok);
  });

  it('fileTypes is a fresh list without unknown and arxiv', () => {
    const list = AppFileType.fileTypes;
    expect(list.map((t) => t.extension)).toEqual([
      'pdf',
      'xlsx',
      'docx',
      'pptx',
      'srt',
      'epub',
      'txt',
      'png',
      'jpeg',
      'jpg',
    ]);
    // Shortening the returned array must not affect the next read, which filters the 12 members
    // again and leaves 10.
    list.pop();
    expect(AppFileType.fileTypes).toHaveLength(10);
  });

  it('names, icons and the PDF family', () => {
    expect(String(AppFileType.jpeg)).toBe('AppFileType.jpeg');
    expect(AppFileType.arxiv.icon).toBe('assets/images/svg/svg_ic_file_pdf.svg');
    expect(AppFileType.unknown.icon).toBe('');
    expect(AppFileType.values.filter((t) => t.alsoPdf)).toEqual([
      AppFileType.pdf,
      AppFileType.arxiv,
    ]);
  });
});
