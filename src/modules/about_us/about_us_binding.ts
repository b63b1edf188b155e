import { locator } from '@/core/service_locator';
import { agreementPages } from '@/modules/webview/agreement_pages';
import { RuntimeServiceToken } from '@/services/service_tokens';
import { AboutUsController } from './about_us_controller';

export const AboutUsBinding = {
  dependencies: () =>
    new AboutUsController({
      appVersion: () => locator.find(RuntimeServiceToken)?.packageInfo?.version ?? '',
      toServiceAgreement: async () => void (await agreementPages.toServiceAgreement()),
      toPrivacyPolicy: async () => void (await agreementPages.toPrivacyPolicy()),
    }),
};
