import { locator } from '@/core/service_locator';
import { exitApp } from '@/routes/back_action';
import { RuntimeServiceToken, UserServiceToken } from '@/services/service_tokens';
import { RootController } from './root_controller';
import { rootTabs } from './root_tabs';

export const RootBinding = {
  dependencies: () =>
    new RootController({
      pages: rootTabs.map((t) => t.page),
      runtime: () => locator.find(RuntimeServiceToken),
      users: () => locator.find(UserServiceToken),
      exitApp,
    }),
};
