import { UserServiceToken, RuntimeServiceToken } from '@/services/service_tokens';
import { locator } from '@/core/service_locator';
import { RightsConfig } from '@/models/rights_config';
import { User } from '@/models/user';
import { PersonalCenterController } from './personal_center_controller';

export const PersonalCenterBinding = {
  dependencies: (): PersonalCenterController =>
    new PersonalCenterController({
      user: () => locator.find(UserServiceToken)?.user ?? User.visitor,
      // The all-default configuration stands for one that could not be loaded.
      rightsConfig: () => {
        const config = locator.find(RuntimeServiceToken)?.rightsConfig;
        return config === undefined || config === RightsConfig.empty ? undefined : config;
      },
    }),
};
