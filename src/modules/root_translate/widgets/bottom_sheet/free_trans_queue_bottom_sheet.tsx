/*
 * Draws the bottom sheet that tells how many free translations are queued ahead, asks for patience
 * and closes through its one button.
 */
import { tr, trParamsCustom } from '@/config/language/app_translations';
import { BaseOutlinedButton } from '@/global_widgets/base_button';
import { TextWithHighlight } from '@/global_widgets/text_with_highlight';
import { VxImageWidget } from '@/global_widgets/vx_image_widget';
import { VxText } from '@/global_widgets/vx_text';
import './free_trans_queue_bottom_sheet.css';

/** How many free translations wait ahead in the queue. */
export function FreeTransQueueBottomSheet({
  existFreeTransCount,
  onClose,
}: {
  existFreeTransCount: number;
  onClose: () => void;
}) {
  // With a count of 3 the parameter reads ` |#3| `: the bars cut out the piece `3`, the `#` marks
  // it for the highlight class, and the sentence around it keeps the plain style. The three dots
  // are added here, after the whole translated sentence, so the translations need not carry them.
  return (
    <div data-testid="free-trans-queue-sheet" className="free-trans-queue-bottom-sheet">
      <VxImageWidget path="assets/images/webp/trans_watting_flag.webp" width={104} height={40} />
      <VxText as="div" role="body" tone="primary" className="free-trans-queue-bottom-sheet__count">
        <TextWithHighlight
          text={`${trParamsCustom('currentSomeFilesInQueue', [` |#${existFreeTransCount}| `])}...`}
          highlightClassName="free-trans-queue-bottom-sheet__place"
        />
      </VxText>
      <VxText as="div" role="body" tone="secondary" className="free-trans-queue-bottom-sheet__wait">
        {tr('pleasePatienceWait')}
      </VxText>
      <div className="free-trans-queue-bottom-sheet__button">
        <BaseOutlinedButton text={tr('iGotIt')} onTap={onClose} />
      </div>
    </div>
  );
}
