import { App } from '@capacitor/app';
import { privacyDialogEnglish } from 'virtual:privacy-dialog-english';
import { tr, trParamsCustom } from '@/config/language/app_translations';
import { AppTranslations } from '@/config/language/setting/app_translations';
import { BaseElevatedButton, BaseTextButton } from '@/global_widgets/base_button';
import { TextWithHighlight } from '@/global_widgets/text_with_highlight';
import { dialogStack, type VxDialogContext } from './vx_dialog_stack';
import { overlayTitle } from './vx_overlay_marks';
import { VxGap, VxSpace } from '@/theme/tokens';

// A new user's first screen: its English texts come with it, not with the whole table.
AppTranslations.addEnglish(privacyDialogEnglish);

/** Where the agreement links lead. */
export interface AgreementPages {
  toServiceAgreement(): unknown;
  toPrivacyPolicy(): unknown;
}

/** Opens the agreement whose current name was tapped; any other text does nothing. */
export function onAgreementLinkPressed(
  text: string | null | undefined,
  agreementPages: AgreementPages,
): void {
  if (!text) return;
  if (text === tr('serviceAgreement')) void agreementPages.toServiceAgreement();
  else if (text === tr('privacyPolicy')) void agreementPages.toPrivacyPolicy();
}

/** Ends the app at once: the platform's close on the phone, the window's close in the browser. */
export const AppExit = {
  async exit(): Promise<void> {
    try {
      await App.exitApp();
    } catch {
      window.close();
    }
  },
};

/** The consent dialog of the first start; closes with true on "agree", only through its buttons. */
export function PrivacyAgreementDialog({
  ctx,
  pages,
}: {
  ctx: VxDialogContext<boolean>;
  /** Where the agreement links lead. */
  pages: AgreementPages;
}) {
  const content = trParamsCustom('privacyAgreementDialogContent', [
    `|#${tr('serviceAgreement')}|`,
    `|#${tr('privacyPolicy')}|`,
  ]);
  return (
    <div data-testid="privacy-agreement-dialog" className="vx-privacy-dialog">
      <div className={VxGap.page} />
      <div
        className="vx-privacy-dialog__title"
        data-testid="privacy-agreement-title"
        {...overlayTitle}
      >
        {tr('privacyPolicy')}
      </div>
      <div className={VxGap.xxl} />
      <div className="vx-privacy-dialog__body">
        <TextWithHighlight
          text={content}
          className="vx-privacy-dialog__text"
          highlightClassName="vx-privacy-dialog__link"
          onHighlightPressed={(text) => onAgreementLinkPressed(text, pages)}
        />
      </div>
      <div className="vx-privacy-dialog__before-buttons" />
      <BaseElevatedButton
        text={tr('agree')}
        minWidth="100%"
        onTap={() => void ctx.close(true)}
        testId="privacy-agree"
      />
      <BaseTextButton
        text={tr('disagreeAndExitApp')}
        className="vx-privacy-dialog__disagree"
        padding={`${VxSpace.l} 0`}
        onTap={() => void AppExit.exit()}
        testId="privacy-disagree"
      />
      <div className="vx-privacy-dialog__end" />
    </div>
  );
}

/**
 * Shows the consent dialog; neither the barrier nor back closes it. Its styles are the dialog
 * layer's (`vx_dialog.css`), which draws it.
 */
PrivacyAgreementDialog.show = (pages: AgreementPages): Promise<boolean | null> =>
  dialogStack.open<boolean>(
    { kind: 'dialog', barrierDismissible: false, enablePop: false, ownTexts: true },
    (ctx) => <PrivacyAgreementDialog ctx={ctx} pages={pages} />,
  );
