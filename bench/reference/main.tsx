// The smallest Ionic React app: one IonApp with one IonPage, built with the app's own Vite and
// packages. The start-up and bundle figures are measured against it in the same run.
import { createRoot } from 'react-dom/client';
import { IonApp, IonContent, IonPage, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';

setupIonicReact({ mode: 'ios', animated: true });

createRoot(document.getElementById('root')!).render(
  <IonApp>
    <IonPage data-testid="reference-page">
      <IonContent>Reference</IonContent>
    </IonPage>
  </IonApp>,
);
