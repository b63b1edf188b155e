/*
 * Renders the two password forms, each tied to its own controller through a binding. Typed text
 * goes into the controllers' text fields, and their computed flags decide whether the submit
 * button gets a handler. Checking, sending and reporting are left to the controllers, so the
 * components hold no state of their own. Both are observers and follow the MobX values they read
 * while rendering.
 */
import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { tr } from '@/config/language/app_translations';
import { useController } from '@/core/use_controller';
import { BaseElevatedButton, BaseTextButton } from '@/global_widgets/base_button';
import { BaseTextField } from '@/global_widgets/base_text_field';
import { blurOnOutsideTap } from '@/global_widgets/blur_on_outside_tap';
import { VxAppBar } from '@/global_widgets/vx_app_bar';
import '@/modules/shared/account_form.css';
import { VxGap, VxSpace } from '@/theme/tokens';
import { ChangePasswordBinding, ThirdPartySetPasswordBinding } from './password_form_binding';
import './change_password_page.css';

/**
 * One element made at module load and reused between the fields. React elements are immutable
 * descriptions, so the same one can stand in several places.
 */
const gap = <div className={VxGap.page} />;

/** Changes the password: the current one, then the new one. */
export const ChangePasswordPage = observer(function ChangePasswordPage() {
  // Passed as a function, not as a result, so a new render does not itself build a second
  // controller and lose the typed text.
  const c = useController(ChangePasswordBinding.dependencies);
  // The account name is shown in a disabled field and is never sent from here. The autofill values
  // are the standard tokens that tell a stored password (current-password) from one being chosen
  // (new-password), so swapping them would mislead a password manager. With the old password
  // filled in and the new one empty, enableChangeBtn is false and onTap is undefined. The forgot
  // link works whatever the fields hold.
  return (
    <IonPage data-testid="change-password-page">
      <VxAppBar title={tr('changePassword')} />
      <IonContent>
        <div className="vx-account-form" onPointerDown={blurOnOutsideTap}>
          <BaseTextField.disabled
            text={c.account}
            testId="change-password-account"
            label={tr('loginAccount')}
          />
          {gap}
          <BaseTextField.password
            controller={c.oldPwdCtrl}
            hintText={tr('pleaseEnterCurrentPassword')}
            autofocus
            autofill="current-password"
            testId="change-password-old"
          />
          {gap}
          <BaseTextField.password
            controller={c.newPwdCtrl}
            hintText={tr('pleaseEnterNewPassword')}
            autofill="new-password"
            testId="change-password-new"
          />
          <div className={VxGap.xxl} />
          <BaseElevatedButton
            text={tr('modify')}
            minWidth="100%"
            onTap={c.enableChangeBtn ? () => void c.onChangeEvent() : undefined}
            testId="change-password-submit"
          />
          <div className="vx-change-password__forgot">
            <BaseTextButton
              text={tr('forgotCurrentPassword')}
              className="vx-change-password__forgot-label"
              padding={`${VxSpace.page} 0`}
              onTap={() => c.toSetNewPasswordPage()}
              testId="change-password-forgot"
            />
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
});

/** The first password of an account made by an outside sign-in. */
export const ThirdPartySetPasswordView = observer(function ThirdPartySetPasswordView() {
  // Uses a different binding from the form above, so the two pages never share a controller or its
  // typed text.
  const c = useController(ThirdPartySetPasswordBinding.dependencies);
  // There is no field for a current password here, and the request made by onConfirmEvent carries
  // only newPassword. The button has a handler as soon as the field is not empty; the password's
  // validity is judged on tap.
  return (
    <IonPage data-testid="third-party-set-password-page">
      <VxAppBar title={tr('setPassword')} />
      <IonContent>
        <div className="vx-account-form" onPointerDown={blurOnOutsideTap}>
          <BaseTextField.password
            controller={c.pwdCtrl}
            autofocus
            autofill="new-password"
            testId="set-password"
          />
          <div className={VxGap.xxl} />
          <BaseElevatedButton
            text={tr('confirm')}
            minWidth="100%"
            onTap={c.enableConfirmBtn ? () => void c.onConfirmEvent() : undefined}
            testId="set-password-submit"
          />
        </div>
      </IonContent>
    </IonPage>
  );
});
