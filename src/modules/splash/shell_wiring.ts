import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { locator } from '../../core/service_locator';
import { Tokens } from '../../config/dependencies';
import type { KeyValueBox } from '../../core/storage/key_value_box';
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

/** A box kept in the browser's local storage under its name. */
class LocalStorageBox implements KeyValueBox {
  private readonly values: Map<string, unknown>;
  constructor(readonly name: string) {
    const raw = localStorage.getItem(`box.${name}`);
    this.values = new Map(Object.entries(raw ? (JSON.parse(raw) as object) : {}));
  }
  has = (key: string) => this.values.has(key);
  get<T>(key: string): T | null | undefined {
    return this.values.has(key) ? ((this.values.get(key) ?? null) as T | null) : undefined;
  }
  async put(key: string, value: unknown): Promise<void> {
    this.values.set(key, value ?? null);
    this.save();
  }
  async delete(key: string): Promise<void> {
    this.values.delete(key);
    this.save();
  }
  keys = () => [...this.values.keys()];
  private save(): void {
    localStorage.setItem(`box.${this.name}`, JSON.stringify(Object.fromEntries(this.values)));
  }
}

let boxes: { common: KeyValueBox; user: KeyValueBox } | undefined;
const shellBoxes = () =>
  (boxes ??= { common: new LocalStorageBox('common_box'), user: new LocalStorageBox('user_box') });

/** The envelope's payload; a failed envelope rejects with its code as the cause. */
async function request(method: 'GET' | 'POST', url: string, body?: unknown): Promise<unknown> {
  const http = locator.get(Tokens.httpClient);
  const token = shellBoxes().user.get<string>('user_token');
  const res = await http.request({
    method,
    url,
    data: body,
    headers: token ? { token } : {},
  });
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

const webPackageInfo: PackageInfo = {
  appName: 'Velunor',
  packageName: 'com.velunor.app',
  version: import.meta.env.VITE_APP_VERSION || '1.0.0',
  buildNumber: '1',
};

async function packageInfo(): Promise<PackageInfo> {
  if (!Capacitor.isNativePlatform()) return webPackageInfo;
  const info = await withTimeLimit('App.getInfo', App.getInfo(), undefined);
  if (!info) return webPackageInfo;
  return {
    appName: info.name,
    packageName: info.id,
    version: info.version,
    buildNumber: info.build,
  };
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
    privacy: {
      agreed: async () => shellBoxes().common.get('privacy_agreed') === true,
      setAgreed: () => shellBoxes().common.put('privacy_agreed', true),
    },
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
      userBox: shellBoxes().user,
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
