/*
 * Renders the reset form with address, mailed code and new password in the order in which they are
 * checked. The code row calls back into the controller to have a code sent, and the submit button
 * follows the controller's enable flag. All typed text is held by the controller, so clearing it
 * there after a success empties the form.
 */
import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { tr } from '@/config/language/app_translations';
import { useController } from '@/core/use_controller';
import { BaseElevatedButton } from '@/global_widgets/base_button';
import { BaseTextField } from '@/global_widgets/base_text_field';
import { VxAppBar } from '@/global_widgets/vx_app_bar';
import { blurOnOutsideTap } from '@/global_widgets/blur_on_outside_tap';
import '@/modules/shared/account_form.css';
import { VxGap } from '@/theme/tokens';
import { ForgotPasswordBinding } from './forgot_password_binding';
import { VerificationCodeRow } from '@/modules/shared/widgets/verification_code_row';

/**
 * Shared by both gaps below; the element is immutable and can be used more than once.
 */
const gap = <div className={VxGap.page} />;

/** The password-reset form. */
export const ForgotPasswordPage = observer(function ForgotPasswordPage() {
  // The binding's function is passed without calling it, leaving the controller's creation to the
  // hook.
  const c = useController(ForgotPasswordBinding.dependencies);
  // onSend returns the promise of onGetCode, so the row can learn whether a code was sent; the
  // submit handler drops its promise instead. With two of the three fields filled, enable is false
  // and onTap is undefined.
  return (
    <IonPage data-testid="forgot-password-page">
      <VxAppBar title={tr('setNewPassword')} />
      <IonContent>
        <div className="vx-account-form" onPointerDown={blurOnOutsideTap}>
          <BaseTextField
            controller={c.emailCtrl}
            hintText={tr('pleaseEnterEmail')}
            autofill="username"
            testId="forgot-email"
          />
          {gap}
          <VerificationCodeRow
            controller={c.verifyCodeCtrl}
            onSend={() => c.onGetCode()}
            testId="forgot-code"
          />
          {gap}
          <BaseTextField.password
            controller={c.newPwdCtrl}
            hintText={tr('pleaseEnterNewPassword')}
            autofill="new-password"
            testId="forgot-password"
          />
          <div className={VxGap.xxl} />
          <BaseElevatedButton
            text={tr('modify')}
            minWidth="100%"
            onTap={c.enable ? () => void c.onChangeEvent() : undefined}
            testId="forgot-submit"
          />
        </div>
      </IonContent>
    </IonPage>
  );
});
