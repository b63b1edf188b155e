import { observer } from 'mobx-react-lite';
import { tr, trParamsCustom } from '@/config/language/app_translations';
import {
  BottomSheetAgreementSome,
  CheckCircleAgreementButton,
} from '@/global_widgets/dialog/agreement_sheet';
import { onAgreementLinkPressed } from '@/global_widgets/dialog/privacy_agreement_dialog';
import { TextWithHighlight } from '@/global_widgets/text_with_highlight';
import { agreementPages } from '@/modules/shared/webview/agreement_pages';
import { VxStyle } from '@/theme/tokens';
import './agreement_views.css';

/**
 * "I have read and agree to …" with the two agreement names as links: small print under a form,
 * running text in the sheet.
 */
export function AgreementRichTextLoginView({ inSheet = false }: { inSheet?: boolean }) {
  const text = trParamsCustom('isAgreeServiceAgreementAndPrivacy', [
    `|#${tr('serviceAgreement')}|`,
    `|#${tr('privacyPolicy')}|`,
  ]);
  return (
    <TextWithHighlight
      text={text}
      className={inSheet ? 'vx-agreement-views__sheet-text' : undefined}
      highlightClassName={inSheet ? 'vx-agreement-views__sheet-link' : undefined}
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
    <div data-testid={testId} className="vx-agreement-views__check">
      <div className="vx-agreement-views__tick">
        <CheckCircleAgreementButton
          isAgree={isAgree}
          onChanged={onChanged}
          testId={`${testId}-check`}
        />
      </div>
      <div className={VxStyle.grow}>
        <AgreementRichTextLoginView />
      </div>
    </div>
  );
});

/** The sheet asking to accept the agreements: true for "agree", false for "cancel". */
export function showAgreementSheet(): Promise<boolean | null> {
  return BottomSheetAgreementSome.show(<AgreementRichTextLoginView inSheet />);
}
