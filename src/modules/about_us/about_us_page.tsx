import { IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { dw } from '@/config/dimens';
import { tr } from '@/config/language/app_translations';
import { VxFontWeight } from '@/config/vx_font_weight';
import { useController } from '@/core/use_controller';
import { BaseOptionItemView } from '@/global_widgets/base_option_item_view';
import { VxAppBar, VxSystemUIOverlayAnnotatedRegion } from '@/global_widgets/vx_app_bar';
import { VxImageWidget } from '@/global_widgets/vx_image_widget';
import { VxColors, VxFontSize } from '@/theme/tokens';
import { AboutUsBinding } from './about_us_binding';

/** The product, its installed version and the agreements. */
export const AboutUsPage = observer(function AboutUsPage() {
  const c = useController(AboutUsBinding.dependencies);
  return (
    <VxSystemUIOverlayAnnotatedRegion mode="edgeToEdge">
      <IonPage data-testid="about-us-page">
        <div
          style={{
            display: 'flex',
            flexDirection: 'column',
            height: '100%',
            background: VxColors.page,
          }}
        >
          <VxAppBar title={tr('about')} />
          <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
            <div
              style={{
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                padding: `${dw(40)} ${dw(15)} ${dw(30)}`,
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
                data-testid="about-us-version"
                style={{
                  marginTop: dw(6),
                  fontSize: VxFontSize.s14,
                  color: VxColors.textSecondary,
                }}
              >
                {`${tr('version')} V${c.version}`}
              </div>
              <div
                style={{
                  alignSelf: 'stretch',
                  marginTop: dw(30),
                  borderRadius: dw(10),
                  overflow: 'hidden',
                }}
              >
                <BaseOptionItemView
                  title={tr('serviceAgreement')}
                  testId="about-us-service-agreement"
                  onTap={() => c.toServiceAgreement()}
                />
                <div style={{ height: dw(0.5), background: VxColors.divider }} />
                <BaseOptionItemView
                  title={tr('privacyPolicy')}
                  testId="about-us-privacy-policy"
                  onTap={() => c.toPrivacyPolicy()}
                />
              </div>
            </div>
          </div>
        </div>
      </IonPage>
    </VxSystemUIOverlayAnnotatedRegion>
  );
});
