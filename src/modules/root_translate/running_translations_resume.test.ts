/*
 * Checks that the ids of running translations are stored per account and that the home tab picks
 * them up again after a restart. Each test builds a real controller over fake APIs and a real
 * RunningTranslations store on an in-memory box. The first group starts translations and watches
 * the store; the second fills the store beforehand and calls resumeRunningTranslations, or
 * onReady, on a fresh controller. The host, fakes, box and store are rebuilt before each test, so
 * no ids leak from one test to the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryBox } from '@/core/storage/key_value_box';
import { VxLoading } from '@/core/vx_loading';
import { RootTransType } from '@/models/app_nav_enums';
import { DocLanguageConfig } from '@/models/doc_language_config';
import { UploadTransDocResult } from '@/models/trans_job_results';
import { TransRecordModel } from '@/models/trans_record_model';
import {
  DocStep,
  SelectedTransFileModel,
  TranslateFileStatus,
  UploadFileStatus,
} from '@/models/trans_file_models';
import { User, UserType } from '@/models/user';
import { TransLanguageType } from '@/global_widgets/pickers/select_language_controllers';
import { RunningTranslations, runningTranslationsKey } from '@/services/running_translations';
import { UserService } from '@/services/user_service';
import { ModelTrans } from '@/modules/shared/model_trans';
import { RootTranslateController } from './root_translate_controller';
import {
  FakeHost,
  installFakes,
  pickedFile,
  refusal,
  socketFailure,
} from '@/modules/shared/testing/fakes';
import { fakeRootTranslateDeps } from './testing/fake_deps';

const account = User.create({ id: 42, userType: UserType.regularUser });
const otherAccount = User.create({ id: 43, userType: UserType.regularUser });

let host: FakeHost;
let fakes: ReturnType<typeof installFakes>;
let box: MemoryBox;
let store: RunningTranslations;

// The host gets its user and languages before any controller is built on it. The two languages are
// what the codes "en" and "fr" in a record's remark resolve to.
beforeEach(() => {
  host = new FakeHost();
  host.user = account;
  host.docLanguageConfig = DocLanguageConfig.fromJson({
    langList: [
      { code: 'en', name: 'English' },
      { code: 'fr', name: 'French' },
    ],
  });
  fakes = installFakes(host);
  box = new MemoryBox('user_box');
  store = new RunningTranslations(box);
  vi.spyOn(VxLoading, 'showToast').mockResolvedValue();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
// The spies on VxLoading and console sit on objects shared by the tests, so they have to be undone
// each time.
afterEach(() => vi.restoreAllMocks());

/**
 * Builds a controller on the shared store. A second call in a test would act like a restart, since
 * what was remembered lives in the box and not in the controller.
 */
const tab = () => {
  const c = new RootTranslateController(
    fakeRootTranslateDeps(fakes, { runningTranslations: store }),
  );
  c.onInit();
  // The stub keeps polling from starting and lets the tests count how often it was asked for.
  vi.spyOn(c, 'startTranslateTimer').mockImplementation(() => {});
  return c;
};

const uploadedFile = (name: string) =>
  new SelectedTransFileModel({
    file: pickedFile(name),
    status: UploadFileStatus.success,
    md5: 'm',
    uuid: name,
    uploadResult: UploadTransDocResult.create({ tmpFileName: `tmp-${name}` }),
  });

/**
 * A record as the service answers it. In these tests operateStatus 0 is still running and 1 has
 * ended, and freeTag 2 brings back expert mode and 1 free mode. The remark is a JSON string, not
 * an object, and carries the languages and engine chosen at the start.
 */
const record = (id: number, operateStatus: number, extra: Record<string, unknown> = {}) =>
  TransRecordModel.fromJson({
    id,
    operateStatus,
    blobFileName: `key${id}.pdf`,
    origFileName: `Report ${id}.pdf`,
    freeTag: 2,
    translatedRate: '40',
    remark: JSON.stringify({ targetLangCode: 'fr', sourceLangCode: 'en', translateEngineId: 3 }),
    ...extra,
  });

describe('the ids of running translations are remembered per account', () => {
  // Brings a controller to one running expert translation with id 5. Mode, target language and
  // uploaded file are set first, because checkBeforeTranslate starts with whatever the controller
  // holds at that moment.
  async function startedOne(c: RootTranslateController) {
    fakes.core.expertTranslate.mockResolvedValue(record(5, 0));
    c.switchTransType(RootTransType.expert);
    c.onLanguageSelected(host.docLanguageConfig.allLangList[0]!, TransLanguageType.targetLanguage);
    c.uploadFileList.push(uploadedFile('a.pdf'));
    await c.checkBeforeTranslate();
  }

  it('a started translation is remembered for its account only', async () => {
    await startedOne(tab());
    expect(store.ids(42)).toEqual([5]);
    expect(store.ids(43)).toEqual([]);
  });

  // The first two cases replace the list element with a changed copy, and the last two take it out
  // of the list; either way the id must go.
  it.each<[string, (c: RootTranslateController) => void]>([
    [
      'it succeeds',
      (c) =>
        (c.transFileList[0] = c.transFileList[0]!.copyWith({
          status: TranslateFileStatus.success,
        })),
    ],
    [
      'it fails',
      (c) =>
        (c.transFileList[0] = c.transFileList[0]!.copyWith({ status: TranslateFileStatus.failed })),
    ],
    ['the user removes its card', (c) => c.deleteTranslateFile(c.transFileList[0]!)],
    ['the user clears the list', (c) => c.clearTranslateFiles()],
  ])('it is dropped once %s', async (_name, end) => {
    const c = tab();
    await startedOne(c);
    expect(store.ids(42)).toEqual([5]);
    // The store is read straight after this call with no await, so the id has to be dropped
    // synchronously with the list change.
    end(c);
    expect(store.ids(42)).toEqual([]);
    // With the last id gone the whole key is removed, not left behind with an empty list.
    expect(box.has(runningTranslationsKey)).toBe(false);
  });

  it('a visitor has nothing remembered', async () => {
    host.user = User.visitor;
    // The mode is not switched here, so the start goes through the free request, which is the one
    // that has to answer.
    fakes.core.freeTranslate.mockResolvedValue(record(5, 0));
    const c = tab();
    c.onLanguageSelected(host.docLanguageConfig.allLangList[0]!, TransLanguageType.targetLanguage);
    c.uploadFileList.push(uploadedFile('a.pdf'));
    await c.checkBeforeTranslate();
    expect(c.transFileList[0]!.recordModel.id).toBe(5);
    expect(box.keys()).toEqual([]);
  });

  it('a logout forgets the account', async () => {
    store.keep(42, [5]);
    store.keep(43, [9]);
    await box.put('user_token', 't');
    // The service works on the same box as the store, so what logout removes shows up in
    // store.ids. Only the entry of account 42 may go.
    const users = new UserService(
      { userBox: box, getUserInfo: async () => account, afterLogout: () => {} },
      account,
    );
    await users.logout();
    expect(store.ids(42)).toEqual([]);
    expect(store.ids(43)).toEqual([9]);
  });

  it('a stored value that is not a list of ids is read item by item', () => {
    // Of the seven items, 'x' and null are not numbers, -1 and 2.5 are not positive whole numbers
    // and the second 5 is a repeat, which leaves [5, 7]. The put is not awaited: the box must show
    // the new value at once.
    void box.put(runningTranslationsKey, { '42': [5, 'x', null, -1, 2.5, 5, 7], '43': 'bad' });
    expect(store.ids(42)).toEqual([5, 7]);
    expect(store.ids(43)).toEqual([]);
    void box.put(runningTranslationsKey, [1, 2]);
    expect(store.ids(42)).toEqual([]);
  });
});

describe('after a restart', () => {
  it('the account’s running translations are shown again with their choices and followed; ended and removed ones are dropped', async () => {
    store.keep(42, [5, 6, 7, 8]);
    store.keep(43, [9]);
    // Id 5 is still running, 6 has ended and 7 no longer exists at the service, so of these three
    // only 5 may come back as a card.
    fakes.records.recordDetail.mockImplementation(async (id: number) => {
      if (id === 5) return record(5, 0);
      if (id === 6) return record(6, 1);
      if (id === 7) throw refusal('404', 'The translation record does not exist');
      throw socketFailure();
    });
    const c = tab();
    await c.resumeRunningTranslations();
    expect(fakes.records.recordDetail.mock.calls.map((a) => a[0])).toEqual([5, 6, 7, 8]);
    // The card is rebuilt from the record alone: origFileName gives the file name, and "key5.pdf"
    // without its extension gives the query key "key5".
    expect(
      c.transFileList.map((f) => [
        f.file.name,
        f.status,
        f.queryFileKey,
        f.statusModel.translateRate,
        f.recordModel.id,
      ]),
    ).toEqual([['Report 5.pdf', TranslateFileStatus.translating, 'key5', '40', 5]]);
    expect(c.docStep).toBe(DocStep.translate);
    expect(c.isTranslating).toBe(true);
    expect([
      c.transType,
      c.curTransLanguage.name,
      c.curDocLanguage.name,
      c.curEngine.engineId,
    ]).toEqual([RootTransType.expert, 'French', 'English', 3]);
    // One timer start serves the whole list, however many ids were asked for.
    expect(c.startTranslateTimer).toHaveBeenCalledTimes(1);
    // The running one stays remembered, the unreachable one is asked for at the next start.
    expect(store.ids(42)).toEqual([5]);
    expect(store.ids(43)).toEqual([9]);
  });

  it('a free translation comes back in free mode, at 1 % until its first progress', async () => {
    store.keep(42, [5]);
    // An empty rate stands for no progress yet, and the card then shows '1'.
    fakes.records.recordDetail.mockResolvedValue(record(5, 0, { freeTag: 1, translatedRate: '' }));
    const c = tab();
    await c.resumeRunningTranslations();
    expect(c.transType).toBe(RootTransType.free);
    expect(c.transFileList[0]!.statusModel.translateRate).toBe('1');
  });

  it.each<[string, () => void]>([
    ['a visitor', () => (host.user = User.visitor)],
    ['another account', () => (host.user = otherAccount)],
  ])('%s resumes nothing of the account', async (_name, arrange) => {
    store.keep(42, [5]);
    arrange();
    const c = tab();
    await c.resumeRunningTranslations();
    expect(fakes.records.recordDetail).not.toHaveBeenCalled();
    expect(c.transFileList).toHaveLength(0);
    // The ids stay stored, so the account finds them when it signs in again.
    expect(store.ids(42)).toEqual([5]);
  });

  it('a translation the user started while the records were asked for is left as it is', async () => {
    store.keep(42, [5]);
    let answer: (r: TransRecordModel) => void = () => {};
    fakes.records.recordDetail.mockImplementation(() => new Promise((r) => (answer = r)));
    const c = tab();
    // Not awaited, so the answer can be held back. The request must already be sent when this call
    // returns: until the mock runs, answer is still the empty function, and the final await would
    // never end.
    const resuming = c.resumeRunningTranslations();
    c.transFileList.push(ModelTrans.fromUploadFileModel(uploadedFile('mine.pdf')));
    answer(record(5, 0));
    await resuming;
    expect(c.transFileList.map((f) => f.file.name)).toEqual(['mine.pdf']);
    expect(c.startTranslateTimer).not.toHaveBeenCalled();
  });

  it('the tab resumes when it is first shown, for a signed-in user', async () => {
    store.keep(42, [5]);
    fakes.records.recordDetail.mockResolvedValue(record(5, 0));
    const c = tab();
    c.onReady();
    // onReady gives no promise to wait for here, so the list is polled until the card appears.
    await vi.waitFor(() => expect(c.transFileList).toHaveLength(1));
  });
});
