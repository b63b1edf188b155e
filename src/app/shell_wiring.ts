import { locator } from '@/core/service_locator';
import { ApiTokens } from '@/https/api/api_tokens';
import { HttpClientManagerToken } from '@/https/http_client_manager';
import { PrivacyAgreementManager, StorageBoxes } from '@/core/storage/storage_boxes';
import { AppBaseInfo } from './app_base_info';
import { navigator } from '@/routes/app_navigator';
import { AppPages, preloadPageLoaders, routeTable } from './app_pages';
import { atNextIdle } from '@/utils/lazy_code';
import { RouteNames } from '@/routes/route_names';
import { RoutesUtil } from '@/routes/routes_util';
import { capacitorConnectivity, readConnectivityEarly } from '@/services/connectivity';
import { pluginQQSdk, pluginWechatSdk } from '@/services/china_login_sdks';
import { ErrorHandle } from '@/services/error_handle';
import { VxLoading } from '@/core/vx_loading';
import { BusinessHostApiToken } from '@/host_bridge/host_api';
import type { PackageInfo, RuntimeApis, RuntimeServiceDeps } from '@/services/runtime_service';
import { RuntimeServiceExt } from '@/services/runtime_service_ext';
import { platformLifecycle } from '@/services/app_lifecycle_service';
import {
  RuntimePortToken,
  RuntimeServiceToken,
  SessionPortToken,
  UserSessionToken,
} from '@/services/service_tokens';
import { rootShown } from '@/modules/shared/root_tab_state';
import type { ShellWiring } from '@/modules/splash/splash_wiring';
import { bindRootTabs, rootTabsBound } from './screen_bindings';
import type { RuntimeService } from '@/services/runtime_service';
import type { UserService } from '@/services/user_service';
import { ShellTranslateHost, TranslateHostToken } from '@/services/translate_host';
import { RuntimeConfigSourceToken } from '@/models/runtime_lookups';
import { PickerSourcesToken, type PickerSources } from '@/global_widgets/pickers/picker_sources';
import { withTimeLimit } from '@/utils/time_limit';
import { LanguageUtil } from '@/models/language_util';
import { loadDialogHost } from '@/global_widgets/dialog/vx_dialog_layer';
import type { AgreementPages } from '@/global_widgets/dialog/privacy_agreement_dialog';

const core = () => locator.get(ApiTokens.coreApi);

/** The runtime service's start-up requests: none needs another's answer. */
const startRequests = {
  rightsAndInterestsConfig: () => locator.get(ApiTokens.userApi).rightsAndInterestsConfig(),
  docLanguageConfig: () => core().docLanguageConfig(),
  engineConfig: () => core().engineConfig(),
  homePageConfig: () => locator.get(ApiTokens.configApi).homePageConfig(),
} satisfies Partial<RuntimeApis>;

type StartRequest = keyof typeof startRequests;
const earlyAnswers = new Map<StartRequest, Promise<unknown>>();

/**
 * A returning user (the privacy consent given before) needs the start-up answers as soon as the
 * splash is up: their requests go out before the first frame, while the view tree is built, and
 * the service start takes each answer over once instead of asking again. A new user's requests
 * wait for the consent, as before. Failures reach the service start, which handles them.
 */
export async function sendStartRequestsEarly(): Promise<void> {
  if (!(await PrivacyAgreementManager.agreed())) {
    // A new user sees the privacy dialog first: its code loads while the splash is built.
    void privacyDialog().catch(() => undefined);
    return;
  }
  readConnectivityEarly();
  for (const key of Object.keys(startRequests) as StartRequest[]) {
    const answer: Promise<unknown> = startRequests[key]();
    answer.catch(() => undefined);
    earlyAnswers.set(key, answer);
  }
}

/** The early answer of `key` the first time, a new request after that. */
function firstEarly<K extends StartRequest>(key: K): (typeof startRequests)[K] {
  return (() => {
    const early = earlyAnswers.get(key);
    earlyAnswers.delete(key);
    return early ?? startRequests[key]();
  }) as (typeof startRequests)[K];
}

/** Each request looks its API object up at the moment it is made. */
const runtimeApis: RuntimeApis = {
  rightsAndInterestsConfig: firstEarly('rightsAndInterestsConfig'),
  docLanguageConfig: firstEarly('docLanguageConfig'),
  engineConfig: firstEarly('engineConfig'),
  homePageConfig: firstEarly('homePageConfig'),
  checkUpdate: (versionName, versionNo) =>
    locator.get(ApiTokens.versionApi).checkUpdate(versionName, versionNo),
  charsNotEnoughGoOnTranslate: (id) => core().charsNotEnoughGoOnTranslate(id),
  nonVisitorGiveUpTranslating: (id) => core().nonVisitorGiveUpTranslating(id),
  visitorGiveUpTranslating: () => core().visitorGiveUpTranslating(),
};

async function packageInfo(): Promise<PackageInfo> {
  const fallback: PackageInfo = {
    appName: 'Velunor',
    packageName: 'com.velunor.app',
    version: '',
    buildNumber: '',
  };
  return withTimeLimit('AppBaseInfo.packageInfo', AppBaseInfo.packageInfo(), fallback);
}

let privacyDialogLoad:
  Promise<typeof import('@/global_widgets/dialog/privacy_agreement_dialog')> | undefined;

/**
 * The privacy dialog's code, loaded once (a failed load is tried again at the next call), with the
 * dialog layer's code so that the dialog shows as soon as it is asked for. It brings its English
 * texts: it does not wait for the whole table.
 */
function privacyDialog(): NonNullable<typeof privacyDialogLoad> {
  privacyDialogLoad ??= Promise.all([
    import('@/global_widgets/dialog/privacy_agreement_dialog'),
    loadDialogHost(),
  ]).then(
    ([dialog]) => dialog,
    (error: unknown) => {
      privacyDialogLoad = undefined;
      throw error;
    },
  );
  return privacyDialogLoad;
}

/** The agreement pages open in the in-app browser, whose code loads when a link is tapped. */
const agreementPages = () =>
  import('@/modules/shared/webview/agreement_pages').then((m) => m.agreementPages);
const agreementPagesOnTap: AgreementPages = {
  toServiceAgreement: async () => (await agreementPages()).toServiceAgreement(),
  toPrivacyPolicy: async () => (await agreementPages()).toPrivacyPolicy(),
};

/** Says the start failed instead of leaving the screen blank; the message's code loads only then. */
export function reportStartFailure(error: unknown): void {
  void import('@/start_failure').then((m) => m.showStartFailure(error));
}

/** The path the app was opened at, when it names a route past the splash and the root. */
let deepLink: string | undefined;
export function rememberDeepLink(path: string): void {
  const entry = AppPages.find(path);
  if (entry && entry.path !== RouteNames.splash && entry.path !== RouteNames.root) {
    deepLink = path;
  }
}

/** What records, the kit and the home tab read of the two services. */
function providePorts(runtime: RuntimeService, users: UserService): void {
  locator.registerSingleton(RuntimeConfigSourceToken, runtime);
  locator.registerSingleton(UserSessionToken, users);
  locator.registerSingleton(SessionPortToken, users);
  locator.registerSingleton(RuntimePortToken, runtime);
  locator.registerSingleton(TranslateHostToken, new ShellTranslateHost(runtime, users));
  const sources: PickerSources = {
    get docLanguageConfig() {
      return runtime.docLanguageConfig;
    },
    get homePageConfig() {
      return runtime.homePageConfig;
    },
    get user() {
      return users.user;
    },
    get officialWebsite() {
      return RuntimeServiceExt.officialWebsite(runtime);
    },
  };
  locator.registerSingleton(PickerSourcesToken, sources);
}

const providerDeps = {
  toast: (text: string) => void VxLoading.showToast(text),
  handleError: (e: unknown) => ErrorHandle.handleError(e),
  lifecycle: platformLifecycle,
};

// The start's dialogs (an update, a stuck translation, the privacy consent of a new user) are
// seldom shown: their code loads when one is.
const shellDialogs = () => import('@/modules/root/shell_dialogs').then((m) => m.shellDialogs);

function runtimeDeps(): RuntimeServiceDeps {
  return {
    apis: runtimeApis,
    packageInfo,
    connectivity: capacitorConnectivity,
    dialogs: {
      canShow: () => true,
      showVersionUpdate: async (m) => (await shellDialogs()).showVersionUpdate(m),
      showStuckTrans: async (d) => (await shellDialogs()).showStuckTrans(d),
    },
    chinaApp: import.meta.env.VITE_CHINA_APP !== 'false',
    onConnectionLost: () => {
      locator.find(HttpClientManagerToken)?.networkStatus.dropInFlight();
      locator.find(ApiTokens.sseService)?.dropInFlight();
    },
    onReconnect: (s) => RuntimeServiceExt.requestAgainOnNetLink(s),
    onStuckTrans: (s, d) => RuntimeServiceExt.showStuckTransDialog(s, d),
    // Read only once the splash has registered the ports, after the runtime service's start.
    session: {
      user: () => locator.get(SessionPortToken).user,
      refreshUser: () => locator.get(SessionPortToken).refreshUser(),
    },
    tabsUp: rootTabsBound,
    toLogin: () => RoutesUtil.toLogin(),
    interfaceLanguage: () => LanguageUtil.internationalCode(),
  };
}

export function shellWiring(): ShellWiring {
  return {
    privacy: {
      agreed: () => PrivacyAgreementManager.agreed(),
      setAgreed: () => PrivacyAgreementManager.setAgreed(),
      showDialog: async () => {
        const { PrivacyAgreementDialog } = await privacyDialog();
        return PrivacyAgreementDialog.show(agreementPagesOnTap);
      },
    },
    runtimeDeps: () => {
      readConnectivityEarly();
      return runtimeDeps();
    },
    userDeps: () => ({
      userBox: StorageBoxes.userBox,
      getUserInfo: () => locator.get(ApiTokens.userApi).getUserInfo(),
      afterLogout: () => {
        RoutesUtil.clearAboutHomeCtrlState();
        void RoutesUtil.toLogin({ isFromLogout: true, initIndex: 0 });
      },
      onPaidTierLost: () => void locator.find(RuntimeServiceToken)?.reinitialize(),
    }),
    wechatSdk: pluginWechatSdk,
    qqSdk: pluginQQSdk,
    wechatDeps: () => ({
      ...providerDeps,
      loginByWechat: async (code) =>
        (await locator.get(ApiTokens.userApi).loginByWechat(code)).data,
    }),
    qqDeps: () => ({
      ...providerDeps,
      isAppInstalled: (name) => locator.get(BusinessHostApiToken).isAppInstalled(name),
      loginByQQ: async (accessToken, openId) =>
        (await locator.get(ApiTokens.userApi).loginByQQ(accessToken, openId)).data,
    }),
    lifecycle: platformLifecycle,
    provide: (key, value) => void locator.registerSingleton(key, value),
    providePorts,
    bindTabs: (users) => bindRootTabs(users.user),
    rootShown,
    afterStart: () => {
      // The first screen is up: the rest of the route table joins the router outlet.
      void routeTable.widen();
      // The loaders of the other screens come at the next idle moment, before the first tap.
      atNextIdle(() => void preloadPageLoaders());
      const path = deepLink;
      deepLink = undefined;
      if (path) void navigator.toUnchecked(path);
    },
    startFailed: reportStartFailure,
  };
}
