import { dw, sp } from '@/config/dimens';
import { tr } from '@/config/language/app_translations';
import { BaseOutlinedButton } from '@/global_widgets/base_button';
import { VxColors } from '@/theme/tokens';

/** Over a free translation: the expert translation offer with its "freeTrial" button. */
export function ViewPdfFreeTransTopTip({ onFreeTrial }: { onFreeTrial: () => void }) {
  return (
    <div
      data-testid="free-trans-top-tip"
      style={{
        background: VxColors.pageAlt,
        padding: `${dw(8)} ${dw(16)}`,
        display: 'flex',
        alignItems: 'center',
        gap: dw(8),
      }}
    >
      <span style={{ flex: 1, minWidth: 0, fontSize: sp(13), color: VxColors.text }}>
        {tr('expertLevelTranslation')}
      </span>
      <BaseOutlinedButton.rounded
        text={tr('freeTrial')}
        height={dw(24)}
        minWidth={dw(70)}
        padding={`0 ${dw(10)}`}
        borderSide={`${dw(0.5)} solid ${VxColors.accent}`}
        style={{ fontSize: sp(12), color: VxColors.accentText }}
        onTap={onFreeTrial}
        testId="free-trial"
      />
    </div>
  );
}
