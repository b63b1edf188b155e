import { locator } from '@/core/service_locator';
import { UserSessionToken } from '@/services/service_tokens';
import { RouteNames } from './route_names';

/** The login guard of the routes that need a logged-in user. */
export class RouteAuthMiddleware {
  static readonly notNeedLoginRoutes: readonly string[] = [
    RouteNames.root,
    RouteNames.loginRegister,
  ];

  /** The route to open instead, or null to let the route through. */
  redirect(routeName: string | null | undefined): string | null {
    if (!routeName) return null;
    const name = routeName.split(/[?#]/)[0] ?? routeName;
    if (RouteAuthMiddleware.notNeedLoginRoutes.includes(name)) return null;
    if (locator.find(UserSessionToken)?.isLogin === true) return null;
    return RouteNames.loginRegister;
  }
}

/** The one middleware that every guarded entry shares. */
export const routeAuthMiddleware = new RouteAuthMiddleware();
