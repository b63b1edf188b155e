import { registerKept, type KeptBinding } from '@/core/kept_controller';
import type { BaseController } from '@/core/controller';
import { locator } from '@/core/service_locator';
import { HomeTabToken } from '@/services/home_tab';
import {
  RootTranslateBinding,
  RootTranslateControllerToken,
} from '@/modules/root_translate/root_translate_binding';
import { RootToolsBinding } from '@/modules/root_tools/root_tools_binding';
import { RootMineBinding } from '@/modules/root_mine/root_mine_binding';

/**
 * The home tab's binding in the kept shape. Its binding file keeps its own `create` and
 * `dependencies` for now; once it is a `keptBinding` itself this adapter goes.
 */
const homeTabBinding: KeptBinding<BaseController> = {
  token: RootTranslateControllerToken,
  create: () => RootTranslateBinding.create(),
  dependencies: () => RootTranslateBinding.dependencies(),
};

/** The root page's three tabs, in bar order: their controllers live as long as the app. */
const rootTabBindings: readonly KeptBinding<BaseController>[] = [
  homeTabBinding,
  RootToolsBinding,
  RootMineBinding,
];

let tabsUp = false;

/**
 * The root page's tabs: the controllers that live as long as the app, made at their first use.
 * Runs once, at the end of the splash, after the permanent services exist.
 */
export function bindRootTabs(): void {
  if (tabsUp) return;
  registerKept(rootTabBindings);
  locator.registerLazySingleton(HomeTabToken, () => locator.get(RootTranslateControllerToken));
  tabsUp = true;
}

/** True once the splash has put up the tabs (the reconnect refresh waits for it). */
export const rootTabsBound = (): boolean => tabsUp;
