import { App } from '@capacitor/app';
import type { ReactNode } from 'react';
import { dw } from '@/config/dimens';
import { tr, trParamsCustom } from '@/config/language/app_translations';
import { BaseButton, BaseElevatedButton, BaseTextButton } from '@/global_widgets/base_button';
import { paddingBottomAlways } from '@/global_widgets/kit_dimens';
import { TextWithHighlight } from '@/global_widgets/text_with_highlight';
import { VxImageWidget } from '@/global_widgets/vx_image_widget';
import { VxAlertDialog } from './vx_alert_dialog';
import { VxBottomSheetDialog } from './vx_bottom_sheet_dialog';
import type { VxDialogContext } from './vx_dialog_stack';
import { overlayTitle } from './vx_overlay_marks';
import { VxColors, VxFontSize } from '@/theme/tokens';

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
    <div
      data-testid="privacy-agreement-dialog"
      style={{ padding: `0 ${dw(25)}`, display: 'flex', flexDirection: 'column' }}
    >
      <div style={{ height: dw(15) }} />
      <div
        style={{
          fontSize: VxFontSize.s15,
          fontWeight: 700,
          color: VxColors.text,
          textAlign: 'center',
        }}
        data-testid="privacy-agreement-title"
        {...overlayTitle}
      >
        {tr('privacyPolicy')}
      </div>
      <div style={{ height: dw(30) }} />
      <div style={{ paddingRight: dw(15) }}>
        <TextWithHighlight
          text={content}
          normalStyle={{ fontSize: VxFontSize.s15, color: VxColors.textSecondary, lineHeight: 1.5 }}
          highlightStyle={{ fontSize: VxFontSize.s15, color: VxColors.accentText, lineHeight: 1.5 }}
          onHighlightPressed={(text) => onAgreementLinkPressed(text, pages)}
        />
      </div>
      <div style={{ height: dw(55) }} />
      <BaseElevatedButton
        text={tr('agree')}
        minWidth="100%"
        onTap={() => void ctx.close(true)}
        testId="privacy-agree"
      />
      <BaseTextButton
        text={tr('disagreeAndExitApp')}
        style={{ fontSize: VxFontSize.s16, color: VxColors.textSecondary, textAlign: 'center' }}
        padding={`${dw(16)} 0`}
        onTap={() => void AppExit.exit()}
        testId="privacy-disagree"
      />
      <div style={{ height: dw(9) }} />
    </div>
  );
}

/** Shows the consent dialog; neither the barrier nor back closes it. */
PrivacyAgreementDialog.show = (pages: AgreementPages): Promise<boolean | null> =>
  VxAlertDialog.container<boolean>((ctx) => <PrivacyAgreementDialog ctx={ctx} pages={pages} />, {
    barrierDismissible: false,
    enablePop: false,
  });

/** Asks to accept an agreement before going on: true for "agree", false for "cancel". */
export function BottomSheetAgreementSome({
  agreement,
  ctx,
}: {
  agreement: ReactNode;
  ctx: VxDialogContext<boolean>;
}) {
  return (
    <div
      data-testid="agreement-sheet"
      style={{
        padding: `0 ${dw(12)}`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <div style={{ height: dw(15) }} />
      <div
        style={{ fontSize: VxFontSize.s15, fontWeight: 700, color: VxColors.text }}
        {...overlayTitle}
      >
        {tr('prompt')}
      </div>
      <div style={{ height: dw(30) }} />
      <div style={{ alignSelf: 'stretch' }}>{agreement}</div>
      <div style={{ height: dw(15) }} />
      <BaseElevatedButton
        text={tr('agree')}
        minWidth={dw(315)}
        onTap={() => void ctx.close(true)}
        testId="agreement-sheet-agree"
      />
      <div style={{ height: dw(16) }} />
      <BaseTextButton
        text={tr('cancel')}
        style={{ fontSize: VxFontSize.s16, color: VxColors.textTertiary }}
        onTap={() => void ctx.close(false)}
        testId="agreement-sheet-cancel"
      />
      <div style={{ height: paddingBottomAlways() }} />
    </div>
  );
}

BottomSheetAgreementSome.show = (agreement: ReactNode): Promise<boolean | null> =>
  VxBottomSheetDialog.container<boolean>((ctx) => (
    <BottomSheetAgreementSome agreement={agreement} ctx={ctx} />
  ));

/** The round tick before the login form's agreement line; the owner keeps the value. */
export function CheckCircleAgreementButton({
  isAgree,
  onChanged,
  testId = 'agreement-check',
}: {
  isAgree: boolean;
  onChanged: (value: boolean) => void;
  testId?: string;
}) {
  const size = dw(15);
  return (
    <BaseButton
      onTap={() => onChanged(!isAgree)}
      style={{ paddingRight: dw(5), display: 'inline-flex' }}
      testId={testId}
      role="checkbox"
      selected={isAgree}
      label={tr('a11yAgreeToTerms')}
    >
      {isAgree ? (
        <div
          data-agreed="true"
          style={{
            width: size,
            height: size,
            borderRadius: '50%',
            background: VxColors.accent,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <VxImageWidget
            path="assets/images/svg/svg_ic_only_check.svg"
            width={12}
            height={12}
            svgColor={VxColors.onAccent}
          />
        </div>
      ) : (
        <div
          data-agreed="false"
          style={{
            width: size,
            height: size,
            boxSizing: 'border-box',
            borderRadius: dw(30),
            border: `${dw(1)} solid ${VxColors.lineGrey}`,
          }}
        />
      )}
    </BaseButton>
  );
}
