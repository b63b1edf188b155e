// The reference with the shape every start of the app has, and nothing of the app: the first route
// is a splash that shows a picture while the four start-up requests go out and their answers are
// read, then the reference's page replaces it without a slide. Started against the reference, it
// tells how much of the returning user's start ratio that shape costs by itself.
import { createRoot } from 'react-dom/client';
import { useEffect } from 'react';
import { IonApp, IonPage, IonRouterOutlet, useIonRouter } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { Route } from 'react-router-dom';
import { ReferencePage } from '../reference/reference_page';
import splashPicture from '../../public/assets/splash.png';

// The app's start-up requests, sent before the first render as the app sends them.
const startUp = Promise.all(
  [
    '/api/user/basic/get/vip/functions',
    '/api/core/pdf/lang/list',
    '/api/core/pdf/engines',
    '/api/user/config/homepage',
  ].map((path) => fetch(path).then((r) => r.json() as Promise<unknown>)),
);

function SplashPage() {
  const router = useIonRouter();
  useEffect(() => {
    void startUp.then(() => router.push('/', 'none', 'replace'));
  }, [router]);
  return (
    <IonPage data-testid="splash-page">
      <div
        style={{ display: 'flex', height: '100%', alignItems: 'center', justifyContent: 'center' }}
      >
        <img src={splashPicture} width={100} height={120} alt="" />
      </div>
    </IonPage>
  );
}

window.history.replaceState({ idx: 0 }, '', '/splash');
createRoot(document.getElementById('root')!).render(
  <IonApp>
    <IonReactRouter>
      <IonRouterOutlet>
        <Route path="/splash" element={<SplashPage />} />
        <Route path="/" element={<ReferencePage />} />
      </IonRouterOutlet>
    </IonReactRouter>
  </IonApp>,
);
