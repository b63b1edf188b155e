import { locator } from '../../core/service_locator';
import { Tokens } from '../../config/dependencies';
import { PrivacyAgreementManager, StorageBoxes } from '../../core/storage/storage_boxes';
import { AppBaseInfo } from '../../utils/app_base_info';
import { navigator } from '../../routes/app_navigator';
import { AppPages } from '../../routes/app_pages';
import { RouteNames } from '../../routes/route_names';
import { RoutesUtil } from '../../routes/routes_util';
import { capacitorConnectivity } from '../../services/connectivity';
import {
  browserQQSdk,
  browserWechatSdk,
  type QQSdkClient,
  type WechatSdkClient,
} from '../../services/china_login_sdks';
import type { PackageInfo, RuntimeApis, RuntimeServiceDeps } from '../../services/runtime_service';
import { RuntimeServiceExt } from '../../services/runtime_service_ext';
import type { UserServiceDeps } from '../../services/user_service';
import {
  DocLanguageConfig,
  EngineConfig,
  HomePageConfig,
  RightsConfig,
  User,
  VersionUpdateModel,
} from '../../services/service_models';
import { platformLifecycle, type LifecycleSource } from '../../services/app_lifecycle_service';
import { shellDialogs } from '../root/shell_dialogs';
import { withTimeLimit } from './time_limit';

/** Everything the splash's start needs from the platform and the service. */
export interface ShellWiring {
  readonly privacy: { agreed(): Promise<boolean>; setAgreed(): Promise<void> };
  runtimeDeps(): RuntimeServiceDeps;
  userDeps(): UserServiceDeps;
  readonly wechatSdk: WechatSdkClient;
  readonly qqSdk: QQSdkClient;
  readonly lifecycle: LifecycleSource;
  /** Runs once the root page has replaced the splash. */
  afterStart(): void;
}

/** The envelope's payload; a failed envelope rejects with its code as the cause. */
async function request(method: 'GET' | 'POST', url: string, body?: unknown): Promise<unknown> {
  const http = locator.get(Tokens.httpClient);
  const res = await http.request({ method, url, data: body });
  const envelope = res.data as { code?: string; data?: unknown; message?: string };
  if (envelope?.code !== '1') {
    throw Object.assign(new Error(envelope?.message ?? 'request failed'), {
      cause: { response: { code: envelope?.code, message: envelope?.message } },
    });
  }
  return envelope.data ?? {};
}

const obj = (v: unknown) => (v ?? {}) as Record<string, unknown>;

const runtimeApis: RuntimeApis = {
  rightsAndInterestsConfig: async () =>
    RightsConfig.fromJson(await request('GET', '/api/user/basic/get/vip/functions')),
  docLanguageConfig: async () =>
    DocLanguageConfig.fromJson(obj(await request('GET', '/api/core/pdf/lang/list'))),
  engineConfig: async () =>
    EngineConfig.fromJson(obj(await request('GET', '/api/core/pdf/engines'))),
  homePageConfig: async () =>
    HomePageConfig.fromJson(obj(await request('GET', '/api/user/config/homepage'))),
  checkUpdate: async (versionName, versionNo) =>
    VersionUpdateModel.fromJson(
      obj(await request('POST', '/api/user/version/check/appversion', { versionName, versionNo })),
    ),
  charsNotEnoughGoOnTranslate: async (operateRecordId) =>
    void (await request('POST', '/api/core/pdf/do/trans/not/enough', { operateRecordId })),
  nonVisitorGiveUpTranslating: async (operateRecordId) =>
    void (await request('POST', '/api/core/pdf/to/fail/not/enough', { operateRecordId })),
  visitorGiveUpTranslating: async () =>
    void (await request('GET', '/api/core/pdf/visitor/cancel/task')),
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

/** The path the app was opened at, when it names a route past the splash and the root. */
let deepLink: string | undefined;
export function rememberDeepLink(path: string): void {
  const entry = AppPages.find(path);
  if (entry && entry.path !== RouteNames.splash && entry.path !== RouteNames.root) {
    deepLink = path;
  }
}

export function shellWiring(): ShellWiring {
  return {
    privacy: PrivacyAgreementManager,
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
      getUserInfo: async () =>
        User.fromJson(obj(await request('GET', '/api/user/basic/token/userinfo'))),
      afterLogout: () => {
        RoutesUtil.clearAboutHomeCtrlState();
        void RoutesUtil.toLogin({ isFromLogout: true, initIndex: 0 });
      },
    }),
    wechatSdk: browserWechatSdk,
    qqSdk: browserQQSdk,
    lifecycle: platformLifecycle,
    afterStart: () => {
      const path = deepLink;
      deepLink = undefined;
      if (path) void navigator.to(path);
    },
  };
}
