/*
 * Exercises the translation-record model from JSON input to derived values. The reading tests
 * replace single fields of the first fixture record, so a failure points to the replaced key,
 * while the tests of derived values mostly start from an almost empty record, where the fields a
 * case leaves out hold their defaults. Expected labels come from the same translation function the
 * model calls, so no test depends on the wording of a language. The last table checks the upload
 * model's OCR rule.
 */
import { describe, expect, it, vi } from 'vitest';
import { tr } from '@/config/language/app_translations';
import { AppFileType } from '@/core/app_file_type';
import { EngineConfig } from './engine_config';
import { RecordReadError, readList } from './record';
import { fixture } from './testing/fixtures';
import {
  DownloadFlag,
  OperateHistoryStatus,
  productFileTag,
  StatusColors,
  TransRecordModel,
  TransRecordModelExt as Ext,
  TransRecordRemarkModel,
  TransRecordReqJsonModel,
} from './trans_record_model';
import { UploadRecordModel, UploadRecordModelExt } from './upload_record_model';

const list = fixture<Record<string, unknown>[]>('trans_record_list');
/**
 * Later tests pin values of this first item, such as id 4021 and target language code "zh", so the
 * order of the fixture matters.
 */
const base = list[0] as Record<string, unknown>;
/**
 * The overrides are spread last and win. A key passed as undefined still hides the fixture's
 * value, which the operateStatus table relies on.
 */
const rec = (fields: Record<string, unknown>) => TransRecordModel.fromJson({ ...base, ...fields });
/**
 * Starts from an empty object, not from the fixture. The request and remark are turned into text
 * because the model reads both from JSON text, not from objects.
 */
const withJson = (fields: Record<string, unknown>, req = {}, remark = {}) =>
  TransRecordModel.fromJson({
    ...fields,
    transReqJson: JSON.stringify(req),
    remark: JSON.stringify(remark),
  });

describe('TransRecordModel', () => {
  it('reads every fixture record, a round trip keeping every field', () => {
    const records = readList(TransRecordModel, list);
    // readList drops items it cannot read, so without this check the loop would pass on a
    // shortened list.
    expect(records).toHaveLength(list.length);
    for (const r of records) {
      expect(
        TransRecordModel.equals(TransRecordModel.fromJson(TransRecordModel.toJson(r)), r),
      ).toBe(true);
    }
    // These values sit inside JSON text: operateTag, transReqJson, translateJson and remark. The
    // model id lies one level deeper, as model_id within ai_params.
    const first = records[0]!;
    expect(first.language.target).toBe('Chinese (Simplified)');
    expect(first.transReqJsonModel.aiParams.modelId).toBe('deepseek-v3');
    expect(first.translateJsonModel.useApis.chatgpt4o).toBe(12);
    expect(first.remarkModel.targetLangCode).toBe('zh');
  });

  it('defaults other than 0 and the all-default record', () => {
    const r = TransRecordModel.fromJson({});
    // These three fields declare their own defaults; a plain int() field that is missing reads 0.
    expect([r.operateType, r.processFlag, r.transEngineType]).toEqual([-1, -1, 1]);
    expect(r.operateStatus).toBe(OperateHistoryStatus.none);
    expect(TransRecordModel.equals(r, TransRecordModel.empty)).toBe(true);
  });

  it.each([
    [5, OperateHistoryStatus.partSuccess],
    [6, OperateHistoryStatus.partFailed],
    [undefined, OperateHistoryStatus.none],
  ])('operateStatus %s reads %s', (code, member) =>
    expect(rec({ operateStatus: code }).operateStatus).toBe(member),
  );

  // Codes 3 and 4 fall in the gap between failed (2) and partSuccess (5), and an unknown code
  // throws instead of reading as none. The other rows show that nothing is converted: an object is
  // no JSON text, a string is no list, and "4021" is no integer.
  it.each([
    ['operateStatus', 3],
    ['operateStatus', 4],
    ['remark', { targetLangCode: 'en' }],
    ['compressOkFiles', 'a.zip'],
    ['id', '4021'],
  ])('%s = %j fails the read', (key, value) =>
    expect(() => rec({ [key]: value })).toThrow(RecordReadError),
  );

  it('one bad item is left out of the list, the others stay', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Two bad items are added, an unknown status and a null, and both must vanish without failing
    // the list.
    const records = readList(TransRecordModel, [...list, { operateStatus: 3 }, null]);
    expect(records).toHaveLength(list.length);
  });

  // Numeric text is clamped to 0 through 100, so "250" becomes "100". Text that is no number, the
  // empty string included, passes unchanged.
  it.each([
    ['250', '100'],
    ['-5', '0'],
    ['42.5', '42.5'],
    ['', ''],
    ['abc', 'abc'],
  ])('a translated rate of %j reads %j', (rate, expected) =>
    expect(rec({ translatedRate: rate }).translatedRate).toBe(expected),
  );

  it('an empty remark text gives the all-default remark', () => {
    const r = rec({ remark: '' });
    expect(TransRecordRemarkModel.equals(r.remarkModel, TransRecordRemarkModel.empty)).toBe(true);
    expect(r.id).toBe(4021);
  });

  // The nested field wants an object, so the string "{}" fails it. That failure takes the whole
  // request back to its defaults, valid file name and extension included, yet the outer record
  // still reads.
  it('ai_params given as a string spoils the whole request record', () => {
    const r = withJson({}, { file_name: 'src/a', file_ext: 'pdf', ai_params: '{}' });
    expect(TransRecordReqJsonModel.equals(r.transReqJsonModel, TransRecordReqJsonModel.empty)).toBe(
      true,
    );
  });

  // Flags are written as 1 or 2, so an incoming 0 comes back as 2; both read as false.
  it('an unfinished record writes finishFlag 2 and reads back unfinished', () => {
    const json = TransRecordModel.toJson(rec({ finishFlag: 0 }));
    expect(json.finishFlag).toBe(2);
    expect(TransRecordModel.fromJson(json).isFinish).toBe(false);
  });

  it('records differing only in the order of compressOkFiles are not equal', () =>
    expect(
      TransRecordModel.equals(
        rec({ compressOkFiles: ['a', 'b'] }),
        rec({ compressOkFiles: ['b', 'a'] }),
      ),
    ).toBe(false));
});

describe('TransRecordModelExt', () => {
  // Success with finishFlag 2 counts as partial and gets its own text. Failure with goOnFlag 1 is
  // partial too, but keeps the plain failure text, because the status line tests for failure
  // first. Codes 5 and 6 match no branch there and end in the empty, transparent pair.
  it.each([
    // status, finish, goOn, partSuccess, partFail, text, colour
    [1, 2, 2, true, false, tr('partialTranslateSuccess'), StatusColors.success],
    [1, 1, 2, false, false, tr('translateSuccess'), StatusColors.success],
    [2, 2, 1, false, true, tr('translateFail'), StatusColors.failed],
    [0, 2, 2, false, false, `${tr('translating')}...`, StatusColors.translating],
    [5, 2, 2, false, false, '', StatusColors.transparent],
    [6, 2, 1, false, false, '', StatusColors.transparent],
    [-1, 1, 1, false, false, '', StatusColors.transparent],
  ])(
    'operateStatus %i, finishFlag %i, goOnFlag %i',
    (operateStatus, finishFlag, goOnFlag, partSuccess, partFail, statusText, colour) => {
      const r = TransRecordModel.fromJson({ operateStatus, finishFlag, goOnFlag });
      expect(Ext.isPartTranslateSuccess(r)).toBe(partSuccess);
      expect(Ext.isPartTranslateFail(r)).toBe(partFail);
      expect(Ext.isPartTranslate(r)).toBe(partSuccess || partFail);
      expect(Ext.statusTuple(r)).toEqual([statusText, colour]);
    },
  );

  // The request's extension wins when it is not empty, so "docx" beats "pdf"; only an empty one
  // lets the record's file type decide.
  it.each([
    ['arxiv', '', AppFileType.arxiv],
    ['', 'pdf', AppFileType.pdf],
    ['PDF', '', AppFileType.unknown],
    ['docx', 'pdf', AppFileType.docx],
    ['', '', AppFileType.unknown],
  ])('appFileType of file_ext %j and fileType %j', (fileExt, fileType, expected) =>
    expect(Ext.appFileType(withJson({ fileType }, { file_ext: fileExt }))).toBe(expected),
  );

  const host = 'https://files.example/pdf';
  it('addresses on the file host', () => {
    // Blob names carry their own extension, while the source address is joined from file_name and
    // file_ext, with "arxiv" turned into "pdf".
    const r = withJson(
      { blobFileName: 'out/4021_report.pdf' },
      { file_name: 'src/1021_report', file_ext: 'arxiv' },
      { compareFileBlobName: 'dual/4021_report.pdf' },
    );
    expect(Ext.targetUrl(r, host)).toBe(`${host}/out/4021_report.pdf`);
    expect(Ext.sourceUrl(r, host)).toBe(`${host}/src/1021_report.pdf`);
    expect(Ext.dualUrl(r, host)).toBe(`${host}/dual/4021_report.pdf`);
    expect(Ext.targetUrl(TransRecordModel.empty, host)).toBe(`${host}/`);
  });

  // Slashes stay separators, and the text between them is encoded; a raw "?" or "#" would end the
  // path early. Parent segments are dropped.
  it.each([
    ['a name with blanks and #', 'my report #2.pdf', `${host}/my%20report%20%232.pdf`],
    ['parent segments', '../../secret/x.pdf', `${host}/secret/x.pdf`],
    ['a query', 'x.pdf?token=1', `${host}/x.pdf%3Ftoken%3D1`],
  ])('addresses encode each segment: %s', (_, blob, expected) =>
    expect(Ext.targetUrl(TransRecordModel.create({ blobFileName: blob }), host)).toBe(expected),
  );

  const save = (
    origFileName: string,
    targetLangCode: string,
    fileExt: string,
    flag: DownloadFlag,
  ) =>
    Ext.saveFileName(withJson({ origFileName }, { file_ext: fileExt }, { targetLangCode }), flag);

  // The name is cut at its last dot, so "report.final.docx" keeps "report.final" as its base and
  // ".pdf" has an empty one. The photo becomes a PDF because file_ext says png, not because of its
  // name.
  it.each([
    [
      'report.final.docx',
      'ja',
      'docx',
      DownloadFlag.mono,
      `report.final-ja_mono_${productFileTag}.docx`,
    ],
    ['photo.png', 'en', 'png', DownloadFlag.dual, `photo-en_dual_${productFileTag}.pdf`],
    ['README', 'en', 'txt', DownloadFlag.mono, `README-en_mono_${productFileTag}.`],
    ['.pdf', 'de', 'pdf', DownloadFlag.mono, `-de_mono_${productFileTag}.pdf`],
    ['a.pdf', '', 'pdf', DownloadFlag.mono, `a-_mono_${productFileTag}.pdf`],
  ])('saveFileName of %j (%s, %s, %s)', (name, code, ext, flag, expected) =>
    expect(save(name, code, ext, flag)).toBe(expected),
  );

  // The language code becomes part of the name as well, so the assembled name is cleaned again,
  // not just the original one.
  it.each([
    ['../../etc/passwd.pdf', 'en'],
    ['a\\..\\b.pdf', 'en'],
    ['x.pdf', '../../en'],
    ['na\u0000me\n.pdf', 'en'],
  ])('saveFileName of %j / %j stays one plain file name', (name, code) => {
    const result = save(name, code, 'pdf', DownloadFlag.mono);
    // eslint-disable-next-line no-control-regex
    expect(result).not.toMatch(/[/\\\u0000-\u001f]/);
    expect(result).not.toContain('..');
  });

  it('engineModel finds the shown engine with the record id, or none', () => {
    const engines = EngineConfig.fromJson(fixture('engine_config'));
    expect(
      Ext.engineModel(TransRecordModel.create({ transEngineId: 5 }), engines)?.engineName,
    ).toBe('DeepSeek V3');
    // id 13 is in the table but hidden from the list
    expect(
      Ext.engineModel(TransRecordModel.create({ transEngineId: 13 }), engines),
    ).toBeUndefined();
    // Without a second argument the lookup uses the current engine configuration, which has no
    // engine 5 here.
    expect(Ext.engineModel(TransRecordModel.create({ transEngineId: 5 }))).toBeUndefined();
  });

  it('language texts', () => {
    const auto = TransRecordModel.fromJson({ operateTag: '{"source":"","target":"Japanese"}' });
    expect(Ext.sourceLanguage(auto)).toBe(tr('autoDetection'));
    expect(Ext.originAndTargetLanguage(auto)).toBe(`${tr('autoDetection')} → Japanese`);
    const en = TransRecordModel.fromJson({ operateTag: '{"source":"English","target":"German"}' });
    expect(Ext.originAndTargetLanguage(en)).toBe('English → German');
  });

  it.each([
    ['png', false],
    ['docx', true],
    ['pdf', true],
    ['', false],
  ])('supportOCR of an upload of type %j is %s', (fileType, expected) =>
    expect(UploadRecordModelExt.supportOCR(UploadRecordModel.fromJson({ fileType }))).toBe(
      expected,
    ),
  );
});
