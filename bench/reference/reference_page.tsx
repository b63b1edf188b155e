// The reference's page and Ionic's set-up, shared by the reference and its start floor.
import { IonButton, IonContent, IonPage, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';

setupIonicReact({ mode: 'ios', animated: true });

export function ReferencePage() {
  return (
    <IonPage data-testid="reference-page">
      <IonContent>
        <IonButton data-testid="reference-button">Reference</IonButton>
      </IonContent>
    </IonPage>
  );
}
