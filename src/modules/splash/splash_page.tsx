import { App } from '@capacitor/app';
import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { tr, trParams } from '../../config/language/app_translations';
import { VxImageWidget } from '../../global_widgets/vx_image_widget';
import { useController } from '../../core/use_controller';
import { RoutesUtil } from '../../routes/routes_util';
import { SplashController } from './splash_controller';
import './splash_page.css';

/** The consent dialog: closes only through its own buttons. */
const PrivacyAgreementDialog = observer(function PrivacyAgreementDialog(props: {
  onAgree: () => void;
}) {
  const service = tr('serviceAgreement');
  const privacy = tr('privacyPolicy');
  const parts = trParams('privacyAgreementDialogContent', ['{#s}', '{#p}']).split(/(\{#[sp]\})/);
  return (
    <div className="privacy-dialog__barrier" data-testid="privacy-barrier">
      <div className="privacy-dialog" role="dialog" data-testid="privacy-dialog">
        <div className="privacy-dialog__title">{privacy}</div>
        <div className="privacy-dialog__body">
          {parts.map((part, i) =>
            part === '{#s}' ? (
              <a key={i} onClick={() => void RoutesUtil.toServiceAgreement()}>
                {service}
              </a>
            ) : part === '{#p}' ? (
              <a key={i} onClick={() => void RoutesUtil.toPrivacyPolicy()}>
                {privacy}
              </a>
            ) : (
              <span key={i}>{part}</span>
            ),
          )}
        </div>
        <button
          type="button"
          className="privacy-dialog__agree"
          data-testid="privacy-agree"
          onClick={props.onAgree}
        >
          {tr('agree')}
        </button>
        <button
          type="button"
          className="privacy-dialog__disagree"
          data-testid="privacy-disagree"
          onClick={() => void App.exitApp().catch(() => window.close())}
        >
          {tr('disagreeAndExitApp')}
        </button>
      </div>
    </div>
  );
});

export const SplashPage = observer(function SplashPage() {
  const controller = useController(() => new SplashController());
  return (
    <IonPage data-testid="splash-page">
      <IonContent fullscreen>
        <div className="splash">
          <VxImageWidget
            path="assets/splash.png"
            width={99.56}
            height={120}
            testId="splash-picture"
          />
        </div>
        {controller.privacyOpen && (
          <PrivacyAgreementDialog onAgree={() => controller.agreePrivacy()} />
        )}
      </IonContent>
    </IonPage>
  );
});
