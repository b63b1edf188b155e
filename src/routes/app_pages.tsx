import type { ComponentType } from 'react';
import { RouteNames } from './route_names';
import { SplashPage } from '../modules/splash/splash_page';
import { RootPage } from '../modules/root/root_page';

export interface AppRoute {
  readonly path: string;
  readonly page: ComponentType;
  /** Visitors are sent to the login page instead. */
  readonly needLogin?: boolean;
}

/** The route table. */
export const AppPages: readonly AppRoute[] = [
  { path: RouteNames.splash, page: SplashPage },
  { path: RouteNames.root, page: RootPage },
];
