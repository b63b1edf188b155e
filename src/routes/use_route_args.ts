import { useIonRouter } from '@ionic/react';
import { useEffect, useState } from 'react';
import { navigator, type RouteArgs, type RouteOptions } from './app_navigator';

/**
 * The arguments the page's route was opened with, read once when the page mounts.
 * When the page unmounts without a result, the opener's `to` resolves with undefined.
 */
export function useRouteArgs<T extends RouteArgs = RouteArgs>(): T | undefined {
  const router = useIonRouter();
  const [options] = useState<RouteOptions>(
    () => (router.routeInfo.routeOptions as RouteOptions | undefined) ?? {},
  );
  useEffect(() => () => navigator.settle(options.resultKey, undefined), [options]);
  return options.args as T | undefined;
}
