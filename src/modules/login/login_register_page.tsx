/*
 * Shows the login page as two tabs over a pager that holds both forms at once. The controller,
 * built from the route arguments, owns currentIndex: a tap on a tab calls updateIsCurrentIndex,
 * and the observer components then render the highlight, the track and the inert flags again from
 * the new index. Index 0 is login and 1 is register throughout, so the order of labels and pager
 * pages must stay the same. Each form gets its own sub-controller, while both share one set of
 * external sign-in actions.
 */
import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useRef } from 'react';
import { dw } from '@/config/dimens';
import { tr } from '@/config/language/app_translations';
import { useController } from '@/core/use_controller';
import { BaseButton } from '@/global_widgets/base_button';
import { blurOnOutsideTap } from '@/global_widgets/blur_on_outside_tap';
import { VxAppBar } from '@/global_widgets/vx_app_bar';
import { VxImageWidget } from '@/global_widgets/vx_image_widget';
import { useRouteArgs } from '@/routes/use_route_args';
import { RouteNames } from '@/routes/route_names';
import { LoginBinding } from './login_binding';
import type { LoginRegisterController } from './login_register_controller';
import { LoginView, RegisterView } from './widgets/login_forms';
import './login_register_page.css';

/** Shrinks a one-line label's font (down to 10) until it fits its box. */
function ShrinkToFit({ text, selected }: { text: string; selected: boolean }) {
  const ref = useRef<HTMLDivElement>(null);
  // A layout effect measures and resizes before the browser paints, so the label is not seen
  // jumping between sizes. It runs again when selected changes because the selected class may
  // alter the text's width.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    // Starts from full size on each run; otherwise a label shrunk earlier could not grow back for
    // a shorter text.
    el.style.fontSize = dw(16);
    // scrollWidth is read again after each write, so every pass measures the size just set. A
    // label that first fits at 13 goes 16, 15, 14, 13 and stops; one that never fits is set to 10
    // in the pass with size 11 and stays there.
    for (let size = 16; size > 10 && el.scrollWidth > el.clientWidth; size--) {
      el.style.fontSize = dw(size - 1);
    }
  }, [text, selected]);
  return (
    <div
      ref={ref}
      className={`vx-login-tabs__label${selected ? ' vx-login-tabs__label--selected' : ''}`}
    >
      {text}
    </div>
  );
}

const TabStrip = observer(function TabStrip({ c }: { c: LoginRegisterController }) {
  const labels = [tr('login'), tr('register')];
  return (
    <div className="vx-login-tabs" data-testid="login-tabs">
      {labels.map((label, index) => {
        const selected = c.currentIndex === index;
        return (
          <BaseButton
            key={index}
            onTap={() => c.updateIsCurrentIndex(index)}
            testId={`login-tab-${index}`}
            className="vx-login-tabs__tab"
          >
            <ShrinkToFit text={label} selected={selected} />
          </BaseButton>
        );
      })}
      <div
        className={`vx-login-tabs__highlight${c.currentIndex === 1 ? ' vx-login-tabs__highlight--register' : ''}`}
        data-testid="login-tab-highlight"
        data-animate={c.animatePager}
      >
        <div className="vx-login-tabs__bar" />
      </div>
    </div>
  );
});

/** The login page: a login tab and a register tab, each with the external sign-in row. */
export const LoginRegisterPage = observer(function LoginRegisterPage() {
  const args = useRouteArgs(RouteNames.loginRegister);
  const c = useController(() => LoginBinding.dependencies(args));
  const mounted = useRef(true);
  // A function rather than a boolean, because googleLogin asks only after its Play services check
  // has answered, when the controller may already be closed.
  const isMounted = () => mounted.current && !c.isClosed;
  // Both forms stay in the page, so inert keeps focus and taps out of the one not shown. With
  // currentIndex 1 the login page is inert and the track takes its register class.
  return (
    <IonPage data-testid="login-register-page">
      <VxAppBar title="" onTapLeading={() => c.onTapDefLeading()} />
      <IonContent>
        <div className="vx-login-page" onPointerDown={blurOnOutsideTap}>
          <div className="vx-login-page__logo">
            <VxImageWidget path="assets/images/webp/ic_login_logo.webp" width={72} height={72} />
          </div>
          <div className="vx-login-page__tabs">
            <TabStrip c={c} />
          </div>
          <div className="vx-login-pager" data-testid="login-pager">
            <div
              className={`vx-login-pager__track${c.currentIndex === 1 ? ' vx-login-pager__track--register' : ''}`}
              data-animate={c.animatePager}
            >
              <div className="vx-login-pager__page" inert={c.currentIndex !== 0}>
                <LoginView c={c.login} thirdParty={c.thirdParty} isMounted={isMounted} />
              </div>
              <div className="vx-login-pager__page" inert={c.currentIndex !== 1}>
                <RegisterView c={c.register} thirdParty={c.thirdParty} isMounted={isMounted} />
              </div>
            </div>
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
});
