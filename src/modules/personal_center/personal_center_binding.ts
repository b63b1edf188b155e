import { SessionPortToken, RuntimeServiceToken } from '@/services/service_tokens';
import { locator } from '@/core/service_locator';
import { RightsConfig } from '@/models/rights_config';
import { PersonalCenterController } from './personal_center_controller';

export const PersonalCenterBinding = {
  dependencies: (): PersonalCenterController => {
    const session = locator.get(SessionPortToken);
    const runtime = locator.get(RuntimeServiceToken);
    return new PersonalCenterController({
      user: () => session.user,
      // The all-default configuration stands for one that could not be loaded.
      rightsConfig: () => {
        const config = runtime.rightsConfig;
        return config === RightsConfig.empty ? undefined : config;
      },
    });
  },
};
