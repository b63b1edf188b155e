import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useController } from '../../core/use_controller';
import { RootController } from './root_controller';

export const RootPage = observer(function RootPage() {
  useController(() => new RootController());
  return (
    <IonPage data-testid="root-page">
      <IonContent fullscreen>
        <h1 style={{ textAlign: 'center' }}>Velunor</h1>
      </IonContent>
    </IonPage>
  );
});
