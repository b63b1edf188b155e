import { dw } from '@/config/dimens';
import { tr, trParamsCustom } from '@/config/language/app_translations';
import { BaseOutlinedButton } from '@/global_widgets/base_button';
import { TextWithHighlight } from '@/global_widgets/text_with_highlight';
import { VxImageWidget } from '@/global_widgets/vx_image_widget';
import { VxColors, VxFontSize } from '@/theme/tokens';

/** How many free translations wait ahead in the queue. */
export function FreeTransQueueBottomSheet({
  existFreeTransCount,
  onClose,
}: {
  existFreeTransCount: number;
  onClose: () => void;
}) {
  return (
    <div
      data-testid="free-trans-queue-sheet"
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        padding: `${dw(10)} ${dw(15)} ${dw(20)}`,
      }}
    >
      <VxImageWidget path="assets/images/webp/trans_watting_flag.webp" width={104} height={40} />
      <div
        style={{
          marginTop: dw(15),
          fontSize: VxFontSize.s14,
          color: VxColors.text,
          textAlign: 'center',
        }}
      >
        <TextWithHighlight
          text={`${trParamsCustom('currentSomeFilesInQueue', [` |#${existFreeTransCount}| `])}...`}
          highlightStyle={{ color: VxColors.accentText, fontWeight: 700 }}
        />
      </div>
      <div style={{ marginTop: dw(8), fontSize: VxFontSize.s14, color: VxColors.textSecondary }}>
        {tr('pleasePatienceWait')}
      </div>
      <div style={{ marginTop: dw(20), width: dw(345) }}>
        <BaseOutlinedButton text={tr('iGotIt')} onTap={onClose} />
      </div>
    </div>
  );
}
