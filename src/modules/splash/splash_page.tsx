import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useController } from '../../core/use_controller';
import { SplashController } from './splash_controller';
import './splash_page.css';

export const SplashPage = observer(function SplashPage() {
  const controller = useController(() => new SplashController());
  return (
    <IonPage data-testid="splash-page">
      <IonContent fullscreen>
        <div className="splash">
          <div className="splash__title">Velunor</div>
          {controller.starting && <div className="splash__hint" aria-busy="true" />}
        </div>
      </IonContent>
    </IonPage>
  );
});
