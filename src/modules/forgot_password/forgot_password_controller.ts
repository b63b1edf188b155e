/*
 * Resets a password in two steps: onGetCode requests a code for the typed address, then
 * onChangeEvent sends address, code and new password together. No record of the first step is kept
 * here, so a code from an earlier visit can be typed in directly. After success the fields are
 * cleared, and the outcome depends on whether someone is signed in.
 */
import { computed, makeObservable } from 'mobx';
import { tr } from '@/config/language/app_translations';
import { BaseController } from '@/core/controller';
import { TextFieldController } from '@/global_widgets/text_field_controller';
import { VxLoading } from '@/core/vx_loading';
import { VerifyCodeType, type UserApi } from '@/https/api/user_api';
import { navigator } from '@/routes/app_navigator';
import { RouteNames } from '@/routes/route_names';
import { RegExpUtil } from '@/modules/shared/reg_exp_util';
import { sendAccountRequest } from '@/modules/shared/account_form';
import { sendEmailCode } from '@/modules/shared/email_code';

export interface ForgotPasswordDeps {
  readonly userApi: () => Pick<UserApi, 'getVerifyCode' | 'forgotPassword'>;
  readonly users: { readonly isLogin: boolean; refreshUser(): Promise<void> };
  readonly handleError: (error: unknown) => void;
  /** Closes the page. */
  back(): void;
}

/** Sets a new password with a code mailed to the address; for visitors and signed-in users. */
export class ForgotPasswordController extends BaseController {
  readonly emailCtrl = new TextFieldController();
  readonly verifyCodeCtrl = new TextFieldController();
  readonly newPwdCtrl = new TextFieldController();

  constructor(private readonly deps: ForgotPasswordDeps) {
    super();
    makeObservable(this, { enable: computed });
  }

  static enter(): Promise<unknown> {
    return navigator.to(RouteNames.forgotPassword);
  }

  /** True exactly while all three fields hold text. */
  get enable(): boolean {
    return (
      this.emailCtrl.text !== '' && this.verifyCodeCtrl.text !== '' && this.newPwdCtrl.text !== ''
    );
  }

  /**
   * Reads the address at the moment of the tap and passes the boolean result on to the caller.
   */
  onGetCode(): Promise<boolean> {
    return sendEmailCode(
      this.deps.userApi(),
      this.emailCtrl.text,
      VerifyCodeType.forgotPassword,
      this.deps.handleError,
    );
  }

  async onChangeEvent(): Promise<void> {
    const email = this.emailCtrl.text;
    const code = this.verifyCodeCtrl.text;
    const password = this.newPwdCtrl.text;
    // The checks stop at the first failure, in the order of the fields: with a bad address,
    // neither code nor password is looked at.
    if (
      !RegExpUtil.isEmailValid(email) ||
      !RegExpUtil.isVerifyCodeValid(code) ||
      !RegExpUtil.isPwdValid(password)
    ) {
      return;
    }
    // The arguments go address, password, code, which is not the order of the fields on the form.
    const sent = await sendAccountRequest(
      () => this.deps.userApi().forgotPassword(email, password, code),
      this.deps.handleError,
    );
    // After a failure all three texts stay, so a mistyped code can be corrected alone.
    if (!sent) return;
    // Said and cleared, so a second tap cannot send the same code again.
    void VxLoading.showToast(tr('passwordResetSuccess'));
    this.emailCtrl.clear();
    this.verifyCodeCtrl.clear();
    this.newPwdCtrl.clear();
    // A signed-in user stays on the page while the account is refreshed in the background. A
    // visitor is taken back, unless the page was closed during the request.
    if (this.deps.users.isLogin) void this.deps.users.refreshUser();
    else if (!this.isClosed) this.deps.back();
  }
}
