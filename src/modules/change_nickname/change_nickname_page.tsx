/*
 * Renders a one-field form whose state lives entirely in the controller built by
 * ChangeNicknameBinding. The text field writes into c.nicknameCtrl, and the confirm button is
 * wired according to c.enableConfirmBtn. Being an observer, the component renders again when MobX
 * state it read while rendering changes.
 */
import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { tr } from '@/config/language/app_translations';
import { useController } from '@/core/use_controller';
import { BaseElevatedButton } from '@/global_widgets/base_button';
import { BaseTextField } from '@/global_widgets/base_text_field';
import { blurOnOutsideTap } from '@/global_widgets/blur_on_outside_tap';
import { VxAppBar } from '@/global_widgets/vx_app_bar';
import '@/modules/shared/account_form.css';
import { VxGap } from '@/theme/tokens';
import { ChangeNicknameBinding } from './change_nickname_binding';
import { nicknameMaxLength } from './change_nickname_controller';

/** The nickname form. */
export const ChangeNicknamePage = observer(function ChangeNicknamePage() {
  // The factory is handed over uncalled, so creating the controller is left to useController
  // rather than happening on each render.
  const c = useController(ChangeNicknameBinding.dependencies);
  // While enableConfirmBtn is false, onTap is undefined and a tap has no handler to run. The void
  // drops the promise, since nothing waits on a tap.
  return (
    <IonPage data-testid="change-nickname-page">
      <VxAppBar title={tr('changeNickname')} />
      <IonContent>
        <div className="vx-account-form" onPointerDown={blurOnOutsideTap}>
          <BaseTextField
            controller={c.nicknameCtrl}
            hintText={tr('enterNickname')}
            maxLength={nicknameMaxLength}
            autofocus
            testId="nickname"
          />
          <div className={VxGap.xxl} />
          <BaseElevatedButton
            text={tr('confirm')}
            minWidth="100%"
            onTap={c.enableConfirmBtn ? () => void c.onConfirmEvent() : undefined}
            testId="nickname-submit"
          />
        </div>
      </IonContent>
    </IonPage>
  );
});
