import { registerKept } from '@/core/kept_controller';
import { locator } from '@/core/service_locator';
import { HomeTabToken } from '@/services/home_tab';
import type { User } from '@/models/user';
import {
  loadHomeTabFirstFrame,
  RootTranslateBinding,
  RootTranslateControllerToken,
} from '@/modules/root_translate/root_translate_binding';

let tabsUp = false;

/**
 * The root page's tabs: the controllers that live as long as the app, made at their first use.
 * The translate tab is registered here; the Tools and Mine tabs load their code with the tab,
 * and their kept bindings register themselves at their first lookup in the same way.
 * Runs once, at the end of the splash, after the permanent services exist; resolves once the code
 * the home tab's first frame draws for `user` is there.
 */
export function bindRootTabs(user: User): Promise<void> {
  if (!tabsUp) {
    registerKept([RootTranslateBinding]);
    locator.registerLazySingleton(HomeTabToken, () => locator.get(RootTranslateControllerToken));
    tabsUp = true;
  }
  return loadHomeTabFirstFrame(user);
}

/** True once the splash has put up the tabs (the reconnect refresh waits for it). */
export const rootTabsBound = (): boolean => tabsUp;
