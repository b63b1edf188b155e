import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { dw } from '@/config/dimens';
import { tr } from '@/config/language/app_translations';
import { VxFontWeight } from '@/config/vx_font_weight';
import { useController } from '@/core/use_controller';
import { BaseButton, BaseElevatedButton } from '@/global_widgets/base_button';
import { HigherTextField } from '@/global_widgets/base_text_field';
import { blurOnOutsideTap } from '@/global_widgets/blur_on_outside_tap';
import { VxAppBar } from '@/global_widgets/vx_app_bar';
import { VxImageWidget } from '@/global_widgets/vx_image_widget';
import { VxColors, VxFontSize, VxStyle } from '@/theme/tokens';
import { ContactUsBinding } from './contact_us_binding';
import { feedbackContentLimit, feedbackTitleLimit } from './contact_us_controller';

/** Feedback form and the customer chat. */
export const ContactUsPage = observer(function ContactUsPage() {
  const c = useController(ContactUsBinding.dependencies);
  return (
    <IonPage data-testid="contact-us-page">
      <VxAppBar title={tr('contactUs')} />
      <IonContent>
        <div
          onPointerDown={blurOnOutsideTap}
          style={{ minHeight: '100%', background: VxColors.page }}
        >
          <div
            style={{
              background: VxColors.surface,
              display: 'flex',
              justifyContent: 'center',
              padding: `${dw(15)} 0`,
            }}
          >
            <BaseButton onTap={() => void c.contactCustomer()} testId="contact-customer">
              <div className={VxStyle.row} style={{ gap: dw(8) }}>
                <VxImageWidget
                  path="assets/images/webp/ic_contact_customer.webp"
                  width={24}
                  height={24}
                />
                <span style={{ fontSize: VxFontSize.s16, color: VxColors.accentText }}>
                  {tr('contactCustomerService')}
                </span>
              </div>
            </BaseButton>
          </div>
          <div style={{ padding: dw(15), background: VxColors.surface, marginTop: dw(10) }}>
            <div
              style={{
                fontSize: VxFontSize.s16,
                fontWeight: VxFontWeight.semiBold,
                color: VxColors.text,
                marginBottom: dw(12),
              }}
            >
              {tr('problemFeedback')}
            </div>
            <HigherTextField
              controller={c.titleCtrl}
              hintText={tr('enterTitle')}
              maxLength={feedbackTitleLimit}
              height={dw(80)}
              testId="feedback-title"
            />
            <div style={{ height: dw(12) }} />
            <HigherTextField
              controller={c.contentCtrl}
              hintText={tr('enterContent')}
              maxLength={feedbackContentLimit}
              height={dw(200)}
              testId="feedback-content"
            />
            <div style={{ height: dw(25) }} />
            <BaseElevatedButton
              text={tr('submitFeedback')}
              minWidth="100%"
              onTap={c.enableSubmit ? () => void c.submitFeedback() : undefined}
              testId="feedback-submit"
            />
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
});
