import { token } from '@/core/service_locator';
import { registry } from '@/core/instance_registry';
import { navigator } from '@/routes/app_navigator';
import { RootToolsController } from './root_tools_controller';

export const RootToolsControllerToken = token<RootToolsController>('RootToolsController');

let controller: RootToolsController | undefined;

/** The Tools tab's controller: made on first use, kept for the app's run. */
export function rootToolsController(): RootToolsController {
  if (!controller) {
    controller = new RootToolsController({ openRoute: (route) => void navigator.to(route) });
    controller.onInit();
  }
  return controller;
}

export const RootToolsBinding = {
  dependencies(): void {
    if (!registry.isRegistered(RootToolsControllerToken)) {
      registry.registerLazySingleton(RootToolsControllerToken, rootToolsController);
    }
  },
};
