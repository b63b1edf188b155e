import { IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { VxImageWidget } from '@/global_widgets/vx_image_widget';
import { useController } from '@/core/use_controller';
import { SplashBinding } from './splash_binding';
import './splash_page.css';

/**
 * The splash: the picture centred on a white surface that fills the page. Nothing on it scrolls,
 * so a plain element draws it (Ionic's content area would set up scrolling and measure the page
 * for nothing).
 */
export const SplashPage = observer(function SplashPage() {
  useController(SplashBinding.dependencies);
  return (
    <IonPage data-testid="splash-page">
      <div className="splash">
        <VxImageWidget
          path="assets/splash.png"
          width={99.56}
          height={120}
          testId="splash-picture"
        />
      </div>
    </IonPage>
  );
});
