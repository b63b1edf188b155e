/*
 * Builds the splash controller around the wiring registered under ShellWiringToken.
 */
import { locator } from '@/core/service_locator';
import { ShellWiringToken } from './splash_wiring';
import { SplashController } from './splash_controller';

export const SplashBinding = {
  dependencies: () => new SplashController(locator.get(ShellWiringToken)),
};
