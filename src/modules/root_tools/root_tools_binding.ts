import { keptBinding } from '@/core/kept_controller';
import { token } from '@/core/service_locator';
import { navigator } from '@/routes/app_navigator';
import { RootToolsController } from './root_tools_controller';

/** The Tools tab's one controller, registered at its first lookup (its code loads with the tab). */
export const RootToolsControllerToken = token<RootToolsController>('RootToolsController');

/** The tab lives as long as the app: made once at its first lookup, kept from then on. */
export const RootToolsBinding = keptBinding(
  RootToolsControllerToken,
  () => new RootToolsController({ openRoute: (route) => void navigator.to(route) }),
);
