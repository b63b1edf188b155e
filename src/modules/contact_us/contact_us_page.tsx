import { IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import type { PointerEvent } from 'react';
import { dw } from '@/config/dimens';
import { tr } from '@/config/language/app_translations';
import { VxFontWeight } from '@/config/vx_font_weight';
import { useController } from '@/core/use_controller';
import { BaseButton, BaseElevatedButton } from '@/global_widgets/base_button';
import { HigherTextField } from '@/global_widgets/base_text_field';
import { VxAppBar, VxSystemUIOverlayAnnotatedRegion } from '@/global_widgets/vx_app_bar';
import { VxImageWidget } from '@/global_widgets/vx_image_widget';
import { VxColors, VxFontSize } from '@/theme/tokens';
import { ContactUsBinding } from './contact_us_binding';
import {
  feedbackContentMaxLength,
  feedbackTitleMaxLength,
  type ContactUsController,
} from './contact_us_controller';

/** A tap outside the text fields closes the keyboard. */
function hideKeyboardOutsideFields(e: PointerEvent): void {
  const target = e.target;
  if (target instanceof HTMLInputElement || target instanceof HTMLTextAreaElement) return;
  (document.activeElement as HTMLElement | null)?.blur?.();
}

const SubmitButton = observer(function SubmitButton({ c }: { c: ContactUsController }) {
  return (
    <BaseElevatedButton
      text={tr('submitFeedback')}
      testId="contact-us-submit"
      onTap={c.canSubmit ? () => void c.submitFeedback() : undefined}
    />
  );
});

/** Feedback to the service and the customer-service chat. */
export const ContactUsPage = observer(function ContactUsPage() {
  const c = useController(ContactUsBinding.dependencies);
  return (
    <VxSystemUIOverlayAnnotatedRegion mode="edgeToEdge">
      <IonPage data-testid="contact-us-page">
        <div
          onPointerDown={hideKeyboardOutsideFields}
          style={{
            display: 'flex',
            flexDirection: 'column',
            height: '100%',
            background: VxColors.page,
          }}
        >
          <VxAppBar title={tr('contactUs')} />
          <div
            style={{
              display: 'flex',
              justifyContent: 'center',
              padding: `${dw(15)} ${dw(15)}`,
              background: VxColors.surface,
              marginTop: dw(10),
            }}
          >
            <BaseButton testId="contact-us-chat" onTap={() => void c.contactCustomer()}>
              <div style={{ display: 'flex', alignItems: 'center', gap: dw(8), padding: dw(5) }}>
                <VxImageWidget
                  path="assets/images/webp/ic_contact_customer.webp"
                  width={28}
                  height={28}
                />
                <span style={{ fontSize: VxFontSize.s16, color: VxColors.text }}>
                  {tr('contactCustomerService')}
                </span>
              </div>
            </BaseButton>
          </div>
          <div
            style={{
              flex: 1,
              minHeight: 0,
              overflowY: 'auto',
              marginTop: dw(10),
              padding: `${dw(20)} ${dw(15)}`,
              background: VxColors.surface,
              display: 'flex',
              flexDirection: 'column',
              gap: dw(15),
            }}
          >
            <div
              style={{
                fontSize: VxFontSize.s16,
                fontWeight: VxFontWeight.semiBold,
                color: VxColors.text,
              }}
            >
              {tr('problemFeedback')}
            </div>
            <HigherTextField
              controller={c.titleCtrl}
              hintText={tr('enterTitle')}
              maxLength={feedbackTitleMaxLength}
              height={dw(100)}
              testId="contact-us-title"
            />
            <HigherTextField
              controller={c.contentCtrl}
              hintText={tr('enterContent')}
              maxLength={feedbackContentMaxLength}
              height={dw(200)}
              testId="contact-us-content"
            />
            <div style={{ flex: 'none' }}>
              <SubmitButton c={c} />
            </div>
          </div>
        </div>
      </IonPage>
    </VxSystemUIOverlayAnnotatedRegion>
  );
});
