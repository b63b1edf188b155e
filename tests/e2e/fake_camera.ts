import { chromiumPath } from '../../scripts/chromium_path.mjs';
import config from '../../playwright.config';

/** Browser options that give the page a fake camera and grant it without asking. */
export const fakeCameraUse = {
  launchOptions: {
    executablePath: chromiumPath(),
    args: [
      ...(config.use?.launchOptions?.args ?? []),
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
    ],
  },
};
