/*
 * Runs RootTranslateController against a fake host, fake APIs and a spied toast, and reads the
 * outcome from its lists, its step and the recorded calls. The start cases push ready-made upload
 * entries into uploadFileList and call checkBeforeTranslate, which skips picking and uploading;
 * several pick cases enter through _finallyPicker instead. Cases that send a start request stub
 * startTranslateTimer, so no polling outlives them. Cases about order hold a faked answer or
 * promise open, check the state in between and then let it finish.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { tr, trParamsCustom } from '@/config/language/app_translations';
import { VxLoading } from '@/core/vx_loading';
import { RootTransType } from '@/models/app_nav_enums';
import { HomePageConfig } from '@/models/home_page_config';
import { TargetLanguageModel } from '@/models/doc_language_config';
import { EngineModel } from '@/models/engine_config';
import { TermModel } from '@/models/term_model';
import { CannotTranslateReasonType, UploadTransDocResult } from '@/models/trans_job_results';
import { TransRecordModel } from '@/models/trans_record_model';
import { User, UserType } from '@/models/user';
import { PickedFile } from '@/utils/picked_file';
import { CryptoUtil } from '@/utils/crypto_util';
import {
  DocStep,
  PickerFileInfo,
  SelectedTransFileModel,
  TranslateFileStatus,
  UploadFileStatus,
} from '@/models/trans_file_models';
import { PromptWordType } from '@/global_widgets/pickers/prompt_word_type';
import {
  TransLanguageType,
  TransSelectLanguageController,
} from '@/global_widgets/pickers/select_language_controllers';
import { RootTranslateController, rootTranslateLanguageTag } from './root_translate_controller';
import {
  FakeHost,
  installFakes,
  loggedInUser,
  payingUser,
  pickedFile,
  refusal,
  rights,
  timeoutFailure,
} from '@/modules/shared/testing/fakes';
import { fakeRootTranslateDeps } from './testing/fake_deps';

/**
 * Sizes count in binary megabytes, so the 10 MB limit below is 10 * 1,048,576 = 10,485,760 bytes.
 */
const MB = 1024 * 1024;

let host: FakeHost;
let fakes: ReturnType<typeof installFakes>;
let toast: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  host = new FakeHost();
  host.user = loggedInUser;
  fakes = installFakes(host);
  toast = vi.spyOn(VxLoading, 'showToast').mockResolvedValue();
});
afterEach(() => vi.useRealTimers());

/**
 * Builds an entry as it looks after its upload: 'a.pdf' gets the service key 'tmp-a.pdf' unless
 * another is given, and an empty key stands for an upload the service gave no name. The fresh uuid
 * keeps two entries with the same file name apart.
 */
const uploaded = (
  name: string,
  status: UploadFileStatus = UploadFileStatus.success,
  key = `tmp-${name}`,
) =>
  new SelectedTransFileModel({
    file: pickedFile(name),
    status,
    md5: 'm',
    uuid: crypto.randomUUID(),
    uploadResult: UploadTransDocResult.create({ tmpFileName: key }),
  });

describe('beforeUploadCheck', () => {
  // The limit itself is allowed: 3 existing and 2 new make 5 and pass, while 3 and 3 make 6 and
  // are refused. The rows starting from 0 show that new files alone can exceed it.
  it.each([
    [3, 2, true],
    [3, 3, false],
    [0, 5, true],
    [0, 6, false],
  ])('with %i files already and %i new against a limit of 5: %s', (existing, added, ok) => {
    const c = new RootTranslateController(fakeRootTranslateDeps(fakes));
    for (let i = 0; i < existing; i++) c.uploadFileList.push(uploaded(`e${i}.pdf`));
    const files = Array.from({ length: added }, (_, i) => pickedFile(`n${i}.pdf`));
    expect(c.beforeUploadCheck(files)).toBe(ok);
    if (!ok)
      expect(toast).toHaveBeenCalledWith(trParamsCustom('maximumOnlySomeFileCanBeUploaded', [5]));
  });

  // The size limit is inclusive as well: 10,485,760 bytes pass and one byte more is refused.
  it.each([
    [10 * MB, true],
    [10 * MB + 1, false],
  ])('a file of %i bytes with a 10 MB limit passes: %s', (size, ok) => {
    const c = new RootTranslateController(fakeRootTranslateDeps(fakes));
    expect(c.beforeUploadCheck([pickedFile('big.pdf', size)])).toBe(ok);
    if (!ok)
      expect(toast).toHaveBeenCalledWith(trParamsCustom('fileSizeExceedsSomeMLimit', ['10 MB']));
  });

  // The file under test comes second, after a good one, so the check has to look past the first
  // file. One byte is enough to pass.
  it.each([
    [0, false],
    [1, true],
  ])('a file of %i bytes passes: %s', (size, ok) => {
    const c = new RootTranslateController(fakeRootTranslateDeps(fakes));
    expect(c.beforeUploadCheck([pickedFile('a.pdf'), pickedFile('empty.pdf', size)])).toBe(ok);
    if (!ok) {
      // One toast in all: the first failing check ends the series, so later checks add no message.
      expect(toast).toHaveBeenCalledTimes(1);
      expect(toast).toHaveBeenCalledWith(tr('fileIsEmpty'));
    }
  });

  it('a start naming an engine the table lacks is refused with its message', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const c = new RootTranslateController(fakeRootTranslateDeps(fakes));
    c.switchTransType(RootTransType.expert);
    c.onLanguageSelected(
      TargetLanguageModel.create({ code: 'en', name: 'English' }),
      TransLanguageType.targetLanguage,
    );
    // Engine 99 is set through the setter, as a choice that the engine table no longer holds would
    // be.
    c.curEngine = EngineModel.create({ engineId: 99, engineName: 'Gone' });
    c.uploadFileList.push(uploaded('a.pdf'));
    await c.checkBeforeTranslate();
    expect(toast).toHaveBeenCalledWith(tr('engineUnavailable'));
    // The refusal comes before the entry moves to the translation list; the upload stays, so the
    // user can pick another engine and start again.
    expect(c.transFileList).toHaveLength(0);
    expect(c.uploadFileList).toHaveLength(1);
  });

  it('refuses a missing file before the other checks', () => {
    const gone = new PickedFile(new Blob(['x']), 'gone.pdf');
    gone.release();
    const c = new RootTranslateController(fakeRootTranslateDeps(fakes));
    // One released file and nine good ones make 10, which is also over the batch limit of 5. The
    // single toast about the missing file proves which check runs first.
    const files = [
      PickerFileInfo.fromPickedFile(gone),
      ...Array.from({ length: 9 }, () => pickedFile('a.pdf')),
    ];
    expect(c.beforeUploadCheck(files)).toBe(false);
    expect(toast).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenCalledWith(tr('currentlySelectedFileIsIncorrectPleaseReselect'));
  });

  // With a limit of 2, the first pick holds one slot while its MD5 question is open. The second
  // pick then counts 0 listed + 1 reserved + 2 new = 3 and is refused, although the upload list is
  // still empty.
  it('counts batches still in their checks against the limit', async () => {
    host.rightsConfig = rights({ batchUploadLimit: 2 });
    const c = new RootTranslateController(fakeRootTranslateDeps(fakes));
    // Replaced by the real resolver once the mocked check is called; until then releasing does
    // nothing.
    let release: () => void = () => {};
    fakes.core.checkUploadSameMD5.mockImplementationOnce(
      () => new Promise((r) => (release = () => r({ list: [] }))),
    );
    vi.spyOn(c, 'uploadFiles').mockResolvedValue();
    const first = c._finallyPicker([pickedFile('a.pdf')]);
    // The second pick must come after the first has reserved its slot, and the open MD5 question
    // is the sign that it has.
    await vi.waitFor(() => expect(fakes.core.checkUploadSameMD5).toHaveBeenCalled());
    await c._finallyPicker([pickedFile('b.pdf'), pickedFile('c.pdf')]);
    release();
    await first;
    expect(c.uploadFileList.map((f) => f.file.name)).toEqual(['a.pdf']);
  });
});

describe('a picked file that cannot be hashed', () => {
  // The digest fails once, for one of the two files, yet the whole batch is refused: a thrown read
  // error and an absent digest end the same way.
  it.each([
    ['a read error', () => Promise.reject(new Error('NotReadableError'))],
    ['no digest', () => Promise.resolve(undefined)],
  ])('with %s: refused with a message, nothing added or uploaded', async (_n, digest) => {
    vi.spyOn(CryptoUtil, 'calculateFileMD5').mockImplementationOnce(digest);
    const c = new RootTranslateController(fakeRootTranslateDeps(fakes));
    // Being called here marks a batch that got through the checks, without any upload being made.
    const allReady = vi.spyOn(c, 'allReadyBeforeUpload').mockResolvedValue();
    await c._finallyPicker([pickedFile('a.pdf'), pickedFile('b.pdf')]);
    expect(allReady).not.toHaveBeenCalled();
    expect(c.uploadFileList).toHaveLength(0);
    expect(toast).toHaveBeenCalledWith(tr('currentlySelectedFileIsIncorrectPleaseReselect'));
    // The batch's slots are given back: the next pick goes through.
    await c._finallyPicker([pickedFile('c.pdf')]);
    expect(allReady).toHaveBeenCalledTimes(1);
  });
});

describe('limits missing at start', () => {
  // Both rows begin with a pick that has to ask for the limits. The flag decides whether the host
  // can supply them: if so the file goes on, if not the pick ends there, with no toast from the
  // pick itself.
  it.each([
    ['are asked for again and the files go on', true, 1],
    ['and cannot be had: nothing is judged by empty limits', false, 0],
  ])('limits %s', async (_n, configured, uploads) => {
    host.configured = configured;
    host.rightsConfig = rights({ batchUploadLimit: 5, transFileMaxSize: 10 });
    const c = new RootTranslateController(fakeRootTranslateDeps(fakes));
    const allReady = vi.spyOn(c, 'allReadyBeforeUpload').mockResolvedValue();
    await c._finallyPicker([pickedFile('a.pdf')]);
    expect(host.ensureLoads).toBe(1);
    expect(allReady).toHaveBeenCalledTimes(uploads);
    expect(toast).not.toHaveBeenCalled();
  });

  it('the picker sheet does not open before the limits are there', async () => {
    host.configured = false;
    const c = new RootTranslateController(fakeRootTranslateDeps(fakes));
    c.switchTransType(RootTransType.expert);
    const check = vi.spyOn(host, 'beforeTranslateCheckType');
    await c.showPickerBottomSheet(() => true);
    // Neither the type check nor the visitor's question may run, because both come after the
    // limits in the sheet's path.
    expect(check).not.toHaveBeenCalled();
    expect(fakes.core.getVisitorTranslating).not.toHaveBeenCalled();
  });
});

describe('start button label', () => {
  const label = tr('startTranslation');
  // The count reads remaining/limit, so 2 left of 5 a day gives '(2/5)'. Absent numbers turn into
  // 0 in transStrategy and give '(0/0)', and a paying user gets the bare label.
  it.each([
    ['a non-paying user', loggedInUser, 2, 5, `${label} (2/5)`],
    ['absent values', loggedInUser, undefined, undefined, `${label} (0/0)`],
    ['a paying user', payingUser, 2, 5, label],
  ])('expert mode for %s', (_, user, remain, limit, expected) => {
    host.user = user;
    host.homePageConfig = HomePageConfig.create({ remainTransCountOnDay: remain });
    host.rightsConfig = rights({ transCountLimit: limit });
    const c = new RootTranslateController(fakeRootTranslateDeps(fakes));
    c.switchTransType(RootTransType.expert);
    expect(c.transStrategy.startTransBtnName).toBe(expected);
  });

  it('free mode shows no count', () => {
    const c = new RootTranslateController(fakeRootTranslateDeps(fakes));
    expect(c.transStrategy.startTransBtnName).toBe(label);
  });
});

describe('derived values', () => {
  // One file without image support turns the answer off for the batch. 'a.PDF' fails because the
  // extension is compared as written, so it matches no known type; an empty list answers true
  // before any type is looked at.
  it.each([
    [['a.pdf', 'b.xlsx'], true],
    [['a.PDF'], false],
    [['a.pdf', 'b.txt'], false],
    [['a.png'], false],
    [[], true],
  ])('supportOCR for %j is %s', (names, expected) => {
    const c = new RootTranslateController(fakeRootTranslateDeps(fakes));
    names.forEach((n) => c.uploadFileList.push(uploaded(n)));
    expect(c.supportOCR).toBe(expected);
  });

  // A failed upload counts as settled and does not block the start, while one still uploading
  // does. Uploading again is offered when nothing but failures is left, hence false for the mix.
  it('start is enabled for a mix of uploaded and failed, not while one uploads', () => {
    const c = new RootTranslateController(fakeRootTranslateDeps(fakes));
    c.uploadFileList.push(uploaded('a.pdf'), uploaded('b.pdf', UploadFileStatus.failed));
    expect(c.enableStartTranslateButton).toBe(true);
    expect(c.enableReUploadButton).toBe(false);
    c.uploadFileList.push(uploaded('c.pdf', UploadFileStatus.uploading));
    expect(c.enableStartTranslateButton).toBe(false);
  });

  it('batch suffix with no files and a limit of 1', () => {
    host.rightsConfig = rights({ batchUploadLimit: 1 });
    expect(new RootTranslateController(fakeRootTranslateDeps(fakes)).batchUploadLimitSuffix).toBe(
      '(0/1)',
    );
  });

  it('the engine falls back to the default until one is chosen, and after a reset', () => {
    const c = new RootTranslateController(fakeRootTranslateDeps(fakes));
    // 7 is the default engine the fake host supplies; the reset puts back the "none chosen"
    // engine, which leads to that default again.
    expect(c.curEngine.engineId).toBe(7);
    c.onEngineSelected(EngineModel.create({ engineId: 3 }));
    expect(c.curEngine.engineId).toBe(3);
    c.factoryDataReset();
    expect(c.curEngine.engineId).toBe(7);
  });
});

describe('startTranslating', () => {
  const target = TargetLanguageModel.create({ code: 'en', name: 'English' });

  // Takes a controller from mode and language choice to the end of its starts: when it resolves,
  // the faked answers have been applied and the entries can be inspected. Tests that need a step
  // in between build the controller themselves.
  async function started(names: string[], mode: RootTransType = RootTransType.expert) {
    const c = new RootTranslateController(fakeRootTranslateDeps(fakes));
    c.switchTransType(mode);
    c.onLanguageSelected(target, TransLanguageType.targetLanguage);
    names.forEach((n) => c.uploadFileList.push(uploaded(n)));
    vi.spyOn(c, 'startTranslateTimer').mockImplementation(() => {});
    await c.checkBeforeTranslate();
    return c;
  }

  // A refusal belongs to its file: the code becomes the reason on the entry and no toast is shown.
  // 20022 fails the entry too, but with no special reason.
  it.each([
    ['20010', CannotTranslateReasonType.emptyChars],
    ['20015', CannotTranslateReasonType.emptyCharsOnDay],
    ['20016', CannotTranslateReasonType.emptyCharsOnMonth],
    ['20022', CannotTranslateReasonType.none],
  ])('code %s fails the entry with its reason and no toast', async (code, reason) => {
    fakes.core.expertTranslate.mockRejectedValue(refusal(code));
    const c = await started(['a.pdf']);
    expect(c.transFileList[0]!.status).toBe(TranslateFileStatus.failed);
    expect(c.transFileList[0]!.statusModel.failReasonType).toBe(reason);
    expect(toast).not.toHaveBeenCalled();
    // The retry button needs exactly one entry, and that one failed, which is the state here.
    expect(c.enableReTransButton).toBe(true);
  });

  it('starts only the files whose upload the service took', async () => {
    fakes.core.expertTranslate.mockResolvedValue(
      TransRecordModel.create({ id: 1, blobFileName: 'k.pdf' }),
    );
    const c = new RootTranslateController(fakeRootTranslateDeps(fakes));
    c.switchTransType(RootTransType.expert);
    c.onLanguageSelected(target, TransLanguageType.targetLanguage);
    // One usable upload, one that failed, and one marked successful but without a service key.
    // Both the status and the key are needed, so a single request goes out.
    c.uploadFileList.push(
      uploaded('good.pdf'),
      uploaded('failed.pdf', UploadFileStatus.failed, ''),
      uploaded('unnamed.pdf', UploadFileStatus.success, ''),
    );
    vi.spyOn(c, 'startTranslateTimer').mockImplementation(() => {});
    await c.checkBeforeTranslate();
    expect(fakes.core.expertTranslate).toHaveBeenCalledTimes(1);
    expect(fakes.core.expertTranslate.mock.calls[0]![0]).toMatchObject({ fileKey: 'tmp-good.pdf' });
    expect(c.transFileList.map((f) => f.file.name)).toEqual(['good.pdf']);
  });

  // Passing the language check is not enough: with no usable entry the start sends no request and
  // the translation list stays empty.
  it('starts nothing when no upload succeeded', async () => {
    const c = new RootTranslateController(fakeRootTranslateDeps(fakes));
    c.switchTransType(RootTransType.expert);
    c.onLanguageSelected(target, TransLanguageType.targetLanguage);
    c.uploadFileList.push(uploaded('failed.pdf', UploadFileStatus.failed, ''));
    await c.checkBeforeTranslate();
    expect(fakes.core.expertTranslate).not.toHaveBeenCalled();
    expect(c.transFileList).toHaveLength(0);
  });

  // A timeout leaves open whether the job was created, so the history is asked. A job found there
  // is followed under its own key; with no match the entry fails and the timeout toast appears.
  it.each([
    [
      'the job appears in the short history: it is followed',
      'tmp-a',
      TranslateFileStatus.translating,
      'q5',
      0,
    ],
    ['the job is not there: the start failed', 'tmp-other', TranslateFileStatus.failed, '', 1],
  ])('a start whose answer timed out: %s', async (_name, fileName, status, queryKey, toasts) => {
    vi.spyOn(VxLoading, 'isReady').mockReturnValue(true);
    vi.spyOn(console, 'error').mockImplementation(() => {});
    fakes.core.expertTranslate.mockRejectedValue(timeoutFailure());
    // The match is by upload key: file_name 'tmp-a' and file_ext 'pdf' correspond to the uploaded
    // 'tmp-a.pdf'. The query key 'q5' is the job's blob file name without its extension.
    const job = TransRecordModel.fromJson({
      id: 5,
      blobFileName: 'q5.pdf',
      transReqJson: JSON.stringify({ file_name: fileName, file_ext: 'pdf' }),
    });
    fakes.records.transRecordList.mockResolvedValue({ list: [job] } as never);
    const c = await started(['a.pdf']);
    expect(c.transFileList[0]!.status).toBe(status);
    expect(c.transFileList[0]!.queryFileKey).toBe(queryKey);
    expect(toast).toHaveBeenCalledTimes(toasts);
    if (toasts) expect(toast).toHaveBeenCalledWith(tr('responseTimeout'));
  });

  // This refusal sends the visitor back to the question about a translation already running, so
  // the same request is made a second time.
  it('20021 runs the visitor check', async () => {
    host.user = User.create({ userType: UserType.visitor });
    fakes.core.freeTranslate.mockRejectedValue(refusal('20021'));
    await started(['a.pdf'], RootTransType.free);
    // once before the start, once for the refusal
    expect(fakes.core.getVisitorTranslating).toHaveBeenCalledTimes(2);
  });

  // The second file's answer arrives while the first is still open, and the first entry is deleted
  // before its own answer. By then the second file has moved to index 0, so matching by position
  // would put the record of 'one.pdf' on it; matching by uuid drops the late answer.
  it('matches answers by uuid and keys the record for polling', async () => {
    let finishFirst: (r: TransRecordModel) => void = () => {};
    fakes.core.expertTranslate
      .mockImplementationOnce(() => new Promise((r) => (finishFirst = r)))
      .mockResolvedValueOnce(TransRecordModel.create({ id: 2, blobFileName: 'two.docx' }));
    const c = new RootTranslateController(fakeRootTranslateDeps(fakes));
    c.switchTransType(RootTransType.expert);
    c.onLanguageSelected(target, TransLanguageType.targetLanguage);
    c.uploadFileList.push(uploaded('one.pdf'), uploaded('two.docx'));
    vi.spyOn(c, 'startTranslateTimer').mockImplementation(() => {});
    const run = c.checkBeforeTranslate();
    // This can come true with the first request still pending, because the starts do not wait for
    // one another.
    await vi.waitFor(() => expect(c.transFileList[1]!.queryFileKey).toBe('two'));
    c.deleteTranslateFile(c.transFileList[0]!);
    finishFirst(TransRecordModel.create({ id: 1, blobFileName: 'one.pdf' }));
    await run;
    expect(c.transFileList.map((f) => [f.file.name, f.queryFileKey])).toEqual([
      ['two.docx', 'two'],
    ]);
  });

  // For 'A.PDF' the format is sent in lower case while the key keeps its spelling. The image flag
  // is false because 'PDF' matches no known type, and an unset language, glossary list or domain
  // is sent as undefined rather than as an empty value.
  it('sends the expert body without empty options', async () => {
    fakes.core.expertTranslate.mockResolvedValue(
      TransRecordModel.create({ id: 1, blobFileName: 'a.pdf' }),
    );
    await started(['A.PDF']);
    expect(fakes.core.expertTranslate).toHaveBeenCalledWith({
      fileFmtType: 'pdf',
      fileKey: 'tmp-A.PDF',
      ocrFlag: false,
      targetLang: 'en',
      sourceLang: undefined,
      translateEngineId: 7,
      termIds: undefined,
      promptType: undefined,
    });
  });

  it('sends glossaries, domain and source language when chosen', async () => {
    fakes.core.expertTranslate.mockResolvedValue(
      TransRecordModel.create({ id: 1, blobFileName: 'a.pdf' }),
    );
    const c = new RootTranslateController(fakeRootTranslateDeps(fakes));
    c.switchTransType(RootTransType.expert);
    c.onToggleOrUserLanguageSelected({
      sourceLanguage: TargetLanguageModel.create({ code: 'de' }),
      targetLanguage: target,
    });
    c.onTermsSelected([TermModel.create({ id: 4 }), TermModel.create({ id: 9 })]);
    c.onPromptWordSelected(PromptWordType.legal);
    c.uploadFileList.push(uploaded('a.pdf'));
    vi.spyOn(c, 'startTranslateTimer').mockImplementation(() => {});
    await c.checkBeforeTranslate();
    // Here ocrFlag is true: the extension is the lower-case 'pdf' and the image switch is on from
    // the start. The glossaries travel as ids, in the order they were chosen.
    expect(fakes.core.expertTranslate).toHaveBeenCalledWith(
      expect.objectContaining({ ocrFlag: true, sourceLang: 'de', termIds: [4, 9], promptType: 3 }),
    );
  });

  // Only the email field differs between the two. toEqual ignores keys that are undefined, so the
  // signed-in row also accepts a request without the field.
  it.each([
    ['a visitor', User.create({ userType: UserType.visitor }), ''],
    ['a logged-in user', loggedInUser, undefined],
  ])('free start for %s', async (_, user, email) => {
    host.user = user;
    fakes.core.freeTranslate.mockResolvedValue(
      TransRecordModel.create({ id: 1, blobFileName: 'a.pdf' }),
    );
    await started(['a.pdf'], RootTransType.free);
    expect(fakes.core.freeTranslate.mock.calls[0]?.[0]).toEqual({
      fileFmtType: 'pdf',
      fileKey: 'tmp-a.pdf',
      targetLang: 'en',
      sourceLang: undefined,
      visitorEmail: email,
    });
  });

  // No language row is registered in this test, so the refusal must rest on the controller's own
  // curTransLanguage and not on what a row holds.
  it('a start reads its own target language: none chosen is refused even with no row drawn', async () => {
    const c = new RootTranslateController(fakeRootTranslateDeps(fakes));
    c.uploadFileList.push(uploaded('a.pdf'));
    c.docStep = DocStep.uploaded;
    await c.checkBeforeTranslate();
    expect(c.docStep).toBe(DocStep.uploaded);
    expect(fakes.core.freeTranslate).not.toHaveBeenCalled();
  });

  it('asks for the home configuration again at the tap and after each started file', async () => {
    fakes.core.freeTranslate.mockResolvedValue(
      TransRecordModel.create({ id: 1, blobFileName: 'a.pdf' }),
    );
    await started(['a.pdf', 'b.pdf'], RootTransType.free);
    expect(fakes.core.freeTranslate).toHaveBeenCalledTimes(2);
    // One load at the tap and one for each of the two files: 1 + 2 = 3, so the remaining count can
    // follow the starts.
    expect(host.homeLoads).toBe(3);
  });

  it('does nothing without a target language; the shown language row shakes', async () => {
    const c = new RootTranslateController(fakeRootTranslateDeps(fakes));
    c.uploadFileList.push(uploaded('a.pdf'));
    c.docStep = DocStep.uploaded;
    // The page's language row, as it registers itself when drawn.
    const row = TransSelectLanguageController.obtain(
      rootTranslateLanguageTag,
      c.curDocLanguage,
      c.curTransLanguage,
    );
    try {
      // Not awaited yet: the row has to be shaking as soon as the call returns its promise, and at
      // rest once that promise resolves.
      const check = c.checkBeforeTranslate();
      expect(row.shouldShake).toBe(true);
      await check;
      expect(row.shouldShake).toBe(false);
      expect(c.docStep).toBe(DocStep.uploaded);
      expect(fakes.core.freeTranslate).not.toHaveBeenCalled();
    } finally {
      // The registry of rows is shared, so the row is taken out even when an expectation above
      // fails.
      TransSelectLanguageController.remove(rootTranslateLanguageTag, row);
    }
  });
});

describe('mode switch and reset', () => {
  it('switching while uploaded clears the uploads; the same mode changes nothing', () => {
    const c = new RootTranslateController(fakeRootTranslateDeps(fakes));
    c.uploadFileList.push(uploaded('a.pdf'));
    c.docStep = DocStep.uploaded;
    // The controller begins in free mode, so this asks for the mode it is already in.
    c.switchTransType(RootTransType.free);
    expect(c.uploadFileList).toHaveLength(1);
    c.switchTransType(RootTransType.expert);
    expect(c.uploadFileList).toHaveLength(0);
    expect(c.docStep).toBe(DocStep.pickFile);
  });

  // The step changes with the list becoming empty, not with a deletion as such, so the first
  // removal leaves it alone.
  it('deleting the last entry returns to the pick step', () => {
    const c = new RootTranslateController(fakeRootTranslateDeps(fakes));
    const a = uploaded('a.pdf');
    c.uploadFileList.push(a, uploaded('b.pdf'));
    c.docStep = DocStep.uploaded;
    c.deleteUploadFile(a);
    expect(c.docStep).toBe(DocStep.uploaded);
    c.deleteUploadFile(c.uploadFileList[0]!);
    expect(c.docStep).toBe(DocStep.pickFile);
  });
});

describe('the first showing of the tab', () => {
  it.each([
    ['a signed-in user', false],
    ['a visitor', true],
  ])(
    'for %s the records are asked at once, the dialog checks once the screen is drawn',
    async (_who, visitor) => {
      if (visitor) host.user = User.visitor;
      // Calling this stands for the first screen being drawn; until then the controller's
      // firstScreenShown promise stays pending.
      let drawn: () => void = () => {};
      const shown = new Promise<void>((resolve) => (drawn = resolve));
      const checkUpdate = vi.spyOn(host, 'checkUpdate');
      const c = new RootTranslateController(
        fakeRootTranslateDeps(fakes, { firstScreenShown: () => shown }),
      );
      c.onReady();
      const list = visitor ? fakes.records.visitorTransRecordList : fakes.records.transRecordList;
      await vi.waitFor(() => expect(list).toHaveBeenCalled());
      // Checked after the records request has been seen, so onReady has already run and it is the
      // undrawn screen that holds these back.
      expect(checkUpdate).not.toHaveBeenCalled();
      expect(fakes.core.getVisitorTranslating).not.toHaveBeenCalled();
      drawn();
      await vi.waitFor(() =>
        expect(checkUpdate).toHaveBeenCalledWith({ showSameVersionTip: false }),
      );
      // The question about a running translation is for visitors; a signed-in user's translations
      // come back through the remembered ids instead.
      if (visitor) expect(fakes.core.getVisitorTranslating).toHaveBeenCalledOnce();
      else expect(fakes.core.getVisitorTranslating).not.toHaveBeenCalled();
    },
  );
});
