import { tr, trParamsCustom } from '@/config/language/app_translations';
import { token } from '@/core/service_locator';
import type { ThirdPartyLoginStrategy } from '@/services/sign_in/third_party_login_strategy';
import { log } from '@/core/logger';
import type { LifecycleSource } from './app_lifecycle_service';
import {
  chinaLoginSettings,
  offeredChinaProviders,
  type WechatAuthResponse,
  type WechatSdkClient,
} from './china_login_sdks';
import { PendingLogin, tradeCredential } from './pending_login';

/** WeChat's authorisation results, in lookup order. */
export const WechatLoginStatus = {
  none: -239,
  agree: 0,
  disagree: -4,
  cancel: -2,
} as const;
export type WechatLoginStatusName = keyof typeof WechatLoginStatus;

const statusOrder: readonly WechatLoginStatusName[] = ['none', 'agree', 'disagree', 'cancel'];

/** The first status with the code, `none` for any other code. */
export function wechatLoginStatusFromCode(code: number): WechatLoginStatusName {
  return statusOrder.find((s) => WechatLoginStatus[s] === code) ?? 'none';
}

/** What a provider's sign-in needs besides its SDK. */
export interface ProviderSignInDeps {
  /** Shows a short message. */
  toast(text: string): void;
  /** The common error handling for a refused request. */
  handleError(error: unknown): void;
  /** The app's foreground changes, to notice a return without an answer. */
  readonly lifecycle?: LifecycleSource;
}

export interface WechatServiceDeps extends ProviderSignInDeps {
  /** Trades the authorisation code for the service's login token. */
  loginByWechat(code: string): Promise<string>;
}

/** WeChat sign-in (China mode): the authorisation code goes to the service for a login token. */
export class WechatService implements ThirdPartyLoginStrategy {
  private cancel: (() => void) | undefined;
  private pending: PendingLogin<string> | undefined;

  constructor(
    readonly sdk: WechatSdkClient,
    private readonly deps: WechatServiceDeps,
  ) {}

  async init(): Promise<WechatService> {
    // A phone build without the app id does not offer WeChat; there is nothing to register.
    if (offeredChinaProviders().wechat) {
      await this.sdk.registerApp(chinaLoginSettings.wechatAppId);
    }
    this.cancel = this.sdk.onResponse((r) => this.listenLogin(r));
    return this;
  }

  async isInstalled(): Promise<boolean> {
    const installed = await this.sdk.isInstalled();
    if (!installed) {
      this.deps.toast(trParamsCustom('detectedYouNotInstalledSome', [tr('wechat')]));
    }
    return installed;
  }

  async login(): Promise<string | undefined> {
    if (!(await this.isInstalled())) return undefined;
    const pending = new PendingLogin<string>();
    this.pending = pending;
    try {
      const sent = await this.sdk.sendAuth('snsapi_userinfo', 'velunor_app');
      if (!sent) pending.end();
      const code = await pending.watch(this.deps.lifecycle);
      if (!code) return undefined;
      return await tradeCredential(() => this.deps.loginByWechat(code), this.deps.handleError);
    } catch {
      log.e('WeChat sign-in failed');
      pending.end();
      return undefined;
    } finally {
      if (this.pending === pending) this.pending = undefined;
    }
  }

  /** An authorisation answer ends the pending sign-in; one with nothing pending is ignored. */
  listenLogin(response: WechatAuthResponse): void {
    const pending = this.pending;
    if (!pending || pending.ended) return;
    const status = wechatLoginStatusFromCode(response.errCode ?? WechatLoginStatus.none);
    if (status === 'disagree') this.deps.toast(tr('userRejectedAuthorization'));
    if (status === 'cancel') this.deps.toast(tr('userCanceledAuthorization'));
    pending.end(status === 'agree' ? (response.code ?? undefined) : undefined);
    this.pending = undefined;
  }

  /** The user gave up waiting for WeChat's answer. */
  cancelPending(): void {
    this.pending?.end();
  }

  onClose(): void {
    this.cancel?.();
    this.cancel = undefined;
    this.pending?.end();
    this.pending = undefined;
  }
}

export const WechatServiceToken = token<WechatService>('WechatService');
