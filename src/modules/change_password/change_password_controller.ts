/*
 * Runs two password forms over one set of dependencies: one replaces a password and needs the old
 * one, the other takes a single new password. Both check the typed text before any request, send
 * it through changeUserInfo, then show a toast and refresh the session user. They part after
 * success: the change form clears its fields and stays open, while the other waits for the refresh
 * and goes back.
 */
import { computed, makeObservable } from 'mobx';
import { tr } from '@/config/language/app_translations';
import { BaseController } from '@/core/controller';
import { TextFieldController } from '@/global_widgets/text_field_controller';
import { VxLoading } from '@/core/vx_loading';
import { AsyncValue } from '@/https/async_value';
import type { UserApi } from '@/https/api/user_api';
import { navigator } from '@/routes/app_navigator';
import { RouteNames, type ArglessRoute } from '@/routes/route_names';
import { meetsPasswordRule } from '@/utils/password_rule';
import { passwordRuleMessage, RegExpUtil } from '@/modules/shared/reg_exp_util';
import { sendAccountRequest } from '@/modules/shared/account_form';
import type { SessionPort } from '@/services/app_ports';

export interface PasswordFormDeps {
  /**
   * A function, so the api is fetched for each request instead of being held from construction on.
   */
  readonly userApi: () => Pick<UserApi, 'changeUserInfo'>;
  /** The signed-in account (its name is shown above the form), asked for again after a change. */
  readonly session: Pick<SessionPort, 'user' | 'refreshUser'>;
  readonly handleError: (error: unknown) => void;
  open(path: ArglessRoute): void;
  back(): void;
}

/** Changes the password of an account that has one. */
export class ChangePasswordController extends BaseController {
  readonly oldPwdCtrl = new TextFieldController();
  readonly newPwdCtrl = new TextFieldController();

  constructor(private readonly deps: PasswordFormDeps) {
    super();
    // A computed getter notifies its observers only when the boolean flips, so typing a second
    // character into a filled field does not.
    makeObservable(this, { enableChangeBtn: computed });
  }

  static enter(): Promise<unknown> {
    return navigator.to(RouteNames.changePassword);
  }

  get account(): string {
    return this.deps.session.user.account;
  }

  /**
   * Looks for empty text only: one space in each field is enough to enable the button. The
   * password rule waits until the tap, in onChangeEvent.
   */
  get enableChangeBtn(): boolean {
    return this.oldPwdCtrl.text !== '' && this.newPwdCtrl.text !== '';
  }

  toSetNewPasswordPage(): void {
    this.deps.open(RouteNames.forgotPassword);
  }

  async onChangeEvent(): Promise<void> {
    // Both texts are read once, so the request carries the very values that were checked, whatever
    // is typed while it runs.
    const current = this.oldPwdCtrl.text;
    const next = this.newPwdCtrl.text;
    if (!meetsPasswordRule(current) || !meetsPasswordRule(next)) {
      void VxLoading.showToast(passwordRuleMessage());
      return;
    }
    // Compared after the rule check, so two equal passwords that break the rule get the rule
    // message and not this one.
    if (current === next) {
      void VxLoading.showToast(tr('newPasswordSameAsCurrent'));
      return;
    }
    const sent = await sendAccountRequest(
      () => this.deps.userApi().changeUserInfo({ oldPassword: current, newPassword: next }),
      this.deps.handleError,
    );
    // On failure both fields keep their text, so the user can correct it and try again.
    if (!sent) return;
    // Said and cleared, so a second tap cannot send the old password again.
    void VxLoading.showToast(tr('passwordChangeSuccess'));
    this.oldPwdCtrl.clear();
    this.newPwdCtrl.clear();
    void this.deps.session.refreshUser();
  }
}

/** Sets the first password of an account made by an outside sign-in. */
export class ThirdPartySetPasswordController extends BaseController {
  readonly pwdCtrl = new TextFieldController();

  constructor(private readonly deps: PasswordFormDeps) {
    super();
    makeObservable(this, { enableConfirmBtn: computed });
  }

  static enter(): Promise<unknown> {
    return navigator.to(RouteNames.thirdPartySetPassword);
  }

  get enableConfirmBtn(): boolean {
    return this.pwdCtrl.text !== '';
  }

  async onConfirmEvent(): Promise<void> {
    const password = this.pwdCtrl.text;
    // Returns before the loading indicator is shown, so an invalid password leaves nothing to
    // dismiss.
    if (!RegExpUtil.isPwdValid(password)) return;
    void VxLoading.show();
    // guard hands a failure back as a result instead of throwing, so the error branch below can
    // dismiss the indicator before it reports the error.
    const result = await AsyncValue.guard(() =>
      this.deps.userApi().changeUserInfo({ newPassword: password }),
    );
    if (result.hasError) {
      VxLoading.dismiss();
      this.deps.handleError(result.error);
      return;
    }
    void VxLoading.showToast(tr('setSuccess'));
    await this.deps.session.refreshUser();
    // The page may have been closed during either await, and going back then would act on a
    // different page.
    if (!this.isClosed) this.deps.back();
  }
}
