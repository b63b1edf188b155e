/*
 * Drives the re-translate sheet's controller from its start button to the request it sends and the
 * answer it closes with. installFakes supplies the core API and the translate host before each
 * test, and sheet() builds a controller around them with a new close mock. The cases on starting a
 * translation look at two things: the parameters expertTranslate received, and how, or whether,
 * close was called. The last case checks the language swap alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '@/core/service_locator';
import { VxLoading } from '@/core/vx_loading';
import { ApiTokens } from '@/https/api/api_tokens';
import { ErrorHandle } from '@/services/error_handle';
import { TargetLanguageModel } from '@/models/doc_language_config';
import { EngineModel } from '@/models/engine_config';
import { CannotTranslateReasonType } from '@/models/trans_job_results';
import { TransRecordModel } from '@/models/trans_record_model';
import { UploadRecordModel } from '@/models/upload_record_model';
import { tr } from '@/config/language/app_translations';
import { TranslateHostToken } from '@/services/translate_host';
import { installFakes, refusal } from '@/modules/shared/testing/fakes';
import { TransParamBottomSheetController } from './trans_param_bottom_sheet_controller';

const en = TargetLanguageModel.create({ code: 'en', name: 'English' });
const de = TargetLanguageModel.create({ code: 'de', name: 'Deutsch' });

let fakes: ReturnType<typeof installFakes>;

/**
 * Has to run after installFakes, because it writes to the fakes of the current test. Any reason
 * other than can makes the controller stop before the request.
 */
const refuseQuota = () =>
  ((fakes.host as { checkType: CannotTranslateReasonType }).checkType =
    CannotTranslateReasonType.emptyChars);
let close: ReturnType<typeof vi.fn>;

/**
 * Each call replaces close, so a test asserts on the mock of its latest sheet. The file type
 * defaults to the text after the last dot: 'k.docx' gives 'docx'.
 */
function sheet(blobFileName: string, fileType = blobFileName.split('.').pop() ?? '') {
  close = vi.fn(async () => {});
  const c = new TransParamBottomSheetController(
    UploadRecordModel.create({ blobFileName, fileType, origFileName: 'x' }),
    { close } as never,
    {
      // Looked up when the request starts, so it reaches whatever core API the locator holds at
      // that time.
      expertTranslate: (params) => locator.get(ApiTokens.coreApi).expertTranslate(params),
      handleError: (e) => ErrorHandle.handleError(e),
    },
  );
  // The source stays unset here, so a test that needs a swap has to set both languages itself.
  c.setLanguages(TargetLanguageModel.empty, en);
  return c;
}

beforeEach(() => {
  fakes = installFakes();
  fakes.core.expertTranslate.mockResolvedValue(TransRecordModel.create({ id: 9 }));
  vi.spyOn(VxLoading, 'show').mockResolvedValue(undefined);
  vi.spyOn(VxLoading, 'dismiss').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  // Restoring mocks does not touch the locator, so the host registration is dropped separately.
  locator.unregister(TranslateHostToken);
});

describe('TransParamBottomSheetController', () => {
  it('sends the stored file with the default engine and closes with true', async () => {
    // The stored name splits into the lower-case format 'pdf' and the key 'Abc123'. No engine is
    // picked, so id 7 comes from the host's default.
    const c = sheet('Abc123.PDF', 'pdf');
    await c.transAndViewRecordEvent();
    expect(fakes.core.expertTranslate).toHaveBeenCalledWith({
      ocrFlag: 1,
      fileFmtType: 'pdf',
      fileKey: 'Abc123',
      sourceLang: '',
      targetLang: 'en',
      translateEngineId: 7,
    });
    expect(close).toHaveBeenCalledWith(true);
  });

  it.each([
    ['pdf', true, 1],
    ['pdf', false, 0],
    ['docx', true, 1],
    ['txt', true, 0],
    ['png', true, 0],
  ])('%s with the switch %s sends ocrFlag %i', async (ext, on, flag) => {
    const c = sheet(`k.${ext}`);
    c.toggleTransImage(on);
    await c.transAndViewRecordEvent();
    expect(fakes.core.expertTranslate.mock.calls[0]?.[0]).toMatchObject({ ocrFlag: flag });
  });

  it('uses a picked engine', async () => {
    const c = sheet('k.pdf');
    c.setEngine(EngineModel.create({ engineId: 3, engineName: 'Pro' }));
    await c.transAndViewRecordEvent();
    expect(fakes.core.expertTranslate.mock.calls[0]?.[0]).toMatchObject({ translateEngineId: 3 });
  });

  // Id 0 counts as a pick, since only -1 selects the default engine; it is checked like 99 and
  // refused.
  it.each([
    ['an engine the table does not hold', 99],
    ['an engine id of 0', 0],
  ])('%s is refused with its message and nothing is sent', async (_name, engineId) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const toast = vi.spyOn(VxLoading, 'showToast').mockResolvedValue();
    const c = sheet('k.pdf');
    c.setEngine(EngineModel.create({ engineId, engineName: 'Gone' }));
    await c.transAndViewRecordEvent();
    expect(fakes.core.expertTranslate).not.toHaveBeenCalled();
    expect(toast).toHaveBeenCalledWith(tr('engineUnavailable'));
    expect(close).not.toHaveBeenCalled();
  });

  it('a refused quota closes without an answer and sends nothing', async () => {
    refuseQuota();
    const c = sheet('k.pdf');
    await c.transAndViewRecordEvent();
    expect(fakes.core.expertTranslate).not.toHaveBeenCalled();
    // Expects an empty argument list, unlike the true of a started translation.
    expect(close).toHaveBeenCalledWith();
  });

  it('a failed start keeps the sheet open', async () => {
    fakes.core.expertTranslate.mockRejectedValueOnce(refusal('20010'));
    const c = sheet('k.pdf');
    await c.transAndViewRecordEvent();
    expect(close).not.toHaveBeenCalled();
  });

  it('swaps only when both languages are set', () => {
    const c = sheet('k.pdf');
    c.onToggleLanguage();
    expect(c.sourceLanguage).toBe(TargetLanguageModel.empty);
    c.setLanguages(de, en);
    c.onToggleLanguage();
    expect([c.sourceLanguage.code, c.targetLanguage.code]).toEqual(['en', 'de']);
  });
});
