/*
 * Holds the registration form's inputs and turns them into an account and a signed-in session. The
 * user first has a code mailed through onGetCode, then registerEvent checks the fields, settles
 * the agreement, registers and hands the returned token to the shared sign-in ending. Failures of
 * the request go to the injected error handler.
 */
import { VxLoading } from '@/core/vx_loading';
import { TextFieldController } from '@/global_widgets/text_field_controller';
import { AsyncValue } from '@/https/async_value';
import { VerifyCodeType, type UserApi } from '@/https/api/user_api';
import { RegExpUtil } from '@/modules/shared/reg_exp_util';
import { AgreementFormController, type AgreementSheet } from '@/modules/shared/account_form';
import type { SignInCompletion } from './sign_in_completion';
import { sendEmailCode } from '@/modules/shared/email_code';

export interface RegisterFormDeps {
  readonly userApi: () => Pick<UserApi, 'registerByEmail' | 'getVerifyCode'>;
  readonly completion: SignInCompletion;
  readonly agreementSheet: AgreementSheet;
  readonly handleError: (error: unknown) => void;
}

/** The registration form: e-mail, the mailed code and a password; registering signs in. */
export class RegisterController extends AgreementFormController {
  readonly emailCtrl = new TextFieldController();
  readonly verifyCodeCtrl = new TextFieldController();
  readonly pwdCtrl = new TextFieldController();

  constructor(private readonly deps: RegisterFormDeps) {
    super(deps.agreementSheet);
  }

  onGetCode(): Promise<boolean> {
    return sendEmailCode(
      this.deps.userApi(),
      this.emailCtrl.text,
      VerifyCodeType.register,
      this.deps.handleError,
    );
  }

  async registerEvent(): Promise<void> {
    // The fields are copied before the first await, so the values checked are the values sent even
    // if the user edits them meanwhile.
    const email = this.emailCtrl.text;
    const code = this.verifyCodeCtrl.text;
    const password = this.pwdCtrl.text;
    if (
      !RegExpUtil.isEmailValid(email) ||
      !RegExpUtil.isVerifyCodeValid(code) ||
      !RegExpUtil.isPwdValid(password)
    ) {
      return;
    }
    const agreement = await this.agreedOrAsk();
    // Starting over reads and checks the fields afresh instead of using the copies above.
    if (agreement === 'again') return this.registerEvent();
    if (agreement === 'stop') return;
    void VxLoading.show();
    const result = await AsyncValue.guard(() =>
      this.deps.userApi().registerByEmail(email, password, code),
    );
    if (result.hasError) {
      // Dismissed before the handler runs, so that a message it shows is not dismissed too.
      VxLoading.dismiss();
      this.deps.handleError(result.error);
      return;
    }
    // The indicator is still up here; complete replaces its text or takes it down when the token
    // is empty.
    await this.deps.completion.complete(result.requireValue.data);
  }
}
