/*
 * Draws the form for the notice address and connects it to its controller. The text lives in
 * `emailCtrl`, not in the page; as an observer the page is drawn again when `enable` changes,
 * which switches the confirm button on or off.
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
import { SetNoticeEmailBinding } from './set_notice_email_binding';

/** The notice address form. */
export const SetNoticeEmailPage = observer(function SetNoticeEmailPage() {
  // The function is handed over uncalled, so useController decides when the controller is built.
  // It can be passed without its object because it does not use `this`.
  const c = useController(SetNoticeEmailBinding.dependencies);
  // With an empty field the confirm button gets no handler. The promise of onConfirmEvent is
  // dropped on purpose, as the controller reports the outcome by itself.
  return (
    <IonPage data-testid="set-notice-email-page">
      <VxAppBar title={tr('notificationEmail')} />
      <IonContent>
        <div className="vx-account-form" onPointerDown={blurOnOutsideTap}>
          <BaseTextField
            controller={c.emailCtrl}
            hintText={tr('pleaseEnterValidNotificationEmail')}
            keyboardType="email"
            autofocus
            autofill="email"
            testId="notice-email"
          />
          <div className={VxGap.xxl} />
          <BaseElevatedButton
            text={tr('confirm')}
            minWidth="100%"
            onTap={c.enable ? () => void c.onConfirmEvent() : undefined}
            testId="notice-email-submit"
          />
        </div>
      </IonContent>
    </IonPage>
  );
});
