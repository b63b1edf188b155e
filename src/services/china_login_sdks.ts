/** What the start-up needs of the WeChat open SDK. */
export interface WechatSdkClient {
  registerApp(appId: string): Promise<void>;
  /** Subscribes to the SDK's responses; answers the cancel function. */
  onResponse(listener: (response: unknown) => void): () => void;
}

/** What the start-up needs of the QQ open-platform SDK. */
export interface QQSdkClient {
  setPermissionGranted(granted: boolean): Promise<void>;
  registerApp(appId: string, universalLink: string): Promise<void>;
  onResponse(listener: (response: unknown) => void): () => void;
}

/** Browser layer: no SDK; every call answers at once. */
export const browserWechatSdk: WechatSdkClient = {
  registerApp: async () => {},
  onResponse: () => () => {},
};

export const browserQQSdk: QQSdkClient = {
  setPermissionGranted: async () => {},
  registerApp: async () => {},
  onResponse: () => () => {},
};

export const chinaLoginSettings = {
  wechatAppId: import.meta.env.VITE_WECHAT_APP_ID ?? '',
  qqAppId: import.meta.env.VITE_QQ_APP_ID ?? '',
  qqUniversalLink: import.meta.env.VITE_QQ_UNIVERSAL_LINK ?? '',
};
