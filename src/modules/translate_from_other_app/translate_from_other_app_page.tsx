import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { dw } from '@/config/dimens';
import { tr } from '@/config/language/app_translations';
import { useController } from '@/core/use_controller';
import { VxAppBar } from '@/global_widgets/vx_app_bar';
import { VxImageWidget } from '@/global_widgets/vx_image_widget';
import { TranslateFromOtherAppBinding } from './translate_from_other_app_controller';
import { VxColors, VxFontSize } from '@/theme/tokens';

/** Three illustrated steps for sending a document here from another app. */
export const TranslateFromOtherAppPage = observer(function TranslateFromOtherAppPage() {
  const c = useController(TranslateFromOtherAppBinding.dependencies);
  return (
    <IonPage data-testid="translate-from-other-app-page">
      <VxAppBar title={tr('translateOtherAppDocs')} />
      <IonContent>
        <div
          style={{
            margin: dw(15),
            padding: dw(15),
            background: VxColors.surface,
            borderRadius: dw(8),
          }}
        >
          {c.steps.map((step, i) => (
            <div
              key={i}
              data-testid="other-app-step"
              style={{ position: 'relative', paddingTop: dw(28), marginBottom: dw(20) }}
            >
              <span
                style={{
                  position: 'absolute',
                  top: 0,
                  left: 0,
                  minWidth: dw(20),
                  height: dw(20),
                  borderRadius: dw(10),
                  background: VxColors.accentText,
                  color: VxColors.onAccent,
                  fontSize: VxFontSize.s12,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                {i + 1}
              </span>
              <div style={{ fontSize: VxFontSize.s14, color: VxColors.text }}>{step.text}</div>
              <div style={{ display: 'flex', justifyContent: 'center', marginTop: dw(10) }}>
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
        <div style={{ height: 'env(safe-area-inset-bottom, 0px)' }} />
      </IonContent>
    </IonPage>
  );
});
