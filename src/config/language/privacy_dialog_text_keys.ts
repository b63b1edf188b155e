import type { TextKey } from './en_us';

/**
 * The English texts a new user's first dialog (the privacy consent, in the dialog layer) uses and
 * the first screen's texts lack (a unit test keeps the list exact). They ship with the dialog's
 * code (`virtual:privacy-dialog-english`), so that the dialog draws without waiting for the whole
 * English table.
 */
export const privacyDialogTextKeys: readonly TextKey[] = [
  'prompt',
  'serviceAgreement',
  'privacyPolicy',
  'disagreeAndExitApp',
  'privacyAgreementDialogContent',
];
