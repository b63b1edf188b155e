/*
 * Lays out the contact page: a row that opens the customer chat above a feedback form with title,
 * content and a submit button. Both parts use the one controller from ContactUsBinding, but do not
 * depend on each other, so the chat can be opened with the form empty. The fields write into the
 * controller's text controllers, and its enableSubmit flag decides whether a tap on submit does
 * anything.
 */
import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { dw } from '@/config/dimens';
import { tr } from '@/config/language/app_translations';
import { useController } from '@/core/use_controller';
import { BaseButton, BaseElevatedButton } from '@/global_widgets/base_button';
import { HigherTextField } from '@/global_widgets/base_text_field';
import { blurOnOutsideTap } from '@/global_widgets/blur_on_outside_tap';
import { VxAppBar } from '@/global_widgets/vx_app_bar';
import { VxImageWidget } from '@/global_widgets/vx_image_widget';
import { VxGap, VxStyle } from '@/theme/tokens';
import { ContactUsBinding } from './contact_us_binding';
import { feedbackContentLimit, feedbackTitleLimit } from './contact_us_controller';
import './contact_us_page.css';

/** Feedback form and the customer chat. */
export const ContactUsPage = observer(function ContactUsPage() {
  // Only the factory is passed, so rendering again on a keystroke does not by itself construct
  // another controller.
  const c = useController(ContactUsBinding.dependencies);
  // The chat button always has a handler, while the submit button has one only when enableSubmit
  // is true: a title without content leaves onTap undefined. The length limits come from the
  // controller's module and are not repeated here. Both handlers discard their promise with void,
  // so the page does not wait for the outcome.
  return (
    <IonPage data-testid="contact-us-page">
      <VxAppBar title={tr('contactUs')} />
      <IonContent>
        <div onPointerDown={blurOnOutsideTap} className="vx-contact-us">
          <div className="vx-contact-us__customer">
            <BaseButton onTap={() => void c.contactCustomer()} testId="contact-customer">
              <div className={`${VxStyle.row} vx-contact-us__customer-row`}>
                <VxImageWidget
                  path="assets/images/webp/ic_contact_customer.webp"
                  width={24}
                  height={24}
                />
                <span className="vx-contact-us__customer-label">
                  {tr('contactCustomerService')}
                </span>
              </div>
            </BaseButton>
          </div>
          <div className="vx-contact-us__feedback">
            <div className="vx-contact-us__feedback-title">{tr('problemFeedback')}</div>
            <HigherTextField
              controller={c.titleCtrl}
              hintText={tr('enterTitle')}
              maxLength={feedbackTitleLimit}
              height={dw(80)}
              testId="feedback-title"
            />
            <div className={VxGap.m} />
            <HigherTextField
              controller={c.contentCtrl}
              hintText={tr('enterContent')}
              maxLength={feedbackContentLimit}
              height={dw(200)}
              testId="feedback-content"
            />
            <div className="vx-contact-us__submit-gap" />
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
