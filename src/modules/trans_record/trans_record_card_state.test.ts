/*
 * Pins down what a record card shows for a given record: its buttons, status line, chips and
 * progress. Records are built from raw JSON through TransRecordModel.fromJson, so the tests cover
 * the parsing of flags and nested JSON text together with the card rules. Tables hold the cases
 * where several fields decide the result together.
 */
import { describe, expect, it } from 'vitest';
import { tr } from '@/config/language/app_translations';
import { StatusColors, TransRecordModel } from '@/models/trans_record_model';
import {
  transRecordButtons,
  transRecordChips,
  transRecordProgress,
  transRecordStatus,
} from './trans_record_card_state';

const rec = (json: Record<string, unknown>) => TransRecordModel.fromJson(json);
/**
 * The file type sits inside a JSON text within the record, hence the stringify.
 */
const file = (ext: string) => ({ transReqJson: JSON.stringify({ file_ext: ext }) });

describe('record card buttons and status by state', () => {
  // The order of the checks matters in these rows. Status 0 gives only refresh, even with goOnFlag
  // 1. Status 5 offers continuing with either flag, while status 6 does so with goOnFlag 1 and
  // offers only delete with 2. The view button appears for pdf and arxiv and is absent for docx,
  // epub and xlsx. Status -1 matches no case and gives no buttons.
  it.each([
    // status, finish, goOn, file ext, buttons, status text key, colour
    [0, 2, 2, 'pdf', ['refresh'], 'translating...', StatusColors.translating],
    [0, 2, 1, 'docx', ['refresh'], 'translating...', StatusColors.translating],
    [1, 1, 2, 'pdf', ['download', 'view', 'delete'], 'translateSuccess', StatusColors.success],
    [1, 1, 2, 'arxiv', ['download', 'view', 'delete'], 'translateSuccess', StatusColors.success],
    [1, 1, 2, 'docx', ['download', 'delete'], 'translateSuccess', StatusColors.success],
    [
      1,
      2,
      2,
      'pdf',
      ['download', 'view', 'continueTranslation', 'delete'],
      'partialTranslateSuccess',
      StatusColors.success,
    ],
    [
      2,
      2,
      1,
      'epub',
      ['download', 'continueTranslation', 'delete'],
      'translateFail',
      StatusColors.failed,
    ],
    [
      2,
      2,
      1,
      'arxiv',
      ['download', 'view', 'continueTranslation', 'delete'],
      'translateFail',
      StatusColors.failed,
    ],
    [2, 2, 2, 'pdf', ['delete'], 'translateFail', StatusColors.failed],
    [
      5,
      2,
      1,
      'pdf',
      ['download', 'view', 'continueTranslation', 'delete'],
      'partialTranslateSuccess',
      StatusColors.success,
    ],
    [
      5,
      2,
      2,
      'xlsx',
      ['download', 'continueTranslation', 'delete'],
      'partialTranslateSuccess',
      StatusColors.success,
    ],
    [
      6,
      2,
      1,
      'pdf',
      ['download', 'view', 'continueTranslation', 'delete'],
      'translateFail',
      StatusColors.failed,
    ],
    [6, 2, 2, 'pdf', ['delete'], 'translateFail', StatusColors.failed],
    [-1, 1, 2, 'pdf', [], '', StatusColors.transparent],
  ] as const)(
    'status %i, finishFlag %i, goOnFlag %i, %s',
    (operateStatus, finishFlag, goOnFlag, ext, buttons, textKey, colour) => {
      const r = rec({ operateStatus, finishFlag, goOnFlag, ...file(ext) });
      expect(transRecordButtons(r)).toEqual(buttons);
      // The running status is the one text with dots added after the translation, so it cannot be
      // looked up by its key directly.
      const text =
        textKey === ''
          ? ''
          : textKey === 'translating...'
            ? `${tr('translating')}...`
            : tr(textKey);
      expect(transRecordStatus(r)).toEqual([text, colour]);
    },
  );

  it('takes the file type from the record when the request names none', () => {
    // No transReqJson is given here, so the view button can only come from fileType.
    expect(transRecordButtons(rec({ operateStatus: 1, finishFlag: 1, fileType: 'pdf' }))).toEqual([
      'download',
      'view',
      'delete',
    ]);
  });
});

describe('record card chips', () => {
  it('shows every chip in order for a free arXiv record with images translated and edited', () => {
    // Each optional chip has its own field, and all of them are set, so the expected array also
    // fixes their order.
    const r = rec({
      freeTag: 1,
      ocrFlag: 1,
      remark: JSON.stringify({ isEdited: true }),
      operateTag: JSON.stringify({ source: 'English', target: 'Deutsch' }),
      transEngineIdName: 'DeepSeek V3',
      ...file('arxiv'),
    });
    expect(transRecordChips(r)).toEqual([
      'FREE',
      'arXiv',
      tr('imageTranslation'),
      tr('onlineEditing'),
      'English→Deutsch',
      'DeepSeek V3',
    ]);
  });

  it('names automatic detection and keeps an empty engine chip', () => {
    const r = rec({
      operateTag: JSON.stringify({ source: '', target: 'English' }),
      ...file('pdf'),
    });
    // An empty source reads as automatic detection. The engine chip is added without a check, so a
    // record that names no engine ends with an empty string.
    expect(transRecordChips(r)).toEqual([`${tr('autoDetection')}→English`, '']);
  });
});

describe('progress of a running record', () => {
  // The rate is a percentage held as text, rounded down and then limited to 0 to 100: '99.9'
  // becomes 99 and gives 0.99, and '140' becomes 100 and gives 1. Empty or non-numeric text gives
  // undefined and not 0. Status 1 is no longer running, so even '100' gives undefined.
  it.each([
    [0, '40', 0.4],
    [0, '99.9', 0.99],
    [0, '140', 1],
    [0, '', undefined],
    [0, 'n/a', undefined],
    [1, '100', undefined],
  ])('status %i with rate %j', (operateStatus, translatedRate, progress) => {
    expect(transRecordProgress(rec({ operateStatus, translatedRate }))).toBe(progress);
  });
});
