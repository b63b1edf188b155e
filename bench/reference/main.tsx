// The smallest Ionic React app with a router: IonReactRouter, one route, one IonPage with a button,
// built with the app's own Vite configuration and packages. The start-up and bundle figures are
// measured against it in the same run.
import { createRoot } from 'react-dom/client';
import {
  IonApp,
  IonButton,
  IonContent,
  IonPage,
  IonRouterOutlet,
  setupIonicReact,
} from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { Route } from 'react-router-dom';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';

setupIonicReact({ mode: 'ios', animated: true });

function ReferencePage() {
  return (
    <IonPage data-testid="reference-page">
      <IonContent>
        <IonButton data-testid="reference-button">Reference</IonButton>
      </IonContent>
    </IonPage>
  );
}

createRoot(document.getElementById('root')!).render(
  <IonApp>
    <IonReactRouter>
      <IonRouterOutlet>
        <Route path="/" element={<ReferencePage />} />
      </IonRouterOutlet>
    </IonReactRouter>
  </IonApp>,
);
