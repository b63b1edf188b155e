import { registerKept } from '@/core/kept_controller';
import { locator } from '@/core/service_locator';
import { HomeTabToken } from '@/services/home_tab';
import {
  RootTranslateBinding,
  RootTranslateControllerToken,
} from '@/modules/root_translate/root_translate_binding';

let tabsUp = false;

/**
 * The root page's tabs: the controllers that live as long as the app, made at their first use.
 * The translate tab is registered here; the Tools and Mine tabs load their code with the tab,
 * and their kept bindings register themselves at their first lookup in the same way.
 * Runs once, at the end of the splash, after the permanent services exist.
 */
export function bindRootTabs(): void {
  if (tabsUp) return;
  registerKept([RootTranslateBinding]);
  locator.registerLazySingleton(HomeTabToken, () => locator.get(RootTranslateControllerToken));
  tabsUp = true;
}

/** True once the splash has put up the tabs (the reconnect refresh waits for it). */
export const rootTabsBound = (): boolean => tabsUp;
