/*
 * Draws the login and registration forms over controllers that own all the state. Typed text lives
 * in the text field controllers handed to each input, so the submit buttons call loginEvent or
 * registerEvent without arguments. The agreement tick shows isAgree and reports changes through
 * toggleAgree. Each form also passes its controller to the external sign-in row, so a tick in one
 * form counts for that form's external sign-in.
 */
import { observer } from 'mobx-react-lite';
import { tr, trParamsCustom } from '@/config/language/app_translations';
import { BaseElevatedButton, BaseTextButton } from '@/global_widgets/base_button';
import { BaseTextField } from '@/global_widgets/base_text_field';
import { VxGap, VxSpace } from '@/theme/tokens';
import type { LoginController } from '@/modules/login/login_controller';
import type { RegisterController } from '@/modules/login/register_controller';
import type { ThirdPartyLoginActions } from '@/modules/login/third_party_login';
import { CheckAgreementLoginView } from './agreement_views';
import { ThirdPartyLoginView } from './third_party_login_view';
import { VerificationCodeRow } from '@/modules/shared/widgets/verification_code_row';
import { passwordRule } from '@/utils/password_rule';
import '@/modules/shared/account_form.css';
import './login_forms.css';

/**
 * One constant element reused between fields; it has no props that vary and no state, so sharing
 * it is harmless.
 */
const gap = <div className={VxGap.page} />;

/**
 * C is the form's own controller type, while the other two props are the same for both forms.
 */
interface FormProps<C> {
  c: C;
  thirdParty: ThirdPartyLoginActions;
  /**
   * Only passed through to the external sign-in row, which asks it after an asynchronous check.
   */
  isMounted: () => boolean;
}

/** E-mail and password, the agreement, "login" and the reset link. */
export const LoginView = observer(function LoginView({
  c,
  thirdParty,
  isMounted,
}: FormProps<LoginController>) {
  // Reading c.isAgree during render is what makes the observer redraw the tick after toggleAgree.
  // The external row receives the whole controller instead of that value, so it sees the agreement
  // as it stands at the tap.
  return (
    <div className="vx-login-form" data-testid="login-form">
      <BaseTextField
        controller={c.emailController}
        hintText={tr('pleaseEnterEmail')}
        keyboardType="email"
        autofill="username"
        testId="login-email"
      />
      {gap}
      <BaseTextField.password
        controller={c.passwordController}
        hintText={tr('pleaseEnterPassword')}
        showCounter={false}
        autofill="current-password"
        testId="login-password"
      />
      <CheckAgreementLoginView
        isAgree={c.isAgree}
        onChanged={(v) => c.toggleAgree(v)}
        testId="login-agreement"
      />
      <div className={VxGap.xxl} />
      <BaseElevatedButton
        text={tr('login')}
        minWidth="100%"
        onTap={() => void c.loginEvent()}
        testId="login-submit"
      />
      <div className="vx-login-forms__forgot">
        <BaseTextButton
          text={tr('forgotPassword')}
          className="vx-login-forms__forgot-label"
          padding={`${VxSpace.m} 0`}
          onTap={() => c.toSetNewPasswordPage()}
          testId="login-forgot-password"
        />
      </div>
      <ThirdPartyLoginView
        form={c}
        actions={thirdParty}
        isMounted={isMounted}
        testId="login-third-party"
      />
    </div>
  );
});

/** E-mail, the mailed code, a password, the agreement and "register". */
export const RegisterView = observer(function RegisterView({
  c,
  thirdParty,
  isMounted,
}: FormProps<RegisterController>) {
  // onSend returns the promise of onGetCode, so the code row receives the boolean outcome of the
  // request. The hint takes its length limits from passwordRule, so a change there reaches the
  // text without an edit here. The test ids start with "register" because the login form is
  // mounted at the same time.
  return (
    <div className="vx-login-form" data-testid="register-form">
      <BaseTextField
        controller={c.emailCtrl}
        hintText={tr('pleaseEnterEmail')}
        keyboardType="email"
        autofill="username"
        testId="register-email"
      />
      {gap}
      <VerificationCodeRow
        controller={c.verifyCodeCtrl}
        onSend={() => c.onGetCode()}
        testId="register-code"
      />
      {gap}
      <BaseTextField.password
        controller={c.pwdCtrl}
        hintText={trParamsCustom('digitOrLetterPassword', [
          String(passwordRule.minLength),
          String(passwordRule.maxLength),
        ])}
        showCounter={false}
        autofill="new-password"
        testId="register-password"
      />
      <CheckAgreementLoginView
        isAgree={c.isAgree}
        onChanged={(v) => c.toggleAgree(v)}
        testId="register-agreement"
      />
      <div className={VxGap.xxl} />
      <BaseElevatedButton
        text={tr('register')}
        minWidth="100%"
        onTap={() => void c.registerEvent()}
        testId="register-submit"
      />
      <ThirdPartyLoginView
        form={c}
        actions={thirdParty}
        isMounted={isMounted}
        testId="register-third-party"
      />
    </div>
  );
});
