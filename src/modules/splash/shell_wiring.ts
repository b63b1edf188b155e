/*
 * Connects the splash's start to the platform: storage, login plugins, the API objects in the
 * locator, dialogs and navigation. shellWiring returns an object made mostly of functions, so
 * locator lookups and service dependencies wait until a service is built or a request is made. The
 * one piece of changing state here is the remembered deep link: rememberDeepLink sets it, and
 * afterStart takes it out and opens it, so the path has to be remembered before afterStart runs.
 */
import { locator } from '@/core/service_locator';
import { ApiTokens } from '@/config/dependencies';
import { PrivacyAgreementManager, StorageBoxes } from '@/core/storage/storage_boxes';
import { AppBaseInfo } from '@/utils/app_base_info';
import { navigator } from '@/routes/app_navigator';
import { AppPages } from '@/routes/app_pages';
import { RouteNames } from '@/routes/route_names';
import { RoutesUtil } from '@/routes/routes_util';
import { capacitorConnectivity } from '@/services/connectivity';
import {
  pluginQQSdk,
  pluginWechatSdk,
  type QQSdkClient,
  type WechatSdkClient,
} from '@/services/china_login_sdks';
import type { WechatServiceDeps } from '@/services/wechat_service';
import type { QQServiceDeps } from '@/services/qq_service';
import { ErrorHandle } from '@/https/error_handle';
import { VxLoading } from '@/global_widgets/vx_loading';
import { BusinessHostApiToken } from '@/host_bridge/host_api';
import type { PackageInfo, RuntimeApis, RuntimeServiceDeps } from '@/services/runtime_service';
import { RuntimeServiceExt } from '@/services/runtime_service_ext';
import type { UserServiceDeps } from '@/services/user_service';
import { platformLifecycle, type LifecycleSource } from '@/services/app_lifecycle_service';
import { shellDialogs } from '@/modules/root/shell_dialogs';
import { PrivacyAgreementDialog } from '@/global_widgets/dialog/privacy_agreement_dialog';
import { withTimeLimit } from './time_limit';

/** Everything the splash's start needs from the platform and the service. */
export interface ShellWiring {
  readonly privacy: {
    agreed(): Promise<boolean>;
    setAgreed(): Promise<void>;
    /** The consent dialog: true once the user agrees; neither the barrier nor back closes it. */
    showDialog(): Promise<boolean | null>;
  };
  runtimeDeps(): RuntimeServiceDeps;
  userDeps(): UserServiceDeps;
  readonly wechatSdk: WechatSdkClient;
  readonly qqSdk: QQSdkClient;
  wechatDeps(): WechatServiceDeps;
  qqDeps(): QQServiceDeps;
  readonly lifecycle: LifecycleSource;
  /** Runs once the root page has replaced the splash. */
  afterStart(): void;
}

/**
 * A function and not a constant, so that loading this module needs nothing registered in the
 * locator yet.
 */
const core = () => locator.get(ApiTokens.coreApi);

/** Each request looks its API object up at the moment it is made. */
const runtimeApis: RuntimeApis = {
  rightsAndInterestsConfig: () => locator.get(ApiTokens.userApi).rightsAndInterestsConfig(),
  docLanguageConfig: () => core().docLanguageConfig(),
  engineConfig: () => core().engineConfig(),
  homePageConfig: () => locator.get(ApiTokens.configApi).homePageConfig(),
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
  // The lookup is already running when the limit is applied to it. The fallback is a full
  // PackageInfo, so using it needs no special case in the caller.
  return withTimeLimit('AppBaseInfo.packageInfo', AppBaseInfo.packageInfo(), fallback);
}

/** The path the app was opened at, when it names a route past the splash and the root. */
let deepLink: string | undefined;
export function rememberDeepLink(path: string): void {
  const entry = AppPages.find(path);
  // The entry's own path is compared, but the path as given is what gets kept. An unknown path,
  // the splash or the root leaves an earlier deep link in place; a second valid path replaces it.
  if (entry && entry.path !== RouteNames.splash && entry.path !== RouteNames.root) {
    deepLink = path;
  }
}

/**
 * Shared by the WeChat and QQ dependencies, which both spread it and add their own login call.
 */
const providerDeps = {
  toast: (text: string) => void VxLoading.showToast(text),
  handleError: (e: unknown) => ErrorHandle.handleError(e),
  lifecycle: platformLifecycle,
};

export function shellWiring(): ShellWiring {
  return {
    privacy: {
      agreed: () => PrivacyAgreementManager.agreed(),
      setAgreed: () => PrivacyAgreementManager.setAgreed(),
      showDialog: () => PrivacyAgreementDialog.show(),
    },
    // chinaApp is false only when VITE_CHINA_APP is exactly the string 'false'; unset, 'true' or
    // 'False' all give true. Each call builds a new object around the same runtimeApis.
    runtimeDeps: () => ({
      apis: runtimeApis,
      packageInfo,
      connectivity: capacitorConnectivity,
      dialogs: {
        canShow: () => true,
        showVersionUpdate: (m) => shellDialogs.showVersionUpdate(m),
        showStuckTrans: (d) => shellDialogs.showStuckTrans(d),
      },
      chinaApp: import.meta.env.VITE_CHINA_APP !== 'false',
      onReconnect: (s) => RuntimeServiceExt.requestAgainOnNetLink(s),
      onStuckTrans: (s, d) => RuntimeServiceExt.showStuckTransDialog(s, d),
    }),
    userDeps: () => ({
      userBox: StorageBoxes.userBox,
      getUserInfo: () => locator.get(ApiTokens.userApi).getUserInfo(),
      // The home state is cleared before the login page is asked for; the navigation is not
      // awaited, so afterLogout does not wait for it.
      afterLogout: () => {
        RoutesUtil.clearAboutHomeCtrlState();
        void RoutesUtil.toLogin({ isFromLogout: true, initIndex: 0 });
      },
    }),
    wechatSdk: pluginWechatSdk,
    qqSdk: pluginQQSdk,
    wechatDeps: () => ({
      ...providerDeps,
      // Hands on only the data of the response, so the service does not see the envelope around
      // it.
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
    afterStart: () => {
      // Read and cleared before navigating, so a link opens at most once: a second afterStart
      // without a new rememberDeepLink finds undefined and stays put.
      const path = deepLink;
      deepLink = undefined;
      if (path) void navigator.to(path);
    },
  };
}
