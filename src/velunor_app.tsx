import { IonApp, IonRouterOutlet, setupIonicReact, useIonRouter } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { useEffect } from 'react';
import { Navigate, Route } from 'react-router-dom';
import { AppPages } from './routes/app_pages';
import { navigator } from './routes/app_navigator';
import { RouteNames } from './routes/route_names';
import { VxLoadingOverlay } from './global_widgets/vx_loading_overlay';
import { VxLoading } from './global_widgets/vx_loading';
import { VxDialogHost, VxDialogPathTracker } from './global_widgets/dialog/vx_dialog_host';

setupIonicReact({ mode: 'ios', animated: true });

/** Hands Ionic's router to the app's navigator. */
function NavigatorBridge() {
  const router = useIonRouter();
  useEffect(() => navigator.attach(router), [router]);
  navigator.attach(router);
  return null;
}

/** The app root: always light, left to right, starting at the splash. */
export function VelunorApp() {
  VxLoading.init();
  return (
    <IonApp>
      <IonReactRouter>
        <NavigatorBridge />
        <IonRouterOutlet>
          {AppPages.map(({ path, page: Page }) => (
            <Route key={path} path={path} element={<Page />} />
          ))}
          <Route path="*" element={<Navigate to={RouteNames.splash} replace />} />
        </IonRouterOutlet>
        <VxDialogPathTracker />
      </IonReactRouter>
      <VxDialogHost />
      <VxLoadingOverlay />
    </IonApp>
  );
}
