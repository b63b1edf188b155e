import { tr } from '@/config/language/app_translations';
import type { AgreementPages } from '@/global_widgets/dialog/privacy_agreement_dialog';
import { agreementUrl } from '@/routes/routes_util';
import { openBrowserWebview } from './browser_webview';

/** The agreements open in the app's own browser page, under their title. */
export const agreementPages: AgreementPages = {
  toPrivacyPolicy: () => openBrowserWebview(agreementUrl('privacy'), tr('privacyPolicy')),
  toServiceAgreement: () => openBrowserWebview(agreementUrl('service'), tr('serviceAgreement')),
};
