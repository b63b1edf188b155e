/*
 * Exercises the home tab binding against a locator filled with hand-made session and runtime ports
 * and the shared fakes. The first cases leave out one port and expect the lookup to throw; the
 * last one builds the controller, reads values through it and runs a start down to the faked API.
 * The token, the ports and the user box live in a shared locator, so they are put in place before
 * a lookup and taken out after the test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryBox } from '@/core/storage/key_value_box';
import { UserBoxToken } from '@/core/storage/storage_boxes';
import { locator } from '@/core/service_locator';
import { HomePageConfig } from '@/models/home_page_config';
import { DocLanguageConfig, TargetLanguageModel } from '@/models/doc_language_config';
import { User, UserType } from '@/models/user';
import { RuntimePortToken, SessionPortToken } from '@/services/service_tokens';
import type { RuntimePort, SessionPort } from '@/services/app_ports';
import { TransLanguageType } from '@/global_widgets/pickers/select_language_controllers';
import { installFakes, pickedFile } from '@/modules/shared/testing/fakes';
import { UploadTransDocResult } from '@/models/trans_job_results';
import { SelectedTransFileModel, UploadFileStatus } from '@/models/trans_file_models';
import { RootTranslateBinding, RootTranslateControllerToken } from './root_translate_binding';

const signedIn = User.create({ id: 5, userType: UserType.regularUser, nickName: 'Port user' });

const session: SessionPort = {
  user: signedIn,
  isLogin: true,
  isLoginObs: true,
  loginToken: 't',
  refreshUser: async () => {},
  logout: async () => {},
};
const runtime: RuntimePort = {
  isChinaApp: false,
  version: '1.0.0',
  homePageConfig: HomePageConfig.create({ remainTransCountOnDay: 4 }),
  docLanguageConfig: DocLanguageConfig.empty,
};

let fakes: ReturnType<typeof installFakes>;

// The binding hands StorageBoxes.userBox to the running-translations store, so a box held in
// memory is registered before any lookup.
beforeEach(() => {
  fakes = installFakes();
  locator.registerSingleton(UserBoxToken, new MemoryBox('user_box'));
});
afterEach(() => {
  // The binding keeps its controller, so without this the next test would get one built from the
  // previous test's ports.
  locator.unregister(RootTranslateControllerToken);
  locator.unregister(SessionPortToken);
  locator.unregister(RuntimePortToken);
  locator.unregister(UserBoxToken);
  vi.restoreAllMocks();
});

describe('the home tab binding', () => {
  // Each row registers the other port, so the one in its title is the one that is absent.
  it.each([
    ['the session port', () => locator.registerSingleton(RuntimePortToken, runtime)],
    ['the runtime port', () => locator.registerSingleton(SessionPortToken, session)],
  ])('refuses to make the tab without %s (no visitor stand-in)', (_missing, registerOther) => {
    registerOther();
    expect(() => RootTranslateBinding.dependencies()).toThrow();
    // The failed lookup leaves the token registered, so the cleanup has to unregister it in these
    // cases too.
    expect(locator.isRegistered(RootTranslateControllerToken)).toBe(true);
  });

  it('makes one tab that reads the ports and sends its starts to the registered API class', async () => {
    locator.registerSingleton(SessionPortToken, session);
    locator.registerSingleton(RuntimePortToken, runtime);
    // The host's own user must not be what the tab reads.
    fakes.host.user = User.visitor;
    const c = RootTranslateBinding.dependencies();
    expect(RootTranslateBinding.dependencies()).toBe(c);
    expect(c.user).toBe(signedIn);
    expect(c.homePageConfig.remainTransCountOnDay).toBe(4);
    fakes.core.freeTranslate.mockResolvedValue({ blobFileName: 'k.pdf', existFreeTransCount: 0 });
    // Without a target language checkBeforeTranslate would end at the shake and send no request.
    c.onLanguageSelected(
      TargetLanguageModel.create({ code: 'en', name: 'English' }),
      TransLanguageType.targetLanguage,
    );
    c.uploadFileList.push(
      new SelectedTransFileModel({
        file: pickedFile('a.pdf'),
        status: UploadFileStatus.success,
        md5: 'm',
        uuid: 'a',
        uploadResult: UploadTransDocResult.create({ tmpFileName: 'tmp-a.pdf' }),
      }),
    );
    // Ends the run after the start request, with no polling left behind.
    vi.spyOn(c, 'startTranslateTimer').mockImplementation(() => {});
    await c.checkBeforeTranslate();
    expect(fakes.core.freeTranslate).toHaveBeenCalledWith(
      expect.objectContaining({ fileKey: 'tmp-a.pdf', targetLang: 'en' }),
    );
    c.dispose();
  });
});
