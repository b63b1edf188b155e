import { token } from '@/core/service_locator';
import type { ThirdPartyLoginStrategy } from '@/services/sign_in/third_party_login_strategy';
import { chinaLoginSettings, type QQSdkClient } from './china_login_sdks';

/** QQ sign-in (China mode). */
export class QQService implements ThirdPartyLoginStrategy {
  private cancel: (() => void) | undefined;
  protected lastResponse: unknown;

  constructor(readonly sdk: QQSdkClient) {}

  async init(): Promise<QQService> {
    await this.sdk.setPermissionGranted(true);
    await this.sdk.registerApp(chinaLoginSettings.qqAppId, chinaLoginSettings.qqUniversalLink);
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

export const QQServiceToken = token<QQService>('QQService');
