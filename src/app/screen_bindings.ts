import { locator } from '@/core/service_locator';
import { HomeTabToken } from '@/services/home_tab';
import {
  RootTranslateBinding,
  RootTranslateControllerToken,
} from '@/modules/root_translate/root_translate_binding';
import {
  RootToolsBinding,
  RootToolsControllerToken,
} from '@/modules/root_tools/root_tools_binding';

let tabsUp = false;

/**
 * The root page's tabs: the controllers that live as long as the app, made at their first use.
 * Runs once, at the end of the splash, after the permanent services exist.
 */
export function bindRootTabs(): void {
  if (tabsUp) return;
  locator.registerLazySingleton(RootTranslateControllerToken, () => RootTranslateBinding.create());
  locator.registerLazySingleton(HomeTabToken, () => locator.get(RootTranslateControllerToken));
  locator.registerLazySingleton(RootToolsControllerToken, () => RootToolsBinding.create());
  tabsUp = true;
}

/** True once the splash has put up the tabs (the reconnect refresh waits for it). */
export const rootTabsBound = (): boolean => tabsUp;
