import { IonApp, IonRouterOutlet, setupIonicReact, useIonRouter } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { Navigate, Route } from 'react-router-dom';
import { AppPages, guardRoute, routeTable, type AppRoute } from './app/app_pages';
import { navigator } from './routes/app_navigator';
import { RouteNames } from './routes/route_names';
import { installBackAction } from './routes/back_action';
import { useWholeRouteTable } from './routes/start_route_table';
import { useOnRouteClosed, useRouteSession } from './routes/use_route_args';
import { PageScope, PageScopeContext } from './core/page_scope';
import { dialogStack } from './global_widgets/dialog/vx_dialog_stack';
import { VxLoadingOverlay } from './global_widgets/vx_loading_overlay';
import { VxLoading } from '@/core/vx_loading';
import { VxDialogLayer, VxDialogPathTracker } from './global_widgets/dialog/vx_dialog_layer';
import { VxSystemUIOverlayAnnotatedRegion } from './global_widgets/system_bars';

// The back button of the phone and the Escape key run through Ionic's back-button handlers.
setupIonicReact({ mode: 'ios', animated: true, hardwareBackButton: true });
installBackAction();
navigator.setGuard(guardRoute);
navigator.setPreloader((path) => {
  const code = AppPages.find(path)?.preload?.();
  const route = routeTable.readyFor(path);
  return code && route ? Promise.all([code, route]).then(() => undefined) : (code ?? route);
});

/** Hands Ionic's router to the app's navigator. */
function NavigatorBridge() {
  const router = useIonRouter();
  useEffect(() => navigator.attach(router), [router]);
  navigator.attach(router);
  const path = router.routeInfo.pathname;
  useEffect(() => {
    if (path === RouteNames.root) navigator.noteRootShown();
  }, [path]);
  return null;
}

/**
 * Ionic may show a kept page again when its route is opened anew: each opening through the
 * navigator starts the page afresh (empty forms, its data asked for again), while a page shown
 * again after the one above it closed keeps its state.
 */
function RoutePage({ path, page }: { path: string; page: ComponentType }) {
  const session = useRouteSession(path);
  const [reopened, setReopened] = useState(0);
  return (
    <ScopedPage
      key={`${session.key}.${reopened}`}
      path={path}
      resultKey={session.resultKey}
      page={page}
      onShownAfterClose={() => setReopened((n) => n + 1)}
    />
  );
}

/**
 * One opening of a page. Ionic keeps a closed page mounted (hidden) for a while, so the page's
 * scope closes as soon as its route leaves the stack: its controller is disposed (its pollers,
 * timers and streams stop, its loading indicator goes) and the dialogs it opened close. A closed
 * page that the history shows again (the browser's forward) starts afresh.
 */
function ScopedPage({
  path,
  resultKey,
  page: Page,
  onShownAfterClose,
}: {
  path: string;
  resultKey: string | undefined;
  page: ComponentType;
  onShownAfterClose: () => void;
}) {
  const [scope] = useState(() => new PageScope());
  const pathname = useIonRouter().routeInfo.pathname;
  useOnRouteClosed(path, resultKey, () => {
    scope.close();
    dialogStack.closeOpenedOn(path);
  });
  useEffect(() => () => scope.close(), [scope]);
  useEffect(() => {
    if (scope.isClosed && pathname === path) onShownAfterClose();
  });
  return (
    <PageScopeContext.Provider value={scope}>
      <Page />
    </PageScopeContext.Provider>
  );
}

/** A route reached without the navigator (address bar, history) still passes the guard. */
function Guarded({ path, page }: { path: string; page: ComponentType }) {
  const redirect = guardRoute(path);
  if (redirect) return <Navigate to={redirect} replace />;
  return <RoutePage path={path} page={page} />;
}

/**
 * Around the navigator: the loading overlay's style is set before any page shows; system text
 * size never scales the app (see design.css); left to right whatever the language.
 */
function ShellBuilder({ children }: { children: ReactNode }) {
  useState(() => VxLoading.init());
  return (
    <div dir="ltr" className="vx-shell">
      <VxSystemUIOverlayAnnotatedRegion mode="edgeToEdge">
        {children}
      </VxSystemUIOverlayAnnotatedRegion>
    </div>
  );
}

const routeElement = ({ path, page, needLogin }: AppRoute) => (
  <Route
    key={path}
    path={path}
    element={
      needLogin ? <Guarded path={path} page={page} /> : <RoutePage path={path} page={page} />
    }
  />
);

/** The outlet over the route table: the start routes until the rest is asked for (`routeTable`). */
function AppRouterOutlet() {
  const whole = useWholeRouteTable(routeTable);
  return (
    <IonRouterOutlet>
      {(whole ? AppPages.routes : AppPages.startRoutes).map(routeElement)}
      <Route path="*" element={<Navigate to={RouteNames.splash} replace />} />
    </IonRouterOutlet>
  );
}

/** The app root: always light, left to right, starting at the splash. */
export function VelunorApp() {
  return (
    <ShellBuilder>
      <IonApp>
        <IonReactRouter>
          <NavigatorBridge />
          <AppRouterOutlet />
          <VxDialogPathTracker />
        </IonReactRouter>
        <VxDialogLayer />
        <VxLoadingOverlay />
      </IonApp>
    </ShellBuilder>
  );
}
