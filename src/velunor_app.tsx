import { IonApp, IonRouterOutlet, setupIonicReact, useIonRouter } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { createElement, useEffect, type ComponentType } from 'react';
import { Navigate, Route } from 'react-router-dom';
import { AppPages } from './routes/app_pages';
import { navigator } from './routes/app_navigator';
import { RouteNames } from './routes/route_names';
import { guardRoute } from './routes/route_auth_middleware';
import { VxLoadingOverlay } from './global_widgets/vx_loading_overlay';
import { VxLoading } from './global_widgets/vx_loading';
import { VxDialogHost, VxDialogPathTracker } from './global_widgets/dialog/vx_dialog_host';
import { ShellDialogHost } from './modules/root/shell_dialogs';

setupIonicReact({ mode: 'ios', animated: true });
navigator.setGuard(guardRoute);

/** Hands Ionic's router to the app's navigator. */
function NavigatorBridge() {
  const router = useIonRouter();
  useEffect(() => navigator.attach(router), [router]);
  navigator.attach(router);
  return null;
}

/** A route reached without the navigator (address bar, history) still passes the guard. */
function Guarded({ path, page: Page }: { path: string; page: ComponentType }) {
  const redirect = guardRoute(path);
  if (redirect) return <Navigate to={redirect} replace />;
  return <Page />;
}

/** The app root: always light, left to right, starting at the splash. */
export function VelunorApp() {
  VxLoading.init();
  return (
    <IonApp>
      <IonReactRouter>
        <NavigatorBridge />
        <IonRouterOutlet>
          {AppPages.routes.map(({ path, page, needLogin }) => (
            <Route
              key={path}
              path={path}
              element={needLogin ? <Guarded path={path} page={page} /> : createElement(page)}
            />
          ))}
          <Route path="*" element={<Navigate to={RouteNames.splash} replace />} />
        </IonRouterOutlet>
        <VxDialogPathTracker />
      </IonReactRouter>
      <VxDialogHost />
      <ShellDialogHost />
      <VxLoadingOverlay />
    </IonApp>
  );
}
