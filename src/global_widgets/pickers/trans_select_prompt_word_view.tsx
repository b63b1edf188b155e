/*
 * Lets the user choose a prompt domain from a single-choice sheet, and provides the notes shown
 * for image translation. The row holds no state: it shows the type it is given and passes a new
 * pick to the host through onSelected. The notes sheet is separate from the row and only closes
 * itself through its dialog context.
 */
import { tr } from '@/config/language/app_translations';
import { BaseOutlinedButton } from '@/global_widgets/base_button';
import type { VxDialogContext } from '@/global_widgets/dialog/vx_dialog_stack';
import { VxBottomSheetDialog } from '@/global_widgets/dialog/lazy_bottom_sheet';
import { TransOptionRow } from './trans_option_row';
import './trans_select_prompt_word_view.css';
import { joinText } from '@/config/language/punctuation';
import { PromptWordType } from './prompt_word_type';

/** The "promptWord" row: the chosen domain; opens the single-choice sheet. */
export function TransSelectPromptWordView(props: {
  promptWordType: PromptWordType;
  isTranslating: () => boolean;
  onSelected: (type: PromptWordType) => void;
}) {
  const { promptWordType, onSelected } = props;
  // Evaluated during render, and this component is not an observer, so a change in the translating
  // state shows only once the parent renders the row again.
  const readOnly = props.isTranslating();
  // With no domain chosen, the row shows a muted request to select. A chosen domain shows its own
  // text, muted only while a translation runs.
  const none = promptWordType === PromptWordType.none;
  const open = async () => {
    const picked = await VxBottomSheetDialog.showTextSelected(
      promptWordType,
      PromptWordType.validTypes,
      (t) => t.text,
      { title: tr('selectPromptWord') },
    );
    // A sheet closed without a pick gives no value, so the host keeps its current type and isn't
    // called.
    if (picked) onSelected(picked);
  };
  return (
    <TransOptionRow
      testId="trans-select-prompt-word"
      icon="assets/images/svg/svg_ic_prompt_word.svg"
      caption={tr('promptWord')}
      readOnly={readOnly}
      value={
        <span
          className={`vx-prompt-word__value${none || readOnly ? ' vx-prompt-word__value--muted' : ''}`}
        >
          {none ? tr('select') : promptWordType.text}
        </span>
      }
      onTap={() => void open()}
    />
  );
}

/** The two numbered notes on image translation. */
export const imageDescText = (): string =>
  joinText.list([
    tr('imageBlurTextSmallTextRotationAffectsRecognition'),
    tr('afterTurningOnCharactersWillBeConsumedRegardlessOfTranslation'),
  ]);

/** The notes on image translation, with a button that closes the sheet. */
export function TransImageDescBottomSheet(props: { ctx: VxDialogContext<never> }) {
  // Built on each render, so the notes use the translations in effect at that time.
  const text = imageDescText();
  return (
    <div data-testid="trans-image-desc" className="vx-image-notes">
      <div className="vx-image-notes__text">{text}</div>
      <div className="vx-image-notes__ok">
        <BaseOutlinedButton
          testId="trans-image-desc-ok"
          text={tr('iGotIt')}
          onTap={() => void props.ctx.close()}
        />
      </div>
    </div>
  );
}
