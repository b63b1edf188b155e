import { Capacitor } from '@capacitor/core';
import {
  QQSdk,
  WechatSdk,
  type QQLoginResponse,
  type WechatAuthResponse,
} from '@/host_bridge/sign_in_plugins';

export type { QQLoginResponse, WechatAuthResponse } from '@/host_bridge/sign_in_plugins';

/** What the app needs of the WeChat open SDK. */
export interface WechatSdkClient {
  registerApp(appId: string): Promise<void>;
  isInstalled(): Promise<boolean>;
  /** Opens WeChat for an authorisation; false when the request could not be sent. */
  sendAuth(scope: string, state: string): Promise<boolean>;
  /** Subscribes to the SDK's authorisation answers; answers the cancel function. */
  onResponse(listener: (response: WechatAuthResponse) => void): () => void;
}

/** What the app needs of the QQ open-platform SDK. */
export interface QQSdkClient {
  /** False when the build carries no QQ SDK. */
  isAvailable(): Promise<boolean>;
  setPermissionGranted(granted: boolean): Promise<void>;
  registerApp(appId: string, universalLink: string): Promise<void>;
  login(scope: string, qrcode: boolean): Promise<void>;
  onResponse(listener: (response: QQLoginResponse) => void): () => void;
}

/** Subscribes through a Capacitor listener handle that arrives later. */
function subscribe(add: () => Promise<{ remove(): Promise<void> }>): () => void {
  let removed = false;
  let remove: (() => void) | undefined;
  void add().then((handle) => {
    remove = () => void handle.remove();
    if (removed) remove();
  });
  return () => {
    removed = true;
    remove?.();
  };
}

/** The WeChat SDK through its plugin (the browser's stand-in provider off the phone). */
export const pluginWechatSdk: WechatSdkClient = {
  registerApp: (appId) => WechatSdk.registerApp({ appId }),
  isInstalled: async () => (await WechatSdk.isInstalled()).value === true,
  sendAuth: async (scope, state) => (await WechatSdk.sendAuth({ scope, state })).value === true,
  onResponse: (listener) => subscribe(() => WechatSdk.addListener('authResponse', listener)),
};

/** The QQ SDK through its plugin (the browser's stand-in provider off the phone). */
export const pluginQQSdk: QQSdkClient = {
  isAvailable: async () => (await QQSdk.isAvailable()).value === true,
  setPermissionGranted: (granted) => QQSdk.setPermissionGranted({ granted }),
  registerApp: (appId, universalLink) => QQSdk.registerApp({ appId, universalLink }),
  login: (scope, qrcode) => QQSdk.login({ scope, qrcode }),
  onResponse: (listener) => subscribe(() => QQSdk.addListener('loginResponse', listener)),
};

export const chinaLoginSettings = {
  wechatAppId: import.meta.env.VITE_WECHAT_APP_ID ?? '',
  qqAppId: import.meta.env.VITE_QQ_APP_ID ?? '',
  qqUniversalLink: import.meta.env.VITE_QQ_UNIVERSAL_LINK ?? '',
};

/**
 * Whether a provider's sign-in is offered: a phone build without the provider's app id would
 * register nothing and wait for an answer that never comes, so it hides that button. The
 * browser's stand-in providers need no id.
 */
export function providerOffered(appId: string, nativePlatform: boolean): boolean {
  return appId !== '' || !nativePlatform;
}

export const offeredChinaProviders = (): { wechat: boolean; qq: boolean } => ({
  wechat: providerOffered(chinaLoginSettings.wechatAppId, Capacitor.isNativePlatform()),
  qq: providerOffered(chinaLoginSettings.qqAppId, Capacitor.isNativePlatform()),
});
