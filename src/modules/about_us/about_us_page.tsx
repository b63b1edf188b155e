/*
 * Renders the about page: logo, product name, version line and two rows that open the service
 * agreement and the privacy policy. The controller built by the binding supplies just the version;
 * the rows call agreementPages directly and do not wait for the promises they get back.
 */
import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { tr } from '@/config/language/app_translations';
import { BaseOptionItemView } from '@/global_widgets/base_option_item_view';
import { VxAppBar } from '@/global_widgets/vx_app_bar';
import { VxImageWidget } from '@/global_widgets/vx_image_widget';
import { agreementPages } from '@/modules/shared/webview/agreement_pages';
import { useController } from '@/core/use_controller';
import { AboutUsBinding } from './about_us_binding';
import './about_us_page.css';

/** The product, its installed version and the two agreements. */
export const AboutUsPage = observer(function AboutUsPage() {
  // The factory is handed over uncalled, so building the controller is left to the hook. It uses
  // no "this", which lets it be passed detached from the binding.
  const c = useController(AboutUsBinding.dependencies);
  // Shown with a "V" in front, so 1.2.0 appears as V1.2.0.
  const version = c.version;
  return (
    <IonPage data-testid="about-us-page">
      <VxAppBar title={tr('about')} />
      <IonContent>
        <div className="vx-about-us">
          <VxImageWidget path="assets/images/webp/about_us_logo.webp" width={80} height={80} />
          <div className="vx-about-us__name">Velunor</div>
          <div data-testid="about-version" className="vx-about-us__version">
            {`${tr('version')} V${version}`}
          </div>
          <div className="vx-about-us__agreements">
            <BaseOptionItemView
              title={tr('serviceAgreement')}
              onTap={() => void agreementPages.toServiceAgreement()}
              testId="about-service-agreement"
            />
            <BaseOptionItemView
              title={tr('privacyPolicy')}
              onTap={() => void agreementPages.toPrivacyPolicy()}
              testId="about-privacy-policy"
            />
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
});
