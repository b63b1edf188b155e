import { tr, trParamsCustom } from '@/config/language/app_translations';
import { token } from '@/core/service_locator';
import type { ThirdPartyLoginStrategy } from '@/services/sign_in/third_party_login_strategy';
import { qqPackageName } from '@/host_bridge/sign_in_plugins';
import { log } from '@/core/logger';
import {
  chinaLoginSettings,
  offeredChinaProviders,
  type QQLoginResponse,
  type QQSdkClient,
} from './china_login_sdks';
import { PendingLogin, tradeCredential } from './pending_login';
import type { ProviderSignInDeps } from './wechat_service';

export interface QQServiceDeps extends ProviderSignInDeps {
  /** The host's check whether an app package is installed. */
  isAppInstalled(packageName: string): Promise<boolean>;
  /** Trades QQ's access token and open id for the service's login token. */
  loginByQQ(accessToken: string, openId: string): Promise<string>;
}

/** QQ sign-in (China mode): QQ's access token and open id go to the service. */
export class QQService implements ThirdPartyLoginStrategy {
  private cancel: (() => void) | undefined;
  private pending: PendingLogin<QQLoginResponse> | undefined;

  constructor(
    readonly sdk: QQSdkClient,
    private readonly deps: QQServiceDeps,
  ) {}

  async init(): Promise<QQService> {
    await this.sdk.setPermissionGranted(true);
    // A build without the app id does not offer QQ; there is nothing to register.
    if (offeredChinaProviders().qq) {
      await this.sdk.registerApp(chinaLoginSettings.qqAppId, chinaLoginSettings.qqUniversalLink);
    }
    this.cancel = this.sdk.onResponse((r) => this.listenLogin(r));
    return this;
  }

  /** The QQ app on the phone and the QQ SDK in this build; otherwise the "not installed" toast. */
  async isInstalled(): Promise<boolean> {
    const installed =
      (await this.sdk.isAvailable()) && (await this.deps.isAppInstalled(qqPackageName));
    if (!installed) this.deps.toast(trParamsCustom('detectedYouNotInstalledSome', ['QQ']));
    return installed;
  }

  async login(): Promise<string | undefined> {
    if (!(await this.isInstalled())) return undefined;
    const pending = new PendingLogin<QQLoginResponse>();
    this.pending = pending;
    try {
      await this.sdk.login('get_simple_userinfo', false);
      const response = await pending.watch(this.deps.lifecycle);
      if (!response) return undefined;
      const { accessToken, openId } = response;
      return await tradeCredential(
        () => this.deps.loginByQQ(accessToken ?? '', openId ?? ''),
        this.deps.handleError,
      );
    } catch {
      log.e('QQ sign-in failed');
      pending.end();
      return undefined;
    }
  }

  /** A login answer ends the pending sign-in; one with nothing pending is ignored. */
  listenLogin(response: QQLoginResponse): void {
    const pending = this.pending;
    if (!pending || pending.ended) return;
    if (response.ret === 0) {
      pending.end(response);
      return;
    }
    if (response.ret === -2) this.deps.toast(tr('userCanceledAuthorization'));
    pending.end();
  }

  /** The user gave up waiting for QQ's answer. */
  cancelPending(): void {
    this.pending?.end();
  }

  onClose(): void {
    this.cancel?.();
    this.cancel = undefined;
    this.pending?.end();
  }
}

export const QQServiceToken = token<QQService>('QQService');
