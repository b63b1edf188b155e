import { PageParamWrapper } from '@/models/page_param_wrapper';
import { navigator } from './app_navigator';
import {
  RouteNames,
  type IdRouteArg,
  type LoginRegisterRouteArg,
  type RouteArgList,
  type RouteArgMap,
  type RouteWithArg,
} from './route_names';

/**
 * How one route's argument travels: the value a caller hands over, written as the map the route
 * carries and read back by the page. Every caller and the page go through the same helper, so the
 * two sides cannot disagree on a key or a type. A route without one takes no argument.
 */
export interface RouteArg<P extends RouteWithArg, T, R = T> {
  readonly path: P;
  write(value: T): NonNullable<RouteArgMap[P]>;
  /** Reads the route's arguments; anything unexpected reads as the route's default. */
  read(args: unknown): R;
}

/** The login page's argument. */
export interface LoginRegisterParam {
  readonly isFromLogout: boolean;
  /** 0 the login tab, 1 the register tab. */
  readonly initIndex: number;
}

export const LoginRegisterTab = { login: 0, register: 1 } as const;

export const defaultLoginRegisterParam: LoginRegisterParam = {
  isFromLogout: false,
  initIndex: LoginRegisterTab.login,
};

/** "/login_register": {"isFromLogout": "1" | "0", "initIndex": "0" | "1"}, both as text. */
export const loginRegisterArg: RouteArg<typeof RouteNames.loginRegister, LoginRegisterParam> = {
  path: RouteNames.loginRegister,
  write: (p): LoginRegisterRouteArg => ({
    isFromLogout: p.isFromLogout ? '1' : '0',
    initIndex: `${p.initIndex}`,
  }),
  read: (map) => {
    const m = (typeof map === 'object' && map !== null ? map : {}) as Record<string, unknown>;
    const text = typeof m.initIndex === 'string' ? m.initIndex : '0';
    const index = /^[+-]?\d+$/.test(text) ? Number(text) : 0;
    return {
      isFromLogout: m.isFromLogout === '1',
      initIndex: index === LoginRegisterTab.register ? LoginRegisterTab.register : 0,
    };
  },
};

/** "/pdf_compare": the record id as {"data": id}; undefined when there is no integer id. */
export const pdfCompareArg: RouteArg<typeof RouteNames.pdfCompare, number, number | undefined> = {
  path: RouteNames.pdfCompare,
  write: (id): IdRouteArg => new PageParamWrapper(id).toJson(),
  read: (args) => {
    try {
      return PageParamWrapper.fromJson(args, PageParamWrapper.toInt).data;
    } catch {
      return undefined;
    }
  },
};

/** Opens the route of `arg` with `value` as its argument. */
export const openRouteWith = <P extends RouteWithArg, T>(
  arg: RouteArg<P, T, unknown>,
  value: T,
): Promise<unknown> =>
  // `write` answers the argument of `P`, which is what a navigation to `P` takes.
  navigator.to(arg.path, ...([arg.write(value)] as RouteArgList<P>));
