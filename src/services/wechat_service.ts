import { token } from '@/core/service_locator';
import type { ThirdPartyLoginStrategy } from '@/services/sign_in/third_party_login_strategy';
import { chinaLoginSettings, type WechatSdkClient } from './china_login_sdks';

/** WeChat sign-in (China mode). */
export class WechatService implements ThirdPartyLoginStrategy {
  private cancel: (() => void) | undefined;
  protected lastResponse: unknown;

  constructor(readonly sdk: WechatSdkClient) {}

  async init(): Promise<WechatService> {
    await this.sdk.registerApp(chinaLoginSettings.wechatAppId);
    this.cancel = this.sdk.onResponse((r) => (this.lastResponse = r));
    return this;
  }

  async login(): Promise<string | undefined> {
    return undefined;
  }

  onClose(): void {
    this.cancel?.();
    this.cancel = undefined;
  }
}

export const WechatServiceToken = token<WechatService>('WechatService');
