import { MemoryBox } from '@/core/storage/key_value_box';
import { VxEventBus } from '@/core/vx_event_bus';
import { fakeClient } from '@/https/testing/fake_adapter';
import { UserType } from '@/models/user';
import type { RuntimePort, SessionPort } from '@/services/app_ports';
import { ErrorHandle } from '@/services/error_handle';
import { RunningTranslations } from '@/services/running_translations';
import type { FakeHost, makeFakes } from '@/modules/shared/testing/fakes';
import type { RootTranslateDeps } from '@/modules/root_translate/root_translate_flow_host';

/** The session over the fake host's user, read at every access as the user service's is. */
function fakeSession(host: FakeHost): SessionPort {
  const isLogin = () => host.user.userType !== UserType.visitor;
  return {
    get user() {
      return host.user;
    },
    get isLogin() {
      return isLogin();
    },
    get isLoginObs() {
      return isLogin();
    },
    loginToken: '',
    refreshUser: () => host.refreshUser(),
    logout: async () => {},
  };
}

/** The runtime configuration over the fake host's fields. */
function fakeRuntime(host: FakeHost): RuntimePort {
  return {
    get isChinaApp() {
      return host.isChinaApp;
    },
    version: '',
    get homePageConfig() {
      return host.homePageConfig;
    },
    get docLanguageConfig() {
      return host.docLanguageConfig;
    },
  };
}

/**
 * Every collaborator of the home tab over the installed fakes: the host's user and
 * configuration, the fake API classes (also behind the shared flows), no shared documents, an empty store of running
 * translations, a first screen already drawn. `overrides` replaces single fields.
 */
export function fakeRootTranslateDeps(
  { host, core, records, flows }: ReturnType<typeof makeFakes>,
  overrides: Partial<RootTranslateDeps> = {},
): RootTranslateDeps {
  const { client } = fakeClient();
  return {
    session: fakeSession(host),
    runtime: fakeRuntime(host),
    limits: host,
    // The shared record fakes answer plain lists, as the controller reads them.
    api: { start: () => core, records: () => records as never },
    httpClient: () => client,
    flows,
    sharedDocuments: { listen: () => ({ cancel: () => {} }), initial: async () => [] },
    charsNotEnoughDialog: async () => null,
    runningTranslations: new RunningTranslations(new MemoryBox('user_box')),
    laterStepViews: async () => {},
    expertRowViews: async () => {},
    firstScreenShown: async () => {},
    events: VxEventBus,
    errors: ErrorHandle,
    ...overrides,
  };
}
