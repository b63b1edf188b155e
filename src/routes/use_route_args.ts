import { useIonRouter } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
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

let sessionCounter = 0;

/**
 * Ionic may show a kept page again when its route is opened anew. This gives the page's arguments
 * and a key that changes with every new opening of `path` (and not when the page is merely shown
 * again after a page above it closed), so a page keyed by it starts fresh each time.
 */
export function useRouteSession<T extends RouteArgs = RouteArgs>(
  path: string,
): { key: number; args: T | undefined; resultKey?: string } {
  const router = useIonRouter();
  const info = router.routeInfo;
  const session = useRef<{ key: number; args: T | undefined; resultKey?: string } | undefined>(
    undefined,
  );
  const options = (info.routeOptions as RouteOptions | undefined) ?? {};
  const current = session.current;
  if (!current) {
    session.current = {
      key: ++sessionCounter,
      args: options.args as T | undefined,
      resultKey: options.resultKey,
    };
  } else if (
    info.pathname === path &&
    options.resultKey !== undefined &&
    options.resultKey !== current.resultKey
  ) {
    session.current = {
      key: ++sessionCounter,
      args: options.args as T | undefined,
      resultKey: options.resultKey,
    };
  }
  return session.current!;
}

/**
 * Runs `onClosed` once when this page's route is closed (by back or replaced), not when a page is
 * pushed above it. Ionic may keep a closed page mounted for a while, so its controller would
 * otherwise hold on to its work and memory.
 */
export function useOnRouteClosed(
  path: string,
  resultKey: string | undefined,
  onClosed: () => void,
): void {
  const info = useIonRouter().routeInfo;
  const callback = useRef(onClosed);
  callback.current = onClosed;
  const done = useRef(false);
  useEffect(() => {
    if (done.current || info.routeAction === 'push' || info.lastPathname !== path) return;
    const options = info.routeOptions as RouteOptions | undefined;
    const stillHere =
      info.pathname === path &&
      (options?.resultKey === undefined || options.resultKey === resultKey);
    if (stillHere) return;
    done.current = true;
    callback.current();
  }, [info, path, resultKey]);
}
