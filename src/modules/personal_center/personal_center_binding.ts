import { RightsConfig } from '@/models/rights_config';
import { User } from '@/models/user';
import { RuntimeService } from '@/services/runtime_service';
import { UserService } from '@/services/user_service';
import { PersonalCenterController } from './personal_center_controller';

export const PersonalCenterBinding = {
  dependencies: (): PersonalCenterController =>
    new PersonalCenterController({
      user: () => UserService.find()?.user ?? User.visitor,
      // The all-default configuration stands for one that could not be loaded.
      rightsConfig: () => {
        const config = RuntimeService.find()?.rightsConfig;
        return config === undefined || config === RightsConfig.empty ? undefined : config;
      },
    }),
};
