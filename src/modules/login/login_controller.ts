/*
 * Runs the e-mail login from the two text fields to a completed sign-in. Field checks come first,
 * then the agreements, then the request, so nothing is sent for invalid input or without consent.
 * A successful response goes to the shared completion and a failure to the injected error handler.
 */
import { VxLoading } from '@/core/vx_loading';
import { TextFieldController } from '@/global_widgets/text_field_controller';
import { AsyncValue } from '@/https/async_value';
import type { UserApi } from '@/https/api/user_api';
import { RegExpUtil } from '@/modules/shared/reg_exp_util';
import { AgreementFormController, type AgreementSheet } from '@/modules/shared/account_form';
import type { SignInCompletion } from './sign_in_completion';

/**
 * Everything the form reaches outside itself, passed in so that it can run with substitutes.
 */
export interface LoginFormDeps {
  readonly userApi: () => Pick<UserApi, 'loginByEmail'>;
  readonly completion: SignInCompletion;
  readonly agreementSheet: AgreementSheet;
  readonly handleError: (error: unknown) => void;
  /** Opens the password-reset page. */
  readonly toForgotPassword: () => void;
}

/** The e-mail and password login form. */
export class LoginController extends AgreementFormController {
  readonly emailController = new TextFieldController();
  readonly passwordController = new TextFieldController();

  constructor(private readonly deps: LoginFormDeps) {
    super(deps.agreementSheet);
  }

  /** Checks the fields in order, asks for the agreements if needed, then signs in. */
  async loginEvent(): Promise<void> {
    const email = this.emailController.text;
    const password = this.passwordController.text;
    // The password is checked only once the e-mail has passed.
    if (!RegExpUtil.isEmailValid(email) || !RegExpUtil.isPwdValid(password)) return;
    const agreement = await this.agreedOrAsk();
    // Starts over from the top, so the fields are read and checked again in case they changed
    // meanwhile.
    if (agreement === 'again') return this.loginEvent();
    if (agreement === 'stop') return;
    void VxLoading.show();
    // Failures come back as a result instead of being thrown, so the branch below can dismiss the
    // loading indicator before the error is handled.
    const result = await AsyncValue.guard(() => this.deps.userApi().loginByEmail(email, password));
    if (result.hasError) {
      VxLoading.dismiss();
      this.deps.handleError(result.error);
      return;
    }
    await this.deps.completion.complete(result.requireValue.data);
  }

  toSetNewPasswordPage(): void {
    this.deps.toForgotPassword();
  }
}
