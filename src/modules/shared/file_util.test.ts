/*
 * Checks FileUtil's name, icon and size helpers on small in-memory files, for both kinds of file
 * reference: plain text and PickedFile.
 */
import { describe, expect, it } from 'vitest';
import { FileUtil } from './file_util';
import { PickedFile } from '@/utils/picked_file';

const file = (name: string, size = 0) => new PickedFile(new Blob([new Uint8Array(size)]), name);

describe('FileUtil', () => {
  it.each([
    ['REPORT.PDF', 'pdf'],
    ['notes', ''],
    ['archive.tar.gz', 'gz'],
    ['/docs/a.b/readme', ''],
    ['trailing.', ''],
  ])('fileExtension(%s) → %j', (name, ext) => {
    expect(FileUtil.fileExtension(name)).toBe(ext);
    // Text is cut to its last segment first, so the dot in "/docs/a.b/readme" does not count; a
    // PickedFile's name is used as it stands, hence the split here.
    expect(FileUtil.fileExtension(file(name.split('/').pop()!))).toBe(ext);
  });

  it.each([
    ['a.docx', 'assets/images/svg/svg_ic_file_docx.svg'],
    ['a.ZIP', ''],
    ['noext', ''],
  ])('fileLogoAsset(%s) → %j', (name, icon) => {
    expect(FileUtil.fileLogoAsset(name)).toBe(icon);
  });

  it('compares sizes strictly above the limit', () => {
    const mb = 1024 * 1024;
    expect(FileUtil.isFileLargerThanMBAsync(1, file('a.pdf', mb))).toBe(false);
    expect(FileUtil.isFileLargerThanMBAsync(1, file('a.pdf', mb + 1))).toBe(true);
  });

  it('treats a released file as missing, without throwing', () => {
    const f = file('gone.pdf', 10);
    f.release();
    // Ten bytes exceed a limit of 0, so false can come only from the check that the file still
    // exists.
    expect(FileUtil.isFileLargerThanMBAsync(0, f)).toBe(false);
    expect(FileUtil.isFileLargerThanMBAsync(0, undefined)).toBe(false);
    expect(FileUtil.fileName(f)).toBe('');
    expect(FileUtil.fileName(file('here.pdf'))).toBe('here.pdf');
  });
});
