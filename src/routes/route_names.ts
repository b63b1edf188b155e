/** Named routes of the app. Screens add theirs here as they are built. */
export const RouteNames = {
  splash: '/splash',
  root: '/',
  loginRegister: '/login_register',
} as const;

export type RouteName = (typeof RouteNames)[keyof typeof RouteNames];
