import { dw } from '@/config/dimens';
import { tr, trParamsCustom } from '@/config/language/app_translations';
import { BaseOutlinedButton } from '@/global_widgets/base_button';
import { TextWithHighlight } from '@/global_widgets/text_with_highlight';
import type { TransRecordModel } from '@/models/trans_record_model';
import { VxColors, VxSpace } from '@/theme/tokens';
import { IntExt } from '@/utils/math_util';
import { joinText } from '@/config/language/punctuation';
import './chars_not_enough_bottom_tip_view.css';

/** The count line: characters translated so far and characters left, both highlighted. */
export function charsCountLine(record: TransRecordModel): string {
  const done = IntExt.formatStepCountThousand(record.costCharsNum);
  const left = IntExt.formatStepCountThousand(record.wholeCharsNum - record.costCharsNum);
  return joinText.clauses(
    trParamsCustom('translatedSomeCharacters', [` |#${done}| `]),
    trParamsCustom('remainingSomeCharacters', [` |#${left}| `]),
  );
}

/** Under a partial translation: the continue button above the count line. */
export function CharsNotEnoughBottomTipView({
  record,
  onContinue,
  enabled,
  isLogged,
}: {
  record: TransRecordModel;
  onContinue: () => void;
  enabled: boolean;
  /** True when logged in; otherwise it has opened the login page. */
  isLogged: () => boolean;
}) {
  const color = enabled ? VxColors.accent : VxColors.textTertiary;
  return (
    <div
      data-testid="chars-not-enough-tip"
      data-enabled={enabled}
      className="chars-not-enough-bottom-tip-view"
    >
      <BaseOutlinedButton.rounded
        text={tr('insufficientCharactersContinueTranslating')}
        height={dw(24)}
        minWidth={dw(128)}
        padding={`0 ${VxSpace.m}`}
        borderSide={`${dw(0.5)} solid ${color}`}
        className={
          enabled
            ? 'chars-not-enough-bottom-tip-view__button'
            : 'chars-not-enough-bottom-tip-view__button chars-not-enough-bottom-tip-view__button--disabled'
        }
        onTap={() => {
          if (enabled && isLogged()) onContinue();
        }}
        testId="go-on-translate"
      />
      {/* The kit's own look: caption-sized tertiary text, the counts in the accent. */}
      <TextWithHighlight text={charsCountLine(record)} />
    </div>
  );
}
