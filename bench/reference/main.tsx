// The smallest Ionic React app with a router: IonReactRouter, one route, one IonPage with a button,
// built with the app's own Vite configuration and packages. The start-up and bundle figures are
// measured against it in the same run.
import { createRoot } from 'react-dom/client';
import { IonApp, IonRouterOutlet } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { Route } from 'react-router-dom';
import { ReferencePage } from './reference_page';

createRoot(document.getElementById('root')!).render(
  <IonApp>
    <IonReactRouter>
      <IonRouterOutlet>
        <Route path="/" element={<ReferencePage />} />
      </IonRouterOutlet>
    </IonReactRouter>
  </IonApp>,
);
