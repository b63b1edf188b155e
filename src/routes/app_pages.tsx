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

const releasePages: readonly AppRoute[] = [
  { path: RouteNames.splash, page: SplashPage },
  { path: RouteNames.root, page: RootPage },
];

/** The route table; test builds add their harness pages. */
export const AppPages: readonly AppRoute[] =
  import.meta.env.VITE_TEST_PAGES === '1'
    ? [...releasePages, ...(await import('../test_pages')).testPages]
    : releasePages;
