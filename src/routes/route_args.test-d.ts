// Rows checked by the compiler (`npm run typecheck`): each `@ts-expect-error` marks a navigation
// or a read the route map must refuse; the compiler fails the build when one is let through.
import { expectTypeOf } from 'vitest';
import { navigator } from './app_navigator';
import { loginRegisterArg, LoginRegisterTab, openRouteWith, pdfCompareArg } from './route_args';
import { RouteNames, type ArglessRoute, type LoginRegisterRouteArg } from './route_names';
import { useRouteArgs, useRouteSession } from './use_route_args';

declare const anyArgless: ArglessRoute;
declare const chatOrViewer: typeof RouteNames.aiChat | typeof RouteNames.pdfCompare;

export function navigationRows(): void {
  // A route without an argument takes none.
  void navigator.to(RouteNames.aboutUs);
  void navigator.to(anyArgless);
  // @ts-expect-error: "/about_us" takes no argument
  void navigator.to(RouteNames.aboutUs, { data: 1 });
  // @ts-expect-error: nor does the root, whichever way the route is replaced
  navigator.offAll(RouteNames.root, 1);

  // A route with an argument takes exactly its type.
  void navigator.to(RouteNames.aiChat, 7);
  // @ts-expect-error: the chat needs its record id
  void navigator.to(RouteNames.aiChat);
  // @ts-expect-error: the record id is a number
  void navigator.to(RouteNames.aiChat, '7');
  void navigator.to(RouteNames.txtCompare, { data: 7 });
  // @ts-expect-error: the viewers take the id as {"data": id}
  void navigator.to(RouteNames.txtCompare, 7);
  // @ts-expect-error: another route's argument does not fit
  navigator.offWithoutSlide(RouteNames.pdfCompare, { urls: [] });

  // The login page's argument is optional and travels as text.
  void navigator.to(RouteNames.loginRegister);
  void navigator.to(
    RouteNames.loginRegister,
    loginRegisterArg.write({ isFromLogout: false, initIndex: LoginRegisterTab.register }),
  );
  // @ts-expect-error: the register tab as a number, where the route reads text
  void navigator.to(RouteNames.loginRegister, { isFromLogout: '0', initIndex: 1 });
  // @ts-expect-error: the flag is "1" or "0"
  void navigator.to(RouteNames.loginRegister, { isFromLogout: true, initIndex: '1' });

  // A path that may be either of two routes with arguments takes neither argument.
  // @ts-expect-error: the id would suit only one of them
  void navigator.to(chatOrViewer, 7);
  // @ts-expect-error: a path not in the route table
  void navigator.to('/no_such_route');

  void openRouteWith(pdfCompareArg, 7);
  // @ts-expect-error: the viewer's helper takes the record id
  void openRouteWith(pdfCompareArg, '7');
}

export function usePageRows(): void {
  expectTypeOf(useRouteArgs(RouteNames.aiChat)).toEqualTypeOf<number | undefined>();
  expectTypeOf(useRouteArgs(RouteNames.loginRegister)).toEqualTypeOf<
    LoginRegisterRouteArg | undefined
  >();
  // @ts-expect-error: "/about_us" has no argument to read
  useRouteArgs(RouteNames.aboutUs);
  expectTypeOf(useRouteSession(RouteNames.aboutUs).args).toEqualTypeOf<undefined>();
  expectTypeOf(useRouteSession(RouteNames.pdfCompare).args).toEqualTypeOf<
    { readonly data: number } | undefined
  >();
}
