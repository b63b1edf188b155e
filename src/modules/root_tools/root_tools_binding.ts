import { locator, token } from '@/core/service_locator';
import { navigator } from '@/routes/app_navigator';
import { RootToolsController } from './root_tools_controller';

/** The Tools tab's one controller, made when the tab is first shown (its code loads with it). */
export const RootToolsControllerToken = token<RootToolsController>('RootToolsController');

/** The tab lives as long as the app: `create` makes it once, `dependencies` hands out that one. */
export const RootToolsBinding = {
  dependencies(): RootToolsController {
    if (!locator.isRegistered(RootToolsControllerToken)) {
      locator.registerLazySingleton(RootToolsControllerToken, () => RootToolsBinding.create());
    }
    return locator.get(RootToolsControllerToken);
  },

  create(): RootToolsController {
    const controller = new RootToolsController({ openRoute: (route) => void navigator.to(route) });
    controller.onInit();
    return controller;
  },
};
