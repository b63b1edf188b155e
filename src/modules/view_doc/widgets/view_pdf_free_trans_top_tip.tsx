/*
 * Offers expert translation above a free one, as a line of text with a button beside it. It does
 * not check the record itself, so the parent decides when to show it, and the tap is passed on to
 * the parent's callback.
 */
import { dw } from '@/config/dimens';
import { tr } from '@/config/language/app_translations';
import { BaseOutlinedButton } from '@/global_widgets/base_button';
import { VxColors, VxSpace } from '@/theme/tokens';
import './view_pdf_free_trans_top_tip.css';

/** Over a free translation: the expert translation offer with its "freeTrial" button. */
export function ViewPdfFreeTransTopTip({ onFreeTrial }: { onFreeTrial: () => void }) {
  return (
    <div data-testid="free-trans-top-tip" className="view-pdf-free-trans-top-tip">
      <span className="view-pdf-free-trans-top-tip__text">{tr('expertLevelTranslation')}</span>
      <BaseOutlinedButton.rounded
        text={tr('freeTrial')}
        height={dw(24)}
        minWidth={dw(70)}
        padding={`0 ${VxSpace.sm}`}
        borderSide={`${dw(0.5)} solid ${VxColors.accent}`}
        className="view-pdf-free-trans-top-tip__button"
        onTap={onFreeTrial}
        testId="free-trial"
      />
    </div>
  );
}
