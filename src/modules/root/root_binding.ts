import { locator } from '@/core/service_locator';
import { VxEventBus } from '@/core/vx_event_bus';
import { exitApp } from '@/routes/back_action';
import { RuntimeServiceToken, UserServiceToken } from '@/services/service_tokens';
import { RootController } from './root_controller';
import { prefetchRootTabs, RootTabsToken } from './root_tabs';

export const RootBinding = {
  dependencies: () =>
    new RootController({
      pages: locator.get(RootTabsToken).map((t) => t.page),
      runtime: () => locator.get(RuntimeServiceToken),
      users: () => locator.get(UserServiceToken),
      exitApp,
      events: VxEventBus,
    }),
  /** Queues the tabs not shown yet for the app's quiet spells. */
  prefetchTabs: () => prefetchRootTabs(locator.get(RootTabsToken)),
};
