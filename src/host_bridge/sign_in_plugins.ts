import { registerPlugin, WebPlugin, type PluginListenerHandle } from '@capacitor/core';
import { webHostAnswers } from './host_plugins';

/** The QQ app's package, whose presence the host bridge checks before a QQ sign-in. */
export const qqPackageName = 'com.tencent.mobileqq';

/** Google Sign-In on the phone (the native account picker; Google refuses web views). */
export interface GoogleSignInPlugin {
  /** Answers the chosen account's access token; no token when the user backed out. */
  signIn(options: { scopes: string[] }): Promise<{ accessToken?: string | null }>;
}

/** An authorisation answer of the WeChat app. */
export interface WechatAuthResponse {
  errCode?: number | null;
  code?: string | null;
}

/** The WeChat open SDK. */
export interface WechatSdkPlugin {
  registerApp(options: { appId: string }): Promise<void>;
  isInstalled(): Promise<{ value: boolean }>;
  /** Opens WeChat; `value` false when the request could not be sent. */
  sendAuth(options: { scope: string; state: string }): Promise<{ value: boolean }>;
  addListener(
    event: 'authResponse',
    listener: (response: WechatAuthResponse) => void,
  ): Promise<PluginListenerHandle>;
}

/** A login answer of the QQ app. */
export interface QQLoginResponse {
  ret: number;
  accessToken?: string | null;
  openId?: string | null;
}

/** The QQ open-platform SDK. */
export interface QQSdkPlugin {
  /** False in a phone build without the QQ SDK: QQ sign-in then counts as not installed. */
  isAvailable(): Promise<{ value: boolean }>;
  setPermissionGranted(options: { granted: boolean }): Promise<void>;
  registerApp(options: { appId: string; universalLink: string }): Promise<void>;
  login(options: { scope: string; qrcode: boolean }): Promise<void>;
  addListener(
    event: 'loginResponse',
    listener: (response: QQLoginResponse) => void,
  ): Promise<PluginListenerHandle>;
}

/**
 * How the browser's stand-in providers answer a sign-in:
 * accept, refuse, cancel, not installed (Google: no Play services), or never.
 */
export type ProviderAnswer = 'accept' | 'refuse' | 'cancel' | 'notInstalled' | 'noAnswer';
export type Provider = 'google' | 'wechat' | 'qq';

/** Credentials the browser's providers hand out; the local service accepts exactly these forms. */
export const webCredentialPrefix = {
  googleAccepted: 'web-google-ok-',
  googleRefused: 'web-google-refused-',
  wechatCode: 'web-wechat-code-',
  qqToken: 'web-qq-token-',
  qqOpenId: 'web-qq-openid-',
} as const;

const answers: Record<Provider, ProviderAnswer> = {
  google: 'accept',
  wechat: 'accept',
  qq: 'accept',
};

/** How long the browser's providers take before they answer. */
let answerDelayMs = 300;

function applyInstalled(): void {
  webHostAnswers.googlePlayServicesAvailable = answers.google !== 'notInstalled';
  const others = webHostAnswers.installedApps.filter((p) => p !== qqPackageName);
  webHostAnswers.installedApps =
    answers.qq === 'notInstalled' ? others : [...others, qqPackageName];
}

const randomPart = (): string => Math.random().toString(36).slice(2, 10);

const later = (run: () => void): void => void setTimeout(run, answerDelayMs);

class GoogleSignInWeb extends WebPlugin implements GoogleSignInPlugin {
  signIn(): Promise<{ accessToken?: string | null }> {
    const answer = answers.google;
    if (answer === 'noAnswer') return new Promise(() => {});
    return new Promise((resolve) =>
      later(() => {
        if (answer === 'accept')
          resolve({ accessToken: webCredentialPrefix.googleAccepted + randomPart() });
        else if (answer === 'refuse')
          resolve({ accessToken: webCredentialPrefix.googleRefused + randomPart() });
        else resolve({ accessToken: null });
      }),
    );
  }
}

class WechatSdkWeb extends WebPlugin implements WechatSdkPlugin {
  async registerApp(): Promise<void> {}

  async isInstalled(): Promise<{ value: boolean }> {
    return { value: answers.wechat !== 'notInstalled' };
  }

  async sendAuth(): Promise<{ value: boolean }> {
    const answer = answers.wechat;
    const codes: Partial<Record<ProviderAnswer, number>> = { accept: 0, refuse: -4, cancel: -2 };
    const errCode = codes[answer];
    if (errCode !== undefined) {
      later(() =>
        this.notifyListeners('authResponse', {
          errCode,
          code: errCode === 0 ? webCredentialPrefix.wechatCode + randomPart() : null,
        } satisfies WechatAuthResponse),
      );
    }
    return { value: true };
  }
}

class QQSdkWeb extends WebPlugin implements QQSdkPlugin {
  async isAvailable(): Promise<{ value: boolean }> {
    return { value: true };
  }
  async setPermissionGranted(): Promise<void> {}
  async registerApp(): Promise<void> {}

  async login(): Promise<void> {
    const answer = answers.qq;
    const codes: Partial<Record<ProviderAnswer, number>> = { accept: 0, refuse: -1, cancel: -2 };
    const ret = codes[answer];
    if (ret === undefined) return;
    later(() =>
      this.notifyListeners('loginResponse', {
        ret,
        accessToken: ret === 0 ? webCredentialPrefix.qqToken + randomPart() : null,
        openId: ret === 0 ? webCredentialPrefix.qqOpenId + randomPart() : null,
      } satisfies QQLoginResponse),
    );
  }
}

export const GoogleSignIn = registerPlugin<GoogleSignInPlugin>('GoogleSignIn', {
  web: () => new GoogleSignInWeb(),
});
export const WechatSdk = registerPlugin<WechatSdkPlugin>('WechatSdk', {
  web: () => new WechatSdkWeb(),
});
export const QQSdk = registerPlugin<QQSdkPlugin>('QQSdk', { web: () => new QQSdkWeb() });

/** Steering of the browser's providers, for the browser build and its tests. */
export const webSignInProviders = {
  answer(provider: Provider): ProviderAnswer {
    return answers[provider];
  },

  setAnswer(provider: Provider, answer: ProviderAnswer): void {
    answers[provider] = answer;
    applyInstalled();
  },

  setAnswerDelay(ms: number): void {
    answerDelayMs = Math.max(0, ms);
  },

  /** Every provider back to accepting. */
  reset(): void {
    answers.google = 'accept';
    answers.wechat = 'accept';
    answers.qq = 'accept';
    answerDelayMs = 300;
    applyInstalled();
  },

  /** The browser's host reports Play services and the QQ app as present. */
  install(): void {
    applyInstalled();
  },
};
