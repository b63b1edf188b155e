/*
 * Builds the about page's controller with a function that reads the runtime's version on each
 * call.
 */
import { RuntimePortToken } from '@/services/service_tokens';
import { locator } from '@/core/service_locator';
import { AboutUsController } from './about_us_controller';

export const AboutUsBinding = {
  dependencies: (): AboutUsController => {
    const runtime = locator.get(RuntimePortToken);
    return new AboutUsController(() => runtime.version);
  },
};
