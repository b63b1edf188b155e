/*
 * Renders the help steps held by the controller as a numbered card, each with its text above its
 * picture. The component is an observer, so it draws again when the controller replaces its steps
 * array; before that the card is empty. The app bar title is translated here, while the step texts
 * arrive already translated.
 */
import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { tr } from '@/config/language/app_translations';
import { useController } from '@/core/use_controller';
import { VxAppBar } from '@/global_widgets/vx_app_bar';
import { VxImageWidget } from '@/global_widgets/vx_image_widget';
import { TranslateFromOtherAppBinding } from './translate_from_other_app_controller';
import { VxText } from '@/global_widgets/vx_text';
import './translate_from_other_app_page.css';

/** Three illustrated steps for sending a document here from another app. */
export const TranslateFromOtherAppPage = observer(function TranslateFromOtherAppPage() {
  // The factory itself is passed, not a finished controller, so useController decides when to
  // build one.
  const c = useController(TranslateFromOtherAppBinding.dependencies);
  // Numbers start at 1 while the index starts at 0. The pictures share one width, and each step
  // brings its own height, so a replaced picture with other proportions needs a new height in the
  // controller.
  return (
    <IonPage data-testid="translate-from-other-app-page">
      <VxAppBar title={tr('translateOtherAppDocs')} />
      <IonContent>
        <div className="translate-from-other-app-page__card">
          {c.steps.map((step, i) => (
            <div
              key={i}
              data-testid="other-app-step"
              className="translate-from-other-app-page__step"
            >
              <VxText
                role="caption"
                tone="onAccent"
                className="translate-from-other-app-page__number"
              >
                {i + 1}
              </VxText>
              <VxText as="div" role="body" tone="primary">
                {step.text}
              </VxText>
              <div className="translate-from-other-app-page__picture">
                <VxImageWidget
                  path={step.imageAsset}
                  width={187.5}
                  height={step.imageHeight}
                  testId="other-app-step-image"
                />
              </div>
            </div>
          ))}
        </div>
        <div className="translate-from-other-app-page__safe-bottom" />
      </IonContent>
    </IonPage>
  );
});
