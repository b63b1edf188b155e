import { locator } from '@/core/service_locator';
import { HomeTabToken } from '@/services/home_tab';
import {
  RootTranslateBinding,
  RootTranslateControllerToken,
} from '@/modules/root_translate/root_translate_binding';

let tabsUp = false;

/**
 * The root page's translate tab: its controller lives as long as the app, made at its first use
 * (the Tools tab makes its own when it is first shown).
 * Runs once, at the end of the splash, after the permanent services exist.
 */
export function bindRootTabs(): void {
  if (tabsUp) return;
  locator.registerLazySingleton(RootTranslateControllerToken, () => RootTranslateBinding.create());
  locator.registerLazySingleton(HomeTabToken, () => locator.get(RootTranslateControllerToken));
  tabsUp = true;
}

/** True once the splash has put up the tabs (the reconnect refresh waits for it). */
export const rootTabsBound = (): boolean => tabsUp;
