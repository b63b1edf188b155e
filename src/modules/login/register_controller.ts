import { tr } from '@/config/language/app_translations';
import { VxLoading } from '@/global_widgets/vx_loading';
import { TextFieldController } from '@/global_widgets/text_field_controller';
import { AsyncValue } from '@/https/async_value';
import { VerifyCodeType, type UserApi } from '@/https/api/user_api';
import { RegExpUtil } from '@/utils/reg_exp_util';
import { AgreementFormController, type AgreementSheet } from './account_form';
import type { SignInCompletion } from './sign_in_completion';

export interface RegisterFormDeps {
  readonly userApi: () => Pick<UserApi, 'registerByEmail' | 'getVerifyCode'>;
  readonly completion: SignInCompletion;
  readonly agreementSheet: AgreementSheet;
  readonly handleError: (error: unknown) => void;
}

/** Asks the service to mail a code; true when it was sent (the code button then counts down). */
export async function sendEmailCode(
  api: Pick<UserApi, 'getVerifyCode'>,
  email: string,
  sendType: number,
  handleError: (error: unknown) => void,
): Promise<boolean> {
  if (!RegExpUtil.isEmailValid(email)) return false;
  void VxLoading.show({ text: tr('requesting') });
  const result = await AsyncValue.guard(() => api.getVerifyCode(email, sendType));
  if (result.hasError) {
    VxLoading.dismiss();
    handleError(result.error);
    return false;
  }
  void VxLoading.showToast(tr('verificationCodeSent'));
  return true;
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
    if (agreement === 'again') return this.registerEvent();
    if (agreement === 'stop') return;
    void VxLoading.show();
    const result = await AsyncValue.guard(() =>
      this.deps.userApi().registerByEmail(email, password, code),
    );
    if (result.hasError) {
      VxLoading.dismiss();
      this.deps.handleError(result.error);
      return;
    }
    await this.deps.completion.complete(result.requireValue.data);
  }
}
