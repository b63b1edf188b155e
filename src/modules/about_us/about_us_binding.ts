import { RuntimeService } from '@/services/runtime_service';
import { AboutUsController } from './about_us_controller';

export const AboutUsBinding = {
  dependencies: (): AboutUsController =>
    new AboutUsController(() => RuntimeService.find()?.packageInfo?.version ?? ''),
};
