import { RoutesUtil } from '@/routes/routes_util';
import { RuntimeService } from '@/services/runtime_service';
import { AboutUsController } from './about_us_controller';

export const AboutUsBinding = {
  dependencies: () =>
    new AboutUsController({
      appVersion: () => RuntimeService.find()?.packageInfo?.version ?? '',
      toServiceAgreement: () => RoutesUtil.toServiceAgreement(),
      toPrivacyPolicy: () => RoutesUtil.toPrivacyPolicy(),
    }),
};
