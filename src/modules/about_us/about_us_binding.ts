import { RuntimeServiceToken } from '@/services/service_tokens';
import { locator } from '@/core/service_locator';
import { AboutUsController } from './about_us_controller';

export const AboutUsBinding = {
  dependencies: (): AboutUsController =>
    new AboutUsController(() => locator.find(RuntimeServiceToken)?.packageInfo?.version ?? ''),
};
