import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { dw } from '@/config/dimens';
import { tr } from '@/config/language/app_translations';
import { VxFontWeight } from '@/config/vx_font_weight';
import { BaseOptionItemView } from '@/global_widgets/base_option_item_view';
import { VxAppBar } from '@/global_widgets/vx_app_bar';
import { VxImageWidget } from '@/global_widgets/vx_image_widget';
import { agreementPages } from '@/modules/shared/webview/agreement_pages';
import { useController } from '@/core/use_controller';
import { AboutUsBinding } from './about_us_binding';
import { VxColors, VxFontSize } from '@/theme/tokens';

/** The product, its installed version and the two agreements. */
export const AboutUsPage = observer(function AboutUsPage() {
  const c = useController(AboutUsBinding.dependencies);
  const version = c.version;
  return (
    <IonPage data-testid="about-us-page">
      <VxAppBar title={tr('about')} />
      <IonContent>
        <div
          style={{
            minHeight: '100%',
            background: VxColors.page,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            paddingTop: dw(40),
          }}
        >
          <VxImageWidget path="assets/images/webp/about_us_logo.webp" width={80} height={80} />
          <div
            style={{
              marginTop: dw(12),
              fontSize: VxFontSize.s20,
              fontWeight: VxFontWeight.semiBold,
              color: VxColors.text,
            }}
          >
            Velunor
          </div>
          <div
            data-testid="about-version"
            style={{ marginTop: dw(6), fontSize: VxFontSize.s14, color: VxColors.textTertiary }}
          >
            {`${tr('version')} V${version}`}
          </div>
          <div
            style={{
              alignSelf: 'stretch',
              margin: `${dw(40)} ${dw(15)} 0`,
              borderRadius: dw(10),
              overflow: 'hidden',
            }}
          >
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
