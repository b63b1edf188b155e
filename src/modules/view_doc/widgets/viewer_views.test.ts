/*
 * Checks the viewer's display decisions without rendering any component: which rows the more sheet
 * offers, how the character count line reads, and which view a page status leads to. The tables
 * feed plain values into pure functions and compare the results exactly, so row order and spacing
 * count as well.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { textLocale } from '@/config/language/app_translations';
import { AppLanguage } from '@/config/language/setting/app_language';
import { OperateHistoryStatus, TransRecordModel } from '@/models/trans_record_model';
import { BasePageStatus } from '@/modules/view_doc/base_compare_controller';
import { compareViewChoice } from '@/modules/view_doc/view_doc_page/compare_view_choice';
import { charsCountLine } from './chars_not_enough_bottom_tip_view';
import { viewerMoreRows } from './viewer_more_sheet';

/**
 * The request and the remark are JSON strings inside the record, so they are stringified here for
 * fromJson to parse as it would stored data.
 */
const record = (ext: string, bilingual: string) =>
  TransRecordModel.fromJson({
    operateStatus: OperateHistoryStatus.success.code,
    transReqJson: JSON.stringify({ file_name: 'f', file_ext: ext }),
    remark: JSON.stringify({ compareFileBlobName: bilingual }),
  });

describe('compare viewer views', () => {
  // The count line is compared with English text, so the language is fixed before the tests and
  // reset afterwards.
  beforeAll(() => textLocale.update(AppLanguage.enUS));
  afterAll(() => textLocale.reset());

  // The two Word cases share the same file name and differ only in the viewer flag, which isolates
  // the type rule. The last case uses a name of two spaces to cover the trim.
  it.each([
    [
      'PDF record with a bilingual file, PDF viewer',
      'pdf',
      'f_dual.pdf',
      true,
      ['downloadTranslated', 'downloadBilingual', 'documentInformation'],
    ],
    [
      'Word record, PDF viewer',
      'docx',
      'f_dual.docx',
      true,
      ['downloadTranslated', 'documentInformation'],
    ],
    [
      'PDF record without a bilingual file',
      'pdf',
      '',
      true,
      ['downloadTranslated', 'documentInformation'],
    ],
    [
      'Word record, text viewer',
      'docx',
      'f_dual.docx',
      false,
      ['downloadTranslated', 'downloadBilingual', 'documentInformation'],
    ],
    [
      'blank bilingual name, text viewer',
      'txt',
      '  ',
      false,
      ['downloadTranslated', 'documentInformation'],
    ],
  ])('more sheet rows: %s', (_, ext, bilingual, pdfViewer, rows) => {
    expect(viewerMoreRows(record(ext, bilingual), pdfViewer)).toEqual(rows);
  });

  it('the count line highlights the translated and the remaining characters', () => {
    const line = charsCountLine(
      TransRecordModel.create({ costCharsNum: 12345, wholeCharsNum: 20000 }),
    );
    // The remainder is 20000 - 12345 = 7655. The doubled spaces come from the padding around each
    // |#…| marker meeting the spaces of the sentence.
    expect(line).toBe('Translated  |#12,345|  characters, Remaining  |#7,655|  characters');
  });

  // An error wins even with no record fetched, and loading wins even with one. An empty loader
  // means 'noDocuments' only after success; while idle with a fetched record it still gives
  // 'main'.
  it.each([
    [BasePageStatus.error, false, true, 'noRecord'],
    [BasePageStatus.idle, false, true, 'loading'],
    [BasePageStatus.loading, true, true, 'loading'],
    [BasePageStatus.idle, true, true, 'main'],
    [BasePageStatus.success, true, true, 'noDocuments'],
    [BasePageStatus.success, true, false, 'main'],
  ])('status %s, record fetched %s, loader empty %s: %s', (status, fetched, empty, view) => {
    expect(compareViewChoice(status, fetched, empty)).toBe(view);
  });
});
