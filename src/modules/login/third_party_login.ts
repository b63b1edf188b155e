import { tr } from '@/config/language/app_translations';
import type { ThirdPartyLoginStrategy } from '@/services/sign_in/third_party_login_strategy';
import { VxLoading } from '@/core/vx_loading';
import { log } from '@/core/logger';
import type { AgreementForm } from '@/modules/shared/account_form';
import type { SignInCompletion } from './sign_in_completion';

/** Runs one sign-in attempt with its strategy. */
export class ThirdPartyLoginContext {
  constructor(private readonly strategy: ThirdPartyLoginStrategy) {}

  login(): Promise<string | undefined> {
    return this.strategy.login();
  }
}

export interface ThirdPartyLoginDeps {
  /** WeChat and QQ are offered in China mode only. */
  readonly chinaMode: boolean;
  /** Providers this build can offer (a phone build without an app id hides that button). */
  readonly offered?: { readonly wechat: boolean; readonly qq: boolean };
  readonly completion: SignInCompletion;
  /** The host's check for Google Play services. */
  isGooglePlayServicesAvailable(): Promise<boolean>;
  /** A new Google strategy per attempt. */
  google(): ThirdPartyLoginStrategy;
  /** The permanent WeChat and QQ services (absent outside China mode). */
  wechat(): ThirdPartyLoginStrategy | undefined;
  qq(): ThirdPartyLoginStrategy | undefined;
}

/** The sign-in row's actions: one common sequence for every provider. */
export class ThirdPartyLoginActions {
  constructor(private readonly deps: ThirdPartyLoginDeps) {}

  get chinaMode(): boolean {
    return this.deps.chinaMode;
  }

  get showsWechat(): boolean {
    return this.deps.chinaMode && (this.deps.offered?.wechat ?? true);
  }

  get showsQQ(): boolean {
    return this.deps.chinaMode && (this.deps.offered?.qq ?? true);
  }

  async checkPrivacyAgreement(form: AgreementForm | undefined): Promise<boolean> {
    if (!form) return false;
    return form.isAgree ? true : form.showBottomSheet();
  }

  /** Agreement, the provider's strategy, then the common sign-in ending. */
  async thirdPartyLogin(form: AgreementForm, strategy: ThirdPartyLoginStrategy): Promise<void> {
    try {
      if (!(await this.checkPrivacyAgreement(form))) return;
      if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
      // A provider app that never answers must not hold the page: the wait can be cancelled.
      let cancelled: (() => void) | undefined;
      const cancel = new Promise<undefined>((resolve) => (cancelled = () => resolve(undefined)));
      void VxLoading.show({
        text: tr('pleaseWait'),
        cancelText: tr('cancel'),
        onCancel: () => {
          strategy.cancelPending?.();
          cancelled?.();
        },
      });
      const loginToken = await Promise.race([new ThirdPartyLoginContext(strategy).login(), cancel]);
      // A provider's message that replaced the indicator stays readable.
      VxLoading.dismissLoading();
      log.i('third-party sign-in finished');
      if (!loginToken) return;
      await this.deps.completion.complete(loginToken);
    } catch (e) {
      VxLoading.dismissLoading();
      log.e(`第三方登录 _thirdPartyLogin 出现异常：${e instanceof Error ? e.name : 'unknown'}`);
    }
  }

  /** Google asks the host for Play services first, before any agreement sheet. */
  async googleLogin(form: AgreementForm, isMounted: () => boolean): Promise<void> {
    let available: boolean;
    try {
      available = await this.deps.isGooglePlayServicesAvailable();
    } catch {
      return;
    }
    log.i(`Google Play services available: ${available}`);
    if (!available) {
      void VxLoading.showToast(tr('googleServicesNotEnabled'));
      return;
    }
    if (isMounted()) await this.thirdPartyLogin(form, this.deps.google());
  }

  async wechatLogin(form: AgreementForm): Promise<void> {
    const service = this.deps.wechat();
    if (service) await this.thirdPartyLogin(form, service);
  }

  async qqLogin(form: AgreementForm): Promise<void> {
    const service = this.deps.qq();
    if (service) await this.thirdPartyLogin(form, service);
  }
}
