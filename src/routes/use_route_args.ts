import { useIonRouter } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { navigator, type RouteOptions } from './app_navigator';
import type { RouteArgMap, RouteWithArg } from './route_names';

/** The argument a page of `P` may find: its route's, or none for a route that takes none. */
type SessionArg<P extends string> = P extends RouteWithArg ? RouteArgMap[P] | undefined : undefined;

/**
 * The argument the page of `path` was opened with (of the type `RouteArgMap` gives its route),
 * read once when the page mounts; undefined when the route was reached without one (an address
 * load, a redirect through the login guard), so the page reads it with its default. Only a route
 * that takes an argument has one to read. When the page unmounts without a result, the opener's
 * `to` resolves with undefined.
 */
export function useRouteArgs<P extends RouteWithArg>(
  // The page names its route so that the argument's type is that route's.
  _path: P,
): RouteArgMap[P] | undefined {
  const router = useIonRouter();
  const [options] = useState<RouteOptions>(
    () => (router.routeInfo.routeOptions as RouteOptions | undefined) ?? {},
  );
  useEffect(() => () => navigator.settle(options.resultKey, undefined), [options]);
  return options.args as RouteArgMap[P] | undefined;
}

let sessionCounter = 0;

/**
 * Ionic may show a kept page again when its route is opened anew. This gives the page's arguments
 * and a key that changes with every new opening of `path` (and not when the page is merely shown
 * again after a page above it closed), so a page keyed by it starts fresh each time.
 */
export function useRouteSession<P extends string>(
  path: P,
): { key: number; args: SessionArg<P>; resultKey?: string } {
  const router = useIonRouter();
  const info = router.routeInfo;
  const session = useRef<{ key: number; args: SessionArg<P>; resultKey?: string } | undefined>(
    undefined,
  );
  const options = (info.routeOptions as RouteOptions | undefined) ?? {};
  const current = session.current;
  if (!current) {
    session.current = {
      key: ++sessionCounter,
      args: options.args as SessionArg<P>,
      resultKey: options.resultKey,
    };
  } else if (
    info.pathname === path &&
    options.resultKey !== undefined &&
    options.resultKey !== current.resultKey
  ) {
    session.current = {
      key: ++sessionCounter,
      args: options.args as SessionArg<P>,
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
