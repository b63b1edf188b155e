import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { dw } from '@/config/dimens';
import { tr, trParamsCustom } from '@/config/language/app_translations';
import {
  BottomSheetAgreementSome,
  CheckCircleAgreementButton,
  onAgreementLinkPressed,
} from '@/global_widgets/dialog/privacy_agreement_dialog';
import { TextWithHighlight } from '@/global_widgets/text_with_highlight';
import { agreementPages } from '@/modules/shared/webview/agreement_pages';
import { VxColors, VxFontSize } from '@/theme/tokens';

const plain: CSSProperties = { fontSize: VxFontSize.s12, color: VxColors.textTertiary };
const highlight: CSSProperties = { fontSize: VxFontSize.s12, color: VxColors.accentText };

/** "I have read and agree to …" with the two agreement names as links. */
export function AgreementRichTextLoginView({
  normalStyle = plain,
  highlightStyle = highlight,
}: {
  normalStyle?: CSSProperties;
  highlightStyle?: CSSProperties;
}) {
  const text = trParamsCustom('isAgreeServiceAgreementAndPrivacy', [
    `|#${tr('serviceAgreement')}|`,
    `|#${tr('privacyPolicy')}|`,
  ]);
  return (
    <TextWithHighlight
      text={text}
      normalStyle={normalStyle}
      highlightStyle={highlightStyle}
      onHighlightPressed={(text) => onAgreementLinkPressed(text, agreementPages)}
    />
  );
}

/** The tick and the agreement sentence under a form. */
export const CheckAgreementLoginView = observer(function CheckAgreementLoginView({
  isAgree,
  onChanged,
  testId,
}: {
  isAgree: boolean;
  onChanged: (value: boolean) => void;
  testId: string;
}) {
  return (
    <div
      data-testid={testId}
      style={{ display: 'flex', alignItems: 'flex-start', gap: dw(4), marginTop: dw(15) }}
    >
      <div style={{ paddingTop: dw(1) }}>
        <CheckCircleAgreementButton
          isAgree={isAgree}
          onChanged={onChanged}
          testId={`${testId}-check`}
        />
      </div>
      <div style={{ flex: 1, minWidth: 0 }}>
        <AgreementRichTextLoginView />
      </div>
    </div>
  );
});

/** The sheet asking to accept the agreements: true for "agree", false for "cancel". */
export function showAgreementSheet(): Promise<boolean | null> {
  return BottomSheetAgreementSome.show(
    <AgreementRichTextLoginView
      normalStyle={{ fontSize: VxFontSize.s14, color: VxColors.textSecondary, lineHeight: 1.5 }}
      highlightStyle={{ fontSize: VxFontSize.s14, color: VxColors.accentText, lineHeight: 1.5 }}
    />,
  );
}
